import { COLUMNS, DB_FILE, migrate, type TableName } from './schema';
import type { Row, SqlDriver, SqlValue } from './sql_driver';

export type { TableName } from './schema';
export type { Row, SqlValue } from './sql_driver';

/** The where-clauses the app uses; nothing else reaches SQL. */
const WHERE_CLAUSES = [
  'active=?',
  'uid=?',
  'id=?',
  'game_id=?',
  'wikimd5=? AND game_id=?',
  'videokey=?',
] as const;
/** Newest first; rowid breaks ties between rows stored in the same second. */
const ORDER_CLAUSES = ['created_at DESC', 'created_at DESC, rowid DESC'] as const;

export type WhereClause = (typeof WHERE_CLAUSES)[number];
export type OrderClause = (typeof ORDER_CLAUSES)[number];

const WHERE: ReadonlySet<string> = new Set(WHERE_CLAUSES);
const ORDER: ReadonlySet<string> = new Set(ORDER_CLAUSES);

function table(name: TableName): TableName {
  if (!Object.prototype.hasOwnProperty.call(COLUMNS, name)) throw new Error(`unknown table ${String(name)}`);
  return name;
}

function columns(name: TableName, values: Record<string, SqlValue>): string[] {
  const cols = Object.keys(values);
  const known = COLUMNS[name];
  for (const c of cols) if (!known.includes(c)) throw new Error(`unknown column ${name}.${c}`);
  if (cols.length === 0) throw new Error('no columns given');
  return cols;
}

function where(clause: string): string {
  if (!WHERE.has(clause)) throw new Error(`where-clause not allowed: ${clause}`);
  return clause;
}

function order(clause: string): string {
  if (!ORDER.has(clause)) throw new Error(`order clause not allowed: ${clause}`);
  return clause;
}

export interface QueryOptions {
  readonly orderBy?: OrderClause;
  readonly whereClause?: WhereClause;
  readonly whereArgs?: readonly SqlValue[];
}

/** How the database came up: a file that persists, or memory after a failure. */
export interface DbOpenState {
  readonly persistent: boolean;
  /** Why the file could not be used, if it could not. */
  readonly problem?: string;
  /** Another tab of the app holds the file. */
  readonly busy?: boolean;
}

/** The app's one handle on its local SQLite database. */
export class DBManager {
  private static instance: DBManager | undefined;
  private _database: SqlDriver | undefined;
  openState: DbOpenState = { persistent: false };

  static getInstance(): DBManager {
    DBManager.instance ??= new DBManager();
    return DBManager.instance;
  }

  /**
   * Opens the database and brings its tables to the current version. In the browser the
   * file lives in the database worker; if it cannot be opened the app runs on an
   * in-memory database, and `openState` says why.
   */
  async init(driver?: SqlDriver): Promise<SqlDriver> {
    if (driver) {
      await migrate(driver);
      this.openState = { persistent: driver.persistent };
      this._database = driver;
      return driver;
    }
    let db: SqlDriver;
    try {
      const { takeWorkerDriver } = await import('./worker_driver');
      const w = await takeWorkerDriver(DB_FILE);
      // A file that opens but cannot be read (damaged) also ends up in memory.
      await migrate(w);
      db = w;
      this.openState = { persistent: w.persistent, problem: w.problem, busy: w.busy };
    } catch (e) {
      const { openMemoryDriver } = await import('./memory_driver');
      db = await openMemoryDriver();
      await migrate(db);
      this.openState = { persistent: false, problem: e instanceof Error ? e.message : String(e) };
    }
    this._database = db;
    return db;
  }

  private get db(): SqlDriver {
    if (!this._database) throw new Error('database not open');
    return this._database;
  }

  async insertData(name: TableName, values: Record<string, SqlValue>): Promise<number> {
    const cols = columns(table(name), values);
    const sql = `INSERT INTO ${name} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    return (await this.db.run(sql, Object.values(values))).lastRowId;
  }

  async deleteAllData(name: TableName): Promise<number> {
    return (await this.db.run(`DELETE FROM ${table(name)}`)).changes;
  }

  async deleteData(
    name: TableName,
    whereClause: WhereClause,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    return (await this.db.run(`DELETE FROM ${table(name)} WHERE ${where(whereClause)}`, whereArgs)).changes;
  }

  async queryDataLimit(name: TableName, limit: number, opts: QueryOptions = {}): Promise<Row[]> {
    let sql = `SELECT * FROM ${table(name)}`;
    if (opts.whereClause) sql += ` WHERE ${where(opts.whereClause)}`;
    if (opts.orderBy) sql += ` ORDER BY ${order(opts.orderBy)}`;
    sql += ' LIMIT ?';
    return this.db.all(sql, [...(opts.whereClause ? (opts.whereArgs ?? []) : []), Math.trunc(limit)]);
  }

  async queryData(name: TableName, whereArgs: readonly SqlValue[], whereClause: WhereClause): Promise<Row[]> {
    return this.db.all(`SELECT * FROM ${table(name)} WHERE ${where(whereClause)}`, whereArgs);
  }

  /** Always on `users`, where uid=?. */
  async updateData(values: Record<string, SqlValue>, whereArgs: readonly SqlValue[]): Promise<number> {
    const cols = columns('users', values);
    const sql = `UPDATE users SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE uid=?`;
    return (await this.db.run(sql, [...Object.values(values), ...whereArgs])).changes;
  }

  /** Always on `videocaches`: a row with the same key is replaced. */
  async insertOrReplaceData(values: Record<string, SqlValue>): Promise<number> {
    const cols = columns('videocaches', values);
    const sql = `INSERT OR REPLACE INTO videocaches (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    return (await this.db.run(sql, Object.values(values))).lastRowId;
  }
}
