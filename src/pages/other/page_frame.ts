import type { CSSProperties } from 'react';

/** A full page on white: a column under the status bar, or at least `minTop` below the top. */
export function pageFrame(minTop = 0): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
    paddingTop: minTop > 0 ? `max(var(--safe-top, 0px), ${minTop}px)` : 'var(--safe-top, 0px)',
    boxSizing: 'border-box',
  };
}
