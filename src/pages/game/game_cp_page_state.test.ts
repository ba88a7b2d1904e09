// The root page's start handling with a scripted host, against the stand-in over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { guestSign } from '../../../server/crypto';
import { DEMO_GAME_ID, GUEST_UIDS, PHONES, USERS } from '../../../server/seed_ids';
import type { DataCenter } from '../../data/data_center';
import { memoryDataCenter } from '../../data/data_center_test_kit';
import { NetManager } from '../../http/net_manager';
import { STANDIN_SECRETS, startStandin } from '../../http/standin_kit';
import { FetchTransport } from '../../http/transport';
import { EventManager, EventType } from '../../manager/event_manager';
import { assetUrl } from '../../platform/asset_url';
import { HostChannel } from '../../platform/host_channel';
import { ScriptedHost, type HostAnswer } from '../../platform/host_channel_fake';
import { hostSwitches } from '../../platform/host_switches';
import { HomeRoute } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { ViewState } from '../../platform/view_state';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { CommonRequestState } from '../../widget/notifer/request_state';
import { takeFirstPosts, takeFirstPostsNow } from './game_cp_first_posts';
import {
  FIRST_POSTS_WAIT_MS,
  GameCPPageStateBase,
  readSwitchesEarly,
  signInAhead,
  type GameCPDeps,
} from './game_cp_page_state';

/**
 * The scripted host and the HostChannel are both built with this name, in mount and in the tests
 * that build the pair themselves, so the two ends must be changed together.
 */
const CH = 'it_channel';
const SECRET = STANDIN_SECRETS.sign;
/**
 * The order counts: tests compare the host's asked list with this array element by element, and a
 * switch that fails cuts the list off at its own position.
 */
const SWITCHES = ['GET_GAME_ID', 'OPEN_LEDRA_LOGIN', 'OPEN_IMAGE_PERMISSION', 'USE_VANDEL_USERCENTER'];
/**
 * Also in asking order. A failure at GET_CP_AREA, the fourth entry, leaves exactly slice(0, 4)
 * asked, which the tests on work sent ahead rely on.
 */
const GUEST_FIRST = [
  'GET_CP_UID',
  'GET_CP_ANONYMOUS',
  'GET_CP_NICKNAME',
  'GET_CP_AREA',
  'GET_CP_SIGN',
  'GET_CP_TIME',
];

/**
 * The base class needs a build method to be instantiated here. Since this one draws nothing, the
 * tests judge the page by its fields, its notifiers and the number of redraws requested.
 */
class TestState extends GameCPPageStateBase {
  build() {
    return null;
  }
}

/**
 * The address and stop function last for the whole run, while the variables below are replaced
 * before each test. The closures in the setup and in mount read center, net and toasts when
 * called, so a test may put in a new center midway and the page and the net manager both follow.
 */
let address: string;
let stop: () => Promise<void>;
let center: DataCenter;
let net: NetManager;
let toasts: string[];
let mounted: TestState[];

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  ({ address, stop } = await startStandin());
});

afterAll(async () => {
  await stop();
});

beforeEach(async () => {
  // One server process serves all the tests, so deleted or expired accounts would carry over into
  // the next test without this reset.
  await fetch(`${address}/__test/reset`, { method: 'POST' });
  // The switches live in one shared object that the page code imports too. It is changed in place,
  // because a new object would not reach the other importers.
  Object.assign(hostSwitches, {
    gameId: 0,
    openLedraLogin: undefined,
    openImagePermission: undefined,
    useVandelUsercenter: undefined,
  });
  center = await memoryDataCenter();
  toasts = [];
  mounted = [];
  net = NetManager.installForTests({
    transport: new FetchTransport(),
    session: { currentLogin: () => center.currentLogin, logoutUser: () => center.logoutUser() },
    events: EventManager.instance,
    toasts: { toastError: (m) => void toasts.push(m), toastSuc: () => {} },
    // Read at each call, not once: the id is 0 at this point and becomes known when the host
    // answers GET_GAME_ID.
    gameId: () => hostSwitches.gameId,
    now: () => Math.floor(Date.now() / 1000),
  });
});

// Pages listen to the shared event manager and may have a poll running, so each one still listed
// is taken down. A test that disposes of a page itself empties the list first, or the page would
// be disposed of twice.
afterEach(() => {
  for (const s of mounted) {
    ViewState.detach(s);
    s.dispose();
  }
});

/** The host's answers for a guest player; the sign follows the uid answered at the time. */
function guestAnswers(uid: string = GUEST_UIDS.demo): Record<string, HostAnswer | (() => HostAnswer)> {
  // One timestamp goes into both the sign and the GET_CP_TIME answer. If each read the clock for
  // itself, a second passing between them would make the sign not match the time sent with it.
  const ts = String(Math.floor(Date.now() / 1000));
  const table: Record<string, HostAnswer | (() => HostAnswer)> = {
    GET_GAME_ID: { value: DEMO_GAME_ID },
    OPEN_LEDRA_LOGIN: { value: false },
    OPEN_IMAGE_PERMISSION: { value: true },
    USE_VANDEL_USERCENTER: { value: false },
    GET_CP_UID: { value: uid },
    GET_CP_ANONYMOUS: { value: 0 },
    GET_CP_NICKNAME: { value: '玩家' },
    GET_CP_AREA: { value: '一区' },
    // Computed when asked, so that a test which changes GET_CP_UID in this table gets a fitting
    // sign without more work. A spread copy of the table still signs for the uid in the original,
    // so overriding the uid in a copy needs its own sign.
    GET_CP_SIGN: () => ({ value: guestSign(SECRET, currentUid(table), DEMO_GAME_ID, ts) }),
    GET_CP_TIME: { value: ts },
    GET_WIKI_NAME: { value: '新手入门' },
    VANDEL_EXIT: { value: null },
  };
  return table;
}

