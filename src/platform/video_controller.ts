// The platform video controller: one <video playsinline> element per controller,
// its state as a value snapshot rebuilt on media events.

import { ChangeNotifier } from './change_notifier';
import { makeVideoElement } from './video_element';

export { makeVideoElement };

export interface DurationRange {
  /** Milliseconds. */
  readonly start: number;
  readonly end: number;
}

/**
 * The controllers replace the whole object on a change, so a value kept from earlier does not
 * follow the video.
 */
export interface VideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** Milliseconds. */
  readonly position: number;
  /**
   * 0 while the element reports no finite duration, as before its metadata or for an endless
   * stream.
   */
  readonly duration: number;
  readonly buffered: readonly DurationRange[];
  readonly size: { readonly width: number; readonly height: number };
  /** Width over height; 1 until the video has a size. */
  readonly aspectRatio: number;
  /**
   * Reads 0 while the element is muted, whatever its own volume is.
   */
  readonly volume: number;
  readonly playbackSpeed: number;
  readonly errorDescription: string | null;
}

export const UNINITIALIZED: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  buffered: [],
  size: { width: 0, height: 0 },
  aspectRatio: 1,
  volume: 1,
  playbackSpeed: 1,
  errorDescription: null,
};

export interface VideoController {
  readonly value: VideoValue;
  /** The element that shows the frames; surfaces adopt it. */
  readonly element: HTMLVideoElement | null;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
  dispose(): Promise<void>;
}

/**
 * 1920 by 1080 gives about 1.78. Checking both sides keeps a zero height from giving Infinity or
 * NaN.
 */
export const aspectOf = (w: number, h: number): number => (w > 0 && h > 0 ? w / h : 1);

/**
 * Each of these rebuilds the snapshot. Teardown walks the same list to remove the listeners.
 */
const MEDIA_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'progress',
  'volumechange',
  'ratechange',
  'ended',
  'error',
  'resize',
] as const;

/** Listeners of a controller; a controller's own dispose() is asynchronous, so it holds one. */
class Listeners {
  protected readonly listeners = new ChangeNotifier();
  addListener(fn: () => void): void {
    this.listeners.addListener(fn);
  }
  removeListener(fn: () => void): void {
    this.listeners.removeListener(fn);
  }
}

export class HtmlVideoController extends Listeners implements VideoController {
  private _value: VideoValue = UNINITIALIZED;
  /**
   * Kept between events, since the snapshot is rebuilt on events that say nothing about stalling,
   * such as progress.
   */
  private waiting = false;
  /**
   * Set as soon as dispose() is called, while the element itself may stay until a pending load
   * settles. From then on refresh() does nothing.
   */
  private released = false;
  /**
   * Kept after it settles, so a later initialize() gets the same result, a failure included, and
   * does not load again.
   */
  private initializing: Promise<void> | null = null;
  /**
   * One function held in a field, so that removeEventListener gets the same reference that was
   * added.
   */
  private readonly onMedia = (ev: Event) => this.refresh(ev.type);
  private _element: HTMLVideoElement | null;

  /** `element`: one blessed by a tap, so that a later play() passes where a gesture is wanted. */
  constructor(
    readonly src: string,
    element?: HTMLVideoElement,
    private readonly release?: () => void,
  ) {
    super();
    this._element = element ?? makeVideoElement();
    for (const t of MEDIA_EVENTS) this._element.addEventListener(t, this.onMedia);
  }

  get value(): VideoValue {
    return this._value;
  }

  get element(): HTMLVideoElement | null {
    return this._element;
  }

