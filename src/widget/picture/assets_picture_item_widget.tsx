/*
 * Shows picked pictures in a full gallery and lets the user delete them one by one. The caller's
 * array is the shared state: a deletion cuts it in place, tells the caller the index, then redraws
 * from what is left. When nothing is left the viewer pops its own route.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageCompress } from '../../other/image_compress/image_compress';
import { useNavigator } from '../../platform/navigator';
import { PictureGallery, type GalleryEntry } from './picture_gallery';
import { pictureSrc } from './picture_source';
import { DeleteButton, useRouteCompleted } from './viewer_overlays';

interface Props {
  /** Changed in place when a picture is deleted. */
  readonly pictures: ImageCompress[];
  /**
   * Called after the picture has left `pictures`, with the index it had before.
   */
  readonly onDelete: (index: number) => void;
  readonly index: number;
}

/** Object URLs this viewer made for picked files; it revokes only these. */
function useAssetUrls(): (file: File) => string {
  const made = useRef(new Map<File, string>());
  useEffect(() => {
    const urls = made.current;
    return () => {
      for (const u of urls.values()) URL.revokeObjectURL(u);
      urls.clear();
    };
  }, []);
  // One URL per File, made on first use and reused by later renders, so a redraw neither changes
  // the picture's address nor piles up URLs.
  return (file) => {
    let u = made.current.get(file);
    if (!u) {
      u = URL.createObjectURL(file);
      made.current.set(file, u);
    }
    return u;
  };
}

/**
 * Gives keys by object identity, so a picture keeps its key when a deletion before it shifts its
 * index. The weak map does not hold deleted pictures in memory.
 */
const ids = new WeakMap<ImageCompress, number>();
let nextId = 1;
function idOf(p: ImageCompress): number {
  let id = ids.get(p);
  if (id === undefined) {
    id = nextId++;
    ids.set(p, id);
  }
  return id;
}

/** The viewer of pictures picked but not yet sent, with "删除". */
export function AssetsPictureItemWidget({ pictures, onDelete, index }: Props) {
  const nav = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(index);
  const [, redraw] = useState(0);
  const [closing, setClosing] = useState(false);
  const completed = useRouteCompleted();
  const showOverlay = completed && !closing;
  const urlOf = useAssetUrls();
  const entries: GalleryEntry[] = pictures.map((p) => ({
    key: String(idOf(p)),
    src: p.asset ? urlOf(p.asset) : p.path ? pictureSrc(p.path) : null,
  }));
  const close = useCallback(() => void nav.pop(), [nav]);

  const remove = () => {
    const at = currentIndex;
    pictures.splice(at, 1);
    onDelete(at);
    // The length is already the new one. Deleting index 2 of three gives min(2, 1) = 1; deleting
    // the sole picture gives max(0, -1) = 0.
    setCurrentIndex(Math.max(0, Math.min(at, pictures.length - 1)));
    if (pictures.length === 0) {
      setClosing(true);
      close();
      return;
    }
    // The array is the same object and the index may be unchanged, so React needs this counter to
    // draw again.
    redraw((n) => n + 1);
  };

  return (
    <PictureGallery
      entries={entries}
      index={currentIndex}
      onIndex={setCurrentIndex}
      onTap={close}
      settled={completed}
      overlay={showOverlay}
      longFromTop={false}
    >
      <DeleteButton onDelete={remove} />
    </PictureGallery>
  );
}
