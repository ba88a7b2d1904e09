/*
 * Runs the cached video player on an in-memory file cache, a fake controller, a clock the test can
 * set, and time rows kept in a database on the memory driver. Players made from one `world` share
 * all of these, so a later player finds the copy and the time an earlier one left. The cases
 * follow the first play, expiry, a missing time row, repeated or cancelled initialisation, and the
 * choice of copies to evict.
 */
import { describe, expect, it } from 'vitest';
import { DBManager } from '../db/db_manager';
import { openMemoryDriver } from '../db/memory_driver';
import { VideoPlayerMetadataStorage } from './video_player_metadata_storage';
import { FakeVideoController } from '../platform/video_controller';
import {
  CACHE_VALIDITY_MS,
  CachedVideoPlayerPlus,
  getCustomCacheKey,
  NOT_INITIALIZED_MESSAGE,
  videoKeyOf,
} from '../widget/cached_video_player/cached_video_player_plus';
import { evictions, type VideoFileCache } from '../widget/cached_video_player/video_cache_manager';

/**
 * The part from "?" on is a signature that may change between requests; the key is taken from the
 * address without it.
 */
const ADDRESS = 'https://cdn.example/v/1.mp4?sign=abc';

/** A file cache in memory that logs what it is asked, in order. */
class MemoryFileCache implements VideoFileCache {
  readonly files = new Map<string, Blob>();
  readonly log: string[] = [];
  /**
   * Milliseconds a removal takes; raising it exposes a download that does not wait for the removal
   * to end.
   */
  removeDelay = 0;
  getFile(key: string) {
    this.log.push('get');
    return Promise.resolve(this.files.get(key) ?? null);
  }
  async removeFile(key: string) {
    // Logged on both sides of the delay, so that a download overlapping the removal would appear
    // between the two entries.
    this.log.push('remove start');
    await new Promise((r) => setTimeout(r, this.removeDelay));
    this.files.delete(key);
    this.log.push('remove end');
  }
  downloadFile(_address: string, key: string) {
    this.log.push('download');
    this.files.set(key, new Blob(['fresh']));
    return Promise.resolve();
  }
}

async function world(now: number) {
  const db = new DBManager();
  await db.init(await openMemoryDriver());
  const times = new VideoPlayerMetadataStorage(() => db);
  const cache = new MemoryFileCache();
  // An object rather than a number: `now` reads it at each call, so moving the time also affects
  // players already built.
  const clock = { now };
  // Controllers in creation order with the source each was given, so `made[1]` belongs to the
  // second one created.
  const made: Array<{ src: string; c: FakeVideoController }> = [];
  const player = () =>
    CachedVideoPlayerPlus.networkUrl(ADDRESS, videoKeyOf(ADDRESS), {
      deps: {
        cache,
        times,
        now: () => clock.now,
        makeController: (src) => {
          const c = new FakeVideoController();
          made.push({ src, c });
          return c;
        },
      },
    });
  return { times, cache, clock, made, player };
}

/**
 * Gives work that may still run after `initialize` resolves 5 ms to end before files, rows or the
 * log are checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

describe('CachedVideoPlayerPlus', () => {
  it.each([
    ['https://a/v.mp4', 'https://a/v.mp4'],
    ['https://a/v.mp4?sign=1?x', 'https://a/v.mp4'],
  ])('keys %s by %s', (address, key) => expect(videoKeyOf(address)).toBe(key));

  it('plays from the network first, then from the copy until 69 days have passed', async () => {
    const t0 = 1_700_000_000_000;
    const w = await world(t0);
    const key = getCustomCacheKey('https://cdn.example/v/1.mp4');

    const first = w.player();
    expect(() => first.controller).toThrow(NOT_INITIALIZED_MESSAGE);
    await first.initialize();
    await flush();
    expect(w.made[0]!.src).toBe(ADDRESS);
    // The row holds the clock's value at download, which later plays are measured against.
    expect(await w.times.read(key)).toBe(t0);

    // Another signature, same copy and row: exactly 69 days later it still plays locally.
    w.clock.now = t0 + CACHE_VALIDITY_MS;
    const second = w.player();
    await second.initialize();
    expect(second.playedFromCache).toBe(true);
    // A blob address shows that the controller was given the local copy and not the network
    // source.
    expect(w.made[1]!.src).toMatch(/^blob:/);

    // One millisecond more: the copy is removed first, then downloaded again.
    w.clock.now = t0 + CACHE_VALIDITY_MS + 1;
    // Without waiting, the log would read "remove start", "download", "remove end", and the slow
    // removal would then delete the fresh copy.
    w.cache.removeDelay = 20;
    // Drops the entries of the first two plays, so the log below belongs to the third alone.
    w.cache.log.length = 0;
    const third = w.player();
    await third.initialize();
    // This wait is shorter than the 20 ms removal, so the full log is there only if `initialize`
    // itself waits for the removal.
    await flush();
    expect(w.made[2]!.src).toBe(ADDRESS);
    expect(w.cache.log).toEqual(['get', 'remove start', 'remove end', 'download']);
    expect(w.cache.files.has(key)).toBe(true);
    expect(await w.times.read(key)).toBe(t0 + CACHE_VALIDITY_MS + 1);
  });

  it('removes a copy without a time row and downloads again', async () => {
    const w = await world(5);
    // Placed straight into the cache, so no time row exists. A copy of unknown age counts as
    // expired, however early the clock stands.
    w.cache.files.set(getCustomCacheKey('https://cdn.example/v/1.mp4'), new Blob(['old']));
    await w.player().initialize();
    await flush();
    expect(w.cache.log).toEqual(['get', 'remove start', 'remove end', 'download']);
  });

  it('initialises once, refuses addresses that are not media, and releases a late initialisation', async () => {
    const w = await world(1);
    const p = w.player();
    await p.initialize();
    await p.initialize();
    expect(w.made).toHaveLength(1);

    const bad = CachedVideoPlayerPlus.networkUrl('javascript:alert(1)', 'k');
    await expect(bad.initialize()).rejects.toThrow();

    const late = w.player();
    const pending = late.initialize();
    // Called while the initialisation is still pending and deliberately not awaited: the pending
    // promise has to reject rather than leave a disposed player marked as initialised.
    void late.dispose();
    await expect(pending).rejects.toThrow('disposed');
    expect(late.isInitialized).toBe(false);
  });

  it('evicts the unused and the oldest beyond the limit', () => {
    const day = 24 * 3600 * 1000;
    const now = 100 * day;
    // "stale" goes by age alone, having been unused for 31 days. The other three were used 3, 2
    // and 1 ms ago, and a limit of 2 then drops the oldest, "a".
    const index = { stale: now - 31 * day, a: now - 3, b: now - 2, c: now - 1 };
    expect(evictions(index, now, 2)).toEqual(['stale', 'a']);
  });
});