/**
 * Calls the uid answer if it is a function, which runs its side effects once more. A uid function
 * that counts its calls must therefore come with its own GET_CP_SIGN answer. An answer without a
 * value, such as an error or silence, gives an empty uid.
 */
function currentUid(table: Record<string, HostAnswer | (() => HostAnswer)>): string {
  const a = table.GET_CP_UID;
  const answer = typeof a === 'function' ? a() : a;
  return answer && 'value' in answer ? String(answer.value) : '';
}

interface Mounted {
  host: ScriptedHost;
  state: TestState;
  nav: NavigatorState;
  dialogs: Array<Parameters<GameCPDeps['showDialog']>>;
  logins: number;
  redraws: number;
}

/**
 * Builds a page on a scripted host and runs it through its first lifecycle steps. The defaults
 * build on one another: the channel uses the transport of the host, which uses the answers. When a
 * host is passed in, the answers argument has no effect. The 300 ms timeout keeps tests with a
 * silent host short, yet leaves room for the answer delayed by 150 ms.
 */
function mount(
  answers: Record<string, HostAnswer | (() => HostAnswer)>,
  host = new ScriptedHost(CH, answers),
  early = false,
  channel = new HostChannel(host.transport, { name: CH, timeoutMs: 300 }),
) {
  // Tests that start the channel before the page come through here with it already started, so
  // starting it a second time has to be harmless.
  channel.start();
  // As at load: the switches asked while the start-up steps run, before the page exists.
  if (early) readSwitchesEarly(channel);
  const nav = new NavigatorState();
  nav.setHome(new HomeRoute(null));
  // The record exists before the page because the dependencies below write dialogs and logins into
  // it, while the page cannot be constructed without those dependencies. The state field is filled
  // in right after.
  const m: Mounted = {
    host,
    state: undefined as unknown as TestState,
    nav,
    dialogs: [],
    logins: 0,
    redraws: 0,
  };
  const deps: GameCPDeps = {
    channel: () => channel,
    net: () => net,
    center: () => center,
    navigator: () => nav,
    toastError: (msg) => void toasts.push(msg),
    showDialog: (...args) => void m.dialogs.push(args),
    showNetLoading: () => {},
    dismissLoading: () => {},
    pushLogin: () => void m.logins++,
  };
  m.state = new TestState(deps);
  // Attaching comes before initState, so redraws requested during start-up already have a callback
  // to reach and are counted.
  ViewState.attach(m.state, {}, () => void m.redraws++);
  m.state.initState();
  mounted.push(m.state);
  return m;
}

/**
 * The reply to a start does not wait for the game detail, so a test that needs the game must wait
 * for the notifier separately.
 */
const gameLoaded = (s: TestState) =>
  vi.waitFor(() => expect(s.gameNotifier.requestState).toBe(CommonRequestState.netsuc), { timeout: 3000 });

async function ucToken(phone: string): Promise<{ appuid: string; token: string }> {
  const q = new URLSearchParams({
    appId: 'Corvane',
    client: '100',
    account: phone,
    pass: 'demo123456',
    channel: 'tarsic',
  });
  const body = (await (await fetch(`${address}/usercenter/api/account/passwdLogin?${q}`)).json()) as {
    data: { appuid: string; token: string };
  };
  return body.data;
}

