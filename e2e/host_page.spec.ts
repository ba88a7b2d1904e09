// Journeys through the host page: the stand-in host game on its own origin, the app in its frame.
import { expect, test, type FrameLocator, type Page, type TestInfo } from '@playwright/test';
import type { HostStandin } from '../host/main';
import { readServerConfig } from '../server/config';
import { aesEncrypt, guestSign } from '../server/crypto';
import { DEMO_GAME_ID, GUEST_UIDS, USERS } from '../server/seed_ids';
import { restartWith, worldOf } from './support/host_app';

const APP_PORT = Number(process.env.E2E_PORT);
const HOST = `http://127.0.0.1:${APP_PORT + 1}`;
const GAME = '星辰物语';

// The host page lays the phone frame beside its settings.
test.use({ viewport: { width: 1000, height: 880 } });

declare global {
  interface Window {
    hostStandin: HostStandin;
  }
}

/** A world of the test's own: the cookie is per host, so both origins send it. */
async function openHost(page: Page, info: TestInfo, opts: { hostUrl?: string } = {}) {
  const world = worldOf(info);
  await page
    .context()
    .addCookies([{ name: 'standin_world', value: world, url: `http://127.0.0.1:${APP_PORT}` }]);
  await page.goto(`${opts.hostUrl ?? HOST}/host/`);
  return page.frameLocator('[data-testid="app-frame"]');
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.locator('.phone').screenshot({ path: info.outputPath(`${name}.png`), scale: 'css' });
}

/** Ends the demo player's sessions: its next request meets 2001. */
async function expireDemo(page: Page, info: TestInfo) {
  const res = await page.request.post(`http://127.0.0.1:${APP_PORT}/__test/expire?user_id=${USERS.demo}`, {
    headers: { cookie: `standin_world=${worldOf(info)}` },
  });
  expect(res.ok()).toBe(true);
}

/** Deletes the demo guest's community account the way the member space does: it enters its cooling-off. */
async function deleteDemoAccount(page: Page, info: TestInfo) {
  const config = readServerConfig({});
  const base = `http://127.0.0.1:${APP_PORT}/community/api/corvane/`;
  const headers = { cookie: `standin_world=${worldOf(info)}` };
  const timestamp = String(Math.floor(Date.now() / 1000));
  const payload = {
    is_anonymous: 0,
    game_id: DEMO_GAME_ID,
    cp_uid: GUEST_UIDS.demo,
    cp_nickname: '测试玩家',
    cp_area: '一区',
    timestamp,
    sign: guestSign(config.guestSignSecret, GUEST_UIDS.demo, DEMO_GAME_ID, timestamp),
  };
  const data = aesEncrypt(JSON.stringify(payload), config.guestCipherKey, config.guestCipherIv);
  const login = await page.request.post(`${base}corvaneGuestLogin`, {
    headers,
    data: { appId: 'Corvane', client: 100, data, version: '1.0.62' },
  });
  const account = ((await login.json()) as { data: { user_id: string; token: string } }).data;
  const q = new URLSearchParams({ appId: 'Corvane', client: '100', ...account, nType: '1' });
  const deleted = await page.request.get(`${base}deleteUserAccount?${q}`, { headers });
  expect(((await deleted.json()) as { code: number }).code).toBe(0);
}

const replies = (page: Page) => page.evaluate(() => window.hostStandin.replies);

/** The member space names the signed-in player (or none); the posts tab is shown again after. */
async function expectMember(app: FrameLocator, signedIn: boolean) {
  await app.getByRole('tab', { name: '我的' }).click();
  if (signedIn) await expect(app.getByTestId('member-name')).toBeVisible();
  else await expect(app.getByTestId('member-name')).toHaveCount(0);
  await app.getByRole('tab', { name: '帖子' }).click();
}

