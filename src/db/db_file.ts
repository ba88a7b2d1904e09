/** The database's file in the worker's pool. */
export const DB_FILE = 'vandellib_v2.db';
