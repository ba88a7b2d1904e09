// What the post page's comment, like and share lists show for their notifier's state,
// what their trailing row is, and how a like event changes the like list.
import type { BaseUser } from '../../model/base_user';
import { DBRequestState as S } from '../notifer/request_state';

export type ListKind = 'comment' | 'like' | 'share';

export interface Tip {
  readonly text: string;
  readonly fontSize: number;
  readonly isCenter: boolean;
  /** 170 units below the top, else centred in the tab. */
  readonly top?: number;
}

export const FAILED = '加载失败，请重试';
export const ALL_LOADED = '已加载全部评论';

const failedTip = (kind: ListKind): Tip =>
  kind === 'share'
    ? { text: FAILED, fontSize: 15, isCenter: false, top: 170 }
    : { text: FAILED, fontSize: 15, isCenter: true };

export type ListView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty'; readonly tip: Tip; readonly firstComment: boolean }
  | { readonly kind: 'failed'; readonly tip: Tip }
  | { readonly kind: 'rows' };

/** The whole tab by state. A list that holds rows shows them, also after a failed page 1. */
export function listView(kind: ListKind, state: S, rowCount: number): ListView {
  switch (state) {
    case S.init:
    case S.netstart:
    case S.dbstart:
      return { kind: 'loading' };
    case S.netempty:
      if (kind === 'comment') {
        return {
          kind: 'empty',
          tip: { text: '还没有人评论哦~快来抢沙发！', fontSize: 13, isCenter: true },
          firstComment: true,
        };
      }
      return {
        kind: 'empty',
        tip: {
          text: kind === 'like' ? '当前没人点赞' : '当前没有转发',
          fontSize: 15,
          isCenter: false,
          top: 170,
        },
        firstComment: false,
      };
    case S.neterror:
      return rowCount > 0 ? { kind: 'rows' } : { kind: 'failed', tip: failedTip(kind) };
    default:
      return { kind: 'rows' };
  }
}

/** What follows the rows, and whether building it asks for the next page. */
export type Trailer =
  | { readonly kind: 'none'; readonly loadMore: boolean }
  | { readonly kind: 'loading'; readonly loadMore: boolean }
  | { readonly kind: 'end'; readonly tip: Tip }
  | { readonly kind: 'retry'; readonly tip: Tip; readonly page1: boolean };

const canLoadMore = (s: S): boolean => s === S.netsuc || s === S.netmoresuc;

/**
 * The trailing row. A failed page offers a retry (page 1 refreshes, later pages load
 * more); "已加载全部评论" stands only at the real end.
 */
export function trailer(kind: ListKind, state: S): Trailer {
  if (state === S.neterror) return { kind: 'retry', tip: failedTip(kind), page1: true };
  if (state === S.netmoreerror) return { kind: 'retry', tip: failedTip(kind), page1: false };
  if (kind !== 'comment') return { kind: 'none', loadMore: canLoadMore(state) };
  if (canLoadMore(state) || state === S.netmorestart)
    return { kind: 'loading', loadMore: canLoadMore(state) };
  return { kind: 'end', tip: { text: ALL_LOADED, fontSize: 15, isCenter: true } };
}

export type LikeListChange =
  { readonly kind: 'insert' } | { readonly kind: 'remove'; readonly index: number } | undefined;

/**
 * A like event for the list's post: the user's row goes in on a like (only when the
 * user has none, since failed requests fire the event too) and out on an unlike.
 */
export function likeListChange(
  payload: { readonly id: string; readonly is_like: number },
  postId: string,
  me: string | undefined,
  users: readonly BaseUser[],
): LikeListChange {
  if (me === undefined || me === '' || payload.id !== postId) return undefined;
  const index = users.findIndex((u) => u.id === me);
  if (payload.is_like === 1) return index < 0 ? { kind: 'insert' } : undefined;
  return index < 0 ? undefined : { kind: 'remove', index };
}
