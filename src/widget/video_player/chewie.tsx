import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { navigatorRoot } from '../../platform/navigator';
import { Route, type TransitionStyles } from '../../platform/route';
import {
  ChewieControllerProvider,
  PlayerNotifier,
  PlayerNotifierProvider,
  useChewieController,
  usePlayerNotifier,
  type ChewieController,
} from './chewie_controller';
import { CupertinoControls } from './cupertino_controls';
import './video_player.css';
import { FitBox } from './fit_box';
import { VideoSurface } from './video_surface';
import {
  calculateAspectRatio,
  fullScreenOrientations,
  orientationLock,
  type Orientation,
} from './video_utils';

/** The full-screen page: opaque black, shown and removed without a transition. */
class FullScreenRoute extends Route {
  readonly opaque = true;
  readonly enterMs = 0;
  readonly leaveMs = 0;
  transition(): TransitionStyles {
    return { page: { background: '#000' } };
  }
}

// Browser full screen and orientation lock: not awaited, refusals ignored (a host web view may refuse).
function lockOrientation(lock: 'landscape' | 'portrait' | null): void {
  try {
    const o = screen.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    if (lock === null) o?.unlock?.();
    else if (o?.lock) void o.lock(lock).catch(() => undefined);
  } catch {
    // Not locked, or not allowed.
  }
}

function enterBrowserFullScreen(w: number, h: number): void {
  const doc = document.documentElement;
  const lock = orientationLock(fullScreenOrientations(w, h));
  const entered = doc.requestFullscreen ? doc.requestFullscreen().catch(() => undefined) : Promise.resolve();
  void entered.then(() => {
    if (lock) lockOrientation(lock);
  });
}

/** Bars first, then the orientations the controller asks for after full screen. */
function leaveBrowserFullScreen(after: readonly Orientation[]): void {
  lockOrientation(null);
  const left = document.fullscreenElement
    ? document.exitFullscreen().catch(() => undefined)
    : Promise.resolve();
  const lock = orientationLock(after);
  void left.then(() => {
    if (lock) lockOrientation(lock);
  });
}

function useListenable(
  c: { addListener(f: () => void): void; removeListener(f: () => void): void },
  read: () => unknown,
) {
  useSyncExternalStore((cb) => {
    c.addListener(cb);
    return () => c.removeListener(cb);
  }, read);
}

/** Video, dimming layer and controls, letterboxed in a box of the screen's long/short ratio. */
export function PlayerWithControls() {
  const chewie = useChewieController();
  const notifier = usePlayerNotifier();
  const video = chewie.videoController;
  useListenable(notifier, () => notifier.hideStuff);
  useListenable(video, () => video.value.aspectRatio);
  const ratio = calculateAspectRatio(window.innerWidth, window.innerHeight);
  return (
    <FitBox ratio={ratio}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <FitBox ratio={video.value.aspectRatio}>
          <VideoSurface controller={video} />
        </FitBox>
      </div>
      {notifier.hideStuff ? null : (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', opacity: 0.8 }} />
      )}
      <div
        style={{
          // Longhands only: React clearing a longhand would undo a shorthand beside it.
          position: 'absolute',
          bottom: 0,
          top: chewie.inFullScreen ? 'var(--safe-top, 0px)' : 0,
          left: chewie.inFullScreen ? 'var(--safe-left, 0px)' : 0,
          right: chewie.inFullScreen ? 'var(--safe-right, 0px)' : 0,
        }}
      >
        <CupertinoControls />
      </div>
    </FitBox>
  );
}

/** The player view: the controls over the video, and the full-screen page when asked. */
export function Chewie({ controller }: { controller: ChewieController }) {
  const [notifier] = useState(() => PlayerNotifier.init());
  const shown = useRef<FullScreenRoute | null>(null);

  useEffect(() => {
    const listener = () => {
      const nav = navigatorRoot();
      if (controller.inFullScreen && !shown.current && nav) {
        const route = new FullScreenRoute(
          <div style={{ position: 'absolute', inset: 0, background: '#000' }} data-testid="video-full-screen">
            <ChewieControllerProvider controller={controller}>
              <PlayerNotifierProvider notifier={notifier}>
                <PlayerWithControls />
              </PlayerNotifierProvider>
            </ChewieControllerProvider>
          </div>,
        );
        shown.current = route;
        const { width, height } = controller.videoController.value.size;
        enterBrowserFullScreen(width, height);
        void nav.push(route).then(() => {
          shown.current = null;
          controller.exitFullScreen();
          leaveBrowserFullScreen(controller.orientationsAfterFullScreen);
        });
      } else if (shown.current) {
        // Any notification while the page is open closes that page, not whatever is on top.
        nav?.removeRoute(shown.current);
      }
    };
    // The browser leaving full screen on its own counts as back.
    const onFullscreen = () => {
      if (!document.fullscreenElement && shown.current) navigatorRoot()?.removeRoute(shown.current);
    };
    controller.addListener(listener);
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => {
      controller.removeListener(listener);
      document.removeEventListener('fullscreenchange', onFullscreen);
      if (shown.current) navigatorRoot()?.removeRoute(shown.current);
    };
  }, [controller, notifier]);

  useEffect(() => {
    if (controller.inFullScreen !== (shown.current !== null))
      controller.setFullScreenQuietly(shown.current !== null);
  });
  useEffect(() => () => notifier.dispose(), [notifier]);

  return (
    <ChewieControllerProvider controller={controller}>
      <PlayerNotifierProvider notifier={notifier}>
        <PlayerWithControls />
      </PlayerNotifierProvider>
    </ChewieControllerProvider>
  );
}
