/*
 * Checks what the root page draws and how it answers the back action. The badge and frame tests
 * write fields straight into a state object and render its `build()`, so no sign-in has to run
 * first. The back tests mount a whole page inside a Navigator and read its history afterwards. A
 * ScriptedHost stands in for the native side and records what it was asked.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataCenter } from '../../data/data_center';
import type { NetManager } from '../../http/net_manager';
import { GameDetail } from '../../model/game_detail';
import { HostChannel } from '../../platform/host_channel';
import { ScriptedHost } from '../../platform/host_channel_fake';
import { Navigator, systemBack } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { ViewState } from '../../platform/view_state';
import { Routes } from '../../routers/routers';
import { GameCPPage, GameCPPageState, MessageBadge } from './game_cp_page';
import type { GameCPDeps } from './game_cp_page_state';
import { CountNotifier } from './game_notifier';
import { CommonRequestState } from '../../widget/notifer/request_state';

const CH = 'view_channel';

function deps(host: ScriptedHost): GameCPDeps {
  const channel = new HostChannel(host.transport, { name: CH, timeoutMs: 200 });
  channel.start();
  return {
    channel: () => channel,
    // This promise never settles, so a game load started through it stays pending and cannot
    // overwrite what a test has set.
    net: () => ({ getGameDetail: () => new Promise(() => {}) }) as unknown as NetManager,
    center: () => ({ currentLogin: undefined }) as unknown as DataCenter,
    navigator: () => undefined,
    toastError: () => {},
    showDialog: () => {},
    showNetLoading: () => {},
    dismissLoading: () => {},
    pushLogin: () => {},
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the messages badge', () => {
  // Zero draws no badge, so it has no text or size. 7 has one digit and gets 14 units, 10 has two
  // and gets 12, and 120 is shown as 99, also at 12.
  it.each([
    [0, null, null],
    [7, '7', '14'],
    [10, '10', '12'],
    [120, '99', '12'],
  ])('%s shows %s at %s design units', (n, text, units) => {
    const counter = new CountNotifier();
    counter.value = n;
    render(<MessageBadge counter={counter} />);
    const badge = screen.queryByTestId('message-badge');
    expect(badge?.textContent ?? null).toBe(text);
    if (units) expect(badge!.style.fontSize).toBe(`calc(var(--rpx) * ${units})`);
  });
});

describe('the frame', () => {
  function stateWith(fields: Partial<GameCPPageState>) {
    const state = new GameCPPageState(deps(new ScriptedHost(CH, {})));
    ViewState.attach(state, {}, () => {});
    // Written after the attach and before the first `build()`, so the first render already shows
    // these fields.
    Object.assign(state, fields);
    return state;
  }

  function loaded(state: GameCPPageState, name = '星辰物语') {
    state.gameNotifier.requestState = CommonRequestState.netsuc;
    state.gameNotifier.result = new GameDetail({ id: 1, name });
  }

  // The third row has a loaded game but a failed sign-in: the failure replaces the body and hides
  // the buttons, while the title still comes from the game.
  it.each([
    ['loading', 0, false, 'net-loading', false, ''],
    ['loaded', 1, true, 'game-home-page', true, '星辰物语'],
    ['failed after a load', 2, true, 'login-failed', false, '星辰物语'],
    ['failed', 2, false, 'login-failed', false, ''],
  ] as const)('%s: body, buttons and title', (_name, loginState, game, body, buttons, title) => {
    const state = stateWith({ loginState });
    if (game) loaded(state);
    render(<Navigator home={<>{state.build()}</>} />);
    expect(screen.getByTestId(body)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '消息' }) !== null).toBe(buttons);
    expect(screen.getByTestId('root-title').textContent).toBe(title);
  });

  it('the failure view shows the reply’s message, else the default text', () => {
    const state = stateWith({ loginState: 2, failMessage: '' });
    const { rerender } = render(<>{state.build()}</>);
    expect(screen.getByTestId('login-failed').textContent).toBe('登录校验失败，请返回重试');
    state.failMessage = '社区已注销';
    rerender(<>{state.build()}</>);
    expect(screen.getByTestId('login-failed').textContent).toBe('社区已注销');
  });

  it('the retry view reloads the game; the wiki mode shows the page by name', async () => {
    const state = stateWith({ loginState: 1 });
    state.gameNotifier.requestState = CommonRequestState.netfail;
    // The mock keeps the retry from sending a request; the test needs just the call.
    const refresh = vi.spyOn(state.gameNotifier, 'onRefresh').mockResolvedValue();
    render(<>{state.build()}</>);
    act(() => screen.getByTestId('net-error').click());
    expect(refresh).toHaveBeenCalledOnce();
    // Removes the retry view's tree first, since a second render would otherwise add its own
    // beside it in the same document.
    cleanup();
    loaded(state);
    Object.assign(state, { pageMode: 1, wikiName: '新手入门' });
    render(<Navigator home={<>{state.build()}</>} />);
    // The wiki body comes through a dynamic import, so it is missing from the first render. The
    // wait of 10 s stays below the test's own limit of 15 s.
    const wiki = await screen.findByTestId('wiki-mode', {}, { timeout: 10_000 });
    expect(wiki.dataset.pageName).toBe('新手入门');
  }, 15_000);

  it('the status-bar strip is as high as the top inset (none in a frame) and sends the list to its top', () => {
    const state = stateWith({});
    const top = vi.fn();
    // Takes the place of the post list, so the tap can be seen to reach it through the controller.
    state.bloglistcontrol.attach({ scrollToTop: top });
    render(<>{state.build()}</>);
    const strip = screen.getByTestId('status-bar-strip');
    expect(strip.style.height).toBe('var(--safe-top, 0px)');
    act(() => strip.click());
    expect(top).toHaveBeenCalledOnce();
  });
});

describe('back at the root page', () => {
  it('is refused and leaves the community, and the back action counts as answered', async () => {
    const host = new ScriptedHost(CH, { VANDEL_EXIT: { value: null } });
    const nav = new NavigatorState();
    render(<Navigator home={<GameCPPage deps={deps(host)} />} state={nav} />);
    let handled = false;
    act(() => {
      handled = systemBack(nav);
    });
    // A refused back still counts as handled, although the page stays.
    expect(handled).toBe(true);
    expect(nav.history).toHaveLength(1);
    // The exit runs asynchronously after the back action has returned, so the host's closing has
    // to be waited for.
    await vi.waitFor(() => expect(host.closed).toBe(1));
    expect(host.asked).toContain('VANDEL_EXIT');
  });

  it('a root page made by "/indexpage" refuses the same way', async () => {
    Routes.configureRoutes(Routes.router);
    const nav = new NavigatorState();
    render(<Navigator home={<div />} state={nav} />);
    act(() => void Routes.navigateTo(nav, Routes.root));
    await vi.waitFor(() => expect(screen.getByTestId('app-root')).toBeTruthy());
    // Going to the root route leaves one history entry, not the old home with a page above it, so
    // the back action below meets the root page itself.
    expect(nav.history).toHaveLength(1);
    let handled = false;
    act(() => {
      handled = systemBack(nav);
    });
    expect(handled).toBe(true);
    expect(nav.history).toHaveLength(1);
  });
});
