// Every reply of the seeded world read with the app's own records: a reader that falls back to its
// safe record prints a debug line, and one that does not catch throws.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AddressModel, UserAddressModel } from '../src/model/address_model';
import { BaseUser } from '../src/model/base_user';
import {
  CommentContent,
  CommentModel,
  LikeModel,
  OneComment,
  ShareModel,
  LotteryDetailModel,
} from '../src/model/blog_detail';
import { BlogModel } from '../src/model/blog_model';
import { GameDetail } from '../src/model/game_detail';
import { GameWikiModel } from '../src/model/game_wiki_model';
import type { JsonMap } from '../src/model/json_read';
import { LedraLogin } from '../src/model/ledra_login';
import { MsgCommentsModel } from '../src/model/msg_comments_model';
import { MsgLikeModel } from '../src/model/msg_like_model';
import { TopicModel } from '../src/model/topic_model';
import { GameUser } from '../src/model/user_detail';
import { DEMO_GAME_ID, GUEST_UIDS, PHONES, POSTS, USERS } from './seed_ids';
import { startStandIn, type Account, type StandIn } from './test_client';

/**
 * Filled by beforeAll and shared by the whole suite, so what one test writes to the world is still
 * there for the tests after it. They are unset while describe collects its tests, so read them
 * only inside a test or a helper that a test calls.
 */
let s: StandIn;
let demo: Account;
let chief: Account;
const debug = vi.spyOn(console, 'debug');

beforeAll(async () => {
  s = await startStandIn();
  demo = await s.signIn(GUEST_UIDS.demo);
  chief = await s.signIn(GUEST_UIDS.chief);
});
afterAll(() => s.close());
afterEach(() => {
  // No reader fell back to its safe record.
  expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([]);
  // Empties the recorded calls but keeps the spy, so the next test is judged by its own lines.
  debug.mockClear();
});

/** The manager's user-centre credentials, as the app's own sign-in gets them. */
async function managerCredentials() {
  // Phone and password go to the user centre, whose reply holds the appuid and token that
  // corvaneLogin takes as its parameters.
  const r = await s.uc('account/passwdLogin', {
    account: PHONES.manager,
    pass: s.config.demoPassword,
    channel: 'tarsic',
  });
  const cred = r.body.data as { appuid: string; token: string };
  return { appuid: cred.appuid, token: cred.token, version: '1.0.62' };
}

/**
 * Gets a path and insists on a filled array. The length check matters to the callers: every, map
 * and forEach pass on an empty list without reading a single record. Leaving out the account means
 * the demo user, and null sends no credentials. The account's fields are spread last, so they win
 * over a parameter of the same name.
 */
const list = async (path: string, params: Record<string, string | number>, a: Account | null = demo) => {
  const data = await s.ok<unknown>(s.get(path, { ...params, ...(a ? s.as(a) : {}) }));
  expect(Array.isArray(data)).toBe(true);
  const items = data as JsonMap[];
  expect(items.length).toBeGreaterThan(0);
  return items;
};

