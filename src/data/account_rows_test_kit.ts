// For tests above the data layer that check what the account row holds on disk.
import { DBManager } from '../db/db_manager';
import { openMemoryDriver } from '../db/memory_driver';
import { DataCenter } from './data_center';
import { MemoryKeyStore, TokenVault } from './token_vault';

/** A DataCenter over a fresh in-memory database, with the stored account rows' JSON at hand. */
export async function accountStoreWithRows() {
  const db = new DBManager();
  await db.init(await openMemoryDriver());
  const center = new DataCenter(db, new TokenVault(new MemoryKeyStore()));
  const userRows = async () => (await db.queryData('users', [1], 'active=?')).map((r) => String(r.data));
  return { center, userRows };
}
