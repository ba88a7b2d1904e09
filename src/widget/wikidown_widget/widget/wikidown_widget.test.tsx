/*
 * Renders markup through the real views, or hand-made trees through the visitor and the rich-text
 * component, and checks the resulting DOM: styles, lists, links, pictures, table of contents and
 * block layout. Most checks find a leaf span by its exact text and read its computed style, or
 * look for data-wiki marks. The caching tests spy on the visitor and the parser instead, because a
 * cached result looks the same on the page. The last group tests the config lookup and colour
 * helpers directly.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Element, Text, type Node } from '../../wikidown/src/ast';
import { Color } from '../../../util/color';
import { TextStyle } from '../config/text_style';
import {
  H2Config,
  ImgConfig,
  LinkConfig,
  PConfig,
  WidgetConfig,
  WikidownConfig,
} from '../config/wikidown_config';
import { getColorFromARGB, toOpacity } from './colors';
import { ProxyRichText } from './spans';
import { WidgetVisitor } from './widget_visitor';
import { setWikiImageOpener } from './wiki_picture';
import { type TocItem, WikidownGenerator } from './wikidown_generator';
import { WikidownTableWidget, WikidownWidget } from './wikidown_widget';

// The picture opener is module state, so it is cleared after each test; otherwise a spy set by one
// test would still receive taps in the next.
afterEach(() => {
  cleanup();
  setWikiImageOpener(undefined);
});

/**
 * The name "red" resolves to 0xffff0808, and this is its CSS form: 0x08 is 8 and the ff alpha is
 * 1.
 */
const RED = 'rgba(255, 8, 8, 1)';

function show(text: string, configs: WidgetConfig[] = []) {
  return render(<WikidownWidget text={text} config={new WikidownConfig(configs)} />).container;
}

/** The leaf span holding exactly this text. */
function leaf(root: HTMLElement, text: string): HTMLElement {
  // Spans with child elements are skipped, since a wrapper can have the same text as the leaf
  // inside it. The match is exact, spaces included, so the text beside a colour span is looked up
  // as "a " and not "a".
  const found = [...root.querySelectorAll('span')].find(
    (s) => s.children.length === 0 && s.textContent === text,
  );
  if (found === undefined) throw new Error(`no leaf "${text}"`);
  return found;
}

/** The look a leaf is drawn with, from its class rule or its own style. */
function look(root: HTMLElement, text: string): CSSStyleDeclaration {
  return getComputedStyle(leaf(root, text));
}

/**
 * Skips the parser, so a test can use trees and attribute values that markup would not produce. No
 * box or block index is passed, so a lone block view is returned without a surrounding div.
 */
function showTree(nodes: Node[], config = new WikidownConfig()) {
  const roots = new WidgetVisitor(config, () => {}).visit(nodes);
  return render(
    <div>
      {roots.map((r, i) => (
        <ProxyRichText key={i} span={r.build()} />
      ))}
    </div>,
  ).container;
}

describe('styles', () => {
  // Each row names a text inside the colour span, a text beside it, and a style value that both
  // must share. In the last row "k" sits in two colour spans and a strong, yet keeps the heading's
  // 20px.
  it.each([
    ['**a #[b](red) c**', 'b', 'a ', 'fontWeight', '700'],
    ['## #[x](red) y', 'x', ' y', 'fontSize', '24px'],
    ['*#[i](blue) j*', 'i', ' j', 'fontStyle', 'italic'],
    ['### **#[#[k](red)](blue)** l', 'k', ' l', 'fontSize', '20px'],
  ])('keeps the style around a colour span in %j', (text, inside, beside, field, value) => {
    const c = show(text);
    expect(look(c, beside)[field as 'color']).toBe(value);
    expect(look(c, inside)[field as 'color']).toBe(value);
    // Without this check the test would also pass if the colour span did nothing at all.
    expect(look(c, inside).color).not.toBe(look(c, beside).color);
  });

  it('keeps the style around a list for its items', () => {
    // The text has two elements between it and the quote, so the quote's colour must be handed
    // down through the list and its item.
    const quote = new Element('blockquote', [new Element('ul', [new Element('li', [new Text('item')])])]);
    expect(look(showTree([quote]), 'item').color).toBe('rgba(87, 96, 106, 1)');
  });

  it('keeps a strong inside a colour span bold and coloured, and the outer colour wins', () => {
    // The walk keeps the first colour it meets on the way down: for "in" the outer red is already
    // set when the inner blue is reached, so blue is ignored.
    const c = show('#[**b**](red) #[#[in](blue)](red)');
    expect(look(c, 'b').fontWeight).toBe('700');
    expect(look(c, 'b').color).toBe(RED);
    expect(look(c, 'in').color).toBe(RED);
  });

  it('draws dividers under h1 to h3 only', () => {
    // Two headings but one mark: the h1 carries it and the h4 does not.
    const c = show('# a\n\n#### d');
    expect(c.querySelectorAll('[data-wiki="heading"]')).toHaveLength(1);
  });
});

