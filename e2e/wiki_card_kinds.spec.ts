/*
 * Walks the demo game's wiki pages as a reader, as an editor and through a page of odd cards, then
 * times the banner's turning. The tests open a page with openWiki and go from card to card with
 * reach, which scrolls until the wanted card is mounted. Order matters for that reason: reach goes
 * down unless given a negative step, so cards are visited in page order or the page is first
 * brought back up. Cards are found by their data-wiki-kind number, narrowed by a text or a style
 * where that is not enough.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { GUEST_UIDS } from '../server/seed_ids';
import { test } from './support/dev_test';
import { drag } from './support/touch_drag';
import { openWiki, reach } from './support/wiki_open';

// Runs before openWiki's first navigation, because routing set up later would miss requests
// already sent.
test.beforeEach(async ({ routeApp }) => {
  await routeApp();
});

/**
 * The screenshot covers the viewport and not just the card, so the card has to be scrolled into
 * view first.
 */
async function shot(page: Page, at: Locator, path: string) {
  await at.scrollIntoViewIfNeeded();
  await page.screenshot({ path, scale: 'css' });
}

test('a reader meets every kind: folds, tabs, filters, the banner, the viewer and links', async ({
  page,
}, info) => {
  // A single reach may take up to 20 s and this test makes many of them, hence the longer limit.
  test.setTimeout(60_000);
  const wiki = await openWiki(page, '');
  // The codes are listed in the order the downward scroll has to meet them. One that had already
  // passed out of the mounted rows would not be found again.
  for (const code of [1, 2, 3, 4, 5, 6, 100, 101, 102, 1000, 1001, 1002, 1003, 1004, 1005, 2000, 2001]) {
    await reach(page, wiki.locator(`[data-wiki-kind="${code}"]`));
    // Checked at each stop, since rows off the screen are not mounted and one check at the end
    // would see only the last cards.
    await expect(wiki.locator('[data-wiki-card="broken"]')).toHaveCount(0);
  }
  await page.screenshot({ path: info.outputPath('view-end.png'), scale: 'css' });
  // Back to the top of the page.
  const first = wiki.locator('[data-wiki-kind="1"]').filter({ hasText: '欢迎来到' });
  await expect
    .poll(async () => {
      if ((await first.count()) > 0 && (await first.isVisible())) return true;
      // An unmounted row gives nothing to scroll to, so the wheel goes up 3000 px a try until the
      // welcome card is back. The mouse still rests where reach put it, over the page.
      await page.mouse.wheel(0, -3000);
      return false;
    })
    .toBe(true);

  // The banner turns by itself while viewed.
  const banner = await reach(page, wiki.locator('[data-wiki-kind="5"]'));
  const current = banner.locator('[data-wiki-card="dots"] [data-current]');
  const dots = banner.locator('[data-wiki-card="dots"] span');
  await expect(dots).toHaveCount(3);
  // Gives the current dot's place among its siblings, counted from 0, so three dots give 0 to 2.
  const dotIndex = () => current.evaluate((d) => Array.from(d.parentElement!.children).indexOf(d));
  // Waiting for the second slide also sets a known start: one press of 下一张 then has to lead to
  // index 2.
  await expect.poll(dotIndex, { timeout: 12_000 }).toBe(1);
  await banner.getByRole('button', { name: '下一张' }).click();
  await expect.poll(dotIndex).toBe(2);
  await page.screenshot({ path: info.outputPath('view-banner.png'), scale: 'css' });

  const filter = await reach(page, wiki.locator('[data-wiki-kind="102"]'));
  await filter.getByRole('button', { name: '法师', exact: true }).click();
  await expect(filter.locator('[data-wiki-card="item"]')).toHaveCount(1);
  await expect(filter.locator('[data-wiki-card="item"]')).toHaveText('米娅');
  await shot(page, filter, info.outputPath('view-menus.png'));

  const box = await reach(page, wiki.locator('[data-wiki-kind="1002"]').filter({ hasText: '常见问题' }));
  // Seeing the dots of the folded box first shows that the text found after the click came from
  // unfolding it.
  await expect(box).toContainText('......');
  await box.locator('[data-wiki-card="bar"]').click();
  await expect(box).toContainText('体力怎么恢复');

  const tabs = await reach(page, wiki.locator('[data-wiki-kind="1003"]').filter({ hasText: '玩法一览' }));
  await tabs.getByRole('tab', { name: '周常' }).click();
  await expect(tabs).toContainText('公会战');
  // The former tab's content has to be gone, not merely joined by the new one.
  await expect(tabs).not.toContainText('每日任务');

  const section = await reach(page, wiki.locator('[data-wiki-kind="2000"]').filter({ hasText: '玩法专题' }));
  await shot(page, section, info.outputPath('view-section.png'));
  // This section starts open, the reverse of the box above: its content shows first and the dots
  // appear after folding.
  await expect(section).toContainText('每周一重置');
  await section.getByRole('button', { name: '收起' }).first().click();
  await expect(section).toContainText('......');

  // The picture without a link opens the full-screen viewer; back returns.
  // The seeded picture without a link is the one twice as wide as high.
  const image = await reach(page, wiki.locator('[data-wiki-kind="4"]:has([style*="aspect-ratio: 2"])'));
  const routes = page.locator('[data-route]');
  // Comparing with a count taken here avoids assuming how many routes already lie under the
  // viewer. Back must then close the viewer alone, or the count would fall below this number.
  const before = await routes.count();
  await image.locator('[data-wiki-card="picture"] img').click();
  await expect(routes).toHaveCount(before + 1);
  await page.screenshot({ path: info.outputPath('view-viewer.png'), scale: 'css' });
  await page.goBack();
  await expect(routes).toHaveCount(before);

  // A grid item opens its page of the same game.
  const menu = await reach(
    page,
    wiki.locator('[data-wiki-kind="100"]').filter({ hasText: '热门角色' }),
    -500,
  );
  await menu.locator('[data-wiki-card="item"]').first().click();
  // last() is looked up at check time, so it means the route that the click has just opened.
  await expect(routes.last()).toContainText('角色图鉴·艾琳');
});

