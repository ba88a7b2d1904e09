/*
 * Exercises the reply rules as plain functions on small in-memory threads, then the reply pager
 * against a scripted network. `one` builds a comment record and `thread` puts records under a top
 * comment with a count chosen freely, so counts and held replies can disagree. The pager tests
 * queue answers in the order the loads will ask for them, then check the thread, the messages
 * shown and the page numbers sent. Since the rules change models and written lists in place, each
 * test makes its own.
 */
import { ancestorChain } from '../../blogitem/comment_rules';
import { describe, expect, it } from 'vitest';
import { json, netWorld, sentParams, testAccount, type NetWorld } from '../../../http/net_test_kit';
import { LedraLogin } from '../../../model/ledra_login';
import { CommentModel, OneComment } from '../../../model/blog_detail';
import { GameModel } from '../../../model/game_model';
import type { JsonMap } from '../../../model/json_read';
import { mergeReplies, repliesLeft, replyPieces, replyRows, wikiCommentMenuKeys } from './wiki_comment_rules';
import { wikiEasyText } from './wiki_item_easy';
import { WikiReplies } from './wiki_replies';

/**
 * `extra` is spread last, so a case can override the content or add a state or parent id. Fields
 * not given are left to `fromJson`.
 */
const one = (id: string, extra: JsonMap = {}, user: JsonMap = { id: '7', nickname: '甲' }) =>
  OneComment.fromJson({ user, comment: { id, content: `内容${id}`, ...extra } });

/**
 * The count is a separate argument, not the number of replies, as a real thread may have more
 * replies than were loaded. The top comment has the id "top", which the cases use as a parent id.
 */
function thread(mainCount: number, ...replies: OneComment[]): CommentModel {
  return new CommentModel({ main_comment: one('top', { main_count: mainCount }), second_comment: replies });
}

const ids = (list: readonly OneComment[]) => list.map((r) => r.comment.id);

describe('wiki comment replies', () => {
  // Columns after the title are counted, held, written and expected: 5 - 2 - 1 = 2, while 1 - 2 -
  // 1 = -2 is raised to 0.
  it.each([
    ['two held, one written', 5, 2, 1, 2],
    ['none held, none written', 3, 0, 0, 3],
    ['all held', 2, 2, 0, 0],
    ['more held than counted', 1, 2, 1, 0],
  ])('the expand count when %s', (_w, count, held, wrote, left) => {
    const m = thread(count, ...Array.from({ length: held }, (_, i) => one(`r${i}`)));
    const written = Array.from({ length: wrote }, (_, i) => one(`w${i}`));
    expect(repliesLeft(m, written)).toBe(left);
  });

  // State 3 marks a deleted reply; one sits in each list, so the filter must cover both.
  it('rows are the held replies, then the written ones, deleted ones left out', () => {
    const m = thread(4, one('a'), one('b', { state: 3 }));
    expect(ids(replyRows(m, [one('w'), one('x', { state: 3 })]))).toEqual(['a', 'w']);
  });

  // The chain runs from the outermost reply inward and leaves out both the top comment and the
  // starting reply. A answers the top comment directly, so its chain is empty.
  it('the chain above C, which answers B, which answers A, is [A, B]', () => {
    const a = one('A', { reply_content_id: 'top' });
    const b = one('B', { reply_content_id: 'A' });
    const c = one('C', { reply_content_id: 'B' });
    const m = thread(3, a, b, c);
    expect(ids(ancestorChain(m, c))).toEqual(['A', 'B']);
    expect(ancestorChain(m, a)).toEqual([]);
  });

  // Broken parent links must end the walk, not loop. Starting at B, the walk adds A, whose parent
  // is B again, and stops with [A].
  it.each([
    [
      'two replies answering each other',
      [one('A', { reply_content_id: 'B' }), one('B', { reply_content_id: 'A' })],
      'B',
      ['A'],
    ],
    ['a reply answering itself', [one('A', { reply_content_id: 'A' })], 'A', []],
    ['a parent missing from the list', [one('B', { reply_content_id: 'gone' })], 'B', []],
  ])('the chain ends when %s', (_w, replies, from, chain) => {
    const m = thread(2, ...replies);
    expect(
      ids(
        ancestorChain(
          m,
          replies.find((r) => r.comment.id === from)!,
        ),
      ),
    ).toEqual(chain);
  });

  it('a loaded page skips replies held, drops written copies, and a short page fixes the count', () => {
    const m = thread(9, one('a'), one('b'));
    const written = [one('w1'), one('c'), one('w2')];
    // b is held already, so c and d are appended. The written c is now held too and leaves the
    // written list, which must be the same array afterwards. The count stays at 9 because this is
    // not the last page.
    mergeReplies(m, written, [one('b'), one('c'), one('d')], false);
    expect(ids(m.second_comment)).toEqual(['a', 'b', 'c', 'd']);
    expect(ids(written)).toEqual(['w1', 'w2']);
    expect(m.main_comment.comment.main_count).toBe(9);
    // An empty last page replaces the count by what is there: 2 written and 4 held make 6, so
    // nothing is left to expand.
    mergeReplies(m, written, [], true);
    expect(m.main_comment.comment.main_count).toBe(6);
    expect(repliesLeft(m, written)).toBe(0);
  });
});

