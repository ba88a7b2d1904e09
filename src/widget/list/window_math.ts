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

/** Where each row starts, ascending: top(i) for 0 ≤ i ≤ count, top(count) the whole height. */
export interface Tops {
  readonly count: number;
  top(i: number): number;
}

/** Row tops from the heights: tops[i] is where row i starts; tops[n] the total. */
export function rowTops(heights: readonly number[]): Float64Array {
  const tops = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i]! + heights[i]!;
  return tops;
}

function asTops(tops: Float64Array | Tops): Tops {
  return tops instanceof Float64Array ? { count: tops.length - 1, top: (i) => tops[i]! } : tops;
}

/** The first row whose bottom lies below y (binary search); n when none. */
export function rowAt(tops: Float64Array | Tops, y: number): number {
  const t = asTops(tops);
  let lo = 0;
  let hi = t.count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (t.top(mid + 1) <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Sums over the rows before an index, kept as one row's value changes (a Fenwick tree). */
class RowSums {
  private readonly tree: Float64Array;

  constructor(values: ArrayLike<number>) {
    const n = values.length;
    const t = new Float64Array(n + 1);
    for (let i = 1; i <= n; i++) {
      t[i] = t[i]! + values[i - 1]!;
      const up = i + (i & -i);
      if (up <= n) t[up] = t[up]! + t[i]!;
    }
    this.tree = t;
  }

  add(i: number, by: number): void {
    const t = this.tree;
    for (let j = i + 1; j < t.length; j += j & -j) t[j] = t[j]! + by;
  }

  /** The sum of rows [0, i). */
  before(i: number): number {
    const t = this.tree;
    let s = 0;
    for (let j = i; j > 0; j -= j & -j) s += t[j]!;
    return s;
  }
}

/**
 * Row sizes as they are measured, and the tops they give with a guess for the rows not yet
 * measured: a unit per row, or the row's own guess times a unit. The sums are kept per row, so a
 * size that comes in, or a new unit, moves every top below it without a walk over those rows.
 */
export class RowSizes implements Tops {
  readonly count: number;
  private readonly sizes: Float64Array;
  private readonly guesses: Float64Array | undefined;
  private readonly measured: RowSums;
  // Per row not yet measured: 1, and its guess.
  private readonly open: RowSums;
  private readonly openGuess: RowSums | undefined;
  /** Measured rows: their count, the sum of their sizes and of their guesses. */
  measuredCount = 0;
  measuredSum = 0;
  measuredGuess = 0;
  // Unmeasured rows before `split` count at `above` (per row, or per unit of guess), the rest at `below`.
  private byGuess = false;
  private split = 0;
  private above = 0;
  private below = 0;
  private splitOpen = 0;

  /** sizes: 0 where not yet measured. */
  constructor(sizes: Float64Array, guesses?: Float64Array) {
    const n = sizes.length;
    this.count = n;
    this.sizes = sizes;
    this.guesses = guesses;
    const open = new Float64Array(n);
    const openGuess = guesses ? new Float64Array(n) : undefined;
    for (let i = 0; i < n; i++) {
      const h = sizes[i]!;
      if (h > 0) {
        this.measuredCount++;
        this.measuredSum += h;
        if (guesses) this.measuredGuess += guesses[i]!;
      } else {
        open[i] = 1;
        if (openGuess) openGuess[i] = guesses![i]!;
      }
    }
    this.measured = new RowSums(sizes);
    this.open = new RowSums(open);
    this.openGuess = openGuess && new RowSums(openGuess);
  }

  size(i: number): number {
    return this.sizes[i]!;
  }

  /** A size measured for row i (> 0). */
  setSize(i: number, h: number): void {
    const old = this.sizes[i]!;
    this.sizes[i] = h;
    this.measured.add(i, h - old);
    this.measuredSum += h - old;
    if (old > 0) return;
    this.measuredCount++;
    this.open.add(i, -1);
    const g = this.guesses?.[i];
    if (g === undefined) return;
    this.measuredGuess += g;
    this.openGuess!.add(i, -g);
  }

  /** The sum of the measured sizes before row i. */
  measuredBefore(i: number): number {
    return this.measured.before(i);
  }

  /** Unmeasured rows before row i: their count, or the sum of their guesses. */
  openBefore(i: number, byGuess: boolean): number {
    return byGuess ? this.openGuess!.before(i) : this.open.before(i);
  }

  /**
   * How unmeasured rows count: per row, or with byGuess per unit of their guess; at `above`
   * before row `split`, at `below` from it on.
   */
  setUnits(byGuess: boolean, split: number, above: number, below: number): void {
    this.byGuess = byGuess && this.openGuess !== undefined;
    this.split = Math.max(0, Math.min(split, this.count));
    this.above = above;
    this.below = below;
    this.splitOpen = this.openBefore(this.split, this.byGuess);
  }

  top(i: number): number {
    const open = this.openBefore(i, this.byGuess);
    const guessed =
      i <= this.split
        ? open * this.above
        : this.splitOpen * this.above + (open - this.splitOpen) * this.below;
    return this.measuredBefore(i) + guessed;
  }
}

/**
 * The rows to mount for the band [from, to) of the list's own coordinates, plus
 * every kept-alive row, with the gaps between them.
 */
export function spanFor(
  rows: Float64Array | Tops,
  from: number,
  to: number,
  keep: ReadonlySet<number> = new Set(),
): RowSpan {
  const tops = asTops(rows);
  const n = tops.count;
  const total = tops.top(n);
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
    gaps.push(tops.top(i) - at);
    at = tops.top(i + 1);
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
