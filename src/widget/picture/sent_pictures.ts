// A picture the player has just sent shows from the copy the phone still holds, under the
// address the service gave it, until the uploaded file has come back; then it is let go.
import { pictureStore } from '../../platform/picture_store';

const standIns = new Map<string, string>();

/** Keeps the picture store's `key` (one hold of its own) as the stand-in for `remote`. */
export function holdSentPicture(remote: string, key: string): void {
  if (remote === '' || standIns.has(remote) || !pictureStore.hold(key)) return;
  standIns.set(remote, key);
}

/** The local address to show for `remote` while it loads, if it was just sent. */
export function sentPictureUrl(remote: string): string | undefined {
  const key = standIns.get(remote);
  return key === undefined ? undefined : pictureStore.url(key);
}

/** The remote picture has loaded (or failed): the local copy is let go. */
export function releaseSentPicture(remote: string): void {
  const key = standIns.get(remote);
  if (key === undefined) return;
  standIns.delete(remote);
  pictureStore.release(key);
}