describe('guest sign-in', () => {
  it('a first start asks in order, signs in, loads the game and starts the poll before replying', async () => {
    const m = mount(guestAnswers());
    const reply = await m.host.start('START_GAME_CP_PAGE');
    expect(reply).toMatchObject({ kind: 'result', ok: true, value: null });
    // Four switches, six identity questions and the wiki name, eleven in all. Comparing the whole
    // list catches an extra or repeated question as well as a wrong order.
    expect(m.host.asked).toEqual([...SWITCHES, ...GUEST_FIRST, 'GET_WIKI_NAME']);
    expect(hostSwitches).toMatchObject({
      gameId: DEMO_GAME_ID,
      openLedraLogin: false,
      openImagePermission: true,
    });
    // Checked straight after the reply with no waiting, which is what shows that the poll was
    // started before the host got its answer.
    expect(m.state.messageTimer).toBeDefined();
    expect(m.state).toMatchObject({
      loginState: 1,
      cpUid: GUEST_UIDS.demo,
      cpAnonymous: 0,
      wikiName: '新手入门',
    });
    expect(center.currentLogin?.user_id).toBe(USERS.demo);
    // The reply's counts are the account's, and the badge shows likes plus comments.
    const ext = center.currentLogin!.extend;
    // Guards the next check: with both counts at zero, a badge that was never updated would pass
    // it too.
    expect(ext.tips_likes + ext.tips_comments).toBeGreaterThan(0);
    expect(m.state.redcounter.value).toBe(ext.tips_likes + ext.tips_comments);
    await gameLoaded(m.state);
    expect(m.state.gameNotifier.result?.id).toBe(DEMO_GAME_ID);
  });

  it('the same player again asks only who it is, shows a fresh child and keeps the game', async () => {
    const m = mount(guestAnswers());
    await m.host.start('START_GAME_CP_PAGE');
    await gameLoaded(m.state);
    // Set up after the first load has finished, so any call it records would be a reload caused by
    // one of the starts below.
    const loads = vi.spyOn(net, 'getGameDetail');
    const answers = m.host.answers;
    // The steps build on each other and cannot be reordered. The first changes neither mode nor
    // name, so the serial moves to 1. The second changes the mode and the third the name, and the
    // serial stays. The fourth changes nothing again, so it moves to 2.
    const steps: Array<[string, string, number, string]> = [
      // method, wiki name answered, serial after, wiki name after
      ['START_GAME_CP_PAGE', '新手入门', 1, '新手入门'],
      ['START_GAME_WIKI_PAGE', '新手入门', 1, '新手入门'], // the mode changed
      ['START_GAME_WIKI_PAGE', '职业攻略', 1, '职业攻略'], // another page: same key, new name
      ['START_GAME_WIKI_PAGE', '职业攻略', 2, '职业攻略'],
    ];
    for (const [method, wiki, serial, name] of steps) {
      answers.GET_WIKI_NAME = { value: wiki };
      m.host.clearAsked();
      expect((await m.host.start(method)).ok).toBe(true);
      // Three questions settle that the player is the one already signed in. The nickname, area,
      // sign and time are needed for a sign-in and are left out here.
      expect(m.host.asked).toEqual(['GET_CP_UID', 'GET_CP_ANONYMOUS', 'GET_WIKI_NAME']);
      expect([m.state.pageSerial, m.state.wikiName]).toEqual([serial, name]);
    }
    expect(m.state.pageMode).toBe(1);
    expect(loads).not.toHaveBeenCalled();
  });

  it('another player signs in afresh: the second anonymous answer is the one used', async () => {
    const m = mount(guestAnswers());
    await m.host.start('START_GAME_CP_PAGE');
    await gameLoaded(m.state);
    const states: string[] = [];
    // Added once the first load is over, so the list holds just the states of the reload: back to
    // init, then netsuc.
    m.state.gameNotifier.addListener(() => states.push(m.state.gameNotifier.requestState));
    const login = vi.spyOn(net, 'cpLogin');
    let anonymousAsked = 0;
    Object.assign(m.host.answers, {
      GET_CP_UID: { value: GUEST_UIDS.passer },
      // Gives 0 to the first question and 1 to later ones. The first answer belongs to finding out
      // who is playing, the second is asked after the sign and time, and the login call below must
      // carry the 1.
      GET_CP_ANONYMOUS: () => ({ value: anonymousAsked++ === 0 ? 0 : 1 }),
    });
    m.host.clearAsked();
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    expect(m.host.asked).toEqual([...GUEST_FIRST, 'GET_CP_ANONYMOUS', 'GET_WIKI_NAME']);
    expect(login.mock.calls[0]?.[0]).toBe(1);
    expect(m.state).toMatchObject({ loginState: 1, cpUid: GUEST_UIDS.passer, cpAnonymous: 1 });
    expect(center.currentLogin?.user_id).toBe(USERS.passer);
    // The game reloads behind the loading view.
    await vi.waitFor(() => expect(states).toEqual([CommonRequestState.init, CommonRequestState.netsuc]));
  });

  it('a failed re-sign-in leaves nobody signed in, and the poll then sends nothing', async () => {
    const m = mount(guestAnswers());
    await m.host.start('START_GAME_CP_PAGE');
    Object.assign(m.host.answers, {
      GET_CP_UID: { value: GUEST_UIDS.passer },
      GET_CP_SIGN: { value: 'forged' },
    });
    // The start itself succeeds even though the sign-in is refused: the host answered every
    // question, and the refusal is shown on the page. Contrast this with a failed host answer,
    // which makes the reply an error.
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    expect(m.state).toMatchObject({ loginState: 2, cpUid: '', failMessage: '登录签名校验失败' });
    expect(center.currentLogin).toBeUndefined();
    expect(m.state.redcounter.value).toBe(0);
    const unread = vi.spyOn(net, 'getRedInfo');
    // Called directly instead of waiting for the poll's timer to come round, so the test needs no
    // long wait or fake clock.
    m.state.updateInfo();
    expect(unread).not.toHaveBeenCalled();
  });

  it('a success reply without a readable account signs nobody in', async () => {
    const m = mount(guestAnswers());
    // The code says success but the data is a string, not an account. The page has to look at the
    // data as well before it counts the player as signed in.
    vi.spyOn(net, 'cpLogin').mockResolvedValueOnce({ code: 0, msg: 'success', data: 'garbled' });
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    expect(m.state).toMatchObject({ loginState: 2, cpUid: '' });
    expect(center.currentLogin).toBeUndefined();
  });

  it('the same player whose account went meanwhile is signed in again within the same start', async () => {
    const m = mount(guestAnswers());
    await m.host.start('START_GAME_CP_PAGE');
    // Ends the account on the server alone, while the page and the data center still hold it. The
    // page can therefore learn of it only by asking the server during the next start.
    await fetch(`${address}/__test/expire?user_id=${USERS.demo}`, { method: 'POST' });
    m.host.clearAsked();
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    // The start begins as for a known player, with three questions, then finds the account gone
    // and goes through the full seven of a first sign-in, wiki name included. The host still gets
    // a single reply for all ten.
    expect(m.host.asked).toEqual([
      'GET_CP_UID',
      'GET_CP_ANONYMOUS',
      'GET_WIKI_NAME',
      ...GUEST_FIRST,
      'GET_WIKI_NAME',
    ]);
    expect(m.state.loginState).toBe(1);
    expect(center.currentLogin?.user_id).toBe(USERS.demo);
  });

  it.each(GUEST_FIRST.concat('GET_WIKI_NAME'))(
    'an answer of the wrong type to %s fails the start: an error reply, no poll',
    async (step) => {
      const answers = guestAnswers();
      // The anonymous flag is expected as a number, so a word is wrong for it. The other answers
      // are expected as strings, so the number 7 is wrong for them.
      answers[step] = { value: step === 'GET_CP_ANONYMOUS' ? 'zero' : 7 };
      const m = mount(answers);
      const reply = await m.host.start('START_GAME_CP_PAGE');
      expect(reply).toMatchObject({ ok: false, error: { code: '-2', details: step } });
      expect(m.state.messageTimer).toBeUndefined();
      // The failed question is also the last one asked, so nothing further is asked after it.
      expect(m.host.asked.at(-1)).toBe(step);
      // The loading view gives way to the failure view.
      expect(m.state).toMatchObject({ loginState: 2, failMessage: '' });
    },
  );

  it.each([
    // name, answers of the start after a first one (none: the first start), the failed question, login state after
    ['an error on the first start', undefined, { GET_CP_AREA: { error: true } }, 'GET_CP_AREA', 2],
    ['no answer on the first start', undefined, { GET_CP_UID: { silent: true } }, 'GET_CP_UID', 2],
    [
      'an error after the sign-in answered',
      undefined,
      { GET_WIKI_NAME: { error: true } },
      'GET_WIKI_NAME',
      2,
    ],
    [
      'an error while another player signs in',
      { GET_CP_UID: { value: GUEST_UIDS.passer } },
      { GET_CP_NICKNAME: { error: true } },
      'GET_CP_NICKNAME',
      2,
    ],
    [
      'an error while the same player is shown: the page stays',
      {},
      { GET_WIKI_NAME: { error: true } },
      'GET_WIKI_NAME',
      1,
    ],
  ] as const)('a failed host answer: %s', async (_n, again, fault, step, state) => {
    const m = mount(guestAnswers());
    // An empty object counts as true here, so that row does run a first start and then repeats it
    // with the same player. Only undefined makes the failing start the first one.
    if (again) {
      await m.host.start('START_GAME_CP_PAGE');
      Object.assign(m.host.answers, again);
    }
    // Applied after the earlier start, so that one succeeds and the fault hits the start under
    // test.
    Object.assign(m.host.answers, fault);
    const login = vi.spyOn(net, 'cpLogin');
    const redraws = m.redraws;
    const reply = await m.host.start('START_GAME_CP_PAGE');
    expect(reply).toMatchObject({ ok: false, error: { code: '-2', details: step } });
    expect(m.state.loginState).toBe(state);
    // When the same player is shown, a failed question must not cost the sign-in: the page and the
    // account behind it stay as they were, and the checks on the failure view do not apply.
    if (state === 1) return expect(center.currentLogin?.user_id).toBe(USERS.demo);
    // The failure view, as after a refused sign-in, with nobody signed in behind it.
    expect(m.state).toMatchObject({ cpUid: '', failMessage: '' });
    expect(m.redraws).toBeGreaterThan(redraws);
    expect(center.currentLogin).toBeUndefined();
    // The login request goes out once its own questions are answered. A failure at the area or
    // nickname therefore leaves zero calls, while the wiki name is asked after the sign-in, so one
    // call has already been made.
    expect(login.mock.calls.length).toBe(step === 'GET_WIKI_NAME' ? 1 : 0);
    // The next start signs in.
    m.host.answers = guestAnswers();
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    expect(m.state.loginState).toBe(1);
    expect(center.currentLogin?.user_id).toBe(USERS.demo);
  });
});

