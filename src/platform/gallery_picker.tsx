// The device's gallery: a hidden file input clicked inside the user's tap (web views
// open the chooser only then). A cancelled chooser does nothing.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { MSG_PICTURE_FAILED, MSG_PICTURE_TOO_LARGE } from '../other/image_compress/image_compress';
import { DialogUtil } from '../util/dialog_util';
import { readBlobHeader, type HeaderInfo } from './image_header';
import type { PictureStore } from './picture_store';

export interface GalleryPick {
  readonly file: File;
  /** Upright size from the file's header. */
  readonly header: HeaderInfo;
}

/** What the chooser gave: the pictures kept, and how many files before the last were no picture. */
export interface GalleryChoice {
  readonly picks: GalleryPick[];
  readonly notPictures: number;
}

/** Keeps the first `max` files whose header reads as a picture, in the chooser's order. */
export async function readChoice(files: readonly File[], max: number): Promise<GalleryChoice> {
  const picks: GalleryPick[] = [];
  let notPictures = 0;
  for (const file of files) {
    if (picks.length >= max) break;
    const header = await readBlobHeader(file);
    if (header && header.width > 0 && header.height > 0) picks.push({ file, header });
    else notPictures++;
  }
  return { picks, notPictures };
}

export async function readPicks(files: readonly File[], max: number): Promise<GalleryPick[]> {
  return (await readChoice(files, max)).picks;
}

export interface GalleryPicker {
  /** The hidden input: render it once in the page. */
  readonly input: ReactNode;
  /** Opens the chooser; call it inside the tap's handler. */
  open(): void;
}

export interface GalleryPickerOptions {
  /** Also hand over a choice that kept no picture, so the page can say why. */
  readonly withRefusals?: boolean;
  /**
   * The store the page keys its picks into: its code is loaded before the picks are handed
   * over, and a load that fails says so and hands over nothing.
   */
  readonly store?: PictureStore;
}

/** Says why picked files were not taken: past a page's size bounds, or no picture. */
export function sayRefusedPicks(tooLarge: number, notPictures: number): void {
  if (tooLarge > 0) DialogUtil.toastError(MSG_PICTURE_TOO_LARGE);
  else if (notPictures > 0) DialogUtil.toastError(MSG_PICTURE_FAILED);
}

/** The choice to hand over, or null when there is none (or the store's code cannot load). */
export async function takeChoice(
  files: readonly File[],
  max: number,
  { withRefusals = false, store }: GalleryPickerOptions = {},
): Promise<GalleryChoice | null> {
  // The store's code loads while the headers are read.
  const [choice, ready] = await Promise.all([readChoice(files, max), store?.ready()]);
  if (choice.picks.length === 0) return withRefusals && choice.notPictures > 0 ? choice : null;
  if (ready === false) {
    DialogUtil.toastError('加载失败，请重试');
    return null;
  }
  return choice;
}

/** `onPicked` hears of every choice that kept a picture, and with `withRefusals` of one that kept none. */
export function useGalleryPicker(
  max: number,
  onPicked: (picks: GalleryPick[], notPictures: number) => void,
  options: GalleryPickerOptions = {},
): GalleryPicker {
  const ref = useRef<HTMLInputElement>(null);
  const latest = useRef(onPicked);
  useLayoutEffect(() => {
    latest.current = onPicked;
  });
  const input = (
    <input
      ref={ref}
      type="file"
      accept="image/*"
      multiple={max > 1}
      hidden
      data-testid="gallery-input"
      onChange={(e) => {
        const files = [...(e.currentTarget.files ?? [])];
        // The same file may be chosen again next time.
        e.currentTarget.value = '';
        if (files.length === 0) return;
        void takeChoice(files, max, options).then((choice) => {
          if (choice) latest.current(choice.picks, choice.notPictures);
        });
      }}
    />
  );
  return { input, open: () => ref.current?.click() };
}
