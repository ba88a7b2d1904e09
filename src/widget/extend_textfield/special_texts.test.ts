/*
 * Tests each special text on its own, without a builder: a pattern is run on a short text, the
 * match is turned into a span, and the span's tap is fired to see what it reports. The first group
 * covers what the patterns accept, the second what is shown, coloured, aligned and reported. Two
 * pieces of state are shared between tests, the lastIndex of the global expressions and the host's
 * game id, so the first is reset before a scan and the second after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostSwitches } from '../../platform/host_switches';
import type { TextStyle } from '../../platform/special_text';
import { Color } from '../../util/color';
import { AtText } from './at_text';
import { ClickImgText } from './click_img_text';
import { EditText } from './edit_text';
import { EmojiText } from './emoji_text';
import { GameText } from './game_text';
import { GreyText } from './grey_text';
import { ImageText } from './image_text';
import { JumpUrl } from './jump_url';
import { LineText } from './line_text';
import { BoldEndSkip } from './bold_end_skip';
import { BoldStartSkip } from './bold_start_skip';
import { LineTextSkip } from './line_text_skip';
import type { SpecialText } from './special_text';
import { TagColorText } from './tag_color_text';
import { TagStrokeText } from './tag_stroke_text';
import { TapStructType, type TapStruck } from './text_span_tap';
import { TopicText } from './topic_text';
import { WikiText } from './wiki_text';

const Z = '\u200B';
const BODY = new Color(0xff333333);
const style: TextStyle = { color: BODY, fontSize: 20, fontWeight: 500, height: 1.5 };
const details = { global: { x: 10, y: 20 }, local: { x: 1, y: 2 } };

/**
 * A global expression resumes at lastIndex after a hit, so without the reset a result would depend
 * on the text scanned before.
 */
function firstMatch(k: SpecialText, text: string): RegExpExecArray | null {
  const re = k.regExp;
  re.lastIndex = 0;
  return re.exec(text);
}

/** The span of the one match in text (at offset 5), and what a tap on it reports. */
function spanOf(k: SpecialText, text: string, withTap = true) {
  const m = firstMatch(k, text);
  if (!m) throw new Error(`no match in ${text}`);
  const taps: TapStruck[] = [];
  const span = k.finishText(5, m, withTap ? (t) => taps.push(t) : undefined, style);
  // Fires the tap at once with fixed details; a span without a handler leaves taps empty, and the
  // returned tap is then undefined.
  span.onTap?.(details);
  return { span, tap: taps[0], shown: span.kind === 'text' ? span.text : '[view]' };
}

// Wiki links compare their id with this switch, so a value left over would change later tests.
afterEach(() => {
  hostSwitches.gameId = 0;
});

describe('patterns: matches and near-misses', () => {
  const table: [SpecialText, string[], string[]][] = [
    [
      AtText,
      ['{@张三|12}', '{@a[b]|3}'],
      ['{@张三|}', '{@张 三|12}', '{@|12}', '{@a|b|1}', '{@a#|1}', '{@a|1x}'],
    ],
    [GameText, ['{$Game One|12}'], ['{$a[b]|1}', '{$|1}', '{$a|}', '{$a:b|1}']],
    [WikiText, ['{?攻略|12}', '{?a|b|12}', '{?a b:c|1}'], ['{?a?|1}', '{?|1}', '{?a\n|1}']],
    [TopicText, ['#话题#', '# a #'], ['##', '#a\nb#']],
    [EmojiText, ['[/3]', '[/03]', '[/99]'], ['[/]', '[/a]', '[3]']],
    [ImageText, ["<img src='https://x/a.png'>"], ["<img src=''>", '<img src="x">']],
    [ClickImgText, ["<click_img src='u' text='看'>"], ["<click_img src='u' text=''>"]],
    [GreyText, ["<color_grey text='灰'>"], ["<color_grey text=''>"]],
    [JumpUrl, ["<jump_url url='x'>"], ['<jump_url url=>']],
    [LineText, ['<sign_line>'], ['<sign_line >']],
    [BoldStartSkip, ['<font bold=true>'], ['<font bold=True>']],
    [BoldEndSkip, ['<font bold=false>'], ['<font bold=no>']],
    [TagColorText, [`<tag_color01${Z}>`, `<tag_color07${Z}>`], ['<tag_color01>', `<tag_color11${Z}>`]],
    [TagStrokeText, [`<tag_stroke04${Z}>`], ['<tag_stroke04>', `<tag_stroke1${Z}>`]],
    [EditText, [`<sign_edit${Z}>`], ['<sign_edit>']],
  ];
  it.each(table)('%o', (k, hits, misses) => {
    // Comparing the match with the whole input also catches a pattern that stops short or starts
    // late.
    for (const h of hits) expect(firstMatch(k, h)?.[0], h).toBe(h);
    for (const m of misses) expect(firstMatch(k, m), m).toBeNull();
  });

  it('every scan starts fresh, though the expression is shared', () => {
    const re = AtText.regExp;
    re.lastIndex = 0;
    // This hit ends at 7, past the end of the six-character text scanned next; without the reset
    // in firstMatch that scan would find nothing.
    re.exec('x{@a|1}');
    expect(firstMatch(AtText, '{@b|2}')?.[0]).toBe('{@b|2}');
  });
});

