/*
 * Pins down two sets of rules without rendering: which blocks cardBlocks lists for a record and
 * kind, and what applyCardEvent does with an app event. Records come from cardModel, which fills
 * in whatever a case leaves out, so a case names just the fields it depends on. Block lists are
 * compared in order. Event cases check both results of a call: the channel it returns and the
 * record it has changed in place.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '../../manager/event_manager';
import { applyCardEvent, type CardEvent } from './blog_item_events';
import { cardBlocks } from './blog_item_blocks';
import { BlogItemWidgetType as K } from './blog_item_type';
import { cardModel, type CardJson } from './card_fixtures';

/**
 * Flattens each block to its kind, or to `kind:text` where it carries text, so one list of strings
 * checks order and wording together. An index of 1 keeps out the section header, which needs index
 * 0.
 */
const kinds = (parts: CardJson, kind: K, index = 1) =>
  cardBlocks(cardModel(parts), kind, index).map((b) => ('text' in b ? `${b.kind}:${b.text}` : b.kind));

describe('card blocks by record and kind', () => {
  const pics = { picture: ['https://p/1.png', 'https://p/2.png'] };
  // Columns are name, record parts, kind, index and expected blocks. An empty `shared` or `hot`
  // object is enough to switch that part on, as the share and hot rows show. Several rows fix
  // precedence: a banned author is tested before a deleted quote, a video before pictures, and a
  // quote returns before the post's own pictures and vote are looked at.
  it.each<[string, CardJson, K, number, string[]]>([
    ['plain feed post', {}, K.normal, 1, ['user', 'text', 'bar']],
    ['deleted, hot first', { post: { status: 3 } }, K.hot, 0, ['header:热门帖子']],
    ['deleted, suggest second', { post: { status: 3 } }, K.suggest, 1, []],
    ['deleted in the post page', { post: { status: 3 } }, K.blogdetail, 0, []],
    ['suggest first keeps header', {}, K.suggest, 0, ['header:玩家动态', 'user', 'text', 'bar']],
    [
      'video never pictures',
      { post: { is_video: 1, ...pics } },
      K.normal,
      1,
      ['user', 'text', 'video', 'bar'],
    ],
    [
      'article in feed shows grid',
      { post: { is_guide: 1, ...pics } },
      K.normal,
      1,
      ['user', 'text', 'picture', 'bar'],
    ],
    [
      'article on post page: no grid',
      { post: { is_guide: 1, ...pics } },
      K.blogdetail,
      1,
      ['user', 'text', 'detailGap'],
    ],
    [
      'vote and lottery only on post page',
      { post: { vote: { id: 3 }, lottery: { id: 4 } } },
      K.gamedetail,
      1,
      ['user', 'text', 'bar'],
    ],
    [
      'post page with title, vote, lottery, hot',
      { post: { title: 'T', vote: { id: 3 }, lottery: { id: 4 }, ...pics }, hot: {} },
      K.blogdetail,
      1,
      ['detailTitle', 'user', 'text', 'picture', 'vote', 'lottery', 'hot', 'detailGap'],
    ],
    [
      'banned author wins over deleted quote',
      { shared: { user: { status: 3 }, post: { status: 3 } } },
      K.normal,
      1,
      ['user', 'text', 'deletedShare:原文账户被封禁，已无法查看', 'bar'],
    ],
    [
      'deleted quote',
      { shared: { post: { status: 3 } } },
      K.normal,
      1,
      ['user', 'text', 'deletedShare:原文已被删除', 'bar'],
    ],
    [
      'share hides own vote on post page',
      { shared: {}, post: { vote: { id: 3 }, ...pics } },
      K.blogdetail,
      1,
      ['user', 'text', 'share', 'detailGap'],
    ],
    ['hot only for status exactly 1', { hot: { post: { status: 2 } } }, K.normal, 1, ['user', 'text', 'bar']],
  ])('%s', (_name, parts, kind, index, want) => {
    expect(kinds(parts, kind, index)).toEqual(want);
  });
});

