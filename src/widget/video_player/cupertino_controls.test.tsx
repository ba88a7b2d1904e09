/*
 * Tests the player controls and the progress bar against a fake video that logs each command as
 * text, such as 'seek 0' or 'pause'. The controls run with a real ChewieController and
 * PlayerNotifier, so a test can read the hidden flag directly, and with a fake clock, so delays
 * are stepped to the millisecond. The progress bar is mounted alone with counting hooks and a
 * fixed rectangle. Order matters in the log: several cases compare the whole list of commands.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoController } from '../../platform/video_controller';
import {
  ChewieController,
  ChewieControllerProvider,
  PlayerNotifier,
  PlayerNotifierProvider,
} from './chewie_controller';
import { CupertinoControls } from './cupertino_controls';
import { progressColors, VideoProgressBar } from './video_progress_bar';

beforeEach(() => void vi.useFakeTimers());
// Unmounting comes first, so that timers are cleared on the same fake clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives a ready, audible one-minute video; `init` is spread last and overrides any of that.
 */
function mount(init: Partial<FakeVideoController['value']> = {}) {
  const video = new FakeVideoController();
  video.set({ isInitialized: true, duration: 60_000, volume: 1, ...init });
  const chewie = new ChewieController(video, ['portraitUp']);
  const notifier = PlayerNotifier.init();
  render(
    <ChewieControllerProvider controller={chewie}>
      <PlayerNotifierProvider notifier={notifier}>
        <CupertinoControls />
      </PlayerNotifierProvider>
    </ChewieControllerProvider>,
  );
  // A function, so that each use looks the element up afresh; it may be absent, as it is for a
  // failed video.
  const overlay = () => document.querySelector('.video-controls')!;
  return { video, chewie, notifier, overlay };
}

/**
 * act applies the state changes made by the timers before the next expectation reads the page.
 */
