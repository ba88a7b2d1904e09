/*
 * Checks word matching, masking and trie construction for two scanners that must behave alike: the
 * trie filled at run time and the packed form made from such a trie. The table cases go through
 * TextMatch and compare the masked result. The later groups read the raw matches through the scan
 * callback, which also shows matches after the first. Random words and one large list then compare
 * the two scanners directly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PackedTrie, packTrie } from './packed_trie';
import { TextMatch, type WordEntry } from './text_match';
import { Trie } from './trie';

type Words = readonly (string | WordEntry)[];
/**
 * A bare string stands for a word without a confirming pattern.
 */
const rows = (words: Words): WordEntry[] =>
  words.map((w) => (typeof w === 'string' ? { value: w, sure: '' } : w));

// Every rule is checked on the trie built at run time and on the packed one.
const builders = {
  'built at run time': (words: Words) => {
    const match = new TextMatch(rows(words));
    match.BuildTrie();
    return match;
  },
  // The words go through Trie.AddWord before packing, so the packed form inherits its insertion
  // rules, such as a stored prefix shadowing later longer words. TextMatch then needs no list of
  // its own.
  packed: (words: Words) => {
    const trie = new Trie();
    for (const r of rows(words)) trie.AddWord(r.value, r.sure);
    return new TextMatch([], PackedTrie.load(packTrie(trie)));
  },
};

/**
 * Collects matches as [start, end] with the end inclusive, in scan order: by start, then shorter
 * before longer. It overwrites the scanner's callback, so pass a scanner that nothing else listens
 * to.
 */
function allMatches(scanner: Trie | PackedTrie, text: string): [number, number][] {
  const out: [number, number][] = [];
  scanner._extCheckFunc = (s, e) => out.push([s, e]);
  scanner.CheckCharArrayMatched(text);
  return out;
}

function packedOf(words: Words): PackedTrie {
  const trie = new Trie();
  for (const r of rows(words)) trie.AddWord(r.value, r.sure);
  return PackedTrie.load(packTrie(trie));
}

describe.each(Object.entries(builders))('matching and masking, trie %s', (_name, build) => {
  // Counts only when 手机 occurs somewhere in the same text, before or after the word.
  const confirmed: WordEntry = { value: '苹果', sure: '手机' };
  it.each<[string, Words, string, string | null]>([
    ['empty text', ['坏'], '', null],
    ['one unit shown unchanged', ['坏'], '好坏', '坏'],
    ['two units: star and the second', ['坏蛋'], '你是坏蛋', '*蛋'],
    ['three units', ['大坏蛋'], '大坏蛋', '大*蛋'],
    ['four units: first, two stars, last', ['甲乙丙丁'], '甲乙丙丁', '甲**丁'],
    ['a character outside the BMP takes two units', ['😀😀'], 'x😀😀', '\ud83d**\ude00'],
    ['word at the very end', ['丙丁'], '甲乙丙丁', '*丁'],
    ['text ending inside a word', ['丙丁戊'], '甲乙丙丁', null],
    ['overlap: the earlier start wins', ['乙丙', '甲乙'], '甲乙丙', '*乙'],
    ['same start: the shorter wins', ['甲乙丙丁', '甲乙'], '甲乙丙丁', '*乙'],
    ['first in the text, not in the list', ['丙丁', '甲乙'], '丙丁甲乙', '*丁'],
    ['case matters', ['tmd'], 'TMD', null],
    ['full-width letters differ', ['TMD'], 'ＴＭＤ', null],
    ['a symbol inside a word hides it', ['坏蛋'], '坏.蛋', null],
    ['an empty word changes nothing', ['', '坏蛋'], '坏蛋', '*蛋'],
    ['unconfirmed word', [confirmed], '苹果很好吃', null],
    ['confirmed anywhere in the text', [confirmed], '手机和苹果', '*果'],
    ['an unconfirmed word ends the longer words from its start', ['苹果派', confirmed], '苹果派', null],
    ['confirmed, the shorter is reported', ['苹果派', confirmed], '苹果派手机', '*果'],
    ['a later duplicate without pattern keeps the pattern', [confirmed, '苹果'], '苹果', null],
    [
      'a later duplicate replaces the pattern',
      [confirmed, { value: '苹果', sure: '电脑' }],
      '苹果电脑',
      '*果',
    ],
  ])('%s', (_case, words, text, value) => {
    // A null in the table means a clean text, which is reported with an empty value.
    const result = build(words).BadText(text);
    expect(result).toEqual({ bad: value !== null, value: value ?? '' });
  });
});

