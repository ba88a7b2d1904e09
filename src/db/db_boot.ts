// The database worker, started the moment the page loads: the built page starts it from a classic
// script while it is parsed (see scripts/start_early.ts and early_worker.ts) and loads
// this module on its own, ahead of the main chunk, so the worker fetches and compiles SQLite while
// the app's code arrives. Elsewhere (development, tests) this module starts it.
import { EARLY_WORKER_GLOBAL } from './early_worker';

let early: Worker | undefined;
// A failure before the driver listens would be lost, and its first call would wait for ever.
let earlyFailed = false;

function startWorker(): Worker {
  return new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module' });
}

/** The worker started at load, once; a fresh one after that, or where the early one failed. */
export function takeDbWorker(): Worker {
  const w = early;
  early = undefined;
  if (w && !earlyFailed) return w;
  w?.terminate();
  return startWorker();
}

/** The worker a built page's classic starter started while the page was parsed, if any. */
function takeStarted(): Worker | undefined {
  const w = window as unknown as Record<string, (Worker & { failed?: boolean }) | null | undefined>;
  const started = w[EARLY_WORKER_GLOBAL] ?? undefined;
  // Taken: a starter that arrives later starts no second worker.
  w[EARLY_WORKER_GLOBAL] = null;
  if (started?.failed) earlyFailed = true;
  return started;
}

if (typeof window !== 'undefined' && typeof Worker !== 'undefined') {
  early = takeStarted() ?? startWorker();
  early.addEventListener('error', () => {
    earlyFailed = true;
  });
}