describe('reply shapes', () => {
  it('reads the sign-in replies as accounts', async () => {
    const guest = await s.guestLogin(GUEST_UIDS.demo);
    const account = LedraLogin.fromJson(guest.body.data as JsonMap);
    expect(account.user_id).toBe(USERS.demo);
    expect(account.token).not.toBe('');
    // The own sign-in carries the user-centre credentials first, as the account writes them.
    const own = await s.get('corvane/corvaneLogin', await managerCredentials());
    const data = own.body.data as JsonMap;
    // JSON.parse keeps string keys in the order of the text, so the first key here is the first
    // one the server wrote.
    expect(Object.keys(data)[0]).toBe('tarsic_login');
    expect(LedraLogin.fromJson(data).tarsic_login.appuid).not.toBe('');
  });

  it('reads the game detail, its post lists, ranks, fans and follows', async () => {
    const detail = GameDetail.fromJson(
      await s.ok<JsonMap>(
        s.get('corvane/queryGameInfo', { game_id: DEMO_GAME_ID, platform: 1, nType: 1, ...s.as(demo) }),
      ),
    );
    expect(detail.id).toBe(DEMO_GAME_ID);
    // These length checks make sure the nested records were really there to be read; an empty list
    // would pass the readers unnoticed.
    expect(detail.managers.length).toBeGreaterThan(0);
    expect(detail.rules.length).toBeGreaterThan(0);
    expect(detail.activities.length).toBeGreaterThan(0);
    expect(detail.banners.length).toBeGreaterThan(0);
    expect(detail.topic_rank.length).toBeGreaterThan(0);
    // The filters run from 1 to 11. A filter may answer null in place of an empty list, hence the
    // fallback to [], and its number goes into the message so a failure names it.
    for (const filter of ['1', '2', '9', '5', '8', '4', '7', '11', '10', '6', '3']) {
      const posts = (
        (await s.ok<JsonMap[]>(
          s.get('corvane/queryGamePosts', { game_id: DEMO_GAME_ID, filter, page: 1, ...s.as(demo) }),
        )) ?? []
      ).map((m) => BlogModel.fromJson(m));
      for (const b of posts) expect(b.post.status, `filter ${filter}`).not.toBe(0);
    }
    const ranks = (await list('corvane/queryGameUserRank', { page: 1, game_id: DEMO_GAME_ID })).map((m) =>
      GameUser.fromJson(m),
    );
    expect(ranks[0]!.user.id).not.toBe('');
    expect(ranks[0]!.game.exp).toBeGreaterThan(0);
    // The const assertion keeps each entry a pair of path and parameters. Without it the two would
    // merge into one union type and not fit the arguments of list.
    for (const [path, params] of [
      ['corvane/queryGameFans', { game_id: DEMO_GAME_ID, page: 1 }],
      ['corvane/queryUserFollowing', { target_id: USERS.demo, page: 1 }],
      ['corvane/queryGameWikiUsers', { game_id: DEMO_GAME_ID }],
      ['corvane/queryGameWikiCreater', { game_id: DEMO_GAME_ID, game_wiki_name: '' }],
    ] as const) {
      const users = (await list(path, params)).map((m) => BaseUser.fromJson(m));
      expect(
        users.every((u) => u.status !== 0 && u.id !== ''),
        path,
      ).toBe(true);
    }
  });

  it('reads a post of every kind with its comments, likes, shares and conversation', async () => {
    // Two posts are left out: the seed gives the deleted one status 3, and the blocker has blocked
    // the demo user, who does the reading here. The post of the banned user stays in and must
    // still read.
    for (const id of Object.values(POSTS).filter((id) => id !== POSTS.deleted && id !== POSTS.byBlocker)) {
      const b = BlogModel.fromJson(
        await s.ok<JsonMap>(s.get('corvane/queryPostInfo', { post_id: id, ...s.as(demo) })),
      );
      expect(b.post.status, id).not.toBe(0);
      expect(b.user.id, id).not.toBe('');
      expect(b.game.id, id).toBe(DEMO_GAME_ID);
    }
    const comments = (
      await list('corvane/queryPostComments', { post_id: POSTS.article, page: 1, order: 2 })
    ).map((m) => CommentModel.fromJson(m));
    expect(comments.every((c) => c.main_comment.comment.state === 1)).toBe(true);
    // Looks for a thread whose reply count exceeds the replies sent along with it, so that the
    // request for the full thread has more to fetch. The seed gives the article's first comment
    // six replies. With no such thread, find gives undefined and the next read throws.
    const withReplies = comments.find((c) => c.main_comment.comment.main_count > c.second_comment.length)!;
    const replies = (
      await list('corvane/queryMainComments', {
        post_id: POSTS.article,
        comment_id: withReplies.main_comment.comment.id,
        page: 1,
      })
    ).map((m) => OneComment.fromJson(m));
    // The seed stores the parent's id here for a reply and an empty string for a top-level
    // comment, so a filled value shows that replies came back.
    expect(replies[0]!.comment.reply_content_id).not.toBe('');
    const likes = (await list('corvane/queryPostLikes', { post_id: POSTS.article, page: 1 })).map((m) =>
      LikeModel.fromJson(m),
    );
    expect(likes[0]!.user.id).not.toBe('');
    const shares = (await list('corvane/queryPostShare', { post_id: POSTS.article, page: 1 })).map((m) =>
      ShareModel.fromJson(m),
    );
    expect(shares[0]!.post.status).toBe(1);
    // One share points at a post alone, the other also quotes a comment.
    for (const id of [POSTS.shareOfPost, POSTS.shareOfComment]) {
      const chain = (await list('corvane/queryMoreShareComments', { post_id: id, page: 1 })).map((m) =>
        BlogModel.fromJson(m),
      );
      expect(chain.every((b) => b.post.status === 1)).toBe(true);
    }
  });

  it('reads the wiki comments and what the comment writers get back', async () => {
    const threads = (
      await list('corvane/queryGameWikiComment', {
        game_wiki_name: '',
        game_id: DEMO_GAME_ID,
        page: 1,
        order: 2,
      })
    ).map((m) => CommentModel.fromJson(m));
    expect(threads.every((c) => c.main_comment.comment.state === 1 && c.main_comment.game.id > 0)).toBe(true);
    // The two awaits run one after the other, and both write to the shared world: the article and
    // the main wiki page each have one more comment from here on.
    const sent = [
      await s.ok<JsonMap>(
        s.post('corvane/commentPostNew', {
          ...s.as(demo),
          post_id: POSTS.article,
          nType: 1,
          content: s.b64('好文'),
        }),
      ),
      await s.ok<JsonMap>(
        s.post('corvane/commentGameWiki', {
          ...s.as(demo),
          game_id: DEMO_GAME_ID,
          game_wiki_name: '',
          content: s.b64('好页'),
          parent_comment_id: threads[0]!.main_comment.comment.id,
        }),
      ),
    ];
    // Both writers answer with the new comment, and with exp as a number beside its fields.
    for (const data of sent) {
      expect(CommentContent.fromJson(data)).toMatchObject({ state: 1 });
      expect(typeof data.exp).toBe('number');
    }
  });

  it('reads topics and search results', async () => {
    // No account is spread into this request, so the game is read here without a sign-in.
    const detail = GameDetail.fromJson(
      await s.ok<JsonMap>(s.get('corvane/queryGameInfo', { game_id: DEMO_GAME_ID, platform: 1, nType: 1 })),
    );
    // The name comes from the ranking just read, so the test follows the seed when its topics
    // change.
    const topic = await s.ok<{ posts: JsonMap[]; topic: JsonMap }>(
      s.get('corvane/queryTopic', {
        topic_name: detail.topic_rank[0]!,
        order: 1,
        page: 1,
        game_id: DEMO_GAME_ID,
      }),
    );
    expect(TopicModel.fromJson(topic.topic).name).toBe(detail.topic_rank[0]);
    topic.posts.forEach((m) => expect(BlogModel.fromJson(m).post.status).toBe(1));
    const found = await s.ok<{ posts: JsonMap[]; users: JsonMap[]; guides: JsonMap[]; games: JsonMap[] }>(
      s.get('corvane/search', { nType: 10, input: '星', page: 1, ...s.as(demo) }),
    );
    // There is nothing to compare here. A record that does not read either throws or prints the
    // debug line that afterEach looks for.
    found.posts.forEach((m) => BlogModel.fromJson(m));
    found.users.forEach((m) => BaseUser.fromJson(m));
    expect(found.games.length).toBeGreaterThan(0);
    const guides = await s.ok<{ guides: JsonMap[] }>(
      s.get('corvane/search', { nType: 5, input: '', page: 1, game_id: DEMO_GAME_ID }),
    );
    expect(guides.guides.map((m) => GameWikiModel.fromJson(m).name).length).toBeGreaterThan(0);
    (await list('corvane/queryGameTotalWiki', { game_id: DEMO_GAME_ID, page: 1 })).forEach((m) =>
      GameWikiModel.fromJson(m),
    );
  });

  it('reads the notices, the addresses and the lottery records', async () => {
    // The two values of nType match the notice kinds of the seed: 1 holds likes, 3 holds comments,
    // shares and mentions, and each kind has its own reader.
    (await list('corvane/queryUserMessages', { nType: 1, page: 1 })).forEach((m) => MsgLikeModel.fromJson(m));
    (await list('corvane/queryUserMessages', { nType: 3, page: 1 })).forEach((m) =>
      MsgCommentsModel.fromJson(m),
    );
    const addresses = (await list('corvane/queryUserAddress', { nType: 1 })).map((m) =>
      AddressModel.fromJson(m),
    );
    expect(addresses[0]!.id).toBeGreaterThan(0);
    const result = LotteryDetailModel.fromJson(
      await s.ok<JsonMap>(
        s.get('corvane/queryLotteryWinners', { post_id: POSTS.lotteryDrawn, ...s.as(demo) }),
      ),
    );
    expect(result.winners.some((w) => w.id === USERS.demo)).toBe(true);
    // Read as the chief, who wrote the lottery post in the seed.
    const winners = (await list('corvane/queryWinnerAddress', { post_id: POSTS.lotteryDrawn }, chief)).map(
      (m) => UserAddressModel.fromJson(m),
    );
    // The seed gives one winner an address with id 3 and leaves the demo user's as NULL, so this
    // asks for some winner and not for every one.
    expect(winners.some((w) => w.address.id > 0)).toBe(true);
  });
});
