import { appConfig } from '../../app_config';
import { isAllowedUploadHost } from '../../http/net_core';

// Every picture drawn asks again as its card comes in: an address is parsed once.
const checked = new Map<string, boolean>();
let checkedFor: boolean | undefined;
const MAX_CHECKED = 2000;

/** The app's one rule for picture addresses taken from data: https, loopback http in development. */
export function wikiPictureUrlAllowed(url: string): boolean {
  const dev = appConfig().loopbackHttp;
  if (checkedFor !== dev || checked.size >= MAX_CHECKED) {
    checked.clear();
    checkedFor = dev;
  }
  let ok = checked.get(url);
  if (ok === undefined) {
    ok = isAllowedUploadHost(url, dev);
    checked.set(url, ok);
  }
  return ok;
}
