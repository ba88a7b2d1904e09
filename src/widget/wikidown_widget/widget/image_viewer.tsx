/*
 * Shows a wiki picture full screen with zooming and panning, and closes it again. Loading the
 * module registers pushImageViewer with wiki_picture as the opener, so it has to be imported for
 * that registration to happen. The picture is pushed as a non-opaque route on a navigator, and
 * ImageViewer gets a callback that pops that same navigator.
 */
import { useRef, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Icon } from '../../../platform/icon';
import { navigatorRoot } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import { PageRoute } from '../../../routers/page_route';
import { Color } from '../../../util/color';
import { toOpacity } from './colors';
import { setWikiImageOpener } from './wiki_picture';

const NO_TRANSITION = () => ({ page: {} });

/** Pushes the full-screen viewer over the page, which stays drawn beneath. */
export function pushImageViewer(picture: ReactNode, nav: NavigatorState | undefined = navigatorRoot()): void {
  // The default argument is evaluated at each call, so the navigator is looked up when a picture
  // opens; without one the call does nothing.
  if (nav === undefined) return;
  void nav.push(
    new PageRoute(<ImageViewer picture={picture} onClose={() => nav.pop()} />, {
      opaque: false,
      enterMs: 0,
      leaveMs: 0,
      transition: NO_TRANSITION,
    }),
  );
}

const BLACK = new Color(0xff000000);
const WHITE = new Color(0xffffffff);

/** A tap anywhere closes it; a drag or a pinch does not. */
export function ImageViewer({ picture, onClose }: { picture: ReactNode; onClose: () => void }) {
  // Refs rather than state: they change while the pointer moves, and nothing drawn depends on
  // them.
  const down = useRef<{ x: number; y: number } | null>(null);
  const moved = useRef(false);
  return (
    <div
      data-wiki="viewer"
      style={{
        position: 'absolute',
        inset: 0,
        background: toOpacity(BLACK, 0.3).toCss(),
        touchAction: 'none',
      }}
      onPointerDown={(e) => {
        down.current = { x: e.clientX, y: e.clientY };
        moved.current = false;
      }}
      onPointerMove={(e) => {
        const d = down.current;
        // Movement is sticky: once past 10 px, returning to the start does not make it a tap
        // again. From (100, 100) to (106, 108) is exactly 10 and still a tap; (107, 108) is about
        // 10.6 and is not.
        if (d !== null && Math.hypot(e.clientX - d.x, e.clientY - d.y) > 10) moved.current = true;
      }}
      onClick={() => {
        if (!moved.current) onClose();
      }}
    >
      <TransformWrapper>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {picture}
        </TransformComponent>
      </TransformWrapper>
      <button
        type="button"
        aria-label="关闭"
        onClick={(e) => {
          // Without this the click would bubble to the outer div and call onClose a second time,
          // popping once more.
          e.stopPropagation();
          onClose();
        }}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 24,
          width: 40,
          height: 40,
          marginLeft: -20,
          borderRadius: 20,
          border: 'none',
          padding: 0,
          background: toOpacity(WHITE, 0.2).toCss(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="close" size={24} color="#9e9e9e" />
      </button>
    </div>
  );
}

setWikiImageOpener((picture) => pushImageViewer(picture));
