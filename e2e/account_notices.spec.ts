// Notices through the host page: another player likes, answers and shares the demo
// player's post; the author sees each in the notice centre, opens one, and clears them.
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { readServerConfig } from '../server/config';
import { DEMO_GAME_ID, GUEST_UIDS, POSTS } from '../server/seed_ids';
import { guestLoginBody } from './support/guest_net';
import { restartWith, worldOf } from './support/host_app';

/**
 * E2E_PORT must be set, or the addresses below hold NaN. With 5000 the app is on 5000 and the host
 * page on 5001, which makes them two origins.
 */
const APP_PORT = Number(process.env.E2E_PORT);
const APP = `http://127.0.0.1:${APP_PORT}`;
const HOST = `http://127.0.0.1:${APP_PORT + 1}`;
const config = readServerConfig({});
const BASE = { appId: 'Corvane', client: 100, sdk_game_id: DEMO_GAME_ID };

test.use({ viewport: { width: 1000, height: 880 } });

/**
 * Opens the host page and gives back its app frame; the app's elements have to be looked up
 * through that frame, not through the page. With cpUid the host is first restarted as that player.
 */
async function openHost(page: Page, info: TestInfo, cpUid?: string) {
  // Set before the first load, so that load already belongs to this test's world. Cookies take no
  // account of the port, so the one set for the app goes to the host page too.
  await page.context().addCookies([{ name: 'standin_world', value: worldOf(info), url: APP }]);
  await page.goto(`${HOST}/host/`);
  if (cpUid) await restartWith(page, { cpUid });
  const app = page.frameLocator('[data-testid="app-frame"]');
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  return app;
}

