/*
 * Checks the comment rules as plain functions, without rendering: texts by state, reply paging,
 * menu keys, picture sizes and share text. Small builders supply valid records, and each case
 * overrides just the fields it is about. Piece lists are flattened to strings by show, so an
 * expected value also tells which kind of piece was produced. The paging cases change their model
 * in place, so the order of calls within them matters.
 */
import { describe, expect, it } from 'vitest';
import { BaseUser } from '../../model/base_user';
import { CommentModel, OneComment } from '../../model/blog_detail';
import type { Piece } from '../extend_textfield/richtext_builder';
import {
  sharePieces,
  appendReplies,
  commentMenuKeys,
  commentPictureBox,
  commentPieces,
  isLongPicture,
  replyPaging,
  replyPieces,
  repliesLeft,
} from './comment_rules';

/**
 * The default user id '3' doubles as the post author's id in the cases that expect an author sign.
 */
const one = (id: string, extra: Record<string, unknown> = {}, user: Record<string, unknown> = {}) =>
  OneComment.fromJson({
    user: { id: '3', nickname: '甲', ...user },
    comment: { id, state: 1, content: 'c', ...extra },
  });
const model = (main: number, held: string[] = []) =>
  CommentModel.fromJson({
    main_comment: one('top', { main_count: main }).toJson(),
    second_comment: held.map((id) => one(id).toJson()),
  });
/**
 * Prints a zero-width space as '~', so a marker that still carries one can be told from a marker
 * that lost it.
 */
const show = (p: Piece[]) =>
  p.map((x) =>
    x.kind === 'mention'
      ? `@${x.name}#${x.id}`
      : x.kind === 'picture'
        ? 'img'
        : x.text.replaceAll('\u200B', '~'),
  );

describe('comment texts', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['unread', { state: 0 }, ['Error']],
    ['deleted', { state: 2 }, ['该评论已删除']],
    ['shown, line breaks kept', { content: 'a\n\nb' }, ['a\n\nb']],
  ])('%s', (_n, extra, want) => {
    expect(show(commentPieces(one('x', extra)))).toEqual(want);
  });

  // The top id is 'top' throughout. Answering it adds no "回复" part, while answering 'r0' names the
  // person answered. The typed badge marker loses its zero-width space, and the name 'a b' comes
  // out as plain text, not a mention.
  it.each<[string, OneComment, string, string[]]>([
    ['to the top comment', one('r', { reply_content_id: 'top' }), '9', ['@甲#3', ':', 'c']],
    [
      'to another reply, both by the author',
      one('r', {
        reply_content_id: 'r0',
        reply_nickname: '乙',
        reply_user_id: '3',
        content: `x<tag_color01\u200B>`,
      }),
      '3',
      ['@甲#3', '<sign_edit~>', '回复', '@乙#3', '<sign_edit~>', ':', 'x<tag_color01>'],
    ],
    ['hostile name', one('r', {}, { nickname: 'a b' }), '9', ['{@a b|3}', ':', 'c']],
  ])('reply %s', (_n, reply, postAuthor, want) => {
    expect(show(replyPieces(reply, 'top', postAuthor))).toEqual(want);
  });
});

describe('reply paging', () => {
  it('counts deleted replies as held and shrinks as pages arrive', () => {
    const m = model(5, ['a']);
    m.second_comment[0]!.comment.state = 3;
    // 5 counted less 1 held is 4; the deleted reply still takes its place in the sum.
    expect(repliesLeft(m)).toBe(4);
    // 'a' is already held and is skipped, so two replies are added and 5 - 3 leaves 2.
    appendReplies(m, [one('a'), one('b'), one('c')]);
    expect(m.second_comment.map((r) => r.comment.id)).toEqual(['a', 'b', 'c']);
    expect(repliesLeft(m)).toBe(2);
  });

  it('an empty page hides the link though main_count overstates', () => {
    const m = model(9, ['a']);
    appendReplies(m, []);
    // The sum alone would give 9 - 1 = 8; the empty page overrides it.
    expect(repliesLeft(m)).toBe(0);
  });

  it('a written reply shows once, at its loaded place; paging lives with the record', () => {
    const m = model(3);
    replyPaging(m).written.push(one('w'));
    // The page brings back the written 'w', so the written copy goes and the loaded one keeps the
    // server's position.
    appendReplies(m, [one('w'), one('x')]);
    expect(replyPaging(m).written).toEqual([]);
    expect(m.second_comment.map((r) => r.comment.id)).toEqual(['w', 'x']);
    // A new model with the same comment id starts empty, because paging is keyed by the object and
    // not by the id.
    expect(replyPaging(model(3)).written).toEqual([]);
  });
});

