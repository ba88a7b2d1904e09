// The one walk over the picture references of a card list: page order, depth
// first, a container's cards at the container's place. Collecting the pictures
// for a save and refreshing their addresses on load both go through it.
import {
  WikiBannerModel,
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiClassesGridMenuModel,
  WikiGridMenuModel,
  WikiImageModel,
  WikiMembersModel,
  WikiRichTextModel,
  WikiTabBoxModel,
  WikiTableModel,
  WikiTabsGridMenuModel,
  WikiTitleModel,
  type WikiData,
  type WikiImage,
} from './wiki_records';

export function walkWikiImages(cards: readonly WikiData[], visit: (image: WikiImage) => void): void {
  for (const card of cards) walkCard(card, visit);
}

function walkCard(card: WikiData, visit: (image: WikiImage) => void): void {
  const d = card.data;
  if (d instanceof WikiRichTextModel || d instanceof WikiTableModel) d.images.forEach(visit);
  else if (d instanceof WikiImageModel) visit(d.image_jump.image);
  else if (d instanceof WikiBannerModel) d.children.forEach((s) => visit(s.image));
  else if (d instanceof WikiMembersModel) visit(d.image);
  else if (d instanceof WikiGridMenuModel || d instanceof WikiClassesGridMenuModel)
    d.children.forEach((i) => visit(i.image));
  else if (d instanceof WikiTabsGridMenuModel)
    d.tabs.forEach((t) => t.children.forEach((i) => visit(i.image)));
  else if (d instanceof WikiBoxModel || d instanceof WikiBoxColorModel || d instanceof WikiTitleModel) {
    walkWikiImages(d.children, visit);
  } else if (d instanceof WikiTabBoxModel) d.tabs.forEach((t) => walkWikiImages(t.children, visit));
  else if (d instanceof WikiBoxRowModel) walkWikiImages([d.left, d.right], visit);
}

/** Every picture the cards hold, the records themselves, duplicates and id 0 kept. */
export function getWikiImages(cards: readonly WikiData[]): WikiImage[] {
  const out: WikiImage[] = [];
  walkWikiImages(cards, (image) => out.push(image));
  return out;
}

/**
 * The address of each id in the page's picture list; a later entry wins. An
 * address that `allowUrl` refuses counts as none.
 */
export function imageUrls(
  pageImages: readonly WikiImage[],
  allowUrl: (url: string) => boolean,
): Map<number, string> {
  const urls = new Map<number, string>();
  for (const image of pageImages) urls.set(image.id, allowUrl(image.url) ? image.url : '');
  return urls;
}

/** Empties every address of the cards that `allowUrl` refuses (imported cards keep theirs otherwise). */
export function clearRefusedUrls(cards: readonly WikiData[], allowUrl: (url: string) => boolean): void {
  walkWikiImages(cards, (image) => {
    if (image.url !== '' && !allowUrl(image.url)) image.url = '';
  });
}

/** Gives every picture of the cards its page address, "" when the page lists none. */
export function fixWikiImageUrl(cards: readonly WikiData[], urls: ReadonlyMap<number, string>): void {
  walkWikiImages(cards, (image) => {
    image.url = urls.get(image.id) ?? '';
  });
}
