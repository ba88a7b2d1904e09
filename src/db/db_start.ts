// The built page's first module: with the worker already started, it asks for the database file
// to be opened at once, so the open runs in the worker while the main chunk is run and compiled;
// the start-up's database step takes that open (its outcome, failure included, is the same).
import { DB_FILE } from './db_file';
import { openEarly } from './worker_driver';

openEarly(DB_FILE);
