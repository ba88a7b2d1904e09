import type { CSSProperties } from 'react';

/** A layer over the whole player with its one child in the middle. */
export const CENTRED_FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
