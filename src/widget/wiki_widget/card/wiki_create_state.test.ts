/*
 * Runs the card editors' states without drawing them and checks when a confirm goes through and
 * which record comes out. One helper opens an editor on a fake host, and each test then edits it
 * through two paths: typed text goes into a controller and runs the listener, while choices and
 * colours go through `picked`. `confirm` follows, and the test reads the results, toasts,
 * questions and closes that the host recorded. An empty result with no toast therefore means a
 * silent refusal. The sensitive-word filter is one shared instance, loaded once for the whole run,
 * so a test that changes it must put it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ViewState } from '../../../platform/view_state';
import { SensitiveManager } from '../../../sensitive/sensitive_manager';
import { Color } from '../../../util/color';
import { testAccount } from '../../../http/net_test_kit';
import {
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiClassesGridKeys,
  WikiClassesGridMenuModel,
  WikiGridMenuChildModel,
  WikiGridMenuModel,
  WikiImage,
  WikiImageConfigModel,
  WikiImageJumpModel,
  WikiMembersModel,
  WikiRichTextModel,
  WikiStarModel,
  WikiTableModel,
  WikiTabsBoxCreateModel,
  WikiTabsGridMenuCreateModel,
  WikiTextModel,
  WikiTitleModel,
} from '../data/wiki_data/wiki_records';
import { WikiBoxColorCreateState } from './wiki_box_color_create';
import { WikiBoxCreateState } from './wiki_box_create';
import { WikiBoxRowCreateState } from './wiki_box_row_create';
import { WikiClassesGridMenuCreateState } from './wiki_classes_gridmenu_create';
import type { CreateHost, TextController } from './wiki_create_state';
import { WikiGridMenuChildCreateState } from './wiki_gridmenu_child_create';
import { WikiGridMenuCreateState } from './wiki_gridmenu_create';
import { WikiImageCreateState } from './wiki_image_create';
import { WikiMenuImageCreateState } from './wiki_menu_image_create';
import { WikiMembersCreateState } from './wiki_members_create';
import { WikiStarCreateState } from './wiki_star_create';
import { WikiTableCreateState } from './wiki_table_create';
import { WikiTabsBoxCreateState } from './wiki_tabs_box_create';
import { WikiTabsGridMenuCreateState } from './wiki_tabs_gridmenu_create';
import { WikiRichTextCreateState } from './wiki_rich_text_create';
import { WikiTextCreateState } from './wiki_text_create';
import { WikiTitleCreateState } from './wiki_title_create';

// `confirm` tests the words before anything else, so without a loaded filter an editor with words
// to test would stop at the not-loaded toast. Returning the call's value lets vitest wait if it is
// a promise.
beforeAll(() => SensitiveManager.getInstance().init());

/**
 * `never` is what lets editors of different records share this type: a callback that takes some
 * record can stand where one taking `never` is expected, but not the other way round.
 */
interface EditorState {
  props: CreateHost<never>;
  initState(): void;
  inputTextFieldChange(): void;
}
/**
 * Takes the record type from the editor's own `onDone`, so `w.done` is typed per editor and the
 * tests can read fields such as `percent` without casts.
 */
type Result<S extends EditorState> = Parameters<S['props']['onDone']>[0];

