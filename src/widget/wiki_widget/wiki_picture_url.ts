import { appConfig } from '../../app_config';
import { isAllowedUploadHost } from '../../http/net_core';

/** The app's one rule for picture addresses taken from data: https, loopback http in development. */
export function wikiPictureUrlAllowed(url: string): boolean {
  return isAllowedUploadHost(url, appConfig().loopbackHttp);
}
