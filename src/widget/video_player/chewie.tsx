import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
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
import { VideoSurface } from './video_surface';
import { calculateAspectRatio, fullScreenOrientations, orientationLock } from './video_utils';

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
function enterBrowserFullScreen(w: number, h: number): void {
  const doc = document.documentElement;
  const lock = orientationLock(fullScreenOrientations(w, h));
  const entered = doc.requestFullscreen ? doc.requestFullscreen().catch(() => undefined) : Promise.resolve();
  void entered.then(() => {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (lock && o?.lock) void o.lock(lock).catch(() => undefined);
  });
}

function leaveBrowserFullScreen(): void {
  try {
    screen.orientation?.unlock?.();
  } catch {
    // Not locked, or not allowed.
  }
  if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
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

// A box of a ratio, as large as fits its host, centred: container units measure the host.
export const fitHost: CSSProperties = {
  width: '100%',
  height: '100%',
  containerType: 'size',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
export const fitted = (r: number): CSSProperties => ({
  width: `min(100cqw, 100cqh * ${r})`,
  height: `min(100cqh, 100cqw / ${r})`,
  flex: 'none',
});

/** Video, dimming layer and controls, letterboxed in a box of the screen's long/short ratio. */
export function PlayerWithControls() {
  const chewie = useChewieController();
  const notifier = usePlayerNotifier();
  const video = chewie.videoController;
  useListenable(notifier, () => notifier.hideStuff);
  useListenable(video, () => video.value.aspectRatio);
  const ratio = calculateAspectRatio(window.innerWidth, window.innerHeight);
  return (
    <div style={fitHost}>
      <div style={{ ...fitted(ratio), position: 'relative' }}>
        <div style={{ ...fitHost, position: 'absolute', inset: 0 }}>
          <div style={fitted(video.value.aspectRatio)}>
            <VideoSurface controller={video} />
          </div>
        </div>
        {notifier.hideStuff ? null : (
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', opacity: 0.8 }} />
        )}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            ...(chewie.inFullScreen
              ? {
                  top: 'var(--safe-top, 0px)',
                  left: 'var(--safe-left, 0px)',
                  right: 'var(--safe-right, 0px)',
                }
              : {}),
          }}
        >
          <CupertinoControls />
        </div>
      </div>
    </div>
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
          leaveBrowserFullScreen();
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