/** An editor state on a fake screen: records toasts, closes, results and questions. */
function open<S extends EditorState>(
  make: () => S,
  props: Omit<S['props'], keyof CreateHost<never>>,
  answer = true,
) {
  const w = {
    toasts: [] as string[],
    done: [] as Result<S>[],
    asked: [] as string[],
    closes: 0,
    onTop: true,
  };
  // `make` is a factory, so each call gets a state of its own and no flag or text carries over
  // from an earlier case.
  const s = make();
  const host = {
    ...props,
    onDone: (m: Result<S>) => w.done.push(m),
    // Mirrors the host's contract: the first close succeeds, later ones return false. `finish`
    // calls `onDone` only after a successful close, so a second confirm adds neither a result nor
    // a close.
    close: () => {
      if (!w.onTop) return false;
      w.onTop = false;
      w.closes++;
      return true;
    },
    // Must be given here, since without it the state falls back to `DialogUtil.toastError` and the
    // tests would have nothing to read.
    toast: (m: string) => w.toasts.push(m),
    ask: (_t: string, text: string) => {
      // The answer comes as a settled promise, so whatever depends on it runs a microtask later.
      // Tests that reach a question have to wait before they read `w.done`.
      w.asked.push(text);
      return Promise.resolve(answer);
    },
  };
  // Attaching hands the state its props, so it has to come before `initState`; once `open`
  // returns, the controllers already hold the model's texts.
  ViewState.attach(s as unknown as ViewState<unknown>, host, () => undefined);
  s.initState();
  // Sets the whole text and then runs the listener, as a field's change would. The field's input
  // rules are not run here, so a test can put in text of any length or characters.
  const type = (c: TextController, text: string) => {
    c.text = text;
    s.inputTextFieldChange();
  };
  // Turns the records into plain data, so a comparison shows the stored shape, with defaults such
  // as an empty picture name spelled out.
  const json = () => w.done.map((m) => (m as { toJson(): unknown }).toJson());
  return { s, w, type, json };
}

/**
 * As text this colour is "fff44336", the value the box cases expect after a red pick.
 */
const RED_500 = new Color(0xfff44336);

