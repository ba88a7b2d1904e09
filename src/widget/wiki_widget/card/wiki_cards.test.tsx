/*
 * Checks the wiki cards as drawn in the DOM: how picture and link references resolve, what each
 * card shows per mode, and what an edit may change in the live record. Most card tests mount one
 * record with show; the edit tests also sign in and install a fake editor, whose captured calls
 * hand over the copied model and the onDone callback. The tests then call onDone by hand, which
 * lets them choose when a result arrives. State shared between tests is put back after each one.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataCenter } from '../../../data/data_center';
import { EventManager, EventType } from '../../../manager/event_manager';
import {
  WikiData,
  WikiImage,
  WikiRichTextModel,
  WikiStarModel,
  WikiTableModel,
  WikiTextModel,
} from '../data/wiki_data/wiki_records';
import { PageOpeners } from '../../../routers/page_openers';
import { Navigator } from '../../../platform/navigator';
import { NavigatorState } from '../../../platform/navigator_state';
import { WidgetVisitor } from '../../wikidown_widget/widget/widget_visitor';
import { cardView, fakeEditor, show, signIn, undo } from './wiki_card_test_kit';
import { resolvePicture, linkPageName } from './wiki_picture_ref';
import { Stars } from './wiki_star_widget';
import { cellText, headingText } from './wiki_table_widget';

// splice(0) empties the shared undo list while handing out its entries, so an undo step cannot run
// a second time after a later test.
afterEach(() => {
  undo.splice(0).forEach((f) => f());
  signIn(false);
  cleanup();
});

/**
 * Gives null when the card has no edit button; the text-card table relies on that to tell whether
 * the header is there.
 */
const menu = (c: HTMLElement) => c.querySelector<HTMLElement>('[aria-label="编辑"]');

/**
 * Each entry covers one lookup case: id 7 occurs twice and the first must win, id 8 has an empty
 * url and counts as not found, and id 9 holds a data url, which the rich-text card does not draw.
 */
const imgs = [
  new WikiImage({ id: 7, url: 'https://cdn.example/a.png' }),
  new WikiImage({ id: 7, url: 'https://cdn.example/second.png' }),
  new WikiImage({ id: 8, url: '' }),
  new WikiImage({ id: 9, url: 'data:image/png;base64,AAAA' }),
];

describe('picture references', () => {
  // A reference needs exactly three parts split by pipes, so one, two or four parts give null.
  // Percent-encoded pipes are decoded before the split. A malformed escape such as %E0%A4%A gives
  // null and must not throw.
  it.each<[string, string | null]>([
    ['7|x|y', 'https://cdn.example/a.png'],
    ['7%7Cx%7Cy', 'https://cdn.example/a.png'],
    ['7', null],
    ['7|x', null],
    ['7|x|y|z', null],
    ['6|x|y', null],
    ['8|x|y', null],
    ['%E0%A4%A|x|y', null],
  ])('%j → %j', (src, url) => {
    expect(resolvePicture(src, imgs)).toBe(url);
  });

  // Link targets are percent-decoded to a page name; an empty target and a malformed escape both
  // give null, meaning there is no page to open.
  it.each<[string, string | null]>([
    ['', null],
    ['%E6%96%B0%E6%89%8B%E5%85%A5%E9%97%A8', '新手入门'],
    ['%E0%A4%A', null],
    ['plain', 'plain'],
  ])('link %j opens page %j', (href, name) => {
    expect(linkPageName(href)).toBe(name);
  });
});

describe('text card', () => {
  // In edit mode the header word 文本 comes before the text, so 'x' reads '文本x'. An empty text
  // outside edit mode has to read as '', whether the card is absent or merely empty.
  it.each<[string, boolean, string, boolean]>([
    ['', false, '', false],
    ['', true, '文本', true],
    ['第一行\n**不是加粗**', false, '第一行\n**不是加粗**', false],
    ['x', true, '文本x', true],
  ])('desc %j edit %s shows %j', (desc, isEdit, text, header) => {
    const { container } = show(new WikiData(1, new WikiTextModel({ desc })), isEdit);
    const card = container.querySelector('[data-wiki-kind="1"]');
    expect(card?.textContent ?? '').toBe(text);
    expect(menu(container) !== null).toBe(header);
    // The asterisks are literal text here: this kind of card must not turn them into bold.
    expect(container.querySelector('strong, b')).toBeNull();
  });

  it('edits a copy; only a confirmed result lands in the live record, late or not', () => {
    signIn(true);
    const got = fakeEditor('WikiTextCreate');
    const live = new WikiTextModel({ desc: '旧' });
    const { container, nav, unmount } = show(new WikiData(1, live), true);
    act(() => menu(container)!.click());
    expect(got).toHaveLength(1);
    // The editor must get a different object, or its changes would show in the live record before
    // anything is confirmed.
    expect(got[0]!.model).not.toBe(live);
    got[0]!.model.desc = '改了副本';
    expect(live.desc).toBe('旧');
    // Closing the editor without onDone leaves the old text. The void keeps pop's result away from
    // act, which treats a returned thenable as asynchronous work.
    act(() => void nav.pop());
    expect(container.textContent).toContain('旧');
    act(() => got[0]!.onDone(new WikiTextModel({ desc: '新' })));
    expect(live.desc).toBe('新');
    expect(container.textContent).toContain('新');
    unmount();
    // With the card unmounted there is nothing left to redraw, but the confirmed text still has to
    // reach the record.
    got[0]!.onDone(new WikiTextModel({ desc: '更晚' }));
    expect(live.desc).toBe('更晚');
  });
});