describe('card events', () => {
  // The signed-in user's id, passed as a function. It equals the author's id in the table below,
  // so the login row hits its own author.
  const me = () => '7';
  // Applies one event to a fresh record. Starting counts of 5, 5 and 2 make a step visible as 6 or
  // 4. The spread is shallow: a `post` in parts would replace the whole base post, including the
  // id 55 that payloads aim at.
  const run = (type: CardEvent, payload: Record<string, unknown>, parts: CardJson = {}, kind = K.normal) => {
    const m = cardModel({ post: { id: '55', comment_count: 5, share_count: 5, like_count: 2 }, ...parts });
    return { channel: applyCardEvent(m, kind, type, payload, me), m };
  };

  // Columns are name, event, payload, expected channel, a reader and the value it should find. A
  // count in the payload is written even when lower (5 becomes 1); a missing one moves the old
  // count by one. An undefined channel doesn't mean an untouched record: the login row takes
  // is_fans from 1 to 0 and still asks for no redraw.
  it.each<
    [
      string,
      CardEvent,
      Record<string, unknown>,
      string | undefined,
      (m: ReturnType<typeof cardModel>) => unknown,
      unknown,
    ]
  >([
    [
      'like sets flag and count',
      EventType.bloglike,
      { id: '55', is_like: 1, like_count: 3 },
      'like',
      (m) => [m.post.is_like, m.post.like_count],
      [1, 3],
    ],
    [
      'like of another id',
      EventType.bloglike,
      { id: '56', is_like: 1, like_count: 9 },
      undefined,
      (m) => m.post.like_count,
      2,
    ],
    [
      'comment count present, lower',
      EventType.blogcommment,
      { id: '55', comment_count: 1 },
      'counts',
      (m) => m.post.comment_count,
      1,
    ],
    [
      'comment count missing: +1',
      EventType.blogcommment,
      { id: '55' },
      'counts',
      (m) => m.post.comment_count,
      6,
    ],
    ['share count missing: +1', EventType.blogshare, { id: '55' }, 'counts', (m) => m.post.share_count, 6],
    [
      'delete comment missing count: -1',
      EventType.deletecomment,
      { id: '55', comment: 'c' },
      'counts',
      (m) => m.post.comment_count,
      4,
    ],
    [
      'delete of own copy sets status 3',
      EventType.deleteblog,
      { id: '55', share_id: '' },
      'redraw',
      (m) => m.post.status,
      3,
    ],
    [
      'delete of quoted post redraws only',
      EventType.deleteblog,
      { id: '1', share_id: '55' },
      'redraw',
      (m) => m.post.status,
      1,
    ],
    ['deleteread outside kind read', EventType.deleteread, { id: '55' }, undefined, () => 0, 0],
    [
      'follow author at 1: no redraw',
      EventType.followuser,
      { id: '7', is_fans: 1 },
      undefined,
      (m) => m.user.is_fans,
      1,
    ],
    [
      'follow game as text id',
      EventType.followgame,
      { id: '5', is_fans: 0 },
      'redraw',
      (m) => m.game.is_fans,
      0,
    ],
    [
      'follow game at 1: no redraw',
      EventType.followgame,
      { id: 5, is_fans: 1 },
      undefined,
      (m) => m.game.is_fans,
      1,
    ],
    [
      'login of the author: fans 0, no redraw',
      EventType.login,
      { login: true },
      undefined,
      (m) => m.user.is_fans,
      0,
    ],
    [
      'public status written',
      EventType.bloguserpublic,
      { id: '55', status: 2 },
      'redraw',
      (m) => m.post.status,
      2,
    ],
  ])('%s', (_name, type, payload, channel, read, value) => {
    // The author starts out followed, so the login row has a 1 to clear.
    const r = run(type, payload, { user: { id: '7', is_fans: 1 } });
    expect(r.channel).toBe(channel);
    expect(read(r.m)).toEqual(value);
  });

  it('a comment deleted under the quoted post redraws without touching counts', () => {
    // The count of 0 belongs to post 900, the quoted one, so the card's own 5 must survive.
    const r = run(EventType.deletecomment, { id: '900', comment: 'c', comment_count: 0 }, { shared: {} });
    expect(r.channel).toBe('redraw');
    expect(r.m.post.comment_count).toBe(5);
  });

  // Each call fails a different condition: first the ids differ (8 against 7), then the ids match
  // but login is false. One assertion after both covers the two.
  it('login of someone else, or login false, changes nothing', () => {
    const m = cardModel({ user: { id: '8', is_fans: 1 } });
    applyCardEvent(m, K.normal, EventType.login, { login: true }, me);
    applyCardEvent(m, K.normal, EventType.login, { login: false }, () => '8');
    expect(m.user.is_fans).toBe(1);
  });

  // Counterpart of the table's deleteread row: same payload, but there kind normal returns no
  // channel.
  it('deleteread redraws in kind read', () => {
    expect(run(EventType.deleteread, { id: '55' }, {}, K.read).channel).toBe('redraw');
  });
});