describe('text, rich text, star, title, table', () => {
  it('a text editor is grey at open, follows the text, and confirms once', () => {
    const { s, w, type } = open(() => new WikiTextCreateState(), {
      model: new WikiTextModel({ desc: '旧' }),
    });
    expect(s.canCreate).toBe(false);
    // Nothing has changed, so the change rule stops the confirm before the close. It asks
    // `isCanCreate` afresh and does not read the `canCreate` flag.
    s.confirm();
    expect(w.closes).toBe(0);
    type(s._descController, '旧x');
    expect(s.canCreate).toBe(true);
    type(s._descController, '旧');
    expect(s.canCreate).toBe(false);
    type(s._descController, '');
    // The empty text is a valid change from "旧". Both calls build a record, but only the first
    // finds the editor on top, hence one entry in `done`.
    s.confirm();
    s.confirm();
    expect(w.done).toEqual([new WikiTextModel({ desc: '' })]);
  });

  it('a stored sensitive word is reported even with nothing changed; a filter not loaded yet is a toast', () => {
    const { s, w } = open(() => new WikiRichTextCreateState(), {
      model: new WikiRichTextModel({ desc: 'TMD', images: [new WikiImage({ id: 3 })] }),
    });
    // The words are tested before the change rule, so an untouched "TMD" gives a toast where a
    // clean untouched text would be refused silently.
    s.confirm();
    expect(w.toasts).toEqual(['敏感词:T*D']);
    const manager = SensitiveManager.getInstance();
    const match = manager.match;
    // With no matcher the word test throws; `checked` catches that, shows the error's message and
    // leaves the editor open, so the same text can be confirmed once the matcher is back.
    manager.match = undefined;
    try {
      s._descController.text = '好';
      s.confirm();
    } finally {
      // The manager is shared by the whole run. Restoring it in `finally` keeps a failed
      // expectation from breaking the tests that follow.
      manager.match = match;
    }
    expect(w.toasts[1]).toBe('敏感词库尚未加载，请稍后再试');
    expect(w.done).toEqual([]);
    s.confirm();
    expect(w.done[0]).toEqual(new WikiRichTextModel({ desc: '好', images: [] }));
  });

  // A title must be non-empty and differ from the stored one. Nothing is trimmed, so a single
  // space counts as a title.
  it.each<[string, string, boolean]>([
    ['星', '星', false],
    ['星', '', false],
    ['星', '月', true],
    ['', ' ', true],
  ])('star title %j typed %j can confirm: %s', (title, typed, can) => {
    const { s, w, type } = open(() => new WikiStarCreateState(), { model: new WikiStarModel({ title }) });
    type(s._titleController, typed);
    expect(s.canCreate).toBe(can);
    s.confirm();
    expect(w.done.length).toBe(can ? 1 : 0);
  });

  // Either a new title or a new fold is enough, but an empty title blocks both: fold 0 to 1 with
  // no title yields nothing. A trailing space is a change and is kept in the result.
  it.each<[string, number, string, number | null, [string, number] | null]>([
    ['t', 0, 't', null, null],
    ['t', 0, 't ', null, ['t ', 0]],
    ['t', 9, 't', 0, ['t', 0]],
    ['t', 0, '', 1, null],
    ['t', 1, 't', 0, ['t', 0]],
    ['t', 1, 't', 1, null],
  ])('section %j fold %d, typed %j, fold picked %s → %j', (title, fold, typed, pick, want) => {
    const { s, w, type } = open(() => new WikiTitleCreateState(), {
      model: new WikiTitleModel({ title, hide_open: fold, children: [] }),
    });
    type(s._titleController, typed);
    if (pick !== null) s.picked(() => (s._hide_open = pick));
    s.confirm();
    expect(w.done.map((m) => [m.title, m.hide_open])).toEqual(want === null ? [] : [want]);
  });

  // A change of scroll alone is enough to confirm, with the table text returned as it was. Text
  // that does not parse as a table gives a toast with the parser's reason, and the editor stays
  // open.
  it.each<[string, number, string, number | null, string | null, string[]]>([
    ['|a|b|\n|-|-|\n|1|2|', 0, '|a|b|\n|-|-|\n|1|2|', null, null, []],
    ['|a|b|\n|-|-|\n|1|2|', 0, '|a|b|\n|-|-|\n|1|2|', 1, '|a|b|\n|-|-|\n|1|2|', []],
    ['|a|b|', 0, '  ', null, null, ['表格格式错误:Empty table']],
    ['|a|b|', 0, '|a|b|\n|1|2|3|', null, null, ['表格格式错误:Row 1 has 3 columns, expected 2']],
    ['|a|b|', 7, '|a|b|\n|-|-|', null, '|a|b|\n|-|-|', []],
  ])('table %j scroll %d typed %j pick %s', (desc, scroll, typed, pick, want, toasts) => {
    const { s, w, type } = open(() => new WikiTableCreateState(), {
      model: new WikiTableModel({ desc, scroll }),
    });
    type(s._descController, typed);
    if (pick !== null) s.picked(() => (s._scrollType = pick));
    s.confirm();
    expect(w.toasts).toEqual(toasts);
    expect(w.done.map((m) => m.desc)).toEqual(want === null ? [] : [want]);
    // An unpicked scroll comes back as stored, even the 7 of the last row.
    if (want !== null) expect(w.done[0]!.scroll).toBe(pick ?? scroll);
  });
});

