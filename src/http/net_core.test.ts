import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppConfig } from '../app_config';
import { NetManager } from './net_manager';
import { NetPages } from './net_pages';
import { json, netWorld, testAccount, type NetWorld } from './net_test_kit';
import type { TransportResult } from './transport';

const URL_ = 'https://c.test/api/corvane/queryPostInfo';
const NOW = 1_700_000_123;

interface Row {
  name: string;
  method?: 'GET' | 'POST';
  silent?: boolean;
  signedIn?: boolean;
  answer: TransportResult;
  reply: Record<string, unknown> | 'unchanged';
  toasts?: string[];
  events?: string[];
  counters?: [likes: number, fans: number, comments: number, chats: number, time: number];
}

const body = { code: 0, data: { a: 1 }, count: [2, 0, 5] };
const UNTOUCHED: Row['counters'] = [9, 9, 9, 9, 1];

const rows: Row[] = [
  {
    name: 'a count of three refreshes likes, fans and comments',
    answer: json(body),
    reply: 'unchanged',
    events: ['message_tips'],
    counters: [2, 0, 5, 9, NOW],
  },
  { name: 'counts are ignored while signed out', signedIn: false, answer: json(body), reply: 'unchanged' },
  {
    name: 'a count of two entries changes nothing',
    answer: json({ code: 0, count: [1, 2] }),
    reply: 'unchanged',
  },
  {
    name: 'a fourth entry sets chats',
    answer: json({ code: 0, count: [1, 2, 3, 4] }),
    reply: 'unchanged',
    events: ['message_tips'],
    counters: [1, 2, 3, 4, NOW],
  },
  {
    name: 'a count that is an object is ignored',
    answer: json({ code: 0, count: { a: 1 } }),
    reply: 'unchanged',
  },
  {
    name: 'a count with a bad entry updates no counter and keeps the reply',
    answer: json({ code: 0, count: [1, '2', 3] }),
    reply: 'unchanged',
  },
  {
    name: 'a POST reply never applies its count',
    method: 'POST',
    answer: json(body),
    reply: 'unchanged',
  },
  {
    name: 'a service failure shows its message once',
    answer: json({ code: 2081, msg: '帖子不存在' }),
    reply: 'unchanged',
    toasts: ['帖子不存在'],
  },
  {
    name: 'a silent request shows nothing',
    silent: true,
    answer: json({ code: 2081, msg: '帖子不存在', count: [1, 1, 1] }),
    reply: 'unchanged',
    events: ['message_tips'],
    counters: [1, 1, 1, 9, NOW],
  },
  { name: 'a failure without msg shows nothing', answer: json({ code: 5 }), reply: 'unchanged' },
  {
    name: 'a POST failure shows its message once',
    method: 'POST',
    answer: json({ code: 3, msg: '失败' }),
    reply: 'unchanged',
    toasts: ['失败'],
  },
  {
    name: 'a GET reply without code',
    answer: json({ data: 1 }),
    reply: { code: 10002, msg: '没有code字段' },
    toasts: ['没有code字段'],
  },
  {
    name: 'a POST reply without code',
    method: 'POST',
    answer: json({ data: 1 }),
    reply: { code: 10001, msg: '没有code字段' },
    toasts: ['没有code字段'],
  },
  {
    name: 'a silent GET without code shows nothing',
    silent: true,
    answer: json({ data: 1 }),
    reply: { code: 10002, msg: '没有code字段' },
  },
  {
    name: 'status 204',
    answer: json({ code: 0 }, 204),
    reply: { code: 10001, msg: 'StatusCode错误:204' },
    toasts: ['StatusCode错误:204'],
  },
  {
    name: 'status 500 on a GET',
    answer: json('oops', 500),
    reply: { code: 10000, msg: '请求异常: HTTP 500' },
    toasts: ['请求异常: HTTP 500'],
  },
  {
    name: 'status 500 on a POST',
    method: 'POST',
    answer: json('oops', 500),
    reply: { code: 10001, msg: '请求异常: HTTP 500' },
    toasts: ['请求异常: HTTP 500'],
  },
  {
    name: 'an HTML page',
    answer: json('<html>hi</html>'),
    reply: { code: 10003, msg: 'Json格式解析错误' },
    toasts: ['Json格式解析错误'],
  },
  {
    name: 'a JSON array',
    method: 'POST',
    answer: json([1, 2]),
    reply: { code: 10003, msg: 'Json格式解析错误' },
    toasts: ['Json格式解析错误'],
  },
  {
    name: 'a connection time-out',
    answer: { ok: false, kind: 'connectTimeout', description: 'x' },
    reply: { code: 10000, msg: '网络连接超时' },
    toasts: ['网络连接超时'],
  },
  {
    name: 'no network on a POST',
    method: 'POST',
    answer: { ok: false, kind: 'connection', description: 'x' },
    reply: { code: 10001, msg: '网络异常，请稍后再试' },
    toasts: ['网络异常，请稍后再试'],
  },
  {
    name: 'a silent transport failure shows nothing',
    silent: true,
    answer: { ok: false, kind: 'other', description: 'bad certificate' },
    reply: { code: 10000, msg: '请求异常: bad certificate' },
  },
  {
    name: 'an expired sign-in signs out and asks for sign-in',
    answer: json({ code: 2001, msg: '请重新登录' }),
    reply: 'unchanged',
    events: ['message_tips', 'trylogin'],
  },
  {
    name: 'an expired sign-in on a silent request does not ask for sign-in',
    silent: true,
    answer: json({ code: 2001 }),
    reply: 'unchanged',
    events: ['message_tips'],
  },
  {
    name: 'an expired sign-in while signed out only returns',
    signedIn: false,
    answer: json({ code: 2001 }),
    reply: 'unchanged',
  },
  {
    name: 'an expired sign-in on a POST',
    method: 'POST',
    answer: json({ code: 2001 }),
    reply: 'unchanged',
    events: ['message_tips', 'trylogin'],
  },
];

