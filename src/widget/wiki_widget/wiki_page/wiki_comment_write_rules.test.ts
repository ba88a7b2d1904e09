import { describe, expect, it } from 'vitest';
import { BaseUser } from '../../../model/base_user';
import { OneComment } from '../../../model/blog_detail';
import {
  canSend,
  correction,
  counterText,
  documentText,
  draftKey,
  pictureFits,
  sendRefusal,
  sentComment,
} from './wiki_comment_write_rules';

const doc = (typed: string) => `${typed}\n`;
const clean = () => ({ bad: false, value: '' });

/** Applies corrections until none is left, as the editor does change by change. */
function settle(text: string, cursor: number): { text: string; cursor: number } {
  for (;;) {
    const fix = correction(text, cursor);
    if (!fix) return { text, cursor };
    text = text.slice(0, fix.at) + text.slice(fix.at + fix.count);
    cursor = fix.cursor;
  }
}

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
    const out = settle(doc(typed), cursor);
    expect(out.text).toBe(doc(kept));
    expect(out.cursor).toBe(at);
  });

  it('an embed counts as one: with 299 characters a mention stays and its space is cut', () => {
    const ops = [{ insert: a(299) }, { insert: { ledraat: '甲|7' } }, { insert: ' \n' }];
    const out = settle(documentText(ops), 301);
    expect(out.text).toBe(`${a(299)}\uFFFC\n`);
  });

  it.each([
    ['\n', '0/300', false],
    ['a\n', '1/300', true],
    [`${a(300)}\n`, '300/300', true],
  ])('the counter and the button for %j', (text, counter, live) => {
    expect(counterText(text)).toBe(counter);
    expect(canSend(text)).toBe(live);
  });
});

describe('wiki comment writer: sending', () => {
  const lines = (n: number) => `${Array.from({ length: n + 1 }, (_, i) => `第${i}行`).join('\n')}\n`;
  it.each([
    ['an empty editor', '\n', false, '内容不能为空'],
    ['line breaks alone', '\n\n', false, '内容不能为空'],
    ['line breaks alone with a picture', '\n\n', true, null],
    ['19 typed line breaks', lines(19), false, null],
    ['20 typed line breaks', lines(20), false, '请勿输入过多换行'],
    ['a plain text', doc('你好'), false, null],
  ])('%s', (_w, text, picture, refusal) => {
    expect(sendRefusal(text, picture, clean)).toBe(refusal);
  });

  it('a sensitive word is refused with its masked form', () => {
    expect(sendRefusal(doc('坏词'), false, () => ({ bad: true, value: '坏*' }))).toBe('敏感词:坏*');
  });

  it('the draft key ends with the colon on the main page', () => {
    expect([draftKey(1, ''), draftKey(1, '新手入门')]).toEqual(['1:', '1:新手入门']);
  });

  it('the sent comment: the service record dated a second ago, or the sent markup when the reply has none', () => {
    const user = BaseUser.fromJson({ id: '5', nickname: '我' });
    const replyTo = OneComment.fromJson({ user: { id: '7', nickname: '甲' }, comment: { id: 'c7' } });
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
    const bare = sentComment({ data: 'ok', markup: '本地', now: 1000, user, gameId: 1, replyTo: null });
    expect(bare.comment).toMatchObject({ content: '本地', created_at: 999, reply_content_id: '' });
  });

  it.each([
    [16384, 327680, true],
    [16385, 100, false],
    [100, 327681, false],
  ])('a picture of %i × %i fits: %s', (w, h, fits) => {
    expect(pictureFits(w, h)).toBe(fits);
  });
});
