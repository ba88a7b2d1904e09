/*
 * Drives the real-name page inside a navigator, with stubbed account steps over a test network,
 * from typed fields and a tap to the requests sent, the account's mark and the page closing. A
 * test mounts, taps, then flushes, so that the chained requests have settled before anything is
 * checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json, netWorld } from '../../http/net_test_kit';
import { LedraLogin } from '../../model/ledra_login';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { SlideRightRoute } from '../../routers/slide_right_route';
import type { AccountSteps } from '../login/login_rules';
import { RealNamePage } from './real_name_page';

afterEach(cleanup);

const ID = '11010519900307101X';
const flush = () =>
  act(async () => {
    // Each zero timeout lets the waiting promise callbacks run; several rounds are needed because
    // the second request starts only after the first is answered.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

function mount() {
  const login = LedraLogin.fromJson({ user_id: 'u1', token: 't', tarsic_login: { appuid: 'a', token: 'b' } });
  const w = netWorld({ account: login });
  const stored: LedraLogin[] = [];
  const toasts: string[] = [];
  const steps = {
    net: w.net,
    current: () => login,
    updateUser: (a: LedraLogin) => {
      stored.push(a);
      return Promise.resolve();
    },
    toastError: (m: string) => toasts.push(m),
  } as unknown as AccountSteps;
  const nav = new NavigatorState();
  render(<Navigator home={<div>帖子</div>} state={nav} />);
  act(() => void nav.push(new SlideRightRoute(<RealNamePage login={login} steps={steps} />)));
  fireEvent.change(screen.getByLabelText('姓名'), { target: { value: '张三' } });
  // The closing X is typed in lower case; realNameTap upper-cases the number before checking it.
  fireEvent.change(screen.getByLabelText('身份证号'), { target: { value: ID.toLowerCase() } });
  return { w, stored, toasts, nav, login };
}

const tap = () => fireEvent.click(screen.getByText('开始认证'));

describe('RealNamePage', () => {
  it('verifies once however often tapped and closes itself', async () => {
    const t = mount();
    tap();
    // This tap comes before any answer, so the busy flag stops it.
    tap();
    await flush();
    expect(t.w.transport.requests.map((r) => r.url.split('/').pop())).toEqual([
      'realNameAuth',
      'checkNameAuth',
    ]);
    expect(t.stored).toHaveLength(1);
    expect(t.login.tarsic_login.nameAuth).toBe(1);
    expect(t.nav.history).toHaveLength(1);
  });

  it('a refused second step leaves the account and the page; a new tap asks both again', async () => {
    const t = mount();
    // Two answers for the first tap only; the second tap's pair gets the transport's default
    // answers, which the last expectation needs to be successes.
    t.w.transport.answer(json({ code: 0 }), json({ code: 9, msg: '校验失败' }));
    tap();
    await flush();
    expect(t.login.tarsic_login.nameAuth).toBe(0);
    // Home and this page: a refusal does not close it.
    expect(t.nav.history).toHaveLength(2);
    tap();
    await flush();
    expect(t.w.transport.requests).toHaveLength(4);
    expect(t.login.tarsic_login.nameAuth).toBe(1);
  });
});