/** A phone-size picture once the pushed page has slid fully in. */
async function shot(page: Page, info: TestInfo, name: string, settled?: Locator) {
  // The left edge is measured inside the frame, so 0 means the page lies flush with the app's own
  // edge. A picture taken earlier could catch it halfway through the slide.
  if (settled) await expect.poll(() => settled.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await page.locator('.phone').screenshot({ path: info.outputPath(`${name}.png`), scale: 'css' });
}

/** Another player, acting on the stand-in from a browser context of its own. */
async function otherPlayer(request: APIRequestContext, cpUid: string) {
  const url = (cmd: string) => `${APP}${config.communityPrefix}corvane/${cmd}`;
  // Logs in first, because the user id and token from this reply go along with each like and
  // answer.
  const login = await request.post(url('corvaneGuestLogin'), { data: guestLoginBody(cpUid, '路人甲') });
  const { data: me } = (await login.json()) as { data: { user_id: string; token: string } };
  const acct = { user_id: me.user_id, token: me.token };
  // Takes the pending request and fails unless the reply's JSON has code 0. A refused action then
  // stops the test here, not later as a notice that fails to appear.
  const ok = async (r: Promise<{ json(): Promise<unknown> }>) =>
    expect(((await (await r).json()) as { code: number }).code).toBe(0);
  // Encodes the UTF-8 bytes, so Chinese text survives the trip as base64.
  const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
  return {
    like: (id: string) =>
      ok(request.get(url('likePost'), { params: { ...BASE, ...acct, content_id: id, nType: 1 } })),
    // nType 1 shows up in the author's list as a reply and 2 as a share.
    answer: (id: string, text: string, nType: 1 | 2) =>
      ok(
        request.post(url('commentPostNew'), {
          data: { ...BASE, ...acct, post_id: id, content: b64(text), nType },
        }),
      ),
  };
}

test('the author sees a like, a reply and a share, opens one, and clears them', async ({
  page,
  browser,
}, info) => {
  // A context of its own keeps this player's session apart from the author's page. It still needs
  // the same world cookie before its first request, or the notices would land in another world.
  const actor = await browser.newContext();
  await actor.addCookies([{ name: 'standin_world', value: worldOf(info), url: APP }]);
  const passer = await otherPlayer(actor.request, GUEST_UIDS.passer);
  await passer.like(POSTS.demoPost);
  // The order counts: the list shows the newest first, so the share sent last is expected in row 0
  // and this reply in row 1.
  await passer.answer(POSTS.demoPost, '这条帖子写得好', 1);
  await passer.answer(POSTS.demoPost, '转给朋友看看', 2);
  await actor.close();

  const app = await openHost(page, info);
  await expect(app.getByTestId('message-badge')).toBeVisible();
  await app.getByRole('button', { name: '消息' }).click();
  const centre = app.getByTestId('message-page');
  // Three actions give two badges, since the reply and the share go into the same list.
  await expect(centre.getByTestId('entry-badge')).toHaveCount(2);
  await shot(page, info, 'notice-centre', centre);

  await centre.getByText('赞和收藏').click();
  const likes = app.getByTestId('notice-list-1');
  const firstLike = likes.getByTestId('notice-like').first();
  // The closing 新 is the unread mark, read here as part of the row's text.
  await expect(firstLike).toContainText('路人甲赞了你的帖子新');
  await expect(firstLike).toContainText('@小明同学:我的第一条帖子');
  await shot(page, info, 'notice-likes', likes);
  // Opening the like list already takes its badge away, while its rows still carry the unread
  // mark.
  await expect(centre.getByTestId('entry-badge')).toHaveCount(1);
  // The nickname opens nothing; the quoted post opens the post.
  await firstLike.getByTestId('notice-nickname').click();
  await firstLike.getByTestId('blog-item-easy').click();
  await expect(app.getByText(new RegExp(`"${POSTS.demoPost}"|我的第一条帖子`)).last()).toBeVisible();
  // Pages are stacked, so several back buttons can be present; the last one belongs to the page on
  // top.
  await app.getByRole('button', { name: '返回' }).last().click();
  await expect(firstLike).toBeVisible();
  await likes.getByRole('button', { name: '返回' }).click();
  await expect(likes).toBeHidden();

  await centre.getByText('评论和@').click();
  const comments = app.getByTestId('notice-list-3');
  const rows = comments.getByTestId('notice-comment');
  await expect(rows.nth(0)).toContainText('路人甲转发了你新');
  await expect(rows.nth(0)).toContainText('转给朋友看看');
  await expect(rows.nth(1)).toContainText('路人甲回复了你新');
  await expect(rows.nth(1)).toContainText('这条帖子写得好');
  await shot(page, info, 'notice-comments', comments);
  await comments.getByRole('button', { name: '返回' }).click();
  await expect(comments).toBeHidden();

  // Leaving the like list reported its kind read: no "新" there any more.
  await centre.getByText('赞和收藏').click();
  await expect(firstLike).toContainText('路人甲赞了你的帖子');
  // firstLike is a locator, looked up again on each use, so this reads the reopened list and not
  // the row seen before.
  await expect(firstLike).not.toContainText('新');
  await likes.getByRole('button', { name: '返回' }).click();
  await expect(likes).toBeHidden();

  await centre.getByRole('button', { name: '全部已读' }).click();
  await expect(app.getByText('已将所有消息标注为已读')).toBeVisible();
  await expect(centre.getByTestId('entry-badge')).toHaveCount(0);
  // The root page's badge follows at once.
  await expect(app.getByTestId('message-badge')).toHaveCount(0);
  await centre.getByText('评论和@').click();
  await expect(rows.nth(0)).toContainText('路人甲转发了你');
  // With exact, a longer text that merely contains 新 does not count as an unread mark.
  await expect(comments.getByText('新', { exact: true })).toHaveCount(0);
});

test('every card form, on two pages of each list', async ({ page }, info) => {
  // Signs in as the seeded player whose lists hold the card forms checked below, so no other
  // player has to act first.
  const app = await openHost(page, info, GUEST_UIDS.notices);
  await app.getByRole('button', { name: '消息' }).click();
  const centre = app.getByTestId('message-page');
  await centre.getByText('评论和@').click();
  const comments = app.getByTestId('notice-list-3');
  const rows = comments.getByTestId('notice-comment');
  await expect(rows.nth(1)).toContainText('同意楼上//@消息测试员:我自己的评论');
  await expect(rows.nth(2)).toContainText('你怎么删了//[原文已被删除]');
  await expect(rows.nth(3)).toContainText('//[原文账户被封禁，已无法查看]');
  await expect(rows.nth(4).getByTestId('notice-main-box')).toHaveText('原文账户被封禁，已无法查看');
  await shot(page, info, 'notice-forms-1', comments);
  const scroller = comments.getByTestId('refresh-scroller');
  // Scrolls down far enough for the later rows to be mounted.
  await scroller.evaluate((el) => el.scrollTo({ top: 900 }));
  // Rows are windowed: found by their text, not their place among the mounted ones.
  const lines = rows.filter({ hasText: '第一行' }).locator('[data-special-text]').first();
  await expect(lines).toBeVisible();
  // innerText keeps the line break as shown, whereas toContainText would fold it into a space and
  // pass even if both lines ran together.
  expect(await lines.innerText()).toBe('第一行\n第二行');
  await expect(rows.filter({ hasText: '画师小林回复了你' }).getByText('[图片]', { exact: true })).toHaveCount(
    1,
  );
  // The braces and the bar must appear as written: a nickname that looks like mention markup is
  // not turned into a mention.
  await expect(rows.filter({ hasText: '回复名字奇怪的人//@{@官方运营|1}:名字奇怪的人说' })).toHaveCount(1);
  await shot(page, info, 'notice-forms-2');
  // The last page comes with a pull-up near the end.
  await expect
    .poll(async () => {
      // Scrolls again on each try, because scrollHeight grows when more rows arrive and the old
      // end is then no longer the end.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return comments.getByText('第4条普通回复').count();
    })
    .toBe(1);
  // Page 2 brought a notice, so one more pull-up finds the empty page 3: the end.
  await expect
    .poll(async () => {
      // Steps back 200 px first: setting the position it already has would fire no scroll event,
      // so nothing would ask for the next page.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }));
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return comments.getByTestId('refresh-footer-text').textContent();
    })
    .toBe('没有更多');
  await shot(page, info, 'notice-forms-end');
  await comments.getByRole('button', { name: '返回' }).click();

  await centre.getByText('赞和收藏').click();
  const likes = app.getByTestId('notice-list-1');
  await expect(likes.getByTestId('notice-like').nth(3)).toContainText('原文已被删除');
  await expect(likes.getByTestId('notice-like').nth(2)).toContainText('赞了你的评论');
  await shot(page, info, 'notice-like-forms', likes);
});
