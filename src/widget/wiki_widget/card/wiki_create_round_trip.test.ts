// Editor results applied to the seeded main page survive encode, save, load and decode.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { guestSign } from '../../../../server/crypto';
import { DEMO_GAME_ID, GUEST_UIDS } from '../../../../server/seed_ids';
import { memoryDataCenter } from '../../../data/data_center_test_kit';
import { NetPages } from '../../../http/net_pages';
import { STANDIN_SECRETS, startStandin } from '../../../http/standin_kit';
import { FetchTransport } from '../../../http/transport';
import { LedraLogin } from '../../../model/ledra_login';
import type { JsonMap } from '../../../model/json_read';
import { ViewState } from '../../../platform/view_state';
import { SensitiveManager } from '../../../sensitive/sensitive_manager';
import { Color } from '../../../util/color';
import { encryptWiki, readWikiCards } from '../data/wiki_data/wiki_codec';
import {
  WikiBoxModel,
  WikiData,
  WikiGridMenuModel,
  WikiImageConfigModel,
  WikiImageModel,
  WikiTableModel,
  WikiTabsGridMenuChildrenModel,
  WikiTabsGridMenuCreateModel,
  WikiTabsGridMenuModel,
  WikiTextModel,
} from '../data/wiki_data/wiki_records';
import { WikiBoxCreateState } from './wiki_box_create';
import { matchTabs } from '../utils/wiki_tabs';
import type { CreateHost, WikiCreateState } from './wiki_create_state';
import { WikiGridMenuChildCreateState } from './wiki_gridmenu_child_create';
import { WikiMenuImageCreateState } from './wiki_menu_image_create';
import { WikiTableCreateState } from './wiki_table_create';
import { WikiTabsGridMenuCreateState } from './wiki_tabs_gridmenu_create';
import { WikiTextCreateState } from './wiki_text_create';

/**
 * Filled by `beforeAll` and shared by the helpers and the test below; `loadMain` cannot run before
 * `net` is set.
 */
let stop: () => Promise<void>;
let net: NetPages;
let login: LedraLogin;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  ({ stop } = await startStandin());
  // Created before the network layer, whose session callbacks read the login from it at call time.
  const center = await memoryDataCenter();
  net = NetPages.installForTests({
    transport: new FetchTransport(),
    session: { currentLogin: () => center.currentLogin, logoutUser: () => center.logoutUser() },
    events: { fire: () => {} },
    toasts: { toastError: () => {}, toastSuc: () => {} },
    gameId: () => DEMO_GAME_ID,
    now: () => Math.floor(Date.now() / 1000),
  });
  // Whole seconds as text. The same string goes into the signature and into the login call, so the
  // signed time and the sent time cannot differ.
  const ts = String(Math.floor(Date.now() / 1000));
  const sign = guestSign(STANDIN_SECRETS.sign, GUEST_UIDS.manager, DEMO_GAME_ID, ts);
  const reply = await net.cpLogin(0, DEMO_GAME_ID, GUEST_UIDS.manager, '玩家', '一区', ts, sign);
  login = LedraLogin.fromJson(reply.data as JsonMap);
  await center.addUser(login);
  await SensitiveManager.getInstance().init();
});

afterAll(async () => {
  vi.restoreAllMocks();
  await stop();
});

/** Runs an editor state on `model` with `edit`, confirms, and returns what it handed back. */
function run<M, P extends CreateHost<M>>(
  state: WikiCreateState<M, P>,
  props: Omit<P, keyof CreateHost<M>>,
  edit: () => void,
): M {
  // Stays undefined until the editor calls `onDone`, which is how a confirm that hands nothing
  // back is told apart from a result.
  let out: M | undefined;
  ViewState.attach(
    state,
    {
      ...props,
      onDone: (m: M) => (out = m),
      close: () => true,
      // A toast fails the test with its own text, so a refused edit shows the editor's message and
      // not just a missing result.
      toast: (m: string) => expect.fail(m),
    } as unknown as P,
    () => undefined,
  );
  // The host is attached first, so the state can reach its props here. The edit follows, so that
  // nothing set up in `initState` can overwrite it.
  state.initState();
  edit();
  state.confirm();
  // Checked straight after `confirm`, so the editors run here must call `onDone` synchronously.
  if (out === undefined) throw new Error('the editor handed nothing back');
  return out;
}

/**
 * The trip through JSON text cuts every shared reference. An editor may change its model freely
 * without touching the card on the page; only the fields the test assigns reach the save.
 */
const copy = (x: { toJson(): JsonMap }): JsonMap => JSON.parse(JSON.stringify(x.toJson())) as JsonMap;

async function loadMain(): Promise<WikiData[]> {
  const reply = await net.getWikiPage(DEMO_GAME_ID, '');
  expect(reply.code).toBe(0);
  return readWikiCards(((reply.data as JsonMap).page as JsonMap).payload as string);
}

