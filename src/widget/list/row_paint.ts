// A windowed row paints inside its own box: when the band moves and the gap above changes,
// the rows that stay are shifted, not painted again, and a fling records only the rows that
// come in. No clip margin: WebKit has none, and one in Chromium let a row's overflow widen the
// list sideways.
export const ROW_STYLE = { display: 'flow-root', contain: 'paint' } as const;

/** A row that moves out of its box (a drag list shifts rows past each other) paints unclipped. */
export const MOVING_ROW_STYLE = { display: 'flow-root' } as const;

const lifts = new WeakMap<HTMLElement, number>();

/**
 * Lets what a row holds draw past the row's box while it runs (a like burst at the row's
 * edge, which the box would cut). Returns the undo; overlapping lifts on one row end with
 * the last.
 */
export function drawPastRow(el: Element): () => void {
  const row = el.closest<HTMLElement>('[data-row-key]');
  if (!row) return () => undefined;
  lifts.set(row, (lifts.get(row) ?? 0) + 1);
  row.style.contain = 'none';
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const left = (lifts.get(row) ?? 1) - 1;
    lifts.set(row, left);
    if (left === 0) row.style.contain = ROW_STYLE.contain;
  };
}
