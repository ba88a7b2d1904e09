import { useLayoutEffect, useRef, useState } from 'react';
import { pictureSource } from '../../platform/markup_picture';
import type { SpanTap } from '../../platform/special_text';
import type { SpecialText } from './special_text';
import { TapStructType, type PictureSize } from './text_span_tap';

/**
 * A picture as wide as the text: a 1-pixel strip until it loads, then the picture at
 * its aspect ratio. The natural size is written into the span's own size record.
 */
export function MarkupPicture(props: {
  src: string | null;
  onSize: (width: number, height: number) => void;
}) {
  const { src, onSize } = props;
  const img = useRef<HTMLImageElement>(null);
  const [loaded, setLoaded] = useState(false);
  const note = (el: HTMLImageElement) => {
    onSize(el.naturalWidth, el.naturalHeight);
    setLoaded(true);
  };
  // A rebuilt span brings a fresh record; an already decoded picture fills it at once.
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) onSize(el.naturalWidth, el.naturalHeight);
  }, [onSize]);
  if (src === null) return <span style={{ display: 'block', width: '100%', height: 1 }} />;
  return (
    <img
      ref={img}
      src={src}
      alt=""
      draggable={false}
      onLoad={(e) => note(e.currentTarget)}
      style={
        loaded
          ? { display: 'block', width: '100%', height: 'auto', objectFit: 'cover' }
          : { display: 'block', width: '100%', height: 1 }
      }
    />
  );
}

/** Picture tag of an article's detail view: a network address or a picked picture. */
export const ImageText: SpecialText = {
  name: 'ImageText',
  regExp: new RegExp(String.raw`<img src='([^']+)'>`, 'g'),
  finishText(start, match, onTap, _style) {
    const id = match[1] ?? '';
    const src = pictureSource(id);
    const size: PictureSize = { width: 0, height: 0 };
    const network = id.startsWith('http');
    let tap: SpanTap | undefined;
    if (onTap && src !== null) {
      tap = network
        ? (details) => onTap({ type: TapStructType.imageguide, id, name: '', details, size: { ...size } })
        : (details) => onTap({ type: TapStructType.localimage, id, name: '', details });
    }
    const onSize = (width: number, height: number) => {
      size.width = width;
      size.height = height;
    };
    const view = <MarkupPicture src={src} onSize={onSize} />;
    return {
      kind: 'view',
      special: this.name,
      raw: match[0],
      start,
      view,
      align: 'bottom',
      block: true,
      onTap: tap,
    };
  },
};
