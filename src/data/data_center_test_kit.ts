// For tests above the data layer: an account holder over a fresh in-memory database.
import { DBManager } from '../db/db_manager';
import { openMemoryDriver } from '../db/memory_driver';
import { DataCenter } from './data_center';
import { MemoryKeyStore, TokenVault } from './token_vault';

export async function memoryDataCenter(): Promise<DataCenter> {
  const db = new DBManager();
  await db.init(await openMemoryDriver());
  return new DataCenter(db, new TokenVault(new MemoryKeyStore()));
}

/** For page tests: the app's own store, opened on an in-memory database. */
export async function openMemoryStore(): Promise<void> {
  await DBManager.getInstance().init(await openMemoryDriver());
}
