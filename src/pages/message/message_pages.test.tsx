/*
 * Renders the message page and its like and comment lists on a real navigator over scripted
 * replies, then checks the requests sent, the counters left on the account, the badges, toasts and
 * open routes. A test makes its world and queues the replies first, because a list asks for page 1
 * as soon as it is mounted. It then mounts, flushes, acts on the screen and flushes again before
 * comparing. The overlay store and the event manager outlive a single test, so the first is reset
 * before each one and listeners on the second are removed by the test that added them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  json,
  netWorld,
  sentParams,
  testAccount,
  type NetWorld,
  type Recorded,
} from '../../http/net_test_kit';
import { EventManager, EventType } from '../../manager/event_manager';
import type { LedraLogin } from '../../model/ledra_login';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { overlaySnapshot, resetOverlayForTests } from '../../platform/overlay_store';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { MessageComments, MessageLikes } from './message_lists';
import { MessagePage } from './message_page';

afterEach(cleanup);
// Toasts live in a module-wide store, so without the reset one test's toast would show up in the
// next test's toasts().
beforeEach(() => resetOverlayForTests());

/**
 * Ten zero-delay timer turns let a reply pass through several chained promises, and act applies
 * the React updates they cause before the next assertion.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The raw JSON of one notice, as the server would send it; the id varies the post and the
 * nickname, while the user id stays '7'.
 */
const like = (id: string) => ({
  user: { id: '7', nickname: `赞者${id}` },
  operation: { type: 'like', object: 'post', created_at: 1_700_000_000, is_read: 0 },
  post: { id, content: `帖子${id}`, status: 1, picture: [] },
});
/**
 * Consecutive ids from `from`: likes(3, 16) gives posts 16, 17 and 18, which continues likes(15).
 */
const likes = (n: number, from = 1) => Array.from({ length: n }, (_, i) => like(String(from + i)));

const command = (r: Recorded) => r.url.slice(r.url.lastIndexOf('corvane/'));
/**
 * Each request becomes its command followed by its nType and page as numbers, in the order they
 * were sent, so a list's first query reads ['corvane/queryUserMessages', 1, 1]. A request with no
 * page, such as the clean command, has one number.
 */
const calls = (w: NetWorld) =>
  w.transport.requests.map((r) => [
    command(r),
    ...sentParams(r)
      .filter(([k]) => k === 'nType' || k === 'page')
      .map(([, v]) => Number(v)),
  ]);

/**
 * The page is pushed over a home route, so an open page means a history of 2 and a pop really
 * leaves it.
 */
function mount(page: (login: LedraLogin) => ReactElement, login = testAccount()) {
  const nav = new NavigatorState();
  render(<Navigator home={<div>首页</div>} state={nav} />);
  // void makes the callback return undefined, so act stays synchronous whatever push returns.
  act(() => void nav.push(new SlideRightRoute(page(login))));
  return { nav, login };
}

/**
 * Reads the message from the props of the stored element, so no toast has to be drawn.
 */
const toasts = () =>
  overlaySnapshot().toasts.map((t) => (t.content as ReactElement<{ message: string }>).props.message);

