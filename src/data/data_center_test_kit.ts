// A DataCenter over an in-memory SQLite database, for tests of the layers above it.
import { DBManager } from '../db/db_manager';
import { openMemoryDriver } from '../db/memory_driver';
import { DataCenter } from './data_center';
import { MemoryKeyStore, TokenVault } from './token_vault';

export async function memoryDataCenter() {
  const db = new DBManager();
  await db.init(await openMemoryDriver());
  const center = new DataCenter(db, new TokenVault(new MemoryKeyStore()));
  /** The stored account rows' JSON, as written. */
  const userRows = async () => (await db.queryData('users', [1], 'active=?')).map((r) => String(r.data));
  return { center, userRows };
}
