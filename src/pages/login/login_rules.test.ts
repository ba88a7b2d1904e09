import { describe, expect, it } from 'vitest';
import { accountStoreWithRows } from '../../data/account_rows_test_kit';
import { json, netWorld, sentParams } from '../../http/net_test_kit';
import type { Reply } from '../../http/net_types';
import {
  isCanForget,
  isCanLogin,
  isPasswordCharsOk,
  sendLoginPhoneCode,
  tarsicLogin,
  type AccountSteps,
} from './login_rules';

const PHONE = '13812345678';

describe('form rules', () => {
  it.each([
    [PHONE, true],
    ['12012345678', true],
    ['11012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
  ])('phone %s in the rule: %s', (phone, ok) => {
    expect(isCanLogin(true, phone, '1234', '')).toBe(ok);
  });

  it.each([
    [true, '123', '', false],
    [true, '1234', '', true],
    [false, '1234', '12345', false],
    [false, '', '123456', true],
    [false, '', '     \u0020', true],
    [false, '', '12😀45', true],
  ])('code mode %s with code %j and password %j: %s', (sms, code, password, ok) => {
    expect(isCanLogin(sms, PHONE, code, password)).toBe(ok);
  });

  it.each([
    ['1234', '123456', '123456', true],
    ['123', '123456', '123456', false],
    ['1234', '12345', '123456', false],
    ['1234', '123456', '12345', false],
  ])('reset with code %j and passwords %j, %j: %s', (code, p1, p2, ok) => {
    expect(isCanForget(PHONE, code, p1, p2)).toBe(ok);
  });

  it.each([
    ['abcXYZ09', true],
    ['a-b=c+d,e.f?g_h!i@j#k$l%m^n&o*p(q)', true],
    ['abc 123', false],
    ['密码abc123', false],
    ['abc~123', false],
    ['abc\n123', false],
  ])('password characters %j pass: %s', (pw, ok) => {
    expect(isPasswordCharsOk(pw)).toBe(ok);
  });
});

async function world(now = 1_750_000_000) {
  const net = netWorld({ account: null });
  const { center, userRows } = await accountStoreWithRows();
  const toasts: string[] = [];
  let sent = 0;
  const steps: AccountSteps = {
    net: net.net,
    addUser: (a) => center.addUser(a),
    current: () => center.currentLogin,
    updateUser: (a) => center.updateUser(a),
    toastError: (m) => toasts.push(m),
    toastSent: () => void (sent += 1),
    now: () => now,
  };
  return { net, userRows, center, toasts, steps, sent: () => sent };
}

const first = (data: unknown): Reply => ({ code: 0, data });
const account = (over: Record<string, unknown> = {}) => ({
  user_id: 'u9',
  token: 'ctk',
  nickname: '玩家',
  extend: {
    tips_likes: 7,
    tips_fans: 8,
    tips_comments: 9,
    tips_chats: 4,
    tips_localchats: 3,
    message_time: 5,
  },
  ...over,
});

describe('sendLoginPhoneCode', () => {
  it('refuses an incomplete number without a request, and answers the service', async () => {
    const w = await world();
    expect(await sendLoginPhoneCode(w.steps, '1381234567')).toBe(false);
    expect(w.toasts).toEqual(['请输入11位完整手机号']);
    expect(w.net.transport.requests).toHaveLength(0);

    w.net.transport.answer(json({ code: 0 }), json({ code: 1, msg: '发送太频繁' }));
    expect(await sendLoginPhoneCode(w.steps, PHONE)).toBe(true);
    expect(await sendLoginPhoneCode(w.steps, PHONE)).toBe(false);
    expect(w.sent()).toBe(1);
    expect(sentParams(w.net.transport.requests[0]!)).toContainEqual(['phone', PHONE]);
  });
});

describe('tarsicLogin', () => {
  it('stores the account with the user-centre record and the counters of the reply', async () => {
    const w = await world();
    w.net.transport.answer(json({ code: 0, data: account(), count: [3, 1, 2] }));
    const reply = await tarsicLogin(
      w.steps,
      first({ appuid: 'a1', token: 'uctk', nameAuth: 1, isAdult: true }),
    );
    expect(reply).toBeDefined();
    const params = sentParams(w.net.transport.requests[0]!);
    expect(params).toEqual(
      expect.arrayContaining([
        ['appuid', 'a1'],
        ['token', 'uctk'],
        ['version', '1.0.62'],
      ]),
    );
    const a = w.center.currentLogin!;
    expect(a.tarsic_login.toJson()).toEqual({ appuid: 'a1', token: 'uctk', nameAuth: 1, isAdult: true });
    expect(a.extend).toMatchObject({
      tips_likes: 3,
      tips_fans: 1,
      tips_comments: 2,
      tips_chats: 4,
      tips_localchats: 0,
      message_time: 1_750_000_000,
    });
    const rows = await w.userRows();
    expect(rows).toHaveLength(1);
    const stored = rows[0]!;
    expect(stored).toContain('"tarsic_login"');
    expect(stored).not.toContain('uctk');
    expect(stored).not.toContain('"ctk"');
  });

  it.each([
    [[3, 1], {}],
    [[3, 1, 2.5], {}],
    [[3, 1, '2'], {}],
    [
      [3, 1, 2, 6],
      { tips_likes: 3, tips_fans: 1, tips_comments: 2, tips_chats: 6, message_time: 1_750_000_000 },
    ],
  ])('"count" %j sets %j besides the local chats', async (count, changed) => {
    const w = await world();
    w.net.transport.answer(json({ code: 0, data: account(), count }));
    await tarsicLogin(w.steps, first({ appuid: 'a1', token: 't' }));
    expect(w.center.currentLogin!.extend.toJson()).toEqual({
      ...account().extend,
      tips_localchats: 0,
      ...changed,
    });
  });

  it.each([
    ['refused first reply', { code: 3, msg: '验证码错误' }, [], 0, []],
    ['no credentials', first({ appuid: '', token: '' }), [], 0, ['用户中心登录失败']],
    ['"data" not an object', first('x'), [], 0, ['用户中心登录失败']],
    ['community refusal', first({ appuid: 'a', token: '' }), [json({ code: 5, msg: '封禁' })], 1, []],
    [
      'empty account',
      first({ appuid: 'a', token: 't' }),
      [json({ code: 0, data: { nickname: 'x' } })],
      1,
      ['登录校验失败'],
    ],
    [
      'community "data" not an object',
      first({ appuid: 'a', token: 't' }),
      [json({ code: 0, data: [] })],
      1,
      ['登录校验失败'],
    ],
  ])('%s stops and stores nothing', async (_name, reply, answers, requests, toasts) => {
    const w = await world();
    w.net.transport.answer(...answers);
    expect(await tarsicLogin(w.steps, reply)).toBeUndefined();
    expect(w.net.transport.requests).toHaveLength(requests);
    expect(w.toasts).toEqual(toasts);
    expect(w.center.currentLogin).toBeUndefined();
    expect(await w.userRows()).toHaveLength(0);
  });
});
