import { PackedTrie } from './packed_trie';
import { replaceSpace } from './replace_space';
import type { SensitiveString } from './sensitive_string';
import { TextMatch } from './text_match';

type Data = typeof import('./badword_trie_data');

// The word list's chunk stays out of the first script and is fetched as soon as this module runs,
// while the earlier start-up steps work; start-up then waits only for the unpacking.
function fetchData(): Promise<Data> {
  const data = import('./badword_trie_data');
  data.catch(() => undefined); // reported by init
  return data;
}
let pending: Promise<Data> | undefined = fetchData();

export class SensitiveManager {
  private static instance: SensitiveManager | undefined;

  match: TextMatch | undefined;
  private loading: Promise<void> | undefined;

  private constructor() {}

  static getInstance(): SensitiveManager {
    return (SensitiveManager.instance ??= new SensitiveManager());
  }

  /** Builds the filter from the built-in list, packed into a trie at build time. */
  init(): Promise<void> {
    this.loading ??= (pending ?? fetchData()).then(
      ({ badwordTrie }) => {
        this.match = new TextMatch([], PackedTrie.load(badwordTrie));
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
    if (this.match === undefined) {
      // Start-up failed to load the list: never pass a text untested; try loading again meanwhile.
      this.init().catch(() => undefined);
      throw new Error('敏感词库尚未加载，请稍后再试');
    }
    return this.match.BadText(replaceSpace(text));
  }
}
