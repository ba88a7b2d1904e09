// Replies that come after the client's time limit, on a first load, a next page and a
// write: the mask goes within the limit, the player is told once, and the retry works.
import { test } from '@playwright/test';
import { POSTS } from '../server/seed_ids';
import {
  commentRoad,
  nextPageRoad,
  openPostPage,
  openWatched,
  postPageRoad,
  runRoad,
} from './support/hostile_replies';

test.use({ viewport: { width: 1000, height: 880 } });
test.describe.configure({ mode: 'parallel' });

test('a first load answered late', async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info, 90_000);
  await runRoad(page, app, faults, errors, postPageRoad(POSTS.article), ['late']);
});

test('a comment answered late keeps its text', async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info, 90_000);
  await openPostPage(app, POSTS.article);
  await runRoad(page, app, faults, errors, commentRoad('迟到回复下的评论'), ['late']);
});

test("the feed's next page answered late", async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info, 90_000);
  await runRoad(page, app, faults, errors, await nextPageRoad(app, faults), ['late']);
});
