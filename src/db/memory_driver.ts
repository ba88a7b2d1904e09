import { sqliteEngine } from './sqlite_engine';
import type { SqlDriver } from './sql_driver';

/** An in-memory database in this thread: tests, and the fallback when no file can be opened. */
export async function openMemoryDriver(): Promise<SqlDriver> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init();
  const engine = sqliteEngine(new sqlite3.oo1.DB(':memory:', 'c'));
  return {
    persistent: false,
    run: (sql, bind = []) => Promise.resolve().then(() => engine.run(sql, bind)),
    all: (sql, bind = []) => Promise.resolve().then(() => engine.all(sql, bind)),
  } satisfies SqlDriver;
}
