/*
 * Mounts wiki cards with very large contents and counts the DOM elements they produce, so that a
 * card which draws everything at once fails. Tables and grid menus are checked with both a lower
 * and an upper bound, and a small table must still be drawn whole. The last group mounts nothing:
 * it feeds short table texts to `WikiUtil` and checks that the validity test and the lazily read
 * rows agree with the full parser about where a cell ends.
 */
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  WikiData,
  WikiGridMenuChildModel,
  WikiGridMenuModel,
  WikiTableModel,
} from '../data/wiki_data/wiki_records';
import { WikiUtil } from '../utils/wiki_util';
import { show } from './wiki_card_test_kit';

afterEach(cleanup);

/**
 * Builds a pipe table with numbered cells. `table(1, 2)` gives the three lines "|列0|列1|", "|-|-|"
 * and "|**0**0|**0**1|": header, separator, then one line per row. The row number is in bold so a
 * test can tell parsed markup from raw text.
 */
function table(rows: number, columns: number): string {
  const line = (f: (c: number) => string) => `|${Array.from({ length: columns }, (_, c) => f(c)).join('|')}|`;
  return [
    line((c) => `列${c}`),
    line(() => '-'),
    ...Array.from({ length: rows }, (_, r) => line((c) => `**${r}**${c}`)),
  ].join('\n');
}

describe('long cards draw a bounded part', () => {
  it.each([
    ['a scrolling 3000×300 table', 3000, 300, 1],
    ['a plain 3000×300 table', 3000, 300, 0],
    ['a scrolling 50×1000 table', 50, 1000, 1],
  ])('%s mounts a screenful of cells', async (_, rows, columns, scroll) => {
    const { container } = show(new WikiData(3, new WikiTableModel({ desc: table(rows, columns), scroll })));
    // A text of megabytes is checked in slices after the first draw.
    await waitFor(() => expect(container.querySelector('td')).not.toBeNull(), { timeout: 5000 });
    const cells = container.querySelectorAll('td').length;
    // The lower bound matters as much as the upper one: a card that drew nothing would pass the
    // second check alone. A 3000×300 table has 900,000 cells, so staying below 2000 needs a
    // window.
    expect(cells).toBeGreaterThan(0);
    expect(cells).toBeLessThan(2000);
    // The tables have 300 or 1000 columns, so fewer than 200 header cells shows that columns are
    // limited too, not just rows.
    expect(container.querySelectorAll('th').length).toBeLessThan(200);
    // The markup of the cells drawn is parsed.
    const bold = [...container.querySelectorAll('td span')].some(
      (s) => getComputedStyle(s).fontWeight === '700',
    );
    expect(bold).toBe(true);
  });

  it('keeps a short table whole', () => {
    const { container } = show(new WikiData(3, new WikiTableModel({ desc: table(5, 3), scroll: 1 })));
    // 5 rows of 3 columns make 15 `td` cells; the header's are `th` and are not counted.
    expect(container.querySelectorAll('td')).toHaveLength(15);
  });

  it.each([
    ['view', false],
    ['edit', true],
  ])('draws a 20,000-item grid menu through the window (%s mode)', (_, isEdit) => {
    const children = Array.from(
      { length: 20_000 },
      (_, i) => new WikiGridMenuChildModel({ name: `菜单${i}` }),
    );
    const { container } = show(
      new WikiData(100, new WikiGridMenuModel({ title: '网格', child_type: 2, count: 4, children })),
      isEdit,
    );
    const items = container.querySelectorAll('[data-wiki-card="item"]').length;
    expect(items).toBeGreaterThan(0);
    // With four columns, 400 items would be 100 rows, far below the 5000 rows that 20,000 items
    // fill.
    expect(items).toBeLessThan(400);
  });
});

describe('table checks count cells as the row parser splits them', () => {
  // The cases turn on which bars split a row. Doubled backslashes here are single ones in the
  // text: `1\|x` is one cell because its bar is escaped, while in `1\\|2` the backslash itself is
  // escaped and the bar splits. Three cells under a two-column header are invalid. The emoji rows
  // cover characters that take two UTF-16 units.
  it.each([
    ['|a|b|\n|-|-|\n|1|2|', true],
    ['|a|b|\n|-|-|\n|1\\|x|2|', true],
    ['|a|b|\n|-|-|\n|1|2|3|', false],
    ['a|b\n-|-\n1\\\\|2', true],
    ['|a|b|\n|-|-|\n|1|2\\|', true],
    ['| a | b |\n|---|---|\n| 1 |\u0085', false],
    ['a|b\n-|-\n😀\\😀|x', true],
  ])('%j valid: %s', (text, valid) => {
    expect(WikiUtil.isValidTable(text).valid).toBe(valid);
    const lazy = WikiUtil.lazy(text);
    // Rows are compared only for a valid text whose lazy result offers `row`; the `in` test also
    // narrows the type so the call compiles.
    if (valid && 'row' in lazy) expect(lazy.row(0)).toEqual(WikiUtil.parse(text).rows[0]);
  });
});
