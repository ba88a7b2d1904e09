// The video file cache on Cache Storage. Entries sit under synthetic same-origin
// URLs made from the key's digest (never fetched, and never the address itself);
// a last-use index beside them drives eviction at first use.

import { md5 } from '../../util/md5';
import { downloadVideoInto } from '../../http/video_download';

export const VIDEO_CACHE_NAME = 'libCachedVideoPlayerPlusData';
const STALE_MS = 30 * 24 * 3600 * 1000;
const MAX_FILES = 200;

/** The file cache as the cached player uses it. */
export interface VideoFileCache {
  /** The stored copy, or null. Marks it used. */
  getFile(key: string): Promise<Blob | null>;
  removeFile(key: string): Promise<void>;
  downloadFile(address: string, key: string): Promise<void>;
}

/** digest → last use (ms). */
type Index = Record<string, number>;

/** Which entries go: unused for 30 days, then the oldest beyond the limit. */
export function evictions(index: Index, now: number, max = MAX_FILES, staleMs = STALE_MS): string[] {
  // The test is strict, so an entry idle for exactly staleMs stays. A null time in the stored
  // index counts as 0, which makes the entry as old as possible.
  const gone = Object.keys(index).filter((k) => now - (index[k] ?? 0) > staleMs);
  const kept = Object.keys(index)
    .filter((k) => !gone.includes(k))
    .sort((a, b) => (index[b] ?? 0) - (index[a] ?? 0));
  // The kept digests run from newest to oldest, so slice(max) takes the least recently used. With
  // max 2 and fresh times a=5, b=9, c=7 the order is b, c, a, and a goes.
  return [...gone, ...kept.slice(max)];
}

export class VideoCacheManager implements VideoFileCache {
  private static instance: VideoCacheManager | undefined;
  /**
   * Holds the promise rather than its result, so calls that overlap at start-up share one opening
   * and one eviction pass. A null from a failed opening is kept too, for the life of this
   * instance.
   */
  private opened: Promise<Cache | null> | null = null;

  static get defaultCacheManager(): VideoFileCache {
    this.instance ??= new VideoCacheManager();
    return this.instance;
  }

  constructor(
    private readonly storage: CacheStorage | undefined = typeof caches === 'undefined' ? undefined : caches,
    private readonly now: () => number = () => Date.now(),
    private readonly origin: string = typeof location === 'undefined' ? 'http://localhost' : location.origin,
  ) {}

  /**
   * The digest names both the cached response and its record in the index, which is how eviction
   * gets from a record back to the URL to delete.
   */
  private async entry(key: string): Promise<{ url: string; digest: string }> {
    const digest = await md5(key);
    return { url: `${this.origin}/__video_cache/${digest}`, digest };
  }

  private get indexUrl(): string {
    return `${this.origin}/__video_cache/index`;
  }

  /**
   * A missing or unparsable index reads as empty, and evictions then finds nothing to drop.
   */
  private async readIndex(cache: Cache): Promise<Index> {
    const res = await cache.match(this.indexUrl);
    if (!res) return {};
    try {
      const v: unknown = await res.json();
      return v && typeof v === 'object' ? (v as Index) : {};
    } catch {
      return {};
    }
  }

  private writeIndex(cache: Cache, index: Index): Promise<void> {
    return cache.put(
      this.indexUrl,
      new Response(JSON.stringify(index), { headers: { 'content-type': 'application/json' } }),
    );
  }

  /** Null without Cache Storage: then every video plays from the network. */
  private open(): Promise<Cache | null> {
    this.opened ??= (async () => {
      if (!this.storage) return null;
      try {
        const cache = await this.storage.open(VIDEO_CACHE_NAME);
        const index = await this.readIndex(cache);
        const drop = evictions(index, this.now());
        // The stored index is rewritten only after the deletions, so a pass cut short still lists
        // every digest it meant to drop.
        for (const d of drop) {
          await cache.delete(`${this.origin}/__video_cache/${d}`);
          delete index[d];
        }
        if (drop.length) await this.writeIndex(cache, index);
        return cache;
      } catch {
        return null;
      }
    })();
    return this.opened;
  }

  private async touch(cache: Cache, digest: string, present: boolean): Promise<void> {
    const index = await this.readIndex(cache);
    if (present) index[digest] = this.now();
    else delete index[digest];
    await this.writeIndex(cache, index);
  }

  async getFile(key: string): Promise<Blob | null> {
    const cache = await this.open();
    if (!cache) return null;
    const { url, digest } = await this.entry(key);
    const res = await cache.match(url);
    if (!res) return null;
    await this.touch(cache, digest, true);
    return res.blob();
  }

  async removeFile(key: string): Promise<void> {
    const cache = await this.open();
    if (!cache) return;
    const { url, digest } = await this.entry(key);
    await cache.delete(url);
    await this.touch(cache, digest, false);
  }

  /**
   * Rejects without Cache Storage, where getFile and removeFile return quietly: the player writes
   * a caching time only once this resolves. The index is touched after the download, so a failed
   * one adds no record.
   */
  async downloadFile(address: string, key: string): Promise<void> {
    const cache = await this.open();
    if (!cache) throw new Error('no cache storage');
    const { url, digest } = await this.entry(key);
    await downloadVideoInto(address, cache, url);
    await this.touch(cache, digest, true);
  }
}
