// Replies that come after the client's time limit, on a first load, a next page and a
// write: the mask goes within the limit, the player is told once, and the retry works.
import { expect, test } from '@playwright/test';
import { POSTS } from '../server/seed_ids';
import { openHost } from './support/host_app';
import {
  commentRoad,
  Faults,
  nextPageRoad,
  openPost,
  postPageRoad,
  runRoad,
  watchApp,
} from './support/hostile_replies';

test.use({ viewport: { width: 1000, height: 880 } });
test.describe.configure({ mode: 'parallel' });

async function open(page: Parameters<typeof watchApp>[0], info: Parameters<typeof openHost>[1]) {
  test.setTimeout(90_000);
  const errors = await watchApp(page);
  const faults = await Faults.install(page);
  const app = await openHost(page, info);
  await expect(app.getByTestId('post-card').first()).toBeVisible();
  return { errors, faults, app };
}

test('a first load answered late', async ({ page }, info) => {
  const { errors, faults, app } = await open(page, info);
  await runRoad(page, app, faults, errors, postPageRoad(POSTS.article), ['late']);
});

test('a comment answered late keeps its text', async ({ page }, info) => {
  const { errors, faults, app } = await open(page, info);
  await openPost(app, POSTS.article);
  await expect(app.getByTestId('detail-head')).toBeVisible();
  await runRoad(page, app, faults, errors, commentRoad('迟到回复下的评论'), ['late']);
});

test("the feed's next page answered late", async ({ page }, info) => {
  const { errors, faults, app } = await open(page, info);
  await runRoad(page, app, faults, errors, await nextPageRoad(app, faults), ['late']);
});
