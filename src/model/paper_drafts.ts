// The editors' drafts, a post's and a comment's: made and kept by the app, never read from
// a reply, so the cards' models leave them to the editors' chunks.
import type { Fields, JsonMap } from './json_read';

/** A post draft handed to the post editor; made by the app, never read. */
export class PaperModel {
  readonly id: number = 0;
  readonly long: number = 0;
  readonly uid: string = '';
  /** The editor document as JSON text: a list of operations. */
  readonly paper: string = '';
  readonly image: string = '';
  readonly title: string = '';
  readonly time: number = 0;
  /** The game to post in, as its name, "|" and its id; "" for none. */
  readonly game: string = '';
  readonly tag: string = '';
  readonly extend: string = '';

  constructor(init: Partial<Fields<PaperModel>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return _$PaperModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$PaperModelToJson(x: PaperModel): JsonMap {
  return {
    id: x.id,
    long: x.long,
    uid: x.uid,
    paper: x.paper,
    image: x.image,
    title: x.title,
    time: x.time,
    game: x.game,
    tag: x.tag,
    extend: x.extend,
  };
}

/** An unsent comment kept for its target and answered comment. */
export class PaperComment {
  readonly post_id: string = '';
  readonly comment_id: string = '';
  /** The editor document as JSON text; "" when only a picture was left. */
  readonly content: string = '';
  /** Local path of the attached picture; "" for none. */
  readonly image: string = '';

  constructor(init: Partial<Fields<PaperComment>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return _$PaperCommentToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$PaperCommentToJson(x: PaperComment): JsonMap {
  return { post_id: x.post_id, comment_id: x.comment_id, content: x.content, image: x.image };
}
