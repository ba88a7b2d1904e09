// One row of the summary `npm run bench` prints at its end. Each bench keeps printing its own
// lines; beside them it hands its goal figures here, which appends them as JSON lines to the
// file named by BENCH_FIGURES (set by scripts/bench.mjs; without it nothing is written).
import { appendFileSync } from 'node:fs';
import path from 'node:path';

export interface Figure {
  /** What is measured, with its conditions (size, throttle). */
  readonly figure: string;
  readonly ours: number;
  /** The peer's figure in the same run; null where the goal has no peer. */
  readonly peer: number | null;
  /** Unit of ours and peer: 'ms', 'KiB', '×' (a ratio), '' (a count). */
  readonly unit: string;
  /** The goal as written for a reader, e.g. "≤ 16.7 ms" or "ours ÷ peer ≤ 1.2". */
  readonly goal: string;
  /** Whether the goal holds; null for a figure printed for information. */
  readonly met: boolean | null;
}

export interface FigureRow extends Figure {
  readonly bench: string;
  readonly ratio: number | null;
}

/** The bench's file name, without its extension: the row's first column. */
function benchName(): string {
  return path.basename(process.argv[1] ?? 'bench').replace(/\.bench\.ts$/, '');
}

export function figure(f: Figure): void {
  const file = process.env.BENCH_FIGURES;
  if (!file) return;
  const ratio = f.peer !== null && f.peer !== 0 && Number.isFinite(f.peer) ? f.ours / f.peer : null;
  const row: FigureRow = { bench: benchName(), ...f, ratio };
  appendFileSync(file, `${JSON.stringify(row)}\n`);
}

/** A goal of at most `limit`: its text and whether `value` meets it. */
export function atMost(value: number, limit: number, unit = 'ms'): Pick<Figure, 'goal' | 'met'> {
  return { goal: `≤ ${limit}${unit === '×' || unit === '' ? unit : ` ${unit}`}`, met: value <= limit };
}

/** A size that must not grow with the list: the larger list's over the smaller's, within 10 % of 1. */
export function steadyGoal(ratio: number): Pick<Figure, 'goal' | 'met'> {
  return { goal: 'within 10% of 1×', met: Math.abs(ratio - 1) <= 0.1 };
}

/** Frame intervals come at the display's refresh: a frame on time reads its budget give or take this. */
const FRAME_JITTER_MS = 0.5;

/** A goal on frame intervals (p95 of requestAnimationFrame gaps) of at most `budget` ms. */
export function frameGoal(p95: number, budget: number): Pick<Figure, 'goal' | 'met'> {
  return { goal: `≤ ${budget} ms`, met: p95 <= budget + FRAME_JITTER_MS };
}
