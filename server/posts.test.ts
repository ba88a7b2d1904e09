// Posts, shares, conversations, topics and search as the pages read them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Code } from './codes';
import { DEMO_GAME_ID, GUEST_UIDS, MEDIA_POSTS, POSTS, USERS } from './seed_ids';
import { startStandIn, type Account, type StandIn } from './test_client';

/**
 * Both halves are optional because a quoted post that has been deleted arrives as an empty object,
 * with neither user nor post.
 */
type Easy = { user?: { id: string }; post?: { id: string; status: number; content: string } };
type Blog = {
  user: { id: string };
  post: {
    id: string;
    title: string;
    content: string;
    share_count: number;
    comment_count: number;
    is_video: number;
    picture: string[];
  };
  commented: Easy[];
  shared?: Easy;
  game: { id: number; exp: number };
};

let s: StandIn;
let demo: Account;
let passer: Account;
beforeAll(async () => {
  s = await startStandIn();
});
// The tests below publish, share, like and leave the game on one shared server, so each begins
// with a reset, and the exact counts and "newest first" checks do not depend on test order. The
// accounts are signed in again after the reset, not before it.
beforeEach(async () => {
  await s.reset();
  demo = await s.signIn(GUEST_UIDS.demo);
  passer = await s.signIn(GUEST_UIDS.passer);
});
afterAll(() => s.close());

/**
 * Without an account the request carries no sign-in fields and is read as a guest, which decides
 * whether an author-only post is found.
 */
const detail = (id: string, a?: Account) =>
  s.ok<Blog>(s.get('corvane/queryPostInfo', { post_id: id, ...(a ? s.as(a) : {}) }));

