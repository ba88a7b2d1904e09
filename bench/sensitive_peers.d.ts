declare module 'ahocorasick' {
  /** search() gives, per end index, the keywords ending there. */
  export default class AhoCorasick {
    constructor(keywords: string[]);
    search(text: string): [number, string[]][];
  }
}
