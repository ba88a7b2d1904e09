import { takeDbWorker } from './db_boot';
import { SqlError, type Row, type RunResult, type SqlDriver, type SqlValue } from './sql_driver';
import type { OpenResult, WorkerReply } from './worker_protocol';

export interface WorkerDriver extends SqlDriver {
  readonly problem?: string;
  readonly busy?: boolean;
}

type Req = { op: 'open'; file: string } | { op: 'run' | 'all'; sql: string; bind: SqlValue[] };
type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

let early: { file: string; driver: Promise<WorkerDriver> } | undefined;

/** Starts opening `file` now, for the start-up to take with `takeWorkerDriver`. */
export function openEarly(file: string): void {
  if (early) return;
  const driver = openWorkerDriver(file);
  // Seen by whoever takes it; not an unhandled failure before then.
  driver.catch(() => undefined);
  early = { file, driver };
}

/**
 * The open started early for `file`, once; otherwise a fresh open. An early open that failed gets
 * one fresh try in a new worker, as a worker that failed before the step began always did.
 */
export function takeWorkerDriver(file: string): Promise<WorkerDriver> {
  const taken = early;
  early = undefined;
  if (taken?.file !== file) return openWorkerDriver(file);
  return taken.driver.catch(() => openWorkerDriver(file));
}

/** Opens the database file in its dedicated worker. */
export async function openWorkerDriver(file: string): Promise<WorkerDriver> {
  const worker = takeDbWorker();
  const pending = new Map<number, Pending>();
  let nextId = 1;
  const failAll = (message: string) => {
    for (const p of pending.values()) p.reject(new SqlError(message, 'SQLITE_IOERR'));
    pending.clear();
  };
  worker.onmessage = (e: MessageEvent<WorkerReply>) => {
    const r = e.data;
    const p = pending.get(r.id);
    if (!p) return;
    pending.delete(r.id);
    if (r.ok) p.resolve(r.result);
    else p.reject(new SqlError(r.message, r.code));
  };
  worker.onerror = (e) => {
    e.preventDefault();
    failAll(e.message || 'database worker failed');
  };
  const call = <T>(req: Req): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...req, id });
    });
  let opened: OpenResult;
  try {
    opened = await call<OpenResult>({ op: 'open', file });
  } catch (e) {
    worker.terminate();
    throw e;
  }
  return {
    persistent: opened.persistent,
    problem: opened.problem,
    busy: opened.busy,
    run: (sql: string, bind: readonly SqlValue[] = []) =>
      call<RunResult>({ op: 'run', sql, bind: [...bind] }),
    all: (sql: string, bind: readonly SqlValue[] = []) => call<Row[]>({ op: 'all', sql, bind: [...bind] }),
  };
}
