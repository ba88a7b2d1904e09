import { appConfig } from '../../app_config';
import { isAllowedUploadHost } from '../../http/net_core';

/** The object store's request for a copy 256 pixels wide. */
export const RESIZE_256 = 'x-oss-process=image/resize,w_256';

/**
 * The address of the 256-wide copy of a picture: the request joins an existing query
 * with "&" (a second "?" would become part of the last value), before any fragment.
 */
export function resizedPictureUrl(url: string, process = RESIZE_256): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${sep}${process}${fragment}`;
}

// Answers by address: a list's avatars come back with every row a fling brings in, and each
// check parses the address anew. Bounded, since addresses come from payloads.
const answers = new Map<string, boolean>();
const MAX_ANSWERS = 1000;

/** A picture address from a payload that may be loaded: https (and loopback http in development). */
export function loadablePicture(url: string): string | undefined {
  const loopback = appConfig().loopbackHttp;
  const key = `${loopback ? 1 : 0}${url}`;
  let ok = answers.get(key);
  if (ok === undefined) {
    ok = isAllowedUploadHost(url, loopback);
    if (answers.size >= MAX_ANSWERS) answers.clear();
    answers.set(key, ok);
  }
  return ok ? url : undefined;
}
