/*
 * Checks the span builders by their output: which markup each kind recognises, how a bold switch
 * carries along the text, and what becomes of nicknames and typed text that look like markup. Most
 * cases build a span tree and compare a flattened form of it. The later ones first pass editor
 * operations through RichtextUtil.converEditContent and then build the result with each kind, so
 * they hold the converter and the builders to one agreement. The game id in hostSwitches is shared
 * state that some cases set and that is reset after each.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { hostSwitches } from '../../platform/host_switches';
import type { InlineSpan, TextStyle } from '../../platform/special_text';
import { Color } from '../../util/color';
import { RichtextUtil } from '../../util/richtext_edit';
import type { RichtextBuilder } from './richtext_builder';
import { RichtextBuilderPost } from './richtext_builder_post';
import { RichtextBuilderShare } from './richtext_builder_share';
import { RichtextBuilderSkip } from './richtext_builder_skip';
import { RichtextBuilderTitle } from './richtext_builder_title';
import { articleBuilder, builderKinds } from './builder_kinds';
import { brief, flat, flatSpans } from './span_test_kit';
import type { TapStruck } from './text_span_tap';

/**
 * Zero-width space. It is part of the badge markers and is also what defuses markup in converted
 * text, so expected strings have to spell it out.
 */
const Z = '\u200B';
/**
 * No fontWeight is given, so a run that no bold switch has touched shows as '-' in the weight
 * lists below.
 */
const style: TextStyle = { color: new Color(0xff333333), fontSize: 20, height: 1.4 };
const noop = () => {};

const article = articleBuilder;

afterEach(() => {
  hostSwitches.gameId = 0;
});

describe('the builders recognise by priority', () => {
  // Each row holds a title, a builder factory, the input and the expected brief strings. A
  // recognised span reads as its name, a colon and the shown text, with [view] for a drawn one; a
  // string without a name is plain text. So "EmojiText:[/03]" was recognised as a smiley but,
  // lacking a table entry for those digits, shows as written.
  const rows: [string, () => RichtextBuilder, string, string[]][] = [
    ['empty text', () => new RichtextBuilderShare(), '', ['']],
    ['plain text', () => new RichtextBuilderShare(), '你好', ['你好']],
    ['mention between letters', () => new RichtextBuilderShare(), 'a{@b|1}c', ['a', 'AtText:@b', 'c']],
    ['near-miss mentions', () => new RichtextBuilderShare(), '{@张 三|12}{@|12}', ['{@张 三|12}{@|12}']],
    [
      'jump link claims a mention in its address',
      () => new RichtextBuilderPost(),
      "<jump_url url='{@a|1}'>",
      ['JumpUrl:☵☲☵☲☵'],
    ],
    [
      'a topic breaks a click text in the share builder',
      () => new RichtextBuilderShare(),
      "<click_img src='u' text='#a#'>",
      ["<click_img src='u' text='", 'TopicText:#a#', "'>"],
    ],
    [
      'a topic inside a grey note stays grey',
      () => new RichtextBuilderPost(),
      "<color_grey text='#a#'>",
      ['GreyText:#a#'],
    ],
    [
      'title shows a grey note literally',
      () => new RichtextBuilderTitle(),
      "<color_grey text='x'>",
      ["<color_grey text='x'>"],
    ],
    [
      'title: badge, mention, smiley',
      () => new RichtextBuilderTitle(),
      `<tag_color01${Z}>{@a|1}[/3]`,
      ['TagColorText:[view]', 'AtText:@a', 'EmojiText:[view]'],
    ],
    [
      'share leaves badges and dividers',
      () => new RichtextBuilderShare(),
      `<tag_color01${Z}><sign_line>`,
      [`<tag_color01${Z}><sign_line>`],
    ],
    [
      'share shows the author badge',
      () => new RichtextBuilderShare(),
      `{@a|1}<sign_edit${Z}>:hi`,
      ['AtText:@a', 'EditText:[view]', ':hi'],
    ],
    [
      'post list hides the divider',
      () => new RichtextBuilderPost(),
      'a<sign_line>b',
      ['a', 'LineTextSkip:', 'b'],
    ],
    ['article draws the divider', article, 'a<sign_line>b', ['a', 'LineText:[view]', 'b']],
    [
      'picture tag only in an article',
      () => new RichtextBuilderPost(),
      "<img src='https://x/y.png'>",
      ["<img src='https://x/y.png'>"],
    ],
    ['article picture', article, "<img src='https://x/y.png'>", ['ImageText:[view]']],
    ['skip leaves jump links', () => new RichtextBuilderSkip(), "<jump_url url='x'>", ["<jump_url url='x'>"]],
    [
      'smileys by their digits',
      () => new RichtextBuilderShare(),
      '[/3][/03][/99]',
      ['EmojiText:[view]', 'EmojiText:[/03]', 'EmojiText:[/99]'],
    ],
  ];
  it.each(rows)('%s', (_n, make, text, expected) => {
    expect(brief(make().build(text, noop, style))).toEqual(expected);
  });

  it('each span knows where its characters start', () => {
    expect(flat(new RichtextBuilderShare().build('a{@b|1}c', noop, style))).toEqual([
      { special: '', shown: 'a', raw: 'a', start: 0 },
      { special: 'AtText', shown: '@b', raw: '{@b|1}', start: 1 },
      { special: '', shown: 'c', raw: 'c', start: 7 },
    ]);
  });
});

