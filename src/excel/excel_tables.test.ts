/*
 * Pins the contents of the built-in tables, so an accidental edit to a key, a number or a text
 * fails here. It also holds the smiley table and smile_files together, since the second gives file
 * names without reading the first.
 */
import { describe, expect, it } from 'vitest';
import { excel_level } from './excel_level';
import { excel_regulationzh } from './excel_regulationzh';
import { excel_report } from './excel_report';
import { excel_smile1 } from './excel_smile1';
import { SMILE_COUNT, smileFile } from './smile_files';
import { excel_wiki } from './excel_wiki';

/**
 * The expected keys as text, counted from 1: keys(3) gives "1", "2", "3".
 */
const keys = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

describe('built-in tables', () => {
  it('levels: keys 1 to 18 in order, per-level points', () => {
    // JavaScript lists integer-like keys in ascending order however the rows are written, so this
    // pins which keys exist.
    expect(Object.keys(excel_level)).toEqual(keys(18));
    expect(Object.values(excel_level).map((r) => r.exp)).toEqual([
      500, 1500, 3000, 5000, 10000, 20000, 40000, 80000, 150000, 250000, 400000, 600000, 1000000, 1800000,
      3000000, 6000000, 10000000, 30000000,
    ]);
    // Ties each row to its key, so a row pasted under the wrong number fails.
    expect(Object.entries(excel_level).every(([k, r]) => String(r.lv) === k)).toBe(true);
    expect(excel_level['0']).toBeUndefined();
    expect(excel_level['19']).toBeUndefined();
  });

  it('rules: seven, with their commas and line breaks as written', () => {
    expect(excel_regulationzh.map((r) => r.icon)).toEqual([1, 1, 2, 2, 2, 2, 3]);
    // ASCII commas, then one full-width comma among ASCII ones.
    expect(excel_regulationzh[4]!.title).toBe('禁止虚假\u002c造谣\u002c诽谤\u002c广告等内容');
    expect(excel_regulationzh[5]!.title).toBe('严禁挑衅\u002c攻击\u002c引战\uff0c歧视等不利于玩家团结的内容');
    const row2 = excel_regulationzh[1]!.desc.split('\n');
    const row7 = excel_regulationzh[6]!.desc.split('\n');
    expect(row2).toHaveLength(3);
    expect(row2[0]).toBe('重复帖的定义，也包括N多人都清楚的小白贴；');
    expect(row7).toHaveLength(10);
    expect(row7[9]).toBe('（十）侮辱或者诽谤他人，侵害他人合法权益的；');
    // The second and seventh rules are the two with an explanation.
    expect(excel_regulationzh.filter((r) => r.desc !== '')).toHaveLength(2);
  });

  it('report reasons: ten, ending with 100 其他', () => {
    // The ids jump from 9 to 100, so a reason's id cannot be worked out from its position.
    expect(excel_report.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 100]);
    expect(excel_report[5]).toEqual({ id: 6, desc: '涉及人身攻击、辱骂内容' });
    expect(excel_report.at(-1)).toEqual({ id: 100, desc: '其他' });
  });

  it('smileys: 53 in key order, file named by number', () => {
    expect(Object.keys(excel_smile1)).toEqual(keys(53));
    for (const [key, row] of Object.entries(excel_smile1)) {
      expect(String(row.id)).toBe(key);
      // Key "6" is padded to "006", which gives smile006.png.
      expect(row.file).toBe(`smile${key.padStart(3, '0')}.png`);
    }
    expect(excel_smile1['6']).toEqual({
      id: 6,
      file: 'smile006.png',
      ch: '笑哭',
      tw: '笑哭',
      en: 'laugh cry',
    });
    expect(excel_smile1['31']).toEqual({ id: 31, file: 'smile031.png', ch: 'emm', tw: 'emm', en: 'emm' });
    expect(excel_smile1['53']?.ch).toBe('比心');
    expect(excel_smile1['0']).toBeUndefined();
    expect(excel_smile1['54']).toBeUndefined();
  });

  it('a smiley drawn without the table: the same picture for every key, none for a key the table lacks', () => {
    expect(Object.keys(excel_smile1)).toHaveLength(SMILE_COUNT);
    for (const [key, row] of Object.entries(excel_smile1)) expect(smileFile(key)).toBe(row.file);
    // Several of these would pass as numbers, such as "01", " 1" and "1e1", yet the table has no
    // such keys, so smileFile must give undefined too. Comparing pairs puts the key in the failure
    // message.
    for (const key of ['0', '54', '01', '007', '', '1.0', '-1', '+1', '1e1', ' 1', '100'])
      expect([key, smileFile(key)]).toEqual([key, excel_smile1[key]?.file]);
  });

  it('wiki cards: sixteen, only the title box limited to the top level', () => {
    // The table is an array, so this fixes the order of the cards as well as their ids; 2000 comes
    // first and 2001 last.
    expect(excel_wiki.map((r) => r.id)).toEqual([
      2000, 1, 2, 3, 4, 5, 100, 101, 102, 1000, 1001, 1002, 1003, 1004, 1005, 2001,
    ]);
    expect(excel_wiki.every((r) => r.open === 1)).toBe(true);
    expect(excel_wiki.filter((r) => r.limit === 1).map((r) => r.name)).toEqual([
      '标题容器[一级模块建议用这个]',
    ]);
    expect(excel_wiki.some((r) => r.id === 6)).toBe(false);
  });
});
