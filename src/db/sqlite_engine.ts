/*
 * Runs SQL synchronously on an open SQLite database and converts what the library returns into the
 * driver's own types. Both calls go through one wrapper, so whatever is thrown inside leaves as an
 * SqlError, and row values are narrowed to string, number or null.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { SqlError, type Row, type RunResult, type SqlValue } from './sql_driver';

/** The synchronous core shared by the worker and the in-memory driver. */
export interface SqliteEngine {
  run(sql: string, bind: readonly SqlValue[]): RunResult;
  all(sql: string, bind: readonly SqlValue[]): Row[];
}

function toValue(v: unknown): SqlValue {
  if (v === null || typeof v === 'string' || typeof v === 'number') return v;
  // Beyond the safe integer range a number would be rounded, so 9007199254740993n becomes the text
  // "9007199254740993" while 42n becomes 42.
  if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : v.toString();
  if (v instanceof Uint8Array) return new TextDecoder().decode(v);
  return null;
}

function codeOf(e: unknown): string {
  const msg = e instanceof Error ? e.message : String(e);
  // Takes the first code-like name in the message; a message without one gets the general code.
  return /SQLITE_[A-Z_]+/.exec(msg)?.[0] ?? 'SQLITE_ERROR';
}

function wrap<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    // Passed on as it is, so its code is not derived again from the message.
    if (e instanceof SqlError) throw e;
    throw new SqlError(e instanceof Error ? e.message : String(e), codeOf(e));
  }
}

export function sqliteEngine(db: Database): SqliteEngine {
  const bindOf = (bind: readonly SqlValue[]) => (bind.length > 0 ? [...bind] : undefined);
  return {
    run: (sql, bind) =>
      wrap(() => {
        db.exec({ sql, bind: bindOf(bind) });
        return {
          changes: db.changes(),
          lastRowId: Number(db.selectValue('SELECT last_insert_rowid()') ?? 0),
        };
      }),
    all: (sql, bind) =>
      wrap(() => {
        const rows = db.exec({ sql, bind: bindOf(bind), rowMode: 'object', returnValue: 'resultRows' });
        return rows.map((r) => {
          const out: Row = {};
          for (const [k, v] of Object.entries(r)) out[k] = toValue(v);
          return out;
        });
      }),
  };
}
