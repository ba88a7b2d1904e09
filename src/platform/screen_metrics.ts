/** Largest believable top inset; beyond it (or below 0) the system reports nonsense. */
const MAX_TOP_INSET = 80;
const FALLBACK_TOP_INSET = 24;

/** A real number as the debug lines print it: 81 → "81.0". */
function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The top inset the app lays out with. */
export function fixTopInset(t: number, log: (line: string) => void = console.debug): number {
  if (t > MAX_TOP_INSET || t < 0 || Number.isNaN(t)) {
    log(`Detected abnormal top padding: ${realText(t)}, using fallback.`);
    return FALLBACK_TOP_INSET;
  }
  return t;
}