test('an editor edits: headers, delete mode, add and delete a child, an editor screen and back', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  // With a uid, openWiki signs in before it opens the wiki page, so the page is opened with the
  // manager already signed in.
  const wiki = await openWiki(page, '', GUEST_UIDS.manager);
  await wiki.getByRole('button', { name: '编辑' }).first().click();
  await expect(wiki.locator('[data-wiki-card="header"]').first()).toBeAttached();
  await page.screenshot({ path: info.outputPath('edit-top.png'), scale: 'css' });

  // Edit rows are windowed too: the cards further down mount as the page scrolls to them.
  const box = await reach(page, wiki.locator('[data-wiki-kind="1000"]').filter({ hasText: '版本资讯' }));
  await reach(page, wiki.getByText('攻略组成员'));
  await shot(page, box, info.outputPath('edit-box.png'));
  // The :scope selector counts direct children only. Cards nested inside a child would otherwise
  // upset the counts of 1, 2 and 1 again below.
  const children = box.locator(':scope > [data-wiki-card="child"]');
  await expect(children).toHaveCount(1);
  await box.locator('[data-wiki-card="add"]').last().click();
  await page.getByRole('listitem').getByText('纯文本', { exact: true }).click();
  await expect(page.getByText('标题容器', { exact: false })).toHaveCount(0);
  await page.getByRole('button', { name: '确认' }).first().click();
  await expect(children).toHaveCount(2);

  await box.getByRole('button', { name: '删除模式' }).first().click();
  // exact keeps buttons named 删除模式 out of the count, since that name contains 删除 too.
  await expect(box.getByRole('button', { name: '删除', exact: true })).toHaveCount(2);
  await page.screenshot({ path: info.outputPath('edit-delete-mode.png'), scale: 'css' });
  await box.getByRole('button', { name: '删除', exact: true }).last().click();
  await page.getByRole('button', { name: '确定' }).click();
  // The child goes only after the 确定 click, and the count retries until the list has been redrawn.
  await expect(children).toHaveCount(1);

  await box.locator('[data-wiki-card="bar"]').getByRole('button', { name: '编辑' }).click();
  const editor = page.getByTestId('wiki-create');
  await expect(editor.getByText('菜单设置', { exact: true })).toBeVisible();
  // The field already holds the container's own name, which shows that the screen was opened with
  // this card's data.
  await expect(editor.getByLabel('菜单名称')).toHaveValue('版本资讯');
  await editor.getByRole('button', { name: '返回' }).click();
  // The screen has to be gone before the next reach, whose mouse wheel acts on whatever lies under
  // the pointer.
  await expect(editor).toHaveCount(0);

  const menus = await reach(page, wiki.locator('[data-wiki-kind="100"]').filter({ hasText: '模板4' }));
  await menus.getByRole('button', { name: '删除模式' }).click();
  await shot(page, menus, info.outputPath('edit-grid-delete.png'));
});