  initialize(): Promise<void> {
    const v = this._element;
    if (!v) return Promise.reject(new Error('disposed'));
    this.initializing ??= new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadedmetadata', ok);
        v.removeEventListener('error', bad);
      };
      const ok = () => {
        done();
        // Disposed during the load: the caller gets a rejection, and the finally step below takes
        // the element down.
        if (this.released) return reject(new Error('disposed'));
        this.refresh('loadedmetadata');
        resolve();
      };
      const bad = () => {
        done();
        reject(new Error(describeError(v.error)));
      };
      v.addEventListener('loadedmetadata', ok);
      v.addEventListener('error', bad);
      v.src = this.src;
      v.load();
    }).finally(() => {
      // Disposed while loading: let go of the element now that it has settled.
      if (this.released) this.teardown();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    const v = this._element;
    if (!v || this.released) return;
    // The browser may refuse playback without a user gesture; that rejection goes on to the
    // caller.
    await v.play();
  }

  pause(): Promise<void> {
    this._element?.pause();
    return Promise.resolve();
  }

  /**
   * Resolves on the first "seeked" event or after one second, whichever comes first. 1500 sets
   * currentTime to 1.5, and a negative time goes to 0. When the timer fires after the event, end()
   * runs again without effect, as the promise has already settled.
   */
  seekTo(ms: number): Promise<void> {
    const v = this._element;
    if (!v || this.released) return Promise.resolve();
    return new Promise((resolve) => {
      const end = () => {
        v.removeEventListener('seeked', end);
        resolve();
      };
      v.addEventListener('seeked', end);
      v.currentTime = Math.max(0, ms) / 1000;
      // Seeking to where it stands fires nothing in some engines.
      setTimeout(end, 1000);
    });
  }

  setLooping(looping: boolean): Promise<void> {
    if (this._element) this._element.loop = looping;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    const v = this._element;
    if (v) {
      // The element throws on a volume outside 0..1.
      const c = Math.min(1, Math.max(0, volume));
      v.volume = c;
      // Some web views ignore volume writes; muted they honour.
      v.muted = c === 0;
      // The element's own volumechange event comes later; refreshing here makes the new volume
      // readable when the call returns.
      this.refresh('volumechange');
    }
    return Promise.resolve();
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    // The snapshot takes up the new speed when the ratechange event arrives.
    if (this._element) this._element.playbackRate = speed;
    return Promise.resolve();
  }

  /**
   * The returned promise does not wait for a load still under way. A second call does nothing.
   */
  dispose(): Promise<void> {
    if (this.released) return Promise.resolve();
    this.released = true;
    this._element?.pause();
    // While loading, the element is released when the load settles.
    if (!this.initializing || this._value.isInitialized) this.teardown();
    return Promise.resolve();
  }

  /**
   * Runs its body once at most, as it clears the element that it checks for first; so the release
   * callback is called no more than once.
   */
  private teardown(): void {
    const v = this._element;
    if (!v) return;
    for (const t of MEDIA_EVENTS) v.removeEventListener(t, this.onMedia);
    v.pause();
    // With no src left, load() makes the element let go of its media, which pausing alone does not
    // do.
    v.removeAttribute('src');
    v.load();
    v.remove();
    this._element = null;
    this.release?.();
    this.listeners.dispose();
  }

  private refresh(type: string): void {
    const v = this._element;
    if (!v || this.released) return;
    if (type === 'waiting') this.waiting = true;
    if (type === 'playing' || type === 'seeked' || type === 'pause' || type === 'ended') this.waiting = false;
    // Once initialized, the controller stays ready through later events. An element that already
    // has its metadata (readyState 1 or more) counts as ready on any event. An error on the
    // element still turns isInitialized off below.
    const ready = this._value.isInitialized || type === 'loadedmetadata' || v.readyState >= 1;
    const buffered: DurationRange[] = [];
    for (let i = 0; i < v.buffered.length; i++) {
      // The element counts in seconds, the snapshot in milliseconds: a range from 0 to 12.5
      // becomes 0 to 12500.
      buffered.push({ start: v.buffered.start(i) * 1000, end: v.buffered.end(i) * 1000 });
    }
    const duration = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    this._value = {
      isInitialized: ready && !v.error,
      isPlaying: !v.paused && !v.ended,
      isBuffering: this.waiting,
      position: v.currentTime * 1000,
      duration,
      buffered,
      size: { width: v.videoWidth, height: v.videoHeight },
      aspectRatio: aspectOf(v.videoWidth, v.videoHeight),
      volume: v.muted ? 0 : v.volume,
      playbackSpeed: v.playbackRate,
      errorDescription: v.error ? describeError(v.error) : null,
    };
    // Comes after the assignment, so a listener that reads value sees the new snapshot.
    this.listeners.notifyListeners();
  }
}

function describeError(e: MediaError | null): string {
  if (!e) return 'video failed';
  // The message can be empty; code 4 then reads "media error 4".
  return e.message || `media error ${e.code}`;
}

/** A controller driven by hand, for views under test. */
export class FakeVideoController extends Listeners implements VideoController {
  value: VideoValue = UNINITIALIZED;
  element: HTMLVideoElement | null = null;
  /**
   * The control calls in order, with their arguments, such as "seek 1500" or "loop true". Disposal
   * is kept apart, in disposedCalled.
   */
  readonly calls: string[] = [];
  /**
   * Set before initialize() to make it reject with this error; the call is recorded all the same.
   */
  failInit: Error | null = null;
  disposedCalled = false;

  /**
   * Merges the given fields into the value and tells the listeners before it returns, so a test
   * can step a view through states.
   */
  set(next: Partial<VideoValue>): void {
    this.value = { ...this.value, ...next };
    this.listeners.notifyListeners();
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.failInit) return Promise.reject(this.failInit);
    // A duration the test has already set is kept; 0 becomes ten seconds.
    this.set({ isInitialized: true, duration: this.value.duration || 10_000 });
    return Promise.resolve();
  }
  play(): Promise<void> {
    this.calls.push('play');
    this.set({ isPlaying: true });
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ isPlaying: false });
    return Promise.resolve();
  }
  seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    this.set({ position: ms });
    return Promise.resolve();
  }
  setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop ${looping}`);
    return Promise.resolve();
  }
  setVolume(volume: number): Promise<void> {
    // Clamped as in the real controller, so 1.4 is recorded as "volume 1".
    const v = Math.min(1, Math.max(0, volume));
    this.calls.push(`volume ${v}`);
    this.set({ volume: v });
    return Promise.resolve();
  }
  setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.set({ playbackSpeed: speed });
    return Promise.resolve();
  }
  dispose(): Promise<void> {
    // Only noted: the listeners stay, and a later set() still reaches them.
    this.disposedCalled = true;
    return Promise.resolve();
  }
}
