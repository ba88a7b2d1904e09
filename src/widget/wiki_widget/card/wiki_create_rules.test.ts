/*
 * Pins down the pure text functions behind the card editors, with no rendering or network. Stored
 * percents are turned into text, read back and confirmed; tab names and key groups are split,
 * joined and matched to their old tabs; and single edits are run through the input rules. The
 * parts depend on each other: the ratio rules let through characters that the percent reader
 * refuses, so confirming has to report an error. Most cases are table rows of input and expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import {
  applyRules,
  confirmRatio,
  confirmShare,
  droppedTabs,
  INTRO_RULES,
  joinGroups,
  joinTabs,
  nameRules,
  RATIO_RULES,
  ratioText,
  readPercent,
  splitGroups,
  splitKeys,
} from './wiki_create_rules';
import { matchTabs } from '../utils/wiki_tabs';

describe('ratio text', () => {
  // At least one decimal stays and a spare trailing zero goes: 100 shows as 1.0, 250 as 2.5 and 5
  // as 0.05.
  it.each<[number, string]>([
    [177, '1.77'],
    [100, '1.0'],
    [50, '0.5'],
    [5, '0.05'],
    [0, '0.0'],
    [29, '0.29'],
    [115, '1.15'],
    [250, '2.5'],
    [-5, '-0.05'],
    [123456789012345, '1234567890123.45'],
  ])('%d shows %j', (p, text) => {
    expect(ratioText(p)).toBe(text);
  });

  // Digits past the second decimal are cut, not rounded, so 1.777 gives 177. The result is exact
  // where floating point is not: 0.29 * 100 comes out just under 29. The bigint also holds values
  // beyond the safe integer range.
  it.each<[string, bigint | undefined]>([
    ['1.15', 115n],
    ['0.29', 29n],
    ['1.777', 177n],
    ['1.', 100n],
    ['.5', 50n],
    ['+1.5', 150n],
    ['0.001', 0n],
    ['1,5', undefined],
    ['2*3', undefined],
    ['1.2.3', undefined],
    ['?', undefined],
    ['.', undefined],
    ['+', undefined],
    ['99999999999999999999', 9999999999999999999900n],
  ])('%j reads as percent %s', (text, p) => {
    expect(readPercent(text)).toBe(p);
  });

  it('every stored percent of up to 15 digits comes back through its own text', () => {
    for (const p of [1, 5, 29, 50, 100, 115, 177, 999999999999999, 123456789012345]) {
      expect(readPercent(ratioText(p))).toBe(BigInt(p));
    }
  });

  // Text equal to the set-up text returns the stored percent untouched, even 0 or -5, which would
  // be refused if typed. Changed text must give a positive percent no larger than
  // 9007199254740991, the greatest safe integer.
  it.each<[string, string, number, number | 'error']>([
    ['1.0', '1.0', 100, 100],
    ['0.0', '0.0', 0, 0],
    ['-0.05', '-0.05', -5, -5],
    ['1', '1.0', 100, 100],
    ['2.5', '1.0', 100, 250],
    ['0', '1.0', 100, 'error'],
    ['1,5', '1.0', 100, 'error'],
    ['0.001', '1.0', 100, 'error'],
    ['-1', '1.0', 100, 'error'],
    ['99999999999999999999', '1.0', 100, 'error'],
    ['90071992547409.91', '1.0', 100, 9007199254740991],
  ])('ratio %j (set up %j, stored %d) → %s', (text, setUp, stored, want) => {
    const r = confirmRatio(text, setUp, stored);
    expect(r.ok ? r.percent : 'error').toBe(want);
  });

  // The left share's table; "1.0" untouched keeps a stored 100, and mistyped shares are refused.
  it.each<[string[], number | 'error']>([
    [['0.5', '50', '.5'], 50],
    [['1', '0.01'], 1],
    [['1.5'], 1],
    [['5.'], 5],
    [['+0.3'], 30],
    [['0.29', '29'], 29],
    [['0.57', '57'], 57],
    [['98.9'], 98],
    [['99', '99.5', '100', '250', '0.999'], 99],
    [['0', '0.0', '0,5', '?', '*', '-3'], 'error'],
    [['0.001', '0.005'], 'error'],
  ])('share %j → %s', (texts, want) => {
    for (const t of texts) {
      // None of the texts equals the set-up 0.9, so each one is really read. Below 1 the text is a
      // ratio, from 1 up a percent: 0.57 and 57 both give 57, and 1.5 gives 1. Results above 99
      // are held at 99.
      const r = confirmShare(t, '0.9', 90);
      expect(r.ok ? r.percent : 'error').toBe(want);
    }
  });

  // Being untouched outranks the limits: a stored 100 stays 100, though a typed 100 would become
  // 99, and a stored 0 is not refused.
  it.each<[number]>([[100], [0], [50]])('an untouched share keeps stored %d', (p) => {
    expect(confirmShare(ratioText(p), ratioText(p), p)).toEqual({ ok: true, percent: p });
  });
});

describe('joined lists', () => {
  // Only the ASCII comma separates. Empty keys are dropped, while spaces and repeats are kept.
  it.each<[string, string[]]>([
    ['a,,b,', ['a', 'b']],
    [',,,', []],
    ['a, b', ['a', ' b']],
    ['a，b', ['a，b']],
    ['a,b,a', ['a', 'b', 'a']],
    [' ', [' ']],
  ])('keys %j → %j', (text, keys) => {
    expect(splitKeys(text)).toEqual(keys);
    expect(joinTabs(keys)).toBe(keys.join(','));
  });

  // Empty names at the front vanish, but later ones keep their comma: two empties, a, an empty and
  // b give "a,,b".
  it.each<[string[], string]>([
    [['默认'], '默认'],
    [['a', 'b', 'c'], 'a,b,c'],
    [['', 'a'], 'a'],
    [['', '', 'a', '', 'b'], 'a,,b'],
    [['a', ''], 'a,'],
    [['', ''], ''],
    [[], ''],
  ])('tab names %j show as %j', (names, text) => {
    expect(joinTabs(names)).toBe(text);
  });

  // Empty keys go first, then groups left without keys, so ";,;" yields no group at all.
  it.each<[string, string[][]]>([
    [';;火,,水;;', [['火', '水']]],
    [',,,', []],
    [';', []],
    [';,;', []],
    [' 火, 水', [[' 火', ' 水']]],
    [
      '火,水;1星,2星',
      [
        ['火', '水'],
        ['1星', '2星'],
      ],
    ],
    ['火，水；土', [['火，水；土']]],
  ])('groups %j → %j', (text, groups) => {
    expect(splitGroups(text)).toEqual(groups);
  });

  // Writing keeps the empty group that reading would drop, so "a,b;;c" splits back into two
  // groups, not three.
  it('groups write out with ";" between groups, an empty group keeping its place', () => {
    expect(joinGroups([{ keys: ['a', 'b'] }, { keys: [] }, { keys: ['c'] }])).toBe('a,b;;c');
  });

  // Equal names are paired in order and each old tab is used once; a name with no old tab left
  // gets -1.
  it.each<[string[], string[], number[]]>([
    [
      ['默认', '道具'],
      ['道具', '默认'],
      [1, 0],
    ],
    [
      ['a', 'a'],
      ['a', 'a'],
      [0, 1],
    ],
    [['a', 'a'], ['a'], [0]],
    [['默认'], ['攻略'], [-1]],
  ])('tabs %j renamed %j take %j', (old, names, want) => {
    expect(matchTabs(old, names)).toEqual(want);
  });

  it('only dropped tabs that hold something are reported', () => {
    const old = [
      { tab: '默认', count: 2 },
      { tab: '空', count: 0 },
      { tab: 'a', count: 1 },
      { tab: 'a', count: 3 },
    ];
    // The single new "a" takes the first old one, so the second, holding 3, is reported along with
    // 默认. 空 is dropped too, but holds nothing.
    expect(droppedTabs(old, ['攻略', 'a'])).toEqual(['默认', 'a']);
    expect(droppedTabs(old, ['a', '默认', 'a'])).toEqual([]);
  });
});

describe('input rules', () => {
  const edit = (rules: Parameters<typeof applyRules>[0], old: string, next: string, hadSelection = false) =>
    applyRules(rules, { old, next, hadSelection });
  const names = nameRules(20);
  const title = nameRules(20, 'refuseFull');
  // Exactly at the limit. Each character is one UTF-16 unit, so `slice(0, 19)` below removes
  // exactly the last one.
  const twenty = '一二三四五六七八九十一二三四五六七八九十';

  // The limit counts visible characters, so a joined family emoji or a flag is one. Cutting comes
  // before filtering: the pasted "?" uses up a place, and 19 letters remain. Text already over the
  // limit may shrink or keep its length, but not grow.
  it.each<[string, string, string, string]>([
    [
      'paste of 25 with "?" is cut first, then filtered',
      '',
      'ab?cdefghijklmnopqrstuvwxy',
      'abcdefghijklmnopqrs',
    ],
    ['full-width question mark passes', '', '为什么？', '为什么？'],
    ['line breaks go', '', 'a\nb\rc', 'abc'],
    ['an emoji with joiners counts once', '', `${'👨‍👩‍👧'.repeat(21)}`, '👨‍👩‍👧'.repeat(20)],
    ['a flag counts once', '🇨🇳'.repeat(19), '🇨🇳'.repeat(20), '🇨🇳'.repeat(20)],
    ['a 21st character is cut', twenty, `${twenty}多`, twenty],
    ['a stored 25 survives a deletion', `${twenty}12345`, `${twenty}1234`, `${twenty}1234`],
    ['a stored 25 refuses a longer edit', `${twenty}12345`, `${twenty}123456`, `${twenty}12345`],
    ['a stored 25 takes a same-length replacement', `${twenty}12345`, `${twenty}1234x`, `${twenty}1234x`],
  ])('%s', (_what, old, next, want) => {
    expect(edit(names, old, next)).toBe(want);
  });

  // With `refuseFull`, a full heading rejects a longer edit outright and keeps its old text. If a
  // range was selected, the edit is cut instead: 19 characters plus two typed ones keep the first
  // of the two.
  it.each<[boolean, string]>([
    [false, twenty],
    [true, `${twenty.slice(0, 19)}多`],
  ])('the heading at 20 with selection %s keeps %j', (sel, want) => {
    // A selection of the last character typed over with two.
    expect(edit(title, twenty, `${twenty.slice(0, 19)}多少`, sel)).toBe(want);
  });

  it('the heading below 20 is cut, not refused', () => {
    expect(edit(title, '短', '短一二三四五六七八九十一二三四五六七八九十', false)).toHaveLength(20);
  });

  // The ratio rules drop letters but pass "?", "," and "*", so such text can stand in the field
  // until confirming refuses it. The intro rules remove only the line feed, whereas the name rules
  // also remove the carriage return.
  it.each<[readonly Parameters<typeof applyRules>[0][number][], string, string]>([
    [RATIO_RULES, '1.5abc?,+*', '1.5?,+*'],
    [RATIO_RULES, '1'.repeat(25), '1'.repeat(20)],
    [INTRO_RULES, 'a\nb\rc', 'ab\rc'],
  ])('rules keep %j of %j', (rules, next, want) => {
    expect(edit(rules, '', next)).toBe(want);
  });
});
