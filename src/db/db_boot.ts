// The database worker, started the moment the page loads: the build loads this module on its own,
// ahead of the main chunk, so the worker fetches and compiles SQLite while the app's code arrives.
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

if (typeof window !== 'undefined' && typeof Worker !== 'undefined') {
  early = startWorker();
  early.addEventListener('error', () => {
    earlyFailed = true;
  });
}
