/*
 * Draws the playback bar on a canvas and turns presses and drags on it into seeks. The
 * controller's value arrives through a store subscription, and a new value, size or drag position
 * repaints the canvas from barGeometry. A press seeks at once; a sideways move past the slop
 * pauses a playing video, and from then on dragX sets the played band until release. The parent
 * hears of the start, updates and end so that it can hold back its hide timer.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLayoutSize } from '../../platform/use_layout_size';
import type { VideoController } from '../../platform/video_controller';
import { barGeometry, relativePosition } from './video_utils';

export interface ChewieProgressColors {
  readonly played: string;
  readonly buffered: string;
  readonly handle: string;
  readonly background: string;
}

export function progressColors(played: string): ChewieProgressColors {
  return {
    played,
    buffered: 'rgba(255,255,255,0.235)',
    handle: '#fff',
    background: 'rgba(255,255,255,0.078)',
  };
}

interface Props {
  readonly controller: VideoController;
  readonly colors: ChewieProgressColors;
  readonly onSeekDragStart: () => void;
  readonly onSeekDragUpdate: () => void;
  readonly onSeekDragEnd: () => void;
  readonly barHeight?: number;
  readonly handleHeight?: number;
  readonly drawCircle?: boolean;
}

/** Past this a horizontal move is a drag, and the bar takes the pointer. */
const DRAG_SLOP = 6;

function subscribeTo(c: VideoController) {
  return (cb: () => void) => {
    c.addListener(cb);
    return () => c.removeListener(cb);
  };
}

/** The seek bar: a tap seeks, a drag follows the finger and seeks on release. */
export function VideoProgressBar({
  controller,
  colors,
  onSeekDragStart,
  onSeekDragUpdate,
  onSeekDragEnd,
  barHeight = 5,
  handleHeight = 6,
  drawCircle = true,
}: Props) {
  const [subscribe] = useState(() => subscribeTo(controller));
  // React compares snapshots by identity, so a repaint needs the controller to put a new object in
  // value, not to change the old one.
  const value = useSyncExternalStore(subscribe, () => controller.value);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [dragX, setDragX] = useState<number | null>(null);
  const size = useLayoutSize(box);
  const gesture = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  // Written only when a drag starts on a ready video; a drag on one that is not ready keeps it.
  const wasPlayingBeforeDrag = useRef(false);
  // Measured at the event, not taken from the last layout size, so a bar that has moved on the
  // page still gives the right x.
  const localX = (clientX: number): number => clientX - (box.current?.getBoundingClientRect().left ?? 0);
  const width = (): number => box.current?.getBoundingClientRect().width ?? 0;
  // A video under a millisecond has no usable position: the bar ignores it.
  const usable = value.isInitialized && Math.trunc(value.duration) >= 1;
  const dragValue = dragX === null ? null : relativePosition(dragX, size.w, value.duration);

  useEffect(() => {
    const c = canvas.current;
    if (!c || size.w <= 0) return;
    const dpr = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    // The bitmap is sized in device pixels and the transform scales drawing back to CSS pixels:
    // 300 by 17 at ratio 2 gives 600 by 34. Setting the size also resets the context, so the
    // transform must come after it.
    c.width = Math.round(size.w * dpr);
    c.height = Math.round(size.h * dpr);
    const ctx = c.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.w, size.h);
    const top = size.h / 2 - barHeight / 2;
    const band = (x0: number, x1: number, fill: string) => {
      ctx.fillStyle = fill;
      ctx.beginPath();
      ctx.roundRect(x0, top, Math.max(0, x1 - x0), barHeight, 4);
      ctx.fill();
    };
    band(0, size.w, colors.background);
    // The background is already painted, so a video that is not ready still shows an empty track.
    // Buffered goes under played, and the handle on top.
    const g = barGeometry(value, size.w, dragValue);
    if (!g) return;
    for (const [a, b] of g.buffered) band(a, b, colors.buffered);
    band(0, g.played, colors.played);
    if (drawCircle) {
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.5)';
      ctx.shadowBlur = 1;
      ctx.fillStyle = colors.handle;
      ctx.beginPath();
      ctx.arc(g.played, top + barHeight / 2, handleHeight, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    }
  }, [value, size, dragValue, barHeight, handleHeight, drawCircle, colors]);

  const seekTo = (x: number) =>
    void controller.seekTo(relativePosition(x, width(), controller.value.duration));

  /** A release seeks to where the finger left; a drag the browser took back only resumes. */
  const endDrag = (releasedAt: number | null) => {
    // Plays before it seeks, as the release does whether or not the video is ready.
    if (wasPlayingBeforeDrag.current) void controller.play().catch(() => undefined);
    // dragX is still null when no move was usable, so a drag on a video that is not ready does not
    // seek.
    if (dragX !== null && releasedAt !== null) seekTo(releasedAt);
    setDragX(null);
    onSeekDragEnd();
  };

  return (
    <div
      ref={box}
      data-testid="progress-bar"
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y', cursor: 'pointer' }}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation();
        gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
        if (usable) seekTo(localX(e.clientX));
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        // Only the pointer pressed last is followed; hovering or another finger is ignored.
        if (!g || g.id !== e.pointerId) return;
        if (!g.dragging) {
          const dx = Math.abs(e.clientX - g.x);
          // A mostly vertical move stays with page scrolling: 8 px across and 10 down is not yet a
          // drag, 8 across and 5 down is one.
          if (dx < DRAG_SLOP || dx < Math.abs(e.clientY - g.y)) return;
          g.dragging = true;
          // Capture keeps the moves and the release coming here once the pointer leaves the thin
          // bar.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          if (usable) {
            wasPlayingBeforeDrag.current = controller.value.isPlaying;
            if (wasPlayingBeforeDrag.current) void controller.pause();
            onSeekDragStart();
          }
        }
        if (!usable) return;
        setDragX(localX(e.clientX));
        onSeekDragUpdate();
      }}
      onPointerUp={(e) => {
        const g = gesture.current;
        gesture.current = null;
        // A tap needs nothing here, since pointer down has already made the seek.
        if (g?.dragging) endDrag(localX(e.clientX));
      }}
      onPointerCancel={() => {
        const g = gesture.current;
        gesture.current = null;
        if (g?.dragging) endDrag(null);
        else setDragX(null);
      }}
    >
      <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
    </div>
  );
}
