// The avatar's picked picture: its size checked from the header before any decoding,
// then held in the picture store under its content key until the page lets it go.
import { MSG_PICTURE_TOO_LARGE } from '../../other/image_compress/image_compress';
import { sizeRefusal } from '../../other/image_compress/plan';
import type { GalleryPick } from '../../platform/gallery_picker';
import type { PictureStore } from '../../platform/picture_store';

export type HeadPick = { readonly key: string; readonly blob: Blob } | { readonly refused: string };

export async function holdHeadPick(store: PictureStore, pick: GalleryPick): Promise<HeadPick> {
  const { file, header } = pick;
  if (sizeRefusal(file.size, header.width, header.height)) return { refused: MSG_PICTURE_TOO_LARGE };
  const key = await store.add(file, file.name);
  return { key, blob: store.blob(key) ?? file };
}
