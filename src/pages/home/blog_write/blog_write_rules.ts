// What the post editor decides without a screen: the limits of each kind of post, when
// it may be sent, the prefill's game, the tags, and which pictures an article uploads.
import { GameModel } from '../../../model/game_model';
import type { ImageCompress } from '../../../other/image_compress/image_compress';
import { BlogWriteType } from '../../../routers/page_types';
import { RichtextUtil, type DeltaOp } from '../../../util/richtext_edit';
import { LONG_LIMITS, SHORT_LIMITS, type DocumentLimits } from '../blog_comment_write/editing_rules';

export interface PostRules {
  readonly limits: DocumentLimits;
  /** The counter's "/n". */
  readonly counterLimit: number;
  /** Most line breaks at sending, the closing one included. */
  readonly maxBreaks: number;
  readonly maxPictures: number;
  /** Pictures per opening of the gallery. */
  readonly pickAtOnce: number;
  readonly bold: boolean;
  readonly isGuide: number;
}

export function rulesOf(type: BlogWriteType): PostRules {
  return type === BlogWriteType.long
    ? {
        limits: LONG_LIMITS,
        counterLimit: 5000,
        maxBreaks: 199,
        maxPictures: 15,
        pickAtOnce: 1,
        bold: true,
        isGuide: 1,
      }
    : {
        limits: SHORT_LIMITS,
        counterLimit: 300,
        maxBreaks: 20,
        maxPictures: 9,
        pickAtOnce: 9,
        bold: false,
        isGuide: 0,
      };
}

/** A discussion needs a body; an article a body and a title (a space is a title). */
export function isCanSend(type: BlogWriteType, length: number, title: string): boolean {
  return length > 1 && (type !== BlogWriteType.long || title !== '');
}

/** The prefill's "game": name, "|", id, split at the last "|"; none when empty or unreadable. */
export function prefillGame(text: string): GameModel | null {
  if (text === '') return null;
  const bar = text.lastIndexOf('|');
  if (bar < 0) return null;
  const id = Number.parseInt(text.slice(bar + 1), 10);
  return Number.isInteger(id) ? GameModel.chatModel(id, text.slice(0, bar)) : null;
}

export const TAG_LIST: readonly (readonly [name: string, code: string])[] = [
  ['Bug反馈', '1'],
  ['攻略', '2'],
  ['求助', '3'],
  ['同人', '4'],
  ['填码互助', '5'],
];

/** A tag's name; the empty text for none or an unknown code. */
export function getShowString(code: string | null): string {
  return TAG_LIST.find(([, c]) => c === code)?.[0] ?? '';
}

/** The tag as the request carries it: an integer, or none. */
export function tagNumber(code: string | null): number | null {
  if (code === null || !/^\d+$/.test(code)) return null;
  return Number.parseInt(code, 10);
}

/** The picture keys of an article's body, in text order. */
export function imageKeys(ops: readonly DeltaOp[]): string[] {
  const keys: string[] = [];
  for (const op of ops) {
    const ins = op.insert as Record<string, unknown> | string | undefined;
    if (ins && typeof ins === 'object' && typeof ins.ledraimage === 'string') keys.push(ins.ledraimage);
  }
  return keys;
}

/** After a deletion: the article's pictures still in its body, in their order; the rest go. */
export function keptImages(images: readonly ImageCompress[], ops: readonly DeltaOp[]): ImageCompress[] {
  const keys = new Set(imageKeys(ops));
  return images.filter((img) => img.path !== undefined && keys.has(img.path));
}

export interface PostContent {
  readonly markup: string;
  /** What to upload, in the order the markup numbers them. */
  readonly uploads: readonly ImageCompress[];
}

/**
 * The body as sent. An article's pictures become references numbered by their place in
 * the text, each picture uploaded once; a discussion's pictures are its strip, and no
 * picture key of the body reaches the service.
 */
export function postContent(
  type: BlogWriteType,
  ops: readonly DeltaOp[],
  images: readonly ImageCompress[],
  gameId: number,
): PostContent {
  if (type !== BlogWriteType.long) {
    const body = ops.filter(
      (op) => !(op.insert && typeof op.insert === 'object' && 'ledraimage' in op.insert),
    );
    return { markup: RichtextUtil.converEditContent(body, false, gameId), uploads: images };
  }
  const { text, pictures } = RichtextUtil.converEditContentWithPictures(ops, true, gameId);
  const uploads: ImageCompress[] = [];
  for (const key of pictures) {
    const img = images.find((i) => i.path === key);
    uploads.push(img ?? { width: 0, height: 0, path: key });
  }
  return { markup: text, uploads };
}
