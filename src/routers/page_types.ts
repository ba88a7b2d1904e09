// Argument kinds of pages that other pages open; the openers and the pages share them.

/** Which editor the post page opens on arrival, and what the comment editor sends. */
export enum BlogCommentWriteType {
  none = 'none',
  comment = 'comment',
  share = 'share',
  commentandshare = 'commentandshare',
}

/** The kind of a new post: a discussion, an article, or the writer's choice. */
export enum BlogWriteType {
  short = 'short',
  long = 'long',
  both = 'both',
}

/** What a report targets. */
export enum ReportReasonType {
  blog = 'blog',
  topic = 'topic',
  wiki = 'wiki',
}
