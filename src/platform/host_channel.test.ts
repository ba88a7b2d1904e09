/*
 * Exercises the host channel over a fake transport, then each real transport by itself. In the
 * channel cases `deliver` plays the host's side and `sent` records what the app posted, so a case
 * reads as a question, a reply and the settled promise, or as a host call and the result sent
 * back. The transport cases check what is let through before the channel sees it: source and
 * origin for window messages, JSON form and length for a bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BridgeTransport,
  HostAnswerError,
  HostChannel,
  MAX_MESSAGE_CHARS,
  PostMessageTransport,
  type HostMessage,
  type HostTransport,
  type HostWindow,
} from './host_channel';
import { FakeBridge, FakeHostTransport } from './host_channel_fake';

const CH = 'test_channel';

/**
 * Started before it is returned, because the channel hears nothing delivered until `start` has
 * called the transport's `listen`.
 */
function channel(transport: FakeHostTransport, timeoutMs = 1000, onBack?: () => void): HostChannel {
  const c = new HostChannel(transport satisfies HostTransport, { name: CH, timeoutMs, onBack });
  c.start();
  return c;
}

/**
 * The method is fixed, yet this also answers other questions: the channel matches a result to its
 * question by id alone.
 */
const result = (id: number, value: unknown, ok = true): Record<string, unknown> => ({
  ch: CH,
  kind: 'result',
  id,
  method: 'GET_CP_UID',
  ok,
  value,
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Fake timers left on would stall later cases that wait on real time-outs.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('questions to the host', () => {
  // Answers are checked by type without conversion: '7' is no int and 1 is no bool, while an empty
  // text is still a text. Null and undefined fail each kind tried here.
  it.each([
    ['askInt', 7, 7],
    ['askInt', 1.5, 'type'],
    ['askInt', '7', 'type'],
    ['askInt', null, 'type'],
    ['askInt', undefined, 'type'],
    ['askBool', true, true],
    ['askBool', false, false],
    ['askBool', 1, 'type'],
    ['askBool', null, 'type'],
    ['askText', 'abc', 'abc'],
    ['askText', '', ''],
    ['askText', 12, 'type'],
    ['askText', null, 'type'],
  ] as const)('%s answered %j gives %j', async (ask, value, expected) => {
    const t = new FakeHostTransport();
    const c = channel(t);
    const p = c[ask]('GET_CP_UID');
    // The question is posted synchronously inside the ask, so it can be read before anything is
    // awaited.
    const sent = t.sent[0]!;
    expect(sent).toEqual({ ch: CH, kind: 'call', id: 1, method: 'GET_CP_UID' });
    t.deliver(result(sent.id, value));
    if (expected === 'type') await expect(p).rejects.toMatchObject({ reason: 'type' });
    else await expect(p).resolves.toBe(expected);
  });

  it('an error reply fails the question', async () => {
    const t = new FakeHostTransport();
    const p = channel(t).askText('GET_CP_SIGN');
    // With `ok` false the value 'x' is ignored and the promise rejects.
    t.deliver(result(1, 'x', false));
    await expect(p).rejects.toBeInstanceOf(HostAnswerError);
  });

  it('times out, and the late reply and a second result count for nothing', async () => {
    vi.useFakeTimers();
    const t = new FakeHostTransport();
    const c = channel(t, 10_000);
    const late = c.askText('GET_CP_UID');
    // The catch is attached before the clock moves; otherwise the rejection would fire with nobody
    // handling it.
    const caught = late.catch((e: HostAnswerError) => e.reason);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await caught).toBe('timeout');
    // The next question has a new id, so the late reply of the first matches nothing.
    const next = c.askText('GET_CP_AREA');
    expect(t.sent[1]!.id).toBe(2);
    // Id 1 left the pending map at its time-out, and 'first' removes id 2, so 'late' and 'second'
    // both find no question to settle.
    t.deliver(result(1, 'late'));
    t.deliver(result(2, 'first'));
    t.deliver(result(2, 'second'));
    await expect(next).resolves.toBe('first');
  });

  it('ids only increase across questions', () => {
    const t = new FakeHostTransport();
    const c = channel(t);
    // These questions are never answered, so the catch absorbs their later time-outs.
    for (let i = 0; i < 3; i++) void c.call('GET_GAME_ID').catch(() => {});
    expect(t.sent.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('with no transport every question fails at once', async () => {
    const c = new HostChannel(undefined, { name: CH, timeoutMs: 10_000 });
    await expect(c.askInt('GET_GAME_ID')).rejects.toMatchObject({ reason: 'nohost' });
  });
});

describe('messages the channel drops', () => {
  // The text alone fills the 16384 characters allowed; the quotes and the other fields push the
  // whole message past the limit.
  const big = 'x'.repeat(MAX_MESSAGE_CHARS);
  // Each row spoils one property of an otherwise good result. For instance, 65 characters is one
  // over the method limit, 2 ** 60 lies beyond the safe integers, and the last row's prototype is
  // neither Object.prototype nor null.
  it.each([
    ['not an object', 'hello'],
    ['an array', [CH, 'result', 1]],
    ['another channel', { ...result(1, 'v'), ch: 'other' }],
    ['no id', { ...result(1, 'v'), id: undefined }],
    ['a fractional id', { ...result(1, 'v'), id: 1.5 }],
    ['a zero id', { ...result(1, 'v'), id: 0 }],
    ['an unsafe id', { ...result(1, 'v'), id: 2 ** 60 }],
    ['an unknown kind', { ...result(1, 'v'), kind: 'answer' }],
    ['no method', { ...result(1, 'v'), method: undefined }],
    ['a long method', { ...result(1, 'v'), method: 'M'.repeat(65) }],
    ['an oversized body', result(1, big)],
    ['a class instance', Object.assign(Object.create({ x: 1 }) as object, result(1, 'v'))],
  ])('%s', async (_name, data) => {
    const t = new FakeHostTransport();
    // A dropped message leaves the question pending, so the short time-out is the proof: an
    // accepted result would have settled it earlier with another outcome.
    const p = channel(t, 50).askText('GET_CP_UID');
    t.deliver(data);
    await expect(p).rejects.toMatchObject({ reason: 'timeout' });
  });
});

describe('calls from the host', () => {
  const call = (id: number, method: string) => ({ ch: CH, kind: 'call', id, method });
  const results = (t: FakeHostTransport) => t.sent.filter((m) => m.kind === 'result');

  it('answers another method with code -1 and touches no handler', () => {
    const t = new FakeHostTransport();
    const c = channel(t);
    const handler = vi.fn(() => Promise.resolve());
    c.setHandler(handler);
    t.deliver(call(5, 'OPEN_SOMETHING'));
    expect(handler).not.toHaveBeenCalled();
    expect(results(t)).toEqual([
      {
        ch: CH,
        kind: 'result',
        id: 5,
        method: 'OPEN_SOMETHING',
        ok: false,
        error: { code: '-1', message: '应用未实现该方法', details: '具体描述' },
      },
    ]);
  });

  it('holds start calls until a handler exists, then runs them in order and replies by id', async () => {
    const t = new FakeHostTransport();
    const c = channel(t);
    t.deliver(call(1, 'START_GAME_CP_PAGE'));
    t.deliver(call(2, 'START_GAME_WIKI_PAGE'));
    const seen: string[] = [];
    c.setHandler((m) => {
      seen.push(m);
      return Promise.resolve();
    });
    // Held calls are run inside `setHandler` itself, so both are seen without awaiting.
    expect(seen).toEqual(['START_GAME_CP_PAGE', 'START_GAME_WIKI_PAGE']);
    // Replies are sent from promise callbacks, so the microtask queue must turn before they
    // appear.
    await Promise.resolve();
    await Promise.resolve();
    expect(results(t).map((m) => [m.id, m.ok])).toEqual([
      [1, true],
      [2, true],
    ]);
  });

  it('tells each waiter, in order, when a start is held; none once a page has taken the calls', () => {
    const t = new FakeHostTransport();
    const c = channel(t);
    const seen: string[] = [];
    c.whenHeld(() => seen.push('sign-in ahead'));
    c.whenHeld(() => seen.push('questions ahead'));
    t.deliver(call(1, 'START_GAME_CP_PAGE'));
    // Already held: at once.
    c.whenHeld(() => seen.push('late'));
    // The first two ran when the call was held; 'late' ran inside `whenHeld` because the call was
    // still waiting.
    expect(seen).toEqual(['sign-in ahead', 'questions ahead', 'late']);

    // Installing a handler discards the waiter registered before it, and `whenHeld` ignores the
    // one given after it.
    const t2 = new FakeHostTransport();
    const taken = channel(t2);
    const never = vi.fn();
    taken.whenHeld(never);
    taken.setHandler(() => Promise.resolve());
    taken.whenHeld(never);
    t2.deliver(call(1, 'START_GAME_CP_PAGE'));
    expect(never).not.toHaveBeenCalled();
  });

  it('a start that fails at a step gets an error reply naming the step', async () => {
    const t = new FakeHostTransport();
    const c = channel(t);
    // The error's method becomes the reply's `details`, which is how the host learns the step that
    // failed.
    c.setHandler(() => Promise.reject(new HostAnswerError('GET_CP_UID', 'type')));
    t.deliver(call(9, 'START_GAME_CP_PAGE'));
    await vi.waitFor(() => expect(results(t)).toHaveLength(1));
    expect(results(t)[0]).toMatchObject({ ok: false, error: { code: '-2', details: 'GET_CP_UID' } });
  });

  it("a new handler replaces the old, and the old page's release leaves its successor in place", () => {
    const t = new FakeHostTransport();
    const c = channel(t);
    const first = vi.fn(() => Promise.resolve());
    const second = vi.fn(() => Promise.resolve());
    const releaseFirst = c.setHandler(first);
    c.setHandler(second);
    // The release compares handlers by identity. Without that check, a page unmounting after its
    // successor mounted would leave the channel with no handler.
    releaseFirst();
    t.deliver(call(1, 'START_GAME_CP_PAGE'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('back runs the back action; close is sent, never obeyed', () => {
    const t = new FakeHostTransport();
    const onBack = vi.fn();
    const c = channel(t, 1000, onBack);
    t.deliver({ ch: CH, kind: 'back', id: 1, method: 'back' });
    t.deliver({ ch: CH, kind: 'close', id: 2, method: 'close' });
    // Once, although two messages came: a close from the host is read and then ignored.
    expect(onBack).toHaveBeenCalledOnce();
    c.close();
    expect(t.sent.at(-1)).toMatchObject({ kind: 'close', ch: CH });
  });
});

/** A window with a parent and siblings, dispatching message events as the browser would. */
function frames() {
  // Kept outside the window object so a case can check whether a transport registered at all.
  const listeners = new Set<(e: MessageEvent) => void>();
  const posted: Array<[unknown, string]> = [];
  const parent = { postMessage: (m: unknown, origin: string) => void posted.push([m, origin]) };
  const sibling = { postMessage: () => {} };
  const win: HostWindow = {
    parent,
    addEventListener: (_t, l) => void listeners.add(l),
    removeEventListener: (_t, l) => void listeners.delete(l),
  };
  const dispatch = (data: unknown, source: unknown, origin: string) => {
    const e = new MessageEvent('message', { data, origin });
    Object.defineProperty(e, 'source', { value: source });
    for (const l of listeners) l(e);
  };
  return { win, parent, sibling, posted, dispatch, listeners };
}

describe('postMessage transport', () => {
  const HOST = 'http://127.0.0.1:4174';
  const msg = result(1, 'v');

  // Source and origin must both match: the second row has the right window with the wrong origin,
  // and the later rows have the right origin with the wrong window.
  it.each([
    ['the parent at the host origin', 'parent', HOST, true],
    ['the parent at another origin', 'parent', 'http://127.0.0.1:9999', false],
    ['the app itself', 'self', HOST, false],
    ['a sibling frame', 'sibling', HOST, false],
    ['no source', 'none', HOST, false],
  ] as const)('a message from %s: accepted %s', (_name, from, origin, accepted) => {
    const f = frames();
    const got: unknown[] = [];
    new PostMessageTransport(f.win, HOST).listen((d) => got.push(d));
    const source = { parent: f.parent, self: f.win, sibling: f.sibling, none: null }[from];
    f.dispatch(msg, source, origin);
    expect(got).toEqual(accepted ? [msg] : []);
  });

  it('posts to the host origin only, and stays idle without a parent or an origin', () => {
    const f = frames();
    const out: HostMessage = { ch: CH, kind: 'call', id: 1, method: 'GET_GAME_ID' };
    new PostMessageTransport(f.win, HOST).send(out);
    expect(f.posted).toEqual([[out, HOST]]);

    const alone = frames();
    const top = { ...alone.win, parent: undefined as unknown as HostWindow };
    // A top-level window is its own parent, which is how the transport recognises that no host
    // frames it.
    (top as { parent: unknown }).parent = top;
    const lonely = new PostMessageTransport(top, HOST);
    expect(lonely.active).toBe(false);
    lonely.listen(() => {});
    // The copied window still registers into `alone.listeners`, so an empty set shows that
    // `listen` added nothing.
    expect(alone.listeners.size).toBe(0);
    expect(new PostMessageTransport(f.win, '').active).toBe(false);
  });
});

describe('bridge transport', () => {
  it('speaks JSON text both ways and drops what is not JSON or too long', () => {
    const bridge = new FakeBridge();
    const t = new BridgeTransport(bridge);
    const got: unknown[] = [];
    const stop = t.listen((d) => got.push(d));
    bridge.onmessage?.('{"a":1}');
    bridge.onmessage?.('not json');
    // The wrapping adds 8 characters, giving 16392 against a limit of 16384, so the text is
    // dropped before parsing.
    bridge.onmessage?.(JSON.stringify({ v: 'x'.repeat(MAX_MESSAGE_CHARS) }));
    expect(got).toEqual([{ a: 1 }]);
    t.send({ ch: CH, kind: 'close', id: 3, method: 'close' });
    expect(JSON.parse(bridge.posted[0]!)).toEqual({ ch: CH, kind: 'close', id: 3, method: 'close' });
    // Stopping clears the bridge's `onmessage` because it is still the function this `listen`
    // installed; one set later by someone else would be left in place.
    stop();
    expect(bridge.onmessage).toBeNull();
  });
});