describe('host identity', () => {
  // Starts from the guest table and replaces what differs in this mode. The anonymous, area and
  // time answers remain in the table but are not asked for, as the list in the next test shows.
  function hostAnswers(cred: { appuid: string; token: string }) {
    return {
      ...guestAnswers(),
      USE_VANDEL_USERCENTER: { value: true },
      GET_CP_UID: { value: cred.appuid },
      GET_CP_NICKNAME: { value: cred.token },
      GET_CP_SIGN: { value: 'link-app' },
    };
  }

  it('signs in with the token from "GET_CP_NICKNAME" and the app id from "GET_CP_SIGN"; another player again', async () => {
    const cred = await ucToken(PHONES.demo);
    const m = mount(hostAnswers(cred));
    const login = vi.spyOn(net, 'ledraLoginSDK');
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    expect(m.host.asked).toEqual([
      ...SWITCHES,
      'GET_CP_UID',
      'GET_CP_NICKNAME',
      'GET_CP_SIGN',
      'GET_WIKI_NAME',
    ]);
    expect(login.mock.calls[0]).toEqual([cred.appuid, cred.token, 'link-app']);
    expect(center.currentLogin?.user_id).toBe(USERS.demo);

    const other = await ucToken(PHONES.manager);
    Object.assign(m.host.answers, hostAnswers(other));
    m.host.clearAsked();
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    // The switches are missing from this list because they were read for the first start and are
    // not read again. The token and app id are asked anew.
    expect(m.host.asked).toEqual(['GET_CP_UID', 'GET_CP_NICKNAME', 'GET_CP_SIGN', 'GET_WIKI_NAME']);
    expect(center.currentLogin?.user_id).toBe(USERS.manager);
    expect(m.state.cpUid).toBe(other.appuid);
  });

  it('a token that is not the user centre’s signs nobody in', async () => {
    const cred = await ucToken(PHONES.demo);
    const m = mount({ ...hostAnswers(cred), GET_CP_NICKNAME: { value: 'forged' } });
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    expect(m.state.loginState).toBe(2);
    expect(center.currentLogin).toBeUndefined();
  });
});

