// The game's wiki image library, pushed by the picture editors.
import { useRef } from 'react';
import { rpx } from '../../../global';
import { sayRefusedPicks, useGalleryPicker } from '../../../platform/gallery_picker';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { useViewState } from '../../../platform/view_state';
import { CardRoute } from '../../../routers/card_route';
import { PictureItemWidget } from '../../picture/picture_item_widget';
import { appRect } from '../../picture/picture_source';
import { WikiImagesPageState, type WikiImagesHost, type WikiImagesPageProps } from './wiki_images_state';

const REFUSALS = { withRefusals: true } as const;

export function WikiImagesPage(props: WikiImagesPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The picker is made before the page state, because the host passed to the state contains it.
  // The pick callback therefore reaches the state through this ref, and does nothing while it is
  // still empty.
  const holder = useRef<WikiImagesPageState | null>(null);
  const picker = useGalleryPicker(
    9,
    (picks, notPictures) => {
      // A choice of files that read as no picture (a HEIC photo, a damaged one) is said so.
      if (picks.length === 0) {
        sayRefusedPicks(0, notPictures);
        return;
      }
      void holder.current?.addImageMorePhone(
        picks.map((p) => ({ width: p.header.width, height: p.header.height, asset: p.file })),
      );
    },
    REFUSALS,
  );
  const host: WikiImagesPageProps & WikiImagesHost = {
    ...props,
    picker,
    // Names this page's own route instead of popping whichever is on top.
    close: () => nav.popRoute(route),
    view: (url, corner) => {
      const box = appRect();
      const w = box.width;
      const h = box.height;
      const x = corner.x - box.left;
      const y = corner.y - box.top;
      // Distance of the point rpx(40) inside the corner from the app box's centre, as a share of
      // the box: 0 at the centre, 0.5 at an edge. With w 480, rpx(40) 40 and x 0, it is (0 + 40 -
      // 240) / 480, about -0.42.
      const offset = { x: (x + rpx(40) - w / 2) / w, y: (y + rpx(40) - h / 2) / h };
      void nav.push(new CardRoute(<PictureItemWidget pictures={[url]} index={0} />, offset, rpx(80) / w));
    },
  };
  // The initializer fills the ref and returns the same object, so picks land in the state that is
  // drawn.
  const state = useViewState(() => (holder.current = new WikiImagesPageState()), host);
  return state.build();
}
