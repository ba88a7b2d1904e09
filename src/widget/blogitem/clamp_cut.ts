// Whether a line-clamped text really cuts, for the "…全文" marker. Heights are read where
// the size observer reports, when layout is fresh: a card coming into a list then forces
// no layout of its own, and every card measured in one frame shares that layout.
import { useLayoutEffect, useState, type RefObject } from 'react';

const told = new WeakMap<Element, (cut: boolean) => void>();
let shared: ResizeObserver | undefined;

function observer(): ResizeObserver | undefined {
  if (shared === undefined && typeof ResizeObserver !== 'undefined')
    shared = new ResizeObserver((entries) => {
      for (const e of entries) {
        const el = e.target as HTMLElement;
        told.get(el)?.(el.scrollHeight > el.clientHeight + 1);
      }
    });
  return shared;
}

/**
 * Whether the first child of `ref` (the clamped text) is cut; read again when `text`
 * changes and whenever its box changes size.
 */
export function useClampCut(ref: RefObject<HTMLElement | null>, on: boolean, text: string): boolean {
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current?.firstElementChild;
    const ro = observer();
    if (!on || !(el instanceof HTMLElement) || !ro) return;
    told.set(el, setCut);
    // Observing (again) reports the box once, so new text is read in the next frame.
    ro.observe(el);
    return () => {
      ro.unobserve(el);
      told.delete(el);
    };
  }, [ref, on, text]);
  return on && cut;
}
