/*
 * Drives the post list's state object without a DOM for loading, filters and events, then renders
 * the whole view for the filter bar, the publish button and the topic strip. The scripted service
 * answers by "filter:page" and logs those keys, which is how the tests see when a request goes
 * out. The rules without state are run from tables. The login, the host switches and the events
 * are shared by the whole app, so login and switch are cleared before each test and tracked states
 * are disposed after it; a state left alive would go on hearing later tests' events.
 */
import { PageOpeners } from '../../routers/page_openers';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataCenter } from '../../data/data_center';
import type { Reply } from '../../http/net_types';
import { EventManager, EventType } from '../../manager/event_manager';
import { BlogModel } from '../../model/blog_model';
import { BBSManager, GameDetail } from '../../model/game_detail';
import { LedraLogin } from '../../model/ledra_login';
import { hostSwitches } from '../../platform/host_switches';
import { Navigator } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator_state';
import { ViewState } from '../../platform/view_state';
import { IndicatorResult } from '../../widget/refresh/refresh_controller';
import { nextFrame } from '../../widget/gameitem/use_typewriter';
import { GameBlogList, GameBlogListState } from './game_blog_list';
import { prepareGamePost, publishStep, readGameBlogs } from './game_blog_rules';
import { firstPostsSettled, holdFor, sendFirstPosts } from './game_cp_first_posts';
import { DBRequestState } from '../../widget/notifer/request_state';

/**
 * Game id 0 is a card not filled yet, which prepareGamePost may fill; a card with another id is
 * kept.
 */
const post = (id: string, user = '8', gameId = 0) => ({
  user: { id: user, nickname: `作者${user}` },
  post: { id, status: 1, content: `帖子${id}`, created_at: 1000, updated_at: 1000 },
  game: { id: gameId, name: gameId ? '别的' : '' },
});
const page = (...ids: string[]): Reply => ({ code: 0, data: ids.map((id) => post(id)) });
/**
 * Ids run on from the start, so fifteen(100) gives 100 to 114. Tests that go on to page 2 use it
 * as their first page.
 */
const fifteen = (from: number) => page(...Array.from({ length: 15 }, (_, i) => String(from + i)));

/** A scripted service: each (filter, page) answers from the table, or waits until released. */
function service(table: Record<string, Reply | 'hold'>) {
  const asked: string[] = [];
  // Resolvers of waiting requests by key. A second held request under the same key replaces the
  // first, which then can't be released.
  const held = new Map<string, (r: Reply) => void>();
  return {
    asked,
    release: (key: string, r: Reply) => held.get(key)?.(r),
    net: () => ({
      getGameBlogs: (_game: number, filter: string, p: number) => {
        const key = `${filter}:${p}`;
        // Logged at the call, not at the answer, so a held request counts as asked. A key absent
        // from the table gets an empty page, not a refusal.
        asked.push(key);
        const r = table[key] ?? { code: 0, data: [] };
        if (r === 'hold') return new Promise<Reply>((res) => held.set(key, res));
        return Promise.resolve(r);
      },
    }),
  };
}

const game = (init: Partial<GameDetail> = {}) =>
  Object.assign(new GameDetail(), { id: 5, name: '星辰物语', topic_rank: [] as string[] }, init);
const signIn = (init: Partial<LedraLogin> = {}) => {
  DataCenter.getInstance().currentLogin = Object.assign(
    new LedraLogin(),
    { user_id: '7', token: 't', nickname: '小明' },
    init,
  );
};
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause. It needs the real clock: with setTimeout faked it would wait for ever.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function stateOf(s: ReturnType<typeof service>, g = game()) {
  const state = new GameBlogListState();
  // Props are attached before initState, which reads them at once. The empty nav is enough because
  // no test using this helper opens a page.
  ViewState.attach(state, { cpUid: 'u', gameDetail: g, net: s.net, nav: {} as NavigatorState }, () => {});
  state.initState();
  return state;
}

let states: GameBlogListState[] = [];
/**
 * Notes the state for disposal and hands the same one back, so a call can be wrapped in place.
 */
const track = (s: GameBlogListState) => (states.push(s), s);

beforeEach(() => {
  DataCenter.getInstance().currentLogin = undefined;
  hostSwitches.openLedraLogin = undefined;
});
afterEach(() => {
  for (const s of states) s.dispose();
  states = [];
  cleanup();
  vi.restoreAllMocks();
});