describe("the app's own sign-in", () => {
  it('loads the game signed out at the first start; later starts only close the pages above', async () => {
    const m = mount({ ...guestAnswers(), OPEN_LEDRA_LOGIN: { value: true } });
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    // No identity question is asked in this mode, and the login state is 1 although nobody is
    // signed in: the page shows the community and leaves signing in to the player.
    expect(m.host.asked).toEqual(SWITCHES);
    expect(m.state.loginState).toBe(1);
    await gameLoaded(m.state);
    // Puts a second route above the home, so the later check for a history of one shows that the
    // start closed it.
    void m.nav.push(new SlideRightRoute(null));
    const redraws = m.redraws;
    expect((await m.host.start('START_GAME_WIKI_PAGE')).ok).toBe(true);
    // The asked list was not cleared in between, so finding it unchanged means the second start
    // asked the host nothing.
    expect(m.host.asked).toEqual(SWITCHES);
    expect(m.nav.history).toHaveLength(1);
    // The mode change shows at once.
    expect(m.state.pageMode).toBe(1);
    expect(m.redraws).toBeGreaterThan(redraws);
  });

  it('a deleted account changes nothing in this mode; in game-account mode it signs out', async () => {
    const own = mount({ ...guestAnswers(), OPEN_LEDRA_LOGIN: { value: true } });
    await own.host.start('START_GAME_CP_PAGE');
    EventManager.instance.fire(EventType.deleteAccount, {});
    // There is no change to wait for, so a short pause gives a wrong reaction the time to show
    // before the state is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(own.state.loginState).toBe(1);
    // The two pages would share the event manager and the switches, so the first has to go before
    // the second is mounted and the event fires again.
    ViewState.detach(own.state);
    own.state.dispose();
    mounted = [];

    const m = mount(guestAnswers());
    await m.host.start('START_GAME_CP_PAGE');
    EventManager.instance.fire(EventType.deleteAccount, {});
    await vi.waitFor(() => expect(m.state.loginState).toBe(2));
    expect(m.state).toMatchObject({ cpUid: '', failMessage: '社区已注销' });
    expect(center.currentLogin).toBeUndefined();
  });
});

describe('start order', () => {
  it('a start before the switches waits for them', async () => {
    // Holds back the first switch so that the start arrives while the switches are still being
    // read. A login sent too early would carry the game id 0 set before the test, which the last
    // check would catch.
    const answers = { ...guestAnswers(), GET_GAME_ID: { value: DEMO_GAME_ID, delayMs: 150 } };
    const m = mount(answers);
    const login = vi.spyOn(net, 'cpLogin');
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    expect(m.host.asked.slice(0, 5)).toEqual([...SWITCHES, 'GET_CP_UID']);
    expect(login.mock.calls[0]?.[1]).toBe(DEMO_GAME_ID);
  });

  it('a switch that fails to answer ends the reading, and the start goes on with what was read', async () => {
    const m = mount({ ...guestAnswers(), OPEN_LEDRA_LOGIN: { error: true } });
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    // The third switch is skipped and the sign-in begins at once. It still works because
    // GET_GAME_ID was answered before the failure, and the login switch left unset leads to the
    // guest questions.
    expect(m.host.asked.slice(0, 3)).toEqual(['GET_GAME_ID', 'OPEN_LEDRA_LOGIN', 'GET_CP_UID']);
    expect(hostSwitches.openImagePermission).toBeUndefined();
    expect(m.state.loginState).toBe(1);
  });

  it('two starts at once run one after the other and end with one player everywhere', async () => {
    const uids: string[] = [GUEST_UIDS.demo, GUEST_UIDS.passer];
    let n = 0;
    const answers = guestAnswers();
    let current: string = GUEST_UIDS.demo;
    // Answers demo first and passer from then on: n is 0, then 1, and Math.min holds the index at
    // 1. The sign below uses the remembered uid, since asking this function again would move it
    // on.
    answers.GET_CP_UID = () => {
      current = uids[Math.min(n++, 1)]!;
      return { value: current };
    };
    const ts = String(Math.floor(Date.now() / 1000));
    answers.GET_CP_SIGN = () => ({ value: guestSign(SECRET, current, DEMO_GAME_ID, ts) });
    answers.GET_CP_TIME = { value: ts };
    const m = mount(answers);
    const [a, b] = await Promise.all([
      m.host.start('START_GAME_CP_PAGE'),
      m.host.start('START_GAME_CP_PAGE'),
    ]);
    expect([a.ok, b.ok]).toEqual([true, true]);
    const asked = m.host.asked;
    // The uid question of the second start comes after the wiki question of the first. Interleaved
    // starts would have asked for both uids early and could mix one player's uid with the other's
    // sign.
    expect(asked.lastIndexOf('GET_CP_UID')).toBeGreaterThan(asked.indexOf('GET_WIKI_NAME'));
    expect(m.state.cpUid).toBe(GUEST_UIDS.passer);
    expect(center.currentLogin?.user_id).toBe(USERS.passer);
  });
});

