/*
 * Each case checks the document and caret straight after a call, but awaits a microtask before
 * looking at delivered changes, because delivery is queued. The cases go from counting a bare
 * operation list, through loading a draft, to a chain of edits whose offsets build on each other.
 */
import { describe, expect, it } from 'vitest';
import { COMMENT_EMBEDS } from '../widget/editor_embed/embed_lists';
import {
  EMBED_CHAR,
  lengthOf,
  plainTextOf,
  RichTextController,
  type DocumentChange,
} from './rich_text_controller';

// The controller before its editor view has loaded: a draft or prefill is held, edited and
// counted the same way, and its changes arrive after they applied.

describe('RichTextController (document held)', () => {
  it('counts each embed as one with the closing break; the plain text has U+FFFC per embed', () => {
    const ops = [{ insert: 'ab' }, { insert: { ledrasmile: 3 } }, { insert: '\n' }];
    expect([lengthOf(ops), plainTextOf(ops)]).toEqual([4, `ab${EMBED_CHAR}\n`]);
  });

  it('a draft is cleaned to the editor embeds and the caret goes to its end', () => {
    const c = new RichTextController(COMMENT_EMBEDS, false);
    c.setDocument([
      { insert: 'hi', attributes: { bold: true } },
      { insert: { ledraimage: 'k.jpg' } },
      { insert: { ledrasmile: 2 } },
      { insert: '\n' },
    ]);
    // Bold goes because the controller was made with bold false, and the image because its key is
    // not among the comment embeds.
    expect(c.document()).toEqual([{ insert: 'hi' }, { insert: { ledrasmile: 2 } }, { insert: '\n' }]);
    expect([c.length, c.cursor]).toEqual([4, 3]);
  });

  it('edits land at their offsets; each change is delivered after it applied, as its own step', async () => {
    const c = new RichTextController(COMMENT_EMBEDS, false);
    const seen: [DocumentChange, string][] = [];
    c.onDocumentChange((change) => seen.push([change, c.plainText()]));
    expect(c.insertText(0, '你好')).toBe(2);
    // Inserted at 1, the embed takes one place and the space another, so the caret is 3.
    expect(c.insertEmbed(1, 'ledraat', '阿白|7', ' ')).toBe(3);
    expect(c.insertEmbed(0, 'ledraimage', 'k.jpg')).toBe(0); // not this editor's embed
    expect(seen).toHaveLength(0);
    await Promise.resolve();
    // The first queued delivery takes both edits' operations together; the second finds none left.
    expect(seen.at(-1)?.[1]).toBe(`你${EMBED_CHAR} 好\n`);
    c.replace(1, 2, 1);
    await Promise.resolve();
    expect(seen.at(-1)?.[0].isDelete).toBe(true);
    expect([c.plainText(), c.cursor]).toEqual(['你好\n', 1]);
  });
});