describe('shown text and tap reports', () => {
  // Columns are the test title, the special text, the markup, the text shown and the expected
  // report, with undefined where a tap must do nothing.
  const cases: [string, SpecialText, string, string, Partial<TapStruck> | undefined][] = [
    ['mention', AtText, '{@Ann|1024}', '@Ann', { type: TapStructType.at, id: '1024', name: 'Ann' }],
    [
      'game',
      GameText,
      '{$Game One|12}',
      '$Game One',
      { type: TapStructType.game, id: '12', name: 'Game One' },
    ],
    ['topic trimmed', TopicText, '# 话题 #', '# 话题 #', { type: TapStructType.topic, id: '话题', name: '' }],
    ['grey note', GreyText, "<color_grey text='[原文已被删除]'>", '[原文已被删除]', undefined],
    ['jump link', JumpUrl, "<jump_url url='https://x'>", '☵☲☵☲☵', undefined],
    ['unknown smiley', EmojiText, '[/03]', '[/03]', undefined],
    ['badge without label', TagColorText, `<tag_color05${Z}>`, `<tag_color05${Z}>`, undefined],
    ['bold start', BoldStartSkip, '<font bold=true>', '', undefined],
    ['divider hidden', LineTextSkip, '<sign_line>', '', undefined],
    [
      'picture link',
      ClickImgText,
      "<click_img src='https://p/1.jpg' text='[查看图片]'>",
      '[查看图片]',
      { type: TapStructType.image, id: 'https://p/1.jpg', name: '[查看图片]', details },
    ],
  ];
  it.each(cases)('%s', (_n, k, text, shown, tap) => {
    const r = spanOf(k, text);
    expect(r.shown).toBe(shown);
    // raw keeps the full markup even where something shorter or nothing is shown, since copying
    // and the builder's own raw text are put together from it.
    expect(r.span.raw).toBe(text);
    expect(r.span.start).toBe(5);
    // toEqual compares the whole report, so the mention, game and topic rows also prove that no
    // details are passed on, while the picture link must include them.
    expect(r.tap).toEqual(tap);
    // Without a handler nothing reports.
    const quiet = spanOf(k, text, false);
    expect(quiet.tap).toBeUndefined();
    expect(quiet.span.onTap).toBeUndefined();
  });

  it('mention and topic are blue only with a handler; a click text always', () => {
    // Returns undefined for a view span, which has no text style to read, so such a span fails the
    // checks below.
    const colour = (k: SpecialText, t: string, tap: boolean) => {
      const s = spanOf(k, t, tap).span;
      return s.kind === 'text' ? s.style.color?.value : undefined;
    };
    expect(colour(AtText, '{@a|1}', true)).toBe(0xff406ce3);
    expect(colour(AtText, '{@a|1}', false)).toBe(BODY.value);
    expect(colour(TopicText, '#a#', true)).toBe(0xff406ce3);
    expect(colour(TopicText, '#a#', false)).toBe(BODY.value);
    expect(colour(ClickImgText, "<click_img src='https://u' text='t'>", false)).toBe(0xff406ce3);
    // A game mention keeps the body colour even with a handler, unlike the mention and topic
    // above.
    expect(colour(GameText, '{$g|1}', true)).toBe(BODY.value);
  });

  it('a wiki link is live only for the current game, and its id follows the last "|"', () => {
    hostSwitches.gameId = 12;
    expect(spanOf(WikiText, '{?攻略|12}').tap).toEqual({ type: TapStructType.wiki, id: '12', name: '攻略' });
    // Splitting at the last bar turns "a|b|12" into name "a|b" and id "12"; splitting at the first
    // would give the id "b|12".
    const piped = spanOf(WikiText, '{?a|b|12}');
    expect(piped.shown).toBe('?a|b');
    expect(piped.tap).toEqual({ type: TapStructType.wiki, id: '12', name: 'a|b' });
    // With game 7 current, the same link to 12 loses both its tap and its link colour, though a
    // handler is passed.
    hostSwitches.gameId = 7;
    const other = spanOf(WikiText, '{?攻略|12}');
    expect(other.tap).toBeUndefined();
    expect(other.span.kind === 'text' && other.span.style.color?.value).toBe(BODY.value);
  });

  it('a picture tag reports its natural size, 0 × 0 before it loads, and only for allowed addresses', () => {
    // The span's view is never mounted here, so nothing writes the natural size and the record
    // keeps its starting zeros.
    const net = spanOf(ImageText, "<img src='https://cdn/x.png'>");
    expect(net.tap).toMatchObject({
      type: TapStructType.imageguide,
      id: 'https://cdn/x.png',
      size: { width: 0, height: 0 },
    });
    // "httpfoo" passes the span's own startsWith('http') test, so its refusal has to come from
    // pictureSource returning null.
    for (const bad of [
      'javascript:alert(1)',
      'data:image/png;base64,AA',
      '//evil/x.png',
      'httpfoo',
      '/etc/x.png',
    ]) {
      expect(spanOf(ImageText, `<img src='${bad}'>`).tap, bad).toBeUndefined();
    }
    expect(spanOf(ClickImgText, "<click_img src='javascript:x' text='点我'>").tap).toBeUndefined();
  });

  it('view spans: smiley, badges, author badge, divider', () => {
    for (const [k, t, align] of [
      [EmojiText, '[/3]', 'bottom'],
      [TagColorText, `<tag_color04${Z}>`, 'middle'],
      [TagStrokeText, `<tag_stroke01${Z}>`, 'middle'],
      [EditText, `<sign_edit${Z}>`, 'bottom'],
      [LineText, '<sign_line>', 'middle'],
    ] as const) {
      const s = spanOf(k, t).span;
      expect(s.kind, t).toBe('view');
      // The kind check narrows the type so that align can be read; for a text span the expression
      // is false and the comparison fails.
      expect(s.kind === 'view' && s.align, t).toBe(align);
    }
  });

  it('a jump link never taps, even with a handler', () => {
    const onTap = vi.fn();
    const m = firstMatch(JumpUrl, "<jump_url url='x'>")!;
    // finishText ignores its handler argument here, so the span has no onTap that could be fired.
    expect(JumpUrl.finishText(0, m, onTap, style).onTap).toBeUndefined();
  });
});
