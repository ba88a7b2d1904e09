import { FilterTrie } from './filter_trie';
import type { PackedTrie } from './packed_trie';
import type { SensitiveString } from './sensitive_string';
import { Trie } from './trie';

export interface WordEntry {
  readonly value: string;
  readonly sure: string;
}

export class TextMatch {
  readonly singleTrie = new Trie();
  readonly filterTrie: FilterTrie;
  private _havenBuildTrie = false;

  /**
   * With `prebuilt`, the trie was built ahead of time from this list with the same insertion rules,
   * so the list is not walked again (and may be left out).
   */
  constructor(
    readonly originCfg: readonly WordEntry[],
    prebuilt?: PackedTrie,
  ) {
    this.filterTrie = new FilterTrie(prebuilt ?? this.singleTrie);
    this._havenBuildTrie = prebuilt !== undefined;
  }

  BuildTrie(): void {
    if (this._havenBuildTrie) return;
    this._havenBuildTrie = true;
    for (const entry of this.originCfg) this.singleTrie.AddWord(entry.value, entry.sure);
  }

  BadText(text: string): SensitiveString {
    return this.filterTrie.BadChars(text);
  }
}