/**
 * Returns the first matching card's live data, so assigning to it changes what is saved. The cast
 * to T is unchecked: the caller must pair the type number with the right model, such as 1 with
 * WikiTextModel or 1000 with WikiBoxModel.
 */
function first<T>(cards: readonly WikiData[], type: number): T {
  const c = cards.find((x) => x.type === type);
  if (!c) throw new Error(`no card of type ${type} on the seeded page`);
  return c.data as T;
}

// All edits gather in the one `cards` array and go out in a single save, so each card is also
// checked against damage from its neighbours' changes.
it('text, table, tab rename, new grid item, box colour and ratio survive a save and a load', async () => {
  const cards = await loadMain();

  const text = first<WikiTextModel>(cards, 1);
  const textState = new WikiTextCreateState();
  text.desc = run(
    textState,
    { model: WikiTextModel.fromJson(copy(text)) },
    () => (textState._descController.text = '改过的文本'),
  ).desc;

  const table = first<WikiTableModel>(cards, 3);
  const tableState = new WikiTableCreateState();
  const tr = run(tableState, { model: WikiTableModel.fromJson(copy(table)) }, () => {
    tableState._descController.text = '| a | b |\n|---|---|\n| 1 | 2 |';
    tableState._scrollType = 1;
  });
  table.desc = tr.desc;
  table.scroll = tr.scroll;

  // The tabbed grid renames its first tab and repeats its second: both copies keep their items.
  const tabs = first<WikiTabsGridMenuModel>(cards, 101);
  const record = WikiTabsGridMenuCreateModel.fromJson(copy(tabs));
  // The editor works on a flat list of names, so these are filled in separately from the tabs that
  // hold the items.
  record.tabkeys = tabs.tabs.map((x) => x.tab);
  const tabsState = new WikiTabsGridMenuCreateState();
  const names = [...record.tabkeys];
  const tabResult = run(
    tabsState,
    { model: record, tabCounts: tabs.tabs.map((x) => x.children.length) },
    () => {
      tabsState._tabkeysController.text = `新名,${names[1]},${names[1]}`;
    },
  );
  const old = tabs.tabs;
  // Gives, for each new name, the index of the old tab it takes, or -1. An old tab is taken once
  // at most, so here the result is -1, 1, -1.
  const taken = matchTabs(
    old.map((x) => x.tab),
    tabResult.tabkeys,
  );
  // Index -1 reads undefined from `old`, and the `??` then supplies an empty tab under the new
  // name.
  tabs.tabs = tabResult.tabkeys.map(
    (tab, i) => old[taken[i]!] ?? new WikiTabsGridMenuChildrenModel({ tab, children: [] }),
  );
  // The renamed tab and the second copy start empty; only the first copy of the repeated name
  // carries the old items over.
  expect(tabs.tabs.map((x) => x.children.length)).toEqual([0, old[1]!.children.length, 0]);

  const grid = first<WikiGridMenuModel>(cards, 100);
  const itemState = new WikiGridMenuChildCreateState();
  grid.children.push(
    run(
      itemState,
      { model: null, gameId: DEMO_GAME_ID, childType: grid.child_type, login, isFilter: false },
      () => {
        itemState._nameController.text = '新道具';
        itemState._jumpController.text = '新手入门';
      },
    ),
  );

  const box = first<WikiBoxModel>(cards, 1000);
  const boxState = new WikiBoxCreateState();
  box.color = run(
    boxState,
    { model: WikiBoxModel.fromJson(copy(box)) },
    () => (boxState._selectColor = new Color(0xff3f51b5)),
  ).color;

  const image = first<WikiImageModel>(cards, 4);
  const ratioState = new WikiMenuImageCreateState();
  image.percent = run(
    ratioState,
    { model: WikiImageConfigModel.fromJson(copy(image)) },
    () => (ratioState._percentController.text = '2.35'),
  ).percent;

  // Taken before the save, as the yardstick for what the load must return.
  const want = cards.map((c) => c.toJson());
  // Collects the distinct positive ids from the JSON text. `slice(5)` cuts off the five characters
  // `"id":`, so `"id":12` becomes 12; a zero id is filtered out, and a page without ids gives an
  // empty list.
  const ids = [...new Set(JSON.stringify(want).match(/"id":\d+/g) ?? [])]
    .map((s) => Number(s.slice(5)))
    .filter((n) => n > 0);
  const saved = await net.setWikiPage(login, DEMO_GAME_ID, '', encryptWiki(cards), ids);
  expect(saved.code).toBe(0);
  const again = await loadMain();
  expect(again.map((c) => c.toJson())).toEqual(want);
  // The comparison above would also pass if an edit had never landed, since both sides would lack
  // it. These literals prove that the edits arrived, with 2.35 stored as percent 235.
  expect(first<WikiTextModel>(again, 1).desc).toBe('改过的文本');
  expect(first<WikiImageModel>(again, 4).percent).toBe(235);
  expect(first<WikiBoxModel>(again, 1000).color).toBe('ff3f51b5');
});