describe('lists', () => {
  it('numbers from "start", and from 1 when it is not an integer', () => {
    const c = show('3. a\n4. b');
    const marks = [...c.querySelectorAll('[data-wiki="ol-marker"]')].map((m) => m.textContent);
    expect(marks).toEqual(['3.', '4.']);
    const ol = new Element('ol', [new Element('li', [new Text('x')])]);
    // Set by hand on the element, so that a value which is no integer reaches the list and the
    // fallback to 1 is used.
    ol.attributes.start = 'x';
    expect(showTree([ol]).querySelector('[data-wiki="ol-marker"]')!.textContent).toBe('1.');
  });

  it('cycles the bullets by depth', () => {
    // Four levels over three shapes, so the fourth starts the cycle again with the disc.
    const c = show('- a\n  - b\n    - c\n      - d');
    const shapes = [...c.querySelectorAll('[data-wiki^="ul-marker"]')].map((m) =>
      m.getAttribute('data-wiki'),
    );
    expect(shapes).toEqual(['ul-marker-disc', 'ul-marker-circle', 'ul-marker-square', 'ul-marker-disc']);
  });

  it('keeps the numbers out of the selection', () => {
    const c = show('1. a');
    expect(getComputedStyle(c.querySelector('[data-wiki="ol-marker"]')!).userSelect).toBe('none');
  });
});

describe('links and pictures', () => {
  const linkConfig = (onTap: (href: string) => void) =>
    new LinkConfig(new TextStyle({ color: new Color(0xff406ce3) }), onTap);

  it('hands the encoded target to the callback, also from inside a colour span', () => {
    const onTap = vi.fn();
    const c = show('[甲](页面) #[[乙](b)](red) [丙]()', [linkConfig(onTap)]);
    fireEvent.click(leaf(c, '甲'));
    fireEvent.click(leaf(c, '乙'));
    fireEvent.click(leaf(c, '丙'));
    // The first target arrives percent-encoded as UTF-8, three bytes for each of its two
    // characters. The second shows that a link inside a colour span still receives its tap.
    expect(onTap.mock.calls).toEqual([['%E9%A1%B5%E9%9D%A2'], ['b'], ['']]);
    expect(look(c, '乙').color).toBe(RED);
  });

  it('opens the viewer on a tap, but follows the link for a picture inside one', () => {
    const opened = vi.fn();
    setWikiImageOpener(opened);
    const onTap = vi.fn();
    const c = show('![a](assets/images/smiles/1/smile001.png) [![b](assets/images/x.png)](page)', [
      linkConfig(onTap),
    ]);
    // The images come in document order: first the free one, then the one inside the link.
    const [free, linked] = [...c.querySelectorAll('img')];
    fireEvent.click(free!);
    fireEvent.click(linked!);
    // Both pictures were clicked, so one call shows that the linked one followed its link without
    // opening the viewer as well.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls).toEqual([['page']]);
  });

  // The rows fail at different checks. The script and data addresses neither start with "http" nor
  // match the packaged-picture pattern; the http one is turned down by the host check. The address
  // with ".." does match the pattern, since dots and slashes are allowed in it, and is stopped
  // only by the separate test for "..".
  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['http://example.com/a.png'],
    ['assets/images/../secret.png'],
    ['assets/other/a.png'],
    [''],
  ])('shows the error view for %j', (src) => {
    const tree = Element.empty('img');
    tree.attributes.src = src;
    tree.attributes.alt = '替代';
    const c = showTree([new Element('p', [tree])]);
    // No img element may exist at all, so the browser has nothing to load; the description is
    // still shown.
    expect(c.querySelector('img')).toBeNull();
    expect(c.querySelector('[data-wiki="picture-error"]')!.textContent).toBe('替代');
  });

  it('lets an img builder replace the picture, given the source and the attributes', () => {
    const builder = vi.fn((src: string, _attributes: Readonly<Record<string, string>>) => (
      <b data-testid="own">{src}</b>
    ));
    // The bars stay in the address, encoded as %7C, and the attributes handed to the builder hold
    // only src and alt, with no width or height.
    const c = show('![a](x|1|2)', [new ImgConfig(builder)]);
    expect(c.querySelector('[data-testid="own"]')!.textContent).toBe('x%7C1%7C2');
    expect(builder.mock.calls[0]![1]).toEqual({ src: 'x%7C1%7C2', alt: 'a' });
  });
});

