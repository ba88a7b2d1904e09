import { describe, expect, it } from 'vitest';
import type { DeltaOp } from '../../../util/richtext_util';
import { checkSend, LONG_LIMITS, MSG_BREAKS, MSG_EMPTY, settle, SHORT_LIMITS } from './editing_rules';

const E = '\ufffc';
const x = (n: number) => 'x'.repeat(n);

describe('document rules', () => {
  it.each([
    ['a 301st character typed at the end goes', `${x(300)}y\n`, 301, SHORT_LIMITS, `${x(300)}\n`, 300],
    [
      'a 50-character paste into 280 keeps its first 20',
      `${x(280)}${'p'.repeat(50)}\n`,
      330,
      SHORT_LIMITS,
      `${x(280)}${'p'.repeat(20)}\n`,
      300,
    ],
    [
      'typing inside a full text removes what was typed',
      `ab${'y'}${x(298)}\n`,
      3,
      SHORT_LIMITS,
      `ab${x(298)}\n`,
      2,
    ],
    ['Enter twice leaves one break, caret after it', 'ab\n\n\n', 4, SHORT_LIMITS, 'ab\n\n', 3],
    ['a pasted run of breaks shrinks to one', 'a\n\n\n\nb\n', 6, SHORT_LIMITS, 'a\nb\n', 2],
    ['one break at the end meets only the closing one', 'ab\n\n', 3, SHORT_LIMITS, 'ab\n\n', 3],
    [
      'an article keeps three breaks of four, caret after them',
      'a\n\n\n\nb\n',
      5,
      LONG_LIMITS,
      'a\n\n\nb\n',
      4,
    ],
    ['embeds count one each', `${E.repeat(301)}\n`, 301, SHORT_LIMITS, `${E.repeat(300)}\n`, 300],
  ])('%s', (_n, plain, cursor, limits, want, wantCursor) => {
    expect(settle(plain, cursor, limits)).toEqual({ plain: want, cursor: wantCursor });
  });
});

describe('send checks', () => {
  const clean = () => null;
  const text = (t: string): DeltaOp[] => [{ insert: t }];
  const check = (
    plain: string,
    ops = text(plain),
    badWord: (t: string) => string | null = clean,
    maxBreaks = 20,
  ) => checkSend({ plain, ops, maxBreaks, bold: false, gameId: 1, badWord });

  it.each([
    ['an empty document', '\n', MSG_EMPTY],
    ['line breaks alone (they convert to nothing)', '\n\n', MSG_EMPTY],
    ['spaces alone', '   \n', MSG_EMPTY],
    ['19 typed breaks pass', `a${'\na'.repeat(19)}\n`, null],
    ['20 typed breaks do not', `a${'\na'.repeat(20)}\n`, MSG_BREAKS],
  ])('%s', (_n, plain, message) => {
    const r = check(plain);
    expect(r.ok ? null : r.message).toBe(message);
  });

  it('a sensitive word typed is refused; the same name inside a mention is not tested', () => {
    const bad = (t: string) => (t.includes('坏词') ? '*词' : null);
    expect(check('说坏词\n', text('说坏词\n'), bad)).toEqual({ ok: false, message: '敏感词:*词' });
    const mention = [{ insert: { ledraat: '坏词|7' } }, { insert: ' 你好\n' }];
    expect(check(`${E} 你好\n`, mention, bad)).toEqual({ ok: true, markup: '{@坏词|7} 你好' });
  });

  it('a filter not loaded yet refuses with its own message', () => {
    const r = check('你好\n', text('你好\n'), () => {
      throw new Error('敏感词库尚未加载，请稍后再试');
    });
    expect(r).toEqual({ ok: false, message: '敏感词库尚未加载，请稍后再试' });
  });

  it('a single smiley is content', () => {
    expect(check(`${E}\n`, [{ insert: { ledrasmile: 3 } }, { insert: '\n' }])).toEqual({
      ok: true,
      markup: '[/3]',
    });
  });
});