describe('comment menu keys', () => {
  const author = new BaseUser({ id: '3' });
  // The post author is '9'. Either author may delete, but only the comment's own author loses the
  // report entry.
  it.each<[string, string | undefined, string[]]>([
    ['comment author', '3', ['delete', 'copy', 'parents']],
    ['post author', '9', ['delete', 'copy', 'parents', 'report']],
    ['other reader', '5', ['copy', 'parents', 'report']],
    ['signed out', undefined, ['copy', 'parents', 'report']],
  ])('%s', (_n, me, want) => {
    expect(commentMenuKeys(me, author, '9')).toEqual(want);
  });
});

describe('comment picture box', () => {
  // Both boxes are 122, as the widths left over, 352 and 162, are larger. The minimum width uses
  // the smaller of 0.4 and the screen ratio: 390 / 844 is about 0.46, so 0.4 applies, while 200 /
  // 844 is about 0.24.
  it.each([
    [390, 844, 15, 8, 122, 122, 122 * 0.4],
    [200, 844, 15, 8, 122, 122, 122 * (200 / 844)],
  ])('screen %d×%d', (w, h, space, r10, r150, box, min) => {
    const b = commentPictureBox(w, h, space, r10, r150);
    expect(b.box).toBe(box);
    expect(b.minWidth).toBeCloseTo(min);
  });
  // The limit is strict: 401 / 100 is long, exactly 4 is not, and a 0×0 size counts as not long.
  it.each([
    [100, 401, true],
    [100, 400, false],
    [0, 0, false],
  ])('%d×%d long: %s', (w, h, want) => {
    expect(isLongPicture(w, h)).toBe(want);
  });
});

describe('share row text', () => {
  // Builds only the fields sharePieces reads; each commented entry defaults to a visible post by
  // an active user.
  const share = (
    post: Record<string, unknown>,
    commented: { user?: Record<string, unknown>; post?: Record<string, unknown> }[] = [],
  ) => ({
    post: { status: 1, content: 's', picture: [] as string[], ...post },
    commented: commented.map((c) => ({
      user: new BaseUser({ id: '4', nickname: '乙', status: 1, ...c.user }),
      post: {
        status: 1,
        content: 'q',
        picture: [] as string[],
        reply_user_id: '',
        reply_nickname: '',
        ...c.post,
      },
    })),
  });
  // Post status 3 wins over a banned user, and the ban text appears only when the quoted post is
  // neither shown nor deleted. In both cases the share's own words stay in front.
  it.each<[string, ReturnType<typeof share>, string[]]>([
    ['unread', share({ status: 0 }), ['Error']],
    ['hidden or deleted', share({ status: 2 }), ['该评论已删除']],
    [
      'picture and answered reply',
      share({ picture: ['https://p/1.png'] }, [{ post: { reply_user_id: '5', reply_nickname: '丙' } }]),
      ['s', 'img', '//', '@乙#4', '回复', '@丙#5', ':', 'q'],
    ],
    // The deleted test comes before the banned one here, unlike the card's.
    [
      'deleted and banned',
      share({}, [{ user: { status: 3 }, post: { status: 3 } }]),
      ['s', "//<color_grey text='[原文已被删除]'>"],
    ],
    [
      'banned, hidden',
      share({}, [{ user: { status: 3 }, post: { status: 2 } }]),
      ['s', "//<color_grey text='[原文账户被封禁，已无法查看]'>"],
    ],
  ])('%s', (_n, s, want) => {
    expect(show(sharePieces(s))).toEqual(want);
  });
});
