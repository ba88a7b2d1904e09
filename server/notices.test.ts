// The notice user's world as the client reads it: every card form, two pages of each kind.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MsgCommentsModel } from '../src/model/msg_comments_model';
import { MsgLikeModel } from '../src/model/msg_like_model';
import { commentQuote, likeActionText, mainBlock } from '../src/widget/message/message_card_rules';
import { GUEST_UIDS } from './seed_ids';
import { startStandIn, type Account, type StandIn } from './test_client';

let s: StandIn;
let me: Account;
beforeAll(async () => {
  s = await startStandIn();
  me = await s.signIn(GUEST_UIDS.notices);
});
afterAll(() => s.close());

/**
 * `nType` 3 gives comment notices and 1 gives likes and collects; pages count from 1.
 */
const page = (nType: number, n: number) =>
  s.ok<Record<string, unknown>[]>(s.get('corvane/queryUserMessages', { ...s.as(me), nType, page: n }));

/**
 * Flattens the quote to its text; parts without a `text` add nothing to the result.
 */
const quoted = (m: MsgCommentsModel) =>
  commentQuote(m)
    .map((p) => ('text' in p ? p.text : ''))
    .join('');

describe('notice world', () => {
  it('comment notices: 15 and 1, each rule of the quoted text and the main block', async () => {
    const first = (await page(3, 1)).map((j) => MsgCommentsModel.fromJson(j));
    // Sixteen notices at 15 a page: the second page holds the one left over.
    expect(first).toHaveLength(15);
    expect(await page(3, 2)).toHaveLength(1);
    const rows = first.map((m) => [m.operation.type, quoted(m), mainBlock(m.main).kind]);
    expect(rows.slice(0, 12)).toEqual([
      ['comment', '写得真好！', 'easy'],
      ['comment', '同意楼上//@消息测试员:我自己的评论', 'easy'],
      ['comment', "你怎么删了//<color_grey text='[原文已被删除]'>", 'easy'],
      ['comment', "回复封禁用户//<color_grey text='[原文账户被封禁，已无法查看]'>", 'easy'],
      ['comment', '封禁帖下回复你//@消息测试员:我在封禁帖下的评论', 'box'],
      ['comment', '删帖下回复你//@消息测试员:我在删帖下的评论', 'box'],
      ['comment', '原文已被删除', 'easy'],
      ['comment', '[图片]', 'easy'],
      ['comment', '第一行\n第二行', 'easy'],
      ['share', '转发一下', 'easy'],
      ['at', '欢迎 {@消息测试员|10043} 来玩', 'none'],
      ['comment', '回复名字奇怪的人//@{@官方运营|1}:名字奇怪的人说', 'easy'],
    ]);
    // The two box rows differ in their text: a banned author's post and a deleted post are told
    // apart.
    expect(first.slice(4, 6).map((m) => mainBlock(m.main))).toEqual([
      { kind: 'box', text: '原文账户被封禁，已无法查看' },
      { kind: 'box', text: '原文已被删除' },
    ]);
    // The first twelve are unread (0), the last three read (1).
    expect(first.map((m) => m.operation.is_read)).toEqual([...Array<number>(12).fill(0), 1, 1, 1]);
  });

  it('like notices: 15 and 1, likes and collects of posts and comments, a deleted post', async () => {
    const first = (await page(1, 1)).map((j) => MsgLikeModel.fromJson(j));
    expect(first).toHaveLength(15);
    expect(await page(1, 2)).toHaveLength(1);
    // The fourth row is the deleted post, with status 3; its like notice is still listed.
    expect(first.slice(0, 5).map((m) => [likeActionText(m.operation), m.post.status])).toEqual([
      ['赞了你的帖子', 1],
      ['收藏了你的帖子', 1],
      ['赞了你的评论', 1],
      ['赞了你的帖子', 3],
      ['收藏了你的评论', 1],
    ]);
  });
});
