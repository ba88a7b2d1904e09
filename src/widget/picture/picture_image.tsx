// The two ways a picture element is made: an address from the service or a key of the
// picture store, through the address allow-list, and one of the app's own pictures.
import type { CSSProperties, ImgHTMLAttributes } from 'react';
import { pictureSrc } from './picture_source';

type ImgProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'>;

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
  return <img src={url} {...rest} />;
}

/** A picture shipped with the app: a path under assets/, nothing else. */
export function AssetImage({ src, ...rest }: ImgProps & { readonly src: string }) {
  if (!src.startsWith('assets/') || src.includes('..')) return null;
  return <img src={src} {...rest} />;
}

const emptyBox = (style: CSSProperties | undefined): CSSProperties => ({ display: 'block', ...style });
