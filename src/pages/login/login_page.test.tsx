/*
 * Drives the sign-in and reset pages through a real navigator and the network client over a
 * recording transport. Each test builds its world with setup, pushes a page, types and taps by
 * visible text, then reads the requests, toasts, stored accounts, login events and route history.
 * A deferred gate holds a request open, so taps and back can happen while it is under way.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json, netWorld } from '../../http/net_test_kit';
import type { Reply } from '../../http/net_types';
import { EventManager, EventType } from '../../manager/event_manager';
import type { LedraLogin } from '../../model/ledra_login';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { SlideDownRoute } from '../../routers/slide_down_route';
import { deferred } from '../../widget/core/async_test_kit';
import { ForgetPage } from './forget_page';
import { LoginPage } from './login_page';
import type { AccountSteps } from './login_rules';

afterEach(cleanup);

const PHONE = '13812345678';
/**
 * Signing in takes two requests, and these are their replies in order: this one for phoneLogin,
 * the next for corvaneLogin.
 */
const ucReply = json({ code: 0, data: { appuid: 'a1', token: 'uc' } });
const communityReply = json({ code: 0, data: { user_id: 'u1', token: 'c1' } });

/** The client over a recording transport; the first sign-in request waits for `gate` when given. */
function setup(gate?: Promise<void>) {
  const w = netWorld({ account: null });
  const stored: LedraLogin[] = [];
  const toasts: string[] = [];
  const steps: AccountSteps = {
    net: {
      sendLoginSMSCode: (p) => w.net.sendLoginSMSCode(p),
      ledraLogin: (a, t) => w.net.ledraLogin(a, t),
      startLoginSMSCode: async (p, c) => {
        // Without a gate this awaits undefined and goes straight on.
        await gate;
        return w.net.startLoginSMSCode(p, c);
      },
      startLoginPassword: (p, pw) => w.net.startLoginPassword(p, pw),
      realNameAuth: (a, t, n, i) => w.net.realNameAuth(a, t, n, i),
      checkRealNameAuth: (a) => w.net.checkRealNameAuth(a),
      startForgetPassword: async (p, pw, c) => {
        await gate;
        return w.net.startForgetPassword(p, pw, c);
      },
    },
    addUser: (a) => {
      stored.push(a);
      return Promise.resolve();
    },
    current: () => stored.at(-1),
    updateUser: () => Promise.resolve(),
    toastError: (m) => toasts.push(m),
    toastSent: () => {},
    now: () => 1_750_000_000,
  };
  const logins: unknown[] = [];
  // EventManager is shared between tests, so the id is kept for off to remove this listener.
  const id = EventManager.instance.addEvent(EventType.login, (d) => logins.push(d));
  const nav = new NavigatorState();
  // The home page is the first history entry, so a length of 2 means one page is open above it.
  render(<Navigator home={<div>首页</div>} state={nav} />);
  return {
    w,
    steps,
    stored,
    toasts,
    logins,
    nav,
    off: () => EventManager.instance.removeEvent(id),
  };
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The text must match in full, so '登录' finds the button and not a title such as '短信验证码登录'.
 */
const tapText = (text: string) => fireEvent.click(screen.getByText(text));
const flush = () =>
  act(async () => {
    // A sign-in chains several promises; ten timer turns inside act let them and the redraws they
    // cause finish.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Keeps only the last path segment of each address, enough to tell the calls and their order.
 */
const requested = (w: ReturnType<typeof netWorld>) => w.transport.requests.map((r) => r.url.split('/').pop());

describe('LoginPage', () => {
  it('switches modes keeping the texts, with a fresh SMS button in code mode', () => {
    const t = setup();
    act(() => void t.nav.push(new SlideDownRoute(<LoginPage steps={t.steps} />)));
    expect(screen.getByText('短信验证码登录')).toBeTruthy();
    // The letter is dropped and the 13 digits left are cut to 11, which gives PHONE.
    type('手机号', '138a1234567899');
    expect(screen.getByLabelText<HTMLInputElement>('手机号').value).toBe(PHONE);
    expect(screen.getByTestId('sms-button').textContent).toBe('发送验证码');
    tapText('⇋ 密码登录');
    expect(screen.getByText('密码登录', { selector: '.acct-title' })).toBeTruthy();
    expect(screen.queryByTestId('sms-button')).toBeNull();
    expect(screen.getByText('忘记密码?')).toBeTruthy();
    type('密码', 'abc');
    tapText('⇋ 验证码登录');
    expect(screen.queryByText('忘记密码?')).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>('手机号').value).toBe(PHONE);
    // The phone did not change after the switch back, so the new button must take its enabled
    // colour from the number already there.
    expect((screen.getByTestId('sms-button').firstChild as HTMLElement).style.color).toBe(
      'rgba(0, 47, 167, 1)',
    );
    t.off();
  });

  it('refuses a password with a space before any request', async () => {
    const t = setup();
    act(() => void t.nav.push(new SlideDownRoute(<LoginPage steps={t.steps} />)));
    tapText('⇋ 密码登录');
    type('手机号', PHONE);
    type('密码', 'abc 123');
    tapText('登录');
    await flush();
    expect(t.toasts).toEqual(['密码仅支持字母数字+-,.?_!@#$%^&*()字符']);
    // The toast alone would not prove that nothing was sent.
    expect(t.w.transport.requests).toHaveLength(0);
    t.off();
  });

  it('signs in once however often "登录" is tapped, refuses back meanwhile, and pops itself', async () => {
    const gate = deferred<void>();
    const t = setup(gate.promise);
    act(() => void t.nav.push(new SlideDownRoute(<LoginPage steps={t.steps} />)));
    type('手机号', PHONE);
    type('验证码', '1234');
    t.w.transport.answer(ucReply, communityReply);
    tapText('登录');
    // The first tap is still waiting at the gate, so this one must be ignored.
    tapText('登录');
    // maybePop asks the pop guard, which refuses while the request runs; the length stays 2.
    t.nav.maybePop();
    expect(t.nav.history).toHaveLength(2);
    gate.resolve();
    await flush();
    // Two requests are one complete sign-in; a second one getting through would add more.
    expect(requested(t.w)).toEqual(['phoneLogin', 'corvaneLogin']);
    expect(t.stored.map((a) => a.user_id)).toEqual(['u1']);
    expect(t.logins).toEqual([{ login: true }]);
    expect(t.nav.history).toHaveLength(1);
    t.off();
  });

  it('a sign-in that finishes after the page went still announces it once and pops nothing else', async () => {
    const gate = deferred<void>();
    const t = setup(gate.promise);
    act(() => void t.nav.push(new SlideDownRoute(<div>下面的页</div>)));
    const route = new SlideDownRoute(<LoginPage steps={t.steps} />);
    act(() => void t.nav.push(route));
    type('手机号', PHONE);
    type('验证码', '1234');
    t.w.transport.answer(ucReply, communityReply);
    tapText('登录');
    // Unlike maybePop above, pop takes the page away although the request is still running.
    act(() => void t.nav.pop());
    // Lets the removal settle before the gate opens, so the reply arrives with the page already
    // gone.
    await flush();
    gate.resolve();
    await flush();
    expect(t.stored).toHaveLength(1);
    expect(t.logins).toEqual([{ login: true }]);
    // Home and the page below remain. Popping whatever was on top, instead of the login route
    // itself, would leave 1.
    expect(t.nav.history).toHaveLength(2);
    expect(screen.getByText('下面的页')).toBeTruthy();
    t.off();
  });
});

describe('ForgetPage', () => {
  it('checks the repeat before the characters, and resets once however often tapped', async () => {
    const gate = deferred<void>();
    const t = setup(gate.promise);
    act(() => void t.nav.push(new SlideDownRoute(<ForgetPage steps={t.steps} />)));
    // Grey while the phone is empty; the valid number typed next turns the button blue.
    expect((screen.getByTestId('sms-button').firstChild as HTMLElement).style.color).toBe(
      'rgba(158, 158, 158, 1)',
    );
    type('手机号', PHONE);
    expect((screen.getByTestId('sms-button').firstChild as HTMLElement).style.color).toBe(
      'rgba(0, 47, 167, 1)',
    );
    type('验证码', '1234');
    type('新密码', 'abc 123');
    type('重复新密码', 'abc 124');
    tapText('确认重置');
    type('重复新密码', 'abc 123');
    tapText('确认重置');
    // The first tap had unequal passwords that also held a space, yet only the mismatch was
    // reported. Once they are equal, the space is.
    expect(t.toasts).toEqual(['两次密码不一致', '密码仅支持字母数字+-,.?_!@#$%^&*()字符']);
    type('新密码', 'abc=123');
    type('重复新密码', 'abc=123');
    // One answer is enough, since the second tap must send nothing.
    t.w.transport.answer(json({ code: 0 } satisfies Reply));
    tapText('确认重置');
    tapText('确认重置');
    gate.resolve();
    await flush();
    expect(requested(t.w)).toEqual(['changePassword']);
    // Back to the home page alone: the successful reset closed its own page.
    expect(t.nav.history).toHaveLength(1);
    t.off();
  });
});
