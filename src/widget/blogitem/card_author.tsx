// The card's author row: avatar, name line with level and badges, time line, and at most
// one tag or chip at the right.
import type { ReactNode } from 'react';
import { DataCenter } from '../../data/data_center';
import { rpx, rpxfont } from '../../global';
import type { BaseUser } from '../../model/base_user';
import type { BlogModel } from '../../model/blog_model';
import { Icon } from '../../platform/icon';
import { InkWell } from '../../platform/ink';
import type { NavigatorState } from '../../platform/navigator_state';
import { LevelUtil } from '../../util/level_util';
import { GameUserLevel } from '../gameitem/game_user_level';
import { NetImage } from '../picture/nine_picture_widget';
import { Trapezoid } from '../tips/signs';
import { UserHeadWidget } from '../user/user_head_widget';
import { rankColors, rightItem, showsLevel, timeLine, withResize } from './blog_item_labels';
import type { BlogItemWidgetType } from './blog_item_type';
import { hex } from './card_text';
import { openPostMenu, privateMenuKeys } from './post_menu';
import './card.css';

/** A round avatar: the kit's user head, for callers that name it so. */
export function Avatar({ user, size, resize }: { user: BaseUser; size: number; resize: boolean }) {
  return <UserHeadWidget user={user} size={size} isCircle isResize={resize} />;
}

/** The author's badges in list order, each its icon at 32 px wide, cropped square. */
export function BadgeIcons({ user, size }: { user: BaseUser; size: number }) {
  // `size` is the drawn side, while 32 is only the width asked of the image address. The index is
  // the key, so two badges with the same icon do not clash; an empty list draws nothing.
  return user.badges.map((b, i) => (
    <NetImage
      key={i}
      url={withResize(b.icon, 32)}
      style={{ width: size, height: size, objectFit: 'cover', flex: 'none' }}
    />
  ));
}

/** The author's level in the card's game. */
export function AuthorLevel({ exp, height, fontSize }: { exp: number; height: number; fontSize: number }) {
  // Takes raw experience, not a level; the level is worked out from it at each draw.
  return <GameUserLevel level={LevelUtil.getLevel(exp).level} height={height} fontSize={fontSize} />;
}

const pill = {
  display: 'flex',
  alignItems: 'center',
  gap: rpx(4),
  background: '#C7C7CC',
  color: '#fff',
  borderRadius: rpx(14),
  padding: `${rpx(2)}px ${rpx(10)}px`,
};

/**
 * The right end of the author row. `rightItem` picks one case from the post, the kind of card and
 * the viewer, so two chips can't stand side by side.
 */
function RightEnd(props: {
  model: BlogModel;
  kind: BlogItemWidgetType;
  itemIndex: number;
  nav: NavigatorState;
}): ReactNode {
  const { model, kind, itemIndex, nav } = props;
  // The viewer's id is read at each draw and is undefined when signed out. Nothing here listens
  // for a sign-in, so a change shows with the next draw.
  switch (rightItem(model, kind, DataCenter.getInstance().currentLogin?.user_id)) {
    case 'rank': {
      // `itemIndex` counts from 0, and the colours are chosen by that raw index. The label adds
      // one, so the first card, index 0, reads NO.1.
      const c = rankColors(itemIndex);
      return (
        <Trapezoid inset={rpx(10)} color={c.ground}>
          <b
            style={{
              fontStyle: 'italic',
              fontSize: rpxfont(16),
              color: hex(c.text),
              padding: `0 ${rpx(8)}px 0 ${rpx(14)}px`,
            }}
          >
            NO.{itemIndex + 1}
          </b>
        </Trapezoid>
      );
    }
    case 'pinned':
      return (
        <Trapezoid inset={rpx(10)} color={0xffffe2d7}>
          <b
            style={{ fontSize: rpxfont(16), color: hex(0xffff4604), padding: `0 ${rpx(8)}px 0 ${rpx(14)}px` }}
          >
            置顶
          </b>
        </Trapezoid>
      );
    case 'private':
      // The click is stopped here so that it opens the menu without also reaching the card around
      // it. The menu is limited to the keys from `privateMenuKeys`. `border: 0` removes the border
      // a browser gives a button, so it looks like the plain pill of the view count.
      return (
        <button
          type="button"
          style={{ ...pill, border: 0 }}
          onClick={(e) => (e.stopPropagation(), openPostMenu(nav, model, privateMenuKeys()))}
        >
          <Icon name="lock" size={rpx(16)} color="#fff" />
          <span style={{ fontSize: rpxfont(14) }}>仅自己可见</span>
        </button>
      );
    case 'views':
      return (
        <span style={pill}>
          <Icon name="visibility" size={rpx(20)} color="#fff" />
          <span style={{ fontSize: rpxfont(16) }}>{model.post.view_count}</span>
        </span>
      );
    // No item applies, so the row ends after the name and time column.
    case undefined:
      return null;
  }
}

/**
 * One shared function that does nothing, made once so that each draw hands `InkWell` the same
 * handler.
 */
const noop = (): void => {};

/**
 * Joins the avatar, the name column and the right end, which gets all the props unchanged. When
 * `showsLevel` refuses the level, an empty span of the same height, `rpx(19)`, takes its place, so
 * the name line keeps its height with or without a level.
 */
export function AuthorRow(props: {
  model: BlogModel;
  kind: BlogItemWidgetType;
  itemIndex: number;
  nav: NavigatorState;
}) {
  const { model, kind } = props;
  // The post's own author; the level beside the name comes from `model.game.exp`, not from this
  // record.
  const u = model.user;
  const p = model.post;
  return (
    <div className="card-author" data-testid="author-row">
      {/* The avatar and the name answer a tap with the ripple alone: the card does not open. */}
      <InkWell onTap={noop} borderRadius="50%" aria-label="作者头像">
        <UserHeadWidget user={u} size={rpx(44)} isCircle isResize />
      </InkWell>
      <div className="card-author-main">
        <InkWell onTap={noop} data-testid="author-name" className="card-author-name">
          <b className="card-author-nick">{u.nickname}</b>
          {showsLevel(model, kind) ? (
            <AuthorLevel exp={model.game.exp} height={rpx(19)} fontSize={rpxfont(11)} />
          ) : (
            <span style={{ height: rpx(19) }} />
          )}
          <BadgeIcons user={u} size={rpx(19)} />
        </InkWell>
        <div data-testid="author-time" className="card-author-time">
          {timeLine(p.created_at, p.updated_at, p.ip)}
        </div>
      </div>
      <RightEnd {...props} />
    </div>
  );
}
