// The envelope and transport steps every request goes through: base
// parameters, the reply map with its local failure codes, the unread
// counters of a GET reply, toasts and the expired sign-in.

import { debugLine, redactBody } from './redact';
import type { FailureKind, Transport, TransportResult } from './transport';
import {
  isObject,
  type Params,
  type ParamValue,
  type Reply,
  type SignedInAccount,
  type UnreadCounters,
} from './net_types';
import { appConfig } from '../app_config';
import { EventType, type EventPayloads } from '../manager/event_manager';

/** The events the client and its handlers fire. */
export type NetEvent =
  | EventType.message_tips
  | EventType.trylogin
  | EventType.bloglike
  | EventType.deleteblog
  | EventType.deletecomment;

export interface NetSession {
  currentLogin(): SignedInAccount | null | undefined;
  logoutUser(): Promise<void>;
}

export interface NetEvents {
  fire<K extends NetEvent>(type: K, data: EventPayloads[K]): void;
}

export interface NetToasts {
  toastError(msg: string): void;
  toastSuc(msg: string): void;
}

export interface NetDeps {
  readonly transport: Transport;
  readonly session: NetSession;
  readonly events: NetEvents;
  readonly toasts: NetToasts;
  /** The game the host named; 0 when none. */
  readonly gameId: () => number;
  /** Unix seconds. */
  readonly now: () => number;
}

export const CODE_OK = 0;
export const CODE_TOKEN_EXPIRED = 2001;
export const CODE_GET_FAILED = 10000;
export const CODE_POST_FAILED = 10001;
export const CODE_GET_NO_CODE = 10002;
export const CODE_BAD_JSON = 10003;
export const CODE_UPLOAD_FAILED = 20001;

export const MSG_NO_CODE = '没有code字段';
export const MSG_BAD_JSON = 'Json格式解析错误';
export const MSG_UPLOAD_FAILED = '图片上传错误';
export const MSG_BAD_UPLOAD_HOST = '图片上传地址无效';

function failureMessage(kind: FailureKind, description: string, upload: boolean): string {
  switch (kind) {
    case 'connectTimeout':
      return '网络连接超时';
    case 'sendTimeout':
      return '网络发送超时';
    case 'receiveTimeout':
      return '网络接收超时';
    case 'connection':
      if (!upload) return '网络异常，请稍后再试';
      break;
    case 'other':
      break;
  }
  return `请求异常: ${description}`;
}

export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

export const statusMessage = (status: number): string => `StatusCode错误:${status}`;

