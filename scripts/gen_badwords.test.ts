/*
 * Guards the generated bad-word files against drifting from their keyword source. One test feeds
 * the parser a small text, one regenerates both outputs and compares them with the committed
 * files, and one pins the size and sample rows of the table.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { excel_badwords } from '../src/excel/excel_badwords';
import { KEYWORDS_FILE, readKeywords, TABLE_FILE, tableSource, TRIE_FILE, trieSource } from './gen_badwords';

describe('gen_badwords', () => {
  it('reads CRLF lines, skips empty and single-character ones, keeps duplicates and order', () => {
    // The emoji takes two UTF-16 units yet is dropped as one character, so a plain `length` check
    // would fail here.
    expect(readKeywords('乙丙\r\n甲丁\r\n\r\n本\r\n乙丙\r\n😀\r\n')).toEqual(['乙丙', '甲丁', '乙丙']);
  });

  it('committed table and trie are what the generator makes now', async () => {
    const words = readKeywords(readFileSync(KEYWORDS_FILE, 'utf8'));
    expect(await tableSource(words)).toBe(readFileSync(TABLE_FILE, 'utf8'));
    // The trie is built from the committed table, not from `words`, so the table has to be current
    // first.
    expect(await trieSource(excel_badwords)).toBe(readFileSync(TRIE_FILE, 'utf8'));
  });

  it('table rows: the package words of two or more characters, sure empty', () => {
    expect(excel_badwords).toHaveLength(14419);
    expect(excel_badwords.slice(0, 3)).toEqual([
      { value: '回民吃猪肉', sure: '' },
      { value: '习近平', sure: '' },
      { value: '刘豪', sure: '' },
    ]);
    expect(excel_badwords.at(-1)).toEqual({ value: '免费小淫虫', sure: '' });
    // Duplicates survive into the table: 14419 rows hold 14409 distinct values.
    expect(excel_badwords.length - new Set(excel_badwords.map((r) => r.value)).size).toBe(10);
  });
});
