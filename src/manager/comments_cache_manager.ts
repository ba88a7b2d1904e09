/*
 * Keeps drafts in one array, looked up by exact target and comment id. Adding deletes the pair's
 * old draft, then pushes the new one at the end, which keeps pairs unique and the order by last
 * write. An empty comment id is a key like any other.
 */
import { PaperComment } from '../model/paper_drafts';

/** Unsent comment drafts, in memory for the run: one per target and answered comment. */
export class CommentsCacheManager {
  private static _instance: CommentsCacheManager | undefined;
  /** Oldest first. */
  readonly drafts: PaperComment[] = [];

  static get instance(): CommentsCacheManager {
    CommentsCacheManager._instance ??= new CommentsCacheManager();
    return CommentsCacheManager._instance;
  }

  addComment(postId: string, commentId: string, content: string, image: string): void {
    this.deleteComment(postId, commentId);
    this.drafts.push(new PaperComment({ post_id: postId, comment_id: commentId, content, image }));
  }

  getComment(postId: string, commentId: string): PaperComment | undefined {
    for (let i = this.drafts.length - 1; i >= 0; i--) {
      const d = this.drafts[i]!;
      if (d.post_id === postId && d.comment_id === commentId) return d;
    }
    return undefined;
  }

  deleteComment(postId: string, commentId: string): void {
    for (let i = this.drafts.length - 1; i >= 0; i--) {
      const d = this.drafts[i]!;
      if (d.post_id === postId && d.comment_id === commentId) {
        // Stopping at one match is enough, since `addComment` leaves no second one.
        this.drafts.splice(i, 1);
        return;
      }
    }
  }
}
