// "社区风云榜": a game's members as the community service ranks them, the first three on
// the podium and the rest as numbered rows, page by page.
import { createRef, type ReactNode } from 'react';
import { DataCenter } from '../../data/data_center';
import { rpx, rpxfont, rpxspace } from '../../global';
import { NetPages } from '../../http/net_pages';
import { GameUser } from '../../model/user_detail';
import { isJsonMap } from '../../model/json_read';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import { LevelUtil } from '../../util/level_util';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import { NetLoadingWidget } from '../../widget/core/status_views';
import { EmptyListWidget, NetErrorWidget } from '../../widget/core/status_views_later';
import { podiumSlots, rankRowCount, rowPosition, type PodiumColumn } from '../../widget/gameitem/game_podium';
import { WindowedList } from '../../widget/list/windowed_list';
import { footerResultFor, FooterMapping, headerResultFor } from '../../widget/notifer/footer_result';
import { DBListNotifier } from '../../widget/notifer/notifiers';
import { DBRequestState } from '../../widget/notifer/request_state';
import { EasyRefresh, FooterLocator } from '../../widget/refresh/easy_refresh';
import { EasyRefreshController } from '../../widget/refresh/refresh_controller';
import { BaseClassicFooter, ListClassicHeader } from '../../widget/refresh/refresh_presets';
import { UserCardType, UserCardWidget } from '../../widget/user/user_card_widget';
import { UserHeadWidget } from '../../widget/user/user_head_widget';
import { AssetImage } from '../../widget/picture/picture_image';

/**
 * Both optional functions are called when needed, not once at the start: net for every page asked
 * for, isLogin for every numbered row drawn.
 */
export interface GameUserPageProps {
  readonly gameId: number;
  /** Where the ranking is asked for; the app's client by default. */
  readonly net?: () => Pick<NetPages, 'getUserRanks'>;
  /** Whether someone is signed in; the app's account by default. */
  readonly isLogin?: () => boolean;
}

/**
 * Built once at module load, so that every render hands EasyRefresh the same two objects.
 */
const HEADER = ListClassicHeader();
const FOOTER = BaseClassicFooter();

