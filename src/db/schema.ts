import type { SqlDriver } from './sql_driver';

export { DB_FILE } from './db_file';
export const DB_VERSION = 5;

export const CREATE = {
  users: 'CREATE TABLE IF NOT EXISTS users (uid TEXT PRIMARY KEY, active INTEGER, data Text)',
  cfgs: 'CREATE TABLE IF NOT EXISTS cfgs (id INTEGER PRIMARY KEY AUTOINCREMENT, cfg TEXT)',
  userat:
    "CREATE TABLE IF NOT EXISTS userat (id TEXT PRIMARY KEY, created_at TEXT NOT NULL DEFAULT(DATETIME('now', 'localtime')), user TEXT)",
  searchs:
    "CREATE TABLE IF NOT EXISTS searchs (id TEXT PRIMARY KEY, created_at TEXT NOT NULL DEFAULT(DATETIME('now', 'localtime')))",
  topicat:
    "CREATE TABLE IF NOT EXISTS topicat (id TEXT PRIMARY KEY, created_at TEXT NOT NULL DEFAULT(DATETIME('now', 'localtime')), topic TEXT)",
  wikisat:
    "CREATE TABLE IF NOT EXISTS wikisat (id TEXT PRIMARY KEY, created_at TEXT NOT NULL DEFAULT(DATETIME('now', 'localtime')), wiki TEXT, game_id INTEGER, wikimd5 TEXT)",
  videocaches: 'CREATE TABLE IF NOT EXISTS videocaches (videokey TEXT PRIMARY KEY, videovalue INTEGER)',
} as const;

export type TableName = keyof typeof CREATE;

/** The columns of each table: the only names a statement may use. */
export const COLUMNS: Record<TableName, readonly string[]> = {
  users: ['uid', 'active', 'data'],
  cfgs: ['id', 'cfg'],
  userat: ['id', 'created_at', 'user'],
  searchs: ['id', 'created_at'],
  topicat: ['id', 'created_at', 'topic'],
  wikisat: ['id', 'created_at', 'wiki', 'game_id', 'wikimd5'],
  videocaches: ['videokey', 'videovalue'],
};

const CREATE_ORDER: readonly TableName[] = [
  'users',
  'cfgs',
  'userat',
  'searchs',
  'topicat',
  'wikisat',
  'videocaches',
];

async function userVersion(db: SqlDriver): Promise<number> {
  const rows = await db.all('PRAGMA user_version');
  const v = rows[0]?.user_version;
  return typeof v === 'number' ? v : 0;
}

/**
 * Creates the tables on a new file and adds the missing ones on an old one, then records
 * the version; one transaction, so a failed step leaves the file as it was. A file of a
 * newer version is left alone (its tables are a superset).
 */
export async function migrate(db: SqlDriver): Promise<{ from: number }> {
  const from = await userVersion(db);
  if (from >= DB_VERSION) return { from };
  const steps: string[] =
    from === 0
      ? CREATE_ORDER.map((t) => CREATE[t])
      : [
          ...(from <= 2 ? [CREATE.topicat] : []),
          ...(from <= 3 ? [CREATE.videocaches] : []),
          ...(from <= 4 ? [CREATE.wikisat] : []),
        ];
  await db.run('BEGIN');
  try {
    for (const sql of steps) await db.run(sql);
    await db.run(`PRAGMA user_version = ${DB_VERSION}`);
    await db.run('COMMIT');
  } catch (e) {
    await db.run('ROLLBACK').catch(() => undefined);
    throw e;
  }
  return { from };
}