describe('work sent ahead', () => {
  it('the switches asked at load are not asked again by the page', async () => {
    const m = mount(guestAnswers(), undefined, true);
    await m.host.start('START_GAME_CP_PAGE');
    expect(m.host.asked).toEqual([...SWITCHES, ...GUEST_FIRST, 'GET_WIKI_NAME']);
    expect(hostSwitches.gameId).toBe(DEMO_GAME_ID);
  });

  it.each([
    ['all answered: the page takes them and asks none again', {}, GUEST_FIRST, true],
    [
      'a failed answer stops the asking there, and the next start asks afresh',
      { GET_CP_AREA: { error: true as const } },
      GUEST_FIRST.slice(0, 4),
      false,
    ],
  ])('a start before the page has its sign-in questions asked at once: %s', async (_n, over, ahead, ok) => {
    // Host and channel are made by hand because the start has to arrive before there is a page to
    // handle it. The page mounted later is given the same pair.
    const host = new ScriptedHost(CH, { ...guestAnswers(), ...over });
    const channel = new HostChannel(host.transport, { name: CH, timeoutMs: 300 });
    channel.start();
    readSwitchesEarly(channel);
    const reply = host.start('START_GAME_CP_PAGE');
    // Asked while the start-up steps would still run: no page yet.
    await vi.waitFor(() => expect(host.asked).toEqual([...SWITCHES, ...ahead]));
    const m = mount(guestAnswers(), host, false, channel);
    expect((await reply).ok).toBe(ok);
    // On success the page adds only the wiki question. On failure it adds none, because it takes
    // over the failed answer and ends the start with it.
    expect(host.asked).toEqual([...SWITCHES, ...ahead, ...(ok ? ['GET_WIKI_NAME'] : [])]);
    if (ok) return expect(center.currentLogin?.user_id).toBe(USERS.demo);
    host.answers = guestAnswers();
    host.clearAsked();
    expect((await host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    // All six questions again: neither the failure nor the answers received before it are kept for
    // a later start.
    expect(host.asked).toEqual([...GUEST_FIRST, 'GET_WIKI_NAME']);
    expect(m.state.loginState).toBe(1);
  });

  /** A first start held before the page, as at load; with `ahead`, the sign-in sent as the start-up steps end. */
  async function heldStart(over: Record<string, HostAnswer>, ahead: boolean) {
    // It is called twice within one test, so the server and the data center are renewed here as
    // well, or the second run would begin with the account of the first.
    await fetch(`${address}/__test/reset`, { method: 'POST' });
    center = await memoryDataCenter();
    const host = new ScriptedHost(CH, { ...guestAnswers(), ...over });
    const channel = new HostChannel(host.transport, { name: CH, timeoutMs: 300 });
    channel.start();
    readSwitchesEarly(channel);
    const login = vi.spyOn(net, 'cpLogin');
    const reply = host.start('START_GAME_CP_PAGE');
    // Makes sure that the questions for this start are under way, so the early sign-in has
    // something to wait for.
    await vi.waitFor(() => expect(host.asked).toContain('GET_CP_UID'));
    const sent = ahead && (await signInAhead(net));
    // Counted before the page exists, which separates a login sent ahead from one sent by the
    // page.
    const before = login.mock.calls.length;
    const m = mount(guestAnswers(), host, false, channel);
    const { ok } = await reply;
    const calls = login.mock.calls.length;
    // Without this the second run would spy on the same method again and go on counting from the
    // calls of the first.
    login.mockRestore();
    const { loginState, failMessage } = m.state;
    return { sent, before, outcome: { ok, calls, asked: host.asked, loginState, failMessage } };
  }

  it.each([
    ['answered: sent before the page, which adopts it', {}, true, 1],
    ['a refused sign-in: the same failure view', { GET_CP_SIGN: { value: 'forged' } }, true, 2],
    [
      'a failed answer: nothing sent; the start fails at that answer, to the same failure view',
      { GET_CP_AREA: { error: true as const } },
      false,
      2,
    ],
  ])('the first sign-in sent as the steps end: %s', async (_n, over, sends, loginState) => {
    const ahead = await heldStart(over, true);
    expect(ahead.sent).toBe(sends);
    expect(ahead.before).toBe(sends ? 1 : 0);
    // Exactly what the page gets when it sends the sign-in itself: one request, the same questions.
    const own = await heldStart(over, false);
    expect(own.before).toBe(0);
    // Covers the reply, the number of logins, the questions in order and the resulting view. A
    // page that sent its own login besides the early one would give 2 calls against 1.
    expect(ahead.outcome).toEqual(own.outcome);
    expect(own.outcome.calls).toBe(sends ? 1 : 0);
    expect(own.outcome.loginState).toBe(loginState);
  });

  it("the feed's first page goes out beside the game, and the list takes it once", async () => {
    const order: string[] = [];
    const ahead = vi.spyOn(net, 'getGameBlogsAhead');
    const detail = vi.spyOn(net, 'getGameDetail');
    ahead.mockImplementation(function (this: NetManager, ...a) {
      order.push('posts');
      // Goes to the prototype for the real method. Calling it on the instance would reach this
      // mock again and recurse without end.
      return NetManager.prototype.getGameBlogsAhead.apply(this, a);
    });
    detail.mockImplementation(function (this: NetManager, ...a) {
      order.push('game');
      return NetManager.prototype.getGameDetail.apply(this, a);
    });
    const m = mount(guestAnswers());
    await m.host.start('START_GAME_CP_PAGE');
    await gameLoaded(m.state);
    // Sent before the game's reply could have been read.
    expect(order).toEqual(['posts', 'game']);
    const game = m.state.gameNotifier.result!;
    const token = center.currentLogin!.token;
    const reply = await takeFirstPosts(game, '2', 1, token);
    expect(reply?.code).toBe(0);
    expect(Array.isArray(reply?.data) && reply.data.length).toBeGreaterThan(0);
    // The first take used the page up, so a second list with the same game, filter, page and token
    // has to send its own request.
    expect(await takeFirstPosts(game, '2', 1, token)).toBeUndefined();
    // The home on screen refreshes its own list after a sign-in: nothing is sent ahead for it.
    EventManager.instance.fire(EventType.login, { login: true });
    // Waiting for the second game request shows that the event was handled, so the count of one on
    // the next line is not merely early.
    await vi.waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    expect(ahead).toHaveBeenCalledOnce();
  });

  it.each([
    // While the page is on its way, the cards' icons are looked up.
    ['a page that comes after the game is waited for', 150, true, true],
    ['a page that does not come is waited for no longer than the bound', undefined, false, true],
    ['a page come before the game is taken as it is', 0, true, false],
  ] as const)('%s', async (_n, postsMs, inHand, lookedUp) => {
    const looked: string[] = [];
    // The icons are fetched by setting src on an Image, so recording those assignments shows what
    // was looked up without a real image loader.
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          looked.push(url);
        }
      },
    );
    vi.spyOn(net, 'getGameBlogsAhead').mockImplementation(
      () =>
        new Promise((r) => {
          // Compared with undefined, not tested for truth: 0 is a real delay that resolves at the
          // next timer, while undefined leaves the promise pending for good.
          if (postsMs !== undefined) setTimeout(() => r({ code: 0, data: [] }), postsMs);
        }),
    );
    try {
      const m = mount(guestAnswers());
      await m.host.start('START_GAME_CP_PAGE');
      const sent = Date.now();
      await gameLoaded(m.state);
      // The home built with the game finds the page in hand, or asks for it as it always did.
      const game = m.state.gameNotifier.result!;
      // The synchronous form, called as soon as the game is there. It gives the code 0 when the
      // page is in hand and undefined when the list has to ask for itself.
      const now = takeFirstPostsNow(game, '2', 1, center.currentLogin!.token, (r) => r.code);
      expect(now).toBe(inHand ? 0 : undefined);
      // The extra second allows for the sign-in's requests and a slow machine. Without a bound on
      // the wait, the game itself would not have loaded.
      if (!inHand) expect(Date.now() - sent).toBeLessThan(FIRST_POSTS_WAIT_MS + 1000);
      expect(looked.includes(assetUrl('assets/images/home_comment.png'))).toBe(lookedUp);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the game loads while the account is stored; the start answers once it is stored', async () => {
    let store!: () => void;
    const add = center.addUser.bind(center);
    vi.spyOn(center, 'addUser').mockImplementation(async (login) => {
      // The real addUser runs first, so the account is current in memory, and its result is then
      // held back until the test calls store. That makes storing look slow without changing what
      // is stored.
      const written = add(login);
      await new Promise<void>((r) => (store = r));
      return written;
    });
    const detail = vi.spyOn(net, 'getGameDetail');
    const m = mount(guestAnswers());
    let answered = false;
    void m.host.start('START_GAME_CP_PAGE').then(() => (answered = true));
    await vi.waitFor(() => expect(detail).toHaveBeenCalledOnce());
    expect(center.currentLogin?.user_id).toBe(USERS.demo);
    // Gives a reply sent too early the time to arrive, since the check that follows expects that
    // nothing has happened.
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    store();
    await vi.waitFor(() => expect(answered).toBe(true));
  });

  it('an account that cannot be stored fails the start, and the next start signs in afresh', async () => {
    const add = center.addUser.bind(center);
    vi.spyOn(center, 'addUser')
      .mockImplementationOnce((login) => {
        // Leaves the account current in memory while the write fails, the state in which a page
        // could wrongly take the player for signed in.
        center.currentLogin = login;
        return Promise.reject(new Error('disk full'));
      })
      .mockImplementation(add);
    const m = mount(guestAnswers());
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(false);
    expect(m.state.messageTimer).toBeUndefined();
    expect(m.state.cpUid).toBe('');
    m.host.clearAsked();
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    // The full set of questions, not the three for a known player, shows that the failed sign-in
    // left no trace of that player on the page.
    expect(m.host.asked).toEqual([...GUEST_FIRST, 'GET_WIKI_NAME']);
    expect(m.state.cpUid).toBe(GUEST_UIDS.demo);
  });

  // The page held is for filter '2' and page 1. Each row departs from a usable one in a single
  // point: the filter, the page number, the token, or a reply code of 1001 instead of 0.
  it.each([
    ['another tab', '1', 1, true, 0],
    ['another page', '2', 2, true, 0],
    ['another account', '2', 1, false, 0],
    ['a refused reply', '2', 1, true, 1001],
  ] as const)('a held page is not used for %s', async (_name, filter, page, sameToken, code) => {
    vi.spyOn(net, 'getGameBlogsAhead').mockResolvedValue({ code, data: [] });
    const m = mount({ ...guestAnswers(), OPEN_LEDRA_LOGIN: { value: true } });
    await m.host.start('START_GAME_CP_PAGE');
    await gameLoaded(m.state);
    const taken = await takeFirstPosts(m.state.gameNotifier.result!, filter, page, sameToken ? '' : 'other');
    expect(taken).toBeUndefined();
  });
});

