// Opening the search page logs nothing: on a fresh device, whose local database is made on
// this start, and on one that has searched before.
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { openHost } from './support/host_app';
import { back } from './support/roads_search';

/** Console errors of the page, its frames and its workers, and SQLite's own warnings of a failed step. */
function watchConsole(page: Page): string[] {
  const seen: string[] = [];
  const note = (where: string) => (m: ConsoleMessage) => {
    if (m.type() === 'error' || /sqlite3_|SQLITE_/.test(m.text()))
      seen.push(`${where} ${m.type()}: ${m.text()}`);
  };
  page.on('console', note('page'));
  page.on('pageerror', (e) => seen.push(`uncaught: ${e.message}`));
  page.on('worker', (w) => w.on('console', note(`worker ${w.url()}`)));
  return seen;
}

test.use({ viewport: { width: 1000, height: 880 } });

async function openSearch(page: Page, app: ReturnType<Page['frameLocator']>) {
  await app.getByRole('button', { name: '搜索' }).first().click();
  const sp = app.getByTestId('search-page');
  await expect(sp.getByLabel('请输入搜索内容')).toBeFocused();
  return sp;
}

test('the search page opens with no console error on a fresh device and on a used one', async ({
  page,
}, info) => {
  const errors = watchConsole(page);
  const app = await openHost(page, info);
  // As soon as the home can be tapped: the start may still be busy with the database.
  let sp = await openSearch(page, app);
  await expect(sp.getByTestId('search-history')).toHaveCount(0);
  const field = sp.getByLabel('请输入搜索内容');
  await field.fill('新手');
  await field.press('Enter');
  await expect(sp.getByText('星辰物语开荒全攻略').first()).toBeVisible();
  await back(app);
  await expect(sp).toHaveCount(0);
  expect(errors, 'fresh device').toEqual([]);

  // The same device started again: the history is read from the database.
  await page.reload();
  sp = await openSearch(page, app);
  await expect(sp.getByTestId('search-chip').filter({ hasText: '新手' })).toBeVisible();
  expect(errors, 'used device').toEqual([]);
});
