import { loadablePicture } from '../user/avatar_url';

/**
 * The app's one rule for picture addresses taken from data: https, loopback http in development.
 * Answered by address, so a card that comes in again parses none anew.
 */
export function wikiPictureUrlAllowed(url: string): boolean {
  return loadablePicture(url) !== undefined;
}