describe('boxes', () => {
  // Colours are compared as text in lower-case ARGB form. "FF404040" and "404040" both open as
  // "ff404040", which differs from what is stored, so these boxes confirm with no edit at all.
  // Picking the colour already stored is no change, and a missing name blocks even a new colour.
  it.each<[string, string, string, boolean, string | null]>([
    ['', 'ff404040', '', true, null],
    ['', 'ff404040', '标题', true, 'fff44336'],
    ['盒', 'FF404040', '盒', false, 'ff404040'],
    ['盒', '404040', '盒', false, 'ff404040'],
    ['盒', 'fff44336', '盒', true, null],
  ])('box %j %j typed %j pick red %s → %s', (title, color, typed, pickRed, want) => {
    const { s, w, type } = open(() => new WikiBoxCreateState(), {
      model: new WikiBoxModel({ title, color }),
    });
    type(s._titleController, typed);
    if (pickRed) s.picked(() => (s._selectColor = RED_500));
    s.confirm();
    expect(w.done.map((m) => m.color)).toEqual(want === null ? [] : [want]);
  });

  it.each<[string, string[]]>([
    ['fff44336', []],
    ['FFF44336', ['fff44336']],
    // Malformed text: the editor starts from the light panel the card shows.
    ['', ['fff5f5f5']],
    ['红色', ['fff5f5f5']],
  ])('a coloured box %j needs only a colour text that differs, and tests no words → %j', (color, want) => {
    const { s, w } = open(() => new WikiBoxColorCreateState(), { model: new WikiBoxColorModel({ color }) });
    s.confirm();
    expect(w.done.map((m) => m.color)).toEqual(want);
  });

  // An untouched share must return the stored percent without being read. "1.0" stands for 100,
  // but read as a typed share it is 1 percent, since values from 1 to 99 are whole percents; "0.0"
  // would be refused. "0.50" differs from "0.5" as text, so it is read, and gives 50 again.
  // "0.001" truncates to 0 and is refused.
  it.each<[number, string, number | null, string | null, (number | string)[]]>([
    [50, '0.5', null, null, []],
    [50, '0.50', null, null, [50]],
    [100, '1.0', null, '新名', [100]],
    [0, '0.0', null, '新名', [0]],
    [50, '0.001', null, null, ['左边布局占比格式错误']],
    [50, '0,5', null, null, ['左边布局占比格式错误']],
    [50, '', null, '新名', []],
    [50, '0.5', 1, '', [50]],
  ])('left/right %d share %j menu %s name %s → %j', (percent, share, hide, name, want) => {
    const { s, w, type } = open(() => new WikiBoxRowCreateState(), {
      model: new WikiBoxRowModel({ title: '行', percent }),
    });
    type(s._percentController, share);
    if (name !== null) type(s._titleController, name);
    if (hide !== null) s.picked(() => (s._hide_menu = hide));
    s.confirm();
    expect([...w.done.map((m) => m.percent), ...w.toasts]).toEqual(want);
    for (const m of w.done) expect([m.left.type, m.right.type]).toEqual([0, 0]);
  });
});

describe('tabbed editors', () => {
  const tabs = (tabkeys: string[]) =>
    new WikiTabsBoxCreateModel({ title: '盒', color: 'ff404040', hide_menu: 0, tabkeys });

  // Names are split at "," with empty pieces dropped and spaces kept. ",,," is a non-empty text
  // that yields no tabs, so it confirms after the question, while an empty text is refused
  // silently. The question comes only when a tab with content would go: swapping a and b keeps
  // both, and losing "道具" with count 0 asks nothing.
  it.each<[string[], number[], string, boolean, string[] | null, string[]]>([
    [['默认', '道具'], [0, 0], '默认,道具', true, null, []],
    [['默认', '道具'], [0, 0], '默认, 道具', true, ['默认', ' 道具'], []],
    [['默认'], [2], ',,,', true, [], ['标签「默认」及其中的内容将被删除，是否继续？']],
    [['默认'], [2], '攻略', false, null, ['标签「默认」及其中的内容将被删除，是否继续？']],
    [['a', 'a'], [1, 1], 'a,a', true, null, []],
    [['a', 'b'], [1, 0], 'b,a', true, ['b', 'a'], []],
    [['默认'], [0], '', true, null, []],
  ])('box tabs %j (%j) typed %j answer %s → %j', (keys, counts, typed, answer, want, asked) => {
    const { s, w, type } = open(
      () => new WikiTabsBoxCreateState(),
      { model: tabs(keys), tabCounts: counts },
      answer,
    );
    type(s._tabkeysController, typed);
    s.confirm();
    // `confirm` has already queued its own callback on the answer, so one microtask is enough
    // here. A longer promise chain in `beforeClose` would need a longer wait.
    return Promise.resolve().then(() => {
      expect(w.asked).toEqual(asked);
      expect(w.done.map((m) => m.tabkeys)).toEqual(want === null ? [] : [want]);
    });
  });

  it('a hidden menu name is kept and returned, and an empty one passes once hidden', () => {
    const { s, w, type } = open(() => new WikiTabsBoxCreateState(), {
      model: tabs(['默认']),
      tabCounts: [0],
    });
    type(s._titleController, '');
    expect(s.isCanCreate()).toBe(false);
    s.picked(() => (s._hide_menu = 1));
    expect(s.canCreate).toBe(true);
    // No tab is dropped, so `beforeClose` has nothing to ask and the record is there as soon as
    // `confirm` returns.
    s.confirm();
    expect(w.done.map((m) => [m.title, m.hide_menu])).toEqual([['', 1]]);
  });

  it('the tabbed grid tests only the menu name; a stored long tag text stays until edited', () => {
    const model = new WikiTabsGridMenuCreateModel({
      title: 'TMD',
      tabkeys: ['一二三四五六七八九十', '一二三四五六七八九十'],
    });
    const { s, w, type } = open(() => new WikiTabsGridMenuCreateState(), { model, tabCounts: [0, 0] });
    // Ten characters, a comma and ten more make 21: the stored text is put in the controller
    // whole.
    expect(s._tabkeysController.text).toHaveLength(21);
    s.confirm();
    expect(w.toasts).toEqual(['敏感词:T*D']);
    type(s._titleController, 'ok');
    type(s._tabkeysController, 'TMD,b');
    s.confirm();
    expect(w.done.map((m) => m.tabkeys)).toEqual([['TMD', 'b']]);
  });
});

