// Paging from 1: fifteen per page, twenty for likes and the all-wiki list.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Code } from './codes';
import { DEMO_GAME_ID, GUEST_UIDS, POSTS, USERS } from './seed_ids';
import { startStandIn, type Account, type StandIn } from './test_client';

let s: StandIn;
let demo: Account;
beforeAll(async () => {
  s = await startStandIn();
  demo = await s.signIn(GUEST_UIDS.demo);
});
afterAll(() => s.close());

/**
 * A Set compares objects by identity, so rows fetched separately would all count as different;
 * their JSON text makes equal rows collapse into one.
 */
const key = (x: unknown) => JSON.stringify(x);

it.each([
  ['comments of the article', 'corvane/queryPostComments', { post_id: POSTS.article, order: 1 }, 15, 21],
  ['likes of the article', 'corvane/queryPostLikes', { post_id: POSTS.article }, 20, 26],
  // 26 with the hostile-cards page of test worlds.
  ['all wiki pages', 'corvane/queryGameTotalWiki', { game_id: DEMO_GAME_ID }, 20, 26],
  ['the game feed', 'corvane/queryGamePosts', { game_id: DEMO_GAME_ID, filter: '1' }, 15, 101],
  ['the member ranks', 'corvane/queryGameUserRank', { game_id: DEMO_GAME_ID }, 15, 42],
  ['the users the demo user follows', 'corvane/queryUserFollowing', { target_id: USERS.demo }, 15, 18],
] as const)('%s (%s %o) come %i a page, %i in all', async (_what, cmd, params, size, total) => {
  const seen: unknown[] = [];
  // Runs one page past the last, which must come back empty rather than fail: 21 comments at 15 a
  // page give pages 1 to 3 holding 15, 6 and 0.
  for (let page = 1; page <= Math.ceil(total / size) + 1; page += 1) {
    const items = await s.ok<unknown[]>(s.get(cmd, { ...params, page }));
    const expected = Math.max(0, Math.min(size, total - (page - 1) * size));
    expect(items, `page ${page}`).toHaveLength(expected);
    seen.push(...items);
  }
  // The lengths alone would still fit if one page repeated a row and another dropped one. Counting
  // distinct rows over the whole walk catches that.
  expect(new Set(seen.map(key)).size).toBe(total);
});

it('refuses page 0 and a page that is not a number', async () => {
  // Params.page takes '0' and '-1' as integers and refuses them for being below 1, while 'two'
  // already fails the decimal pattern in Params.int.
  for (const page of ['0', 'two', '-1']) {
    expect(
      (await s.get('corvane/queryPostComments', { post_id: POSTS.article, order: 1, page })).body.code,
    ).toBe(Code.badParams);
  }
});

it('the feed shows posts visible only to their author to the author alone', async () => {
  const all = async (a?: Account) => {
    const ids: string[] = [];
    // Five pages of fifteen cover the first 75 posts, so the author-only post has to stay within
    // them for the signed-in check to find it.
    for (let page = 1; page <= 5; page += 1) {
      const items = await s.ok<{ post: { id: string } }[]>(
        s.get('corvane/queryGamePosts', { game_id: DEMO_GAME_ID, filter: '1', page, ...(a ? s.as(a) : {}) }),
      );
      ids.push(...items.map((i) => i.post.id));
    }
    return ids;
  };
  expect(await all()).not.toContain(POSTS.onlyAuthor);
  expect(await all(demo)).toContain(POSTS.onlyAuthor);
  expect(await all(demo)).not.toContain(POSTS.deleted);
});
