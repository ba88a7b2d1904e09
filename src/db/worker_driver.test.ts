/*
 * Tests the early database open against a fake worker. openEarly starts one open, takeWorkerDriver
 * hands it over or starts another, and the static counters show how many workers and opens that
 * took.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkerRequest } from './worker_protocol';

/** A worker that answers every open at once; counts the workers made and the opens asked. */
class EchoWorker {
  static made = 0;
  static opens: string[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: unknown = null;
  constructor() {
    EchoWorker.made++;
  }
  addEventListener(): void {}
  terminate(): void {}
  postMessage(req: WorkerRequest): void {
    if (req.op === 'open') EchoWorker.opens.push(req.file);
    // Echoes the request id, by which the driver finds the pending call, and answers after
    // postMessage has returned, as a real worker would.
    queueMicrotask(() => this.onmessage?.({ data: { id: req.id, ok: true, result: { persistent: true } } }));
  }
}

async function freshDriverModule() {
  // The early open lives in a module variable, so each case needs a new module instance or it
  // would inherit the last one's state.
  vi.resetModules();
  EchoWorker.made = 0;
  EchoWorker.opens = [];
  vi.stubGlobal('window', {});
  vi.stubGlobal('Worker', EchoWorker);
  return import('./worker_driver');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the open started before the main chunk', () => {
  it.each([
    ['taken by the start for the same file: no second open', 'a.db', ['a.db'], 1],
    ['another file is opened afresh', 'b.db', ['a.db', 'b.db'], 2],
  ])('%s', async (_, take, opens, workers) => {
    const { openEarly, takeWorkerDriver } = await freshDriverModule();
    openEarly('a.db');
    // Does nothing while an early open is held, so 'a.db' is counted once.
    openEarly('a.db');
    const driver = await takeWorkerDriver(take);
    expect(driver.persistent).toBe(true);
    expect(EchoWorker.opens).toEqual(opens);
    expect(EchoWorker.made).toBe(workers);
  });

  it('is taken once: a later start opens again, in a worker of its own', async () => {
    const { openEarly, takeWorkerDriver } = await freshDriverModule();
    openEarly('a.db');
    await takeWorkerDriver('a.db');
    // The first take cleared the held open, so this one starts its own.
    await takeWorkerDriver('a.db');
    expect(EchoWorker.opens).toEqual(['a.db', 'a.db']);
    expect(EchoWorker.made).toBe(2);
  });

  it('tries a failed early open once more in a fresh worker, then hands the failure on', async () => {
    const { openEarly, takeWorkerDriver } = await freshDriverModule();
    vi.spyOn(EchoWorker.prototype, 'postMessage').mockImplementation(function (this: EchoWorker, req) {
      EchoWorker.opens.push(req.op === 'open' ? req.file : req.op);
      queueMicrotask(() =>
        this.onmessage?.({ data: { id: req.id, ok: false, message: 'no pool', code: 'SQLITE_CANTOPEN' } }),
      );
    });
    // This open fails, and so does the retry made on taking it: two opens in two workers, then the
    // rejection reaches the caller.
    openEarly('a.db');
    // Nothing unhandled while no one has taken it yet.
    await new Promise((r) => setTimeout(r, 0));
    await expect(takeWorkerDriver('a.db')).rejects.toThrow('no pool');
    expect(EchoWorker.opens).toEqual(['a.db', 'a.db']);
    expect(EchoWorker.made).toBe(2);
  });
});
