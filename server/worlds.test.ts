// Worlds named by cookie keep side-by-side tests apart; the default world is the one without.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { GUEST_UIDS, POSTS } from './seed_ids';
import { startStandIn, type StandIn } from './test_client';
import { WORLD_COOKIE } from './worlds';

let s: StandIn;
// Nothing is reset between the tests here. The last test relies on the first having written to
// "alpha" alone.
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

/**
 * Copies the caller's headers before adding the cookie, so the content type of the login survives.
 * Without a name no cookie is sent, which selects the default world.
 */
function inWorld(name: string | undefined, path: string, init: RequestInit = {}) {
  const headers = new Headers(init.headers);
  if (name) headers.set('cookie', `${WORLD_COOKIE}=${name}`);
  return fetch(`${s.address}${path}`, { ...init, headers });
}

/**
 * Reads without account keys, as a guest, so the same call works in worlds where nobody has signed
 * in.
 */
const likeCount = async (world: string | undefined) => {
  const r = await inWorld(
    world,
    `${s.config.communityPrefix}corvane/queryPostInfo?post_id=${POSTS.voteEnded}`,
  );
  return ((await r.json()) as { data: { post: { like_count: number } } }).data.post.like_count;
};

it('a write in one world is not seen in another, and a reset restores only its own world', async () => {
  const login = await inWorld('alpha', `${s.config.communityPrefix}corvane/corvaneGuestLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      appId: 'Corvane',
      client: 100,
      data: s.guestPayload(GUEST_UIDS.passer),
      version: '1.0.62',
    }),
  });
  const account = ((await login.json()) as { data: { user_id: string; token: string } }).data;
  // The same query is used again below without the cookie, where the identical token must be
  // refused.
  const q = new URLSearchParams({ ...account, content_id: POSTS.voteEnded, nType: '1' });
  expect(
    (await (await inWorld('alpha', `${s.config.communityPrefix}corvane/likePost?${q}`)).json()) as object,
  ).toMatchObject({ code: 0 });

  expect(await likeCount('alpha')).toBe(1);
  expect(await likeCount('beta')).toBe(0);
  expect(await likeCount(undefined)).toBe(0);
  // Tokens belong to their world too.
  expect(
    (
      (await (await inWorld(undefined, `${s.config.communityPrefix}corvane/likePost?${q}`)).json()) as {
        code: number;
      }
    ).code,
  ).toBe(2001);

  // The world to reset is named in the query and not by the cookie. The count in "alpha" goes from
  // 1 back to 0.
  await inWorld(undefined, `${s.config.testPrefix}reset?world=alpha`, { method: 'POST' });
  expect(await likeCount('alpha')).toBe(0);
});

it('ignores a cookie that is not a plain name', async () => {
  expect(await likeCount('../x')).toBe(0);
});