test('the host starts the community for a guest player and the game shows', async ({ page }, info) => {
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  await expectMember(app, true);
  await expect(app.getByTestId('root-title')).toHaveText(GAME);
  await expect(app.getByRole('button', { name: '消息' })).toBeVisible();
  await expect
    .poll(() => replies(page))
    .toEqual([expect.objectContaining({ method: 'START_GAME_CP_PAGE', ok: true })]);
  // The log never shows the signature.
  const log = await page.evaluate(() => window.hostStandin.log);
  expect(log.find((l) => l.startsWith('← GET_CP_SIGN'))).toBe('← GET_CP_SIGN: ***');
  // Each question once, the wiki's name asked beside the sign-in included.
  const asked = log.filter((l) => l.startsWith('← ')).map((l) => l.replace(/:.*/, ''));
  expect(asked).toEqual([...new Set(asked)]);
  expect(asked).toContain('← GET_WIKI_NAME');
  await shot(page, info, 'guest-start');
  await page.screenshot({ path: info.outputPath('host-page.png'), scale: 'css' });

  // The wiki for the same player: the same account, the wiki page in place of the home.
  await page.evaluate(() => window.hostStandin.start('START_GAME_WIKI_PAGE'));
  await expect(app.getByTestId('wiki-mode')).toHaveAttribute('data-page-name', '新手入门');
  await expect(app.getByTestId('wiki-mode')).toContainText('欢迎来到星辰物语');
  await shot(page, info, 'wiki-start');
});

test("the log shows a start's lines together, not one page update per message", async ({ page }, info) => {
  // Each batch of lines added to the log view, from the page's first moment.
  await page.addInitScript(() => {
    const w = window as unknown as { logBatches: number[] };
    w.logBatches = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const lines = [...r.addedNodes].filter((n) => n.nodeName === 'LI').length;
        if (lines > 0 && (r.target as Element).matches('[data-testid="host-log"]')) w.logBatches.push(lines);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openHost(page, info);
  await expect
    .poll(() => replies(page))
    .toEqual([expect.objectContaining({ method: 'START_GAME_CP_PAGE', ok: true })]);
  const log = await page.evaluate(() => window.hostStandin.log);
  const view = page.getByTestId('host-log').locator('li');
  // Every line shows, the newest first.
  await expect(view).toHaveCount(log.length);
  await expect(view.first()).toContainText(log.at(-1)!);
  await expect(view.last()).toContainText(log[0]!);
  const batches = await page.evaluate(() => (window as unknown as { logBatches: number[] }).logBatches);
  // The switches' answers come back to back: one update draws them.
  expect(Math.max(...batches)).toBeGreaterThanOrEqual(4);
});

test("the feed's first page is asked for once, beside the game, and its cards show", async ({
  page,
}, info) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/queryGamePosts?')) seen.push(`posts ${new URL(r.url()).searchParams.get('page')}`);
  });
  page.on('response', (r) => {
    if (r.url().includes('/queryGameInfo?')) seen.push('game answered');
  });
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-blog-list').getByTestId('post-card').first()).toBeVisible();
  expect(seen.filter((s) => s === 'posts 1')).toHaveLength(1);
  expect(seen.indexOf('posts 1')).toBeLessThan(seen.indexOf('game answered'));
});

test("the cards' icons are files named by their content, kept without asking again", async ({
  page,
}, info) => {
  const kept = new Map<string, string>();
  page.on('response', (r) => {
    const name = /\/(home_share|home_comment|home_like|home_liked|icon_more)[^/]*\.png$/.exec(r.url())?.[1];
    if (name) kept.set(name, r.headers()['cache-control'] ?? '');
  });
  const app = await openHost(page, info);
  const card = app.getByTestId('game-blog-list').getByTestId('post-card').first();
  await expect(card).toBeVisible();
  // The bar draws them from the sheet: each icon's picture is what its box shows.
  const drawn = await card
    .getByTestId('action-bar')
    .locator('.asset-icon')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).content));
  for (const icon of ['home_share', 'home_comment', 'icon_more'])
    expect(
      drawn.some((c) => new RegExp(`/${icon}-[A-Za-z0-9_-]{8}\\.png"\\)`).test(c)),
      icon,
    ).toBe(true);
  await expect.poll(() => kept.size).toBeGreaterThanOrEqual(4);
  for (const [name, cache] of kept) expect(cache, name).toBe('public, max-age=31536000, immutable');
});

