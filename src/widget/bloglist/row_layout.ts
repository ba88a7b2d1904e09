import { useLayoutEffect, useRef } from 'react';

/**
 * A ref for a list row that is laid out in the commit that made it. Left dirty, the next frame's
 * scroll listener would lay it out before that frame's animation callbacks, late by that much.
 */
export function useLaidOutRow<E extends HTMLElement>() {
  const ref = useRef<E>(null);
  useLayoutEffect(() => void ref.current?.offsetHeight, []);
  return ref;
}
