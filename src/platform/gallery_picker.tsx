// The device's gallery: a hidden file input clicked inside the user's tap (web views
// open the chooser only then). A cancelled chooser does nothing.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { readBlobHeader, type HeaderInfo } from './image_header';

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

/**
 * `onPicked` hears of every choice that kept a picture; with `withRefusals` also of one
 * that kept none, so the page can say why.
 */
export function useGalleryPicker(
  max: number,
  onPicked: (picks: GalleryPick[], notPictures: number) => void,
  withRefusals = false,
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
        void readChoice(files, max).then(({ picks, notPictures }) => {
          if (picks.length > 0 || (withRefusals && notPictures > 0)) latest.current(picks, notPictures);
        });
      }}
    />
  );
  return { input, open: () => ref.current?.click() };
}
