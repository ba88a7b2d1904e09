/*
 * Checks the markup cleaners and the editor converter through one object, since the editing module
 * copies the cleaners into its own RichtextUtil. The first group feeds stored markup to the
 * cleaners; the second turns editor operations into stored markup, and in one case sends the
 * result back through the cleaners as a reader would see it. In both, a zero-width space separates
 * typed look-alikes, which must stay text, from markup that came from embeds. For badges it works
 * the other way: the marker counts as a badge only while it holds that character.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64 } from './base64';
import { RichtextUtil as R, type DeltaOp } from './richtext_edit';

/**
 * Invisible in output, so expected strings spell it out through this constant.
 */
const Z = '\u200B';

describe('cleaners', () => {
  // The results are computed while the table is built, so a cleaner that throws stops the whole
  // file from loading, not just its own row. In the collapsing row, "a\n \n\nb\n" first loses the
  // blank line holding a space, then the doubled break, then the final break, leaving "a\nb".
  // Badge codes outside 01 to 04 keep their zero-width space because the cleaner looks for exact
  // markers.
  it.each([
    [
      'unallowed',
      R.clearUnallowedRichText("a<img src='x'>b<click_img src='u' text='看'>c<color_grey text='灰'>"),
      'ab看c灰',
    ],
    ['badge inert', R.clearRichText(`<tag_color01${Z}>标题`), '<tag_color01>标题'],
    ['badge for copy', R.clearRichText(`<tag_color01${Z}>标题`, true), '标题'],
    [
      'unknown codes pass',
      R.clearRichText(`<tag_color07${Z}><tag_stroke00${Z}>`),
      `<tag_color07${Z}><tag_stroke00${Z}>`,
    ],
    ['author badge inert', R.clearRichText(`{@a|1}<sign_edit${Z}>:x`), '{@a|1}<sign_edit>:x'],
    ['tags removed', R.clearRichText('<font bold=true>a<font bold=false><sign_line>'), 'a'],
    ['clearn collapses', R.clearAllRichText('a\n \n\nb\n', true), 'a\nb'],
    ['without clearn the breaks stay', R.clearAllRichText('a\n \n\nb\n'), 'a\n \n\nb\n'],
    ['clearn of empty', R.clearAllRichText('', true), ''],
    ['clearn: one trailing break only', R.clearAllRichText('a\n \n', true), 'a'],
    ['local references removed', R.clearAllRichText("a<local_img src='3.image'>b"), 'ab'],
    [
      'to text',
      R.clearAllRichTextToText("{@张三|12}说：{?攻略|9}\n<jump_url url='x'>", false),
      '@张三说：?攻略 ☵☲☵☲☵',
    ],
    ['to text: game link', R.clearAllRichTextToText('{$Game One|3}', false), '$Game One'],
    ['to text: wiki name holds "|"', R.clearAllRichTextToText('{?a|b|7}', false), '?a|b'],
    ['to text: mention name with brackets', R.clearAllRichTextToText('{@a[b]|12}', false), '@a[b]'],
    ['to text keeps inert badges', R.clearAllRichTextToText(`<tag_color02${Z}>x`, false), '<tag_color02>x'],
    [
      'defused typed markup passes',
      R.clearAllRichText(`{@张三|${Z}12}<jump_url url=${Z}'x'>`),
      `{@张三|${Z}12}<jump_url url=${Z}'x'>`,
    ],
    ['"$&" survives', R.clearAllRichTextToText("{@$&|1}<click_img src='u' text='$&$1'>", false), '@$&$&$1'],
  ])('%s', (_n, got, want) => {
    expect(got).toBe(want);
  });

  it('badge markers: the named step makes them inert and touches nothing else', () => {
    // Mixes badges with a mention, bold and a divider, which this step alone must leave in place.
    const reply = `{@作者|1}<sign_edit${Z}>:<tag_color01${Z}><font bold=true>x<sign_line>`;
    expect(R.clearBadgeMarkers(reply)).toBe('{@作者|1}<sign_edit>:<tag_color01><font bold=true>x<sign_line>');
  });

  it('replaceMatchString: group, forced text, removal', () => {
    // The pattern has no g flag, yet both matches change, because the method builds a global copy
    // of it.
    expect(R.replaceMatchString('a<b>c<d>', /<(\w)>/, true)).toBe('abcd');
    // A forced text goes in literally; as a plain replacement string "$&" would have brought back
    // the match.
    expect(R.replaceMatchString('a<b>c', /<(\w)>/, true, '$&')).toBe('a$&c');
    expect(R.replaceMatchString('a<b>c<d>', /<(\w)>/g, false)).toBe('ac');
    // The optional group takes no part in the match, so there is nothing to keep and the match
    // vanishes.
    expect(R.replaceMatchString('ab', /(x)?b/g, true)).toBe('a');
  });

  it('replaceLocalImage: in range, past the list, and numbers beyond 14', () => {
    const pics = ['https://p/0.jpg', 'https://p/1.jpg'];
    expect(R.replaceLocalImage("<local_img src='1.image'>", pics)).toBe("<img src='https://p/1.jpg'>");
    // The list has two entries, so number 2 is one past its end and yields the grey error note.
    expect(R.replaceLocalImage("<local_img src='2.image'>", pics)).toBe("<color_grey text='[错误图片]'>");
    // Only 0 to 14 without a leading zero count as references, so these two stay as they are
    // instead of becoming error notes.
    expect(R.replaceLocalImage("<local_img src='15.image'><local_img src='01.image'>", pics)).toBe(
      "<local_img src='15.image'><local_img src='01.image'>",
    );
    expect(R.replaceLocalImage("<local_img src='0.image'>", ['https://p/$&.jpg'])).toBe(
      "<img src='https://p/$&.jpg'>",
    );
  });

  it('the copy form drops badges and gives typed markup back', () => {
    expect(R.copyText(`<tag_color01${Z}>你好{@张三|12}`)).toBe('你好@张三');
    // The zero-width space after the bar and after "url=" keeps the text patterns from matching;
    // it is then dropped, giving back what was typed. An unmarked mention, as above, is reduced to
    // its name.
    expect(R.copyText(`{@张三|${Z}12}<jump_url url=${Z}'x'>`)).toBe("{@张三|12}<jump_url url='x'>");
    // Both bars carry a mark, so each occurrence has to be restored, not just the first.
    expect(R.copyText(`{?a|${Z}b|${Z}12}`)).toBe('{?a|b|12}');
    expect(R.copyText('一\n二')).toBe('一 二');
    expect(R.copyText(`<local_img src=${Z}'0.image'>`)).toBe("<local_img src='0.image'>");
  });
});