describe('rich-text card', () => {
  // Copies the images on every call, so two records made here hold equal pictures but never the
  // same objects.
  const rich = (desc: string) =>
    new WikiRichTextModel({ desc, images: imgs.map((i) => new WikiImage({ ...i })) });

  it('draws markup, resolves its own pictures and opens linked pages of the game', () => {
    const openWiki = vi.spyOn(PageOpeners, 'WikiPage');
    const { container, nav } = show(
      new WikiData(2, rich('# 标题\n\n![图](7|a|b) ![坏](7|a) ![数据](9|a|b)\n\n[入门](新手入门) [空]()')),
    );
    expect(container.querySelector('h1, [data-wiki-kind="2"]')?.textContent).toContain('标题');
    const srcs = Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    // Of the three references just one gives an img: '7|a' lacks a part and id 9 is a data url, so
    // those two become broken-picture marks.
    expect(srcs).toEqual(['https://cdn.example/a.png']);
    expect(container.querySelectorAll('[data-wiki-card="broken-picture"]')).toHaveLength(2);
    act(() => {
      fireEvent.click(screenLink(container, '空'));
    });
    // The home page alone makes a history of 1, so a link with an empty target has pushed nothing.
    // The second link raises it to 2; the spy calls through to the real opener, which is why the
    // route is really pushed.
    expect(nav.history).toHaveLength(1);
    act(() => {
      fireEvent.click(screenLink(container, '入门'));
    });
    expect(nav.history).toHaveLength(2);
    expect(openWiki).toHaveBeenCalledWith(nav, expect.any(Number), '新手入门');
    openWiki.mockRestore();
  });

  it('an edit copies the text only; the pictures stay', () => {
    signIn(true);
    const got = fakeEditor('WikiRichTextCreate');
    const live = rich('![图](7|a|b)');
    const before = live.images;
    const { container } = show(new WikiData(2, live), true);
    expect(container.textContent).toContain('富文本');
    act(() => menu(container)!.click());
    // The result comes with an empty image list that must be ignored. The new reference '7|c|d'
    // then still resolves against the kept list, which toBe checks by identity.
    act(() => got[0]!.onDone(new WikiRichTextModel({ desc: '新 ![图](7|c|d)', images: [] })));
    expect(live.images).toBe(before);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
  });

  it('cards of one text and equal pictures share one build; a card whose picture differs shows its own', () => {
    const visit = vi.spyOn(WidgetVisitor.prototype, 'visit');
    // No other test here uses this text, so a build kept from an earlier test could not lower the
    // visit count.
    const text = '图：![图](7|a|b)';
    const other = new WikiRichTextModel({
      desc: text,
      images: [new WikiImage({ id: 7, url: 'https://cdn.example/other.png' })],
    });
    const { container } = render(
      <Navigator
        state={new NavigatorState()}
        home={[rich(text), rich(text), other].map((m, i) => (
          <div key={i}>{cardView(new WikiData(2, m), false)}</div>
        ))}
      />,
    );
    const srcs = Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(srcs).toEqual([
      'https://cdn.example/a.png',
      'https://cdn.example/a.png',
      'https://cdn.example/other.png',
    ]);
    // Three cards, two builds: the first two match by content although their image objects differ,
    // while the third has another url under the same id and needs its own build.
    expect(visit).toHaveBeenCalledTimes(2);
    visit.mockRestore();
  });

  it('shows nothing for "" outside edit mode', () => {
    expect(show(new WikiData(2, rich(''))).container.querySelector('[data-wiki-kind]')).toBeNull();
  });
});

/**
 * Takes the first span or link in document order whose whole text matches. Throwing with the text
 * makes a missing link fail here, not later as a click on null.
 */
function screenLink(c: HTMLElement, text: string): HTMLElement {
  const el = Array.from(c.querySelectorAll<HTMLElement>('span, a')).find((e) => e.textContent === text);
  if (!el) throw new Error(`no link ${text}`);
  return el;
}