describe('reading a page', () => {
  it.each([
    ['refused', { code: 1, msg: 'x' }, undefined],
    ['data not a list', { code: 0, data: {} }, []],
    ['two posts', page('1', '2'), ['1', '2']],
  ] as const)('%s', (_n, reply, ids) => {
    // The two empty outcomes differ: undefined is a refused page, while [] is a page that was
    // answered but holds no posts.
    const got = readGameBlogs(reply);
    expect(got?.map((m) => m.post.id)).toEqual(ids);
  });

  it('an element that is not an object fails the page', () => {
    expect(() => readGameBlogs({ code: 0, data: [post('1'), 3] })).toThrow();
  });
});

describe('the first page sent beside the game', () => {
  // After the name come the reply, whether it arrives before the list is built, the ids the first
  // build has, the state once settled, and the requests the list made itself.
  it.each([
    [
      'come: drawn by the first build, with no request',
      page('1', '2'),
      true,
      ['1', '2'],
      DBRequestState.netless,
      [],
    ],
    ['refused: the list asks itself', { code: 1001 }, true, [], DBRequestState.netless, ['2:1']],
    [
      'unreadable: fails as the list always did',
      { code: 0, data: [3] },
      true,
      [],
      DBRequestState.neterror,
      [],
    ],
    ['not come yet: taken once it comes', page('4'), false, [], DBRequestState.netless, []],
  ] as const)('%s', async (_n, reply, came, first, after, asked) => {
    signIn();
    const g = game();
    let answer!: (r: Reply) => void;
    // The sender has to run at once inside sendFirstPosts, because `answer` is set there and may
    // be called two lines below.
    const posts = sendFirstPosts(() => new Promise<Reply>((r) => (answer = r)), g.id, 't');
    holdFor(g, posts);
    if (came) answer(reply);
    // With 0 the wait ends while the reply is still out, which is the "not come yet" case.
    await firstPostsSettled(posts, came ? 1000 : 0);
    const s = service({ '2:1': page('9') });
    const state = track(stateOf(s, g));
    // Read before anything is awaited, so these ids are what initState itself put in the list.
    expect(state.current().models.map((m) => m.post.id)).toEqual(first);
    if (!came) answer(reply);
    await settle();
    expect(state.current().requestState).toBe(after);
    expect(s.asked).toEqual(asked);
  });
});

describe('the game card of a post', () => {
  const g = game({
    managers: [new BBSManager({ id: '7', role: 'chief' }), new BBSManager({ id: '9', role: 'normal' })],
  });
  const login = (id: string) => Object.assign(new LedraLogin(), { user_id: id });
  it.each([
    ['signed out: unchanged', undefined, 0, [0, '', '']],
    ['chief', login('7'), 0, [5, '星辰物语', 'chief']],
    ['any other role is a manager', login('9'), 0, [5, '星辰物语', 'manager']],
    ['not a manager', login('3'), 0, [5, '星辰物语', '']],
    ['a card with an id is kept', login('7'), 2, [2, '别的', '']],
  ] as const)('%s', (_n, who, gameId, want) => {
    // Each row parses its own model, since prepareGamePost writes into the one it is given.
    const m = BlogModel.fromJson(post('1', '8', gameId));
    prepareGamePost(m, who, g);
    expect([m.game.id, m.game.name, m.game.permission_type]).toEqual(want);
  });
});

describe('the publish gate', () => {
  const now = 1_000_000;
  const who = (init: Partial<LedraLogin> = {}) => Object.assign(new LedraLogin(), { user_id: '7' }, init);
  const verified = (l: LedraLogin) => ((l.tarsic_login.nameAuth = 1), l);
  // After the name come the login, the ban's end time, the real-name switch and the expected step.
  // An end of 1 is a permanent ban although it is far below `now`, so it can't be judged by the
  // time comparison alone; now - 1 is simply over.
  it.each([
    ['signed out', undefined, 0, false, 'login'],
    ['muted and banned: the mute first', who({ limit: 1 }), 1, false, 'muted'],
    ['ban 0', who(), 0, false, 'write'],
    ['ban in the past', who(), now - 1, false, 'write'],
    ['permanent ban', who(), 1, false, 'banned'],
    ['ban in the future', who(), now + 60, false, 'banned'],
    ['real-name switch on, not verified', who(), 0, true, 'realname'],
    ['real-name switch on, verified', verified(who()), 0, true, 'write'],
    ['real-name switch off, not verified', who(), 0, false, 'write'],
  ] as const)('%s', (_n, login, ban, sw, step) => {
    expect(publishStep(login, ban, now, sw)).toBe(step);
  });
});