const later = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('CupertinoControls', () => {
  it('starts hidden; a tap shows them and playback hides them 3 s later', () => {
    const { video, notifier, overlay } = mount({ isPlaying: true });
    expect(notifier.hideStuff).toBe(true);
    // Hidden: the button under the finger does nothing, the tap only shows the controls.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '静音' })));
    expect(notifier.hideStuff).toBe(false);
    // Commands are logged with their value, for example 'volume 0.8', so the prefix picks out
    // volume changes.
    expect(video.calls.filter((c) => c.startsWith('volume'))).toEqual([]);
    // 2999 + 1 makes exactly 3000 ms: still shown one millisecond before, hidden on the dot.
    later(2999);
    expect(notifier.hideStuff).toBe(false);
    later(1);
    expect(notifier.hideStuff).toBe(true);
    act(() => void fireEvent.click(overlay()));
    expect(notifier.hideStuff).toBe(false);
  });

  it('keeps the controls while paused: a tap on the open area cancels the timer, pausing too', () => {
    const { video, notifier } = mount({ isPlaying: true });
    act(() => void fireEvent.click(screen.getByTestId('hit-area')));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '暂停' })));
    expect(video.calls).toContain('pause');
    // 5000 ms is well past the 3000 ms delay, so controls still showing mean that no hide timer
    // was left running.
    later(5000);
    expect(notifier.hideStuff).toBe(false);
    act(() => void fireEvent.click(screen.getByTestId('hit-area')));
    later(5000);
    expect(notifier.hideStuff).toBe(false);
  });

  it('restarts a finished video from 0, but not one under a second', () => {
    const done = mount({ position: 60_000 });
    act(() => void fireEvent.click(done.overlay()));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '重播' })));
    // Seek has to come before play, and these must be the last two commands.
    expect(done.video.calls.slice(-2)).toEqual(['seek 0', 'play']);
    // The first player must go, as getByRole throws when two buttons share a name.
    cleanup();
    // Position equals duration here too, yet the button is still labelled play and not replay,
    // because a 900 ms video never counts as finished.
    const short = mount({ position: 900, duration: 900 });
    act(() => void fireEvent.click(short.overlay()));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '播放' })));
    expect(short.video.calls).not.toContain('seek 0');
  });

  it('mutes and restores the volume, 0.5 when none was kept', () => {
    const { video, overlay } = mount({ volume: 0.8 });
    act(() => void fireEvent.click(overlay()));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '静音' })));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '取消静音' })));
    // Muting keeps the 0.8 it replaces, and the second press gives it back.
    expect(video.calls.filter((c) => c.startsWith('volume'))).toEqual(['volume 0', 'volume 0.8']);
    cleanup();
    // Starting at 0, the button already offers to unmute and no earlier volume was stored, so 0.5
    // is used.
    const quiet = mount({ volume: 0 });
    act(() => void fireEvent.click(quiet.overlay()));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '取消静音' })));
    expect(quiet.video.calls).toContain('volume 0.5');
  });

  it('skips to whole milliseconds and resets the speed a second later', async () => {
    const { video, chewie, overlay } = mount({ position: 12_345.6 });
    act(() => chewie.toggleFullScreen());
    later(300);
    act(() => void fireEvent.click(overlay()));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '前进15秒' })));
    // Moving the fake clock does not run promise callbacks, so they are let through here; a timer
    // they start must exist before the clock advances.
    await act(() => Promise.resolve());
    // 12345.6 + 15000 = 27345.6, and the fraction is cut off; rounding would give 27346.
    expect(video.calls).toContain('seek 27345');
    expect(video.calls).not.toContain('speed 1');
    later(1000);
    expect(video.calls).toContain('speed 1');
  });

  it('full screen hides the controls at once and shows them 300 ms later', () => {
    const { chewie, notifier, overlay } = mount({ isPlaying: true });
    act(() => void fireEvent.click(overlay()));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '全屏' })));
    expect(chewie.inFullScreen).toBe(true);
    expect(notifier.hideStuff).toBe(true);
    later(300);
    expect(notifier.hideStuff).toBe(false);
  });

  it('the full-screen bar: 12 after the progress bar, 12 each side of the remaining time; one play/pause size', () => {
    const { chewie, overlay } = mount({ position: 15_000 });
    act(() => void fireEvent.click(overlay()));
    const icon = () => screen.getByRole('button', { name: '播放暂停' }).querySelector('svg')!;
    // Measured in the small player first, to be compared with the full-screen icon at the end.
    const small = icon().getAttribute('width');
    act(() => void fireEvent.click(screen.getByRole('button', { name: '全屏' })));
    later(300);
    expect(chewie.inFullScreen).toBe(true);
    const bar = screen.getByTestId('full-bar');
    // The spacing sits on the element wrapped around the progress bar.
    const progress = bar.querySelector<HTMLElement>('[data-testid="progress-bar"]')!.parentElement!;
    // 60 s less 15 s leaves 45 s, shown with a minus sign.
    const remaining = [...bar.querySelectorAll('span')].find((s) => s.textContent === '-00:45')!;
    // `margin` reads empty because a single longhand is set; a shorthand would show up in the
    // first entry.
    expect([progress.style.margin, progress.style.marginLeft, progress.style.marginRight]).toEqual([
      '',
      '',
      '12px',
    ]);
    expect([remaining.style.marginLeft, remaining.style.marginRight]).toEqual(['12px', '12px']);
    expect(icon().getAttribute('width')).toBe(small);
  });

  it('shows only the error icon for a failed video', () => {
    // The video is still marked initialised, so the error must win over being ready.
    mount({ errorDescription: 'boom' });
    expect(document.querySelector('.video-controls')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('VideoProgressBar', () => {
  // The video is not ready unless `init` says so. At 10,000 ms over 200 px, each pixel stands for
  // 50 ms.
  function bar(init: Partial<FakeVideoController['value']>) {
    const video = new FakeVideoController();
    video.set({ duration: 10_000, ...init });
    const hooks = { start: 0, update: 0, end: 0 };
    render(
      <VideoProgressBar
        controller={video}
        colors={progressColors('#fff')}
        onSeekDragStart={() => hooks.start++}
        onSeekDragUpdate={() => hooks.update++}
        onSeekDragEnd={() => hooks.end++}
      />,
    );
    const el = screen.getByTestId('progress-bar');
    // The test page has no layout and would report a width of 0, which leaves nothing to turn a
    // pointer position into a time.
    el.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width: 200,
      height: 20,
      right: 200,
      bottom: 20,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    return { video, hooks, el };
  }

  it('seeks on press; a drag pauses, follows, then plays before it seeks on release', () => {
    const { video, hooks, el } = bar({ isInitialized: true, isPlaying: true });
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 50, clientY: 10 });
    // 50 / 200 of 10,000 ms is 2500; the press seeks without waiting for a release.
    expect(video.calls).toEqual(['seek 2500']);
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 120, clientY: 10 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 260, clientY: 10 });
    // Two moves log one pause and no seek: the pause belongs to the start of the drag.
    expect(video.calls).toEqual(['seek 2500', 'pause']);
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 260, clientY: 10 });
    // The release at 260 lies past the right edge (200) and is held to the full 10,000 ms.
    expect(video.calls).toEqual(['seek 2500', 'pause', 'play', 'seek 10000']);
    // The first move both starts the drag and counts as an update, hence 2 updates for 2 moves.
    expect(hooks).toEqual({ start: 1, update: 2, end: 1 });
  });

  it('a drag the browser cancels resumes a playing video without a seek, and ends the drag', () => {
    const { video, hooks, el } = bar({ isInitialized: true, isPlaying: true });
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 50, clientY: 10 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 150, clientY: 10 });
    fireEvent.pointerCancel(el, { pointerId: 1 });
    // The only seek is the one from the press; the place dragged to (150, or 7500 ms) is dropped.
    expect(video.calls).toEqual(['seek 2500', 'pause', 'play']);
    expect(hooks).toEqual({ start: 1, update: 1, end: 1 });
  });

  it('remembers the playing state of the last drag that started on a ready video', () => {
    const { video, el } = bar({ isInitialized: true, isPlaying: true });
    const drag = () => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 50, clientY: 10 });
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 150, clientY: 10 });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 150, clientY: 10 });
    };
    drag();
    // The video stops being ready: the next drag does not write the flag, so its end plays again.
    act(() => video.set({ isInitialized: false, isPlaying: false }));
    // Emptied in place, so that only the second drag's commands are compared.
    video.calls.length = 0;
    drag();
    expect(video.calls).toEqual(['play']);
  });

  it.each([
    ['not initialised', { isInitialized: false }],
    ['under a millisecond', { isInitialized: true, duration: 0.5 }],
  ])('ignores taps and drags on a video %s, still ending the drag', (_n, init) => {
    const { video, hooks, el } = bar(init);
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 50, clientY: 10 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 150, clientY: 10 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 150, clientY: 10 });
    expect(video.calls).toEqual([]);
    // The end hook is not tied to a ready video as the other two are, so its receiver must cope
    // with an end that had no start.
    expect(hooks).toEqual({ start: 0, update: 0, end: 1 });
  });
});