describe('table card', () => {
  // A heading is cut at its colon, so '名称:120' shows '名称' and ':x' shows nothing; a line-break tag
  // is left as it is.
  it.each<[string, string]>([
    ['名称:120', '名称'],
    [':x', ''],
    ['a<br>b', 'a<br>b'],
    ['无冒号', '无冒号'],
  ])('heading %j shows %j', (cell, shown) => expect(headingText(cell)).toBe(shown));

  // Only the exact lowercase <br> becomes a newline; other spellings stay visible as text.
  it.each<[string, string]>([
    ['a<br>b', 'a\nb'],
    ['a<BR>b<br/>c', 'a<BR>b<br/>c'],
  ])('cell %j reads %j', (cell, text) => expect(cellText(cell)).toBe(text));

  // Scroll 1 alone gives the scrolling form; any other number tried here, such as 2, falls back to
  // the plain one.
  it.each<[number, string]>([
    [1, 'scroll-table'],
    [0, 'data-table'],
    [2, 'data-table'],
  ])('scroll %i draws the %s', (scroll, form) => {
    const { container } = show(
      new WikiData(3, new WikiTableModel({ desc: '名称:120|b\n-|-\n1|x<br>y', scroll })),
    );
    expect(container.querySelector(`[data-wiki-card="${form}"]`)).not.toBeNull();
    const th = Array.from(container.querySelectorAll('th')).map((e) => e.textContent);
    expect(th).toEqual(['名称', 'b']);
    expect(container.querySelector('tbody')!.textContent).toContain('x');
  });

  // Blank text is reported as an empty table when viewing, while '' in edit mode shows just the
  // header word. In the second row 表格 appears twice because the header is followed by the error
  // message.
  it.each<[string, boolean, string]>([
    ['  \n ', false, '表格格式错误:Empty table'],
    ['a|b\n-|-\n1|2|3', true, '表格表格格式错误:Row 2 has 3 columns, expected 2'],
    ['', true, '表格'],
  ])('desc %j edit %s shows %j', (desc, isEdit, text) => {
    const { container } = show(new WikiData(3, new WikiTableModel({ desc })), isEdit);
    expect(container.querySelector('[data-wiki-kind="3"]')!.textContent).toBe(text);
  });

  it('an edit copies text and scroll, keeps the pictures, and the copy carries its own pictures', () => {
    signIn(true);
    const got = fakeEditor('WikiTableCreate');
    const live = new WikiTableModel({
      desc: 'a\n-\n1',
      images: [new WikiImage({ id: 7, url: 'https://x/a.png' })],
    });
    const before = live.images;
    const { container } = show(new WikiData(3, live), true);
    act(() => menu(container)!.click());
    // The images are copied object by object, so the editor cannot alter a live picture, yet the
    // copy keeps the url.
    expect(got[0]!.model.images[0]).not.toBe(before[0]);
    expect(got[0]!.model.images[0]!.url).toBe('https://x/a.png');
    act(() => got[0]!.onDone(new WikiTableModel({ desc: 'b\n-\n2', scroll: 1, images: [] })));
    // Text and scroll come from the result, but the empty image list does not replace the old
    // array. The redraw follows the new scroll value at once.
    expect([live.desc, live.scroll, live.images]).toEqual(['b\n-\n2', 1, before]);
    expect(container.querySelector('[data-wiki-card="scroll-table"]')).not.toBeNull();
  });
});

describe('rating card', () => {
  // The last column counts every labelled element in the card: one when viewing, two when the edit
  // button joins it. Another aria-label inside the card would change these numbers.
  it.each<[string, boolean, string, number]>([
    ['', false, '未设置', 1],
    ['本页评分', true, '本页评分', 2],
  ])('title %j edit %s', (title, isEdit, shown, buttons) => {
    const data = new WikiData(6, new WikiStarModel({ title }));
    const { container } = show(data, isEdit);
    const card = container.querySelector('[data-wiki-kind="6"]')!;
    expect(card.textContent).toContain(shown);
    expect(card.textContent).toContain('0.0');
    expect(card.textContent).toContain('0 评分');
    expect(card.querySelectorAll('[aria-label]')).toHaveLength(buttons);
  });

  // A star takes 24 px with its sides. For 3.5, three stars give 72, then 2 for the next left side
  // and half of 20, so 84; 0.25 gives 2 + 5 = 7. Values above 5 stop at 120 and NaN counts as 0.
  it.each([
    // Stars of 20 px with 2 px either side: the fill ends inside the star it stops in.
    [3.5, '84px'],
    [0, '0px'],
    [5, '120px'],
    [0.25, '7px'],
    [7, '120px'],
    [Number.NaN, '0px'],
  ])('fills the stars up to the average %s', (value, width) => {
    const { container } = render(<Stars value={value} />);
    expect(container.querySelector<HTMLElement>('.wiki-stars-fill')!.style.width).toBe(width);
  });

  it('asks for a sign-in and opens nothing without an account', async () => {
    DataCenter.getInstance().currentLogin = undefined;
    const seen: unknown[] = [];
    const id = EventManager.instance.addEvent(EventType.trylogin, (d) => seen.push(d));
    const { container } = show(new WikiData(6, new WikiStarModel()));
    act(() => container.querySelector<HTMLElement>('[aria-label="评分"]')!.click());
    // Leaves time for an event delivered after the click returns. The exact comparison afterwards
    // also fails if a second event arrives within the wait.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([{}]);
    EventManager.instance.removeEvent(id);
  });
});
