/*
 * Runs ConfigCenter against a fresh in-memory database, and plays a restart by building a second
 * center over the same database. The cases cover the defaults, rows that cannot be read, and the
 * saves that a new keyboard height starts in the background.
 */
import { describe, expect, it } from 'vitest';
import { DBManager } from '../db/db_manager';
import { openMemoryDriver } from '../db/memory_driver';
import { ConfigCenter } from './config_center';

async function store(): Promise<DBManager> {
  const db = new DBManager();
  await db.init(await openMemoryDriver());
  return db;
}

describe('ConfigCenter', () => {
  it('starts with the defaults and writes nothing until a keyboard height is stored', async () => {
    const db = await store();
    const center = new ConfigCenter(db);
    await center.init();
    expect(center.config.toJson()).toEqual({ private: 0, network: false, keyboardHeight: 0, language: 'zh' });
    expect(await db.queryDataLimit('cfgs', 5)).toEqual([]);

    center.setKeyBoardHeight(291.7);
    // setKeyBoardHeight has queued a save without returning it. This one is chained behind it, so
    // awaiting it covers both.
    await center.saveConfig();
    const restarted = new ConfigCenter(db);
    await restarted.init();
    expect(restarted.config.keyboardHeight).toBe(291);
  });

  it.each([
    ['a row without "language"', '{"private":1,"network":true,"keyboardHeight":300}', 'zh', 300],
    ['a row that is not JSON', '{"private":', 'zh', 0],
    ['a row that is JSON but no object', '[1,2]', 'zh', 0],
    ['a row with a wrong type', '{"keyboardHeight":"tall"}', 'zh', 0],
  ])('reads %s', async (_name, cfg, language, keyboardHeight) => {
    const db = await store();
    await db.insertData('cfgs', { cfg });
    const center = new ConfigCenter(db);
    await center.init();
    expect([center.config.language, center.config.keyboardHeight]).toEqual([language, keyboardHeight]);
  });

  it('leaves one row after overlapping saves, holding the latest value', async () => {
    const db = await store();
    const center = new ConfigCenter(db);
    await center.init();
    center.setKeyBoardHeight(100);
    center.setKeyBoardHeight(200);
    // Three saves are queued by now, each a delete followed by an insert. Interleaved, two deletes
    // could run before two inserts and leave two rows.
    await center.saveConfig();
    const rows = await db.queryDataLimit('cfgs', 10);
    expect(rows).toHaveLength(1);
    expect(JSON.parse(String(rows[0]?.cfg))).toMatchObject({ keyboardHeight: 200 });
  });
});
