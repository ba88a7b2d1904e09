/*
 * Holds the parser and its string helpers to their results on generated, broken and very large
 * input. One group compares hand-written matchers with the regular expressions they stand in for.
 * Another sends text through parse and walks the tree for neighbouring text nodes, then feeds it
 * inputs of a megabyte or so. The last pins the exact output of the link, entity and indentation
 * helpers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Element, Text, type Node } from './ast';
import { Document } from './document';
import {
  headerPattern,
  lineBreakPattern,
  listPattern,
  matchHeader,
  matchLineBreak,
  matchList,
  matchTextRun,
  matchWordRun,
  textPattern,
  textPatternWithExtraSyntaxes,
} from './patterns';
import {
  decodeHtmlCharacters,
  dedent,
  escapePunctuation,
  indentation,
  normalizeLinkDestination,
  normalizeLinkTitle,
} from './util';

/**
 * CRLF is tried before a lone CR, so "a\r\nb" gives two lines and not three.
 */
const parse = (text: string) => new Document().parseLines(text.split(/\r?\n|\r/));

const lineOf = (chars: string, max = 14) =>
  fc.array(fc.constantFrom(...chars), { maxLength: max }).map((a) => a.join(''));

/**
 * Gives the match length at pos, or -1; an empty match is 0 and stays distinct. exec heeds
 * lastIndex only under the g or y flag and moves it afterwards, hence the reset on every call.
 */
function sticky(re: RegExp, s: string, pos: number): number {
  re.lastIndex = pos;
  const m = re.exec(s);
  return m === null ? -1 : m[0].length;
}