test('another method gets -1, and an answer of the wrong type fails the start', async ({ page }, info) => {
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  await page.evaluate(() => window.hostStandin.start('OPEN_UNKNOWN_PAGE'));
  // The first start's answer may come after the home shows (it waits for the account's write).
  await expect
    .poll(async () => (await replies(page)).findLast((r) => r.method === 'OPEN_UNKNOWN_PAGE'))
    .toMatchObject({
      method: 'OPEN_UNKNOWN_PAGE',
      ok: false,
      error: { code: '-1', message: '应用未实现该方法' },
    });

  await page.evaluate(() => {
    window.hostStandin.setFault('GET_CP_UID', 'wrongType');
    window.hostStandin.start('START_GAME_CP_PAGE');
  });
  await expect
    .poll(async () => (await replies(page)).at(-1))
    .toMatchObject({ method: 'START_GAME_CP_PAGE', ok: false, error: { details: 'GET_CP_UID' } });
  // The page stays as it was.
  await expect(app.getByTestId('game-home-page')).toBeVisible();
});

test('another player signs in afresh, with the loading view between', async ({ page }, info) => {
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  await page.evaluate((uid) => {
    window.hostStandin.set({ cpUid: uid, nickname: '另一位玩家' });
    window.hostStandin.start('START_GAME_CP_PAGE');
  }, GUEST_UIDS.passer);
  await expect.poll(async () => (await replies(page)).length).toBe(2);
  expect((await replies(page))[1]).toMatchObject({ ok: true });
  await expectMember(app, true);
});

test("host identity: the user centre's token signs the player in", async ({ page }, info) => {
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  expect(await page.evaluate(() => window.hostStandin.signInHostIdentity())).toBe(true);
  await restartWith(page, { useVandelUsercenter: true });
  await expectMember(app, true);
  // The earlier guest start shows the same line, so wait for the host-identity answer itself.
  await expect.poll(() => page.evaluate(() => window.hostStandin.log)).toContain('← GET_CP_NICKNAME: ***'); // the token, masked
  await expectMember(app, true);

  // A forged token: the failure view with the service's message, and no buttons.
  await restartWith(page, { token: 'forged' });
  await expect(app.getByTestId('login-failed')).toBeVisible();
  await expect(app.getByRole('button', { name: '消息' })).toHaveCount(0);
  await shot(page, info, 'host-identity-failed');
});

test("the app's own sign-in: an expired account asks for a sign-in, the game shows signed out", async ({
  page,
}, info) => {
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  // The account the guest start stored has expired when the app starts again in its own sign-in mode.
  await expireDemo(page, info);
  await restartWith(page, { openLedraLogin: true });
  await expect(app.getByTestId('login-page')).toContainText('短信验证码登录');
  await page.waitForTimeout(400); // the page's slide up
  await shot(page, info, 'own-sign-in');
  await app.getByTestId('login-page').getByRole('button', { name: '关闭' }).click();
  await expectMember(app, false);
  await expect(app.getByTestId('root-title')).toHaveText(GAME);
  const asked = await page.evaluate(() => window.hostStandin.log.filter((l) => l.startsWith('← GET_CP_UID')));
  expect(asked).toHaveLength(1); // only the first, guest start asked for an identity
  // Signed out, the messages button asks for a sign-in again, once the first request's lock has passed.
  await page.waitForTimeout(1600);
  await app.getByRole('button', { name: '消息' }).click();
  await expect(app.getByTestId('login-page')).toBeVisible();
  // And so does "发布" in the post list.
  await app.getByTestId('login-page').getByRole('button', { name: '关闭' }).click();
  await expect(app.getByTestId('login-page')).toHaveCount(0);
  await page.waitForTimeout(1600);
  await app.getByRole('button', { name: '+ 发布' }).click();
  await expect(app.getByTestId('login-page')).toBeVisible();
});

