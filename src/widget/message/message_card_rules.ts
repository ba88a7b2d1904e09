// What the two notice cards show, as pure functions of the notice.
import type { MsgCommentCard, MsgCommentsModel } from '../../model/msg_comments_model';
import type { LikeOperation } from '../../model/msg_like_model';
import { RichtextUtil } from '../../util/richtext_util';
import type { Piece } from '../extend_textfield/richtext_builder';

const DELETED = 3;
const BANNED = 3;
const PICTURE = '[图片]';

export function commentActionText(type: string): string {
  if (type === 'comment') return '回复了你';
  if (type === 'share') return '转发了你';
  return '@了你';
}

export function likeActionText(op: LikeOperation): string {
  return `${op.type === 'like' ? '赞' : '收藏'}了你的${op.object === 'post' ? '帖子' : '评论'}`;
}

const cleaned = (content: string): Piece => ({
  kind: 'markup',
  text: RichtextUtil.clearAllRichText(content, false),
});

/** The acting item's own text: cleaned content, then "[图片]" when it carries pictures. */
function roleText(role: MsgCommentCard): Piece[] {
  const post = role.post;
  if (post.status === 0) return [{ kind: 'text', text: 'Error' }];
  if (post.status === DELETED) return [{ kind: 'text', text: '原文已被删除' }];
  const out: Piece[] = [cleaned(post.content)];
  if (post.picture.length > 0) out.push({ kind: 'text', text: PICTURE });
  return out;
}

/** The answered item after "//": its grey note, or "@nickname:" and its text. */
function chainText(upper: MsgCommentCard): Piece[] {
  if (upper.post.status === DELETED)
    return [{ kind: 'markup', text: "//<color_grey text='[原文已被删除]'>" }];
  if (upper.user.status === BANNED)
    return [{ kind: 'markup', text: "//<color_grey text='[原文账户被封禁，已无法查看]'>" }];
  if (upper.post.content === '') return [];
  // The nickname is literal text: a name shaped like markup must not draw the app's notes.
  const out: Piece[] = [{ kind: 'text', text: `//@${upper.user.nickname}:` }, cleaned(upper.post.content)];
  if (upper.post.picture.length > 0) out.push({ kind: 'text', text: PICTURE });
  return out;
}

/** The quoted text of a comment notice, each stored "\n" (backslash, n) made a line break. */
export function commentQuote(n: MsgCommentsModel): Piece[] {
  return [...roleText(n.role), ...chainText(n.upper)].map((p) =>
    p.kind === 'markup' || p.kind === 'text' ? { ...p, text: p.text.replaceAll('\\n', '\n') } : p,
  );
}

export type MainBlock =
  { readonly kind: 'box'; readonly text: string } | { readonly kind: 'none' } | { readonly kind: 'easy' };

/** The thread's main post under a comment notice: banned before deleted. */
export function mainBlock(main: MsgCommentCard): MainBlock {
  if (main.user.status === BANNED) return { kind: 'box', text: '原文账户被封禁，已无法查看' };
  if (main.post.status === DELETED) return { kind: 'box', text: '原文已被删除' };
  if (main.post.status === 0 && main.user.status === 0) return { kind: 'none' };
  return { kind: 'easy' };
}

/** A notice without an item has nowhere to go: its tap opens nothing. */
export function opensPost(id: string): boolean {
  return id !== '';
}