describe('the hand-written matchers give their patterns’ results', () => {
  it('header', () => {
    fc.assert(
      fc.property(lineOf('#  \t\v\f\u2028\u00a0ab', 12), (line) => {
        const m = headerPattern.exec(line);
        const ours = matchHeader(line);
        expect(ours === null ? null : [ours.level, ours.closing]).toEqual(
          m === null ? null : [m[1]!.length, m[2]],
        );
      }),
      { numRuns: 3000 },
    );
  });

  it('list marker', () => {
    fc.assert(
      fc.property(lineOf(' \t-*+1.)a\u2028\u00a0', 10), (line) => {
        const m = listPattern.exec(line);
        const ours = matchList(line);
        expect(ours === null ? null : [ours.digits, ours.text]).toEqual(m === null ? null : [m[1], m[2]]);
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['plain run', textPattern, matchTextRun],
    ['word run', textPatternWithExtraSyntaxes, matchWordRun],
    ['line break', lineBreakPattern, matchLineBreak],
  ] as const)('%s at every position', (_name, re, ours) => {
    fc.assert(
      fc.property(lineOf('a1 \t\n\\\u3000中*', 12), (s) => {
        // Positions inside a run count too, not just its start. The end of the text is not tried,
        // and an empty text compares nothing.
        for (let pos = 0; pos < s.length; pos++) expect(ours(s, pos)).toBe(sticky(re, s, pos));
      }),
      { numRuns: 2000 },
    );
  });
});

function adjacentTexts(nodes: readonly Node[]): string | null {
  const stack: Array<{ list: readonly Node[]; parent: string }> = [{ list: nodes, parent: '' }];
  while (stack.length > 0) {
    const { list, parent } = stack.pop()!;
    for (let i = 0; i < list.length; i++) {
      const n = list[i]!;
      const next = list[i + 1];
      // Document puts block nodes and the results of separate inline parses side by side without
      // joining them, so an li may hold "\n" before another text. Just that order is exempt: a
      // text followed by "\n" is still reported.
      if (n instanceof Text && next instanceof Text && !(parent === 'li' && n.text === '\n')) {
        return `${JSON.stringify(n.text)} + ${JSON.stringify(next.text)}`;
      }
      if (n instanceof Element && n.children !== null) stack.push({ list: n.children, parent: n.tag });
    }
  }
  return null;
}

describe('hostile text', () => {
  it('always parses, and never leaves two texts side by side', () => {
    fc.assert(
      fc.property(lineOf('[]()#!*_\\<>&;"\' \t\n\r中-1.=a', 60), (text) => {
        expect(adjacentTexts(parse(text))).toBeNull();
      }),
      { numRuns: 3000 },
    );
  });

  const MB = 1 << 20;
  // n is the wanted length, not a number of copies, and is rounded up to whole units: repeat('#[',
  // 200_000) gives 100,000 openers.
  const repeat = (unit: string, n = MB) => unit.repeat(Math.ceil(n / unit.length));
  it.each([
    ['unclosed brackets', repeat('[') + repeat('![') + repeat('#[')],
    ['emphasis runs', repeat('*a ') + repeat('a_ ') + repeat('*a* ')],
    ['failed tails', repeat('[a](') + repeat('[a](<') + repeat('[a](b (') + repeat("[a](b '")],
    ['runs', repeat('a') + repeat(' ') + '#' + repeat(' ') + 'a'],
    ['list markers on one line', repeat('- ')],
    ['emphasis 100,000 deep', repeat('*', 200_000) + 'a' + repeat('*', 200_000)],
    ['brackets 100,000 deep', repeat('#[', 200_000) + 'x' + repeat('](red)', 600_000)],
    ['links in links 100,000 deep', repeat('[', 100_000) + 'x' + repeat('](u)', 400_000)],
  ])('%s parse without error', { timeout: 60_000 }, (_name, text) => {
    expect(() => parse(text)).not.toThrow();
  });
});

describe('link text normalisation', () => {
  // The result is not unescaped again: in the third row the first backslash is used up by the
  // second, which then stays before the star.
  it.each([
    ['\\*', '*'],
    ['\\a', '\\a'],
    ['\\\\*', '\\*'],
    ['a\\', 'a\\'],
  ])('escapePunctuation(%j) = %j', (input, out) => expect(escapePunctuation(input)).toBe(out));

  // References are decoded before percent-encoding, so "&#x4E2D;" ends like "中". An existing %20
  // is kept, while a "%" without two hex digits becomes %25. A lone surrogate turns into U+FFFD,
  // where encodeURIComponent would throw.
  it.each([
    ['aZ09()', 'aZ09()'],
    ['a%20b', 'a%20b'],
    ['a b', 'a%20b'],
    ['&amp;', '&'],
    ['%20%zz', '%20%25zz'],
    ['中', '%E4%B8%AD'],
    ['&#x4E2D;', '%E4%B8%AD'],
    ['&nbsp;', '%C2%A0'],
    ['&nosuch;', '&nosuch;'],
    ['[]|', '%5B%5D%7C'],
    ['\ud800x', '%EF%BF%BDx'],
    ['😀', '%F0%9F%98%80'],
  ])('normalizeLinkDestination(%j) = %j', (input, out) => expect(normalizeLinkDestination(input)).toBe(out));

  // 1114112 is one past the last code point and gives U+FFFD, but eight digits are no reference
  // and stay as written. "&constructor;" would go wrong if names were looked up through an
  // object's prototype.
  it.each([
    ['&#65;', 'A'],
    ['&#X41;', 'A'],
    ['&#0;', '\ufffd'],
    ['&#x0;', '\ufffd'],
    ['&#1114112;', '\ufffd'],
    // A decimal reference decodes from 2 to 1114111 only.
    ['&#1;', '\ufffd'],
    ['&#2;', '\u0002'],
    ['&#1114111;', '\u{10ffff}'],
    ['&#12345678;', '&#12345678;'],
    ['&amp', '&amp'],
    ['&AMP;', '&'],
    ['&AElig;', 'Æ'],
    ['&aelig;', 'æ'],
    ['&constructor;', '&constructor;'],
  ])('decodeHtmlCharacters(%j) = %j', (input, out) => expect(decodeHtmlCharacters(input)).toBe(out));

  it('escapes titles for an attribute after decoding them', () => {
    expect(normalizeLinkTitle('"<a> & b\'')).toBe("&quot;&lt;a&gt; &amp; b'");
    expect(normalizeLinkTitle('&amp;')).toBe('&amp;');
  });

  // A tab after a space still counts four columns here: 1 + 4 less 4 leaves 1. tabRemaining is
  // undefined when no tab was reached.
  it.each([
    [' \tx', 4, { text: 'x', tabRemaining: 1 }],
    ['\tx', 2, { text: 'x', tabRemaining: 2 }],
    ['  x', 2, { text: 'x', tabRemaining: undefined }],
    [' x', 3, { text: 'x', tabRemaining: undefined }],
    [' \t', 8, { text: '', tabRemaining: 0 }],
  ])('dedent(%j, %i)', (text, n, out) => expect(dedent(text, n)).toEqual(out));

  // Here a tab runs to the next multiple of four: two spaces, tab, space go 2, 4, 5.
  it('counts indentation to tab stops', () => {
    expect([indentation(' \tx'), indentation('  \t x'), indentation('x')]).toEqual([4, 5, 0]);
  });
});
