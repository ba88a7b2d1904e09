import { expect, type Locator, type Page } from '@playwright/test';
import { GUEST_UIDS } from '../server/seed_ids';
import { test } from './support/dev_test';
import { openWiki } from './support/wiki_open';
import type * as WikiModules from './support/wiki_modules';

const CARDS = 200;

test.beforeEach(async ({ routeApp }) => {
  await routeApp();
});

/** Puts a page of `n` text cards, "卡片1" … "卡片n", on the clipboard as the export would. */
async function copyLongPage(page: Page, n: number) {
  await page.evaluate(
    async ({ n, modules }) => {
      const m = (await import(modules)) as typeof WikiModules;
      const cards = Array.from({ length: n }, (_, i) => {
        const c = m.WikiCard.createCard(1);
        // Some taller than others, as real pages are.
        (c.data as { desc: string }).desc = `卡片${i + 1}` + '。攻略文字'.repeat(i % 3 === 0 ? 12 : 1);
        return c;
      });
      await navigator.clipboard.writeText(m.encryptWiki(cards));
    },
    { n, modules: '/e2e/support/wiki_modules.ts' },
  );
}

/** The numbers of the cards whose rows are mounted, in order. */
const mountedCards = (rows: Locator) =>
  rows.evaluateAll((els) => els.map((e) => Number(/卡片(\d+)/.exec(e.textContent ?? '')?.[1] ?? 0)));

test('edit mode on a long page mounts what is on screen and drags the first card below the last screen', async ({
  page,
  context,
}, info) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const wiki = await openWiki(page, '新手入门', GUEST_UIDS.manager);
  await wiki.getByRole('button', { name: '编辑' }).click();
  await copyLongPage(page, CARDS);
  await wiki.getByRole('button', { name: '更多' }).click();
  await page.getByText('导入攻略').click();
  await expect(page.getByText('导入成功')).toBeVisible();

  const rows = wiki.getByTestId('wiki-edit-row');
  await expect(rows.first()).toContainText('卡片1');
  const first = await mountedCards(rows);
  expect(first.length).toBeLessThan(30);
  expect(first).toEqual(first.map((_, i) => i + 1));
  // Once the imported rows have slid in from the side, the page has nothing to scroll sideways.
  const scroller = wiki.getByTestId('refresh-scroller').first();
  const sideways = () => scroller.evaluate((el) => el.scrollWidth - el.clientWidth);
  await expect.poll(sideways).toBe(0);

  // Hold the first card, carry it to the bottom edge and keep it there while the list scrolls.
  const box = (await scroller.boundingBox())!;
  const card = (await rows.first().boundingBox())!;
  const x = card.x + card.width / 2;
  const cdp = await context.newCDPSession(page);
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    } as Parameters<typeof cdp.send<'Input.dispatchTouchEvent'>>[1]);
  await touch('touchStart', card.y + 20);
  await page.waitForTimeout(500);
  const edge = box.y + box.height - 4;
  for (let i = 1; i <= 12; i++) await touch('touchMove', card.y + 20 + ((edge - card.y - 20) * i) / 12);
  await expect
    .poll(
      async () => {
        await touch('touchMove', edge - (Date.now() % 2));
        return scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      },
      { timeout: 60_000, intervals: [500] },
    )
    .toBe(true);
  // Far below where it started, the dragged row is still mounted, and only rows near the end are.
  const atEnd = await mountedCards(rows);
  expect(atEnd).toContain(1);
  // It shows there, above the rows it passed, where the finger holds it.
  const held = await page.evaluate(
    (at) => document.elementFromPoint(at.x, at.y)?.closest('[data-testid="wiki-edit-row"]')?.textContent ?? '',
    { x, y: edge - 12 },
  );
  expect(held).toContain('卡片1。');
  expect(atEnd).toContain(CARDS);
  expect(atEnd.length).toBeLessThan(30);
  await page.screenshot({ path: info.outputPath('wiki-edit-long-drag.png'), scale: 'css' });
  await touch('touchEnd');
  await cdp.detach();

  await expect.poll(async () => (await mountedCards(rows)).slice(-2)).toEqual([CARDS, 1]);
  await expect.poll(sideways).toBe(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('wiki-edit-long-dropped.png'), scale: 'css' });

  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('corvane/setGameWiki')) saves.push(r.postData() ?? '');
  });
  await wiki.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('攻略提交成功')).toBeVisible();
  expect(saves).toHaveLength(1);
  // The saved page reads in the new order: the second card first, the first card last.
  const cards = wiki.locator('[data-wiki-kind="1"]');
  await expect.poll(async () => (await mountedCards(cards))[0]).toBe(2);
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return (await mountedCards(cards)).slice(-2);
    })
    .toEqual([CARDS, 1]);
});
