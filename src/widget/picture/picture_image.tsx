// The two ways a picture element is made: an address from the service or a key of the
// picture store, through the address allow-list, and one of the app's own pictures.
import { useCallback, type CSSProperties, type ImgHTMLAttributes } from 'react';
import { assetUrl } from '../../platform/asset_url';
import { afterStartFrame } from '../../platform/later_work';
import { pictureSrc } from './picture_source';

type ImgProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  readonly [data: `data-${string}`]: string | undefined;
};

/**
 * A picture of the service or the picture store. An empty entry shows `fallback` (an
 * asset); an entry the allow-list refuses leaves the box empty, as a failed load would.
 */
export function PictureImage({
  src,
  fallback,
  ...rest
}: ImgProps & { readonly src: string; readonly fallback?: string }) {
  if (src === '' && fallback !== undefined) return <AssetImage src={fallback} {...rest} />;
  const url = pictureSrc(src);
  if (url === null) return <span data-picture="refused" style={emptyBox(rest.style)} />;
  return <Img url={url} rest={rest} />;
}

/** A picture shipped with the app: a path under assets/, nothing else. */
export function AssetImage({ src, ...rest }: ImgProps & { readonly src: string }) {
  if (!src.startsWith('assets/') || src.includes('..')) return null;
  return <Img url={assetUrl(src)} rest={rest} />;
}

/**
 * The element gets its address once, when it is in the page: given as a prop, React sets it
 * on the new element and again once mounted, and each setting looks the picture up anew. The
 * start's first frames go without it: a page's first look-up of an address is what costs.
 */
export function Img({ url, rest }: { readonly url: string; readonly rest: ImgProps }) {
  const ref = useCallback(
    (el: HTMLImageElement | null) => {
      if (!el) return;
      afterStartFrame(() => {
        // Gone before its turn: an address now would only start a fetch nobody shows.
        if (el.isConnected && el.getAttribute('src') !== url) el.setAttribute('src', url);
      });
    },
    [url],
  );
  return <img ref={ref} {...rest} />;
}

const emptyBox = (style: CSSProperties | undefined): CSSProperties => ({ display: 'block', ...style });
