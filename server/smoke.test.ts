// The main road without a client: guest sign-in, game detail, post list, like, comment, notices.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_GAME_ID, GUEST_UIDS, POSTS, USERS } from './seed_ids';
import { startStandIn, type StandIn } from './test_client';

/**
 * Drives one running server as two guests in turn: the passer reads, likes and comments on a post
 * of the demo user, who then signs in and finds the notices. It is a single test because the later
 * steps rely on what the earlier ones left in the server. Like and comment counts are compared
 * with a reading taken before the actions, not with fixed numbers.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

/**
 * Holds just the fields the test reads. Replies are cast to it, so only the expectations check the
 * values at run time.
 */
type Blog = {
  user: { id: string };
  post: { id: string; is_like: number; like_count: number; comment_count: number };
};

it('walks from the guest sign-in to the author reading the notices', async () => {
  const passer = await s.signIn(GUEST_UIDS.passer);
  expect(passer.user_id).toBe(USERS.passer);
  expect(passer.token).not.toBe('');

  const game = await s.ok<{ id: number; name: string; is_fans: number; managers: unknown[] }>(
    s.get('corvane/queryGameInfo', { game_id: DEMO_GAME_ID, platform: 1, nType: 1, ...s.as(passer) }),
  );
  expect(game).toMatchObject({ id: DEMO_GAME_ID, name: '星辰物语', is_fans: 1 });
  expect(game.managers).toHaveLength(2);

  // The whole reply is kept here, since count stands beside data and ok would return data alone.
  const list = await s.get('corvane/queryGamePosts', {
    game_id: DEMO_GAME_ID,
    filter: '1',
    page: 1,
    ...s.as(passer),
  });
  expect(list.body.code).toBe(0);
  expect(list.body.count).toHaveLength(3);
  const feed = list.body.data as Blog[];
  expect(feed).toHaveLength(15);
  expect(feed[0]!.post.id).toBe(POSTS.announcement); // pinned first

  // The baseline for the counts below. It must be read before the like and the comment, and the
  // is_like of 0 shows that the later 1 comes from this test's own like.
  const before = await s.ok<Blog>(
    s.get('corvane/queryPostInfo', { post_id: POSTS.demoPost, ...s.as(passer) }),
  );
  expect(before.post.is_like).toBe(0);
  const liked = await s.get('corvane/likePost', { content_id: POSTS.demoPost, nType: 1, ...s.as(passer) });
  expect(liked.body).toMatchObject({ code: 0, data: { user: { is_blocked: 0 } } });

  // Holds a mention, Chinese text and a line break. It travels as base64, and the reply, the
  // comment list and the notice must each give back this same plain string.
  const text = '说得好 {@小明同学|10001} [/2]\n第二行';
  const sent = await s.ok<{ id: string; content: string; exp: number }>(
    s.post('corvane/commentPostNew', {
      ...s.as(passer),
      post_id: POSTS.demoPost,
      nType: 1,
      content: s.b64(text),
    }),
  );
  expect(sent.content).toBe(text);
  expect(sent.exp).toBeGreaterThan(0);

  const after = await s.ok<Blog>(
    s.get('corvane/queryPostInfo', { post_id: POSTS.demoPost, ...s.as(passer) }),
  );
  expect(after.post).toMatchObject({
    is_like: 1,
    like_count: before.post.like_count + 1,
    comment_count: before.post.comment_count + 1,
  });
  // Sent without an account, so reading comments must work signed out. The new comment is expected
  // first.
  const comments = await s.ok<{ main_comment: { comment: { id: string; content: string } } }[]>(
    s.get('corvane/queryPostComments', { post_id: POSTS.demoPost, page: 1, order: 1 }),
  );
  expect(comments[0]!.main_comment.comment).toMatchObject({ id: sent.id, content: text });

  const demo = await s.signIn(GUEST_UIDS.demo);
  // Read before the messages are cleared but checked at the end, where it shows that the zeros
  // come from the clearing.
  const unread = await s.get('corvane/queryUserNotRead', s.as(demo));
  const likes = await s.ok<{ user: { id: string }; operation: { is_read: number }; post: { id: string } }[]>(
    s.get('corvane/queryUserMessages', { ...s.as(demo), nType: 1, page: 1 }),
  );
  expect(likes[0]).toMatchObject({
    user: { id: USERS.passer },
    operation: { is_read: 0 },
    post: { id: POSTS.demoPost },
  });
  const notices = await s.ok<
    { operation: { type: string }; role: { user: { id: string }; post: { id: string; content: string } } }[]
  >(s.get('corvane/queryUserMessages', { ...s.as(demo), nType: 3, page: 1 }));
  // The comment mentions the author too: a reply notice and a mention notice, newest first.
  expect(
    notices
      .slice(0, 2)
      .map((n) => n.operation.type)
      .sort(),
  ).toEqual(['at', 'comment']);
  // The sort above leaves the order of the two notices open, so this check does not name a type.
  expect(notices[0]!.role).toMatchObject({
    user: { id: USERS.passer },
    post: { id: POSTS.demoPost, content: text },
  });

  // The lists above used types 1 and 3; after this one call with 0, all three counters must be
  // zero.
  await s.ok(s.get('corvane/cleanUserMessages', { ...s.as(demo), nType: 0 }));
  const cleared = await s.get('corvane/queryUserNotRead', s.as(demo));
  expect(unread.body.count!.some((n) => n > 0)).toBe(true);
  expect(cleared.body.count).toEqual([0, 0, 0]);
});
