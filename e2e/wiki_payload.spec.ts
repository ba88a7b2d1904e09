/*
 * Two browser tests cover the wiki cards from stored text to screen and back. The first opens a
 * gallery section and looks for the texts its cards should show. The second fetches the seeded
 * page over HTTP, then decodes it inside the running app, pushes the cards as a route and encodes
 * them again, once directly and once through the off-main encoder. Decoding comes first because
 * both the drawing and the encoding work from the same list of cards.
 */
import { expect } from '@playwright/test';
import { DEMO_GAME_ID } from '../server/seed_ids';
import { test } from './support/dev_test';
import type * as WikiModules from './support/wiki_modules';

/** Where page.evaluate imports the wiki's modules from. */
const MODULES = '/e2e/support/wiki_modules.ts';

test('a sample page shows each kind with its text, and an unknown kind as its notice', async ({
  page,
  dev,
}, info) => {
  await page.goto(`${dev.base}/#/dev/kit?s=wiki-card-sample`);
  const section = page.locator('[data-gallery-section="wiki-card-sample"]');
  await expect(section.getByText('欢迎来到星辰物语百科', { exact: false })).toBeVisible();
  await expect(section.getByText('未知攻略类型,请前往官网更新安装包版本:7')).toBeVisible();
  await expect(section.getByText('版本资讯', { exact: true })).toBeVisible();
  await expect(section.getByText('左：战士', { exact: true })).toBeVisible();
  await page.screenshot({ path: info.outputPath('wiki-card-sample.png'), scale: 'css', fullPage: true });
});

test('the seeded main page reads in the browser, shows its cards and encodes back to the same text in a worker', async ({
  page,
  request,
  dev,
}, info) => {
  test.setTimeout(60_000);
  const reply = (await (
    await request.get(`/community/api/corvane/queryGameWiki?appId=Corvane&client=100&game_id=${DEMO_GAME_ID}`)
  ).json()) as { code: number; data: Record<string, unknown> };
  expect(reply.code).toBe(0);

  await page.goto(dev.base);
  await expect(page.getByTestId('app-root')).toBeVisible({ timeout: 20_000 });
  // The callback runs in the browser and can't see this file's variables, so the reply and the
  // module path go in as its argument and the modules are imported there.
  const result = await page.evaluate(
    async ({ data, modules }) => {
      const m = (await import(modules)) as typeof WikiModules;
      const detail = m.WikiDetailModel.fromJson(data);
      const cards = m.decryptWiki(detail.page.payload, detail.images, m.wikiPictureUrlAllowed);
      const rows = cards.map((card, i) =>
        m.createElement(m.WikiCard, {
          key: i,
          score: detail.stats,
          pageName: '',
          data: card,
          isEdit: false,
          game: detail.game,
          isTop: true,
        }),
      );
      const body = m.createElement(
        'div',
        { style: { position: 'absolute', inset: 0, overflowY: 'auto', background: '#f5f5f5', padding: 12 } },
        rows,
      );
      void m.appNavigator.push(new m.SlideRightRoute(body));
      // The URL-safe form swaps two characters, so "a+b/c" becomes "a-b_c". Decoding must accept
      // it, and encoding must still give the standard form.
      const urlSafe = detail.page.payload.replace(/\+/g, '-').replace(/\//g, '_');
      const sameUrlSafe =
        m.encryptWiki(m.decryptWiki(urlSafe, detail.images, m.wikiPictureUrlAllowed)) === detail.page.payload;
      // Under the dev server every module is a resource entry: make room for the worker's.
      performance.setResourceTimingBufferSize(10_000);
      const off = await m.encryptWikiOffMain(cards);
      // Equal text alone would not show where the encoding ran, so the worker's script is looked
      // for among the loaded resources.
      const workerRan = performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes('wiki_encode_worker'));
      return {
        sameUrlSafe,
        same: off === detail.page.payload,
        direct: m.encryptWiki(cards) === off,
        count: cards.length,
        workerRan,
      };
    },
    { data: reply.data, modules: MODULES },
  );
  expect(result).toEqual({ sameUrlSafe: true, same: true, direct: true, count: 27, workerRan: true });
  await expect(page.getByText('欢迎来到星辰物语百科', { exact: false })).toBeVisible();
  await expect(page.locator('[data-wiki-kind="5"] [data-wiki-card="dots"]').first()).toBeAttached();
  // The foldable box starts folded: its title shows, its answer does not.
  await expect(page.getByText('常见问题（点击展开）', { exact: false })).toBeAttached();
  // A count of 0 means the answer is absent from the DOM, not just hidden.
  await expect(page.getByText('问：体力怎么恢复？', { exact: false })).toHaveCount(0);
  // toBeVisible can pass while a route is still moving, so the screenshot waits a little.
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('wiki-main-page.png'), scale: 'css' });
});
