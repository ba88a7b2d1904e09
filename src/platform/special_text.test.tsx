/*
 * The first group builds a span tree from markup with a builder, renders it through the view, then
 * reads the resulting elements and fires clicks at them. Taps travel back through the callback
 * given to the builder, so each case collects them in an array and compares the whole list. The
 * last group renders the smiley panel by itself and checks its cells and the id a tap reports.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Color } from '../util/color';
import { RichtextBuilderPost } from '../widget/extend_textfield/richtext_builder_post';
import { RichtextBuilderShare } from '../widget/extend_textfield/richtext_builder_share';
import type { TapStruck } from '../widget/extend_textfield/text_span_tap';
import { EmojiWidget } from '../widget/smile/emoji_widget';
import { SpecialText } from './special_text';

const style = { color: new Color(0xff333333), fontSize: 20 };

describe('the special-text view', () => {
  it('draws spans with their markup in data-raw, and reports taps', () => {
    const taps: TapStruck[] = [];
    const span = new RichtextBuilderShare().build('你好{@张三|12}#话题#[/3]', (t) => taps.push(t), style);
    const { container } = render(<SpecialText span={span} />);
    const specials = [...container.querySelectorAll('[data-raw]')].map((e) => e.getAttribute('data-raw'));
    expect(specials).toEqual(['{@张三|12}', '#话题#', '[/3]']);
    // The braces and the id 12 are gone from the visible text, and the smiley adds no characters
    // because it is drawn as an image.
    expect(container.textContent).toBe('你好@张三#话题#');
    const mention = container.querySelector('[data-special="AtText"]') as HTMLElement;
    expect(mention.style.color).toMatch(/rgba?\(64, 108, 227/);
    fireEvent.click(mention);
    fireEvent.click(container.querySelector('[data-special="TopicText"]')!);
    fireEvent.click(container.querySelector('[data-special="EmojiText"]')!);
    // Three clicks give two taps: the smiley reports nothing. The topic's id is its text without
    // the # signs, and its name is empty.
    expect(taps).toEqual([
      { type: 'at', id: '12', name: '张三' },
      { type: 'topic', id: '话题', name: '' },
    ]);
    const smiley = container.querySelector('[data-special="EmojiText"]') as HTMLElement;
    expect(smiley.style.userSelect).toBe('none');
    // The number in the markup picks the picture: [/3] becomes smile003.png.
    expect(smiley.querySelector('img')?.getAttribute('src')).toBe('assets/images/smiles/1/smile003.png');
    expect(smiley.querySelector('img')?.getAttribute('width')).toBe('24');
  });

  it('plain text in the running style inherits it; a special span keeps its own style', () => {
    const span = new RichtextBuilderShare().build('前面{@张三|12}后面', undefined, style);
    const { container } = render(<SpecialText span={span} />);
    const box = container.querySelector('[data-special-text]') as HTMLElement;
    // Wrapping and kept spaces are the box's (its class), inherited by every span.
    expect([box.className, box.getAttribute('style')]).toEqual(['special-text', null]);
    const root = box.firstElementChild as HTMLElement;
    expect(root.style.fontSize).toBe('20px');
    // Selecting by exact text leaves out any wrapping span, whose text would also include the
    // mention.
    const plain = [...root.querySelectorAll<HTMLElement>('span:not([data-special])')].filter(
      (e) => e.textContent === '前面' || e.textContent === '后面',
    );
    // A null style attribute means the span sets nothing itself, so the 20px of the root reaches
    // it by inheritance.
    expect(plain.map((e) => [e.textContent, e.getAttribute('style')])).toEqual([
      ['前面', null],
      ['后面', null],
    ]);
    const mention = root.querySelector<HTMLElement>('[data-special="AtText"]')!;
    // Isolation keeps the mention's text direction from reordering the text around it.
    expect(mention.style.unicodeBidi).toBe('isolate');
    expect(mention.style.whiteSpace).toBe('');
  });

  it('a picture span: a strip until it loads, then its natural size in the tap', () => {
    const taps: TapStruck[] = [];
    const article = new RichtextBuilderPost();
    article.setShowType(true, true);
    const span = article.build("<img src='https://cdn.example/a.png'>", (t) => taps.push(t), style);
    const { container } = render(<SpecialText span={span} />);
    const view = container.querySelector('[data-special="ImageText"]') as HTMLElement;
    const img = view.querySelector('img')!;
    expect(img.style.height).toBe('1px');
    // This click comes before the load event, so its tap must carry a size of 0 by 0.
    fireEvent.click(view, { clientX: 30, clientY: 40 });
    // naturalWidth and naturalHeight are read-only on an image element, so plain assignment would
    // not work; they are defined on this one element before load is fired by hand.
    Object.defineProperty(img, 'naturalWidth', { value: 640 });
    Object.defineProperty(img, 'naturalHeight', { value: 480 });
    fireEvent.load(img);
    fireEvent.click(view, { clientX: 30, clientY: 40 });
    // The same element is clicked twice at the same point, so the size differs only because of the
    // load in between.
    expect(taps.map((t) => [t.type, t.size])).toEqual([
      ['imageguide', { width: 0, height: 0 }],
      ['imageguide', { width: 640, height: 480 }],
    ]);
    // The tap's global point is the click's clientX and clientY.
    expect(taps[0]?.details?.global).toEqual({ x: 30, y: 40 });
    expect(img.style.height).toBe('auto');
  });

  it('a picture that may not load is an empty strip with no tap', () => {
    const taps: TapStruck[] = [];
    const article = new RichtextBuilderPost();
    article.setShowType(true, true);
    const span = article.build("<img src='javascript:alert(1)'>", (t) => taps.push(t), style);
    const { container } = render(<SpecialText span={span} />);
    expect(container.querySelector('img')).toBeNull();
    // The strip element must still exist for this click to have a target; only the img inside it
    // is missing.
    fireEvent.click(container.querySelector('[data-special="ImageText"]')!);
    expect(taps).toEqual([]);
  });
});

describe('the smiley panel', () => {
  it('shows the 53 smileys in table order, seven a row, and a tap gives the id', () => {
    const ids: number[] = [];
    const { container } = render(<EmojiWidget onTap={(id) => ids.push(id)} />);
    const cells = container.querySelectorAll('[data-smile]');
    expect(cells).toHaveLength(53);
    expect(cells[0]?.querySelector('img')?.getAttribute('src')).toBe('assets/images/smiles/1/smile001.png');
    // Ids start at 1 while the cells are indexed from 0, so cell 52 is smiley 53, and the click on
    // cell 19 below reports 20.
    expect(cells[52]?.getAttribute('data-smile')).toBe('53');
    fireEvent.click(cells[19]!);
    expect(ids).toEqual([20]);
  });
});