describe('grid editors', () => {
  const grid = (o: Partial<WikiGridMenuModel> = {}) =>
    new WikiGridMenuModel({ title: '网格', color: 'ff404040', child_type: 1, percent: 100, count: 3, ...o });

  // Each row gives the fields that differ from the base grid, the edits, and what comes out.
  // Template 3 reads the ratio while 1 and 7 do not, so under those a typed ratio neither changes
  // the result nor counts as a change. An untouched ratio returns its stored percent, even 0 or
  // -20, which typed text could not produce. Template 0 is refused with a toast, -1 silently.
  it.each<
    [
      Partial<WikiGridMenuModel>,
      (s: WikiGridMenuCreateState, type: (c: TextController, t: string) => void) => void,
      (number | string)[],
    ]
  >([
    [{}, () => undefined, []],
    [{ child_type: 3 }, (s, t) => t(s._percentController, '1'), [100]],
    [{ child_type: 3 }, (s, t) => t(s._percentController, '1.0'), []],
    [{ child_type: 1 }, (s, t) => (t(s._percentController, '2.5'), s.picked(() => (s._count = 2))), [100]],
    // A ratio the template hides is not read, so it cannot refuse the confirm.
    [{ child_type: 3 }, (s, t) => (t(s._percentController, ''), s.picked(() => (s._childType = 1))), [100]],
    [
      { child_type: 4, percent: 150 },
      (s, t) => (t(s._percentController, '1,5'), s.picked(() => (s._childType = 7))),
      [150],
    ],
    [
      { child_type: 1 },
      (s, t) => (
        s.picked(() => (s._childType = 3)),
        t(s._percentController, '2'),
        s.picked(() => (s._childType = 1))
      ),
      [],
    ],
    [{ percent: 115 }, (s) => s.picked(() => (s._selectColor = RED_500)), [115]],
    [{ percent: 0 }, (s) => s.picked(() => (s._count = 5)), [0]],
    [{ percent: -20 }, (s) => s.picked(() => (s._count = 5)), [-20]],
    [{ child_type: 0 }, (s) => s.picked(() => (s._count = 5)), ['请选择子菜单模板']],
    [{ child_type: -1 }, (s) => s.picked(() => (s._count = 5)), []],
    [{ child_type: 3 }, (s, t) => t(s._percentController, '0.001'), ['图片宽高比格式错误']],
    [{ child_type: 3 }, (s, t) => t(s._percentController, '1,5'), ['图片宽高比格式错误']],
    [{ child_type: 3 }, (s, t) => t(s._percentController, ''), []],
    [{ title: 'TMD' }, () => undefined, ['敏感词:T*D']],
    [{}, (s, t) => (t(s._titleController, ''), s.picked(() => (s._hide_menu = 1))), [100]],
  ])('grid %j after edits → %j', (o, act, want) => {
    const { s, w, type } = open(() => new WikiGridMenuCreateState(), { model: grid(o) });
    act(s, type);
    s.confirm();
    // Results and toasts share one list: a number is a confirmed percent, a string is a toast, and
    // an empty list is a silent refusal.
    expect([...w.done.map((m) => m.percent), ...w.toasts]).toEqual(want);
  });

  it('a filterable grid reads its groups, tests only the name, and never holds the live lists', () => {
    const live = new WikiClassesGridMenuModel({
      title: '筛选',
      classes: [new WikiClassesGridKeys({ keys: ['火', '水'] }), new WikiClassesGridKeys({ keys: ['1星'] })],
    });
    const { s, w, type } = open(() => new WikiClassesGridMenuCreateState(), { model: live });
    expect(s._classesController.text).toBe('火,水;1星');
    // Changes the live model after the editor opened. The editor must still see no change, so it
    // has to compare with values taken at open and not with this object.
    live.classes[0]!.keys.push('土');
    live.title = '别的';
    expect(s.isCanCreate()).toBe(false);
    // Splitting at ";" gives "", "", "TMD,,水", "", "", and only the middle piece has keys, so one
    // group of two remains. "TMD" passes because keys are not tested for sensitive words.
    type(s._classesController, ';;TMD,,水;;');
    s.confirm();
    expect(w.done.map((m) => m.classes.map((k) => k.toJson()))).toEqual([
      [{ title: '', keys: ['TMD', '水'] }],
    ]);
    const again = open(() => new WikiClassesGridMenuCreateState(), { model: live });
    again.type(again.s._titleController, '');
    again.s.picked(() => (again.s._count = 1));
    // The new count is a real change, but an empty name still blocks it while the menu bar is
    // shown.
    expect(again.s.canCreate).toBe(false);
  });
});

