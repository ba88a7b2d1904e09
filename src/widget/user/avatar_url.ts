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

/** A picture address from a payload that may be loaded: https (and loopback http in development). */
export function loadablePicture(url: string): string | undefined {
  return isAllowedUploadHost(url, appConfig().loopbackHttp) ? url : undefined;
}
