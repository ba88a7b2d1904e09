// The HTTP seam of the client. The real transport uses fetch (and
// XMLHttpRequest where upload progress is wanted); tests hand the client a
// transport of their own that satisfies the same interface.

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

/** Time allowed for the connection; once the reply has started there is no limit. */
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

export class FetchTransport implements Transport {
  constructor(private readonly connectTimeoutMs = CONNECT_TIMEOUT_MS) {}

  private async send(url: string, init: RequestInit): Promise<TransportResult> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.connectTimeoutMs);
    let res: Response;
    try {
      res = await fetch(url, { ...init, signal: abort.signal });
    } catch (e) {
      clearTimeout(timer);
      if (timedOut) return { ok: false, kind: 'connectTimeout', description: 'connect timeout' };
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

  get(url: string, query: ReadonlyArray<readonly [string, string]>): Promise<TransportResult> {
    return this.send(withQuery(url, query), { method: 'GET' });
  }

  postJson(url: string, body: string): Promise<TransportResult> {
    return this.send(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  }

  postMultipart(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    file: UploadPart,
    onProgress: ProgressFn,
  ): Promise<TransportResult> {
    const form = formOf(fields, file);
    if (typeof XMLHttpRequest === 'undefined') {
      // Outside a browser there are no progress events: report the whole part once sent.
      return this.send(url, { method: 'POST', body: form }).then((r) => {
        if (r.ok) onProgress(file.bytes.length, file.bytes.length);
        return r;
      });
    }
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      let settled = false;
      const finish = (r: TransportResult): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(r);
      };
      // The connection counts as made once the first bytes have gone out.
      const timer = setTimeout(() => {
        xhr.abort();
        finish({ ok: false, kind: 'connectTimeout', description: 'connect timeout' });
      }, this.connectTimeoutMs);
      xhr.upload.onprogress = (ev) => {
        clearTimeout(timer);
        onProgress(ev.loaded, ev.lengthComputable ? ev.total : file.bytes.length);
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) clearTimeout(timer);
      };
      xhr.onload = () => finish({ ok: true, status: xhr.status, body: xhr.responseText });
      xhr.onerror = () => finish({ ok: false, kind: 'other', description: 'upload failed' });
      xhr.open('POST', url);
      xhr.send(form);
    });
  }
}
