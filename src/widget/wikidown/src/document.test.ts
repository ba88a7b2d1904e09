/*
 * Checks the parser from markup to finished tree by comparing strings. Each table row pairs a
 * piece of markup with the text sexpr prints for it, and one parameterised test runs both tables.
 * The tests after it cover what a row shows badly: line ends, the two nesting limits, an added
 * inline syntax and the size of the punctuation table.
 */
import { describe, expect, it } from 'vitest';
import { printNodes, sexpr } from '../sexpr';
import { Element } from './ast';
import type { InlineParser } from './inline_parser';
import { InlineSyntax, type InlineMatch } from './inline_syntaxes/inline_syntax';
import { PUNCTUATION_ENTRY_COUNT } from './char_classes';
import { Document } from './document';

// Markup → tree, as the views parse it. Rows keep the cases that catch a fault.
const BLOCKS: Array<[string, string]> = [
  ['', ''],
  ['\n  \n\t', ''],
  ['#', '(h1 ())'],
  ['# ##', '(h1 ())'],
  ['### ###', '(h3 ())'],
  ['# a #', '(h1 "a")'],
  ['# a #b', '(h1 "a #b")'],
  ['#tag', '(p "#tag")'],
  ['#######  x', '(p "#######  x")'],
  ['Title\n===', '(h1 "Title")'],
  ['a\nb\n===', '(h1 "a\\nb")'],
  ['===', '(p "===")'],
  ['a\n\n===', '(p "a") (p "===")'],
  ['---', '(hr)'],
  ['Title\n---', '(h2 "Title")'],
  ['a\n* * *', '(p "a") (hr)'],
  ['--', '(p "--")'],
  ['   indented', '(p "   indented")'],
  ['a\n    b', '(p "a\\n    b")'],
  ['    four', '(p "    four")'],
  ['a\n2. b', '(p "a\\n2. b")'],
  ['a\n1. b', '(p "a") (ol (li "b"))'],
  ['a\n01. b', '(p "a\\n01. b")'],
  ['a\n+', '(p "a\\n+")'],
  ['a\n* ', '(p "a\\n*")'],
  ['a\n-', '(h2 "a")'],
  ['- [ ] buy', '(ul (li "[ ] buy"))'],
  ['- [x] done', '(ul (li "[x] done"))'],
  ['-   x', '(ul (li "  x"))'],
  ['1. x\n2) y', '(ol (li "x")) (ol start="2" (li "y"))'],
  ['- x\n+ y', '(ul (li "x")) (ul (li "y"))'],
  ['3. x\n4. y', '(ol start="3" (li "x") (li "y"))'],
  ['0. x', '(ol start="0" (li "x"))'],
  ['007. x', '(ol start="7" (li "x"))'],
  ['1234567890. x', '(p "1234567890. x")'],
  ['- x\n1. y', '(ul (li "x")) (ol (li "y"))'],
  ['- a\n- b', '(ul (li "a") (li "b"))'],
  ['- a\n\n- b', '(ul (li (p "a")) (li (p "b")))'],
  ['- a\nb', '(ul (li "a\\nb"))'],
  ['- a\n  b', '(ul (li "a\\nb"))'],
  ['- a\n  - b', '(ul (li "a" (ul (li "b"))))'],
  ['- # h\n  text', '(ul (li (h1 "h") "\\n" "text"))'],
  ['-\n  a', '(ul (li "a"))'],
  ['-\n\n  a', '(ul (li ())) (p "  a")'],
  ['- a\n# h', '(ul (li "a")) (h1 "h")'],
  // The underline rule is tried before the rule, inside items too.
  ['- a\n  ---', '(ul (li (h2 "a")))'],
  ['- a\n  * * *', '(ul (li "a" (hr)))'],
  ['- a\n\n  b', '(ul (li (p "a") (p "b")))'],
  ['- a\n\nb', '(ul (li "a")) (p "b")'],
  ['1. a\n   2. b', '(ol (li "a" (ol start="2" (li "b"))))'],
  ['-\tx', '(ul (li "x"))'],
];

/**
 * Printed texts are JSON strings, so a backslash in the tree is doubled once by the printer and
 * again in these literals. The rows also fix which rule wins: a link label closes before emphasis
 * can pair across it, as in "[*a](u)*", and of two nested links the inner one is made while the
 * outer stays text. Titles differ by kind: a link resolves the escape in "a\*b" and encodes
 * quotes, while clr keeps the backslash. Strikethrough, code spans, HTML, bare addresses and
 * reference links stay text.
 */
