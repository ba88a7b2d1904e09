/*
 * Checks the writer's decisions without mounting an editor: how typed text is cut to its limits,
 * when a send is refused, what the new comment contains and which pictures are taken. Small
 * helpers turn typed text into document text and reduce a send check to its refusal message. The
 * tables then run many inputs through the same few assertions. Only the picture cases touch shared
 * state, a spied toast and the picture store, and they put both back at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseUser } from '../../../model/base_user';
import { OneComment } from '../../../model/blog_detail';
import { takePick } from '../../../pages/home/blog_comment_write/blog_comment_write_page';
import { settle as settleRules, SHORT_LIMITS } from '../../../pages/home/blog_comment_write/editing_rules';
import { pictureStore } from '../../../platform/picture_store';
import { DialogUtil } from '../../../util/dialog_util';
import { plainTextOf } from '../../../platform/rich_text_controller';
import type { DeltaOp } from '../../../util/richtext_util';
import { canSend, counterText, draftKey, sentComment, wikiSendCheck } from './wiki_comment_write_rules';

/**
 * A document ends with a closing line break that nobody typed, so n typed characters give a length
 * of n + 1.
 */
const doc = (typed: string) => `${typed}\n`;

/** The comment rules applied until none is left, as the editor does change by change. */
function settle(text: string, cursor: number): { text: string; cursor: number } {
  // The cursor goes in along with the text because it decides which characters are cut, not just
  // where the caret lands.
  const out = settleRules(text, cursor, SHORT_LIMITS);
  return { text: out.plain, cursor: out.cursor };
}

/** The send check of a plain text made of typed text only. */
const check = (plain: string, hasPicture: boolean, bad: string | null = null) => {
  // `badWord` gives the same answer whatever the text, so a case picks the outcome of the word
  // check directly. The result is null when the send is allowed.
  const r = wikiSendCheck({ plain, ops: [{ insert: plain }], hasPicture, gameId: 1, badWord: () => bad });
  return r.ok ? null : r.message;
};

describe('wiki comment writer: length cap and blank lines', () => {
  const a = (n: number) => 'a'.repeat(n);
  it.each([
    ['300 characters stay', a(300), 300, a(300), 300],
    ['a 301st character typed at the end is cut again', a(300) + 'b', 301, a(300), 300],
    [
      'a paste of 50 after 280 keeps its first 20',
      a(280) + 'x'.repeat(50),
      330,
      a(280) + 'x'.repeat(20),
      300,
    ],
    ['a paste in the middle loses its end', a(150) + 'y'.repeat(10) + a(150), 160, a(150) + a(150), 150],
    ['an excess larger than the text before the cursor starts at 0', 'z'.repeat(5) + a(300), 5, a(300), 0],
    ['an empty line loses one of its breaks', 'ab\n\ncd', 3, 'ab\ncd', 3],
    ['three breaks in a row become one', 'ab\n\n\ncd', 4, 'ab\ncd', 3],
  ])('%s', (_w, typed, cursor, kept, at) => {
    // The excess is taken from just before the cursor, not from the end of the text. With 150 + 10
    // + 150 characters and the cursor at 160, the 10 over the cap are positions 150 to 159, so the
    // older text after them survives and the cursor lands on 150.
    const out = settle(doc(typed), cursor);
    expect(out.text).toBe(doc(kept));
    expect(out.cursor).toBe(at);
  });

  it('an embed counts as one: with 299 characters a mention stays and its space is cut', () => {
    const ops: DeltaOp[] = [{ insert: a(299) }, { insert: { ledraat: '甲|7' } }, { insert: ' \n' }];
    // `plainTextOf` gives the mention one placeholder character: 299 + 1 + 1 space is 301 typed,
    // one too many. The character before cursor 301 is the space, so the mention stays whole.
    const out = settle(plainTextOf(ops), 301);
    expect(out.text).toBe(`${a(299)}\uFFFC\n`);
  });

  // These lengths include the closing break: 1 is an empty editor, and 301 is a full one that can
  // still be sent.
  it.each([
    [1, '0/300', false],
    [2, '1/300', true],
    [301, '300/300', true],
  ])('the counter and the button at document length %i', (length, counter, live) => {
    expect(counterText(length)).toBe(counter);
    expect(canSend(length)).toBe(live);
  });
});