/** A place on the podium: its member, or "待上榜" with the level line kept but unseen. */
function PodiumPlace({ column, member }: { column: PodiumColumn; member: GameUser | undefined }) {
  // An empty place works out the level for 0 exp just to have text: the line is drawn at opacity 0
  // and keeps its height, so the three columns stay aligned.
  const level = LevelUtil.getLevel(member ? member.game.exp : 0).level;
  const tint = argbCss(column.tint);
  // The mask drops the alpha byte and keeps the colour: 0xffaabbcc becomes 0x00aabbcc. The
  // gradient thus fades to a transparent form of the same tint.
  const clear = argbCss(column.tint & 0x00ffffff);
  return (
    <div
      data-testid="podium-place"
      data-position={column.position}
      style={{ flex: 1, minWidth: 0, position: 'relative' }}
    >
      <div
        style={{
          marginTop: rpx(43),
          borderRadius: `${rpx(15)}px ${rpx(15)}px 0 0`,
          background: `linear-gradient(${tint}, ${clear})`,
          padding: `${rpx(40)}px ${rpx(5)}px ${rpx(10)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: rpx(6),
        }}
      >
        <AssetImage
          src={column.medal}
          alt=""
          style={{ width: rpx(column.medalWidth), height: rpx(column.medalHeight) }}
        />
        <div
          style={{
            marginTop: rpx(column.nameTop),
            maxWidth: '100%',
            fontWeight: 700,
            fontSize: rpxfont(16),
            color: argbCss(column.nameColor),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {member ? member.user.nickname : '待上榜'}
        </div>
        <div
          data-testid="podium-level"
          style={{ fontSize: rpxfont(14), color: '#646464', opacity: member ? 1 : 0 }}
        >
          社区等级：{level}
        </div>
        <div style={{ height: rpx(30), margin: `${rpx(10)}px 0` }} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: rpx(13),
          left: '50%',
          transform: 'translateX(-50%)',
          width: rpx(60),
          height: rpx(60),
          borderRadius: '50%',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <UserHeadWidget user={member?.user ?? null} size={rpx(54)} isCircle isResize />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: rpx(column.cornerBoxWidth),
          height: rpx(60),
        }}
      >
        <AssetImage
          src={column.corner}
          alt=""
          style={{
            position: 'absolute',
            right: 0,
            top: rpx(column.cornerTop),
            width: rpx(column.cornerWidth),
          }}
        />
      </div>
    </div>
  );
}

/**
 * Holds the ranking in _userNetNotifier and the pull indicators in _controller. The notifier asks
 * getUserRelations for pages, and its listener reports finished loads to the controller and
 * redraws; buildList then picks the view from the request state. Rows and podium read the same
 * models list, so a member's index there is the place in the ranking.
 */
export class GameUserPageState extends ViewState<GameUserPageProps> {
  _scrollController = createRef<HTMLDivElement>();
  _controller: EasyRefreshController | undefined;
  _userNetNotifier: DBListNotifier<GameUser> | undefined;

  /**
   * The listener is added before the first onRefresh, so that no change of state during the first
   * load is missed.
   */
  override initState(): void {
    // With both flags on, the indicators wait to be told that the work is over: pullDown calls
    // finishRefresh, and the notifier's listener calls finishLoad.
    this._controller = new EasyRefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
    const notifier = new DBListNotifier<GameUser>((page) => this.getUserRelations(page), 15);
    this._userNetNotifier = notifier;
    notifier.addListener(() => {
      // A failed page ends as a failure, never as the end of the list.
      const result = footerResultFor(notifier.requestState, FooterMapping.shortMaySucceed);
      // Undefined means that this state has no footer result to report; the redraw below happens
      // either way.
      if (result !== undefined) this._controller?.finishLoad(result);
      this.setState();
    });
    // Not awaited: the outcome reaches the page through the listener above.
    void notifier.onRefresh();
  }

  override dispose(): void {
    this._controller?.dispose();
    this._userNetNotifier?.dispose();
  }

  getUserRelations(page: number): Promise<GameUser[] | undefined> {
    return this.getGameUserRanks(page);
  }

  /**
   * Tells failure from emptiness: a reply with a non-zero code gives undefined, while a successful
   * reply gives an array, empty when data is not an array. Keep the two apart, because the page
   * has separate views for an error and for an empty ranking.
   */
  async getGameUserRanks(page: number): Promise<GameUser[] | undefined> {
    const net = this.props.net ?? (() => NetPages.instance);
    const reply = await net().getUserRanks(this.props.gameId, page);
    if (reply.code !== 0) return undefined;
    const items: GameUser[] = [];
    if (Array.isArray(reply.data)) {
      for (const e of reply.data) {
        // An entry that is not an object rejects the whole page, since skipping it would move
        // everyone after it up one place. An object with odd fields still goes to fromJson and
        // keeps its position.
        if (!isJsonMap(e)) throw new Error('ranking entry is not an object');
        items.push(GameUser.fromJson(e));
      }
    }
    return items;
  }

  private isLogin(): boolean {
    return this.props.isLogin ? this.props.isLogin() : DataCenter.getInstance().currentLogin !== undefined;
  }

  /**
   * An arrow property, so that this stays bound when it is handed to EasyRefresh. The footer is
   * reset first, because the result of an earlier load no longer applies to a list that starts
   * again; the request state is read after the await, when it describes this refresh.
   */
  private readonly pullDown = async (): Promise<void> => {
    const n = this._userNetNotifier;
    if (!n) return;
    this._controller?.resetFooter();
    await n.onRefresh();
    this._controller?.finishRefresh(headerResultFor(n.requestState));
  };

  /**
   * Reports no result itself: the listener set in initState calls finishLoad when the state
   * changes.
   */
  private readonly pullUp = (): Promise<void> => this._userNetNotifier?.onLoadMore() ?? Promise.resolve();

  /**
   * podiumSlots gives three columns in display order (second, first, third) even for a shorter
   * list; a missing member comes as undefined and PodiumPlace draws the waiting text.
   */
  _topBuilder(): ReactNode {
    const members = this._userNetNotifier?.models ?? [];
    return (
      <div data-testid="podium" style={{ display: 'flex', alignItems: 'flex-end', gap: rpx(10) }}>
        {podiumSlots(members).map(({ column, member }) => (
          <PodiumPlace key={column.position} column={column} member={member} />
        ))}
      </div>
    );
  }

  /**
   * Row 0 is the podium and later rows are single members. Row 1 maps to position 3, the fourth
   * member. That zero-based position is passed as rank, and the card shows it as 4, so do not add
   * one here.
   */
  _followBuilder(row: number): ReactNode {
    if (row === 0)
      return (
        <div style={{ background: '#fff', padding: `${rpx(20)}px ${rpxspace()}px` }}>
          {this._topBuilder()}
        </div>
      );
    const position = rowPosition(row);
    const member = this._userNetNotifier?.models[position];
    // Covers a row whose member is not in the list, for example when a refresh has left fewer
    // members than before.
    if (!member) return null;
    return (
      <div style={{ background: '#fff' }} data-testid="rank-row">
        <UserCardWidget
          user={member.user}
          type={UserCardType.rank}
          isLogin={this.isLogin()}
          showDivider
          exp={member.game.exp}
          rank={position}
        />
      </div>
    );
  }

  /**
   * The rows are plain indexes, turned into content by _followBuilder: 4 members give [0, 1], the
   * podium and one card. EasyRefresh and WindowedList get the same scroll ref, because pulling and
   * windowing must follow one scrolling element.
   */
  showUsers(): ReactNode {
    const count = rankRowCount(this._userNetNotifier?.models.length ?? 0);
    const rows = Array.from({ length: count }, (_, i) => i);
    return (
      <EasyRefresh
        controller={this._controller}
        header={HEADER}
        footer={FOOTER}
        onRefresh={this.pullDown}
        onLoad={this.pullUp}
        scrollerRef={this._scrollController}
        style={{ background: '#F5F4F9' }}
      >
        <WindowedList
          items={rows}
          itemKey={(row) => String(row)}
          renderRow={(row) => this._followBuilder(row)}
          scrollRef={this._scrollController}
          estimatedRowHeight={rpx(80)}
        />
        <FooterLocator />
        <div style={{ height: `calc(var(--safe-bottom, 0px) + ${rpx(16)}px)` }} />
      </EasyRefresh>
    );
  }

  buildList(): ReactNode {
    const n = this._userNetNotifier;
    switch (n?.requestState ?? DBRequestState.init) {
      case DBRequestState.init:
      case DBRequestState.netstart:
        return <NetLoadingWidget />;
      case DBRequestState.neterror:
        // Calls onRefresh directly instead of pullDown: EasyRefresh is not on screen in this view,
        // so there is no header or footer to reset or finish.
        return <NetErrorWidget onTap={() => void n?.onRefresh()} />;
      case DBRequestState.netempty:
        return <EmptyListWidget text="列表内暂无数据~" top={rpx(200)} />;
      // Every other state draws the list, so rows already loaded stay visible while a further page
      // is fetched.
      default:
        return this.showUsers();
    }
  }

  /**
   * The list's box has minHeight 0, which lets it shrink below its content in the flex column;
   * without it the rows would stretch the page instead of scrolling under the head.
   */
  build(): ReactNode {
    return (
      <div
        data-testid="game-user-page"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: `max(var(--safe-top, 0px), ${rpx(10)}px)`,
          boxSizing: 'border-box',
        }}
      >
        <CommonHeadWidget title="社区风云榜" leftButton={HeadLeftButton.back} showDivider />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{this.buildList()}</div>
      </div>
    );
  }
}

/** The member ranking of one game. */
export function GameUserPage(props: GameUserPageProps) {
  // Hands over a factory, so that the hook decides when the state object is made, while build runs
  // on every render.
  return useViewState(() => new GameUserPageState(), props).build();
}
