// Hostile replies on the community's front door: the start, the game feed and its paging,
// a post's page and its comments.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import {
  leaveDetail,
  openPost,
  openWatched,
  postPageRoad,
  QUICK,
  runRoad,
  type Road,
} from './support/hostile_replies';
import { POSTS } from '../server/seed_ids';

test.use({ viewport: { width: 1000, height: 880 } });

/**
 * Reloads the app through the host page, which makes it send its start requests again.
 */
const restart = (page: Page) =>
  page.evaluate(() => (window as unknown as { hostStandin: { reload(): void } }).hostStandin.reload());

const feedShown = async (app: FrameLocator) => {
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  await expect(app.getByTestId('post-card').first()).toBeVisible();
};

/**
 * These roads need no way back: both send by a restart and end on the home page, where the next
 * send can begin.
 */
const START: Road[] = [
  { name: 'the game', cmd: 'queryGameInfo', send: (_a, p) => restart(p), ok: feedShown },
  { name: 'the feed', cmd: 'queryGamePosts', send: (_a, p) => restart(p), ok: feedShown },
];

const DETAIL: Road[] = [
  postPageRoad(POSTS.announcement),
  {
    name: "a post's comments",
    cmd: 'queryPostComments',
    send: (app) => openPost(app, POSTS.article),
    // Scoped to the detail page, so the check rests on a comment of the opened post.
    ok: (app) => expect(app.getByTestId('blog-detail-page').getByTestId('comment-row').first()).toBeVisible(),
    back: leaveDetail,
  },
];

// One test for each road, four in all. The road's name and command go into the title because
// Playwright refuses two tests with the same title in a file.
for (const road of [...START, ...DETAIL])
  test(`${road.name} (${road.cmd}) meets every quick fault`, async ({ page }, info) => {
    const { errors, faults, app } = await openWatched(page, info);
    // The first load has to finish before the road begins, so that a fault meets the road's own
    // request and not the opening of the app.
    await feedShown(app);
    await runRoad(page, app, faults, errors, road, QUICK);
  });