describe('writing', () => {
  it('stores title and markup byte for byte', async () => {
    const title = '标题 "引号" \'单引号\' <b>';
    // Mixes what a careless store would alter: a mention, a topic, a sticker-like code, a
    // zero-width space inside a tag, a CRLF, an emoji, and a backslash followed by the letter n,
    // which must not turn into a line break.
    const content =
      "正文 {@路人甲|10006} #新手攻略# [/12] <sign_edit\u200B> <local_img src='0.image'>\r\n😀 \\n";
    const made = await s.ok<Blog>(
      s.post('corvane/publishPostNew', {
        ...s.as(demo),
        is_guide: 1,
        title: s.b64(title),
        content: s.b64(content),
        game_id: DEMO_GAME_ID,
        tag: 2,
      }),
    );
    const read = await detail(made.post.id);
    expect(read.post.title).toBe(title);
    expect(read.post.content).toBe(content);
    // The topic it names lists it; the user it mentions is told.
    const topic = await s.ok<{ posts: Blog[]; topic: { name: string } }>(
      s.get('corvane/queryTopic', { topic_name: '新手攻略', order: 2, page: 1, game_id: DEMO_GAME_ID }),
    );
    expect(topic.posts[0]!.post.id).toBe(made.post.id);
    // The mention in the content has to reach the other account, so the notices are read as
    // passer, not as the author. The newest notice is expected first.
    const notices = await s.ok<{ operation: { type: string } }[]>(
      s.get('corvane/queryUserMessages', { ...s.as(passer), nType: 3, page: 1 }),
    );
    expect(notices[0]!.operation.type).toBe('at');
  });

  // The table is built while the tests are being collected, before beforeAll has assigned s, so
  // s.b64 cannot be used here. The hoisted function s64 can, although it is declared further down.
  it.each([
    ['an empty text', { content: s64('  ') }],
    ['content that is not Base64', { content: '不是Base64' }],
    ['Base64 that is not UTF-8', { content: Buffer.from([0xff, 0xfe]).toString('base64') }],
    ['an article without a title', { is_guide: 1, content: s64('正文') }],
    ['an unknown tag', { tag: 9, content: s64('正文') }],
    ['an unknown game', { game_id: 999, content: s64('正文') }],
  ])('refuses a post with %s', async (_what, body) => {
    // The row is spread last so that it overrides the defaults: is_guide 1 from the row meets the
    // empty title given here and makes the untitled article. The bytes 0xff 0xfe are valid Base64
    // but can never begin UTF-8 text.
    const r = await s.post('corvane/publishPostNew', {
      ...s.as(demo),
      is_guide: 0,
      title: '',
      game_id: DEMO_GAME_ID,
      ...body,
    });
    expect(r.body.code).not.toBe(0);
  });

  it('shares a post, a comment, or both at once', async () => {
    const before = await detail(POSTS.article);
    // With nType 2 the text is only a share; with nType 3 below it is a comment and a share at
    // once. Hence share_count grows by 2 over the two calls but comment_count by 1.
    await s.ok(
      s.post('corvane/commentPostNew', {
        ...s.as(passer),
        post_id: POSTS.article,
        nType: 2,
        content: s.b64('转发'),
      }),
    );
    await s.ok(
      s.post('corvane/commentPostNew', {
        ...s.as(passer),
        post_id: POSTS.article,
        nType: 3,
        content: s.b64('评论并转发'),
      }),
    );
    const after = await detail(POSTS.article);
    expect(after.post.share_count).toBe(before.post.share_count + 2);
    expect(after.post.comment_count).toBe(before.post.comment_count + 1);

    const shares = await s.ok<{ user: { id: string }; post: { content: string }; commented: unknown[] }[]>(
      s.get('corvane/queryPostShare', { post_id: POSTS.article, page: 1 }),
    );
    // Shares come newest first, so the two just made stand ahead of whatever the seed holds, in
    // reverse order of sending.
    expect(shares.slice(0, 2).map((x) => x.post.content)).toEqual(['评论并转发', '转发']);

    const quoted = await detail(POSTS.shareOfComment);
    // A share of a comment carries two things: shared is the post under which the comment stands,
    // and commented holds the quoted comment itself.
    expect(quoted.shared?.post?.id).toBe(POSTS.pictureGrid);
    expect(quoted.commented[0]).toMatchObject({
      user: { id: USERS.passer },
      post: { content: '第三张太好看了！', status: 1 },
    });
  });

  it('a share of a deleted post quotes it as deleted', async () => {
    const r = await detail(POSTS.shareOfDeleted);
    // The share itself stays readable; only its quote is emptied.
    expect(r.shared).toEqual({});
    expect((await s.get('corvane/queryPostInfo', { post_id: POSTS.deleted })).body.code).toBe(
      Code.postMissing,
    );
    // A guest gets the same code for an author-only post as for a deleted one, so the answer does
    // not reveal that the post exists. The author still reads it.
    expect((await s.get('corvane/queryPostInfo', { post_id: POSTS.onlyAuthor })).body.code).toBe(
      Code.postMissing,
    );
    expect((await detail(POSTS.onlyAuthor, demo)).post.id).toBe(POSTS.onlyAuthor);
  });

  it('likes once, withdraws once', async () => {
    const like = (nType: number) =>
      s.get('corvane/likePost', { ...s.as(passer), content_id: POSTS.voteEnded, nType });
    // Here nType 1 likes and 2 withdraws. Withdrawing comes first to show that it is refused when
    // there is nothing to withdraw. The counts 1 and then 0 rely on this post having no likes
    // after the reset.
    expect((await like(2)).body.code).toBe(Code.alreadyDone);
    expect((await like(1)).body).toMatchObject({ code: 0, data: { is_like: 1, like_count: 1 } });
    expect((await like(1)).body.code).toBe(Code.alreadyDone);
    expect((await like(2)).body).toMatchObject({ code: 0, data: { is_like: 0, like_count: 0 } });
    expect(
      (await s.get('corvane/likePost', { ...s.as(passer), content_id: 'nope', nType: 1 })).body.code,
    ).toBe(Code.notFound);
  });
});

