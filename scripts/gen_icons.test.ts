/*
 * Checks that the two committed icon tables match what the generator makes from the names file,
 * and that the parser reads its line format. After a change to the names or the generator, both
 * tables must be regenerated or the comparison fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generate, parseNames } from './gen_icons';

/**
 * Taken from this file's place, so the working directory doesn't matter.
 */
const root = join(import.meta.dirname, '..');

describe('icon table', () => {
  it('is what the generator makes from the names file', () => {
    const names = readFileSync(join(root, 'scripts/icon_names.txt'), 'utf8');
    const out = generate(names);
    expect(readFileSync(join(root, 'src/platform/icon_data.ts'), 'utf8')).toBe(out.first);
    expect(readFileSync(join(root, 'src/platform/icon_data_later.ts'), 'utf8')).toBe(out.later);
  });

  it('reads aliases and the outline style, and refuses odd names', () => {
    // The second entry reads as name, `=` symbol, `:outline` style, then the word `first`.
    // Comments and blank lines yield nothing.
    expect(parseNames('# c\n\nclose\nfavorite_border=favorite:outline first\n')).toEqual([
      { name: 'close', symbol: 'close', outline: false, first: false },
      { name: 'favorite_border', symbol: 'favorite', outline: true, first: true },
    ]);
    // A quote in the name, an unknown second word, and a third word.
    for (const bad of ['a"b', 'close soon', 'close first now']) expect(() => parseNames(bad)).toThrow(/bad icon/);
  });
});