describe('wiki comment writer: sending', () => {
  // Joining n + 1 lines takes n breaks and the closing one makes n + 1, so `lines(19)` holds
  // exactly the 20 allowed and `lines(20)` holds 21.
  const lines = (n: number) => `${Array.from({ length: n + 1 }, (_, i) => `第${i}行`).join('\n')}\n`;
  it.each([
    ['an empty editor', '\n', false, '内容不能为空'],
    ['line breaks alone', '\n\n', false, '内容不能为空'],
    ['line breaks alone with a picture', '\n\n', true, null],
    ['19 typed line breaks', lines(19), false, null],
    ['20 typed line breaks', lines(20), false, '请勿输入过多换行'],
    ['a plain text', doc('你好'), false, null],
  ])('%s', (_w, text, picture, refusal) => {
    expect(check(text, picture)).toBe(refusal);
  });

  it('a sensitive word is refused with its masked form', () => {
    expect(check(doc('坏词'), false, '坏*')).toBe('敏感词:坏*');
  });

  it('the draft key ends with the colon on the main page', () => {
    expect([draftKey(1, ''), draftKey(1, '新手入门')]).toEqual(['1:', '1:新手入门']);
  });

  it('the sent comment: the service record dated a second ago, or the sent markup when the reply has none', () => {
    const user = BaseUser.fromJson({ id: '5', nickname: '我' });
    const replyTo = OneComment.fromJson({ user: { id: '7', nickname: '甲' }, comment: { id: 'c7' } });
    // The reply fields come from `replyTo`, not from the service's record, which carries none
    // here. The date is set after the record is read, so 1000 gives 999 whatever the record says.
    const made = sentComment({
      data: { id: 'n1', content: '服务端' },
      markup: '本地',
      now: 1000,
      user,
      gameId: 1,
      replyTo,
    });
    expect(made.comment).toMatchObject({
      id: 'n1',
      content: '服务端',
      created_at: 999,
      reply_user_id: '7',
      reply_nickname: '甲',
      reply_content_id: 'c7',
    });
    expect(made.game.id).toBe(1);
    // A string is no JSON map, so the comment is built from the markup, and without `replyTo` its
    // reply id stays empty.
    const bare = sentComment({ data: 'ok', markup: '本地', now: 1000, user, gameId: 1, replyTo: null });
    expect(bare.comment).toMatchObject({ content: '本地', created_at: 999, reply_content_id: '' });
    // This one is a map, but its fields have the wrong types. Reading it throws, and the comment
    // falls back to the markup instead of failing a send that already went through.
    const unreadable = sentComment({
      data: { id: 404, content: 404, created_at: '十' },
      markup: '本地',
      now: 1000,
      user,
      gameId: 1,
      replyTo: null,
    });
    expect(unreadable.comment).toMatchObject({ content: '本地', created_at: 999 });
  });

  // A choice that gives nothing the editor can use is said, never dropped in silence.
  it.each([
    [16384, 327680, 0, true, []],
    [16384, 327680, 1, true, []],
    [16385, 100, 0, false, ['图片过大，请换一张']],
    [100, 327681, 1, false, ['图片过大，请换一张']],
    [0, 0, 1, false, ['图片处理失败，请换一张']],
  ])(
    'a picture of %i × %i beside %i files that are none: taken %s, toasts %j',
    async (width, height, notPictures, taken, toasts) => {
      const said = vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
      const file = new File([new Uint8Array([1, 2, 3])], 'p.png');
      // Width 0 stands for a choice without any picture. The three bytes are no real image, so the
      // outcome rests on the header's numbers; 16384 and 327680 are the largest sides still taken.
      const picks =
        width > 0 ? [{ file, header: { kind: 'png' as const, width, height, orientation: 1 } }] : [];
      const pick = await takePick(picks, notPictures);
      expect(pick !== null).toBe(taken);
      expect(said.mock.calls.map((c) => c[0])).toEqual(toasts);
      said.mockRestore();
      // A taken pick holds an entry in the shared picture store, so it is released before the next
      // row runs.
      if (pick?.path) pictureStore.release(pick.path);
    },
  );
});