test('a page of hostile cards shows every card beside the rest, with no picture taken from it', async ({
  page,
}, info) => {
  const wiki = await openWiki(page, '异常模块');
  await page.screenshot({ path: info.outputPath('hostile-top.png'), scale: 'css' });
  // Gathers picture sources during the whole scroll, because cards passed on the way may no longer
  // be mounted at the end.
  const seen: string[] = [];
  const deepest = wiki.locator('[data-wiki-kind="1"]').filter({ hasText: '最深处' });
  await page.mouse.move(195, 500);
  await expect
    .poll(
      async () => {
        // getAttribute returns the text as written, where the src property would give a resolved
        // address. An image without the attribute adds an empty string.
        seen.push(
          ...(await wiki.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))),
        );
        await expect(wiki.locator('[data-wiki-card="broken"]')).toHaveCount(0);
        if ((await deepest.count()) > 0) return true;
        await page.mouse.wheel(0, 2500);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);

  // The anchor binds only the three schemes, so "data:x" matches and "/a/data:x" does not, while
  // "evil" matches at any position.
  for (const src of seen) expect(src).not.toMatch(/^(javascript|data|blob):|evil/);
  await page.screenshot({ path: info.outputPath('hostile-end.png'), scale: 'css' });
});

test('the banner turns on 5 s after a tap on a slide, and after a page scroll begun on it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const wiki = await openWiki(page, '');
  const banner = await reach(page, wiki.locator('[data-wiki-kind="5"]'));
  const current = banner.locator('[data-wiki-card="dots"] [data-current]');
  const dotIndex = () => current.evaluate((d) => Array.from(d.parentElement!.children).indexOf(d));
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

  // The next slide shows about 5 s after the finger leaves, not at once and not never.
  async function turnsAfterRelease(release: () => Promise<void>) {
    const before = await dotIndex();
    await release();
    const from = Date.now();
    await expect.poll(dotIndex, { timeout: 9_000, intervals: [100] }).not.toBe(before);
    expect(Date.now() - from).toBeGreaterThan(4_000);
  }

  // A tap on a slide without a link (the second slide opens a page).
  const routes = page.locator('[data-route]');
  const pages = await routes.count();
  // Index 1 is the second slide, whose link would open a page and spoil the tap.
  await expect.poll(dotIndex).not.toBe(1);
  await turnsAfterRelease(async () => {
    const box = (await banner.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await touch('touchStart', x, y);
    await touch('touchEnd', x, y);
  });
  // The tap was on a slide without a link, so no route may have been added.
  await expect(routes).toHaveCount(pages);

  // A vertical scroll of the page that starts on the banner.
  await turnsAfterRelease(async () => {
    const box = (await banner.boundingBox())!;
    // Starts at 80% of the banner's height and moves up 120 px in 8 steps of 15. The box is
    // measured just before, as the banner's place on the screen may have changed.
    await drag(page, box.x + box.width / 2, box.y + box.height * 0.8, box.y + box.height * 0.8 - 120, 8);
  });
  await cdp.detach();
});
