import { isAllowedMediaAddress } from '../../http/net_core';
import { assetUrl } from '../../platform/asset_url';
import { pictureStore, PictureStore } from '../../platform/picture_store';

/**
 * Where a picture entry loads from: a media address as it is, a key of the
 * picture store as the store's object URL, anything else from nowhere.
 */
export function pictureSrc(entry: string): string | null {
  if (/^https?:/i.test(entry)) return isAllowedMediaAddress(entry) ? entry : null;
  if (PictureStore.isKey(entry)) return pictureStore.url(entry) ?? null;
  return null;
}

type Rect = { left: number; top: number; width: number; height: number };
let held: Rect | undefined;

/**
 * The app's box on the screen: a centred column on desktops. Read once per task: the cards a
 * render makes all size themselves from it, and each reading is a layout query.
 */
export function appRect(): Rect {
  if (held) return held;
  held = readAppRect();
  queueMicrotask(() => (held = undefined));
  return held;
}

function readAppRect(): Rect {
  const shell = typeof document === 'undefined' ? null : document.querySelector('.app-shell');
  if (shell) {
    const r = shell.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return { left: r.left, top: r.top, width: r.width, height: r.height };
  }
  const w = typeof window === 'undefined' ? 480 : window.innerWidth;
  const h = typeof window === 'undefined' ? 960 : window.innerHeight;
  return { left: 0, top: 0, width: w, height: h };
}

// Kept until loaded: a picture element collected early would drop its load.
const warming = new Set<HTMLImageElement>();

/**
 * Looks pictures up once in this page ahead of the elements that show them, in a moment the
 * main thread waits anyway: a page's first look-up of an address is what costs, and the
 * elements made later find it done. The app's own pictures go by their path under assets/.
 */
export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    const img = new Image();
    img.decoding = 'async';
    const done = () => warming.delete(img);
    img.onload = done;
    img.onerror = done;
    warming.add(img);
    img.src = assetUrl(url);
  }
}