describe('reading', () => {
  type Body = Blog['post'] & {
    is_guide: number;
    status: number;
    vote?: { max_choices: number; end_time: number };
    lottery?: { end_time: number };
  };
  // Unix seconds, the unit of the end times. It is a function so that each predicate compares with
  // the time at which it runs, not the time the table was built.
  const now = () => Math.floor(Date.now() / 1000);
  // An end_time of 0 means a vote without an end, so the open multiple vote is checked for 0 and
  // not against the clock. The lottery fallbacks are chosen to fail: a missing lottery gives
  // Infinity where the time must be past, and 0 where it must lie ahead.
  it.each<[string, string, (b: Blog & { post: Body }) => boolean]>([
    [
      'a long article with inline pictures',
      POSTS.article,
      (b) =>
        b.post.is_guide === 1 &&
        b.post.content.includes("<local_img src='1.image'>") &&
        b.post.picture.length === 2,
    ],
    ['a picture grid', POSTS.pictureGrid, (b) => b.post.picture.length === 9],
    ['a video', POSTS.video, (b) => b.post.is_video === 1],
    [
      'an open single vote',
      POSTS.voteSingleOpen,
      (b) => b.post.vote?.max_choices === 1 && b.post.vote.end_time > now(),
    ],
    [
      'an open multiple vote',
      POSTS.voteMultipleOpen,
      (b) => b.post.vote?.max_choices === 3 && b.post.vote.end_time === 0,
    ],
    [
      'an ended single vote',
      POSTS.voteEnded,
      (b) => b.post.vote?.max_choices === 1 && b.post.vote.end_time < now(),
    ],
    [
      'an ended multiple vote',
      POSTS.voteMultipleEnded,
      (b) => b.post.vote?.max_choices === 2 && b.post.vote.end_time < now(),
    ],
    ['a drawn lottery', POSTS.lotteryDrawn, (b) => (b.post.lottery?.end_time ?? Infinity) < now()],
    ['a pending lottery', POSTS.lotteryPending, (b) => (b.post.lottery?.end_time ?? 0) > now()],
    [
      'a share of a post',
      POSTS.shareOfPost,
      (b) => b.shared?.post?.id === POSTS.article && b.commented.length === 0,
    ],
    ['a share of a comment', POSTS.shareOfComment, (b) => b.commented.length === 1],
    ['a guide', POSTS.guide, (b) => b.post.is_guide === 1],
  ])('the seed holds %s', async (_what, id, holds) => {
    expect(holds((await detail(id)) as Blog & { post: Body })).toBe(true);
  });

  it('follows a conversation from the root post down, and a comment to the shares quoting it', async () => {
    const chain = await s.ok<Blog[]>(
      s.get('corvane/queryMoreShareComments', { post_id: POSTS.shareOfPost, page: 1 }),
    );
    // Asked with a share, the command answers the chain that leads to it, root post first and the
    // share itself last.
    expect(chain.map((b) => b.post.id)).toEqual([POSTS.article, POSTS.shareOfPost]);
    const quoted = await detail(POSTS.shareOfComment);
    const commentId = quoted.commented[0]!.post!.id;
    // The same command takes a comment's id in post_id. It then answers the post the comment
    // belongs to, followed by the share that quotes it.
    const around = await s.ok<Blog[]>(
      s.get('corvane/queryMoreShareComments', { post_id: commentId, page: 1 }),
    );
    expect(around.map((b) => b.post.id)).toEqual([POSTS.pictureGrid, POSTS.shareOfComment]);
  });

  it('pages the replies of a comment and hands out the video address', async () => {
    const threads = await s.ok<
      { main_comment: { comment: { id: string; main_count: number } }; second_comment: unknown[] }[]
    >(s.get('corvane/queryPostComments', { post_id: POSTS.article, page: 1, order: 2 }));
    // Finds the thread by its reply count, so the seed needs a comment on the article with exactly
    // six replies. Two of them come with the comment, which leaves four for page 1 and none for
    // page 2.
    const busy = threads.find((t) => t.main_comment.comment.main_count === 6)!;
    expect(busy.second_comment).toHaveLength(2);
    // The pages go on after the replies that came with the comment, which the app keeps and appends to.
    const replyPage = (page: number) =>
      s.ok<{ comment: { id: string; reply_content_id: string } }[]>(
        s.get('corvane/queryMainComments', {
          ...s.as(demo),
          post_id: POSTS.article,
          comment_id: busy.main_comment.comment.id,
          page,
        }),
      );
    const replies = await replyPage(1);
    expect(replies).toHaveLength(4);
    expect(await replyPage(2)).toEqual([]);
    const held = [...(busy.second_comment as { comment: { id: string } }[]), ...replies];
    // Six distinct ids show that the replies already held and the paged ones neither overlap nor
    // leave a gap.
    expect(new Set(held.map((r) => r.comment.id)).size).toBe(6);

    const video = await detail(POSTS.video);
    expect(video.post.is_video).toBe(1);
    const url = await s.ok<string>(s.get('corvane/queryPostVideo', { post_id: POSTS.video }));
    // Status 206 means the server honoured the range and sent part of the file, which players
    // depend on for seeking.
    expect((await fetch(url, { headers: { range: 'bytes=0-3' } })).status).toBe(206);
    // Signed per call: the query changes, the path does not.
    const again = await s.ok<string>(s.get('corvane/queryPostVideo', { post_id: POSTS.video }));
    expect(again).not.toBe(url);
    expect(again.split('?')[0]).toBe(url.split('?')[0]);
    expect((await s.get('corvane/queryPostVideo', { post_id: POSTS.article })).body.code).toBe(Code.notFound);

    // A second clip, and one whose file is gone: the address is given, the file answers 404.
    const second = await s.ok<string>(s.get('corvane/queryPostVideo', { post_id: MEDIA_POSTS.secondVideo }));
    expect(second.split('?')[0]).toMatch(/\/demo_2\.mp4$/);
    const gone = await s.ok<string>(s.get('corvane/queryPostVideo', { post_id: MEDIA_POSTS.missingVideo }));
    expect((await fetch(gone)).status).toBe(404);
  });

  // The statuses are compared in picture order, so the 404 must sit in the middle: a missing file
  // keeps its place in the list instead of being dropped.
  it.each([
    [MEDIA_POSTS.long, [200]],
    [MEDIA_POSTS.four, [200, 200, 200, 200]],
    [MEDIA_POSTS.five, [200, 200, 200, 200, 200]],
    [MEDIA_POSTS.twelve, Array(12).fill(200)],
    [MEDIA_POSTS.missingPicture, [200, 404, 200]],
  ])('seed post %s carries pictures that answer %j', async (id, statuses) => {
    const { post } = await detail(id);
    expect(await Promise.all(post.picture.map(async (u) => (await fetch(u)).status))).toEqual(statuses);
  });

  it('answers 2581 for a topic that does not exist', async () => {
    const r = await s.get('corvane/queryTopic', {
      topic_name: '没有这个话题',
      order: 1,
      page: 1,
      game_id: DEMO_GAME_ID,
    });
    expect(r.body.code).toBe(Code.topicMissing);
  });

  // The last two rows search for the wildcards of SQL LIKE. Zero hits show that they are taken as
  // plain characters; as wildcards they would match nearly everything.
  it.each([
    [1, '星港', 'posts', 7],
    [2, '小明', 'users', 1],
    [5, '角色图鉴', 'guides', 15],
    [3, '星辰', 'games', 1],
    [1, '%', 'posts', 0],
    [2, '_', 'users', 0],
  ] as const)('search of kind %i for "%s" finds %s', async (kind, input, key, count) => {
    const data = await s.ok<Record<string, unknown[]>>(
      s.get('corvane/search', { nType: kind, input, page: 1 }),
    );
    expect(data[key]).toHaveLength(count);
  });

  it('the combined search answers posts, games and users together', async () => {
    const data = await s.ok<Record<string, unknown[]>>(
      s.get('corvane/search', { nType: 10, input: '星', page: 1 }),
    );
    // The keys are sorted because their order in the answer does not matter, but an additional key
    // such as guides would fail.
    expect(Object.keys(data).sort()).toEqual(['games', 'posts', 'users']);
  });

  it('the game home filters its tabs', async () => {
    const feed = async (filter: string) =>
      (await s.ok<Blog[]>(s.get('corvane/queryGamePosts', { game_id: DEMO_GAME_ID, filter, page: 1 }))).map(
        (b) => b.post,
      );
    expect((await feed('6')).every((p) => p.title !== '')).toBe(true);
    expect((await feed('4')).map((p) => p.id)).toContain(POSTS.announcement);
    expect(
      (await s.get('corvane/queryGamePosts', { game_id: DEMO_GAME_ID, filter: '99', page: 1 })).body.code,
    ).toBe(Code.badParams);
  });

  it('joins and leaves the game', async () => {
    const isFans = async () =>
      (
        await s.ok<{ is_fans: number }>(
          s.get('corvane/queryGameInfo', { game_id: DEMO_GAME_ID, platform: 1, nType: 1, ...s.as(demo) }),
        )
      ).is_fans;
    // Relies on the demo user being a member after the reset. In addGame nType 2 leaves and 1
    // joins, and membership is read back from the server after each step.
    expect(await isFans()).toBe(1);
    await s.ok(s.get('corvane/addGame', { ...s.as(demo), game_id: DEMO_GAME_ID, nType: 2 }));
    expect(await isFans()).toBe(0);
    await s.ok(s.get('corvane/addGame', { ...s.as(demo), game_id: DEMO_GAME_ID, nType: 1 }));
    expect(await isFans()).toBe(1);
  });
});

