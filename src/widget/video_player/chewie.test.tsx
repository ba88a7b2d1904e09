/*
 * Drives a full-screen round trip through a real navigator with a fake video, and records what is
 * asked of the orientation lock.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { FakeVideoController } from '../../platform/video_controller';
import { Chewie } from './chewie';
import { ChewieController } from './chewie_controller';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The fake is an own property of window.screen; deleting it needs the `configurable` flag set
  // below.
  Reflect.deleteProperty(window.screen, 'orientation');
});

/**
 * A zero timer fires after the promise callbacks already queued, so the full-screen chains have
 * run.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('Chewie full screen', () => {
  it.each([
    ['takes the lock', () => Promise.resolve()],
    ['refuses it', () => Promise.reject(new DOMException('not now', 'NotSupportedError'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so a catch on the promise would miss it.
        throw new DOMException('no', 'SecurityError');
      },
    ],
  ])('leaving asks for portrait again, whether the platform %s', async (_what, answer) => {
    const lock = vi.fn(answer);
    Object.defineProperty(window.screen, 'orientation', {
      configurable: true,
      value: { lock, unlock: vi.fn() },
    });
    const video = new FakeVideoController();
    // Wider than high, so entering asks for landscape.
    video.set({ isInitialized: true, duration: 10_000, size: { width: 1920, height: 1080 } });
    const chewie = new ChewieController(video, ['portraitUp']);
    render(<Navigator home={<Chewie controller={chewie} />} />);
    act(() => chewie.toggleFullScreen());
    await settle();
    expect(screen.getByTestId('video-full-screen')).toBeTruthy();
    expect(lock.mock.calls).toEqual([['landscape']]);
    act(() => chewie.toggleFullScreen());
    await settle();
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
    expect(chewie.inFullScreen).toBe(false);
    // Portrait comes from the ['portraitUp'] given to the controller.
    expect(lock.mock.calls).toEqual([['landscape'], ['portrait']]);
  });
});
