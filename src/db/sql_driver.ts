/** Values that statements bind and rows carry. */
export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Rowid of the last inserted row. */
  readonly lastRowId: number;
}

/**
 * One open SQLite connection. The worker driver (browser, persistent) and the
 * in-memory driver (tests, fallback) run the same engine behind this.
 */
export interface SqlDriver {
  run(sql: string, bind?: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, bind?: readonly SqlValue[]): Promise<Row[]>;
  /** Whether the data survive a reload. */
  readonly persistent: boolean;
}

/** An SQLite failure, with SQLite's result-code name when known (e.g. SQLITE_CONSTRAINT_PRIMARYKEY). */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}
