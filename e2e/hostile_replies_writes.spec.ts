// Hostile replies to what a player writes and to the feed's next page: a failed send keeps
// the text in its editor and says so once; the same send succeeds once the service is back.
import { expect, test, type FrameLocator, type Locator } from '@playwright/test';
import { POSTS } from '../server/seed_ids';
import { openHost } from './support/host_app';
import {
  Faults,
  QUICK,
  runRoad,
  tapUntil,
  tapUntilSent,
  watchApp,
  type Road,
} from './support/hostile_replies';

test.use({ viewport: { width: 1000, height: 880 } });

const comments = (app: FrameLocator) => app.getByTestId('comment-write-page');
const posts = (app: FrameLocator) => app.getByTestId('blog-write-page');

/** Types `text` into the editor unless it still holds it from the last try. */
async function typeOnce(editor: Locator, text: string) {
  const box = editor.locator('.ql-editor');
  if ((await box.innerText()).includes(text)) return;
  await box.click();
  await box.pressSequentially(text);
}

const commentRoad = (text: string): Road => ({
  name: 'a comment',
  cmd: 'commentPostNew',
  write: true,
  send: async (app, _page, faults) => {
    await tapUntil(app.getByTestId('detail-comment-entry'), async () => (await comments(app).count()) > 0);
    await typeOnce(comments(app), text);
    await tapUntilSent(comments(app).getByText('发布'), faults, 'commentPostNew');
  },
  kept: (app) => expect(comments(app).locator('.ql-editor')).toContainText(text),
  ok: async (app) => {
    await expect(comments(app)).toHaveCount(0);
    await expect(app.getByTestId('comment-row').filter({ hasText: text }).first()).toBeVisible();
  },
});

const postRoad = (text: string): Road => ({
  name: 'a post',
  cmd: 'publishPostNew',
  write: true,
  send: async (app, _page, faults) => {
    await tapUntil(app.getByRole('button', { name: '+ 发布' }), async () => (await posts(app).count()) > 0);
    await typeOnce(posts(app), text);
    await tapUntilSent(posts(app).getByTestId('blog-write-head').getByText('发布'), faults, 'publishPostNew');
  },
  kept: (app) => expect(posts(app).locator('.ql-editor')).toContainText(text),
  ok: (app) => expect(posts(app)).toHaveCount(0),
});

test('a comment on a post meets every quick fault and keeps its text', async ({ page }, info) => {
  test.setTimeout(120_000);
  const errors = await watchApp(page);
  const faults = await Faults.install(page);
  const app = await openHost(page, info);
  await app
    .locator(`[data-testid="post-card"][data-post-id="${POSTS.article}"]`)
    .click({ position: { x: 280, y: 30 } });
  await expect(app.getByTestId('detail-head')).toBeVisible();
  await runRoad(page, app, faults, errors, commentRoad('坏回复下的评论'), QUICK);
});

test('a new post meets every quick fault and keeps its text', async ({ page }, info) => {
  test.setTimeout(120_000);
  const errors = await watchApp(page);
  const faults = await Faults.install(page);
  const app = await openHost(page, info);
  await expect(app.getByTestId('post-card').first()).toBeVisible();
  await runRoad(page, app, faults, errors, postRoad('坏回复下的新帖'), QUICK);
});

test("the feed's next page meets every quick fault; scrolling back to the end tries again", async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const errors = await watchApp(page);
  const faults = await Faults.install(page);
  const app = await openHost(page, info);
  const list = app.getByTestId('game-blog-list');
  await list.getByTestId('filter-bar').getByRole('tab', { name: '最新' }).click();
  await expect(list.getByTestId('game-feed')).toHaveAttribute('data-filter', '1');
  await expect(list.getByTestId('post-card').first()).toBeVisible();
  const scroller = list.getByTestId('refresh-scroller');
  const footer = list.getByTestId('refresh-footer-text');
  const cmd = 'queryGamePosts';
  let asked = 0;
  const road: Road = {
    name: 'the next page',
    cmd,
    wrongTypesEnds: true,
    send: async () => {
      asked = faults.count(cmd);
      // A failed page is asked again only once the player has scrolled away and back.
      await scroller.evaluate(
        (el) =>
          new Promise<void>((done) => {
            el.addEventListener('scroll', () => done(), { once: true });
            el.scrollTo({ top: el.scrollHeight - el.clientHeight - 600 });
          }),
      );
      await expect
        .poll(async () => {
          if (faults.count(cmd) === asked)
            await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return faults.count(cmd);
        })
        .toBeGreaterThan(asked);
    },
    ok: async () => {
      await expect(footer).not.toHaveText('失败了');
      await expect(list.getByTestId('post-card').first()).toBeVisible();
    },
  };
  await runRoad(page, app, faults, errors, road, QUICK);
});
