// Comment drafts with their pictures: a draft holds its picture in the picture store, so
// that the picture is there when the editor opens again; removing the draft lets it go.
import { CommentsCacheManager } from '../../../manager/comments_cache_manager';
import { pictureStore, PictureStore } from '../../../platform/picture_store';
import { COMMENT_EMBEDS, documentFromJson, type CleanOp } from '../../../widget/editor_embed/embed_lists';

/** Most items a restored draft may hold (a comment's cap, and its closing break). */
const MAX_DRAFT_ITEMS = 301;

export interface RestoredDraft {
  readonly ops: CleanOp[];
  /** A key of the picture store that is still there, else empty. */
  readonly image: string;
}

function itemsOf(ops: readonly CleanOp[]): number {
  let n = 0;
  for (const op of ops) n += typeof op.insert === 'string' ? op.insert.length : 1;
  return n;
}

/** The draft of a target, checked: known embeds only, bounded, a picture that exists. */
export function readDraft(postId: string, commentId: string): RestoredDraft | null {
  const d = CommentsCacheManager.instance.getComment(postId, commentId);
  if (!d) return null;
  const ops = d.content === '' ? [] : documentFromJson(d.content, COMMENT_EMBEDS, false);
  const image = PictureStore.isKey(d.image) && pictureStore.has(d.image) ? d.image : '';
  return { ops: itemsOf(ops) <= MAX_DRAFT_ITEMS ? ops : [], image };
}

export function removeDraft(postId: string, commentId: string): void {
  const d = CommentsCacheManager.instance.getComment(postId, commentId);
  if (!d) return;
  CommentsCacheManager.instance.deleteComment(postId, commentId);
  if (d.image) pictureStore.release(d.image);
}

/** Replaces the target's draft; the draft takes its own hold on the picture. */
export function storeDraft(postId: string, commentId: string, content: string, image: string): void {
  if (image) pictureStore.hold(image);
  removeDraft(postId, commentId);
  CommentsCacheManager.instance.addComment(postId, commentId, content, image);
}
