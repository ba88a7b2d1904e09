import type { CSSProperties } from 'react';

/** A name on one line that ends in an ellipsis wherever it is cut; it shrinks in a flex row. */
export const ONE_LINE: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
  flex: '0 1 auto',
};
