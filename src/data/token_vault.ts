// Tokens at rest: sealed with an AES-GCM key that cannot be exported and that the
// browser keeps in IndexedDB, so the database file alone does not reveal them.

import { fromBase64, toBase64 } from '../util/base64';

const PREFIX = 'enc1:';

/** Where the sealing key lives. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
  /** The key only where the store is already there: asking makes nothing. Else `load` is used. */
  loadKept?(): Promise<CryptoKey | undefined>;
}

/** For tests and for browsers without IndexedDB: the key lasts as long as the page. */
export class MemoryKeyStore implements KeyStore {
  private key: CryptoKey | undefined;
  load(): Promise<CryptoKey | undefined> {
    return Promise.resolve(this.key);
  }
  save(key: CryptoKey): Promise<void> {
    this.key = key;
    return Promise.resolve();
  }
}

const IDB_NAME = 'vandel_keys';
const IDB_STORE = 'keys';
const IDB_KEY = 'account_tokens';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

export class IndexedDbKeyStore implements KeyStore {
  private open(): Promise<IDBDatabase> {
    const r = indexedDB.open(IDB_NAME, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(IDB_STORE);
    return request(r);
  }

  async load(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    try {
      const v: unknown = await request(db.transaction(IDB_STORE).objectStore(IDB_STORE).get(IDB_KEY));
      return v instanceof CryptoKey ? v : undefined;
    } finally {
      db.close();
    }
  }

  /** Opening makes the database: a device that never kept a key is only looked at. */
  async loadKept(): Promise<CryptoKey | undefined> {
    // Without the list (older web views) nothing is read ahead.
    if (!('databases' in indexedDB)) return undefined;
    const kept = await indexedDB.databases();
    return kept.some((d) => d.name === IDB_NAME) ? this.load() : undefined;
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.open();
    try {
      await request(db.transaction(IDB_STORE, 'readwrite').objectStore(IDB_STORE).put(key, IDB_KEY));
    } finally {
      db.close();
    }
  }
}

export class TokenVault {
  private key: Promise<CryptoKey> | undefined;
  private stored: Promise<CryptoKey | undefined> | undefined;

  constructor(private readonly store: KeyStore) {}

  static forThisPlatform(): TokenVault {
    return new TokenVault(typeof indexedDB === 'undefined' ? new MemoryKeyStore() : new IndexedDbKeyStore());
  }

  /**
   * Starts reading the stored key now, so that the first open only decrypts: the store's open
   * and read take far longer than the decrypt. Makes no key and no store, and says nothing: a key
   * not found ahead, or a store that failed, is asked for afresh by the first seal or open.
   */
  loadAhead(): void {
    this.stored ??= (this.store.loadKept?.() ?? this.store.load()).catch(() => undefined);
  }

  // A store that cannot be used (storage blocked) leaves a key for this page only:
  // the account then lasts until the page closes, and no token is ever written readable.
  private loadStored(): Promise<CryptoKey | undefined> {
    return this.store.load().catch((e: unknown) => {
      console.warn('token key store unavailable', e);
      return undefined;
    });
  }

  private getKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      // Taken once: a key that did not come ahead is asked of the store afresh.
      const ahead = this.stored;
      this.stored = undefined;
      const stored = (await ahead) ?? (await this.loadStored());
      if (stored) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.store.save(key).catch((e: unknown) => console.warn('token key not kept', e));
      return key;
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  /** The sealed form of a token; an empty token stays empty. */
  async seal(token: string): Promise<string> {
    if (token === '') return '';
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new TextEncoder().encode(token);
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.getKey(), data),
    );
    const out = new Uint8Array(iv.length + sealed.length);
    out.set(iv);
    out.set(sealed, iv.length);
    return PREFIX + toBase64(out);
  }

  /** The token, or "" when it cannot be opened (the key is gone or the text was changed). */
  async open(text: string): Promise<string> {
    if (!text.startsWith(PREFIX)) return '';
    try {
      const bytes = fromBase64(text.slice(PREFIX.length));
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        await this.getKey(),
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return '';
    }
  }
}