describe('MessagePage', () => {
  // The same login object goes to the world and to the page, and its counters are set before
  // mounting so the first render sees them. Callers must run stop(), or the listener would go on
  // collecting events in later tests.
  function open(likesCount: number, commentsCount: number) {
    const login = testAccount();
    const w = netWorld({ account: login });
    Object.assign(login.extend, {
      tips_likes: likesCount,
      tips_comments: commentsCount,
      tips_fans: 2,
      tips_chats: 3,
      tips_localchats: 4,
    });
    const tips: unknown[] = [];
    const id = EventManager.instance.addEvent(EventType.message_tips, (e) => tips.push(e));
    const t = mount((l) => <MessagePage login={l} />, login);
    return { w, ...t, tips, stop: () => EventManager.instance.removeEvent(id) };
  }

  // Fans and chats are 2 and 3 in every case, yet only the likes count is expected: just the like
  // and comment entries show it as an entry badge. Zero draws no badge, and 100 is capped to 99.
  it.each([
    [0, []],
    [7, ['7']],
    [10, ['10']],
    [100, ['99']],
  ])('a count of %i shows %j', async (n, want) => {
    const t = open(n, 0);
    await flush();
    expect(screen.queryAllByTestId('entry-badge').map((b) => b.textContent)).toEqual(want);
    t.stop();
  });

  it('an entry zeroes only its own counter, tells the badge, sends nothing and opens its list', async () => {
    const t = open(3, 5);
    t.w.transport.answer(json({ code: 0, data: [] }));
    fireEvent.click(screen.getByText('赞和收藏'));
    // Compared before any flush, so the counter must drop within the click itself and not wait for
    // the list's reply.
    expect([t.login.extend.tips_likes, t.login.extend.tips_comments]).toEqual([0, 5]);
    expect(screen.getAllByTestId('entry-badge').map((b) => b.textContent)).toEqual(['5']);
    await flush();
    expect(t.tips).toEqual([{}]);
    // The single request is the opened list's own query; a clean command sent by the entry would
    // appear here as a second one.
    expect(calls(t.w)).toEqual([['corvane/queryUserMessages', 1, 1]]);
    expect(screen.getByTestId('notice-list-1')).toBeTruthy();
    t.stop();
  });

  // The counters are zeroed whatever the server answers; only the success toast depends on code 0.
  it.each([
    [0, ['已将所有消息标注为已读']],
    [1001, []],
  ])('clear-all zeroes at once; reply code %i toasts %j', async (code, want) => {
    const t = open(3, 5);
    t.w.transport.answer(json({ code, msg: '失败' }));
    fireEvent.click(screen.getByLabelText('全部已读'));
    const x = t.login.extend;
    // The last value stays 4: local chats are not part of clear-all.
    expect([x.tips_likes, x.tips_fans, x.tips_comments, x.tips_chats, x.tips_localchats]).toEqual([
      0, 0, 0, 0, 4,
    ]);
    expect(x.message_time).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('entry-badge')).toEqual([]);
    await flush();
    expect(t.tips).toEqual([{}]);
    expect(calls(t.w)).toEqual([['corvane/cleanUserMessages', 0]]);
    // The reply's own msg is filtered out, which leaves only the toast that announces success.
    expect(toasts().filter((m) => m !== '失败')).toEqual(want);
    t.stop();
  });
  // The page still holds the login it was mounted with while the world's account is now another
  // object, so the tap has to look up the current account instead of using its prop.
  it('after the same user signed in again, clear-all zeroes the new sign-in counters', async () => {
    const t = open(3, 5);
    const again = testAccount();
    Object.assign(again.extend, { tips_likes: 6, tips_comments: 8 });
    t.w.account = again;
    t.w.transport.answer(json({ code: 0 }));
    fireEvent.click(screen.getByLabelText('全部已读'));
    expect([again.extend.tips_likes, again.extend.tips_comments]).toEqual([0, 0]);
    await flush();
    expect(t.tips).toEqual([{}]);
    t.stop();
  });
});

