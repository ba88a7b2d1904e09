/*
 * Pins how embeds are named and written as plain text, and which parts of a stored document
 * survive the filter of the post editor and of the comment editor. The same input runs against
 * both embed lists, so a change to either list shows as an embed appearing in the output or
 * vanishing from it. Nothing is drawn here, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { AtEmbedBuilder } from './at_embed';
import { shownName } from './embed_builder';
import {
  cleanDocument,
  COMMENT_EMBEDS,
  documentFromJson,
  documentPlainText,
  POST_EMBEDS,
} from './embed_lists';
import { ImageEmbedBuilder } from './image_embed';
import { LineEmbedBuilder } from './line_embed';
import { SmileEmbedBuilder } from './smile_embed';
import { WikiEmbedBuilder } from './wiki_embed';

describe('embed names and plain forms', () => {
  it.each([
    ['张三|12', '张三'],
    ['a|b|7', 'a|b'],
    ['没有竖线', '没有竖线'],
  ])('shown name of %s', (data, name) => {
    expect(shownName(data)).toBe(name);
  });

  it.each([
    [AtEmbedBuilder, '张三|12', '@张三|12'],
    [WikiEmbedBuilder, 'a|b|7', '?a|b|7'],
    [SmileEmbedBuilder, 99, '[/99]'],
    [ImageEmbedBuilder, 'k.png', "<img src='k.png'>"],
    [LineEmbedBuilder, '', '<sign_line>'],
  ] as const)('%o plain text', (builder, data, plain) => {
    expect(builder.toPlainText(data)).toBe(plain);
  });

  it('the document as plain text, embeds of other editors left out', () => {
    const ops = [
      { insert: '你好' },
      { insert: { ledraat: '张三|12' } },
      { insert: ' ' },
      { insert: { ledraimage: 'k.png' } },
      { insert: { ledraline: true } },
      { insert: '\n' },
    ];
    // The divider arrives as true, not as a string, and still passes because its builder ignores
    // the data before the type check.
    expect(documentPlainText(ops, POST_EMBEDS)).toBe("你好@张三|12 <img src='k.png'><sign_line>\n");
    // The comment list has no picture or divider builder, so both vanish and the line break
    // follows the space directly.
    expect(documentPlainText(ops, COMMENT_EMBEDS)).toBe('你好@张三|12 \n');
  });
});

describe('restored drafts and prefills', () => {
  it('keep text, bold where allowed, and registered embeds with data of their kind', () => {
    // The number 3 passes as a smiley but the string '3' does not; 12 fails as a mention, which
    // needs a string. The mention with a second key fails because an embed map must have exactly
    // one.
    const stored = [
      { insert: 'a', attributes: { bold: true, link: 'javascript:x' } },
      { insert: { ledrasmile: 3 } },
      { insert: { ledrasmile: '3' } },
      { insert: { ledraat: 12 } },
      { insert: { ledraat: '张三|12', extra: 1 } },
      { insert: { image: 'javascript:x' } },
      { insert: { ledraimage: 'k.png' } },
      { retain: 3 },
      null,
      'text',
      { insert: 'b\n', attributes: { header: 1 } },
    ];
    expect(cleanDocument(stored, POST_EMBEDS, true)).toEqual([
      { insert: 'a', attributes: { bold: true } },
      { insert: { ledrasmile: 3 } },
      { insert: { ledraimage: 'k.png' } },
      { insert: 'b\n' },
    ]);
    expect(cleanDocument(stored, COMMENT_EMBEDS, false)).toEqual([
      { insert: 'a' },
      { insert: { ledrasmile: 3 } },
      { insert: 'b\n' },
    ]);
    // Only a bare array counts as a document; an object that wraps one gives an empty result.
    expect(cleanDocument({ ops: [] }, POST_EMBEDS, true)).toEqual([]);
  });

  it('a stored draft read from JSON: bad or oversized text gives an empty document', () => {
    const ops = [{ insert: { ledrasmile: 3 } }, { insert: 'a\n' }];
    expect(documentFromJson(JSON.stringify(ops), COMMENT_EMBEDS, false)).toEqual(ops);
    // The empty string, the lone brace and the unclosed brackets throw while parsing; null and "x"
    // parse but are no arrays; the last text is one character over the limit and is refused before
    // parsing.
    for (const bad of ['', '{', 'null', '"x"', `[${'['.repeat(10)}`, 'x'.repeat((1 << 20) + 1)]) {
      expect(documentFromJson(bad, COMMENT_EMBEDS, false)).toEqual([]);
    }
  });
});
