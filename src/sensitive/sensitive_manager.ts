import { afterFirstScreen, afterIdle } from '../platform/later_work';
import { PackedTrie, type PackedTrieData } from './packed_trie';
import { replaceSpace } from './replace_space';
import type { SensitiveString } from './sensitive_string';
import { TextMatch } from './text_match';

type Data = typeof import('./badword_trie_data');

// The word list's chunk stays out of the first script and is fetched as soon as this module runs,
// while the earlier start-up steps work; start-up then waits only for it.
function fetchData(): Promise<Data> {
  const data = import('./badword_trie_data');
  data.catch(() => undefined); // reported by init
  return data;
}
let pending: Promise<Data> | undefined = fetchData();

export class SensitiveManager {
  private static instance: SensitiveManager | undefined;

  private loading: Promise<void> | undefined;
  // The list as loaded: unpacked on the first test, so that start-up waits only for the fetch.
  private packed: PackedTrieData | undefined;
  private built: TextMatch | undefined;

  get match(): TextMatch | undefined {
    if (this.built === undefined && this.packed !== undefined)
      this.built = new TextMatch([], PackedTrie.load(this.packed));
    return this.built;
  }

  set match(m: TextMatch | undefined) {
    this.built = m;
    this.packed = undefined;
  }

  private constructor() {}

  static getInstance(): SensitiveManager {
    return (SensitiveManager.instance ??= new SensitiveManager());
  }

  /** Loads the built-in list, packed into a trie at build time; the filter is made from it at idle or on first use. */
  init(): Promise<void> {
    this.loading ??= (pending ?? fetchData()).then(
      ({ badwordTrie }) => {
        this.built = undefined;
        this.packed = badwordTrie;
        // Unpacked at idle once the first screen is drawn, so a first send does not wait on it.
        afterFirstScreen(() => afterIdle(() => void this.match));
      },
      (error: unknown) => {
        // A later call fetches again.
        pending = undefined;
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  replaceSpace(text: string): string {
    return replaceSpace(text);
  }

  getBadString(text: string): SensitiveString {
    const match = this.match;
    if (match === undefined) {
      // Start-up failed to load the list: never pass a text untested; try loading again meanwhile.
      this.init().catch(() => undefined);
      throw new Error('敏感词库尚未加载，请稍后再试');
    }
    return match.BadText(replaceSpace(text));
  }
}
