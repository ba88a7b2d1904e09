// The local database file when more than one start opens it at the same moment (a second tab
// opened while the first one starts), on a device that has none yet.
import { expect, test } from '@playwright/test';
import type * as WorkerDriver from '../src/db/worker_driver';
import { startDevServer, type DevServer } from './support/dev_server';

const DRIVER = '/src/db/worker_driver.ts';

let dev: DevServer;

test.beforeAll(async () => {
  dev = await startDevServer();
});

test.afterAll(async () => {
  await dev.close();
});

test('starts that open a new database at once share one file: one keeps it, the others are told it is busy', async ({
  page,
}) => {
  // A page of the app's origin that does not start the app.
  await page.goto(`${dev.base}${DRIVER}`);
  const opened = await page.evaluate(async (driver) => {
    const { openWorkerDriver } = (await import(driver)) as typeof WorkerDriver;
    const all = await Promise.all([1, 2, 3, 4].map(() => openWorkerDriver('race.db')));
    const kept = all.filter((d) => d.persistent);
    // What the start that kept the file writes, the next start reads.
    await kept[0]?.run('CREATE TABLE IF NOT EXISTS notes (text TEXT)');
    await kept[0]?.run('INSERT INTO notes (text) VALUES (?)', ['新手']);
    return all.map((d) => ({ persistent: d.persistent, busy: d.busy === true }));
  }, DRIVER);
  expect(opened.filter((o) => o.persistent)).toHaveLength(1);
  expect(opened.filter((o) => !o.persistent && o.busy)).toHaveLength(3);

  await page.reload(); // its workers end with the page
  const read = await page.evaluate(async (driver) => {
    const { openWorkerDriver } = (await import(driver)) as typeof WorkerDriver;
    const d = await openWorkerDriver('race.db');
    return { persistent: d.persistent, rows: await d.all('SELECT text FROM notes') };
  }, DRIVER);
  expect(read).toEqual({ persistent: true, rows: [{ text: '新手' }] });
});
