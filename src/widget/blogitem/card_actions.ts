// Taps shared by the card, its hot comment, the comment rows and the wiki comment item.
import { DataCenter } from '../../data/data_center';
import { NetCommon, type Likeable } from '../../http/net_common';
import { EventManager, EventType } from '../../manager/event_manager';
import type { BlogModel } from '../../model/blog_model';
import type { LedraLogin } from '../../model/ledra_login';
import { hostSwitches } from '../../platform/host_switches';
import type { NavigatorState } from '../../platform/navigator_state';
import { PageOpeners } from '../../routers/page_openers';
import { BlogCommentWriteType } from '../../routers/page_types';
import { DialogUtil } from '../../util/dialog_util';

export const LIKE_ICON = 'assets/images/home_like.png';
export const LIKED_ICON = 'assets/images/home_liked.png';
export const SHARE_ICON = 'assets/images/home_share.png';
export const COMMENT_ICON = 'assets/images/home_comment.png';
export const MORE_ICON = 'assets/images/icon_more.png';
/** Every icon a post card draws. */
export const CARD_ICONS = [SHARE_ICON, COMMENT_ICON, LIKE_ICON, LIKED_ICON, MORE_ICON] as const;

/** The like icon of every like button of a post or comment. */
export const likeIcon = (liked: boolean): typeof LIKE_ICON | typeof LIKED_ICON => (liked ? LIKED_ICON : LIKE_ICON);

/** Signed in, or ask for a sign-in and refuse. */
export function likeGate(): boolean {
  if (DataCenter.getInstance().currentLogin) return true;
  EventManager.instance.fire(EventType.trylogin, {});
  return false;
}

/**
 * The like tap: starts the shared request without waiting and answers the flipped flag.
 * While this item's request is still out the tap is dropped, so it answers the same flag.
 */
export function likeTap(item: Likeable, isLiked: boolean): Promise<boolean> {
  const login = DataCenter.getInstance().currentLogin;
  if (!login || NetCommon.isLikePending(item.id)) return Promise.resolve(isLiked);
  void NetCommon.onLikeButtonTapped(login, item);
  return Promise.resolve(!isLiked);
}

/**
 * The real-name step of the gate before writing: "前往" opens verification for the
 * account the gate read (the current one unless given).
 */
export function askRealName(
  nav: NavigatorState,
  login: LedraLogin | undefined = DataCenter.getInstance().currentLogin,
): void {
  DialogUtil.showDialog(
    '温馨提示',
    '请先进行实名认证',
    '前往',
    () => {
      if (login) void PageOpeners.RealNamePage(nav, login);
    },
    '取消',
  );
}

/** The gate before writing, without the game-ban test: true when the editor may open. */
export function writeGate(nav: NavigatorState): boolean {
  const dc = DataCenter.getInstance();
  if (!dc.currentLogin) {
    EventManager.instance.fire(EventType.trylogin, {});
    return false;
  }
  if (!dc.isCanSpeak) {
    DialogUtil.toastError('你已被禁言！');
    return false;
  }
  if (hostSwitches.openLedraLogin === true && !dc.isRealName) {
    askRealName(nav);
    return false;
  }
  return true;
}

export function shareTap(nav: NavigatorState, model: BlogModel): void {
  if (!writeGate(nav)) return;
  void PageOpeners.BlogCommentWritePage(nav, BlogCommentWriteType.share, model, null, null, null);
}

export function commentTap(nav: NavigatorState, model: BlogModel): void {
  void PageOpeners.BlogDetailPage(nav, model.post.id, BlogCommentWriteType.comment);
}

/** The post-tap of search results, topic and game lists and the share row. */
export function openBlogFromList(nav: NavigatorState, model: BlogModel): void {
  void PageOpeners.BlogDetailPage(nav, model.post.id, BlogCommentWriteType.none);
}
