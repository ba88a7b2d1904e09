import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { useLayoutSize } from '../../platform/use_layout_size';
import { doubleTapScale, pageScales, zoomAround, type PageScales } from './zoom_maths';

export interface ZoomPageHandle {
  readonly scale: number;
  /** The picture can still move that way (+1 right, −1 left) when panned horizontally. */
  canPan(direction: 1 | -1): boolean;
  toggleZoom(clientX: number, clientY: number): void;
  reset(): void;
}

interface Props {
  readonly src: string | null;
  /** Neighbours are decoded before they slide in. */
  readonly neighbour: boolean;
  readonly handle?: Ref<ZoomPageHandle>;
  /** A long picture opens covered from its top; off, it opens contained and centred like any other. */
  readonly longFromTop?: boolean;
}

/** One page of a viewer: the picture at its contained size inside a pinch-zoom layer. */
export function ZoomPage({ src, neighbour, handle, longFromTop = true }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);
  // Layout sizes, not the on-screen box: the route scales the page while it opens.
  const page = useLayoutSize(box);
  // The scale lives in a ref (it changes every frame of a pinch); only crossing "zoomed" redraws.
  const scaleRef = useRef(1);
  const [zoomed, setZoomed] = useState(false);
  const track = useCallback((s: number) => {
    scaleRef.current = s;
    setZoomed(s > 1.01);
  }, []);

  useEffect(() => {
    if (neighbour) img.current?.decode().catch(() => undefined);
  }, [neighbour, src]);

  const scales: PageScales | null = natural
    ? pageScales(natural.w, natural.h, page.w, page.h, longFromTop)
    : null;

  useImperativeHandle(
    handle,
    () => ({
      // The zoom layer's own state: its animations do not all report through onTransform.
      get scale() {
        return zoom.current?.instance.state.scale ?? scaleRef.current;
      },
      canPan(direction) {
        const z = zoom.current;
        if (!z || !scales || z.instance.state.scale <= 1.01) return false;
        const { positionX, scale } = z.instance.state;
        const minX = page.w - scales.width * scale;
        return direction > 0 ? positionX < -0.5 : positionX > minX + 0.5;
      },
      toggleZoom(clientX, clientY) {
        const z = zoom.current;
        const el = box.current;
        if (!z || !el || !scales) return;
        const to = doubleTapScale(z.instance.state.scale, scales);
        if (to === 1) {
          // Back to the contained picture, centred (a long one from its top), by position:
          // the library's own reset does not take after a pinch.
          const x = (page.w - scales.width) / 2;
          const y = scales.long ? 0 : (page.h - scales.height) / 2;
          void Promise.resolve(z.setTransform(x, y, 1, 200)).then(() => track(z.instance.state.scale));
          return;
        }
        const r = el.getBoundingClientRect();
        const k = r.width > 0 ? el.offsetWidth / r.width : 1;
        const p = zoomAround(
          (clientX - r.left) * k,
          (clientY - r.top) * k,
          z.instance.state.positionX,
          z.instance.state.positionY,
          z.instance.state.scale,
          to,
        );
        void Promise.resolve(z.setTransform(p.x, p.y, to, 200)).then(() => track(z.instance.state.scale));
      },
      reset() {
        void zoom.current?.resetTransform(0);
      },
    }),
    [scales, page.w, page.h, track],
  );

  const picture = src ? (
    <img
      ref={img}
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={(e) => {
        const { naturalWidth: w, naturalHeight: h } = e.currentTarget;
        if (w >= 1 && h >= 1) setNatural({ w, h });
      }}
      style={
        scales
          ? { width: scales.width, height: scales.height, display: 'block' }
          : {
              maxWidth: page.w || '100%',
              maxHeight: page.h || '100%',
              display: 'block',
              objectFit: 'contain',
            }
      }
    />
  ) : null;

  return (
    <div
      ref={box}
      className="zoom-page"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {scales ? (
        <TransformWrapper
          key={`${natural?.w}x${natural?.h}@${page.w}x${page.h}`}
          ref={zoom}
          minScale={1}
          maxScale={scales.max}
          initialScale={scales.initial}
          initialPositionX="center"
          initialPositionY={scales.long ? 'top' : 'center'}
          centerOnInit={!scales.long}
          limitToBounds
          centerZoomedOut
          doubleClick={{ disabled: true }}
          wheel={{ step: 0.2 }}
          panning={{ disabled: !zoomed && !scales.long, velocityDisabled: true }}
          onTransform={(_r, s) => track(s.scale)}
          onInit={(r) => track(r.state.scale)}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: scales.width, height: scales.height }}
          >
            {picture}
          </TransformComponent>
        </TransformWrapper>
      ) : (
        <div
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {picture}
        </div>
      )}
    </div>
  );
}