describe('the filters', () => {
  it('only "最热" loads at start; "最新" loads when first chosen; a revisit asks nothing', async () => {
    const s = service({ '2:1': page('1', '2'), '1:1': fifteen(100) });
    const state = track(stateOf(s));
    await settle();
    expect(s.asked).toEqual(['2:1']);
    expect(state.currentFilter).toBe('2');
    // A short first page ends the footer with success; the tab shown takes its own result.
    expect(state._freshController.footer.result).toBe(IndicatorResult.success);
    await act(() => state.selectTab(0));
    expect(s.asked).toEqual(['2:1', '1:1']);
    // Filter "2" already holds its posts, so showing it again leaves the log at two keys.
    await act(() => state.selectTab(1));
    expect(s.asked).toEqual(['2:1', '1:1']);
    expect(state.current().models.map((m) => m.post.id)).toEqual(['1', '2']);
  });

  it('a report of a tab not on display neither redraws nor sets the footer', async () => {
    // The "最新" page is held so that its answer can be let through after the reader has gone back
    // to "最热".
    const s = service({ '2:1': page('1'), '1:1': 'hold' });
    const state = track(stateOf(s));
    await settle();
    // Not awaited: selectTab ends only when the held page is answered, so waiting here would block
    // the test.
    act(() => void state.selectTab(0));
    await act(() => state.selectTab(1));
    const before = state._freshController.footer.result;
    // The spy starts after both switches, because each of those redraws by itself.
    const redraw = vi.spyOn(state, 'setState');
    // A refusal is used because on display it would turn the footer from success to fail, so a
    // wrong report would show.
    act(() => s.release('1:1', { code: 1 }));
    await settle();
    expect(redraw).not.toHaveBeenCalled();
    expect(state._freshController.footer.result).toBe(before);
  });

  // The number is how many pages are loaded, and the last column is the footer's result after the
  // last of them.
  it.each([
    ['a refused first page fails, never "no more"', { '2:1': { code: 1 } }, 1, IndicatorResult.fail],
    ['a refused later page fails', { '2:1': fifteen(1), '2:2': { code: 1 } }, 2, IndicatorResult.fail],
    ['an empty later page is the end', { '2:1': fifteen(1), '2:2': page() }, 2, IndicatorResult.noMore],
    ['a short later page succeeds', { '2:1': fifteen(1), '2:2': page('99') }, 2, IndicatorResult.success],
  ] as const)('%s', async (_n, table, pages, footer) => {
    const state = track(stateOf(service(table)));
    await settle();
    // Page 1 is loaded by initState; page 2 is asked for only by a pull-up.
    if (pages === 2) await act(() => state.pullUp());
    expect(state._freshController.footer.result).toBe(footer);
  });

  it('a failed pull-down ends as failed; one refused while busy ends as success at once', async () => {
    const s = service({ '2:1': { code: 1 } });
    const state = track(stateOf(s));
    await settle();
    const finish = vi.spyOn(state._freshController, 'finishRefresh');
    await act(() => state.pullDown());
    expect(finish).toHaveBeenLastCalledWith(IndicatorResult.fail);
    // The first load is never answered here, so the pull-down meets a busy list. Awaiting it also
    // shows that a refused refresh resolves without waiting for the load in progress.
    const busy = track(stateOf(service({ '2:1': 'hold' })));
    const finishBusy = vi.spyOn(busy._freshController, 'finishRefresh');
    await act(() => busy.pullDown());
    expect(finishBusy).toHaveBeenLastCalledWith(IndicatorResult.success);
  });
});