function s64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

describe('seeded authors and quotes the cards show', () => {
  type Shown = {
    user: { badges: { name: string; icon: string }[] };
    shared: { user: { status: number }; post: { id: string } };
    commented: { post: { reply_user_id: string; reply_nickname: string } }[];
  };
  const shown = (id: string) => s.ok<Shown>(s.get('corvane/queryPostInfo', { post_id: id }));

  it('badges in order, a banned author behind a share, a share answering a reply', async () => {
    const { badges } = (await shown(POSTS.announcement)).user;
    // The comparison is sensitive to order, so it fixes the sequence in which badges are shown as
    // well as their names.
    expect(badges.map((b) => b.name)).toEqual(['官方认证', '元老']);
    expect(badges[0]?.icon).toMatch(/\/seed\/badge_1\.png$/);
    const { shared } = await shown(POSTS.shareOfBanned);
    // Status 3 marks the banned author. The quoted post is still delivered with its id, unlike a
    // deleted one, so the card can tell the two cases apart.
    expect([shared.post.id, shared.user.status]).toEqual([POSTS.byBanned, 3]);
    const quote = (await shown(POSTS.shareOfReply)).commented[0]?.post;
    expect([quote?.reply_user_id, quote?.reply_nickname]).toEqual([USERS.demo, '小明同学']);
  });
});
