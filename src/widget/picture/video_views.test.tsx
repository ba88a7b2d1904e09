/*
 * Runs VideoBase with fake controllers and a fake IntersectionObserver, so that playing,
 * visibility and the end of initialisation are all moved by the test. Each test mounts players
 * under a Navigator, finds the controller of an address in a shared map and checks its state or
 * recorded calls. The map, the observers and the gate are reset before each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventManager, EventType } from '../../manager/event_manager';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { FakeVideoController } from '../../platform/video_controller';
import { setCachedPlayerDeps } from '../cached_video_player/cached_video_player_plus';
import VideoBase from './video_base';

/**
 * Keyed by address: a second controller for the same address would replace the first, which a test
 * can notice by comparing identity.
 */
const made = new Map<string, FakeVideoController>();
let observers: Array<(ratio: number) => void> = [];
/**
 * Null lets initialisation run through; a promise holds it until resolved. It is read when
 * initialize runs, so set it before mounting.
 */
let initGate: Promise<void> | null = null;

/**
 * Stores a function that reports a ratio to the callback. Unlike a browser's observer it reports
 * nothing on observe(), so visibility changes only when a test says so.
 */
class FakeObserver {
  constructor(private readonly cb: IntersectionObserverCallback) {
    observers.push((ratio) =>
      this.cb([{ intersectionRatio: ratio } as IntersectionObserverEntry], this as never),
    );
  }
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  made.clear();
  observers = [];
  initGate = null;
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
  setCachedPlayerDeps({
    cache: {
      // No cached file and no stored time, so each player starts from its network address.
      getFile: () => Promise.resolve(null),
      removeFile: () => Promise.resolve(),
      downloadFile: () => Promise.resolve(),
    },
    times: { read: () => Promise.resolve(null), write: () => Promise.resolve() },
    makeController: (src) => {
      const c = new FakeVideoController();
      // The bound original is taken before the override; otherwise the new initialize would call
      // itself.
      const init = c.initialize.bind(c);
      c.initialize = async () => {
        // Any address containing "broken" fails here, which makes the player's initialize reject.
        if (src.includes('broken')) throw new Error('no such video');
        await initGate;
        return init();
      };
      made.set(src, c);
      return c;
    },
  });
});
afterEach(() => {
  // Unmounting comes first, so the players are disposed while the fakes are still in place.
  cleanup();
  setCachedPlayerDeps({});
});

/**
 * Each failure pushes the view's id into the array the caller passed, so a test can read who
 * failed.
 */
function mount(views: Array<{ id: string; url: string }>, failed: string[] = []) {
  const nav = new NavigatorState();
  render(
    <Navigator
      state={nav}
      home={
        <div>
          {views.map((v) => (
            <VideoBase
              key={v.id + v.url}
              id={v.id}
              coverUrl=""
              videoUrl={v.url}
              onFailed={() => failed.push(v.id)}
            />
          ))}
        </div>
      }
    />,
  );
  return nav;
}

const A = 'https://cdn.example/a.mp4?sign=1';
const B = 'https://cdn.example/b.mp4?sign=2';