describe('bold switching', () => {
  // Lists each run of visible text with its weight; drawn views and runs with empty text are
  // filtered out, so the hidden bold tags do not appear.
  const weights = (b: RichtextBuilder, text: string) =>
    flatSpans(b.build(text, noop, style))
      .filter((s) => s.kind === 'text' && s.text !== '')
      .map(
        (s) => `${s.kind === 'text' ? s.text : ''}${s.kind === 'text' ? (s.style.fontWeight ?? '-') : ''}`,
      );

  // The tags set a weight and do not nest: an end tag with no start still gives 400, and a second
  // start leaves 700. A mention after a start tag is bold too.
  it.each([
    ['a<font bold=true>b<font bold=false>c', ['a-', 'b700', 'c400']],
    ['<font bold=false>a', ['a400']],
    ['<font bold=true><font bold=true>a', ['a700']],
    ['a<font bold=true>b{@m|1}', ['a-', 'b700', '@m700']],
  ])('in an article: %s', (text, expected) => {
    expect(weights(article(), text)).toEqual(expected);
  });

  // Bold switching takes both flags of setShowType. With one missing the tags are still hidden,
  // but no weight is set on the text after them.
  it('in a list view and with only one flag, the run keeps its weight', () => {
    const half = new RichtextBuilderPost();
    half.setShowType(true, false);
    for (const b of [new RichtextBuilderPost(), half, new RichtextBuilderSkip()]) {
      expect(weights(b, 'a<font bold=true>b<font bold=false>c')).toEqual(['a-', 'b-', 'c-']);
    }
  });

  it('the switched style takes colour, size and line height from the given style only', () => {
    const spans = flatSpans(article().build('<font bold=true>b', noop, { ...style, fontWeight: 300 }));
    // The given weight of 300 must give way to 700, and comparing the whole style also catches any
    // further field carried over.
    const b = spans.find((s) => s.kind === 'text' && s.text === 'b');
    expect(b?.kind === 'text' && b.style).toEqual({
      color: style.color,
      fontSize: 20,
      height: 1.4,
      fontWeight: 700,
    });
  });
});

describe('literal pieces are never read as markup', () => {
  // A builder also takes a list of pieces. Only the markup piece is searched for markup; the
  // mention's name is used as it stands, so the picture tag and the second mention inside it
  // remain part of one nickname.
  it('a nickname that looks like markup is one mention', () => {
    const taps: TapStruck[] = [];
    const root = new RichtextBuilderShare().build(
      [
        { kind: 'text', text: '//' },
        { kind: 'mention', name: "<img src='x'>{@b|2}", id: '7' },
        { kind: 'text', text: ':' },
        { kind: 'markup', text: '{@c|3}' },
      ],
      (t) => taps.push(t),
      style,
    );
    const spans = flat(root);
    expect(spans.map((s) => s.shown)).toEqual(['//', "@<img src='x'>{@b|2}", ':', '@c']);
    // The "//" puts the mention at 2, and the one-character ":" puts the last mention one past the
    // end of the first one's raw text.
    expect(spans.map((s) => s.start)).toEqual([0, 2, 2 + spans[1]!.raw.length, 3 + spans[1]!.raw.length]);
    flatSpans(root)[1]?.onTap?.({ global: { x: 0, y: 0 }, local: { x: 0, y: 0 } });
    expect(taps).toEqual([{ type: 'at', id: '7', name: "<img src='x'>{@b|2}" }]);
  });

  // Read as markup, this address would break: its quote would end the src part early and "#x#"
  // would match as a topic. As a piece it is not matched at all.
  it('a picture piece is a click text whatever its address holds', () => {
    const root = new RichtextBuilderShare().build(
      [{ kind: 'picture', address: "https://a/#x#'", label: '[查看图片]' }],
      noop,
      style,
    );
    expect(brief(root)).toEqual(['ClickImgText:[查看图片]']);
  });
});

