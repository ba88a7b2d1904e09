// Picked pictures live here for the run: a text key per picture (the MD5 of its
// bytes, ".", its extension) stands where a file path would on a phone. Editors
// and drafts hold the keys they keep; the bytes and the object URL go with the
// last holder.

interface Entry {
  readonly blob: Blob;
  holders: number;
  url: string | null;
}

const KEY = /^[0-9a-f]{32}\.[A-Za-z0-9]{1,8}$/;

type KeyCode = typeof import('./picture_keys');

export class PictureStore {
  private readonly entries = new Map<string, Entry>();
  private keyCode: Promise<KeyCode> | undefined;

  constructor(
    private readonly urls: {
      create(blob: Blob): string;
      revoke(url: string): void;
    } = { create: (b) => URL.createObjectURL(b), revoke: (u) => URL.revokeObjectURL(u) },
    // Only the pages that pick pictures add them: the key's code loads with the first add.
    private readonly loadKeyCode: () => Promise<KeyCode> = () => import('./picture_keys'),
  ) {}

  private keys(): Promise<KeyCode> {
    return (this.keyCode ??= this.loadKeyCode().catch((e: unknown) => {
      // The next pick tries again.
      this.keyCode = undefined;
      throw e;
    }));
  }

  /** Whether the code that keys pictures is here, loading it if need be: false when it cannot load. */
  ready(): Promise<boolean> {
    return this.keys().then(
      () => true,
      () => false,
    );
  }

  /** A key of this store's form (it may or may not be present). */
  static isKey(text: string): boolean {
    return KEY.test(text);
  }

  /**
   * Stores the bytes and takes one hold for the caller. The same bytes under the
   * same extension give the same key and one more hold.
   */
  async add(bytes: Blob | Uint8Array, name = ''): Promise<string> {
    const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(await bytes.arrayBuffer());
    const { pictureKey } = await this.keys();
    const key = await pictureKey(data, name);
    const entry = this.entries.get(key);
    if (entry) entry.holders += 1;
    else {
      const blob = bytes instanceof Blob ? bytes : new Blob([data as Uint8Array<ArrayBuffer>]);
      this.entries.set(key, { blob, holders: 1, url: null });
    }
    return key;
  }

  /** One more holder of a present key; false when the key is not here. */
  hold(key: string): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    entry.holders += 1;
    return true;
  }

  /** Drops one hold; the last one frees the bytes and revokes the URL. */
  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.holders -= 1;
    if (entry.holders > 0) return;
    if (entry.url) this.urls.revoke(entry.url);
    this.entries.delete(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  blob(key: string): Blob | undefined {
    return this.entries.get(key)?.blob;
  }

  async bytes(key: string): Promise<Uint8Array | undefined> {
    const blob = this.blob(key);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  }

  /** The store's object URL for the key, made on first ask, revoked with the last hold. */
  url(key: string): string | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    entry.url ??= this.urls.create(entry.blob);
    return entry.url;
  }

  /** Whether an object URL is one this store made (and so revokes itself). */
  owns(url: string): boolean {
    for (const e of this.entries.values()) if (e.url === url) return true;
    return false;
  }
}

/** The app's one store. */
export const pictureStore = new PictureStore();
