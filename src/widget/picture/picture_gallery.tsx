import type { EmblaOptionsType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IndexText } from './viewer_overlays';
import { ZoomPage, type ZoomPageHandle } from './zoom_page';

export interface GalleryEntry {
  readonly key: string;
  /** Null: an empty page, never a request. */
  readonly src: string | null;
}

interface Props {
  readonly entries: readonly GalleryEntry[];
  readonly index: number;
  readonly onIndex: (index: number) => void;
  /** A single tap that was not the first of a double tap. */
  readonly onTap: () => void;
  /** The route has finished opening: sizes measured during the transition are stale. */
  readonly settled: boolean;
  /** Draw the overlays ("2/5" and the children): only while the route stands completed. */
  readonly overlay: boolean;
  /** Network pictures: a long one opens covered from its top. Picked pictures open contained. */
  readonly longFromTop?: boolean;
  readonly children?: ReactNode;
}

/** A tap: short, still, one finger. */
const TAP_SLOP = 10;
const DOUBLE_TAP_MS = 300;
const SWIPE_PX = 50;

/** Pages of pictures: swiped with edge resistance, each zoomable; a tap closes, a double tap zooms. */
export function PictureGallery({
  entries,
  index,
  onIndex,
  onTap,
  settled,
  overlay,
  longFromTop = true,
  children,
}: Props) {
  const pages = useRef(new Map<number, ZoomPageHandle>());
  const current = useRef(index);
  useLayoutEffect(() => {
    current.current = index;
  }, [index]);
  // One options object for the pager's life: a new one would re-initialise it.
  const [options] = useState<EmblaOptionsType>(() => ({
    startIndex: index,
    loop: false,
    // A zoomed picture takes the drag; pinches are the zoom layer's too.
    watchDrag: (_api, evt) => {
      if ('touches' in evt && evt.touches.length > 1) return false;
      return (pages.current.get(current.current)?.scale ?? 1) <= 1.01;
    },
  }));
  const [viewport, embla] = useEmblaCarousel(options);

  useEffect(() => {
    if (!embla) return;
    const select = () => onIndex(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla, onIndex]);

  // Entries removed or the route settled: measure again and stay on the current page.
  useEffect(() => {
    if (!embla) return;
    embla.reInit();
    if (embla.selectedScrollSnap() !== index) embla.scrollTo(index, true);
  }, [embla, entries.length, settled, index]);

  const gesture = useRef({ x: 0, y: 0, pointers: 0, multi: false, moved: false, canPan: [false, false] });
  const lastTap = useRef<{ at: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(() => () => clearTimeout(lastTap.current?.timer), []);

  // Presses on the overlay's buttons are theirs alone.
  const onButton = (e: React.PointerEvent): boolean =>
    e.target instanceof Element &&
    e.target.closest('button, [role="button"], [data-viewer-control]') !== null;
  const onPointerDown = (e: React.PointerEvent) => {
    const g = gesture.current;
    g.pointers += 1;
    if (g.pointers > 1) {
      g.multi = true;
      return;
    }
    const page = pages.current.get(current.current);
    Object.assign(g, {
      x: e.clientX,
      y: e.clientY,
      multi: false,
      moved: false,
      canPan: [page?.canPan(1) ?? false, page?.canPan(-1) ?? false],
    });
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (Math.hypot(e.clientX - g.x, e.clientY - g.y) > TAP_SLOP) g.moved = true;
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const g = gesture.current;
    g.pointers = Math.max(0, g.pointers - 1);
    if (g.pointers > 0 || e.type === 'pointercancel') return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    const page = pages.current.get(current.current);
    // A zoomed picture resting on its edge hands a swipe on to the pager.
    if (!g.multi && page && page.scale > 1.01 && Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
      if (dx > 0 && !g.canPan[0]) embla?.scrollPrev();
      if (dx < 0 && !g.canPan[1]) embla?.scrollNext();
      return;
    }
    if (g.multi || g.moved) return;
    const prev = lastTap.current;
    if (prev && e.timeStamp - prev.at < DOUBLE_TAP_MS) {
      clearTimeout(prev.timer);
      lastTap.current = null;
      // After the zoom layer has handled this touch's end, or it would undo the change.
      const { clientX, clientY } = e;
      setTimeout(() => page?.toggleZoom(clientX, clientY), 0);
      return;
    }
    lastTap.current = {
      at: e.timeStamp,
      timer: setTimeout(() => ((lastTap.current = null), onTap()), DOUBLE_TAP_MS),
    };
  };

  return (
    <div className="picture-viewer" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <div
        className="picture-gallery"
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        // Capture: the zoom layer keeps its touches from bubbling while it pans.
        onPointerDownCapture={(e) => onButton(e) || onPointerDown(e)}
        onPointerMoveCapture={onPointerMove}
        onPointerUpCapture={(e) => onButton(e) || onPointerEnd(e)}
        onPointerCancelCapture={onPointerEnd}
      >
        <div ref={viewport} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
          <div style={{ display: 'flex', height: '100%' }}>
            {entries.map((entry, i) => (
              <div key={entry.key} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }} data-page={i}>
                {Math.abs(i - index) <= 1 ? (
                  <ZoomPage
                    src={entry.src}
                    neighbour={i !== index}
                    longFromTop={longFromTop}
                    handle={(h) => {
                      if (h) pages.current.set(i, h);
                      else pages.current.delete(i);
                    }}
                  />
                ) : null}
              </div>
            ))}
          </div>
        </div>
        {overlay && entries.length >= 2 ? <IndexText index={index} count={entries.length} /> : null}
        {overlay ? children : null}
      </div>
    </div>
  );
}