test('sign-in expiry in game-account mode: the toast, then the host closes the community', async ({
  page,
}, info) => {
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  // The session ends; a post's first load meets the expiry.
  await expireDemo(page, info);
  await app.getByTestId('game-blog-list').getByTestId('post-card').first().click();
  await expect(app.getByText('账号已失效，请退出后重进')).toBeVisible();
  await shot(page, info, 'expired-toast');
  await expect(page.getByText('社区已关闭')).toBeVisible();
  expect(await page.evaluate(() => window.hostStandin.log)).toContain('VANDEL_EXIT');
});

test('a host error during the start: the failure view, which a new start or leaving ends', async ({
  page,
}, info) => {
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  await page.evaluate(() => window.hostStandin.setFault('GET_CP_AREA', 'error'));
  await restartWith(page, {});
  expect((await replies(page)).at(-1)).toMatchObject({ ok: false, error: { details: 'GET_CP_AREA' } });
  await expect(app.getByTestId('login-failed')).toHaveText('登录校验失败，请返回重试');
  await expect(app.getByTestId('net-loading')).toHaveCount(0);
  await expect(app.getByRole('button', { name: '消息' })).toHaveCount(0);
  await shot(page, info, 'host-error-failed');

  // The host starts again once its answers are whole: the game shows.
  await page.evaluate(() => {
    window.hostStandin.setFault('GET_CP_AREA', 'none');
    window.hostStandin.start('START_GAME_CP_PAGE');
  });
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  await expectMember(app, true);

  // Or the player leaves by the back arrow, and the community opens again.
  await page.evaluate(() => window.hostStandin.setFault('GET_CP_AREA', 'error'));
  await restartWith(page, {});
  await expect(app.getByTestId('login-failed')).toBeVisible();
  await page.evaluate(() => window.hostStandin.setFault('GET_CP_AREA', 'none'));
  await app.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('社区已关闭')).toBeVisible();
  await page.getByTestId('reopen').click();
  await expect(app.getByTestId('game-home-page')).toBeVisible();
});

test('a deleted account in its cooling-off: "恢复社区" signs in again, "关闭社区" leaves', async ({
  page,
}, info) => {
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  await deleteDemoAccount(page, info);
  await restartWith(page, {});
  await expect(app.getByText('社区已注销')).toBeVisible();
  await expect(app.getByText(/当前处于30天注销冷静期内，将于.+彻底删除社区数据/)).toBeVisible();
  await expect(app.getByTestId('login-failed')).toBeVisible();
  await shot(page, info, 'cooling-off');
  await app.getByRole('button', { name: '恢复社区' }).click();
  await expectMember(app, true);

  await deleteDemoAccount(page, info);
  await restartWith(page, {});
  await app.getByRole('button', { name: '关闭社区' }).click();
  await expect(page.getByText('社区已关闭')).toBeVisible();
});

test("the host's back at the root leaves the community, and it opens again", async ({ page }, info) => {
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  await page.evaluate(() => window.hostStandin.back());
  await expect(page.getByText('社区已关闭')).toBeVisible();
  await expect(page.getByTestId('app-frame')).toBeHidden();
  await page.locator('.phone').screenshot({ path: info.outputPath('closed.png'), scale: 'css' });
  await page.getByTestId('reopen').click();
  await expect(app.getByTestId('game-home-page')).toBeVisible();
});

test('a host page on a third origin is not heard', async ({ page }, info) => {
  const app = await openHost(page, info, { hostUrl: `http://localhost:${APP_PORT + 1}` });
  // The app's policy lets only itself and the configured host page frame it: nothing loads here.
  await page.waitForTimeout(1500);
  await expect(app.getByTestId('net-loading')).toHaveCount(0);
  await expect(app.getByTestId('game-home-page')).toHaveCount(0);
  expect(await page.evaluate(() => window.hostStandin.log.some((l) => l.startsWith('←')))).toBe(false);
});