describe('wiki comment texts and menu', () => {
  // Flattens pieces for comparison: text and markup give their text, a mention gives @ and its
  // name, other kinds give nothing.
  const text = (pieces: ReturnType<typeof replyPieces>) =>
    pieces.map((p) => ('text' in p ? p.text : p.kind === 'mention' ? `@${p.name}` : '')).join('');

  // An expected value with braces shows that the author came as a piece with markup text instead
  // of a mention piece. This happens for a name with a space and for an id that is not digits.
  it.each([
    [
      'a reply to the top-level comment',
      { reply_content_id: 'top' },
      { id: '7', nickname: '甲' },
      '@甲:内容r',
    ],
    [
      'a reply to a reply',
      { reply_content_id: 'B', reply_nickname: '乙', reply_user_id: '8' },
      { id: '7', nickname: '甲' },
      '@甲回复@乙:内容r',
    ],
    ['an unreadable reply', { state: 0 }, { id: '7', nickname: '甲' }, 'Error'],
    ['a name with a space', { reply_content_id: 'top' }, { id: '7', nickname: '甲 乙' }, '{@甲 乙|7}:内容r'],
    ['an id that is not digits', { reply_content_id: 'top' }, { id: 'u7', nickname: '甲' }, '{@甲|u7}:内容r'],
    [
      'a literal backslash-n',
      { reply_content_id: 'top', content: '一\\n二' },
      { id: '7', nickname: '甲' },
      '@甲:一\n二',
    ],
  ])('%s', (_w, comment, user, shown) => {
    expect(text(replyPieces(one('r', comment, user), 'top'))).toBe(shown);
  });

  // The author's id is 7 throughout, so just the first case is the user's own comment. Signed out
  // counts as someone else.
  it.each([
    ['own comment', '7', ['delete', 'copy']],
    ["another user's", '8', ['copy', 'report']],
    ['signed out', undefined, ['copy', 'report']],
  ])('menu of %s', (_w, me, keys) => {
    expect(wikiCommentMenuKeys(me, '7')).toEqual(keys);
  });

  // The "$name:" prefix needs a game that has a name; a game with an empty name gives the bare
  // page name.
  it.each([
    ['no game', null, '新手入门'],
    ['a game with a name', GameModel.chatModel(1, '星辰'), '$星辰:新手入门'],
    ['a game without a name', GameModel.chatModel(1, ''), '新手入门'],
  ])('the preview row with %s', (_w, game, shown) => {
    expect(wikiEasyText('新手入门', game)).toBe(shown);
  });

  it('the preview row flattens markup to one line', () => {
    expect(wikiEasyText('看{@甲|7}\n和{?新手入门|1}', null)).not.toMatch(/[{\n]/);
  });
});

describe('wiki replies pager', () => {
  // Builds a successful answer with `n` replies whose ids count up from `from`. Pages that follow
  // each other need ranges that do not overlap, or the merge would skip the repeats.
  const page = (from: number, n: number) =>
    json({
      code: 0,
      data: Array.from({ length: n }, (_, i) => ({ user: { id: '9' }, comment: { id: `p${from + i}` } })),
    });

  // A pager over a thread that already holds one reply. `said` records toasts and login requests
  // in one list, so their order can be checked. Passing null as the login stands for a signed-out
  // user, while leaving it out gives the test account.
  function harness(mainCount: number, login: LedraLogin | null = testAccount()) {
    const world: NetWorld = netWorld();
    const said: string[] = [];
    const m = thread(mainCount, one('a'));
    const r = new WikiReplies(m, 1, '新手入门', {
      net: () => world.net,
      account: () => login ?? undefined,
      toastError: (t) => said.push(t),
      tryLogin: () => said.push('trylogin'),
    });
    // The page number of each request sent so far, in order, as strings.
    const pages = () => world.transport.requests.map((q) => Object.fromEntries(sentParams(q))['page']);
    return { world, said, m, r, pages };
  }

  // With 40 counted and 1 held, 15 more leave 24 and another 7 leave 17. The page of 7 does not
  // end the thread; the empty one does, by setting the count to the 23 held.
  it('a full page keeps the control, an empty one ends it; a failed load is asked again', async () => {
    const { world, said, m, r, pages } = harness(40);
    world.transport.answer(json({ code: 5, msg: '忙' }), page(0, 15), page(15, 7), page(22, 0));
    await r.loadNext();
    expect(said).toEqual(['加载失败']);
    expect(m.second_comment).toHaveLength(1);
    await r.loadNext();
    expect(m.second_comment).toHaveLength(16);
    expect(repliesLeft(m, r.written)).toBe(24);
    await r.loadNext();
    expect(m.second_comment).toHaveLength(23);
    expect(repliesLeft(m, r.written)).toBe(17);
    await r.loadNext();
    // Page 1 is asked for twice because the failed first load did not move the pager on.
    expect(pages()).toEqual(['1', '1', '2', '3']);
    expect(repliesLeft(m, r.written)).toBe(0);
  });

  // Without an account no request goes out, and the pager still reports the load as failed after
  // the login message.
  it('signed out meanwhile: "请先登录", handled as a failure', async () => {
    const { world, said, r } = harness(5, null);
    await r.loadNext();
    expect(said).toEqual(['请先登录', '加载失败']);
    expect(world.transport.requests).toHaveLength(0);
  });
});
