/*
 * Supplies the divider as an embed value and draws it as a full-width row with a thin rule; only
 * the key matters, as the data is never read.
 */
import { rpx } from '../../global';
import { DIVIDER_COLOR } from '../extend_textfield/line_text';
import type { Embed, EmbedBuilder } from './embed_builder';

/** The one divider embed. */
export const LineEmbed: Embed = { key: 'ledraline', data: '' };

export const LineEmbedBuilder: EmbedBuilder = {
  key: 'ledraline',
  numeric: false,
  ignoresData: true,
  build(node) {
    // The row's height gives the rule its space above and below, since align-items centres the 1px
    // line.
    node.style.cssText = `display:inline-flex;align-items:center;width:100%;height:${rpx(20)}px;vertical-align:middle`;
    const rule = document.createElement('span');
    rule.style.cssText = `display:block;width:100%;height:1px;background:${DIVIDER_COLOR}`;
    node.appendChild(rule);
  },
  toPlainText: () => '<sign_line>',
};
