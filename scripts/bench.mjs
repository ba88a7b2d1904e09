// `npm run bench`: runs every bench/*.bench.ts in turn; each prints its figures as ratios to its
// peers and hands its goal figures to bench/figures.ts, which this collects into one closing table.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

/**
 * An optional part of a file name: `npm run bench -- scroll` runs just the files whose names
 * contain `scroll`, and with no argument every file passes. Sorting keeps the run order the same
 * whatever order the directory listing has.
 */
const only = process.argv[2];
const files = readdirSafe('bench')
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();
if (files.length === 0) console.log('no benchmarks yet');

/**
 * A fresh directory for each run, so the table can't pick up rows that an earlier run left behind.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'bench-figures-'));
const figures = path.join(dir, 'figures.jsonl');
const failed = [];
// spawnSync waits for each child to end, so the benchmarks don't compete with one another for the
// processor. A failing one is noted and the rest still run.
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync('npx', ['tsx', `bench/${f}`], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_FIGURES: figures },
  });
  // The status is null when a signal ended the child, so the signal's name is reported in its
  // place.
  if (r.status !== 0) failed.push([f.replace(/\.bench\.ts$/, ''), r.status ?? r.signal]);
}
/**
 * The file may not exist, for instance when no benchmark ran. Blank lines, such as the one after a
 * final newline, are dropped because JSON.parse throws on an empty string.
 */
const rows = existsSync(figures)
  ? readFileSync(figures, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l))
  : [];
rmSync(dir, { recursive: true, force: true });
if (files.length > 0) printTable(rows, failed);
// The exit code follows the benchmarks that failed to run; a missed goal shows as NO in the table
// but still exits with 0.
process.exit(failed.length ? 1 : 0);

function readdirSafe(d) {
  return existsSync(d) ? readdirSync(d) : [];
}

/**
 * Keeps about three digits: 123.4 ms gives `123 ms`, 12.34 gives `12.3 ms` and 1.234 gives `1.23
 * ms`. An integer with an empty unit stays whole, so 7 prints as `7`. Missing values, NaN and
 * -Infinity become a dash.
 */
function num(v, unit) {
  if (v === null || v === undefined || !Number.isFinite(v)) return v === Infinity ? '∞' : '—';
  if (v === 0) return unit && unit !== '×' ? `0 ${unit}` : '0';
  const a = Math.abs(v);
  const s =
    a >= 100 || (unit === '' && Number.isInteger(v)) ? v.toFixed(0) : a >= 10 ? v.toFixed(1) : v.toFixed(2);
  return unit === '×' ? `${s}×` : unit ? `${s} ${unit}` : s;
}

function printTable(rows, failed) {
  const head = ['bench', 'figure', 'ours', 'peer', 'ratio', 'goal', 'met'];
  const body = rows.map((r) => [
    r.bench,
    r.figure,
    num(r.ours, r.unit),
    num(r.peer, r.unit),
    r.ratio === null ? '—' : r.ratio.toFixed(2),
    r.goal,
    r.met === null ? '—' : r.met ? 'yes' : 'NO',
  ]);
  // Each column is as wide as its longest cell, heading included. The cells must be strings by
  // now, since both `length` and the padding depend on it; columns 2 to 4 hold the numbers and
  // align right.
  const width = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) =>
    cells.map((c, i) => (i >= 2 && i <= 4 ? c.padStart(width[i]) : c.padEnd(width[i]))).join('  ');
  console.log('\n== all figures (ratio = ours ÷ peer)');
  console.log(line(head));
  console.log(width.map((w) => '-'.repeat(w)).join('  '));
  for (const b of body) console.log(line(b).trimEnd());
  // Strict comparisons, because `met` is null for a figure without a verdict: it counts as neither
  // met nor missed and lands in the "for information" remainder.
  const missed = rows.filter((r) => r.met === false).length;
  const met = rows.filter((r) => r.met === true).length;
  console.log('frame figures are gaps between animation frames: one on time reads its budget ± 0.5 ms');
  console.log('a longest task of 0 ms: none of 50 ms or more (the browser reports no shorter one)');
  console.log(`\n${met} goals met, ${missed} missed, ${rows.length - met - missed} for information`);
  for (const [name, code] of failed) console.log(`${name}: exited with ${code}`);
}