describe('converter', () => {
  // Defaults cover the common rows: bold not written, no game id.
  const convert = (ops: DeltaOp[], bold = false, game = 0) => R.converEditContent(ops, bold, game);

  // Columns are name, operations, whether bold is written, game id and expected markup. A game id
  // of 1 or more replaces the one in a wiki embed, so "攻略|7" with game 9 ends in 9. The name runs
  // up to the last bar: "x|3} {?y|7" has the name "x|3} {?y", loses its braces and question mark,
  // and becomes one link, "{?x|3 y|9}". Text is defused but embeds are not, which is why only
  // typed mentions gain a mark.
  it.each<[string, DeltaOp[], boolean, number, string]>([
    ['only the closing break', [{ insert: '\n' }], false, 0, ''],
    ['nothing at all', [], false, 0, ''],
    ['trailing breaks', [{ insert: 'a\n\n' }], false, 0, 'a'],
    ['inner breaks stay', [{ insert: 'a\nb\n' }], false, 0, 'a\nb'],
    ['mention', [{ insert: { ledraat: '张三|12' } }], false, 0, '{@张三|12}'],
    ['wiki, game id given', [{ insert: { ledrawiki: '攻略|7' } }], false, 9, '{?攻略|9}'],
    ['wiki, no game id', [{ insert: { ledrawiki: '攻略|7' } }], false, 0, '{?攻略|7}'],
    ['wiki name with "|"', [{ insert: { ledrawiki: 'a|b|7' } }], false, 9, '{?a|b|9}'],
    ['wiki name closing the link', [{ insert: { ledrawiki: 'x|3} {?y|7' } }], false, 9, '{?x|3 y|9}'],
    ['wiki name over lines', [{ insert: { ledrawiki: 'a\nb?|7' } }], false, 9, '{?ab|9}'],
    [
      'wiki name with a smiley',
      [{ insert: { ledrawiki: 'a[/3]<b>|7' } }],
      false,
      9,
      '{?a[\u200B/3]<\u200Bb>|9}',
    ],
    ['wiki name of marks only', [{ insert: { ledrawiki: '{?}|7' } }], false, 9, ''],
    ['smiley', [{ insert: { ledrasmile: 3 } }], false, 0, '[/3]'],
    ['divider', [{ insert: { ledraline: '' } }], false, 0, '<sign_line>'],
    ['picture', [{ insert: { ledraimage: 'https://p/a.jpg' } }], false, 0, "<img src='https://p/a.jpg'>"],
    ['game link', [{ insert: { ledragame: 'G|1' } }], false, 0, '{$G|1}'],
    ['jump link', [{ insert: { ledraurl: 'https://x' } }], false, 0, "<jump_url url='https://x'>"],
    ['unknown embed skipped', [{ insert: { video: 'x' } }, { insert: 'a' }], false, 0, 'a'],
    [
      'bold on',
      [{ insert: 'abc', attributes: { bold: true } }],
      true,
      0,
      '<font bold=true>abc<font bold=false>',
    ],
    ['bold off', [{ insert: 'abc', attributes: { bold: true } }], false, 0, 'abc'],
    ['other attributes ignored', [{ insert: 'abc', attributes: { italic: true } }], true, 0, 'abc'],
    ['typed wiki defused', [{ insert: '{?攻略|12}' }], false, 0, `{?攻略|${Z}12}`],
    // A wiki link's id follows its last bar: every bar gets its mark.
    ['typed wiki, two bars', [{ insert: '{?a|b|12}' }], false, 0, `{?a|${Z}b|${Z}12}`],
    ['typed wiki, three bars', [{ insert: '{?a|b|c|12}' }], false, 0, `{?a|${Z}b|${Z}c|${Z}12}`],
    ['typed wiki, name ending in a bar', [{ insert: '{?攻略||12}' }], false, 0, `{?攻略|${Z}|${Z}12}`],
    ['typed jump defused', [{ insert: "<jump_url url='x'>" }], false, 0, `<jump_url url=${Z}'x'>`],
    [
      'typed article picture reference defused',
      [{ insert: "<local_img src='0.image'>" }],
      true,
      1,
      `<local_img src=${Z}'0.image'>`,
    ],
    ['typed topic and smiley stay', [{ insert: '#话题#[/3]' }], false, 0, '#话题#[/3]'],
    ['two mentions, two marks', [{ insert: '{@a|1}{@b|2}' }], false, 0, `{@a|${Z}1}{@b|${Z}2}`],
    ['typed mention with brackets defused', [{ insert: '{@a[b]|12}' }], false, 0, `{@a[b]|${Z}12}`],
    [
      'bold wraps after defusing',
      [{ insert: '{@a|1}', attributes: { bold: true } }],
      true,
      0,
      `<font bold=true>{@a|${Z}1}<font bold=false>`,
    ],
    [
      'split runs defused as one',
      [{ insert: '{@a|' }, { insert: '1}', attributes: { bold: true } }],
      false,
      0,
      `{@a|${Z}1}`,
    ],
    ['"$&" in embed data', [{ insert: { ledraat: '$&|1' } }], false, 0, '{@$&|1}'],
  ])('%s', (_n, ops, bold, game, want) => {
    expect(convert(ops, bold, game)).toBe(want);
  });

  it('safeMatchString replaces the first "from" of group 1 only', () => {
    // Group 1 is "{a|b|c}"; its second bar survives, and so does the text around the match.
    expect(R.safeMatchString('x{a|b|c}y', /(\{[^}]+\})/g, '|', '!')).toBe('x{a!b|c}y');
  });

  it('an article numbers only the pictures that came from embeds', () => {
    // k1.jpg is embedded twice, so it should be listed once and give number 0 both times, with
    // k2.jpg as 1. The last line break is there to be trimmed.
    const ops: DeltaOp[] = [
      { insert: "typed <img src='https://t/x.jpg'>\n" },
      { insert: { ledraimage: 'k1.jpg' } },
      { insert: '\n' },
      { insert: { ledraimage: 'k2.jpg' } },
      { insert: '\n' },
      { insert: { ledraimage: 'k1.jpg' } },
      { insert: '\n' },
    ];
    expect(R.converEditContentWithPictures(ops, true, 1)).toEqual({
      text: "typed <img src='https://t/x.jpg'>\n<local_img src='0.image'>\n<local_img src='1.image'>\n<local_img src='0.image'>",
      pictures: ['k1.jpg', 'k2.jpg'],
    });
  });

  it('a typed picture reference in an article stays text when the article is shown', () => {
    const ops: DeltaOp[] = [{ insert: "看<local_img src='0.image'>\n" }, { insert: { ledraimage: 'k.jpg' } }];
    const { text, pictures } = R.converEditContentWithPictures(ops, true, 1);
    // The order matters: clearing removes every picture tag, so the references may become picture
    // tags only afterwards.
    const shown = R.replaceLocalImage(R.clearUnallowedRichText(text), ['https://p/k.jpg']);
    expect(shown).toBe(`看<local_img src=${Z}'0.image'>\n<img src='https://p/k.jpg'>`);
    expect(pictures).toEqual(['k.jpg']);
    // The embed's reference is removed while the typed one, split by its mark, is left as text.
    expect(R.clearAllRichText(text)).toBe(`看<local_img src=${Z}'0.image'>\n`);
  });

  it('Base64 of UTF-8 for sending', () => {
    const sent = R.toBase64Utf8('你好{@a|1}');
    // Decoding the bytes as UTF-8 shows that the Chinese characters survive, not just the ASCII
    // ones.
    expect(new TextDecoder().decode(fromBase64(sent))).toBe('你好{@a|1}');
  });

  it('escaped line breaks become real ones', () => {
    // In the second case two backslashes precede the n; only the nearer one is consumed, so one
    // backslash stays before the break.
    expect(R.replaceEscapedLineBreaks('a\\nb\\\\nc')).toBe('a\nb\\\nc');
  });
});
