// Unsent posts, in memory for the run: one per game, opener kind and prefill, so that one
// back or close never loses an article. A draft holds its pictures in the picture store;
// removing it lets them go.
import type { ImageCompress } from '../../../other/image_compress/image_compress';
import { pictureStore, PictureStore } from '../../../platform/picture_store';
import { BlogWriteType } from '../../../routers/page_types';
import { documentFromJson, POST_EMBEDS, type CleanOp } from '../../../widget/editor_embed/embed_lists';
import { imageKeys, rulesOf, TAG_LIST } from './blog_write_rules';

export interface PostDraft {
  readonly writeType: BlogWriteType;
  /** The document's operations as JSON text. */
  readonly document: string;
  readonly title: string;
  readonly tagID: string | null;
  readonly images: readonly ImageCompress[];
}

export interface RestoredPost {
  readonly writeType: BlogWriteType;
  readonly ops: CleanOp[];
  readonly title: string;
  readonly tagID: string | null;
  /** Each held once more for the editor. */
  readonly images: ImageCompress[];
}

const drafts = new Map<string, PostDraft>();

export function postDraftKey(gameId: number, type: BlogWriteType, prefill: string): string {
  return JSON.stringify([gameId, type, prefill]);
}

function itemsOf(ops: readonly CleanOp[]): number {
  let n = 0;
  for (const op of ops) n += typeof op.insert === 'string' ? op.insert.length : 1;
  return n;
}

export function removePostDraft(key: string): void {
  const d = drafts.get(key);
  if (!d) return;
  drafts.delete(key);
  for (const img of d.images) if (img.path) pictureStore.release(img.path);
}

/** Replaces the key's draft; the draft takes its own hold on each picture. */
export function storePostDraft(key: string, draft: PostDraft): void {
  for (const img of draft.images) if (img.path) pictureStore.hold(img.path);
  removePostDraft(key);
  drafts.set(key, draft);
}

/**
 * The key's draft, checked: its kind, known embeds within the kind's length, a known tag,
 * a title as the field takes it, and only pictures that are still in the store (an
 * article's body keeps only their embeds). None when nothing usable is left.
 */
export function readPostDraft(key: string, opener: BlogWriteType): RestoredPost | null {
  const d = drafts.get(key);
  if (!d) return null;
  const writeType =
    opener === BlogWriteType.both && d.writeType !== BlogWriteType.both ? d.writeType : opener;
  const rules = rulesOf(writeType);
  const isLong = writeType === BlogWriteType.long;
  const images = d.images
    .filter((img) => img.path !== undefined && PictureStore.isKey(img.path) && pictureStore.has(img.path))
    .slice(0, rules.maxPictures);
  const kept = new Set(images.map((img) => img.path));
  let ops = documentFromJson(d.document, POST_EMBEDS, isLong).filter(
    (op) =>
      !(typeof op.insert === 'object' && 'ledraimage' in op.insert) ||
      (isLong && kept.has(String(op.insert.ledraimage))),
  );
  if (itemsOf(ops) > rules.counterLimit + 1) ops = [];
  // An article's pictures are those of its body.
  const shown = isLong ? new Set(imageKeys(ops)) : kept;
  const held = images.filter((img) => shown.has(img.path) && pictureStore.hold(img.path!));
  const title = isLong ? d.title.replace(/\n/g, '').slice(0, 20) : '';
  const tagID = TAG_LIST.some(([, code]) => code === d.tagID) ? d.tagID : null;
  if (ops.length === 0 && title === '' && held.length === 0) return null;
  return { writeType, ops, title, tagID, images: held };
}
