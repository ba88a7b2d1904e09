import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * An element's layout size (offsetWidth/offsetHeight), kept current. Layout sizes, not
 * the on-screen box: a route scaling its page while it opens must not shrink them.
 */
export function useLayoutSize(ref: RefObject<HTMLElement | null>): { w: number; h: number } {
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [ref]);
  return size;
}
