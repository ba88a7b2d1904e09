// The method channel to the host game. Messages are JSON objects
//   { ch, kind: "call" | "result" | "back" | "close", id, method, ok, value, error }
// where "ch" is the agreed channel name. Calls go both ways and are answered by a
// "result" with the call's id; "back" is the host's back button, "close" asks the
// host to close the app's view. The host decides whose account signs in, so a
// message counts only from the host's own window and origin.

import { appConfig } from '../app_config';

export type HostKind = 'call' | 'result' | 'back' | 'close';

export interface HostError {
  readonly code: string;
  readonly message: string;
  readonly details: string | null;
}

export interface HostMessage {
  readonly ch: string;
  readonly kind: HostKind;
  readonly id: number;
  readonly method: string;
  readonly ok?: boolean;
  readonly value?: unknown;
  readonly error?: HostError;
}

/** Carries messages to and from the host; drops, before they reach the channel, those from anyone else. */
export interface HostTransport {
  /** Starts handing accepted messages to `receive`; returns the function that stops it. */
  listen(receive: (data: unknown) => void): () => void;
  send(message: HostMessage): void;
}

/** The app's questions to the host. */
export type HostQuestion =
  | 'GET_GAME_ID'
  | 'OPEN_LEDRA_LOGIN'
  | 'OPEN_IMAGE_PERMISSION'
  | 'USE_VANDEL_USERCENTER'
  | 'GET_CP_UID'
  | 'GET_CP_NICKNAME'
  | 'GET_CP_SIGN'
  | 'GET_CP_AREA'
  | 'GET_CP_TIME'
  | 'GET_CP_ANONYMOUS'
  | 'GET_WIKI_NAME'
  | 'VANDEL_EXIT';

export const START_GAME_CP_PAGE = 'START_GAME_CP_PAGE';
export const START_GAME_WIKI_PAGE = 'START_GAME_WIKI_PAGE';
export type HostStartMethod = typeof START_GAME_CP_PAGE | typeof START_GAME_WIKI_PAGE;

export const isStartMethod = (method: string): method is HostStartMethod =>
  method === START_GAME_CP_PAGE || method === START_GAME_WIKI_PAGE;

/** The reply to a host call of a method the app does not have. */
export const NOT_IMPLEMENTED: HostError = {
  code: '-1',
  message: '应用未实现该方法',
  details: '具体描述',
};

/** The reply to a start call that stopped at a step (the host's answer failed it). */
export const START_FAILED_CODE = '-2';

/** Largest message accepted, as JSON text. */
export const MAX_MESSAGE_CHARS = 16 * 1024;
const MAX_METHOD_CHARS = 64;
const KINDS: ReadonlySet<string> = new Set<HostKind>(['call', 'result', 'back', 'close']);

