// Pictures named in a card's markup: "id|…|…" resolved against the card's own list.
import type { ReactNode } from 'react';
import { rpx } from '../../../global';
import { Icon } from '../../../platform/icon';
import { TextStyle, WikiPicture } from '../../wikidown_widget';
import type { WikiImage } from '../data/wiki_data/wiki_records';

/** The markup hands sources percent-encoded, "|" as "%7C"; a broken escape stays as it came. */
function decoded(src: string): string {
  try {
    return decodeURIComponent(src);
  } catch {
    return src;
  }
}

/** The URL a source names, or null when it names none of the card's pictures. */
export function resolvePicture(src: string, images: readonly WikiImage[]): string | null {
  const parts = decoded(src).split('|');
  if (parts.length !== 3) return null;
  const hit = images.find((img) => String(img.id) === parts[0]);
  return hit && hit.url !== '' ? hit.url : null;
}

export function brokenPicture(): ReactNode {
  return (
    <span data-wiki-card="broken-picture" style={{ display: 'inline-flex' }}>
      <Icon name="broken_image" size={rpx(18)} color="#ff5252" />
    </span>
  );
}

function size(v: string | undefined): number | undefined {
  if (v === undefined) return undefined;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

const ERROR_STYLE = new TextStyle({ fontSize: 15, height: 1.8 });

/**
 * The markup's picture builder for a card: always a view of ours, so the renderer
 * never loads a source itself. Only web addresses reach an img.
 */
export function pictureBuilder(images: readonly WikiImage[]) {
  return (src: string, attributes: Readonly<Record<string, string>>): ReactNode => {
    const url = resolvePicture(src, images);
    if (url === null || !url.startsWith('http')) return brokenPicture();
    return (
      <WikiPicture
        src={url}
        alt={attributes.alt ?? ''}
        width={size(attributes.width)}
        height={size(attributes.height)}
        errorSize={rpx(18)}
        errorStyle={ERROR_STYLE}
      />
    );
  };
}

/** A link target as a page name: "" and broken escapes name no page. */
export function linkPageName(href: string): string | null {
  if (href === '') return null;
  try {
    return decodeURIComponent(href);
  } catch {
    return null;
  }
}
