import { PackedTrie } from './packed_trie';
import { maskWord, SensitiveString } from './sensitive_string';
import { Trie } from './trie';

/** Scans with a trie that shares the given one's nodes and collects the matches of one test. */
export class FilterTrie {
  readonly _trie: Trie | PackedTrie;
  // Flat pairs: start, inclusive end, start, inclusive end, ...
  _onceContex: number[] | null = null;

  constructor(trie: Trie | PackedTrie) {
    if (trie instanceof PackedTrie) {
      this._trie = trie.share();
    } else {
      const own = new Trie();
      own.CopyConstruction(trie);
      this._trie = own;
    }
    this.init();
  }

  init(): void {
    this._trie._extCheckFunc = (start, end) => {
      (this._onceContex ??= []).push(start, end);
    };
  }

  BadChars(text: string): SensitiveString {
    this._onceContex = null;
    this._trie.CheckCharArrayMatched(text);
    const found = this._onceContex as number[] | null;
    if (found === null || found.length === 0) return SensitiveString.clean;
    // The first reported match: smallest start, then shortest.
    const start = found[0]!;
    const end = found[1]!;
    return new SensitiveString(true, maskWord(text.slice(start, end + 1)));
  }
}