describe('nodes the parser never makes', () => {
  it('draws blockquote, del and input, and shows unknown tags as their text', () => {
    const input = Element.empty('input');
    // Upper case on purpose: the value must count as checked whatever its case.
    input.attributes.checked = 'TRUE';
    const item = new Element('li', [input, new Text('done')]);
    const c = showTree([
      new Element('blockquote', [new Text('quoted')]),
      new Element('p', [
        new Element('del', [new Text('gone')]),
        new Element('x-unknown', [Element.text('em', 'inner')]),
      ]),
      new Element('ul', [item]),
    ]);
    expect(c.querySelector('[data-wiki="blockquote"]')!.textContent).toBe('quoted');
    expect(look(c, 'quoted').color).toBe('rgba(87, 96, 106, 1)');
    expect(look(c, 'gone').textDecoration).toBe('line-through');
    // The em inside the unknown tag is dropped and only its text survives, so nothing is slanted.
    expect(look(c, 'inner').fontStyle).toBe('normal');
    expect(c.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true');
    // An item that starts with a checkbox gets no bullet, although it sits in a ul.
    expect(c.querySelectorAll('[data-wiki^="ul-marker"]')).toHaveLength(0);
  });
});

describe('the views', () => {
  it('lists every heading, nested ones too, with its block', () => {
    let toc: TocItem[] = [];
    void new WikidownGenerator().buildWidgets(
      '## a\n\np\n\n- ## in list\n\n### c',
      new WikidownConfig(),
      (t) => (toc = t),
    );
    // The blocks are heading, paragraph, list, heading, numbered 0 to 3. The heading in the list
    // reports the list's block, 2, while the second index simply counts headings.
    expect(toc.map(String)).toEqual([
      'TocItem(widgetIndex: 0, tocListIndex: 0, level: h2)',
      'TocItem(widgetIndex: 2, tocListIndex: 1, level: h2)',
      'TocItem(widgetIndex: 3, tocListIndex: 2, level: h3)',
    ]);
  });

  it('shows one block per top-level element, and a new text replaces them all', () => {
    const config = new WikidownConfig();
    // Mixes both kinds of line end. The lines are "a", an empty one, "b" and "c"; the empty line
    // parts two paragraphs, and "b" and "c" share the second, hence two blocks.
    const r = render(<WikidownTableWidget text={'a\r\n\r\nb\rc'} config={config} />);
    expect(r.container.querySelectorAll('[data-wiki-block]')).toHaveLength(2);
    r.rerender(<WikidownTableWidget text="x" config={config} />);
    expect(r.container.querySelectorAll('[data-wiki-block]')).toHaveLength(1);
    expect(r.container.textContent).toBe('x');
  });

  it('puts a block view straight in its block, with no wrappers that carry nothing, and keeps the text looks', () => {
    const c = show('## 标题\n\n---\n\n1. 甲\n2. - 乙\n\n段落');
    const blocks = [...c.querySelectorAll<HTMLElement>('[data-wiki-block]')];
    // Lists the direct children of each block, by mark or else by tag name. A wrapper around a
    // block view would show up here as a DIV in place of the mark.
    expect(blocks.map((b) => [...b.children].map((k) => k.getAttribute('data-wiki') ?? k.tagName))).toEqual([
      ['heading'],
      ['hr'],
      ['ol'],
      ['SPAN'],
    ]);
    // An item's body holds its text itself; an item of a list alone holds that list.
    const items = [...c.querySelectorAll('[data-wiki="li"]')];
    expect(items[0]!.lastElementChild!.firstElementChild!.textContent).toBe('甲');
    expect(items[1]!.lastElementChild!.firstElementChild!.getAttribute('data-wiki')).toBe('ul');
    // The paragraph's block must have both the text rules and the generator's padding, because the
    // two are merged onto one element.
    expect(getComputedStyle(blocks[3]!).whiteSpace).toBe('pre-wrap');
    expect(getComputedStyle(blocks[3]!).paddingTop).toBe('8px');
    expect(look(c, '标题').fontSize).toBe('24px');
    expect(c.querySelector('[data-wiki="ol-marker"]')!.textContent).toBe('1.');
  });

  it('builds a text once per look: a mount in the same look reuses the blocks, another look builds its own', () => {
    // Three mounts but two visits are expected. The cleanup between the first two unmounts the
    // view, so the reuse cannot come from a component that is still alive.
    const visit = vi.spyOn(WidgetVisitor.prototype, 'visit');
    const text = '# 标题\n\n正文 **粗**';
    const look = new WikidownConfig();
    const first = render(<WikidownWidget text={text} config={look} />).container.textContent;
    cleanup();
    expect(render(<WikidownWidget text={text} config={look} />).container.textContent).toBe(first);
    render(
      <WikidownWidget
        text={text}
        config={new WikidownConfig([new PConfig(new TextStyle({ fontSize: 20 }))])}
      />,
    );
    expect(visit).toHaveBeenCalledTimes(2);
    visit.mockRestore();
  });

  it('parses a text once across mounts and views, and parses again once it has fallen out of the kept ones', () => {
    const parse = vi.spyOn(WikidownGenerator.prototype, 'parse');
    // The parse cache is shared by the whole module, so this text must not be used by an earlier
    // test, or the first count would be 0.
    const text = '**一次**解析 [链接](页)';
    const config = new WikidownConfig();
    show(text);
    cleanup();
    const again = render(<WikidownTableWidget text={text} config={config} />).container;
    expect(again.textContent).toBe('一次解析 链接');
    void new WikidownGenerator().buildWidgets(text, config);
    expect(parse.mock.calls.filter(([t]) => t === text)).toHaveLength(1);
    // Many other texts push it out: the cache stays bounded.
    for (let i = 0; i < 600; i++) void new WikidownGenerator().buildWidgets(`第${i}段`, config);
    // The cache holds 500 texts and drops the least recently used first, so 600 new ones have
    // pushed this one out and it is parsed a second time.
    void new WikidownGenerator().buildWidgets(text, config);
    expect(parse.mock.calls.filter(([t]) => t === text)).toHaveLength(2);
    parse.mockRestore();
  });
});

describe('configuration and colours', () => {
  it('files the later config of a tag, falls back on the wrong kind, and defaults per tag', () => {
    const later = new PConfig(new TextStyle({ fontSize: 20 }));
    // Claims the link tag without being a link config, so the lookup must pass it over and give
    // the default, underlined and with no callback.
    const wrongKind = new (class extends WidgetConfig {
      get tag() {
        return 'a';
      }
    })();
    const c = new WikidownConfig([
      new PConfig(new TextStyle({ fontSize: 10 })),
      later,
      wrongKind,
      new H2Config(new TextStyle()),
    ]);
    expect(c.p).toBe(later);
    expect(c.a.style.decoration).toBe('underline');
    expect([c.h1.style.fontSize, c.h1.style.height]).toEqual([32, 1.25]);
    expect(c.a.onTap).toBeNull();
  });

  // Six digits get full alpha, eight carry their alpha first. Names are matched by exact case.
  // "+FF00000" and "0x123456" are eight characters long and a lenient number parser would take
  // them, so they show that each character must be a hex digit.
  it.each([
    ['red', 0xffff0808],
    ['yellow', 0xffedce01],
    ['FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['Red', null],
    ['#FF0000', null],
    ['+FF00000', null],
    ['0x123456', null],
    ['GG000000', null],
    ['12345', null],
    ['', null],
  ])('getColorFromARGB(%j)', (text, value) => {
    expect(getColorFromARGB(text)?.value ?? null).toBe(value);
  });

  it('sets opacity by cutting to an integer', () => {
    // 255 × 0.1 is 25.5 and 255 × 0.3 is 76.5; rounding would give 26 and 77, cutting gives 25 and
    // 76.
    expect([0.1, 0.2, 0.3].map((f) => toOpacity(new Color(0xff000000), f).alpha)).toEqual([25, 51, 76]);
  });
});