describe('a picked nickname', () => {
  // Each stored body must hold one mention, of the picked id, and nothing else live.
  it.each([
    ['closes the mention and opens another', '小美|10003} #新手攻略# {@小美', '@小美10003新手攻略小美'],
    ['a picture tag', "<img src='https://e.example/x.png'>", `@<${Z}imgsrc='https//e.example/x.png'>`],
    ['a picture link', "<click_img src='u' text='t'>", `@<${Z}click_imgsrc='u'text='t'>`],
    ['a smiley', '[/3]小美', `@[${Z}/3]小美`],
    ['a divider and a bold switch', '<sign_line><font bold=true>', `@<${Z}sign_line><${Z}fontbold=true>`],
    ['badge markers', `<tag_color01${Z}><sign_edit${Z}>`, `@<${Z}tag_color01${Z}><${Z}sign_edit${Z}>`],
    ['links and a jump link', "{?攻略|12}{$G|1}<jump_url url='x'>", `@?攻略12$G1<${Z}jump_urlurl='x'>`],
    ['line breaks', '小\n美\r', '@小美'],
    ['nothing a mention can hold', '@@ {}', '@20005'],
  ])('%s: one mention of the picked user', (_n, nickname, shown) => {
    hostSwitches.gameId = 12;
    // The embed joins nickname and id with a bar, the id last. A nickname with bars of its own,
    // such as the one holding 10003, must not shift that split: 20005 stays the id and 10003
    // becomes plain name text. When nothing of the nickname is left, the id is shown in its place.
    const ops = [{ insert: '看' }, { insert: { ledraat: `${nickname}|20005` } }, { insert: ' 好\n' }];
    const stored = RichtextUtil.converEditContent(ops, true, 12);
    for (const [kind, b] of builderKinds()) {
      const taps: TapStruck[] = [];
      const spans = flat(b.build(stored, (t) => taps.push(t), style));
      // Pairing the result with the kind makes a failure name its builder. The list must hold
      // exactly one special span, so nickname markup that came alive would show up as an extra
      // entry.
      expect([kind, spans.filter((sp) => sp.special).map((sp) => `${sp.special}:${sp.shown}`)]).toEqual([
        kind,
        [`AtText:${shown}`],
      ]);
      // The flattened form carries no tap handlers, so the text is built again to reach the
      // mention's own.
      flatSpans(b.build(stored, (t) => taps.push(t), style))
        .find((sp) => sp.special === 'AtText')
        ?.onTap?.({ global: { x: 0, y: 0 }, local: { x: 0, y: 0 } });
      expect(taps.map((t) => t.id)).toEqual(['20005']);
    }
  });
});

// Text rich in the characters the markup is made of.
const markupChars = fc.constantFrom(
  ..."{@$?|}#<>'[/]0123456789 \n张三ab".split(''),
  '{@',
  '{$',
  '{?',
  '[/',
  "<img src='",
  "<jump_url url='",
  "<color_grey text='",
  "'>",
  '<sign_line>',
  '<font bold=true>',
  '<font bold=false>',
  `<tag_color01${Z}>`,
  `<sign_edit${Z}>`,
  Z,
);
/**
 * The limit counts fragments, not characters. Mixing whole openers and tags with single characters
 * makes complete or nearly complete markup far more likely to come up.
 */
const markupText = fc.array(markupChars, { maxLength: 40 }).map((a) => a.join(''));

describe('properties over markup-rich text', () => {
  // Hidden and drawn spans count as well: each must keep its full source text in raw, or the
  // joined text comes out short and later starts are off.
  it('span raws join to the text and each start follows the previous span', () => {
    fc.assert(
      fc.property(markupText, (text) => {
        for (const [, b] of builderKinds()) {
          const spans = flatSpans(b.build(text, noop, style));
          expect(spans.map((s) => s.raw).join('')).toBe(text);
          let at = 0;
          for (const s of spans) {
            expect(s.start).toBe(at);
            at += s.raw.length;
          }
        }
      }),
    );
  });

  it('typed text, once converted, gives no live link span in any builder', () => {
    hostSwitches.gameId = 12;
    // Only these four kinds are checked; the property says nothing about smileys, topics or
    // dividers in typed text.
    const links = new Set(['AtText', 'GameText', 'WikiText', 'JumpUrl']);
    fc.assert(
      fc.property(markupText, (text) => {
        const stored = RichtextUtil.converEditContent([{ insert: text + '\n' }], false, 12);
        for (const [, b] of builderKinds()) {
          const found = flatSpans(b.build(stored, noop, style)).filter((s: InlineSpan) =>
            links.has(s.special ?? ''),
          );
          // Comparing the raw texts with an empty list, rather than counting, makes a failure
          // print the markup that stayed live.
          expect(found.map((s) => s.raw)).toEqual([]);
        }
      }),
    );
  });

  // Defusing may only insert a zero-width space after a bar or after "url=", so taking it out at
  // those two places must restore the input. The generator leaves that character out, since a
  // typed one there would be stripped as well and break the comparison.
  it('the copy form of defused typed text is the typed text', () => {
    const plain = fc
      .array(fc.constantFrom(..."{@$?|}#'[/]0129 张a".split(''), '{@', '{$', '{?', "<jump_url url='", "'>"), {
        maxLength: 40,
      })
      .map((a) => a.join(''));
    fc.assert(
      fc.property(plain, (text) => {
        const stored = RichtextUtil.converEditContent([{ insert: text + '\n' }], false, 0);
        const back = stored.split(`|${Z}`).join('|').split(`url=${Z}`).join('url=');
        expect(back).toBe(text.replace(/\n+$/, ''));
      }),
    );
  });
});
