// A reply that says the sign-in has expired (2001), from a first load, a next page and a
// write: the account signs out once, then the game account's road (one toast, the exit
// to the host) or the app's own sign-in (the sign-in page, and the editor keeps its text).
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import type { HostStandin } from '../host/main';
import { POSTS } from '../server/seed_ids';
import { phoneShot, restartWith } from './support/host_app';
import {
  commentRoad,
  expectSettled,
  Faults,
  openPost,
  openWatched,
  resetToasts,
  toastsOf,
} from './support/hostile_replies';

test.use({ viewport: { width: 1000, height: 880 } });

const EXPIRED = '账号已失效，请退出后重进';
const host = (page: Page) =>
  page.evaluate(() => (window as unknown as { hostStandin: HostStandin }).hostStandin.log);
const exits = async (page: Page) => (await host(page)).filter((l) => l === 'VANDEL_EXIT').length;

const openArticle = (app: FrameLocator) => openPost(app, POSTS.article);
const editor = (app: FrameLocator) => app.getByTestId('comment-write-page');
const TEXT = '签退前写下的评论';

/** Where each expiry is met: the commands faulted, and the player's steps that send them. */
const ROADS: ReadonlyArray<{
  name: string;
  cmds: readonly string[];
  send: (app: FrameLocator, page: Page, faults: Faults) => Promise<void>;
}> = [
  // The page's two first requests meet it together.
  { name: "a post's first load", cmds: ['queryPostInfo', 'queryPostComments'], send: openArticle },
  {
    name: 'a comment',
    cmds: ['commentPostNew'],
    send: async (app, page, faults) => {
      await openArticle(app);
      await commentRoad(TEXT).send(app, page, faults);
    },
  },
];

test('game account: each expiry toasts once and leaves for the host once', async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  for (const road of ROADS) {
    await test.step(road.name, async () => {
      await expect(app.getByTestId('post-card').first()).toBeVisible();
      await resetToasts(page);
      const before = await exits(page);
      for (const cmd of road.cmds) faults.set(cmd, 'expired');
      await road.send(app, page, faults);
      await expect.poll(() => toastsOf(page)).toContain(`error:${EXPIRED}`);
      await phoneShot(page, info, `expired-${road.cmds[0]}`);
      await expect(page.getByText('社区已关闭')).toBeVisible();
      expect(await toastsOf(page)).toEqual([`error:${EXPIRED}`]);
      expect(await exits(page)).toBe(before + 1);
      expect(errors).toEqual([]);
      faults.clear();
      await page.getByTestId('reopen').click();
    });
  }
});

/**
 * Starts the app with its own sign-in, over the account that a start with the host's
 * user-centre identity has just stored (a verified real name: it may write).
 */
async function ownSignIn(page: Page, app: FrameLocator) {
  const signedIn = await page.evaluate(() =>
    (window as unknown as { hostStandin: HostStandin }).hostStandin.signInHostIdentity(),
  );
  if (!signedIn) throw new Error('no host identity');
  await restartWith(page, { openLedraLogin: false, useVandelUsercenter: true });
  await expect(app.getByTestId('post-card').first()).toBeVisible();
  await restartWith(page, { openLedraLogin: true, useVandelUsercenter: false });
  await expect(app.getByTestId('post-card').first()).toBeVisible();
}

test("the app's own sign-in: each expiry opens the sign-in page once, and the editor keeps its text", async ({
  page,
}, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  const login = app.getByTestId('login-page');
  for (const road of ROADS) {
    await test.step(road.name, async () => {
      await ownSignIn(page, app);
      await resetToasts(page);
      for (const cmd of road.cmds) faults.set(cmd, 'expired');
      await road.send(app, page, faults);
      await expect(login).toHaveCount(1);
      await expectSettled(app);
      await phoneShot(page, info, `sign-in-${road.cmds[0]}`);
      expect(await toastsOf(page)).toEqual([]);
      expect(await exits(page)).toBe(0);
      faults.clear();
      await login.getByRole('button', { name: '关闭' }).click();
      await expect(login).toHaveCount(0);
      if (road.cmds.includes('commentPostNew'))
        await expect(editor(app).locator('.ql-editor')).toHaveText(TEXT);
      expect(errors).toEqual([]);
    });
  }
});
