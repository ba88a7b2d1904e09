// Search, topic pages, the pickers and reports against the stand-in, from the gallery's
// section that opens them as their callers do.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { PHONES } from '../server/seed_ids';
import { startDevServer, type DevServer } from './support/dev_server';
import { routeAppToDevServer } from './support/standin_page';
import { drag } from './support/touch_drag';

test.describe.configure({ timeout: 90_000 });

let dev: DevServer;
test.beforeAll(async () => {
  dev = await startDevServer({ hmr: false });
});
test.afterAll(async () => {
  await dev.close();
});

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`), scale: 'css' });

async function openSection(page: Page) {
  await page.goto('/#/dev/kit?s=search-pages');
  await expect(page.getByTestId('search-account')).toBeVisible({ timeout: 30_000 });
}

async function signIn(page: Page) {
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByText('⇋ 密码登录').click();
  await page.getByLabel('手机号').fill(PHONES.demo);
  await page.getByLabel('密码', { exact: true }).fill('demo123456');
  await page.getByTestId('login-page').getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('search-account')).toContainText('已登录');
}

/** The back button of the page on top. */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

/** Requests to one community command seen from now on. */
function countRequests(page: Page, command: string) {
  const seen: URL[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith(command)) seen.push(u);
  });
  return seen;
}

test('search posts and guides, page on, open a post and a guide; the history keeps, drops and clears', async ({
  page,
  context,
  baseURL,
}, info) => {
  await routeAppToDevServer(page, context, dev, baseURL!, info);
  await openSection(page);
  const searches = countRequests(page, 'corvane/search');
  await page.getByRole('button', { name: '搜索' }).click();
  const sp = page.getByTestId('search-page');
  const field = sp.getByLabel('请输入搜索内容');
  await expect(field).toBeFocused();
  await field.pressSequentially('新手');
  expect(searches).toHaveLength(0);
  await shot(page, info, 'search-typing');
  await field.press('Enter');
  await expect(sp.getByRole('tab', { name: '帖子' })).toHaveAttribute('aria-selected', 'true');
  await expect(sp.getByText('#新手攻略#').first()).toBeVisible();
  await expect.poll(() => searches.length).toBe(1);
  await shot(page, info, 'search-posts');
  // Page 2 by pulling up at the end.
  const scroller = sp.getByTestId('refresh-scroller').first();
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const box = (await scroller.boundingBox())!;
      await drag(page, box.x + box.width / 2, box.y + box.height - 60, box.y + box.height - 300);
      return searches.filter((u) => u.searchParams.get('page') === '2').length;
    })
    .toBeGreaterThan(0);
  await sp.getByRole('tab', { name: '攻略' }).click();
  const guide = sp.getByTestId('guide-row').first();
  await expect(guide).toContainText('阅读量:');
  // The pager has settled when the row stands at the left edge.
  await expect.poll(async () => Math.round((await guide.boundingBox())?.x ?? -1)).toBe(0);
  await shot(page, info, 'search-guides');
  expect(searches.filter((u) => u.searchParams.get('nType') === '5')).toHaveLength(1);
  await guide.click();
  await expect(page.getByTestId('wiki-page')).toBeVisible();
  await back(page);
  await expect(sp).toBeVisible();
  await sp.getByRole('tab', { name: '帖子' }).click();
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await sp.getByText('星辰物语开荒全攻略').first().click();
  await expect(page.getByTestId('page-placeholder').or(page.getByTestId('blog-detail-page'))).toBeVisible();
  await back(page);

  // A second search, then the history after a reload, a delete and a clear.
  await field.click();
  await expect(sp.getByTestId('search-history')).toBeVisible();
  await field.fill('不存在的话题');
  await sp.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(sp.getByText('这个话题还没有人建过。').first()).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('search-account')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: '搜索' }).click();
  const chips = page.getByTestId('search-chip');
  await expect(chips).toHaveText(['不存在的话题', '新手']);
  await shot(page, info, 'search-history');
  await page.getByRole('button', { name: '编辑搜索记录' }).click();
  // In edit mode a chip searches nothing; its mark deletes it.
  await chips.first().click();
  await expect(page.getByTestId('search-history')).toBeVisible();
  await page.getByRole('button', { name: '删除 新手' }).click();
  await expect(chips).toHaveText(['不存在的话题']);
  await shot(page, info, 'search-history-edit');
  await page.getByText('清空').click();
  await expect(page.getByText('你是否确认清空搜索记录？')).toBeVisible();
  await page.getByText('确定').click();
  await expect(chips).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('search-account')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await expect(chips).toHaveCount(0);
});
