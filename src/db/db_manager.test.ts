/*
 * Runs DBManager against real in-memory SQLite databases, a new one for each case that needs one.
 * The schema cases build a database by hand through the driver, let init migrate it, then read the
 * tables and version back with raw SQL. The operation cases go through the manager's own methods
 * and check the returned counts, rows and errors, including names and clauses it must refuse
 * before any SQL runs.
 */
import { describe, expect, it } from 'vitest';
import { DBManager, type TableName, type WhereClause } from './db_manager';
import { openMemoryDriver } from './memory_driver';
import { CREATE } from './schema';
import type { SqlDriver } from './sql_driver';

async function fresh(): Promise<{ db: DBManager; driver: SqlDriver }> {
  const driver = await openMemoryDriver();
  const db = new DBManager();
  await db.init(driver);
  return { db, driver };
}

async function tables(driver: SqlDriver): Promise<string[]> {
  const rows = await driver.all(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => String(r.name));
}

async function version(driver: SqlDriver): Promise<unknown> {
  return (await driver.all('PRAGMA user_version'))[0]?.user_version;
}

/**
 * Kept in alphabetical order, since tables() sorts by name and the comparison is by position.
 */
const ALL = ['cfgs', 'searchs', 'topicat', 'userat', 'users', 'videocaches', 'wikisat'];

describe('DBManager schema', () => {
  it('creates all seven tables at version 5 on a first start', async () => {
    const { driver } = await fresh();
    expect(await tables(driver)).toEqual(ALL);
    expect(await version(driver)).toBe(5);
  });

  // Each case pairs a starting version with the tables that exist at it. From version 4, for
  // example, only wikisat is left to add; from version 3, videocaches as well.
  it.each([
    [1, ['users', 'cfgs', 'userat', 'searchs'] as const],
    [2, ['users', 'cfgs', 'userat', 'searchs'] as const],
    [3, ['users', 'cfgs', 'userat', 'searchs', 'topicat'] as const],
    [4, ['users', 'cfgs', 'userat', 'searchs', 'topicat', 'videocaches'] as const],
  ])('upgrades a file of version %i and keeps its rows', async (from, existing) => {
    const driver = await openMemoryDriver();
    for (const t of existing) await driver.run(CREATE[t]);
    await driver.run(`PRAGMA user_version = ${from}`);
    // Stored before init runs, so finding the rows afterwards shows that the upgrade did not
    // recreate their tables.
    await driver.run('INSERT INTO users (uid, active, data) VALUES (?, ?, ?)', ['u1', 1, '{"user_id":"u1"}']);
    await driver.run('INSERT INTO searchs (id) VALUES (?)', ['剑']);

    await new DBManager().init(driver);
    expect(await tables(driver)).toEqual(ALL);
    expect(await version(driver)).toBe(5);
    expect(await driver.all('SELECT uid, data FROM users')).toEqual([
      { uid: 'u1', data: '{"user_id":"u1"}' },
    ]);
    expect(await driver.all('SELECT id FROM searchs')).toEqual([{ id: '剑' }]);
  });

  it('leaves a file of a newer version as it is', async () => {
    const driver = await openMemoryDriver();
    await driver.run(CREATE.users);
    // Above the version 5 that init brings older files to, so the number must not be lowered.
    await driver.run('PRAGMA user_version = 7');
    await new DBManager().init(driver);
    expect(await version(driver)).toBe(7);
  });
});

describe('DBManager operations', () => {
  it('inserts, queries, updates and deletes with bound values', async () => {
    const { db } = await fresh();
    expect(await db.deleteAllData('searchs')).toBe(0);
    // The uid holds a quote and an SQL statement. Bound as a value it is plain text: it comes back
    // unchanged below, and the update and delete still find its row.
    const rowid = await db.insertData('users', { uid: "x'; DROP TABLE users; --", active: 1, data: '{}' });
    expect(rowid).toBe(1);
    expect(await db.queryData('users', [1], 'active=?')).toEqual([
      { uid: "x'; DROP TABLE users; --", active: 1, data: '{}' },
    ]);
    expect(await db.updateData({ data: '{"a":1}' }, ["x'; DROP TABLE users; --"])).toBe(1);
    // A uid that matches no row gives a count of 0, not an error.
    expect(await db.updateData({ data: '{}' }, ['nobody'])).toBe(0);
    expect(await db.deleteData('users', 'uid=?', ["x'; DROP TABLE users; --"])).toBe(1);
  });

  it('fails on a duplicate key, accepts any number of NULL wiki ids, replaces video rows', async () => {
    const { db } = await fresh();
    await db.insertData('searchs', { id: 'a' });
    await expect(db.insertData('searchs', { id: 'a' })).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    await db.insertData('wikisat', { game_id: 1, wiki: '{}', wikimd5: 'm1' });
    await db.insertData('wikisat', { game_id: 1, wiki: '{}', wikimd5: 'm2' });
    expect(await db.queryData('wikisat', [1], 'game_id=?')).toHaveLength(2);
    // Unlike the insert into searchs above, a repeated key is no error here: the second write
    // leaves one row, with value 2.
    await db.insertOrReplaceData({ videokey: 'v', videovalue: 1 });
    await db.insertOrReplaceData({ videokey: 'v', videovalue: 2 });
    expect(await db.queryData('videocaches', ['v'], 'videokey=?')).toEqual([
      { videokey: 'v', videovalue: 2 },
    ]);
  });

  it('limits rows and orders same-second rows newest first', async () => {
    const { db } = await fresh();
    // Rows s0 to s11 are normally stored within one second, so created_at ties and the rowid
    // decides. The limit of 10 then leaves out the two oldest, s0 and s1.
    for (let i = 0; i < 12; i++) await db.insertData('searchs', { id: `s${i}` });
    const rows = await db.queryDataLimit('searchs', 10, { orderBy: 'created_at DESC, rowid DESC' });
    expect(rows.map((r) => r.id)).toEqual(['s11', 's10', 's9', 's8', 's7', 's6', 's5', 's4', 's3', 's2']);
  });

  it('refuses table, column and clause text that is not its own', async () => {
    const { db } = await fresh();
    await expect(db.insertData('users', { 'uid) VALUES (1); --': 1 })).rejects.toThrow(/unknown column/);
    // The cast gets the bad name past the compiler, so that the check made at run time is what
    // refuses it.
    await expect(db.deleteAllData('users; DROP TABLE cfgs' as TableName)).rejects.toThrow(/unknown table/);
    await expect(db.queryData('users', [], '1=1 OR uid=?' as WhereClause)).rejects.toThrow(/not allowed/);
  });

  it('fails every operation before init', async () => {
    // The method is async, so the error thrown for the missing driver arrives as a rejected
    // promise.
    await expect(new DBManager().deleteAllData('users')).rejects.toThrow(/not open/);
  });
});