describe('cooling-off', () => {
  /** A page whose player deleted the community a moment ago. */
  async function deletedAccount() {
    const first = mount(guestAnswers());
    await first.host.start('START_GAME_CP_PAGE');
    const account = center.currentLogin!;
    expect((await net.deleteAccount(account.user_id, account.token, 1)).code).toBe(0);
    ViewState.detach(first.state);
    first.state.dispose();
    mounted = [];
    return mount(guestAnswers());
  }

  it('2038 shows the dialog over the failure view; restore signs in again, close leaves', async () => {
    const m = await deletedAccount();
    expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
    expect(m.state.loginState).toBe(2);
    // Waited for separately, because the start's reply does not depend on the dialog having been
    // shown.
    await vi.waitFor(() => expect(m.dialogs).toHaveLength(1));
    const [title, text, sure, restore, cancel, opts] = m.dialogs[0]!;
    expect([title, sure, cancel]).toEqual(['社区已注销', '恢复社区', '关闭社区']);
    // The moment depends on the clock, so just the shape is checked: months and days may have one
    // digit, hours and minutes are padded to two, as in 09:05, and two spaces stand between date
    // and time.
    expect(text).toMatch(
      /^当前处于30天注销冷静期内，将于\d{4}-\d{1,2}-\d{1,2} {2}\d{2}:\d{2}彻底删除社区数据$/,
    );

    restore();
    await vi.waitFor(() => expect(m.state.loginState).toBe(1), { timeout: 3000 });
    expect(m.host.results.size).toBe(1); // the restore's re-run answers no call of the host
    await gameLoaded(m.state);

    opts.cancel_func();
    await vi.waitFor(() => expect(m.host.closed).toBe(1));
    expect(m.host.asked.at(-1)).toBe('VANDEL_EXIT');
  });

  it("2038 with the dialog's code unreachable: the failure view and a load error, then the next start shows it", async () => {
    const m = await deletedAccount();
    // Works because the page loads this module when it needs it. Had the module been imported with
    // the page, mocking it at this point would come too late.
    vi.doMock('./game_cp_cooling_off', () => {
      throw new Error('offline');
    });
    try {
      expect((await m.host.start('START_GAME_CP_PAGE')).ok).toBe(true);
      await vi.waitFor(() => expect(toasts).toContain('加载失败，请重试'));
      expect(m.state.loginState).toBe(2);
      expect(m.dialogs).toHaveLength(0);
    } finally {
      // In finally, so that a failed check does not leave the module broken. The start after it
      // relies on the page trying the import again.
      vi.doUnmock('./game_cp_cooling_off');
    }
    await m.host.start('START_GAME_CP_PAGE');
    await vi.waitFor(() => expect(m.dialogs).toHaveLength(1));
    expect(m.dialogs[0]![0]).toBe('社区已注销');
  });
});

