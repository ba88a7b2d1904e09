import { SMILE_DIR, smileFile } from '../../excel/smile_files';
import { textSpan, type SpecialText } from './special_text';
import { AssetImage } from '../picture/picture_image';

const DEFAULT_FONT = 16;

/** The smiley's picture, or undefined when the table has no such key (digits as written). */
export function smilePath(key: string): string | undefined {
  const file = smileFile(key);
  return file === undefined ? undefined : SMILE_DIR + file;
}

/** Smiley: "[/" id "]"; an id the table lacks shows as written. */
export const EmojiText: SpecialText = {
  name: 'EmojiText',
  regExp: new RegExp(String.raw`(\[/[0-9]+\])`, 'g'),
  finishText(start, match, _onTap, style) {
    const path = smilePath(match[0].slice(2, -1));
    if (!path) return textSpan(this.name, start, match, match[0], style);
    const side = 1.2 * (style.fontSize ?? DEFAULT_FONT);
    const view = (
      <AssetImage
        src={path}
        alt=""
        draggable={false}
        width={side}
        height={side}
        style={{ display: 'block' }}
      />
    );
    return { kind: 'view', special: this.name, raw: match[0], start, view, align: 'bottom' };
  },
};