const INLINES: Array<[string, string]> = [
  ['*a **b** c*', '(p (em "a " (strong "b") " c"))'],
  ['**a', '(p "**a")'],
  ['a ] b', '(p "a ] b")'],
  ['[a', '(p "[a")'],
  ['[*a](u)*', '(p (a href="u" "*a") "*")'],
  ['*[a](u)*', '(p (em (a href="u" "a")))'],
  ['[a [b](c) d](e)', '(p "[a " (a href="c" "b") " d](e)")'],
  ['[a](b', '(p "[a](b")'],
  ['x  \ny', '(p "x" (br) "y")'],
  ['x\\\ny', '(p "x" (br) "y")'],
  ['x \ny', '(p "x\\ny")'],
  ['x\\', '(p "x\\\\")'],
  ['**a\\*b**', '(p (strong "a*b"))'],
  ['\\*a\\*', '(p "*a*")'],
  ['\\a', '(p "\\\\a")'],
  ['\\#[x](red)', '(p "#" (a href="red" "x"))'],
  ["#[warm *soft*](red 'note')", '(p (clr argb="red" title="note" "warm " (em "soft")))'],
  ['#[x](#FF0000)', '(p (clr argb="#FF0000" "x"))'],
  ['#[x]', '(p "#[x]")'],
  ['#[x](a b)', '(p "#[x](a b)")'],
  ['#[x]()', '(p (clr argb="" "x"))'],
  ['[x](<a b>)', '(p (a href="a%20b" "x"))'],
  ['[x](a b)', '(p "[x](a b)")'],
  ['[x]()', '(p (a href="" "x"))'],
  ['[x](  u  )', '(p (a href="u" "x"))'],
  ['[x](a(b)c)', '(p (a href="a(b)c" "x"))'],
  ['[x](a(b)', '(p "[x](a(b)")'],
  ['[x](u "t")', '(p (a href="u" title="t" "x"))'],
  ['[x](u (t))', '(p (a href="u" title="t" "x"))'],
  ['[x](u "t" z)', '(p "[x](u \\"t\\" z)")'],
  ['[x](a\\)b)', '(p (a href="a)b" "x"))'],
  ['[x](u "a\\"b")', '(p (a href="u" title="a&quot;b" "x"))'],
  ['[x](u "a\\*b")', '(p (a href="u" title="a*b" "x"))'],
  ['#[x](u "a\\*b")', '(p (clr argb="u" title="a\\\\*b" "x"))'],
  ['![a *b* [c](d)](u)', '(p (img src="u" alt="a b c"))'],
  ['![x](u)', '(p (img src="u" alt="x"))'],
  ['[![i](s)](l)', '(p (a href="l" (img src="s" alt="i")))'],
  ["[x](u 'Tom & Jerry')", '(p (a href="u" title="Tom &amp; Jerry" "x"))'],
  ['[x](&auml;)', '(p (a href="%C3%A4" "x"))'],
  ['[x](a|b)', '(p (a href="a%7Cb" "x"))'],
  ['[中](页面)', '(p (a href="%E9%A1%B5%E9%9D%A2" "中"))'],
  ['**a*', '(p "*" (em "a"))'],
  ['_a_b', '(p "_a_b")'],
  ['_a_', '(p (em "a"))'],
  ['__a__', '(p (strong "a"))'],
  ['****a****', '(p (strong (strong "a")))'],
  ['a*b*c', '(p "a" (em "b") "c")'],
  ['***a***', '(p (em (strong "a")))'],
  ['*a **b** c d*', '(p (em "a " (strong "b") " c d"))'],
  ['[^1]', '(p "[^1]")'],
  ['[a][b]', '(p "[a][b]")'],
  ['[a][]', '(p "[a][]")'],
  ['[a][b](c)', '(p "[a]" (a href="c" "b"))'],
  ['[*a*]', '(p "[" (em "a") "]")'],
  ['~~a~~ `b` <b>c</b> https://x.y &amp;', '(p "~~a~~ `b` <b>c</b> https://x.y &amp;")'],
  ['a　*b*', '(p "a　" (em "b"))'],
  ['a*。*b', '(p "a*。*b")'],
];

describe('blocks and inlines', () => {
  // The markup is shown as JSON in the test name, so line breaks and tabs in it stay readable.
  it.each([...BLOCKS, ...INLINES])('%j → %s', (markup, tree) => {
    expect(sexpr(markup)).toBe(tree);
  });

  it('splits at every kind of line end alike', () => {
    // If "\r\n" counted as two line ends, an empty line would follow "a" and split the paragraph,
    // and the two strings would differ.
    expect(sexpr('a\r\nb\rc\nd')).toBe(sexpr('a\nb\nc\nd'));
  });

  it('bounds list nesting at 32 levels and reads deeper items as text', () => {
    // Forty markers on one line: the parsers at depths 0 to 31 each open a list, the one at depth
    // 32 refuses, and the last eight markers remain as text before the x.
    const tree = sexpr('- '.repeat(40) + 'x');
    expect(tree.match(/\(ul/g)).toHaveLength(32);
    expect(tree).toContain('"- - - - - - - - x"');
  });

  it('tries extra inline syntaxes first, before the word-only plain run', () => {
    class Mention extends InlineSyntax {
      constructor() {
        // The sticky flag makes the pattern match at the current position instead of searching
        // ahead; 0x40 is the code of "@", with which each match begins.
        super(/@[a-z]+/y, 0x40);
      }
      onMatch(parser: InlineParser, m: InlineMatch): boolean {
        parser.addNode(Element.text('at', m.text.slice(1)));
        return true;
      }
    }
    const doc = new Document([new Mention()]);
    // Calls printNodes directly because sexpr builds a Document without extra syntaxes. The plain
    // text must stop before "@" for the mention to be seen, and the emphasis after it shows that
    // the standard syntaxes still run.
    expect(printNodes(doc.parseLines(['hi @tom and *x*']))).toBe('(p "hi " (at "tom") " and " (em "x"))');
  });

  it('bounds the nesting of parentheses in a bare destination at 32', () => {
    // Puts n nested pairs inside the link's own parentheses: dest(2) is "[x]((()))".
    const dest = (n: number) => `[x](${'('.repeat(n)}${')'.repeat(n)})`;
    expect(sexpr(dest(31))).toBe(`(p (a href="${'('.repeat(31)}${')'.repeat(31)}" "x"))`);
    // One pair more and no link is made; the whole markup comes back as one text, quoted here the
    // way printNodes quotes it.
    expect(sexpr(dest(32))).toBe(`(p ${JSON.stringify(dest(32))})`);
  });

  it('counts the punctuation table entry by entry', () => {
    // Adding or losing an entry fails here even when no row above uses that character, so a
    // deliberate change to the table must change this number as well.
    expect(PUNCTUATION_ENTRY_COUNT).toBe(149);
  });
});
