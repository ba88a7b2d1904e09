import { lazy, Suspense, useState, type CSSProperties } from 'react';
import { rpx, screenHeightPx, screenWidthPx } from '../../global';
import { useNavigator } from '../../platform/navigator';
import { CardRoute } from '../../routers/card_route';
import { ImageCacheUtils } from '../../util/image_cache_util';
import {
  cellMargins,
  gridLayout,
  gridSizes,
  openFromCell,
  openFromSingle,
  singlePictureBox,
  type Opening,
} from './nine_picture_layout';
import { appRect, pictureSrc } from './picture_source';
import { Img } from './picture_image';
import { releaseSentPicture, sentPictureUrl } from './sent_pictures';
import './picture_cell.css';

const outline = (): CSSProperties => ({
  borderRadius: rpx(8),
  border: '0.5px solid rgba(158,158,158,0.2)',
  overflow: 'hidden',
  boxSizing: 'border-box',
});

/** An <img> that reports its natural size once loaded (both sides at least 1). */
export function NetImage({
  url,
  style,
  className,
  onSize,
}: {
  url: string;
  style?: CSSProperties;
  /** Looks from a sheet: then the element is a block by its class, and `style` adds to it. */
  className?: string;
  onSize?: (width: number, height: number) => void;
}) {
  const src = pictureSrc(url);
  const [, swapped] = useState(0);
  if (!src) return <div className={className} style={{ ...style, background: '#f2f2f2' }} />;
  const sized = (e: React.SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth: w, naturalHeight: h } = e.currentTarget;
    if (w >= 1 && h >= 1) onSize?.(w, h);
  };
  const local = sentPictureUrl(url);
  const shown = (
    <Img
      url={local ?? src}
      rest={{
        alt: '',
        draggable: false,
        decoding: 'async',
        'data-sent-picture': local ? '' : undefined,
        ...(className ? { className, style } : { style: { display: 'block', ...style } }),
        onLoad: sized,
      }}
    />
  );
  if (!local) return shown;
  // A picture just sent shows its own copy while the uploaded file loads unseen behind it.
  const done = () => {
    releaseSentPicture(url);
    swapped((n) => n + 1);
  };
  return (
    <>
      {shown}
      <img src={src} alt="" style={{ display: 'none' }} onLoad={done} onError={done} />
    </>
  );
}

/** The top-left corner of a tapped view, relative to the app. */
function cornerOf(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  const app = appRect();
  return { x: r.left - app.left, y: r.top - app.top };
}

// The viewer and its zoom library load on the first opening, not with the feed.
const PictureItemWidget = lazy(() =>
  import('./picture_item_widget').then((m) => ({ default: m.PictureItemWidget })),
);

/** Opens the URL viewer over the current page, growing out of the tapped picture. */
export function useOpenPictures(): (pictures: readonly string[], index: number, opening: Opening) => void {
  const nav = useNavigator();
  return (pictures, index, o) =>
    void nav.push(
      new CardRoute(
        <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
          <PictureItemWidget pictures={pictures} index={index} />
        </Suspense>,
        o.offset,
        o.scale,
        {
          ...(o.cropWidthFactor !== undefined ? { cropWidthFactor: o.cropWidthFactor } : {}),
        },
      ),
    );
}

interface OneProps {
  readonly url: string;
  readonly pageKey: string;
  /** The box t: the longer side. */
  readonly box: number;
  /** The narrowest it is shown. */
  readonly minWidth: number;
  /** A tap; the grid and the comment rows open the viewer from it. */
  readonly onOpen: (el: HTMLElement) => void;
}

