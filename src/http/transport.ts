// The HTTP seam of the client. The real transport sends GETs with fetch and
// POSTs with XMLHttpRequest, whose upload events show when the connection is
// made; tests hand the client a transport of their own that satisfies the same
// interface.

import type { UploadPart } from './net_types';

export type FailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'connection' | 'other';

export type TransportResult =
  | { readonly ok: true; readonly status: number; readonly body: string }
  | { readonly ok: false; readonly kind: FailureKind; readonly description: string };

export type ProgressFn = (sent: number, total: number) => void;

export interface Transport {
  /** GET with the query pairs, in order, encoded onto the URL. */
  get(url: string, query: ReadonlyArray<readonly [string, string]>): Promise<TransportResult>;
  postJson(url: string, body: string): Promise<TransportResult>;
  postMultipart(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    file: UploadPart,
    onProgress: ProgressFn,
  ): Promise<TransportResult>;
}

/**
 * Time allowed for the connection. A POST's limit ends when its body starts to
 * move; a GET's when its reply's headers arrive, the first sign a browser gives.
 */
export const CONNECT_TIMEOUT_MS = 10_000;

function describe(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    return cause instanceof Error ? `${e.message} (${cause.message})` : e.message;
  }
  return String(e);
}

export function withQuery(url: string, query: ReadonlyArray<readonly [string, string]>): string {
  if (query.length === 0) return url;
  const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${q}`;
}

function formOf(fields: ReadonlyArray<readonly [string, string]>, file: UploadPart): FormData {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.contentType });
  form.append('file', blob, file.filename);
  return form;
}

const timedOut = (): TransportResult => ({
  ok: false,
  kind: 'connectTimeout',
  description: 'connect timeout',
});

// Until the app is drawn; a request sent after that goes through untouched.
let drawn: Promise<unknown> | undefined;

/**
 * Replies that come before `first` settles are handed on once it has: a request sent while the
 * app starts (the first sign-in) fails, toasts and signs out as it would in the drawn app.
 */
export function holdRepliesUntil(first: Promise<unknown>): void {
  drawn = first;
  const release = () => {
    if (drawn === first) drawn = undefined;
  };
  first.then(release, release);
}

function afterDrawn(result: Promise<TransportResult>): Promise<TransportResult> {
  const hold = drawn;
  return hold
    ? result.then((r) =>
        hold.then(
          () => r,
          () => r,
        ),
      )
    : result;
}

export class FetchTransport implements Transport {
  constructor(private readonly connectTimeoutMs = CONNECT_TIMEOUT_MS) {}

  /**
   * fetch gives no sign that the connection was made before the reply's headers
   * arrive, so the limit runs until then. In a browser only GETs take this road:
   * without a body they have no upload events to show the connection earlier.
   */
  private async send(url: string, init: RequestInit): Promise<TransportResult> {
    const abort = new AbortController();
    let expired = false;
    const timer = setTimeout(() => {
      expired = true;
      abort.abort();
    }, this.connectTimeoutMs);
    let res: Response;
    try {
      res = await fetch(url, { ...init, signal: abort.signal });
    } catch (e) {
      clearTimeout(timer);
      if (expired) return timedOut();
      // fetch reports refused, unreachable and offline alike as a TypeError.
      if (e instanceof TypeError) return { ok: false, kind: 'connection', description: describe(e) };
      return { ok: false, kind: 'other', description: describe(e) };
    }
    clearTimeout(timer);
    try {
      return { ok: true, status: res.status, body: await res.text() };
    } catch (e) {
      return { ok: false, kind: 'other', description: describe(e) };
    }
  }

  /**
   * A POST: the limit covers only the connection. The first upload progress
   * event says the body is moving; from then on the reply is awaited without a
   * limit, so a slow save is never reported as failed after the service took it.
   */
  private sendBody(
    url: string,
    body: XMLHttpRequestBodyInit,
    headers: Readonly<Record<string, string>>,
    onProgress?: (ev: ProgressEvent) => void,
  ): Promise<TransportResult> {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      let settled = false;
      const finish = (r: TransportResult): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(r);
      };
      const timer = setTimeout(() => {
        xhr.abort();
        finish(timedOut());
      }, this.connectTimeoutMs);
      xhr.upload.onprogress = (ev) => {
        clearTimeout(timer);
        onProgress?.(ev);
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) clearTimeout(timer);
      };
      xhr.onload = () => finish({ ok: true, status: xhr.status, body: xhr.responseText });
      // Like fetch's TypeError: refused, unreachable and offline look alike here.
      xhr.onerror = () => finish({ ok: false, kind: 'connection', description: 'network error' });
      xhr.open('POST', url);
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      xhr.send(body);
    });
  }

  get(url: string, query: ReadonlyArray<readonly [string, string]>): Promise<TransportResult> {
    return afterDrawn(this.send(withQuery(url, query), { method: 'GET' }));
  }

  postJson(url: string, body: string): Promise<TransportResult> {
    const headers = { 'content-type': 'application/json' };
    // Outside a browser (tests under Node) there is only fetch.
    if (typeof XMLHttpRequest === 'undefined')
      return afterDrawn(this.send(url, { method: 'POST', headers, body }));
    return afterDrawn(this.sendBody(url, body, headers));
  }

  postMultipart(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    file: UploadPart,
    onProgress: ProgressFn,
  ): Promise<TransportResult> {
    const form = formOf(fields, file);
    if (typeof XMLHttpRequest === 'undefined') {
      // No progress events under Node: report the whole part once sent.
      return this.send(url, { method: 'POST', body: form }).then((r) => {
        if (r.ok) onProgress(file.bytes.length, file.bytes.length);
        return r;
      });
    }
    return this.sendBody(url, form, {}, (ev) =>
      onProgress(ev.loaded, ev.lengthComputable ? ev.total : file.bytes.length),
    );
  }
}
