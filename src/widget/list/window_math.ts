// The arithmetic of a windowed list: which rows to mount for a visible band, and the
// heights of the gaps left between them. Unmeasured rows count at an estimate.

export interface RowSpan {
  /** Indexes to mount, ascending. */
  readonly indexes: readonly number[];
  /** Height of the gap before each mounted row (after the previous one), px. */
  readonly gaps: readonly number[];
  /** Height after the last mounted row, px. */
  readonly tail: number;
  /** Height of the whole list, px. */
  readonly total: number;
}

/** Row tops from the heights: tops[i] is where row i starts; tops[n] the total. */
export function rowTops(heights: readonly number[]): Float64Array {
  const tops = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i]! + heights[i]!;
  return tops;
}

/** The first row whose bottom lies below y (binary search); n when none. */
export function rowAt(tops: Float64Array, y: number): number {
  const n = tops.length - 1;
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The rows to mount for the band [from, to) of the list's own coordinates, plus
 * every kept-alive row, with the gaps between them.
 */
export function spanFor(
  tops: Float64Array,
  from: number,
  to: number,
  keep: ReadonlySet<number> = new Set(),
): RowSpan {
  const n = tops.length - 1;
  const total = tops[n]!;
  const set = new Set<number>();
  if (n > 0 && to > 0 && from < total) {
    const first = rowAt(tops, Math.max(0, from));
    const last = Math.min(n - 1, rowAt(tops, Math.max(0, to - 0.001)));
    for (let i = first; i <= last; i++) set.add(i);
  }
  for (const k of keep) if (k >= 0 && k < n) set.add(k);
  const indexes = [...set].sort((a, b) => a - b);
  const gaps: number[] = [];
  let at = 0;
  for (const i of indexes) {
    gaps.push(tops[i]! - at);
    at = tops[i + 1]!;
  }
  return { indexes, gaps, tail: total - at, total };
}

/** Whether two spans mount the same rows with the same gaps (a render can be skipped). */
export function sameSpan(a: RowSpan, b: RowSpan): boolean {
  if (a.indexes.length !== b.indexes.length || a.tail !== b.tail) return false;
  for (let i = 0; i < a.indexes.length; i++)
    if (a.indexes[i] !== b.indexes[i] || a.gaps[i] !== b.gaps[i]) return false;
  return true;
}
