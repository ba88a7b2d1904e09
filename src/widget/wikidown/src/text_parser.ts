/** A cursor over one string. */
export class TextParser {
  pos = 0;

  constructor(readonly text: string) {}

  get length(): number {
    return this.text.length;
  }

  get isDone(): boolean {
    return this.pos === this.text.length;
  }

  advanceBy(n: number): void {
    this.pos += n;
  }

  charAt(at = this.pos): number {
    return this.text.charCodeAt(at);
  }

  substring(start: number, end?: number): string {
    return this.text.substring(start, end);
  }

  /** Skips spaces, tabs, vertical tabs, form feeds and carriage returns; returns how many. */
  moveThroughWhitespace(): number {
    let n = 0;
    while (!this.isDone) {
      const c = this.charAt();
      if (c !== 0x20 && c !== 0x09 && c !== 0x0b && c !== 0x0c && c !== 0x0d) break;
      this.advanceBy(1);
      n++;
    }
    return n;
  }
}
