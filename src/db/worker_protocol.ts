import type { Row, RunResult, SqlValue } from './sql_driver';

export type WorkerRequest =
  { id: number; op: 'open'; file: string } | { id: number; op: 'run' | 'all'; sql: string; bind: SqlValue[] };

export interface OpenResult {
  readonly persistent: boolean;
  /** Why the file could not be opened, when the worker fell back to memory. */
  readonly problem?: string;
  /** The pool is held by another tab of this app. */
  readonly busy?: boolean;
}

export type WorkerReply =
  | { id: number; ok: true; result: OpenResult | RunResult | Row[] }
  | { id: number; ok: false; message: string; code: string };