describe('loading the game', () => {
  // Follows a reload after the account has expired on the server: the first request carries the
  // account, is turned down, and a second goes out without it. The game loads, the account is
  // dropped, a message appears and the community is closed.
  it('2001: one more try without the account, and the expiry answer leaves the community', async () => {
    const m = mount(guestAnswers());
    await m.host.start('START_GAME_CP_PAGE');
    await gameLoaded(m.state);
    await fetch(`${address}/__test/expire?user_id=${USERS.demo}`, { method: 'POST' });
    const loads = vi.spyOn(net, 'getGameDetail');
    EventManager.instance.fire(EventType.login, { login: true });
    await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    await gameLoaded(m.state);
    expect(center.currentLogin).toBeUndefined();
    await vi.waitFor(() => expect(toasts).toContain('账号已失效，请退出后重进'));
    await vi.waitFor(() => expect(m.host.closed).toBe(1), { timeout: 3000 });
  });

  it('of two overlapping loads answered out of order, the later request wins', async () => {
    const m = mount({ ...guestAnswers(), OPEN_LEDRA_LOGIN: { value: true } });
    // Collects a function per request to release its reply, so the test chooses the order: index 0
    // is the load of the start, index 1 the one caused by the login event.
    const replies: Array<(name: string) => void> = [];
    vi.spyOn(net, 'getGameDetail').mockImplementation(
      () =>
        new Promise((resolve) => {
          replies.push((name) => resolve({ code: 0, data: { id: DEMO_GAME_ID, name } }));
        }),
    );
    await m.host.start('START_GAME_CP_PAGE');
    EventManager.instance.fire(EventType.login, { login: true });
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]!('signed in');
    await gameLoaded(m.state);
    // The older reply arrives last and must be dropped. If the page took replies as they came, the
    // name would turn to 'signed out'.
    replies[0]!('signed out');
    await new Promise((r) => setTimeout(r, 20));
    expect(m.state.gameNotifier.result?.name).toBe('signed in');
    expect(m.state.gameNotifier.requestState).toBe(CommonRequestState.netsuc);
  });

  it.each([
    ['an unknown game', 999, CommonRequestState.netfail],
    ['a thrown failure', DEMO_GAME_ID, CommonRequestState.neterror],
  ] as const)('%s ends in the retry state and redraws', async (_name, gameId, end) => {
    // The app's own sign-in: the game loads at once, and nothing else redraws.
    const m = mount({ ...guestAnswers(), OPEN_LEDRA_LOGIN: { value: true }, GET_GAME_ID: { value: gameId } });
    if (end === CommonRequestState.neterror)
      vi.spyOn(net, 'getGameDetail').mockRejectedValueOnce(new Error('reader broke'));
    await m.host.start('START_GAME_CP_PAGE');
    await vi.waitFor(() => expect(m.state.gameNotifier.requestState).toBe(end));
    expect(m.redraws).toBeGreaterThan(0);
  });
});

describe('leaving', () => {
  it.each([
    ['answers', { value: null }],
    ['replies with an error', { error: true }],
    ['never answers', { silent: true }],
  ] as const)('the host that %s is still asked to close, and the poll stops', async (_name, exit) => {
    const m = mount({ ...guestAnswers(), VANDEL_EXIT: exit });
    await m.host.start('START_GAME_CP_PAGE');
    expect(m.state.messageTimer).toBeDefined();
    // Has to resolve in all three cases. For the silent host that means waiting out the channel's
    // 300 ms timeout and closing all the same, or the player would be stuck on the page.
    await m.state.exitSDK();
    expect(m.host.closed).toBe(1);
    expect(m.state.messageTimer).toBeUndefined();
  });
});