/** A value as it travels in a query. */
function queryText(v: ParamValue): string {
  if (v === null) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export function queryPairs(params: Params): Array<[string, string]> {
  return Object.entries(params).map(([k, v]) => [k, queryText(v)]);
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Uploads go only to https, or to a loopback stand-in in development. */
export function isAllowedUploadHost(address: string, isDev: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isDev && isLoopback(url.hostname);
}

/**
 * Pictures shown from stored text or an editor load from the upload rule's addresses,
 * or from a blob: URL that the app's picture store made.
 */
export function isAllowedPictureAddress(
  address: string,
  isDev: boolean,
  ownsBlob: (url: string) => boolean,
): boolean {
  if (address.startsWith('blob:')) return ownsBlob(address);
  return isAllowedUploadHost(address, isDev);
}

/** Pictures and videos load only from https, or from a loopback stand-in in development. */
export function isAllowedMediaAddress(address: string): boolean {
  return isAllowedUploadHost(address, appConfig().loopbackHttp);
}

/**
 * A "count" list of at least three integers refreshes the unread counters (likes, fans,
 * comments, and chats from a fourth entry) and stamps them. A list with a bad entry is
 * ignored whole: half-applied counters would show a badge that matches no reply.
 * True when the counters were refreshed.
 */
export function applyUnreadCount(ext: UnreadCounters, count: unknown, now: number): boolean {
  if (!Array.isArray(count) || count.length < 3) return false;
  const entries = count.slice(0, 4) as unknown[];
  if (!entries.every((n) => Number.isInteger(n))) return false;
  const [likes = 0, fans = 0, comments = 0, chats] = entries as number[];
  ext.tips_likes = likes;
  ext.tips_fans = fans;
  ext.tips_comments = comments;
  if (chats !== undefined) ext.tips_chats = chats;
  ext.message_time = now;
  return true;
}

export class NetCore {
  // Local failures made by the transport step. It has already toasted them,
  // so the envelope step does not show them a second time.
  private readonly local = new WeakSet<Reply>();

  // The sign-out under way: replies that meet 2001 while the account is still being
  // removed wait for it rather than signing out and asking for a sign-in again. A client
  // that takes another's place takes its sign-out too.
  private readonly signOut: { run: Promise<void> | null; asks: boolean };

  constructor(
    readonly deps: NetDeps,
    replaces?: NetCore,
  ) {
    this.signOut = replaces?.signOut ?? { run: null, asks: false };
  }

  getClientParam(): Params {
    const params: Params = { appId: 'Corvane', client: 100 };
    const gameId = this.deps.gameId();
    if (gameId !== 0) params.sdk_game_id = gameId;
    return params;
  }

  /** A failure made here, toasted when asked; the envelope step does not toast it again. */
  localFailure(code: number, msg: string, toast: boolean): Reply {
    const reply: Reply = { code, msg };
    if (toast) this.deps.toasts.toastError(msg);
    this.local.add(reply);
    return reply;
  }

  transportFailure(res: TransportResult, code: number, toast: boolean, upload = false): Reply {
    const msg = res.ok
      ? failureMessage('other', `HTTP ${res.status}`, upload)
      : failureMessage(res.kind, res.description, upload);
    debugLine(msg);
    return this.localFailure(code, msg, toast);
  }

  /** A reply that arrived with a 2xx status: its JSON object, or a local failure. */
  private readReply(url: string, status: number, body: string, toast: boolean): Reply {
    debugLine(`请求url: ${url}`);
    debugLine(() => `返回参数: ${redactBody(body)}`);
    if (status !== 200) return this.localFailure(CODE_POST_FAILED, statusMessage(status), toast);
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      parsed = undefined;
    }
    return isObject(parsed) ? parsed : this.localFailure(CODE_BAD_JSON, MSG_BAD_JSON, toast);
  }

  async getCommon(url: string, params: Params, silent: boolean): Promise<Reply> {
    const res = await this.deps.transport.get(url, queryPairs(params));
    if (!res.ok || !isSuccessStatus(res.status)) return this.transportFailure(res, CODE_GET_FAILED, !silent);
    const reply = this.readReply(url, res.status, res.body, !silent);
    if (!this.local.has(reply)) this.applyCount(reply);
    return reply;
  }

  private applyCount(reply: Reply): void {
    const account = this.deps.session.currentLogin();
    if (!account || !applyUnreadCount(account.extend, reply.count, this.deps.now())) return;
    this.deps.events.fire(EventType.message_tips, {});
  }

  async getInner(url: string, params: Params, silent: boolean): Promise<Reply> {
    const reply = await this.getCommon(url, params, silent);
    return this.envelope(reply, silent, CODE_GET_NO_CODE, params);
  }

  async postCommonFormData(url: string, params: Params): Promise<Reply> {
    const res = await this.deps.transport.postJson(url, JSON.stringify(params));
    if (!res.ok || !isSuccessStatus(res.status)) return this.transportFailure(res, CODE_POST_FAILED, true);
    return this.readReply(url, res.status, res.body, true);
  }

  async postInnerFormData(url: string, params: Params): Promise<Reply> {
    const reply = await this.postCommonFormData(url, params);
    return this.envelope(reply, false, CODE_POST_FAILED, params);
  }

  private async envelope(reply: Reply, silent: boolean, noCode: number, sent: Params): Promise<Reply> {
    if (!('code' in reply)) return this.localFailure(noCode, MSG_NO_CODE, !silent);
    if (reply.code === CODE_OK) return reply;
    if (reply.code === CODE_TOKEN_EXPIRED) {
      if (!this.sentByAnother(sent)) await this.handleTokenExpired(silent);
      return reply;
    }
    if (!silent && !this.local.has(reply)) {
      const msg = reply.msg;
      if ((typeof msg === 'string' && msg !== '') || typeof msg === 'number')
        this.deps.toasts.toastError(String(msg));
    }
    return reply;
  }

  /**
   * A request that spoke for another sign-in than the current one (a page left open from
   * before a different user's sign-in, or one sent before the same user signed in again):
   * its expiry is not the current sign-in's.
   */
  private sentByAnother(sent: Params): boolean {
    const current = this.deps.session.currentLogin();
    if (!current || typeof sent.user_id !== 'string') return false;
    return sent.user_id !== current.user_id || sent.token !== current.token;
  }

  async handleTokenExpired(silent: boolean): Promise<void> {
    const out = this.signOut;
    if (out.run) {
      // A silent sign-out (the unread poll's) still owes a request of the player's its ask.
      const ask = !silent && !out.asks;
      out.asks ||= !silent;
      await out.run;
      if (ask) this.deps.events.fire(EventType.trylogin, {});
      return;
    }
    if (!this.deps.session.currentLogin()) return;
    out.asks = !silent;
    const run = async () => {
      try {
        await this.deps.session.logoutUser();
      } finally {
        out.run = null;
      }
      this.deps.events.fire(EventType.message_tips, {});
      if (!silent) this.deps.events.fire(EventType.trylogin, {});
    };
    out.run = run();
    return out.run;
  }
}