let w: NetWorld;
beforeEach(() => {
  setAppConfig({ isDev: false });
});

describe('reply envelope', () => {
  it.each(rows)('$name', async (row) => {
    const account = testAccount();
    Object.assign(account.extend, {
      tips_likes: 9,
      tips_fans: 9,
      tips_comments: 9,
      tips_chats: 9,
      message_time: 1,
    });
    w = netWorld({ account: row.signedIn === false ? null : account, gameId: 0, now: NOW });
    w.transport.answer(row.answer);
    const params = w.net.getClientParam();
    const reply =
      row.method === 'POST'
        ? await w.net.postInnerFormData(URL_, params)
        : await w.net.getInner(URL_, params, row.silent ?? false);

    const sent =
      row.reply === 'unchanged' && row.answer.ok ? (JSON.parse(row.answer.body) as unknown) : undefined;
    expect(reply).toEqual(row.reply === 'unchanged' ? sent : row.reply);
    expect(w.toasts).toEqual(row.toasts ?? []);
    expect(w.events.map(([t]) => t)).toEqual(row.events ?? []);
    const e = account.extend;
    expect([e.tips_likes, e.tips_fans, e.tips_comments, e.tips_chats, e.message_time]).toEqual(
      row.counters ?? UNTOUCHED,
    );
    const expired =
      row.reply === 'unchanged' && sent !== undefined && (sent as { code?: unknown }).code === 2001;
    expect(w.logouts).toBe(expired && row.signedIn !== false ? 1 : 0);
  });

  it.each([
    ['on one client', false],
    ["when the later pages' client takes the start's place meanwhile", true],
  ])(
    'signs out once when several replies meet an expired sign-in while the sign-out runs, %s',
    async (_, takeOver) => {
      w = netWorld();
      // The account leaves the store only once its record is deleted, as the app's does.
      let finish!: () => void;
      const deleted = new Promise<void>((r) => (finish = r));
      NetManager.installForTests({
        ...w.net.deps,
        session: {
          currentLogin: () => w.account,
          logoutUser: async () => {
            w.logouts += 1;
            await deleted;
            w.account = null;
          },
        },
      });
      w.transport.answer(...Array.from({ length: 4 }, () => json({ code: 2001 })));
      const net = NetManager.instance;
      // The unread poll's silent request first: the player's requests still get one ask.
      const first = [net.getInner(URL_, {}, true), net.getInner(URL_, {}, false)];
      await Promise.resolve();
      const later = takeOver ? NetPages.instance : net;
      expect(later === net).toBe(!takeOver);
      // From then on the start's requests go through the same client.
      expect(NetManager.instance).toBe(later);
      const all = Promise.all([...first, later.getInner(URL_, {}, false), later.postInnerFormData(URL_, {})]);
      await Promise.resolve();
      finish();
      expect((await all).map((r) => r.code)).toEqual([2001, 2001, 2001, 2001]);
      expect(w.logouts).toBe(1);
      expect(w.events.map(([t]) => t)).toEqual(['message_tips', 'trylogin']);
      expect(w.toasts).toEqual([]);
    },
  );

  it('sends the base parameters, with the game only when one is named', () => {
    w = netWorld({ gameId: 0 });
    expect(w.net.getClientParam()).toEqual({ appId: 'Corvane', client: 100 });
    w.gameId = 12;
    expect(Object.entries(w.net.getClientParam())).toEqual([
      ['appId', 'Corvane'],
      ['client', 100],
      ['sdk_game_id', 12],
    ]);
  });

  it('posts the map as compact JSON in key order', async () => {
    w = netWorld({ gameId: 3 });
    await w.net.postInnerFormData(URL_, { ...w.net.getClientParam(), list: [1, 2], name: '名' });
    const req = w.transport.requests[0]!;
    expect(req.method === 'POST' && req.body).toBe(
      '{"appId":"Corvane","client":100,"sdk_game_id":3,"list":[1,2],"name":"名"}',
    );
  });
});

describe('debug lines', () => {
  afterEach(() => vi.restoreAllMocks());

  it('print the reply in development with credentials masked, and otherwise nothing, at no cost', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const reply = {
      code: 0,
      data: { user_id: 'u', token: 'SECRET1', phone: '13900000000', list: [{ idCard: 'X1' }] },
    };

    setAppConfig({ isDev: true });
    w = netWorld();
    w.transport.answer(json(reply));
    await w.net.getInner(`${URL_}`, { phone: '13900000000', code: '8888' }, false);
    const printed = debug.mock.calls.map((c) => String(c[0])).join('\n');
    expect(printed).toContain(`请求url: ${URL_}`);
    expect(printed).toContain(
      '返回参数: {"code":0,"data":{"user_id":"u","token":"***","phone":"***","list":[{"idCard":"***"}]}}',
    );
    for (const secret of ['SECRET1', '13900000000', 'X1', '8888']) expect(printed).not.toContain(secret);

    debug.mockClear();
    setAppConfig({ isDev: false });
    w.transport.answer(json(reply));
    // Nor is the masked copy made: the reply is parsed once, to be read.
    const parse = vi.spyOn(JSON, 'parse');
    await w.net.getInner(URL_, {}, false);
    expect(debug).not.toHaveBeenCalled();
    expect(parse).toHaveBeenCalledTimes(1);
  });
});