describe('item, picture and team editors', () => {
  const login = testAccount();
  const item = () =>
    new WikiGridMenuChildModel({
      name: '剑',
      desc: 'TMD',
      jump: '武器',
      keys: ['a', 'b'],
      image: new WikiImage({ id: 4, url: 'u' }),
    });

  it('a template-3 item is made without a name; a hidden sensitive description blocks; hidden fields pass through', () => {
    const fresh = open(() => new WikiGridMenuChildCreateState(), {
      model: null,
      gameId: 1,
      childType: 3,
      login,
      isFilter: false,
    });
    expect(fresh.s.isCanCreate()).toBe(false);
    // Confirming works although `isCanCreate` is false, because the item editor is the one that
    // skips the change rule. A new item then carries the empty defaults.
    fresh.s.confirm();
    expect(fresh.json()).toEqual([
      { name: '', desc: '', jump: '', keys: [], image: { id: 0, url: '', name: '' } },
    ]);

    const old = open(() => new WikiGridMenuChildCreateState(), {
      model: item(),
      gameId: 1,
      childType: 2,
      login,
      isFilter: false,
    });
    old.s.confirm();
    expect(old.w.toasts).toEqual(['敏感词:T*D']);
    // Written straight to the controller, so the listener does not run; the `picked` call on the
    // next line is what refreshes the flag.
    old.s._descController.text = '好';
    old.s.picked(() => (old.s._imageId = 4));
    expect(old.s.canCreate).toBe(true);
    old.s.confirm();
    expect(old.json()).toEqual([
      { name: '剑', desc: '好', jump: '武器', keys: ['a', 'b'], image: { id: 4, url: 'u', name: '' } },
    ]);
  });

  // A picture is required and a target is not: id 0 is refused even with a target, while id 5
  // alone passes. Clearing a stored target counts as a change.
  it.each<[WikiImageJumpModel | null, number, string | null, boolean]>([
    [null, 0, '页', false],
    [null, 5, null, true],
    [new WikiImageJumpModel({ image: new WikiImage({ id: 0 }) }), 0, '页', false],
    [new WikiImageJumpModel({ image: new WikiImage({ id: 5 }), jump: '页' }), 5, null, false],
    [new WikiImageJumpModel({ image: new WikiImage({ id: 5 }), jump: '页' }), 5, '', true],
  ])('picture %j with picture id %d and target %j can confirm: %s', (model, id, jump, can) => {
    const { s, w, type } = open(() => new WikiImageCreateState(), { model, gameId: 1, login });
    if (jump !== null) type(s._jumpController, jump);
    if (id !== (model?.image.id ?? 0)) s.picked(() => (s._imageId = id));
    s.confirm();
    expect(w.done.length).toBe(can ? 1 : 0);
  });

  it.each<[number, string | null, (number | string)[]]>([
    [177, null, [177]],
    [29, null, [29]],
    [100, '2.5', [250]],
    [100, '0', ['图片宽高比格式错误']],
    [100, '', []],
  ])('ratio %d typed %j → %j', (percent, typed, want) => {
    const { s, w, type } = open(() => new WikiMenuImageCreateState(), {
      model: new WikiImageConfigModel({ percent }),
    });
    // The button looks inactive at open, yet the untouched rows below still confirm, as `confirm`
    // never reads this flag.
    expect(s.canCreate).toBe(false);
    if (typed !== null) type(s._percentController, typed);
    s.confirm();
    // 29 guards against rounding: 0.29 * 100 in floating point is just under 29 and would truncate
    // to 28. A typed "2.5" is worked out on its digits, "2" followed by "50", giving 250.
    expect([...w.done.map((m) => m.percent), ...w.toasts]).toEqual(want);
  });

  it('the team editor: an untouched ratio keeps 115, "1" differs from "1.0", a deleted picture comes back empty', () => {
    const model = new WikiMembersModel({
      percent: 115,
      info: '介绍',
      image: new WikiImage({ id: 9, url: 'u', name: 'n' }),
    });
    const a = open(() => new WikiMembersCreateState(), { model, gameId: 1 });
    a.type(a.s._infoController, '新介绍');
    a.s.confirm();
    // 1.15 * 100 also falls just short of 115 in floating point, so the stored percent has to come
    // back unread when only the intro changed.
    expect(a.w.done.map((m) => m.percent)).toEqual([115]);

    const b = open(() => new WikiMembersCreateState(), {
      model: new WikiMembersModel({ percent: 100 }),
      gameId: 1,
    });
    // Both texts mean 100 percent, but the change test compares text, and a stored 100 opens as
    // "1.0".
    b.type(b.s._percentController, '1');
    expect(b.s.canCreate).toBe(true);
    b.type(b.s._percentController, '1.0');
    expect(b.s.canCreate).toBe(false);

    // Opens the same model the first editor confirmed from. The old intro expected below shows
    // that a confirm builds a new record and leaves its model alone.
    const c = open(() => new WikiMembersCreateState(), { model, gameId: 1 });
    c.s.deletePicture();
    // The picture goes only once the question is answered, so the confirm has to wait a microtask
    // or it would still carry picture 9.
    return Promise.resolve().then(() => {
      expect(c.w.asked).toEqual(['你是否确认删除该图片']);
      c.s.confirm();
      expect(c.json()).toEqual([
        { color: 'ff404040', image: { id: 0, url: '', name: '' }, percent: 115, info: '介绍' },
      ]);
    });
  });
});
