import { useLayoutEffect, useRef } from 'react';
import type { VideoController } from '../../platform/video_controller';

// One <video> per controller. Surfaces adopt it on mount (a same-task move keeps
// it playing); the last mounted surface holds it, an unmounting one hands it back.
const holders = new WeakMap<HTMLVideoElement, HTMLElement[]>();

export function VideoSurface({ controller }: { controller: VideoController }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = controller.element;
    const host = box.current;
    if (!el || !host) return;
    const stack = holders.get(el) ?? [];
    holders.set(el, stack);
    stack.push(host);
    const wasPlaying = !el.paused;
    host.appendChild(el);
    if (wasPlaying && el.paused) void el.play().catch(() => undefined);
    return () => {
      const i = stack.lastIndexOf(host);
      if (i >= 0) stack.splice(i, 1);
      const back = stack[stack.length - 1];
      if (el.parentElement === host) {
        const playing = !el.paused;
        if (back) back.appendChild(el);
        else host.removeChild(el);
        if (playing && back && el.paused) void el.play().catch(() => undefined);
      }
    };
  }, [controller]);
  return <div ref={box} className="video-surface" style={{ width: '100%', height: '100%' }} />;
}
