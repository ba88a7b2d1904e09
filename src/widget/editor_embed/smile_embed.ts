import { SMILE_DIR } from '../../excel/excel_smile1';
import { smilePath } from '../extend_textfield/emoji_text';
import type { Embed, EmbedBuilder } from './embed_builder';

export function SmileEmbed(id: number): Embed {
  return { key: 'ledrasmile', data: id };
}

/** A smiley the table lacks shows the first one, and still copies as its own id. */
export const SmileEmbedBuilder: EmbedBuilder = {
  key: 'ledrasmile',
  numeric: true,
  build(node, data) {
    const img = document.createElement('img');
    img.src = smilePath(String(data)) ?? `${SMILE_DIR}smile001.png`;
    img.alt = '';
    img.draggable = false;
    img.style.cssText = 'width:1.2em;height:1.2em;vertical-align:middle;display:inline-block';
    node.appendChild(img);
  },
  toPlainText: (data) => `[/${String(data)}]`,
};