describe('insertion order', () => {
  // Insertion order decides what is stored. With 甲乙 first, AddWord stops at that node and 甲乙丙丁 is
  // never added, leaving [0, 1]; the other way round both are stored and the scan gives [0, 1] and
  // [0, 3].
  it.each<[string, Words, string, [number, number][]]>([
    ['a prefix first drops the longer word', ['甲乙', '甲乙丙丁'], '甲乙丙丁', [[0, 1]]],
    [
      'the longer word first keeps both',
      ['甲乙丙丁', '甲乙'],
      '甲乙丙丁',
      [
        [0, 1],
        [0, 3],
      ],
    ],
    [
      'the scan runs on after a match',
      ['乙', '乙丙'],
      '甲乙丁乙',
      [
        [1, 1],
        [3, 3],
      ],
    ],
  ])('%s', (_case, words, text, expected) => {
    const map = new Trie();
    for (const r of rows(words)) map.AddWord(r.value, r.sure);
    expect(allMatches(map, text)).toEqual(expected);
    expect(allMatches(packedOf(words), text)).toEqual(expected);
  });

  it('sees words added after the scanner was made', () => {
    const match = new TextMatch(rows(['坏']));
    match.BuildTrie();
    // The filter was made in the constructor, so it has to read the live nodes of singleTrie and
    // not a snapshot.
    match.singleTrie.AddWord('蛋', '');
    expect(match.BadText('蛋').bad).toBe(true);
  });

  it('builds once', () => {
    const list = rows(['坏']);
    const match = new TextMatch(list);
    match.BuildTrie();
    // The list grows after the first build; the second BuildTrie returns early, so the new word
    // must stay unknown.
    list.push({ value: '蛋', sure: '' });
    match.BuildTrie();
    expect(match.BadText('蛋').bad).toBe(false);
  });
});

describe('packed trie', () => {
  // Few letters, so that words share prefixes and texts hold many of them.
  const unit = fc.constantFrom('甲', '乙', '丙', 'a', 'b', '\ud83d', '\ude00');
  // Words may be empty or end in half a surrogate pair, since tries work on single UTF-16 units.
  const word = fc.array(unit, { minLength: 0, maxLength: 5 }).map((u) => u.join(''));

  it('reports what the run-time trie reports', () => {
    fc.assert(
      fc.property(fc.array(word, { maxLength: 30 }), fc.array(unit, { maxLength: 60 }), (words, units) => {
        const text = units.join('');
        const map = new Trie();
        for (const w of words) map.AddWord(w, '');
        expect(allMatches(packedOf(words), text)).toEqual(allMatches(map, text));
      }),
    );
  });

  it('takes a root with many children (binary search) and wide nodes', () => {
    // Gives the root 300 different first units, each followed by a digit. The next line adds 20
    // more children under 乙, which is already among the 300.
    const words = Array.from({ length: 300 }, (_, i) => `${String.fromCharCode(0x4e00 + i)}${i % 7}`);
    words.push(...Array.from({ length: 20 }, (_, i) => `乙${String.fromCharCode(0x4e00 + i * 3)}`));
    // The bars keep words from matching across their borders. The closing 乙丁 follows an edge from
    // the root but is no word, so exactly 300 + 20 matches are expected.
    const text = words.join('|') + '乙丁';
    const map = new Trie();
    for (const w of words) map.AddWord(w, '');
    const found = allMatches(packedOf(words), text);
    expect(found).toEqual(allMatches(map, text));
    expect(found).toHaveLength(320);
  });

  it('refuses data whose counts disagree', () => {
    // Starts from valid packed data of an empty trie and changes only `units`, so nothing else can
    // cause the refusal.
    const data = packTrie(new Trie());
    expect(() => PackedTrie.load({ ...data, units: 'x' })).toThrow();
  });
});
