/*
 * Checks the editing rules as pure functions over plain text and a caret, with no editor mounted.
 * One table runs settle until a text keeps both rules, the next asks ruleEditAfter for a single
 * correction and counts how often it reads the text, and the last group runs checkSend from plain
 * text and ops to a refusal or the markup.
 */
import { describe, expect, it } from 'vitest';
import type { DeltaOp } from '../../../util/richtext_util';
import {
  checkSend,
  LONG_LIMITS,
  MSG_BREAKS,
  MSG_EMPTY,
  ruleEditAfter,
  settle,
  SHORT_LIMITS,
} from './editing_rules';

/**
 * Stands for one embed in the plain text, so a mention or smiley has length one whatever its data
 * holds.
 */
const E = '\ufffc';
const x = (n: number) => 'x'.repeat(n);

describe('document rules', () => {
  // Lengths include the closing break. In the paste case 280 + 50 + 1 is 331, 30 over the cap of
  // 301, so the 30 units before caret 330 go and the caret lands on 300. A run of breaks loses one
  // per pass, which is why the four pasted breaks take three passes.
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
    // An emoji is two units: cut in half, its lone half would be sent as U+FFFD.
    [
      'an emoji typed into the last free place goes whole',
      `${x(299)}😀\n`,
      301,
      SHORT_LIMITS,
      `${x(299)}\n`,
      299,
    ],
    ['a paste of emoji keeps only whole ones', `${x(297)}😀😀\n`, 301, SHORT_LIMITS, `${x(297)}😀\n`, 299],
    ['an emoji inside a full text goes whole', `ab😀${x(297)}\n`, 4, SHORT_LIMITS, `ab${x(297)}\n`, 2],
  ])('%s', (_n, plain, cursor, limits, want, wantCursor) => {
    expect(settle(plain, cursor, limits)).toEqual({ plain: want, cursor: wantCursor });
  });
});

describe('the rules after one change', () => {
  const doc = (plain: string, cursor: number) => {
    let reads = 0;
    // Only plainText counts as a read; length and cursor are free, as the cap check needs just the
    // length.
    return { length: plain.length, cursor, plainText: () => (reads++, plain), reads: () => reads };
  };

  // The first text already holds a run too long for the rules, yet null is expected: a typed
  // letter cannot create such a run, so the text is not looked at.
  it.each([
    ['a letter typed reads nothing', 'ab\n\n\n', [{ retain: 1 }, { insert: 'x' }], 0, null],
    [
      'a break typed reads the text',
      'ab\n\n\n',
      [{ retain: 2 }, { insert: '\n' }],
      1,
      { index: 2, length: 1, cursor: 3 },
    ],
    [
      'a deletion reads the text',
      'a\n\nb\n',
      [{ retain: 2 }, { delete: 1 }],
      1,
      { index: 1, length: 1, cursor: 2 },
    ],
  ])('%s', (_n, plain, ops, reads, edit) => {
    const d = doc(plain, 3);
    expect(ruleEditAfter(d, { ops }, SHORT_LIMITS)).toEqual(edit);
    expect(d.reads()).toBe(reads);
  });

  it('over the cap it cuts before the caret', () => {
    // 303 units are 2 over the cap, so the cut starts at 150 - 2 = 148. The change holds no break,
    // which shows the cap is checked whatever was typed.
    const d = doc(`${x(302)}\n`, 150);
    expect(ruleEditAfter(d, { ops: [{ insert: 'yy' }] }, SHORT_LIMITS)).toEqual({
      index: 148,
      length: 2,
      cursor: 148,
    });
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

  // The limit of 20 includes the closing break: 19 typed make 20 and pass, 20 typed make 21. Two
  // bare breaks get past the length check and are refused only once the markup turns out blank.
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
    // The word test gets the plain text, where the mention is a single U+FFFC, so the name reaches
    // the markup untested.
    const mention = [{ insert: { ledraat: '坏词|7' } }, { insert: ' 你好\n' }];
    expect(check(`${E} 你好\n`, mention, bad)).toEqual({ ok: true, markup: '{@坏词|7} 你好' });
  });

  it('a filter not loaded yet refuses with its own message', () => {
    // A throwing filter must end as a refusal carrying the error's text, not as an exception out
    // of checkSend.
    const r = check('你好\n', text('你好\n'), () => {
      throw new Error('敏感词库尚未加载，请稍后再试');
    });
    expect(r).toEqual({ ok: false, message: '敏感词库尚未加载，请稍后再试' });
  });

  it('a single smiley is content', () => {
    // The plain text is two units long, one more than an empty document, and the smiley's markup
    // is not blank.
    expect(check(`${E}\n`, [{ insert: { ledrasmile: 3 } }, { insert: '\n' }])).toEqual({
      ok: true,
      markup: '[/3]',
    });
  });
});