describe('VideoBase', () => {
  it('plays at once and pauses when another id starts, not when the same id does', async () => {
    mount([
      { id: 'p1', url: A },
      { id: 'p2', url: B },
    ]);
    await waitFor(() => expect(screen.getAllByTestId('video-player')).toHaveLength(2));
    const a = made.get(A)!;
    const b = made.get(B)!;
    // Each started at once, and each start paused the other.
    expect(a.calls).toContain('play');
    expect(b.calls).toContain('play');
    await waitFor(() => expect([a.value.isPlaying, b.value.isPlaying]).toEqual([false, false]));
    // Playing the controller directly still reaches VideoBase's listener, which fires videoplay
    // for p1, just as a tap on the controls would.
    await act(() => a.play());
    await act(() => b.play());
    await waitFor(() => expect(a.value.isPlaying).toBe(false));
    await act(() => a.play());
    EventManager.instance.fire(EventType.videoplay, { id: 'p1' });
    // That nothing happens cannot be waited for, so a short pause gives a wrong reaction time to
    // show.
    await new Promise((r) => setTimeout(r, 10));
    expect(a.value.isPlaying).toBe(true);
  });

  // The two sides of the limit: 49 percent pauses, exactly 50 does not.
  it.each([
    [0.49, false],
    [0.5, true],
  ])('at %f visible it keeps playing: %s', async (ratio, keeps) => {
    mount([{ id: 'p1', url: A }]);
    await waitFor(() => expect(screen.getByTestId('video-player')).toBeTruthy());
    act(() => observers.forEach((o) => o(ratio)));
    expect(made.get(A)!.value.isPlaying).toBe(keeps);
    // Coming back into view never resumes.
    act(() => observers.forEach((o) => o(1)));
    expect(made.get(A)!.value.isPlaying).toBe(keeps);
  });

  it('a page covered by another counts as not visible', async () => {
    const nav = mount([{ id: 'p1', url: A }]);
    await waitFor(() => expect(screen.getByTestId('video-player')).toBeTruthy());
    const { SlideRightRoute } = await import('../../routers/slide_right_route');
    const over = new SlideRightRoute(<div>over</div>);
    act(() => void nav.push(over));
    // Ends the entry animation at once. No observer reports in this test, so the pause can only
    // come from the navigator listener.
    act(() => void (over.controller.value = 1));
    expect(made.get(A)!.value.isPlaying).toBe(false);
  });

  it('a new id under the same address keeps the player and speaks for the new id; a new address starts anew', async () => {
    // Filled in while Host renders, so the test can change the props of one mounted VideoBase.
    // Without a key on it, React keeps the same instance.
    let show!: (v: { id: string; url: string }) => void;
    function Host() {
      const [v, setV] = useState({ id: 'p1', url: A });
      show = setV;
      return <VideoBase id={v.id} coverUrl="" videoUrl={v.url} onFailed={() => {}} />;
    }
    render(<Navigator state={new NavigatorState()} home={<Host />} />);
    await waitFor(() => expect(screen.getByTestId('video-player')).toBeTruthy());
    const first = made.get(A)!;
    act(() => show({ id: 'p2', url: A }));
    expect(screen.getByTestId('video-player')).toBeTruthy();
    // The same controller under A, not disposed, shows that the new id built no second player.
    expect([made.get(A), first.disposedCalled]).toEqual([first, false]);
    // The old id is another video now: its start pauses this one.
    await act(() => first.play());
    // This id was the view's own until the props changed; it would have been ignored before.
    EventManager.instance.fire(EventType.videoplay, { id: 'p1' });
    await waitFor(() => expect(first.value.isPlaying).toBe(false));
    act(() => show({ id: 'p2', url: B }));
    await waitFor(() => expect(made.has(B)).toBe(true));
    // The old effect's cleanup runs before the new effect, so the first player is gone once B's
    // controller exists.
    expect(first.disposedCalled).toBe(true);
  });

  it('reports a failed initialisation; one that ends after the view is gone never plays', async () => {
    const failed: string[] = [];
    mount([{ id: 'bad', url: 'https://cdn.example/broken.mp4' }], failed);
    await waitFor(() => expect(failed).toEqual(['bad']));
    cleanup();

    let open!: () => void;
    initGate = new Promise<void>((r) => (open = r));
    mount([{ id: 'late', url: B }]);
    // The controller exists but its initialize is held at the gate, so the unmount below falls in
    // the middle of initialisation.
    await waitFor(() => expect(made.has(B)).toBe(true));
    cleanup();
    // Initialisation now succeeds for a view that is gone; its live flag is false, so play() is
    // never reached.
    open();
    await new Promise((r) => setTimeout(r, 10));
    const late = made.get(B)!;
    expect(late.calls).not.toContain('play');
    expect(late.disposedCalled).toBe(true);
  });
});
