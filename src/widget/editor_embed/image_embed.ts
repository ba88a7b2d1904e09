import { rpx } from '../../global';
import { pictureSource } from '../../platform/markup_picture';
import type { Embed, EmbedBuilder } from './embed_builder';

/** A picture of an article: a picture-store key, or an address already uploaded. */
export function ImageEmbed(keyOrAddress: string): Embed {
  return { key: 'ledraimage', data: keyOrAddress };
}

/** As wide as the editor, cropped to cover; an address that may not load shows nothing. */
export const ImageEmbedBuilder: EmbedBuilder = {
  key: 'ledraimage',
  numeric: false,
  build(node, data) {
    node.style.cssText = `display:inline-block;width:100%;margin-bottom:${rpx(2)}px;vertical-align:bottom`;
    const src = pictureSource(String(data));
    if (src === null) return;
    const img = document.createElement('img');
    img.src = src;
    img.alt = '';
    img.draggable = false;
    img.style.cssText = 'display:block;width:100%;object-fit:cover';
    node.appendChild(img);
  },
  toPlainText: (data) => `<img src='${String(data)}'>`,
};