describe('events', () => {
  it('a like reaches the same post in the tabs not on display only', async () => {
    const s = service({ '2:1': page('1', '2'), '1:1': page('2', '3') });
    const state = track(stateOf(s));
    await settle();
    await act(() => state.selectTab(0));
    // Post 2 is in both lists and "最新" is on display, so "最热" is the hidden list that has to be
    // told.
    EventManager.instance.fire(EventType.bloglike, { id: '2', is_like: 1, like_count: 9 });
    await settle();
    const hot = state.blogNotifiers.get('2')!.models.find((m) => m.post.id === '2')!;
    expect([hot.post.is_like, hot.post.like_count]).toEqual([1, 9]);
  });

  it('a sent post selects "最新" and reloads it; a sign-in reloads only the tab on display', async () => {
    const s = service({ '2:1': page('1'), '1:1': page('5') });
    const state = track(stateOf(s));
    await settle();
    // "最新" was never opened before this event, so "1:1" in the log is its first load.
    EventManager.instance.fire(EventType.blogwrite, {});
    await settle();
    expect(state._sortIndex).toBe(0);
    expect(s.asked).toEqual(['2:1', '1:1']);
    EventManager.instance.fire(EventType.login, { login: true });
    await settle();
    // Filter "2" holds posts as well but is not asked again after the sign-in.
    expect(s.asked).toEqual(['2:1', '1:1', '1:1']);
  });
});

describe('the view', () => {
  // The Navigator is needed because GameBlogList takes its nav from useNavigator.
  const show = (g: GameDetail, s: ReturnType<typeof service>) =>
    render(<Navigator home={<GameBlogList cpUid="u" gameDetail={g} net={s.net} />} />);

  it('cards of the tab on display under the filter bar; "发布" signed out asks for a sign-in', async () => {
    const s = service({ '2:1': page('1', '2') });
    show(game(), s);
    await settle();
    const tabs = within(screen.getByTestId('filter-bar')).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)[1]).toBe('最热');
    expect(tabs[1]!.getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByTestId('topic-strip')).toBeNull();
    expect(screen.getByTestId('game-feed').textContent).toContain('帖子1');
    // The login was cleared before the test, so the tap must end in a trylogin event. The listener
    // is removed by id because the event manager outlives the test.
    const asked = vi.fn();
    const id = EventManager.instance.addEvent(EventType.trylogin, asked);
    fireEvent.click(screen.getByRole('button', { name: '+ 发布' }));
    await settle();
    EventManager.instance.removeEvent(id);
    expect(asked).toHaveBeenCalledOnce();
  });

  it('"发布" opens the editor for the game; the topic strip opens the topic being typed', async () => {
    // Only the timeouts are faked, so promises still run by themselves; time is moved with
    // advanceTimersByTimeAsync in place of settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signIn();
    const s = service({ '2:1': page('1') });
    show(game({ topic_rank: ['新手', '活动'] }), s);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const write = vi.spyOn(PageOpeners, 'BlogWritePage').mockResolvedValue(undefined);
    const topicPage = vi.spyOn(PageOpeners, 'TopicDetailPage').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '+ 发布' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0]![2].name).toBe('星辰物语');
    // "新手" is typed in 80 ms and held 4 s; at 4120 ms the first character of "活动".
    expect(screen.getByTestId('topic-text').textContent).toBe('新手');
    // 400 ms have already passed, so this moves the clock to 4120: 80 typing, 4000 holding and 40
    // for the next character.
    await act(() => vi.advanceTimersByTimeAsync(4120 - 400));
    expect(screen.getByTestId('topic-text').textContent).toBe('活');
    // Only "活" is on screen, yet the whole name must open: the tap goes by the topic's index, not
    // by the text typed so far.
    fireEvent.click(screen.getByTestId('topic-text'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(topicPage).toHaveBeenCalledTimes(1);
    expect(topicPage.mock.calls[0]![1]).toBe('活动');
    write.mockRestore();
    topicPage.mockRestore();
    // The restore in afterEach covers spies but not the clock, and settle in later tests needs
    // real timeouts.
    vi.useRealTimers();
  });
});

describe('the typewriter', () => {
  // `count` is the number of characters shown, and both names have two. A name not yet complete
  // gains one after 40 ms; a complete one is held for 4000 ms, then the next starts from nothing,
  // with the last going round to index 0.
  it.each([
    [{ index: 0, count: 0 }, { index: 0, count: 1 }, 40],
    [{ index: 0, count: 2 }, { index: 1, count: 0 }, 4000],
    [{ index: 1, count: 2 }, { index: 0, count: 0 }, 4000],
  ])('%o → %o after %i ms', (f, next, after) => {
    expect(nextFrame(f, [2, 2], 40, 4000)).toEqual({ next, after });
  });

  it('a single name is typed again after each pause', () => {
    expect(nextFrame({ index: 0, count: 3 }, [3], 40, 4000).next).toEqual({ index: 0, count: 0 });
  });
});
