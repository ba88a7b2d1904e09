// The device's gallery: a hidden file input clicked inside the user's tap (web views
// open the chooser only then). A cancelled chooser does nothing.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { readBlobHeader, type HeaderInfo } from './image_header';

export interface GalleryPick {
  readonly file: File;
  /** Upright size from the file's header. */
  readonly header: HeaderInfo;
}

/** Keeps the first `max` files whose header reads as a picture, in the chooser's order. */
export async function readPicks(files: readonly File[], max: number): Promise<GalleryPick[]> {
  const out: GalleryPick[] = [];
  for (const file of files) {
    if (out.length >= max) break;
    const header = await readBlobHeader(file);
    if (header && header.width > 0 && header.height > 0) out.push({ file, header });
  }
  return out;
}

export interface GalleryPicker {
  /** The hidden input: render it once in the page. */
  readonly input: ReactNode;
  /** Opens the chooser; call it inside the tap's handler. */
  open(): void;
}

export function useGalleryPicker(max: number, onPicked: (picks: GalleryPick[]) => void): GalleryPicker {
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
        void readPicks(files, max).then((picks) => {
          if (picks.length > 0) latest.current(picks);
        });
      }}
    />
  );
  return { input, open: () => ref.current?.click() };
}
