import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generate, parseNames } from './gen_icons';

const root = join(import.meta.dirname, '..');

describe('icon table', () => {
  it('is what the generator makes from the names file', () => {
    const names = readFileSync(join(root, 'scripts/icon_names.txt'), 'utf8');
    expect(readFileSync(join(root, 'src/platform/icon_data.ts'), 'utf8')).toBe(generate(names));
  });

  it('reads aliases and the outline style, and refuses odd names', () => {
    expect(parseNames('# c\n\nclose\nfavorite_border=favorite:outline\n')).toEqual([
      { name: 'close', symbol: 'close', outline: false },
      { name: 'favorite_border', symbol: 'favorite', outline: true },
    ]);
    expect(() => parseNames('a"b')).toThrow(/bad icon/);
  });
});
