// A post video's controller: from the local copy when a fresh one is cached, else
// from the network while a copy downloads for the next time.

import { isAllowedMediaAddress } from '../../http/net_core';
import { VideoPlayerMetadataStorage } from '../../manager/video_player_metadata_storage';
import { HtmlVideoController, type VideoController } from '../../platform/video_controller';
import { VideoCacheManager, type VideoFileCache } from './video_cache_manager';

export const CACHE_KEY_PREFIX = 'cached_video_player_plus_caching_time_of_';
export const NOT_INITIALIZED_MESSAGE =
  'CachedVideoPlayerPlus is not initialized. Call initialize() before accessing the controller.';
/** 69 days; a copy exactly this old still plays. */
export const CACHE_VALIDITY_MS = 5961600 * 1000;

export const getCustomCacheKey = (key: string): string => `${CACHE_KEY_PREFIX}${key}`;

/** The address before its first "?": a changing signature still finds the copy. */
export function videoKeyOf(address: string): string {
  const q = address.indexOf('?');
  return q < 0 ? address : address.slice(0, q);
}

export interface TimeStore {
  read(key: string): Promise<number | null>;
  write(key: string, value: number): Promise<void>;
}

export interface CachedPlayerDeps {
  readonly cache: VideoFileCache;
  readonly times: TimeStore;
  readonly now: () => number;
  /** A controller for a source; `element` is a tap-blessed <video> to take over. */
  readonly makeController: (src: string, element?: HTMLVideoElement, release?: () => void) => VideoController;
}

let overrides: Partial<CachedPlayerDeps> = {};

/** For views under test: a fake controller, cache or clock in place of the platform's. */
export function setCachedPlayerDeps(next: Partial<CachedPlayerDeps>): void {
  overrides = next;
}

const defaults = (): CachedPlayerDeps => ({
  cache: VideoCacheManager.defaultCacheManager,
  times: VideoPlayerMetadataStorage.defaultMetadataStorage,
  now: () => Date.now(),
  makeController: (src, element, release) => new HtmlVideoController(src, element, release),
  ...overrides,
});

export class CachedVideoPlayerPlus {
  readonly cacheKey: string;
  private _controller: VideoController | null = null;
  private _initialized = false;
  private disposed = false;
  /** Set once a copy is known to be playing from the cache (for tests and the journey). */
  playedFromCache = false;

  private constructor(
    readonly dataSource: string,
    key: string,
    private readonly deps: CachedPlayerDeps,
    private readonly element?: HTMLVideoElement,
  ) {
    this.cacheKey = getCustomCacheKey(key);
  }

  static networkUrl(
    address: string,
    key: string,
    opts: { element?: HTMLVideoElement; deps?: Partial<CachedPlayerDeps> } = {},
  ): CachedVideoPlayerPlus {
    return new CachedVideoPlayerPlus(address, key, { ...defaults(), ...opts.deps }, opts.element);
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get controller(): VideoController {
    if (!this._initialized || !this._controller) throw new Error(NOT_INITIALIZED_MESSAGE);
    return this._controller;
  }

  private async validCopy(): Promise<Blob | null> {
    const file = await this.deps.cache.getFile(this.cacheKey).catch(() => null);
    if (!file) return null;
    const stored = await this.deps.times.read(this.cacheKey).catch(() => null);
    if (stored !== null && this.deps.now() - stored <= CACHE_VALIDITY_MS) return file;
    // Expired or without a time: removed before any new download may write under the key.
    await this.deps.cache.removeFile(this.cacheKey).catch(() => undefined);
    return null;
  }

  async initialize(): Promise<void> {
    if (this._initialized) return;
    if (!isAllowedMediaAddress(this.dataSource)) throw new Error('video address not allowed');
    const copy = await this.validCopy();
    let src = this.dataSource;
    let objectUrl: string | null = null;
    if (copy) {
      objectUrl = URL.createObjectURL(copy);
      src = objectUrl;
      this.playedFromCache = true;
    } else {
      this.deps.cache.downloadFile(this.dataSource, this.cacheKey).then(
        () => this.deps.times.write(this.cacheKey, Math.floor(this.deps.now())),
        () => undefined,
      );
    }
    if (this.disposed) {
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      throw new Error('disposed');
    }
    const release = objectUrl ? () => URL.revokeObjectURL(objectUrl) : undefined;
    const controller = this.deps.makeController(src, this.element, release);
    this._controller = controller;
    await controller.initialize();
    if (this.disposed) throw new Error('disposed');
    this._initialized = true;
  }

  /** Releases the controller; during initialisation it goes when that settles and never plays. */
  dispose(): Promise<void> {
    this.disposed = true;
    const c = this._controller;
    return c ? c.dispose() : Promise.resolve();
  }
}
