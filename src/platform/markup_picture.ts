import { appConfig } from '../app_config';
import { isAllowedPictureAddress } from '../http/net_core';
import { PictureStore, pictureStore } from './picture_store';

/**
 * What a picture address from markup or an editor loads: an allowed network address,
 * or a picture-store key shown through the store's object URL. Null: load nothing.
 */
export function pictureSource(address: string): string | null {
  if (PictureStore.isKey(address)) return pictureStore.url(address) ?? null;
  const owns = (url: string) => pictureStore.owns(url);
  return isAllowedPictureAddress(address, appConfig().loopbackHttp, owns) ? address : null;
}
