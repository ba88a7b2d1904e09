// The hot comment and the action bar of a post card.
import { useReducer, type ReactNode } from 'react';
import { rpx, rpxfont } from '../../global';
import { EventType, useEvent } from '../../manager/event_manager';
import type { BlogModel } from '../../model/blog_model';
import { useNotifier, type ChangeNotifier } from '../../platform/change_notifier';
import type { NavigatorState } from '../../platform/navigator_state';
import type { LikeStateController } from '../core/controllers';
import { UpdateLikeButton } from '../core/update_like_button';
import { usePressLook } from '../../platform/ink';
import { barLikeLabel, commentLabel, countLabel, shareLabel } from './blog_item_labels';
import { hotCommentPieces } from './blog_item_text';
import {
  COMMENT_ICON,
  commentTap,
  likeGate,
  likeIcon,
  likeTap,
  MORE_ICON,
  SHARE_ICON,
  shareTap,
} from './card_actions';
import { hex, TitleLine } from './card_text';
import { Color } from '../../util/color';
import { AssetIcon, type DrawnAsset } from '../picture/asset_icon';
import { AssetImage } from '../picture/picture_image';
import './card.css';

/**
 * An opaque ARGB number, which hex turns into CSS where it is used; the liked colour in
 * likeCountLabel has the same form.
 */
const GREY = 0xff777777;

/**
 * The caller gives one size for both width and height, while barIcon below leaves the size to the
 * stylesheet. Native dragging is off, so a press that moves does not start dragging the image.
 */
const icon = (src: string, size: number) => (
  <AssetImage
    src={src}
    alt=""
    draggable={false}
    className="card-icon"
    style={{ width: size, height: size }}
  />
);

/** The action bar's icons: one size for all, from the sheet. */
const barIcon = (src: DrawnAsset) => <AssetIcon src={src} className="card-bar-icon" />;

/** The like label of comment rows and the hot comment: nothing at 0. */
export function likeCountLabel(count: number, liked: boolean, text: string): ReactNode {
  // countLabel makes the wording and this adds only size and colour: orange when liked, GREY
  // otherwise. Count and flag are arguments, not read from a post, so the caller decides which
  // state is drawn.
  return (
    <span style={{ fontSize: rpxfont(14), color: hex(liked ? 0xffff9800 : GREY) }}>
      {countLabel(count, text)}
    </span>
  );
}

/**
 * Takes the same parameters as likeCountLabel, so either fits as the countBuilder of an
 * UpdateLikeButton. Here the colour is left to the extra class and the wording to barLikeLabel.
 */
function barLikeCount(count: number, liked: boolean, text: string): ReactNode {
  return (
    <span className={liked ? 'card-bar-count card-bar-count-liked' : 'card-bar-count'}>
      {barLikeLabel(count, text)}
    </span>
  );
}

/** The service's pick of a comment, with its own like button. */
export function HotComment({ model }: { model: BlogModel }) {
  // Both model.hot and its post are read without a check, so the model must carry a hot comment
  // when this is mounted. The same object feeds the button's state and is handed to likeTap.
  const hot = model.hot.post;
  // Follows the like event of its own comment, so a refused like returns to the record.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Events with another post's id are skipped, so a like elsewhere does not redraw this comment.
  // The counter's value is unused: raising it forces a render, which reads is_like and like_count
  // from the record again.
  useEvent(EventType.bloglike, (e) => {
    if (e.id === hot.id) redraw();
  });
  return (
    <div
      data-testid="hot-comment"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        background: 'rgba(244,67,54,0.04)',
        borderRadius: rpx(6),
        padding: `${rpx(6)}px ${rpx(10)}px`,
        margin: `${rpx(6)}px ${rpx(15)}px ${rpx(4)}px 0`,
      }}
    >
      <b style={{ color: '#F44336', fontStyle: 'italic', fontSize: rpxfont(17), whiteSpace: 'nowrap' }}>
        热评
      </b>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TitleLine
          pieces={hotCommentPieces(model.hot)}
          size={17}
          lineHeight={1.6}
          maxLines={2}
          weight={400}
          color={new Color(0xff333333)}
          onTap={() => undefined}
        />
      </div>
      <UpdateLikeButton
        isLiked={hot.is_like === 1}
        likeCount={hot.like_count}
        size={rpx(24)}
        likeBuilder={(liked) => icon(likeIcon(liked), rpx(24))}
        countBuilder={likeCountLabel}
        isCanTap={likeGate}
        onLikeTap={(liked) => likeTap(hot, liked)}
        padding={{ left: rpx(8), top: 0, right: 0, bottom: 0 }}
      />
    </div>
  );
}

/**
 * "更多": a circle with the grey tint while pressed or hovered, its looks all from the sheet
 * (the circle is the button's own box).
 */
function MoreButton({ onTap }: { onTap: () => void }) {
  // The handlers have to be spread on the button for pressed and hovered to follow it. data-tinted
  // is an empty string or undefined because React leaves an undefined attribute out, so a style
  // rule can match on its mere presence.
  const look = usePressLook();
  return (
    <button
      type="button"
      className="tap-reset card-more"
      aria-label="更多"
      data-tinted={look.pressed || look.hovered ? '' : undefined}
      {...look.handlers}
      onClick={(e) => (e.stopPropagation(), onTap())}
    >
      {barIcon(MORE_ICON)}
    </button>
  );
}

/** Share, comment and like counters and the more button. */
export function ActionBar(props: {
  model: BlogModel;
  nav: NavigatorState;
  /**
   * Has to notify when numbers in model.post change in place: the bar reads plain fields, and
   * changing those causes no render by itself.
   */
  counts: ChangeNotifier;
  /**
   * Goes to the post's like button only; the hot comment's button is given no controller.
   */
  likeController: LikeStateController;
  /**
   * MoreButton stops the click before calling this, so an ancestor's click handler does not run
   * for the same tap.
   */
  onMore: () => void;
}) {
  useNotifier(props.counts);
  const { model, nav } = props;
  // Read on each render and not kept in state, so a redraw from counts picks up the current
  // numbers.
  const post = model.post;
  // The share and comment buttons also stop the click before they act. Only an is_like of exactly
  // 1 counts as liked; 0 or a missing value does not.
  return (
    <div className="card-bar" data-testid="action-bar">
      <button
        type="button"
        className="card-bar-cell"
        onClick={(e) => (e.stopPropagation(), shareTap(nav, model))}
      >
        {barIcon(SHARE_ICON)}
        <span data-testid="share-label">{shareLabel(post.share_count)}</span>
      </button>
      <button
        type="button"
        className="card-bar-cell"
        onClick={(e) => (e.stopPropagation(), commentTap(nav, model))}
      >
        {barIcon(COMMENT_ICON)}
        <span data-testid="comment-label">{commentLabel(post.comment_count)}</span>
      </button>
      <div className="card-bar-like" data-testid="like-cell">
        <UpdateLikeButton
          isLiked={post.is_like === 1}
          likeCount={post.like_count}
          size={rpx(26)}
          likeBuilder={(liked) => barIcon(likeIcon(liked))}
          countBuilder={barLikeCount}
          controller={props.likeController}
          isCanTap={likeGate}
          onLikeTap={(liked) => likeTap(post, liked)}
        />
      </div>
      <div className="card-bar-end">
        <MoreButton onTap={props.onMore} />
      </div>
    </div>
  );
}
