// A windowed row paints inside its own box: when the band moves and the gap above changes,
// the rows that stay are shifted, not painted again, and a fling records only the rows that
// come in. No clip margin: WebKit has none, and one in Chromium let a row's overflow widen the
// list sideways.
export const ROW_STYLE = { display: 'flow-root', contain: 'paint' } as const;

/** A row that moves out of its box (a drag list shifts rows past each other) paints unclipped. */
export const MOVING_ROW_STYLE = { display: 'flow-root' } as const;

// Per lifted row: how many lifts hold it, and the containment to put back after the last.
const lifts = new WeakMap<HTMLElement, { count: number; contain: string }>();

/**
 * Lets what a row holds draw past the row's box while it runs (a like burst at the row's
 * edge, which the box would cut). Returns the undo; overlapping lifts on one row end with
 * the last.
 */
export function drawPastRow(el: Element): () => void {
  const row = el.closest<HTMLElement>('[data-row-key]');
  if (!row) return () => undefined;
  const lift = lifts.get(row) ?? { count: 0, contain: row.style.contain };
  lift.count += 1;
  lifts.set(row, lift);
  row.style.contain = 'none';
  let done = false;
  return () => {
    if (done) return;
    done = true;
    lift.count -= 1;
    if (lift.count > 0) return;
    lifts.delete(row);
    row.style.contain = lift.contain;
  };
}