/** A picture shown alone at a size that follows its shape; the grid and the comment rows use it. */
export function OnePicture({ url, pageKey, box, minWidth, onOpen }: OneProps) {
  const [, learnt] = useState(0);
  const fitted = singlePictureBox(pageKey, url, box, minWidth);
  const record = (w: number, h: number) => {
    const had = ImageCacheUtils.getCacheImage(pageKey, url);
    ImageCacheUtils.addCacheImage(pageKey, url, box, w, h);
    if (!had || had.width !== w || had.height !== h) learnt((n) => n + 1);
  };
  const click = (e: React.MouseEvent<HTMLElement>) => onOpen(e.currentTarget);
  if (fitted) {
    return (
      <div
        data-testid="one-picture"
        onClick={click}
        style={{ ...outline(), width: fitted.width, height: fitted.height }}
      >
        <NetImage
          url={url}
          onSize={record}
          style={{
            width: '100%',
            height: '100%',
            objectFit: fitted.long ? 'cover' : 'contain',
            objectPosition: fitted.long ? 'center top' : 'center',
          }}
        />
      </div>
    );
  }
  return (
    <div
      data-testid="one-picture"
      onClick={click}
      style={{
        ...outline(),
        display: 'inline-block',
        minWidth,
        maxWidth: box,
        maxHeight: box,
        minHeight: rpx(1),
      }}
    >
      <NetImage
        url={url}
        onSize={record}
        style={{ maxWidth: box, maxHeight: box, minWidth, objectFit: 'contain' }}
      />
    </div>
  );
}

interface Props {
  readonly pictures: readonly string[];
  readonly showAll: boolean;
  /** Width for the grid, CSS px. */
  readonly width: number;
  readonly pageKey: string;
}

/** A post's pictures: one alone by its shape, else square cells; collapsed to a row with a "+k" badge. */
export function NinePictureWidget({ pictures, showAll, width, pageKey }: Props) {
  const open = useOpenPictures();
  // The shell's measured size, read as the card renders: its box read here would lay the page
  // out, and a grid drawn again alone on a new size would mix the card's old width with it.
  const sizes = gridSizes(width, rpx, screenWidthPx(), screenHeightPx());
  const layout = gridLayout(pictures.length, showAll);
  if (layout.kind === 'empty') return <div style={{ height: 0 }} />;
  if (layout.kind === 'single') {
    const url = pictures[0]!;
    return (
      <div className="nine-picture">
        <OnePicture
          url={url}
          pageKey={pageKey}
          box={sizes.t}
          minWidth={sizes.mw}
          onOpen={(el) => {
            const a = appRect();
            open(
              pictures,
              0,
              openFromSingle(cornerOf(el), pageKey, url, sizes.t, sizes.mw, a.width, a.height),
            );
          }}
        />
      </div>
    );
  }

  const { s } = sizes;
  return (
    <div className="nine-picture">
      {layout.rows.map((row, r) => (
        <div key={r} className="nine-picture-row">
          {row.map((m) => {
            const url = pictures[m]!;
            const [l, t, rr, b] = cellMargins(layout, m);
            return (
              <div
                key={m}
                data-testid="picture-cell"
                className="picture-cell"
                onClick={(e) => {
                  const a = appRect();
                  const p = ImageCacheUtils.getImagePercent(pageKey, url);
                  open(pictures, m, openFromCell(cornerOf(e.currentTarget), s, p, a.width, a.height));
                }}
                style={{
                  width: s,
                  height: s,
                  margin: `${rpx(t)}px ${rpx(rr)}px ${rpx(b)}px ${rpx(l)}px`,
                }}
              >
                <NetImage
                  url={url}
                  onSize={(w, h) => ImageCacheUtils.addCacheImageBox(pageKey, url, w, h)}
                  className="picture-cell-img"
                />
                {m === 2 && layout.badge > 0 ? (
                  <span
                    style={{
                      position: 'absolute',
                      top: 0,
                      right: 0,
                      color: '#fff',
                      fontSize: rpx(15),
                      background: 'rgba(0,0,0,0.39)',
                      padding: `${rpx(2)}px ${rpx(5)}px`,
                      borderTopRightRadius: rpx(8),
                      pointerEvents: 'none',
                    }}
                  >
                    +{layout.badge}
                  </span>
                ) : null}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
