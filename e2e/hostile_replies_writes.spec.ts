// Hostile replies to what a player writes and to the feed's next page: a failed send keeps
// the text in its editor and says so once; the same send succeeds once the service is back.
import { expect, test, type FrameLocator } from '@playwright/test';
import { POSTS } from '../server/seed_ids';
import {
  commentRoad,
  nextPageRoad,
  openPostPage,
  openWatched,
  QUICK,
  runRoad,
  tapUntil,
  tapUntilSent,
  typeOnce,
  type Road,
} from './support/hostile_replies';

test.use({ viewport: { width: 1000, height: 880 } });

/**
 * Finds the post editor, not a list of posts. It is looked up at each use, so it also serves for
 * the count of 0 after a send.
 */
const posts = (app: FrameLocator) => app.getByTestId('blog-write-page');

const postRoad = (text: string): Road => ({
  name: 'a post',
  cmd: 'publishPostNew',
  write: true,
  send: async (app, _page, faults) => {
    await tapUntil(app.getByRole('button', { name: '+ 发布' }), async () => (await posts(app).count()) > 0);
    await typeOnce(posts(app).locator('.ql-editor'), text);
    // The search stays inside the editor's head because the feed's "+ 发布" button carries the same
    // word.
    await tapUntilSent(posts(app).getByTestId('blog-write-head').getByText('发布'), faults, 'publishPostNew');
  },
  kept: (app) => expect(posts(app).locator('.ql-editor')).toContainText(text),
  // A sent post closes the editor; after a failed one it must still be there for kept to read.
  ok: (app) => expect(posts(app)).toHaveCount(0),
});

test('a comment on a post meets every quick fault and keeps its text', async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  await openPostPage(app, POSTS.article);
  await runRoad(page, app, faults, errors, commentRoad('坏回复下的评论'), QUICK);
});

test('a new post meets every quick fault and keeps its text', async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  await runRoad(page, app, faults, errors, postRoad('坏回复下的新帖'), QUICK);
});

test("the feed's next page meets every quick fault; scrolling back to the end tries again", async ({
  page,
}, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  // nextPageRoad is asynchronous and takes the faults itself, so the road has to be awaited before
  // runRoad can walk it.
  await runRoad(page, app, faults, errors, await nextPageRoad(app, faults), QUICK);
});

test('a like meets every quick fault: the heart shows only what the service took', async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  // A post the demo player has not liked yet.
  await openPostPage(app, POSTS.article);
  // Matches on the presence of aria-pressed, not its value, so the same locator still finds the
  // heart once it is liked.
  const like = app.getByTestId('detail-strip').locator('button[aria-pressed]');
  // The starting state matters: on a post already liked, ok could pass without a like having been
  // sent.
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  const cmd = 'likePost';
  const road: Road = {
    name: 'a like',
    cmd,
    write: true,
    send: (_app, _page, faults) => tapUntilSent(like, faults, cmd),
    // After a failed reply the heart must be back at, or still at, not liked.
    kept: () => expect(like).toHaveAttribute('aria-pressed', 'false'),
    ok: () => expect(like).toHaveAttribute('aria-pressed', 'true'),
    // Unliked again for the next round.
    back: async () => {
      // Unliking goes out under the same command as liking, hence the same cmd. Waiting for
      // "false" gives the next round the state that its kept and ok checks tell apart.
      await tapUntilSent(like, faults, cmd);
      await expect(like).toHaveAttribute('aria-pressed', 'false');
    },
  };
  await runRoad(page, app, faults, errors, road, QUICK);
});
