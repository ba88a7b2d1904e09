import { TrieNode } from './trie_node';

export type MatchCallback = (start: number, end: number) => void;

/** A pattern that must occur somewhere in the text before its word counts. */
export function compileSure(sure: string): RegExp {
  return new RegExp(sure);
}

export class Trie {
  _root = new TrieNode();
  _secondSure = new Map<string, RegExp>();
  _extCheckFunc: MatchCallback | undefined;

  AddWord(word: string, sure: string): void {
    let node = this._root;
    for (let i = 0; i < word.length; i++) {
      // A stored prefix shadows every longer word inserted after it.
      if (node._isWord) return;
      const unit = word[i]!;
      let next = node._children?.get(unit);
      if (next === undefined) {
        next = new TrieNode();
        (node._children ??= new Map()).set(unit, next);
      }
      node = next;
      if (i === word.length - 1) node._isWord = true;
    }
    if (sure !== '') this._secondSure.set(word, compileSure(sure));
  }

  CheckCharArrayMatched(text: string): void {
    const report = this._extCheckFunc;
    const sure = this._secondSure;
    const n = text.length;
    for (let i = 0; i < n; i++) {
      let node = this._root;
      for (let j = i; j < n; j++) {
        const next = node._children?.get(text[j]!);
        if (next === undefined) break;
        node = next;
        if (!node._isWord) continue;
        if (sure.size > 0) {
          const pattern = sure.get(text.slice(i, j + 1));
          // An unconfirmed candidate also ends the longer words from this start.
          if (pattern !== undefined && !pattern.test(text)) break;
        }
        report?.(i, j);
      }
    }
  }

  CopyConstruction(other: Trie): void {
    this._root = other._root;
    this._secondSure = other._secondSure;
  }
}
