// Work a keystroke starts but its own frame does not need: run once that frame is painted.

/** The longest wait for a frame: a page that draws none (hidden) still gets the work done. */
const LATEST_MS = 100;

/**
 * Runs `fn` after the frame now due has painted (a task queued from that frame's
 * animation callbacks runs after its paint), at the latest in 100 ms. Returns a cancel.
 */
export function afterNextPaint(fn: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(late);
    fn();
  };
  const late = setTimeout(run, LATEST_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  return () => {
    done = true;
    clearTimeout(late);
  };
}