describe('notice lists', () => {
  it.each([
    ['like list', (l: LedraLogin) => <MessageLikes login={l} />, 1],
    ['comment list', (l: LedraLogin) => <MessageComments login={l} />, 3],
  ])('the %s marks its kind read on leaving once page 1 showed, empty included', async (_n, page, kind) => {
    const w = netWorld();
    w.transport.answer(json({ code: 0, data: [] }));
    const t = mount(page);
    await flush();
    expect(screen.getByText('当前没有消息~')).toBeTruthy();
    act(() => void t.nav.pop());
    // The whole request log is compared, so this also proves that nothing was marked read before
    // the pop.
    await waitFor(() =>
      expect(calls(w)).toEqual([
        ['corvane/queryUserMessages', kind, 1],
        ['corvane/cleanUserMessages', kind],
      ]),
    );
  });

  // The first answer never settles and the second arrives with an error code; in both cases no
  // notice was shown, so none may be marked read.
  it.each([
    ['before page 1 arrived', () => new Promise<never>(() => {})],
    ['after page 1 failed', () => Promise.resolve(json({ code: 1001, msg: '失败' }))],
  ])('leaving %s reports nothing read', async (_n, answer) => {
    const w = netWorld();
    w.transport.answer(answer as never);
    const t = mount((l) => <MessageLikes login={l} />);
    await flush();
    act(() => void t.nav.pop());
    // Waits until the list has really gone and then flushes, since a missing clean request proves
    // nothing while the page is still mounted.
    await waitFor(() => expect(screen.queryByTestId('notice-list-1')).toBeNull());
    await flush();
    expect(calls(w)).toEqual([['corvane/queryUserMessages', 1, 1]]);
  });

  it('one unreadable notice fails page 1: the error view, whose tap asks page 1 again', async () => {
    const w = netWorld();
    // The string 'x' is not a notice, and it fails the page although like('1') beside it is
    // readable. The second reply serves the retry.
    w.transport.answer(json({ code: 0, data: [like('1'), 'x'] }), json({ code: 0, data: likes(2) }));
    mount((l) => <MessageLikes login={l} />);
    await flush();
    fireEvent.click(screen.getByText('加载失败，请重试'));
    await flush();
    expect(screen.getAllByTestId('notice-like').length).toBeGreaterThan(0);
    expect(calls(w)).toEqual([
      ['corvane/queryUserMessages', 1, 1],
      ['corvane/queryUserMessages', 1, 1],
    ]);
  });

  it('a failed page 2 does not end the list: the next pull-up asks page 2 again', async () => {
    const w = netWorld();
    w.transport.answer(
      json({ code: 0, data: likes(15) }),
      json({ code: 1001, msg: '失败' }),
      json({ code: 0, data: likes(3, 16) }),
    );
    mount((l) => <MessageLikes login={l} />);
    await flush();
    const scroller = screen.getByTestId('refresh-scroller');
    fireEvent.scroll(scroller);
    await flush();
    // The client toasted the reply's message; the footer offers the pull-up again.
    expect(screen.getByTestId('refresh-footer-text').textContent).toBe('上拉加载');
    // Away from the end and back again.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true });
    // With scrollHeight at 2000 this event leaves the end of the list, so the scroll after the
    // reset to 0 counts as a new arrival there and triggers another load.
    fireEvent.scroll(scroller);
    Object.defineProperty(scroller, 'scrollHeight', { value: 0, configurable: true });
    fireEvent.scroll(scroller);
    await flush();
    // The pages asked for are 1, 2 and 2: the failure did not move the list on to page 3.
    expect(calls(w).map((c) => c[2])).toEqual([1, 2, 2]);
    expect(screen.getByTestId('refresh-footer-text').textContent).not.toBe('没有更多');
  });

  it.each([
    ['like list: a short first page may still grow', (l: LedraLogin) => <MessageLikes login={l} />, null],
    [
      'comment list: a short first page is the end',
      (l: LedraLogin) => <MessageComments login={l} />,
      '没有更多',
    ],
  ])('%s', async (_n, page, footer) => {
    const w = netWorld();
    // One reply serves both lists, with user and post moved under role. Seven rows make a short
    // page, which ends the comment list only.
    w.transport.answer(
      json({
        code: 0,
        data: likes(7).map((x) => ({ operation: { type: 'comment' }, role: { user: x.user, post: x.post } })),
      }),
    );
    mount(page);
    await flush();
    // A null footer means any text except the end-of-list one, so the like list's exact wording is
    // left open.
    expect(screen.getByTestId('refresh-footer-text').textContent === '没有更多').toBe(footer !== null);
  });

  // The last column is the expected history length: 2 is home plus the list, 3 adds the opened
  // post.
  it.each([
    ['its quoted post opens it', like('100013'), '[data-testid="blog-item-easy"]', 3],
    ['the nickname opens nothing', like('100013'), '[data-testid="notice-nickname"]', 2],
    ['a notice without a post opens nothing', { user: { nickname: '无帖' } }, '[role="button"]', 2],
  ])('a row tap: %s', async (_n, notice, target, routes) => {
    netWorld().transport.answer(json({ code: 0, data: [notice] }));
    const t = mount((l) => <MessageLikes login={l} />);
    await flush();
    fireEvent.click(screen.getByTestId('notice-like').querySelector(target)!);
    await flush();
    expect(t.nav.history.length).toBe(routes);
  });
});
