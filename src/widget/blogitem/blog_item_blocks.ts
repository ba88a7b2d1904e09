// Which blocks a post card draws, from its record and kind alone, so the card's build
// is a switch over this list and the rules are testable without React.
import type { BlogModel } from '../../model/blog_model';
import { BlogItemWidgetType } from './blog_item_type';

export type CardBlock =
  | { readonly kind: 'header'; readonly text: string }
  | { readonly kind: 'detailTitle' }
  | { readonly kind: 'user' }
  | { readonly kind: 'text' }
  | { readonly kind: 'deletedShare'; readonly text: string }
  | { readonly kind: 'share' }
  | { readonly kind: 'video' }
  | { readonly kind: 'picture' }
  | { readonly kind: 'vote' }
  | { readonly kind: 'lottery' }
  | { readonly kind: 'hot' }
  | { readonly kind: 'bar' }
  | { readonly kind: 'detailGap' };

export const BANNED_QUOTE = '原文账户被封禁，已无法查看';
export const DELETED_QUOTE = '原文已被删除';

/** The section header of the first card of a hot or suggested list, kept when that post is deleted. */
export function sectionHeader(kind: BlogItemWidgetType, itemIndex: number): string | undefined {
  if (itemIndex !== 0) return undefined;
  if (kind === BlogItemWidgetType.hot) return '热门帖子';
  if (kind === BlogItemWidgetType.suggest) return '玩家动态';
  return undefined;
}

/** A post quotes another when the quoted post's status is above 0. */
export const isShare = (model: BlogModel): boolean => model.shared.post.status > 0;

/** The quoted part or own media, the first case that applies. */
function mediaBlocks(model: BlogModel, kind: BlogItemWidgetType): CardBlock[] {
  const shared = model.shared;
  if (shared.user.status === 3) return [{ kind: 'deletedShare', text: BANNED_QUOTE }];
  if (shared.post.status === 3) return [{ kind: 'deletedShare', text: DELETED_QUOTE }];
  if (shared.post.status !== 0) return [{ kind: 'share' }];
  const post = model.post;
  const detail = kind === BlogItemWidgetType.blogdetail;
  const out: CardBlock[] = [];
  if (post.is_video === 1) out.push({ kind: 'video' });
  else if (!(post.is_guide !== 0 && detail) && post.picture.length > 0) out.push({ kind: 'picture' });
  if (detail) {
    if (post.vote.id > 0) out.push({ kind: 'vote' });
    if (post.lottery.id > 0) out.push({ kind: 'lottery' });
  }
  return out;
}

export function cardBlocks(model: BlogModel, kind: BlogItemWidgetType, itemIndex: number): CardBlock[] {
  const header = sectionHeader(kind, itemIndex);
  const head: CardBlock[] = header === undefined ? [] : [{ kind: 'header', text: header }];
  if (model.post.status === 3) return head;
  const detail = kind === BlogItemWidgetType.blogdetail;
  const out: CardBlock[] = [...head];
  if (detail && model.post.title !== '') out.push({ kind: 'detailTitle' });
  out.push({ kind: 'user' }, { kind: 'text' }, ...mediaBlocks(model, kind));
  if (model.hot.post.status === 1) out.push({ kind: 'hot' });
  out.push(detail ? { kind: 'detailGap' } : { kind: 'bar' });
  return out;
}

/** Kind today leaves no gap below its cards. */
export const hasGapBelow = (kind: BlogItemWidgetType): boolean => kind !== BlogItemWidgetType.today;
