// Counter labels and the author row's choices, shared by the card, the comment row and
// the wiki comment item.
import type { BlogModel } from '../../model/blog_model';
import { resizedPictureUrl } from '../user/avatar_url';
import { TimeUtil } from '../../util/time_util';
import { BlogItemWidgetType } from './blog_item_type';

export const shareLabel = (count: number): string => (count >= 1 ? String(count) : '转发');
export const commentLabel = (count: number): string => (count >= 1 ? String(count) : '评论');
/** The bar's like label: "赞" only at exactly 0, else the digits it is handed (a sliding part). */
export const barLikeLabel = (count: number, shown: string = String(count)): string =>
  count === 0 ? '赞' : shown;
/** The like label of comment rows and the hot comment: nothing at 0, never "赞". */
export const countLabel = (count: number, shown: string): string => (count === 0 ? '' : shown);

/** A resized picture address; joins with "&" when the address already has a query. */
export const withResize = (address: string, width: number): string =>
  resizedPictureUrl(address, `x-oss-process=image/resize,w_${width}`);

export type RightItem = 'rank' | 'pinned' | 'private' | 'views';

/** The one tag or chip at the author row's right end, or none. */
export function rightItem(
  model: BlogModel,
  kind: BlogItemWidgetType,
  userId: string | undefined,
): RightItem | undefined {
  if (kind === BlogItemWidgetType.hot) return 'rank';
  const mineKinds = kind === BlogItemWidgetType.gamedetail || kind === BlogItemWidgetType.minedetail;
  if (mineKinds && (model.post.is_game_top === 1 || model.post.is_user_top === 1)) return 'pinned';
  const own = userId !== undefined && userId !== '' && userId === model.user.id;
  if (own && model.post.status === 2) return 'private';
  if (own && kind === BlogItemWidgetType.minedetail) return 'views';
  return undefined;
}

/** Whether the author row shows the level badge (else a spacer of its height). */
export const showsLevel = (model: BlogModel, kind: BlogItemWidgetType): boolean =>
  kind === BlogItemWidgetType.gamedetail || (kind === BlogItemWidgetType.blogdetail && model.game.id > 0);

/** "编辑于" + age when edited, then "·" and the place, even an empty one. */
export function timeLine(created: number, updated: number, ip: string): string {
  const age = TimeUtil.getFormatTimeBlog(updated);
  return `${created !== updated ? '编辑于' : ''}${age}·${ip}`;
}

/** Rank tag colours by list position: text and ground. */
export function rankColors(itemIndex: number): { text: number; ground: number } {
  switch (itemIndex) {
    case 0:
      return { text: 0xfff44336, ground: 0x14f44336 };
    case 1:
      return { text: 0xffff9800, ground: 0x14ff9800 };
    case 2:
      return { text: 0xffffb74d, ground: 0x1effeb3b };
    default:
      return { text: 0xff9e9e9e, ground: 0x149e9e9e };
  }
}
