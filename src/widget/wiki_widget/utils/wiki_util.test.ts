/*
 * Pins the pipe-table rules from three sides: fixed texts with their expected message and cells, a
 * sweep over every UTF-16 unit for trimming, and random texts for the link between validation and
 * parsing. Each text goes through both `isValidTable` and `parse`, which do not depend on each
 * other, so a rejected text still has expected headers and rows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isTrimmedSpace, WikiUtil } from './wiki_util';

const V = 'Valid table';

describe('WikiUtil', () => {
  it.each<[string, string, string[], string[][]]>([
    ['', 'Empty table', [], []],
    ['  \n\r\n \u3000\u0085\ufeff ', 'Empty table', [], []],
    ['a', V, ['a'], []],
    ['| a | b |\n|---|---|', V, ['a', 'b'], []],
    ['| a | b |\n|:--|--:|\n| 1 | 2 |', V, ['a', 'b'], [['1', '2']]],
    ['a | b\n-|-\n1|2', V, ['a', 'b'], [['1', '2']]],
    ['|a||b|', V, ['a', '', 'b'], []],
    ['|', V, [''], []],
    ['||', V, [''], []],
    ['|||', V, ['', ''], []],
    ['| a \\| b | c |', V, ['a | b', 'c'], []],
    ['| a | b \\|', V, ['a', 'b'], []],
    ['C:\\dir | \\\\x', V, ['C:dir', '\\x'], []],
    ['a | b\n1 | 2 | 3', 'Row 1 has 3 columns, expected 2', ['a', 'b'], []],
    ['a | b\n\n- | -\n\n1 | 2 | 3', 'Row 2 has 3 columns, expected 2', ['a', 'b'], [['1', '2', '3']]],
    ['a | b\n1-2', V, ['a', 'b'], []],
    ['a | b\n- | - | -\n1 | 2', V, ['a', 'b'], [['1', '2']]],
    ['a | b\n1 | 2', V, ['a', 'b'], []],
    ['a\n-\nb\nc', V, ['a'], [['b'], ['c']]],
    ['x\n-\n1 | 2', 'Row 2 has 2 columns, expected 1', ['x'], [['1', '2']]],
    ['\u0085 a \u0085|\u3000b\ufeff\r\n-|-', V, ['a', 'b'], []],
  ])('%j → %s', (text, message, headers, rows) => {
    const v = WikiUtil.isValidTable(text);
    expect(v).toEqual({ valid: message === V, message });
    const t = WikiUtil.parse(text);
    expect(t.headers).toEqual(headers);
    expect(t.rows).toEqual(rows);
  });

  it('trims at exactly the units the white-space pattern matches, over every UTF-16 unit', () => {
    const pattern = /[\s\u0085]/u;
    // Collects every mismatch, so a failure lists all the units concerned.
    const wrong: number[] = [];
    for (let c = 0; c <= 0xffff; c++) {
      if (isTrimmedSpace(c) !== pattern.test(String.fromCharCode(c))) wrong.push(c);
    }
    expect(wrong).toEqual([]);
  });

  it('describes a parsed table by its size', () => {
    // The lone `-` counts as the separator although the heading has three cells, leaving two rows.
    expect(String(WikiUtil.parse('a|b|c\n-\n1|2|3\n4|5|6'))).toBe('Table(3 columns, 2 rows)');
  });

  it('never throws, and a text it accepts parses into rows as wide as the heading', () => {
    // Favours the characters the line and cell rules act on, since purely random strings would
    // seldom combine them.
    const piece = fc.constantFrom('|', '\\', '-', '\n', ' ', 'a', '\u0085', '\u3000', '\r', ':');
    fc.assert(
      fc.property(fc.array(fc.oneof(piece, fc.string()), { maxLength: 40 }), (parts) => {
        const text = parts.join('');
        const v = WikiUtil.isValidTable(text);
        // Parsed even when validation refuses the text, so a throw on such input fails the
        // property too.
        const t = WikiUtil.parse(text);
        if (v.valid) for (const r of t.rows) expect(r).toHaveLength(t.headers.length);
      }),
    );
  });
});
