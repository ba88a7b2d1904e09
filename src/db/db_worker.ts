/// <reference lib="webworker" />
// The database's own worker: SQLite over the OPFS pool, so data survive a reload.
import init, { type Database } from '@sqlite.org/sqlite-wasm';
import { sqliteEngine, type SqliteEngine } from './sqlite_engine';
import { SqlError } from './sql_driver';
import type { OpenResult, WorkerReply, WorkerRequest } from './worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let engine: SqliteEngine | undefined;

function isBusy(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /NoModificationAllowed|Access Handle|another open|locked/i.test(text);
}

// The file, its journal and SQLite's temporary files, with room to spare.
const POOL_SLOTS = 6;
const POOL_LOCK = 'db-pool';

// Fetching and compiling the wasm starts as the worker starts, before it is asked to open.
const loading = init();
loading.catch(() => undefined); // reported by the open call

async function open(file: string): Promise<OpenResult> {
  const sqlite3 = await loading;
  let db: Database;
  let result: OpenResult;
  try {
    // One start sets the pool up at a time: two at once (a second tab) would each find the
    // folder empty and each make slots and a file of its own under the one name, and a later
    // start would open either. Taken in turn, the second finds the first's slots held.
    const pool = await scope.navigator.locks.request(POOL_LOCK, async () => {
      const p = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
      // The pool adds its slots only when it finds none, so one left short (a first start cut
      // off while it made them) has no free slot for the journal, and every write fails.
      await p.reserveMinimumCapacity(POOL_SLOTS);
      return p;
    });
    db = new pool.OpfsSAHPoolDb(`/${file}`);
    result = { persistent: true };
  } catch (e) {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    result = { persistent: false, problem: e instanceof Error ? e.message : String(e), busy: isBusy(e) };
  }
  engine = sqliteEngine(db);
  return result;
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  const reply = (r: WorkerReply) => scope.postMessage(r);
  void (async () => {
    try {
      if (req.op === 'open') {
        reply({ id: req.id, ok: true, result: await open(req.file) });
        return;
      }
      if (!engine) throw new SqlError('database not open', 'SQLITE_MISUSE');
      const result = req.op === 'run' ? engine.run(req.sql, req.bind) : engine.all(req.sql, req.bind);
      reply({ id: req.id, ok: true, result });
    } catch (e) {
      reply({
        id: req.id,
        ok: false,
        message: e instanceof Error ? e.message : String(e),
        code: e instanceof SqlError ? e.code : 'SQLITE_ERROR',
      });
    }
  })();
};