/** A question the host did not answer as asked: an error, the wrong type, nothing, or too late. */
export class HostAnswerError extends Error {
  constructor(
    readonly method: string,
    readonly reason: 'error' | 'type' | 'timeout' | 'nohost',
  ) {
    super(`host answer to ${method} failed: ${reason}`);
    this.name = 'HostAnswerError';
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function jsonLength(v: unknown): number {
  try {
    return JSON.stringify(v).length;
  } catch {
    return Infinity; // cycles or values JSON cannot carry
  }
}

/** The message when it is well formed for this channel, else undefined. */
export function readHostMessage(data: unknown, ch: string): HostMessage | undefined {
  if (!isPlainObject(data) || data.ch !== ch) return undefined;
  const { kind, id, method } = data;
  if (typeof kind !== 'string' || !KINDS.has(kind)) return undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return undefined;
  if (typeof method !== 'string' || method === '' || method.length > MAX_METHOD_CHARS) return undefined;
  if (jsonLength(data) > MAX_MESSAGE_CHARS) return undefined;
  return data as unknown as HostMessage;
}

/** What the postMessage transport needs of its window. */
export interface HostParent {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface HostWindow {
  readonly parent: HostWindow | HostParent;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
}

/**
 * postMessage to the parent window. Accepts only messages whose source is the
 * parent (never this window or a sibling frame) and whose origin is the host origin;
 * posts only to that origin. Without a parent or an origin it stays idle.
 */
export class PostMessageTransport implements HostTransport {
  constructor(
    private readonly win: HostWindow,
    private readonly hostOrigin: string,
  ) {}

  get active(): boolean {
    return this.hostOrigin !== '' && this.win.parent !== this.win;
  }

  listen(receive: (data: unknown) => void): () => void {
    if (!this.active) return () => {};
    const onMessage = (e: MessageEvent) => {
      if (e.source !== this.win.parent || e.origin !== this.hostOrigin) {
        devLine('dropped a message from another window or origin');
        return;
      }
      receive(e.data);
    };
    this.win.addEventListener('message', onMessage);
    return () => this.win.removeEventListener('message', onMessage);
  }

  send(message: HostMessage): void {
    if (!this.active) return;
    (this.win.parent as HostParent).postMessage(message, this.hostOrigin);
  }
}

/** An object a native host puts on the page: JSON text both ways. */
export interface HostBridge {
  postMessage(text: string): void;
  /** Set by the app; the host calls it with each message. */
  onmessage?: ((text: string) => void) | null;
}

export function isHostBridge(v: unknown): v is HostBridge {
  return typeof v === 'object' && v !== null && typeof (v as HostBridge).postMessage === 'function';
}

/** A bridge object injected by a native host. Only the host can reach it, so no origin to check. */
export class BridgeTransport implements HostTransport {
  constructor(private readonly bridge: HostBridge) {}

  listen(receive: (data: unknown) => void): () => void {
    const onmessage = (text: string) => {
      if (typeof text !== 'string' || text.length > MAX_MESSAGE_CHARS) return;
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        devLine('dropped a bridge message that is not JSON');
        return;
      }
      receive(data);
    };
    this.bridge.onmessage = onmessage;
    return () => {
      if (this.bridge.onmessage === onmessage) this.bridge.onmessage = null;
    };
  }

  send(message: HostMessage): void {
    this.bridge.postMessage(JSON.stringify(message));
  }
}

function devLine(line: string): void {
  if (appConfig().isDev) console.debug(`[host] ${line}`);
}

/** Runs a start call of the host; resolves when the whole start handling has run. */
export type HostCallHandler = (method: HostStartMethod) => Promise<void>;

export interface HostChannelOptions {
  readonly name: string;
  readonly timeoutMs: number;
  /** The host's back button. */
  readonly onBack?: () => void;
}

export type AnswerKind = 'int' | 'bool' | 'text';

const ANSWER_KINDS: Record<AnswerKind, (v: unknown) => boolean> = {
  int: (v) => typeof v === 'number' && Number.isSafeInteger(v),
  bool: (v) => typeof v === 'boolean',
  text: (v) => typeof v === 'string',
};

interface Pending {
  readonly method: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (e: HostAnswerError) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class HostChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private handler: HostCallHandler | undefined;
  // Start calls that came before a root page could take them, in order.
  private readonly held: Array<{ id: number; method: HostStartMethod }> = [];
  private stopListening: (() => void) | undefined;
  private onHeld: Array<() => void> = [];
  private readonly ahead = new Map<HostQuestion, Promise<unknown>>();

  constructor(
    private readonly transport: HostTransport | undefined,
    private readonly opts: HostChannelOptions,
  ) {}

  /** No transport: nobody to ask. */
  get idle(): boolean {
    return this.transport === undefined;
  }

  start(): void {
    if (this.stopListening || !this.transport) return;
    this.stopListening = this.transport.listen((data) => this.receive(data));
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      this.pending.delete(id);
      p.reject(new HostAnswerError(p.method, 'nohost'));
    }
  }

  /**
   * Installs the root page's handler, replacing any earlier one, and hands it the held
   * calls. The returned release clears the handler only while it is still this one.
   */
  setHandler(handler: HostCallHandler): () => void {
    this.handler = handler;
    this.onHeld = [];
    for (const call of this.held.splice(0)) this.runCall(call.id, call.method);
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  /** Asks the host; resolves with its answer, rejects on an error reply or the time-out. */
  call(method: HostQuestion): Promise<unknown> {
    const transport = this.transport;
    if (!transport) return Promise.reject(new HostAnswerError(method, 'nohost'));
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        devLine(`${method}: no answer`);
        reject(new HostAnswerError(method, 'timeout'));
      }, this.opts.timeoutMs);
      this.pending.set(id, { method, resolve, reject, timer });
      transport.send({ ch: this.opts.name, kind: 'call', id, method });
    });
  }

  askInt(method: HostQuestion): Promise<number> {
    return this.ask(method, 'int') as Promise<number>;
  }

  askBool(method: HostQuestion): Promise<boolean> {
    return this.ask(method, 'bool') as Promise<boolean>;
  }

  askText(method: HostQuestion): Promise<string> {
    return this.ask(method, 'text') as Promise<string>;
  }

  /** An answer asked ahead is taken once; otherwise the host is asked now. */
  private ask(method: HostQuestion, kind: AnswerKind): Promise<unknown> {
    const early = this.ahead.get(method);
    if (!early) return this.askNow(method, kind);
    this.ahead.delete(method);
    return early;
  }

  private async askNow(method: HostQuestion, kind: AnswerKind): Promise<unknown> {
    const v = await this.call(method);
    if (ANSWER_KINDS[kind](v)) return v;
    throw this.wrongType(method);
  }

  /**
   * Runs `fn` once a start call waits for a root page that has not come yet (at once if one
   * waits now); never once a page has taken the calls. Each waiting `fn` runs, in the order given.
   */
  whenHeld(fn: () => void): void {
    if (this.handler) return;
    if (this.held.length > 0) fn();
    else this.onHeld.push(fn);
  }

  /**
   * Asks `questions` one after another before the root page asks them, stopping at the first
   * failed answer as the page's own asking does; the page's asks then take these answers.
   * Returns them in the order asked.
   */
  askAhead(questions: ReadonlyArray<readonly [HostQuestion, AnswerKind]>): Array<Promise<unknown>> {
    let before: Promise<unknown> = Promise.resolve();
    return questions.map(([method, kind]) => {
      const answer = before.then(() => this.askNow(method, kind));
      // Left untaken when an earlier answer failed and the page stopped there.
      answer.catch(() => {});
      this.ahead.set(method, answer);
      before = answer;
      return answer;
    });
  }

  /** Forgets the answers asked ahead that no ask took: a later start asks afresh. */
  dropAhead(): void {
    this.ahead.clear();
  }

  /** Asks the host to close the app's view. */
  close(): void {
    this.transport?.send({ ch: this.opts.name, kind: 'close', id: this.nextId++, method: 'close' });
  }

  private wrongType(method: string): HostAnswerError {
    devLine(`${method}: answer of the wrong type`);
    return new HostAnswerError(method, 'type');
  }

  private receive(data: unknown): void {
    const msg = readHostMessage(data, this.opts.name);
    if (!msg) {
      devLine('dropped a malformed message');
      return;
    }
    switch (msg.kind) {
      case 'result':
        this.settle(msg);
        break;
      case 'call':
        this.hostCall(msg.id, msg.method);
        break;
      case 'back':
        this.opts.onBack?.();
        break;
      case 'close':
        break; // only the app asks the host to close
    }
  }

  private settle(msg: HostMessage): void {
    const p = this.pending.get(msg.id);
    if (!p) {
      devLine('dropped a result that matches no question');
      return;
    }
    this.pending.delete(msg.id);
    clearTimeout(p.timer);
    if (msg.ok === true) {
      devLine(`${p.method}: answered`);
      p.resolve(msg.value);
    } else {
      devLine(`${p.method}: error reply`);
      p.reject(new HostAnswerError(p.method, 'error'));
    }
  }

  private hostCall(id: number, method: string): void {
    if (!isStartMethod(method)) {
      devLine(`${method}: not implemented`);
      this.reply(id, method, { ok: false, error: NOT_IMPLEMENTED });
      return;
    }
    if (!this.handler) {
      this.held.push({ id, method });
      const held = this.onHeld;
      this.onHeld = [];
      for (const fn of held) fn();
      return;
    }
    this.runCall(id, method);
  }

  private runCall(id: number, method: HostStartMethod): void {
    const handler = this.handler;
    if (!handler) return;
    devLine(`${method}: started`);
    handler(method).then(
      () => {
        devLine(`${method}: done`);
        this.reply(id, method, { ok: true, value: null });
      },
      (e: unknown) => {
        const step = e instanceof HostAnswerError ? e.method : '';
        devLine(`${method}: failed at ${step || 'a step'}`);
        this.reply(id, method, {
          ok: false,
          error: { code: START_FAILED_CODE, message: '启动失败：主机的回答无效', details: step || null },
        });
      },
    );
  }

  private reply(id: number, method: string, body: { ok: boolean; value?: unknown; error?: HostError }): void {
    this.transport?.send({ ch: this.opts.name, kind: 'result', id, method, ...body });
  }
}

let appChannel: HostChannel | undefined;

/**
 * The app's channel: an injected bridge when the host provides one, else postMessage
 * to the parent window, else none (the app is not inside a host).
 */
export function startHostChannel(
  win: HostWindow & Record<string, unknown> = window as unknown as HostWindow & Record<string, unknown>,
  onBack?: () => void,
): HostChannel {
  if (appChannel && !appChannel.idle) return appChannel;
  const config = appConfig();
  const bridge = win[config.hostBridgeName];
  const post = new PostMessageTransport(win, config.hostOrigin);
  const transport = isHostBridge(bridge) ? new BridgeTransport(bridge) : post.active ? post : undefined;
  appChannel = new HostChannel(transport, {
    name: config.hostChannelName,
    timeoutMs: config.hostAnswerTimeoutMs,
    onBack,
  });
  appChannel.start();
  return appChannel;
}

/** The app's channel; an idle one until `startHostChannel` has run. */
export function hostChannel(): HostChannel {
  appChannel ??= new HostChannel(undefined, { name: appConfig().hostChannelName, timeoutMs: 1 });
  return appChannel;
}

/** Tests install a channel over a fake transport. */
export function setHostChannelForTests(channel: HostChannel | undefined): void {
  appChannel = channel;
}
