/*
 * Exercises the card kinds through the DOM and through their small pure helpers. Most cases build
 * a record, mount it with `show`, act on it by label or `data-wiki-card` mark, and then check both
 * the screen and the record, because edits are written into the live record. Editors are replaced
 * by `fakeEditor`, which collects the model, context and `onDone` of each opening, so a test plays
 * the user's answer by calling `onDone` itself. Sign-in state, spies and the `undo` list are
 * shared between tests and put back after each one.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rpx } from '../../../global';
import { NetPages } from '../../../http/net_pages';
import { CardRoute } from '../../../routers/card_route';
import {
  WikiBannerModel,
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiClassesGridKeys,
  WikiClassesGridMenuModel,
  WikiData,
  WikiGridMenuChildModel,
  WikiGridMenuModel,
  WikiImage,
  WikiImageJumpModel,
  WikiImageModel,
  WikiMembersModel,
  WikiRichTextModel,
  WikiStarModel,
  WikiTabBoxModel,
  WikiTableModel,
  WikiTabsBoxChildrenModel,
  WikiTabsBoxCreateModel,
  WikiTabsGridMenuModel,
  WikiTextModel,
  WikiTitleModel,
  type WikiRecord,
} from '../data/wiki_data/wiki_records';
import { rebuildTabs } from '../utils/wiki_tabs';
import { WikiCard } from '../wiki_card/wiki_card';
import type { CardStateMap } from '../wiki_page/wiki_card_states';
import { autoplays, bannerItems } from './wiki_banner';
import { rowFlex } from './wiki_box_row';
import { filterItems, selectedKeys } from './wiki_classes_gridmenu';
import { applyItemEdit } from './wiki_gridmenu_base';
import { cellRatio, gridColumns, gridRatio, isDynamicGrid, styleTags } from './wiki_gridmenu_layout';
import { membersFromReply } from './wiki_members';
import type { WikiEditorName } from './wiki_card_editors';
import { answerDialog, byLabel, fakeEditor, show, signIn, undo, watchTrylogin } from './wiki_card_test_kit';

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its entries, so an undo step runs once
  // and the next test starts with none.
  undo.splice(0).forEach((f) => f());
  signIn(false);
  cleanup();
  vi.restoreAllMocks();
});

const text = (desc: string) => new WikiData(1, new WikiTextModel({ desc }));
const kind = (c: HTMLElement, code: number) => c.querySelector<HTMLElement>(`[data-wiki-kind="${code}"]`)!;
const bar = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-wiki-card="bar"]');
/**
 * Waits one timer turn inside `act`, which lets settled promises and the state updates they cause
 * finish before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('colour bars', () => {
  // The text colour flips between grey 178, still white, and 179, black. Fully transparent white
  // gets white text, so alpha counts as well as the channels. Six digits are read as opaque, and
  // malformed or empty text falls back to the dark 404040.
  it.each<[string, string, string]>([
    ['ff404040', 'rgba(64, 64, 64, 1)', '#fff'],
    ['fff5f5f5', 'rgba(245, 245, 245, 1)', '#000'],
    ['ffb2b2b2', 'rgba(178, 178, 178, 1)', '#fff'],
    ['ffb3b3b3', 'rgba(179, 179, 179, 1)', '#000'],
    ['00ffffff', 'rgba(255, 255, 255, 0)', '#fff'],
    ['404040', 'rgba(64, 64, 64, 1)', '#fff'],
    ['red', 'rgba(64, 64, 64, 1)', '#fff'],
    ['', 'rgba(64, 64, 64, 1)', '#fff'],
  ])('colour %j fills %s with text %s; an empty title reads 未设置', (color, fill, fg) => {
    const model = new WikiBoxModel({ color });
    const { container } = show(new WikiData(1000, model));
    const b = bar(container)!;
    expect(b.style.backgroundColor).toBe(fill);
    expect((b.firstElementChild as HTMLElement).style.color).toBe(fg);
    expect(b.textContent).toBe('未设置');
    // The fallback colour is for drawing only; it must not be written back, or merely viewing a
    // page would change its data.
    expect(model.color).toBe(color);
  });

  // A non-zero `hide_menu` hides the bar while viewing but not in edit mode, since the bar carries
  // the edit button. Kind 1005 behaves that way without such a field.
  it.each<[number, object, boolean, boolean]>([
    [1004, { hide_menu: 1 }, false, false],
    [1004, { hide_menu: 1 }, true, true],
    [1004, { hide_menu: 0 }, false, true],
    [1003, { hide_menu: 2 }, false, false],
    [1003, { hide_menu: 2 }, true, true],
    [100, { hide_menu: 1 }, false, false],
    [101, { hide_menu: 1 }, true, true],
    [102, {}, false, true],
    [1000, {}, false, true],
    [1005, {}, false, false],
    [1005, {}, true, true],
  ])('kind %i %j editing %s shows its bar: %s', (code, fields, isEdit, shown) => {
    // A freshly created card supplies the defaults of its kind, and the row's fields are laid over
    // them.
    const data = WikiCard.createCard(code);
    Object.assign(data.data as object, fields);
    const { container } = show(data, isEdit);
    expect(bar(container) !== null).toBe(shown);
    expect(byLabel(container, '编辑') !== null).toBe(isEdit);
  });
  it.each([1000, 1002, 100, 1004])(
    'kind %i while viewing gives the free width of its bar to the title alone',
    (code) => {
      const data = WikiCard.createCard(code);
      (data.data as { title: string }).title = '常见问题（点击展开查看全部答案）';
      const { container } = show(data);
      // The computed style is read because the growth may come from a class as well as from an
      // inline style; an empty answer counts as 0.
      const grows = [...bar(container)!.children].map((c) => getComputedStyle(c).flexGrow || '0');
      // The expected list takes its length from the bar itself, so any number of buttons may
      // follow the title as long as none of them grows.
      expect(grows).toEqual(['1', ...grows.slice(1).map(() => '0')]);
    },
  );
});

describe('containers', () => {
  it('delete mode removes exactly the child whose button was tapped, after 确定', () => {
    // The first two children have equal text, so a delete that looked a child up by content would
    // be able to hit the wrong one.
    const [a, b, c] = [text('同'), text('同'), text('别')];
    const model = new WikiBoxModel({ children: [a, b, c] });
    const { container } = show(new WikiData(1000, model), true);
    expect(byLabel(container, '删除')).toBeNull();
    act(() => byLabel(container, '删除模式')!.click());
    const buttons = container.querySelectorAll<HTMLElement>('[aria-label="删除"]');
    expect(buttons).toHaveLength(3);
    act(() => buttons[1]!.click());
    expect(document.body.textContent).toContain('你是否确认删除该段落');
    answerDialog('取消');
    expect(model.children).toHaveLength(3);
    // The buttons are queried afresh, as the dialog and redraw in between may have replaced the
    // earlier elements.
    act(() => container.querySelectorAll<HTMLElement>('[aria-label="删除"]')[1]!.click());
    answerDialog('确定');
    expect(model.children).toEqual([a, c]);
    // `toEqual` compares by value and could not tell the twins apart; this identity check proves
    // that the second one went.
    expect(model.children[0]).toBe(a);
  });

  it('a foldable box starts folded; the bar opens it; a child added while folded stays hidden', async () => {
    signIn(true);
    const model = new WikiBoxModel({ title: '问答', children: [text('答案')] });
    const { container, nav } = show(new WikiData(1002, model), true);
    expect(container.textContent).toContain('......');
    expect(container.textContent).not.toContain('答案');
    act(() => bar(container)!.click());
    expect(container.textContent).toContain('答案');
    act(() => byLabel(container, '收起')!.click());
    expect(container.textContent).toContain('......');
    // The tap comes while the box is folded: the add bar has to work in that state too.
    act(() => (container.querySelector('[data-wiki-card="add"]') as HTMLElement).click());
    await flush();
    // The stack starts with one entry, so two means that the add-card screen was pushed.
    expect(nav.history).toHaveLength(2);
    // The add-card screen below the top level does not offer the titled section.
    expect(document.body.textContent).not.toContain('标题容器');
  });

  it('the coloured box draws its panel in its own colour, its own default for malformed text', () => {
    // The same malformed text gives f5f5f5 here, while the title bars of the other boxes fall back
    // to 404040.
    for (const [color, fill] of [
      ['ffff0000', 'rgba(255, 0, 0, 1)'],
      ['red', 'rgba(245, 245, 245, 1)'],
    ] as const) {
      const { container } = show(new WikiData(1005, new WikiBoxColorModel({ color, children: [text('x')] })));
      expect(kind(container, 1005).style.backgroundColor).toBe(fill);
      expect(bar(container)).toBeNull();
      // Removes the first panel before the second colour is mounted, so that the two never share
      // the document.
      cleanup();
    }
  });

  // Each side is held to at least 1 on its own. For -5 the left becomes 1 and the right 100 + 5 =
  // 105; for 120 the right would be -20 and becomes 1.
  it.each<[number, [number, number]]>([
    [50, [50, 50]],
    [30, [30, 70]],
    [99, [99, 1]],
    [120, [120, 1]],
    [0, [1, 100]],
    [-5, [1, 105]],
    [Number.NaN, [50, 50]],
  ])('left/right share %s gives flex %j', (percent, flex) => {
    expect(rowFlex(percent)).toEqual(flex);
  });

  it('left/right: a deleted slot becomes an empty one that edit mode can fill; the strip stays', () => {
    const model = new WikiBoxRowModel({ percent: 30, hide_menu: 1, left: text('左'), right: text('右') });
    const { container } = show(new WikiData(1004, model), true);
    expect(container.querySelector('[data-wiki-card="strip"]')).not.toBeNull();
    act(() => byLabel(container, '删除模式')!.click());
    // The left slot is drawn first, so the first delete button belongs to it.
    act(() => container.querySelectorAll<HTMLElement>('[aria-label="删除"]')[0]!.click());
    answerDialog('确定');
    expect(model.left.type).toBe(0);
    // The emptied slot must also write out as a bare type 0 with empty data, since this is the
    // form in which it is stored.
    expect(model.left.toJson()).toEqual({ type: 0, data: {} });
    expect(container.querySelector('[data-wiki-card="left"] [data-wiki-card="add"]')).not.toBeNull();
  });

  it('the round trip: a distinct copy, only the listed fields land, children stay, a late result lands', () => {
    signIn(true);
    const got = fakeEditor('WikiBoxCreate');
    const child = text('子');
    const live = new WikiBoxModel({ title: '旧', children: [child] });
    const { container, unmount } = show(new WikiData(1000, live), true);
    act(() => byLabel(container, '编辑')!.click());
    const { model, onDone } = got[0]!;
    // The editor's record and its nested child are both new objects, so typing in the editor
    // cannot touch the page before the result is applied.
    expect(model).not.toBe(live);
    expect(model.children[0]).not.toBe(child);
    model.title = '改了副本';
    expect(live.title).toBe('旧');
    act(() => onDone(new WikiBoxModel({ title: '新', color: 'ffff0000', children: [] })));
    // The result came with no children, yet the live child is the same object as before: only the
    // title and colour were copied over.
    expect([live.title, live.color, live.children[0]]).toEqual(['新', 'ffff0000', child]);
    expect(bar(container)!.textContent).toBe('新');
    // After the unmount there is no card left to redraw, but `onDone` still holds the live record
    // and writes into it.
    unmount();
    onDone(new WikiBoxModel({ title: '迟到' }));
    expect(live.title).toBe('迟到');
  });

  it('without an account 创建子模块 only asks for a sign-in', async () => {
    const tries = watchTrylogin();
    const model = new WikiTitleModel({ title: '章' });
    const { container, nav } = show(new WikiData(2000, model), true);
    act(() => (container.querySelector('[data-wiki-card="add"]') as HTMLElement).click());
    await flush();
    expect(tries()).toBe(1);
    expect(nav.history).toHaveLength(1);
    // Nothing may be added to the record ahead of the sign-in, so the section has to be empty
    // still.
    expect(model.children).toHaveLength(0);
  });

  it('a titled section folds only with hide_open 0, and a result hiding the toggle opens it', () => {
    signIn(true);
    const got = fakeEditor('WikiTitleCreate');
    const live = new WikiTitleModel({ title: '', hide_open: 0, children: [text('内容')] });
    const { container } = show(new WikiData(2000, live), true);
    expect(kind(container, 2000).textContent).toContain('未设置');
    // Folds the section first, so that the coming result has to deal with content that is hidden
    // at that moment.
    act(() => byLabel(container, '收起')!.click());
    expect(container.textContent).toContain('......');
    act(() => byLabel(container, '编辑')!.click());
    // With `hide_open` 1 the toggle disappears. If the section stayed folded, its content would be
    // out of reach, so it has to open at the same time.
    act(() => got[0]!.onDone(new WikiTitleModel({ title: '章', hide_open: 1 })));
    expect(byLabel(container, '展开')).toBeNull();
    expect(container.textContent).toContain('内容');
    expect(live.children).toHaveLength(1);
  });

  it('card state survives a collapse in one map and starts anew in a new one', () => {
    const data = new WikiData(1002, new WikiBoxModel({ children: [text('内')] }));
    // The map holds the fold under a key outside the component, which is why a second mount with
    // the same map and data finds the box open.
    const map: CardStateMap = new WeakMap();
    const first = show(data, false, map);
    act(() => bar(first.container)!.click());
    first.unmount();
    const again = show(data, false, map);
    expect(again.container.textContent).toContain('内');
    again.unmount();
    // A new map knows nothing of the earlier tap, so the box is back in its folded starting state.
    expect(show(data, false, new WeakMap()).container.textContent).toContain('......');
  });
});

describe('the sign-in before an editor', () => {
  // Pairs each kind with the editor its button asks for; the image and banner kinds, 4 and 5,
  // share one.
  it.each<[number, object, WikiEditorName]>([
    [1, new WikiTextModel(), 'WikiTextCreate'],
    [2, new WikiRichTextModel(), 'WikiRichTextCreate'],
    [3, new WikiTableModel(), 'WikiTableCreate'],
    [4, new WikiImageModel(), 'WikiMenuImageCreate'],
    [5, new WikiBannerModel(), 'WikiMenuImageCreate'],
    [6, new WikiStarModel(), 'WikiStarCreate'],
    [100, new WikiGridMenuModel(), 'WikiGridMenuCreate'],
    [101, new WikiTabsGridMenuModel(), 'WikiTabsGridMenuCreate'],
    [102, new WikiClassesGridMenuModel(), 'WikiClassesGridMenuCreate'],
    [1000, new WikiBoxModel(), 'WikiBoxCreate'],
    [1001, new WikiMembersModel(), 'WikiMembersCreate'],
    [1003, new WikiTabBoxModel(), 'WikiTabsBoxCreate'],
    [1004, new WikiBoxRowModel(), 'WikiBoxRowCreate'],
    [1005, new WikiBoxColorModel(), 'WikiBoxColorCreate'],
    [2000, new WikiTitleModel(), 'WikiTitleCreate'],
  ])('kind %i without an account asks for one and opens no editor', async (code, model, name) => {
    // The members card, kind 1001, fetches its people when drawn; this reply keeps that request
    // away from the network.
    vi.spyOn(NetPages.instance, 'getWikiEditers').mockResolvedValue({ code: 0, data: [] });
    const tries = watchTrylogin();
    const got = fakeEditor(name);
    const { container } = show(new WikiData(code, model as WikiRecord), true);
    act(() => byLabel(container, '编辑')!.click());
    await flush();
    // Both halves matter: the editor was not opened, and the app was asked to sign in exactly
    // once.
    expect([got.length, tries()]).toEqual([0, 1]);
  });
});

describe('tabs', () => {
  const tab = (name: string, n = 0) =>
    new WikiTabsBoxChildrenModel({ tab: name, children: Array.from({ length: n }, () => text(name)) });

  it('rebuilds by name, each old tab taken at most once, in order', () => {
    // Two old tabs share the name x but hold one and two cards, so a mix-up between them would
    // show.
    const [a, x1, x2] = [tab('a', 1), tab('x', 1), tab('x', 2)];
    const make = (name: string) => tab(name);
    // Each case gives the new names and the tabs expected for them. With x, x, a the first x takes
    // `x1` and the second takes `x2`; a single x takes `x1` and leaves `x2` to be dropped.
    const cases: [string[], (string | number)[]][] = [
      [
        ['x', 'a'],
        ['x1', 'a'],
      ],
      [
        ['x', 'x', 'a'],
        ['x1', 'x2', 'a'],
      ],
      [['x'], ['x1']],
      [[], []],
      [['b'], ['new']],
    ];
    for (const [names, want] of cases) {
      const { tabs, dropped } = rebuildTabs([a, x1, x2], names, make);
      // Old tabs are recognised by identity, because a rebuilt tab with the same name would look
      // the same by value.
      const seen = tabs.map((t) => (t === a ? 'a' : t === x1 ? 'x1' : t === x2 ? 'x2' : 'new'));
      expect(seen).toEqual(want);
      // No old tab may vanish unreported: kept and dropped ones make 3, plus one for each new tab.
      // For the name b that is 1 tab and 3 dropped, which equals 3 + 1.
      expect(tabs.length + dropped.length).toBe(3 + seen.filter((s) => s === 'new').length);
    }
  });

  it('selection is by index: duplicate and empty names show their own cards; an edit selects the first', () => {
    signIn(true);
    const got = fakeEditor('WikiTabsBoxCreate');
    // The tabs are made empty and then given distinct texts, so the text on screen tells which of
    // the equally named tabs is selected.
    const live = new WikiTabBoxModel({ tabs: [tab('同', 0), tab('同', 0), tab('', 0)] });
    live.tabs[0]!.children.push(text('第一'));
    live.tabs[1]!.children.push(text('第二'));
    live.tabs[2]!.children.push(text('无名'));
    const { container } = show(new WikiData(1003, live), true);
    const tabs = () => container.querySelectorAll<HTMLElement>('[role="tab"]');
    expect(container.textContent).toContain('第一');
    act(() => tabs()[1]!.click());
    expect(container.textContent).toContain('第二');
    expect(container.textContent).not.toContain('第一');
    act(() => tabs()[2]!.click());
    expect(container.textContent).toContain('无名');
    act(() => byLabel(container, '编辑')!.click());
    const { model, context, onDone } = got[0]!;
    expect(model.tabkeys).toEqual(['同', '同', '']);
    // The counts go along with the names in tab order, one card each, so the editor can tell what
    // removing a tab would lose.
    expect(context.tabCounts).toEqual([1, 1, 1]);
    // The first 同 takes over the first old tab with its card, 新 starts empty, and the other two
    // old tabs go. The selection stood at index 2 and returns to the first tab.
    act(() => onDone(new WikiTabsBoxCreateModel({ title: 'T', tabkeys: ['同', '新'] })));
    expect(live.tabs.map((t) => t.children.length)).toEqual([1, 0]);
    expect(tabs()[0]!.getAttribute('aria-selected')).toBe('true');
    act(() => byLabel(container, '编辑')!.click());
    const add = () => container.querySelector('[data-wiki-card="add"]');
    expect(add()).not.toBeNull();
    act(() => got[1]!.onDone(new WikiTabsBoxCreateModel({ tabkeys: [] })));
    expect(tabs()).toHaveLength(0);
    // With no tab to put a card in, there is nothing to create.
    expect(add()).toBeNull();
  });
});

describe('grid menus', () => {
  // Delete mode lowers the ratio of the same template, from 2.5 to 1.2934 for template 1. Outside
  // delete mode the results also show that a given ratio is not simply passed through: template 1
  // turns 1 into 2.5.
  it.each<[number, number, number, boolean, number]>([
    [1, 3, 1, false, 2.5],
    [1, 3, 1, true, 1.2934],
    [2, 3, 1, false, 3.5],
    [2, 3, 1, true, 1.5178],
    [4, 3, 1, true, 0.7283],
    [3, 3, 1.5, false, 1.5],
    [9, 3, 2, false, 2],
  ])('template %i, %i columns, ratio %s, delete mode %s: cells %s', (t, count, ratio, del, want) => {
    expect(cellRatio(t, count, ratio, del)).toBeCloseTo(want, 4);
  });

  // Templates 7 and 8 use the dynamic grid even with a positive ratio; the others do so for a
  // ratio of 0 or for what `gridRatio` makes of a negative one.
  it.each<[number, number, boolean]>([
    [1, 0, true],
    [7, 1, true],
    [8, 1, true],
    [1, 1, false],
    [3, gridRatio(-50), true],
  ])('template %i ratio %s uses the dynamic grid: %s', (t, r, dyn) => {
    expect(isDynamicGrid(t, r)).toBe(dyn);
  });

  // Zero, negative and NaN counts fall back to 3 columns, and a huge one is capped at 300 so that
  // it cannot blow up the layout.
  it.each<[number, number]>([
    [3, 3],
    [0, 3],
    [-2, 3],
    [Number.NaN, 3],
    [1e9, 300],
  ])('count %s draws %i columns', (count, cols) => {
    expect(gridColumns(count)).toBe(cols);
  });

  // With two colour keys the later one wins, so green beats red. Matching is case-sensitive, which
  // leaves Red without a colour, and bold counts only for callers that ask for it.
  it.each<[string[], boolean, { color?: number; bold: boolean }]>([
    [['red', 'green'], false, { color: 0xff4caf50, bold: false }],
    [['Red'], true, { color: undefined, bold: false }],
    [['bold'], false, { color: undefined, bold: false }],
    [['bold', 'orange'], true, { color: 0xffff9800, bold: true }],
  ])('keys %j (bold read: %s) tag %j', (keys, readsBold, want) => {
    expect(styleTags(keys, readsBold)).toEqual(want);
  });

  // The keys are the one field that depends on the flag: a plain grid keeps the old ones, the
  // filterable grid takes those of the result.
  it.each<[boolean, string[]]>([
    [false, ['k']],
    [true, ['n']],
  ])('an item edit (filter %s) copies name, jump, picture and description; keys %j', (filter, keys) => {
    const live = new WikiGridMenuChildModel({
      name: '旧',
      keys: ['k'],
      image: new WikiImage({ id: 1, url: 'https://x/o.png' }),
    });
    const result = new WikiGridMenuChildModel({
      name: '新',
      jump: '页',
      desc: '述',
      keys: ['n'],
      image: new WikiImage({ id: 2, url: 'https://x/n.png' }),
    });
    // The edit is written into `live` itself rather than returned, so the grid keeps holding the
    // same item object.
    applyItemEdit(live, result, filter);
    expect([live.name, live.image.url, live.keys, live.jump, live.desc]).toEqual([
      '新',
      'https://x/n.png',
      keys,
      '页',
      '述',
    ]);
  });

  it.each([3, 2, 7, 8])(
    'an item of a template-%i grid keeps the name and picture its template hides',
    (childType) => {
      signIn(true);
      const got = fakeEditor('WikiGridMenuChildCreate');
      const item = new WikiGridMenuChildModel({ name: '剑', jump: '旧', image: new WikiImage({ id: 4 }) });
      const live = new WikiGridMenuModel({ child_type: childType, children: [item] });
      const { container } = show(new WikiData(100, live), true);
      act(() => container.querySelector<HTMLElement>('[data-wiki-card="item"]')!.click());
      const { model, onDone } = got[0]!;
      // The editor hands back what it was given for the fields it does not show.
      act(() => onDone(new WikiGridMenuChildModel({ ...model!, jump: '新' })));
      // `item` is the object inside the live grid, so these checks see what was really written and
      // not just what the editor returned.
      expect([item.name, item.image.id, item.jump]).toEqual(['剑', 4, '新']);
    },
  );

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'a template-%i grid draws its shared looks from classes, inline only what the item decides',
    (childType) => {
      const item = new WikiGridMenuChildModel({ name: '剑', desc: '说明', image: new WikiImage({ id: 4 }) });
      const { container } = show(
        new WikiData(100, new WikiGridMenuModel({ child_type: childType, children: [item] })),
      );
      const grid = container.querySelector<HTMLElement>('[data-wiki-card="grid"]')!;
      expect(grid.classList).toContain('wiki-grid');
      // An empty inline `display` shows that the layout comes from the class.
      expect(grid.style.display).toBe('');
      // A tag colour, a cell's aspect or the column count at most: a menu mounts per fling.
      for (const el of [grid, ...grid.querySelectorAll<HTMLElement>('*')])
        expect(el.style.length).toBeLessThanOrEqual(1);
    },
  );

  it('filters by AND over groups; keyless items go once anything is chosen', () => {
    const groups = [
      new WikiClassesGridKeys({ keys: ['战士', '法师'] }),
      new WikiClassesGridKeys({ keys: [] }),
      new WikiClassesGridKeys({ keys: ['SSR'] }),
    ];
    const items = [
      new WikiGridMenuChildModel({ name: 'a', keys: ['战士', 'SSR'] }),
      new WikiGridMenuChildModel({ name: 'b', keys: ['战士'] }),
      new WikiGridMenuChildModel({ name: 'c', keys: [] }),
    ];
    // An index of 0 means no choice in that group and a higher one picks the key before it, so 1
    // is 战士 and 2 is 法师. The group without keys has a null index.
    const names = (idx: (number | null)[]) =>
      filterItems(items, selectedKeys(groups, idx)).map((i) => i.name);
    expect(names([0, null, 0])).toEqual(['a', 'b', 'c']);
    // One choice is enough to drop item c, which has no keys; adding SSR then leaves a alone, as b
    // lacks that key.
    expect(names([1, null, 0])).toEqual(['a', 'b']);
    expect(names([1, null, 1])).toEqual(['a']);
    // No item carries 法师, so the list is empty rather than falling back to the unfiltered one.
    expect(names([2, null, 0])).toEqual([]);
  });

  it("in delete mode a tap on an item still opens its editor; a delete leaves the card's own list", () => {
    signIn(true);
    const got = fakeEditor('WikiGridMenuChildCreate');
    const item = new WikiGridMenuChildModel({ name: '甲', keys: ['k'] });
    const model = new WikiClassesGridMenuModel({
      children: [item],
      classes: [new WikiClassesGridKeys({ keys: ['k'] })],
    });
    const { container } = show(new WikiData(102, model), true);
    act(() => byLabel(container, '删除模式')!.click());
    act(() => (container.querySelector('[data-wiki-card="item"]') as HTMLElement).click());
    // The editor works on a copy here too, although delete mode is on.
    expect(got[0]!.model).not.toBe(item);
    expect(got[0]!.context.isFilter).toBe(true);
    act(() => byLabel(container, '删除')!.click());
    answerDialog('确定');
    // The item has to go from the record as well as from the filtered list on screen, or it would
    // come back with the next drawing.
    expect(model.children).toHaveLength(0);
    expect(container.querySelector('[data-wiki-card="item"]')).toBeNull();
  });

  it('a grid menu item opens its page while viewing; an empty jump does nothing', async () => {
    const model = new WikiGridMenuModel({
      children: [
        new WikiGridMenuChildModel({ name: '去', jump: '新手入门' }),
        new WikiGridMenuChildModel({ name: '' }),
      ],
    });
    const { container, nav } = show(new WikiData(100, model));
    const items = container.querySelectorAll<HTMLElement>('[data-wiki-card="item"]');
    // An item without a name is drawn as three question marks, so there is still something to see
    // and tap.
    expect(items[1]!.textContent).toBe('???');
    act(() => items[1]!.click());
    await flush();
    // Still the single starting entry: the tap on the item without a jump pushed nothing.
    expect(nav.history).toHaveLength(1);
    act(() => items[0]!.click());
    // Opening a page may take more than one turn, so the check is repeated until the second entry
    // is there.
    await vi.waitFor(() => expect(nav.history).toHaveLength(2));
  });
});

describe('pictures', () => {
  const image = (url: string, jump = '', percent = 177) =>
    new WikiData(
      4,
      new WikiImageModel({
        image_jump: new WikiImageJumpModel({ image: new WikiImage({ id: 1, url }), jump }),
        percent,
      }),
    );

  // The percent is width over height times 100: 177 gives 1.77 and 200 gives 2. Zero and negative
  // values use 177 in their place. An address that is not allowed gives no `img` at all, not one
  // with an empty source.
  it.each<[string, number, boolean, string | null, string]>([
    ['', 177, false, null, '1.77 / 1'],
    ['https://x/a.png', 0, false, 'https://x/a.png', '1.77 / 1'],
    ['https://x/a.png', -5, false, 'https://x/a.png', '1.77 / 1'],
    ['javascript:alert(1)', 200, false, null, '2 / 1'],
    ['data:image/png;base64,AAAA', 100, true, null, '1 / 1'],
    ['/relative.png', 100, false, null, '1 / 1'],
  ])('url %j percent %i editing %s shows img %j at ratio %s', (url, percent, isEdit, src, ratio) => {
    const { container } = show(image(url, '', percent), isEdit);
    const box = container.querySelector<HTMLElement>('[data-wiki-card="picture"]')!;
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(box.style.aspectRatio).toBe(ratio);
    // The placeholder icon stands in for a missing picture in edit mode only, where there has to
    // be something to tap.
    expect(box.querySelector('svg') !== null).toBe(isEdit && src === null);
  });

  it("the viewer grows from the tapped picture's place in the app's own rectangle, not the window's", () => {
    // The test DOM does no layout, so both rectangles are supplied by hand through this helper.
    const rect = (left: number, top: number, width: number, height: number) =>
      ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
    // The app stands 300 in from the window's left edge, as on a wide screen or in the host page.
    const shell = document.body.appendChild(document.createElement('div'));
    shell.className = 'app-shell';
    vi.spyOn(shell, 'getBoundingClientRect').mockReturnValue(rect(300, 0, 400, 800));
    // The shell hangs on the body outside the rendered tree, so the normal cleanup would leave it
    // behind for later tests.
    undo.push(() => shell.remove());
    const { container, nav } = show(image('https://x/a.png'));
    const picture = container.querySelector<HTMLElement>('[data-wiki-card="picture"]')!;
    vi.spyOn(picture, 'getBoundingClientRect').mockReturnValue(rect(310, 100, 200, 100));
    act(() => picture.click());
    const route = nav.history.at(-1) as CardRoute;
    expect(route).toBeInstanceOf(CardRoute);
    // Inside the app the picture starts at 10, 100, so its centre is 110, 150 against the app's
    // 200, 400. That is -90 / 400 = -0.225 across and -250 / 800 = -0.3125 down; the scale is 200
    // / 400 = 0.5.
    expect([route.beginOffset, route.beginScale]).toEqual([{ x: -0.225, y: -0.3125 }, 0.5]);
  });

  it.each([
    [4, image('https://x/a.png')],
    [5, new WikiData(5, new WikiBannerModel())],
  ])('the edit header of kind %i stands its label rpx(10) in from the left', (_code, data) => {
    const { container } = show(data, true);
    const label = container.querySelector<HTMLElement>('[data-wiki-card="header"]')!.firstElementChild;
    expect((label as HTMLElement).style.paddingLeft).toBe(`${rpx(10)}px`);
  });

  it('an image card edit needs an account and writes picture and link into the same record', async () => {
    const got = fakeEditor('WikiImageCreate');
    const tries = watchTrylogin();
    const data = image('');
    const live = (data.data as WikiImageModel).image_jump;
    const { container } = show(data, true);
    const tap = () => act(() => container.querySelector<HTMLElement>('[data-wiki-card="picture"]')!.click());
    tap();
    await flush();
    // The first tap came before the sign-in: it fired one request and opened no editor, so
    // `got[0]` below belongs to the second tap.
    expect([got.length, tries()]).toEqual([0, 1]);
    signIn(true);
    tap();
    // Null tells the editor that it starts a new picture, as the card has no address yet.
    expect(got[0]!.model).toBeNull();
    act(() =>
      got[0]!.onDone(
        new WikiImageJumpModel({ image: new WikiImage({ id: 5, url: 'https://x/b.png' }), jump: '页' }),
      ),
    );
    // The link record keeps its identity and takes the new values, so whatever already refers to
    // it sees the edit.
    expect((data.data as WikiImageModel).image_jump).toBe(live);
    expect([live.image.id, live.jump]).toEqual([5, '页']);
  });

  // Edit mode counts one more slide, the one for adding. A total of exactly two is drawn twice
  // over, as four, whether it comes from two slides while viewing or from one slide plus the add
  // slide. Autoplay needs viewing mode and at least two slides.
  it.each<[number, boolean, number, number, boolean]>([
    [0, false, 0, 0, false],
    [1, false, 1, 1, false],
    [2, false, 2, 4, true],
    [3, false, 3, 3, true],
    [2, true, 3, 3, false],
    [1, true, 2, 4, false],
  ])('%i slides editing %s: %i dots, %i drawn, autoplay %s', (slides, isEdit, count, drawn, auto) => {
    expect(bannerItems(slides, isEdit)).toEqual({ count, drawn });
    expect(autoplays(slides, isEdit)).toBe(auto);
  });

  it('a banner with no slides takes no height while viewing; in edit mode it offers the add slide', () => {
    const data = new WikiData(5, new WikiBannerModel());
    const viewing = show(data);
    expect(kind(viewing.container, 5).children).toHaveLength(0);
    viewing.unmount();
    const editing = show(data, true);
    expect(editing.container.querySelectorAll('[data-wiki-card="add-slide"]')).toHaveLength(1);
    // The single dot belongs to the add slide, which is counted like a real one.
    expect(editing.container.querySelectorAll('[data-wiki-card="dots"] span')).toHaveLength(1);
  });
});

describe('member cards', () => {
  // A code other than 0 gives null, which is distinct from the empty list for missing or unlisted
  // data. A member without a nickname gets an empty one, but an entry that is no object makes the
  // whole reading throw.
  it.each<[Record<string, unknown>, string[] | null | 'throws']>([
    [{ code: 1, data: [{ nickname: 'a' }] }, null],
    [{ code: 0 }, []],
    [{ code: 0, data: { nickname: 'a' } }, []],
    [{ code: 0, data: [] }, []],
    [{ code: 0, data: [{ nickname: 'a' }, {}] }, ['a', '']],
    [{ code: 0, data: [{ nickname: 'a' }, 'x'] }, 'throws'],
  ])('reply %j gives %j', (reply, want) => {
    if (want === 'throws') expect(() => membersFromReply(reply)).toThrow();
    else expect(membersFromReply(reply)?.map((u) => u.nickname) ?? null).toEqual(want);
  });

  it('fetches once per card state: not again after a collapse or an edit; grey at the top, white inside', async () => {
    signIn(true);
    const users = Array.from({ length: 7 }, (_, i) => ({ id: String(10 + i), nickname: `编辑${i}` }));
    // The spy both supplies the seven people and counts the requests for the last check.
    const spy = vi.spyOn(NetPages.instance, 'getWikiEditers').mockResolvedValue({ code: 0, data: users });
    const got = fakeEditor('WikiMembersCreate');
    const data = new WikiData(1001, new WikiMembersModel({ color: 'fff5f5f5', info: '团队' }));
    // Sharing this map between the two mounts is what carries the fetched members across.
    const map: CardStateMap = new WeakMap();
    const first = show(data, true, map);
    await vi.waitFor(() =>
      expect(first.container.querySelectorAll('[data-wiki-card="member"]')).toHaveLength(7),
    );
    expect(kind(first.container, 1001).style.background).toBe('#f5f5f5');
    act(() => byLabel(first.container, '编辑')!.click());
    act(() => got[0]!.onDone(new WikiMembersModel({ color: 'ff404040', info: '新介绍' })));
    expect(first.container.textContent).toContain('新介绍');
    first.unmount();
    // The last argument draws the card as one inside a container, which turns its background
    // white; the first mount stood at the top level.
    const again = show(data, true, map, false);
    expect(again.container.querySelectorAll('[data-wiki-card="member"]')).toHaveLength(7);
    expect(kind(again.container, 1001).style.background).toBe('#fff');
    // One request covers the first mount, the edit and the second mount together.
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
