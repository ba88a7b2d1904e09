// Test seams for the client: a transport that records what would go on the
// wire and answers from a script, and recorders for toasts, events and the
// signed-in account. Used only by tests.

import { LedraLogin } from '../model/ledra_login';
import type { NetDeps, NetEvent } from './net_core';
import { NetPages } from './net_pages';
import type { SignedInAccount, UploadPart } from './net_types';
import type { ProgressFn, Transport, TransportResult } from './transport';

/**
 * `method` tells the three shapes apart, and MULTIPART has its own tag although a real transport
 * sends it as a POST. A POST keeps its body as the raw JSON text, so a test can check the exact
 * string as well as the parsed values.
 */
export type Recorded =
  | { readonly method: 'GET'; readonly url: string; readonly query: Array<[string, string]> }
  | { readonly method: 'POST'; readonly url: string; readonly body: string }
  | {
      readonly method: 'MULTIPART';
      readonly url: string;
      readonly fields: Array<[string, string]>;
      readonly file: UploadPart;
    };

/**
 * The function form receives the request after it has been recorded, so a reply can be built from
 * what was sent.
 */
type Answer = TransportResult | ((req: Recorded) => TransportResult);

/**
 * A string becomes the body unchanged, so `json('oops')` gives a body that is not JSON, while
 * `json({ code: 0 })` gives `{"code":0}`. `ok` stays true for any status, as in the real
 * transport, where a 500 is still a reply that arrived.
 */
export const json = (value: unknown, status = 200): TransportResult => ({
  ok: true,
  status,
  body: typeof value === 'string' ? value : JSON.stringify(value),
});

export const OK: TransportResult = json({ code: 0 });

export class RecordingTransport implements Transport {
  readonly requests: Recorded[] = [];
  private readonly script: Answer[] = [];

  constructor(private readonly fallback: Answer = OK) {}

  /** Answers for the next requests, in order; after them the fallback. */
  answer(...answers: Answer[]): this {
    this.script.push(...answers);
    return this;
  }

  /**
   * Each call uses up one scripted answer. Once the queue is empty `shift` gives undefined and the
   * fallback answers, as often as needed.
   */
  private respond(req: Recorded): Promise<TransportResult> {
    this.requests.push(req);
    const a = this.script.shift() ?? this.fallback;
    return Promise.resolve(typeof a === 'function' ? a(req) : a);
  }

  get(url: string, query: ReadonlyArray<readonly [string, string]>): Promise<TransportResult> {
    // The pairs are copied, so a caller that later changes its own array does not alter the
    // record.
    return this.respond({ method: 'GET', url, query: query.map(([k, v]) => [k, v]) });
  }

  postJson(url: string, body: string): Promise<TransportResult> {
    return this.respond({ method: 'POST', url, body });
  }

  postMultipart(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    file: UploadPart,
    onProgress: ProgressFn,
  ): Promise<TransportResult> {
    // Progress is reported once, as complete, before the answer is chosen, so it comes even when
    // the scripted answer is a failure.
    onProgress(file.bytes.length, file.bytes.length);
    return this.respond({ method: 'MULTIPART', url, fields: fields.map(([k, v]) => [k, v]), file });
  }
}

/** The app's own account record, with its counters at 0. */
export function testAccount(user_id = 'u1', token = 'tk1'): LedraLogin {
  return LedraLogin.fromJson({ user_id, token, extend: { message_time: 0 } });
}

export interface NetWorld {
  readonly net: NetPages;
  readonly transport: RecordingTransport;
  readonly toasts: string[];
  readonly successes: string[];
  readonly events: Array<[NetEvent, unknown]>;
  account: SignedInAccount | null;
  gameId: number;
  logouts: number;
}

/** A client over a recording transport, installed as the app's instance. */
export function netWorld(
  opts: { account?: SignedInAccount | null; gameId?: number; now?: number } = {},
): NetWorld {
  const transport = new RecordingTransport();
  // `net` starts as a placeholder because the dependencies below close over `world`, and the
  // client can only be built from them. An `account` of null means signed out; leaving it out
  // gives the test account.
  const world: NetWorld = {
    transport,
    toasts: [],
    successes: [],
    events: [],
    account: opts.account === undefined ? testAccount() : opts.account,
    gameId: opts.gameId ?? 0,
    logouts: 0,
    net: undefined as unknown as NetPages,
  };
  const deps: NetDeps = {
    transport,
    session: {
      // The account is read at each call, so a test can replace `world.account` midway and the
      // client sees the new one.
      currentLogin: () => world.account,
      logoutUser: () => {
        world.logouts += 1;
        world.account = null;
        return Promise.resolve();
      },
    },
    events: { fire: (type, data) => void world.events.push([type, data]) },
    toasts: { toastError: (m) => world.toasts.push(m), toastSuc: (m) => world.successes.push(m) },
    gameId: () => world.gameId,
    // The clock stands still unless `now` is a changing value read from `opts`, which keeps
    // anything derived from the time repeatable.
    now: () => opts.now ?? 1_700_000_000,
  };
  (world as { net: NetPages }).net = NetPages.installForTests(deps);
  return world;
}

/** The parameters a request carried, as key and value pairs in wire order. */
export function sentParams(req: Recorded): Array<[string, unknown]> {
  // GET and multipart values come back as text, while POST values keep their JSON types: a page of
  // 1 is '1' in a query but may be the number 1 in a body.
  switch (req.method) {
    case 'GET':
      return req.query;
    case 'POST':
      return Object.entries(JSON.parse(req.body) as Record<string, unknown>);
    case 'MULTIPART':
      return req.fields;
  }
}

export function pathOf(req: Recorded, base: string): string {
  return req.url.startsWith(base) ? req.url.slice(base.length) : req.url;
}
