/*
 * Turns every entry into a keyed source through pictureSrc, hands the list to PictureGallery and
 * keeps the current page in its own state. The completed route switches on both the gallery's
 * settled flag and the index text. A tap pops the navigator.
 */
import { useCallback, useMemo, useState } from 'react';
import { useNavigator } from '../../platform/navigator';
import { PictureGallery } from './picture_gallery';
import { pictureSrc } from './picture_source';
import { IndexText, useRouteCompleted } from './viewer_overlays';

interface Props {
  /** Media addresses or keys of the picture store. */
  readonly pictures: readonly string[];
  readonly index: number;
}

/** The full-screen viewer of post, comment and wiki pictures. */
export function PictureItemWidget({ pictures, index }: Props) {
  const nav = useNavigator();
  // The prop only seeds the state; changing it later does not move an open viewer.
  const [currentIndex, setCurrentIndex] = useState(index);
  const showOverlay = useRouteCompleted();
  // The position in the key keeps equal entries apart: ['a', 'a'] gives 0:a and 1:a.
  const entries = useMemo(
    () => pictures.map((p, i) => ({ key: `${i}:${p}`, src: pictureSrc(p) })),
    [pictures],
  );
  const close = useCallback(() => void nav.pop(), [nav]);
  return (
    <div className="picture-viewer" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <PictureGallery
        entries={entries}
        index={currentIndex}
        onIndex={setCurrentIndex}
        onTap={close}
        settled={showOverlay}
      >
        {showOverlay && pictures.length >= 2 ? (
          <IndexText index={currentIndex} count={pictures.length} />
        ) : null}
      </PictureGallery>
    </div>
  );
}
