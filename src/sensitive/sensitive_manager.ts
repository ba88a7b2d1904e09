import { PackedTrie } from './packed_trie';
import { replaceSpace } from './replace_space';
import type { SensitiveString } from './sensitive_string';
import { TextMatch } from './text_match';

export class SensitiveManager {
  private static instance: SensitiveManager | undefined;

  match: TextMatch | undefined;
  private loading: Promise<void> | undefined;

  private constructor() {}

  static getInstance(): SensitiveManager {
    return (SensitiveManager.instance ??= new SensitiveManager());
  }

  /**
   * Loads the built-in word list as a trie packed at build time; its chunk is fetched on demand so
   * that it stays out of the first script. Start-up awaits it before the first page.
   */
  init(): Promise<void> {
    this.loading ??= import('./badword_trie_data').then(
      ({ badwordTrie }) => {
        this.match = new TextMatch([], PackedTrie.load(badwordTrie));
      },
      (error: unknown) => {
        this.loading = undefined; // a later call may try again
        throw error;
      },
    );
    return this.loading;
  }

  replaceSpace(text: string): string {
    return replaceSpace(text);
  }

  getBadString(text: string): SensitiveString {
    if (this.match === undefined) throw new Error('SensitiveManager.getBadString before init');
    return this.match.BadText(replaceSpace(text));
  }
}
