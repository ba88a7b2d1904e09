/*
 * Draws a user as one row: an optional ranking place, the head, then the name with its badges and
 * a possible second line. The card type decides which parts appear, and the row is put together
 * from plain helper functions that return elements and hold no state. The data for the place and
 * the level badge is optional, and each part is left out when its value is missing, even on a rank
 * card.
 */
import type { ReactNode } from 'react';
import { rpx, rpxfont } from '../../global';
import type { BaseUser } from '../../model/base_user';
import { argbCss } from '../../util/color_lerp';
import { LevelUtil } from '../../util/level_util';
import { insetsOnly } from '../core/geometry';
import { HairLine } from '../core/hair_line';
import { ONE_LINE } from '../core/one_line';
import { GameUserLevel } from '../gameitem/game_user_level';
import { NormalSign } from '../tips/signs';
import { UserHeadWidget } from './user_head_widget';
import { AssetImage } from '../picture/picture_image';

/**
 * `black` and `lottery` have no branch of their own below: both get the name row without place,
 * level badge or second line.
 */
export enum UserCardType {
  black = 'black',
  lottery = 'lottery',
  rank = 'rank',
  search = 'search',
}

export interface UserCardWidgetProps {
  readonly user: BaseUser;
  readonly type: UserCardType;
  /** Someone is signed in: the "你的粉丝" sign may show. */
  readonly isLogin: boolean;
  /**
   * Also changes the spacing: the top padding is 10 design units with a divider and 6 without.
   */
  readonly showDivider: boolean;
  /** Experience points in the game, for the level badge (rank cards). */
  readonly exp?: number | null;
  /** Zero-based place in the ranking (rank cards). */
  readonly rank?: number | null;
}

/** The second line of a card, or none for the kinds that show only the name. */
export function userCardSecondLine(type: UserCardType, user: BaseUser): string | null {
  // With 12 fans and the bio "abc" this gives "粉丝:12 | abc"; an empty bio drops the bar as well,
  // leaving "粉丝:12".
  if (type === UserCardType.search)
    return `粉丝:${user.fans_count}${user.bio !== '' ? ` | ${user.bio}` : ''}`;
  // A rank card never returns null here, so its second line keeps its place even for a user
  // without a bio.
  if (type === UserCardType.rank) return user.bio !== '' ? user.bio : '还未设置简介';
  return null;
}

/**
 * `place` counts from zero and is shown from one: 0 loads top1.png with the alt text "1", 2 loads
 * top3.png, and 3 is written as the text "4". The box has the same size in both cases, so the
 * heads stay aligned down the ranking.
 */
function showTop(place: number): ReactNode {
  return (
    <div
      data-testid="rank-place"
      style={{ width: rpx(40), height: rpx(45), flex: 'none', alignSelf: 'flex-start' }}
    >
      {place < 3 ? (
        <AssetImage
          src={`assets/images/top${place + 1}.png`}
          alt={String(place + 1)}
          style={{ width: '100%' }}
        />
      ) : (
        <span style={{ color: '#000', fontSize: rpxfont(19), fontWeight: 700, lineHeight: 1 }}>
          {place + 1}
        </span>
      )}
    </div>
  );
}

/**
 * The level badge tests `exp` against null, not for truth, so a player with 0 points still gets
 * one. The fan sign needs both a signed-in viewer and a relation of exactly 3.
 */
function showUserName(p: UserCardWidgetProps): ReactNode {
  const { user, type } = p;
  const second = userCardSecondLine(type, user);
  // `minWidth: 0` lets this column shrink below the width of its text; without it a long bio would
  // push the row wider instead of ending in an ellipsis.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rpx(4),
          margin: `${rpx(1)}px 0 ${rpx(4)}px`,
          maxWidth: '100%',
        }}
      >
        <span style={{ color: '#000', fontSize: rpxfont(16), fontWeight: 700, ...ONE_LINE }}>
          {user.nickname}
        </span>
        {type === UserCardType.rank && p.exp != null ? (
          <GameUserLevel level={LevelUtil.getLevel(p.exp).level} height={rpx(18)} fontSize={rpxfont(11)} />
        ) : null}
        {p.isLogin && user.relation === 3 ? (
          <NormalSign
            text="你的粉丝"
            fontSize={rpxfont(12)}
            textColor={0xffff9800}
            bgColor={0x28ff9800}
            padding={insetsOnly({ left: rpx(6), top: rpx(4), right: rpx(6), bottom: rpx(2) })}
          />
        ) : null}
      </div>
      {second !== null ? (
        <div
          data-testid="user-card-second"
          style={{
            maxWidth: '100%',
            color: argbCss(0xff808080),
            fontSize: rpxfont(14),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            marginBottom: rpx(1),
          }}
        >
          {second}
        </div>
      ) : null}
    </div>
  );
}

/** The one-row user card of the ranking, the lottery winners and the search results. */
export function UserCardWidget(p: UserCardWidgetProps) {
  // Stopping the click here keeps it from handlers on the elements around the card; handlers
  // inside the row still run first. A `rank` of 0 is the first place, so it too is tested against
  // null.
  const row = (
    <div
      data-testid="user-card"
      onClick={(e) => e.stopPropagation()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(8),
        padding: `${rpx(p.showDivider ? 10 : 6)}px ${rpx(8)}px ${rpx(6)}px ${rpx(14)}px`,
      }}
    >
      {p.type === UserCardType.rank && p.rank != null ? showTop(p.rank) : null}
      <UserHeadWidget user={p.user} size={rpx(50)} isCircle isResize />
      {showUserName(p)}
    </div>
  );
  // The same row is used in both branches. The column wrapper exists only to put a gap of 5 design
  // units between the row and the line, so a card without a divider skips it.
  return (
    <div style={{ background: '#fff' }}>
      {p.showDivider ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: rpx(5) }}>
          {row}
          <HairLine thickness={1} color={0x10666666} />
        </div>
      ) : (
        row
      )}
    </div>
  );
}
