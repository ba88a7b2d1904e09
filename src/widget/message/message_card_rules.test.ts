/*
 * Checks the wording and tap rules of the notice cards against raw maps instead of hand-built
 * models. Each card fixture goes through notice and MsgCommentsModel.fromJson first, so the
 * expected values also pin what the model fills in for absent fields. Quoted text is flattened by
 * asText to one string per piece, which shows both its kind and its order.
 */
import { describe, expect, it } from 'vitest';
import { MsgCommentsModel } from '../../model/msg_comments_model';
import { LikeOperation } from '../../model/msg_like_model';
import { commentActionText, commentQuote, likeActionText, mainBlock, opensPost } from './message_card_rules';

type Card = { user?: Record<string, unknown>; post?: Record<string, unknown> } | undefined;
/**
 * The user argument is spread last, so a case can override one field, such as the nickname, and
 * keep the rest.
 */
const live = (content: string, picture: string[] = [], user: Record<string, unknown> = {}): Card => ({
  user: { id: '7', nickname: '阿花', status: 1, ...user },
  post: { id: '9', content, status: 1, picture },
});
/**
 * It has no content or picture because roleText and chainText both return on status 3 before
 * reading them.
 */
const gone: Card = { user: { id: '7', nickname: '阿花', status: 1 }, post: { id: '9', status: 3 } };
const banned: Card = {
  user: { id: '7', nickname: '阿花', status: 3 },
  post: { id: '9', content: 'x', status: 1 },
};

/**
 * An undefined part leaves its key out of the map, so the model's own default is tested: an absent
 * role must end with post status 0 to give "Error".
 */
function notice(role: Card, upper?: Card, main?: Card): MsgCommentsModel {
  const map: Record<string, unknown> = { operation: { type: 'comment' } };
  if (role) map.role = role;
  if (upper) map.upper = upper;
  if (main) map.main = main;
  return MsgCommentsModel.fromJson(map);
}

const asText = (m: MsgCommentsModel) => commentQuote(m).map((p) => `${p.kind}:${'text' in p ? p.text : ''}`);

describe('comment notice text', () => {
  it.each([
    ['no role', notice(undefined), ['text:Error']],
    ['deleted role', notice(gone), ['text:原文已被删除']],
    ['pictures only', notice(live('', ['a.png'])), ['markup:', 'text:[图片]']],
    ['markup cleaned, line kept', notice(live('<font bold=true>粗\n下一行')), ['markup:粗\n下一行']],
    ['backslash-n', notice(live('一\\n二')), ['markup:一\n二']],
    ['no upper', notice(live('回复'), undefined), ['markup:回复']],
    [
      'upper deleted before banned',
      notice(live('回复'), { ...gone, user: { status: 3 } }),
      ['markup:回复', "markup://<color_grey text='[原文已被删除]'>"],
    ],
    [
      'upper banned',
      notice(live('回复'), banned),
      ['markup:回复', "markup://<color_grey text='[原文账户被封禁，已无法查看]'>"],
    ],
    [
      'upper quoted with its pictures',
      notice(live('回复'), live('原话', ['p.png'])),
      ['markup:回复', 'text://@阿花:', 'markup:原话', 'text:[图片]'],
    ],
    ['upper without content adds nothing', notice(live('回复'), live('', ['p.png'])), ['markup:回复']],
    [
      'a nickname shaped like a grey note stays text',
      notice(live('回复'), live('原话', [], { nickname: "<color_grey text='[原文已被删除]'>" })),
      ['markup:回复', "text://@<color_grey text='[原文已被删除]'>:", 'markup:原话'],
    ],
    [
      'a grey note typed in content is only its words',
      notice(live("<color_grey text='[原文已被删除]'>")),
      ['markup:[原文已被删除]'],
    ],
  ])('%s', (_name, m, want) => {
    expect(asText(m)).toEqual(want);
  });
});

describe('main block', () => {
  it.each([
    [
      'banned before deleted',
      { ...gone, user: { status: 3 } },
      { kind: 'box', text: '原文账户被封禁，已无法查看' },
    ],
    ['deleted', gone, { kind: 'box', text: '原文已被删除' }],
    ['missing', undefined, { kind: 'none' }],
    ['an object with neither user nor post reads as deleted', {}, { kind: 'box', text: '原文已被删除' }],
    ['live', live('正文'), { kind: 'easy' }],
  ] as const)('%s', (_name, main, want) => {
    // The role is filler here. A missing main must parse to status 0 for both user and post to
    // give "none", while an empty object must parse to a deleted post.
    expect(mainBlock(notice(live('r'), undefined, main).main)).toEqual(want);
  });
});

describe('action texts and taps', () => {
  it.each([
    ['comment', '回复了你'],
    ['share', '转发了你'],
    ['at', '@了你'],
    ['', '@了你'],
  ])('comment type %j: %s', (type, want) => {
    // An empty type matches neither named case and falls through to the mention wording.
    expect(commentActionText(type)).toBe(want);
  });

  it.each([
    [{}, '赞了你的帖子'],
    [{ type: 'collect' }, '收藏了你的帖子'],
    [{ object: 'comment' }, '赞了你的评论'],
    [{ type: 'collect', object: 'reply' }, '收藏了你的评论'],
  ])('like operation %j: %s', (op, want) => {
    // An empty map reads as a like of a post, so those defaults come from LikeOperation.fromJson;
    // any object other than "post" is worded as a comment.
    expect(likeActionText(LikeOperation.fromJson(op))).toBe(want);
  });

  it('an empty id opens nothing', () => {
    expect([opensPost(''), opensPost('100013')]).toEqual([false, true]);
  });
});
