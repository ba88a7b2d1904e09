// The rules tab of the game home: who runs the community, the way to the member ranking,
// and the rules (the game's own, then the app's built-in ones) by level.
import type { ReactNode } from 'react';
import { rpx, rpxfont, rpxspace } from '../../global';
import { NetManager } from '../../http/net_manager';
import type { Reply } from '../../http/net_types';
import { EventControls, EventType } from '../../manager/event_manager';
import { BaseUser } from '../../model/base_user';
import { GameDetail, type BBSManager, type GameRule } from '../../model/game_detail';
import { isJsonMap } from '../../model/json_read';
import { hostSwitches } from '../../platform/host_switches';
import { InkWell } from '../../platform/ink';
import { navigatorRoot } from '../../platform/navigator';
import { useViewState, ViewState } from '../../platform/view_state';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { AutoSizeStrokeButton } from '../../widget/core/stroke_buttons';
import { collectRules, GameRegulationCard, orderRules } from '../../widget/gameitem/game_regulation_card';
import { CommonNotifier } from '../../widget/notifer/notifiers';
import { CommonRequestState } from '../../widget/notifer/request_state';
import { HEAD_DEFAULT, UserHeadWidget } from '../../widget/user/user_head_widget';
import { GameUserPage } from './game_user_page';
import { GameTabScroll } from './game_tab_scroll';
import { AssetImage } from '../../widget/picture/picture_image';

/**
 * The rules a reload reply brings, or undefined when it brings none. A reply that cannot
 * be read as a game (its "id" stays 0) must not wipe the rules shown.
 */
export function rulesFromReply(reply: Reply): GameDetail | undefined {
  // Lets only a successful reply with a JSON object through to fromJson. A reply of { code: 0,
  // data: {} } passes this line and is stopped by the id check below.
  if (reply.code !== 0 || !isJsonMap(reply.data)) return undefined;
  const game = GameDetail.fromJson(reply.data);
  return game.id === 0 ? undefined : game;
}

export interface GameRegulationWidgetProps {
  readonly cpUid: string;
  /**
   * Shared and changed in place: the reload replaces its rules, and everything the tab draws is
   * read from it.
   */
  readonly gameDetail: GameDetail;
  /** Where the reload is sent; the app's client by default. */
  readonly net?: () => Pick<NetManager, 'getGameDetail'>;
}

/**
 * The common look of the tab's three cards; two of them spread it and add their own padding. as
 * const keeps 'hidden' a literal type, which the style prop requires.
 */
const card = {
  background: '#F6F6F8',
  borderRadius: rpx(8),
  margin: `${rpx(14)}px ${rpxspace()}px 0`,
  overflow: 'hidden',
} as const;

/**
 * One head with a name beneath it. An undefined manager stands for an empty post and gets the
 * default head and "暂无". A real one is turned into a BaseUser through its JSON, since the head
 * widget is given a user here.
 */
function ManagerEntry({ manager, size }: { manager: BBSManager | undefined; size: number }) {
  return (
    <InkWell
      onTap={() => {}}
      data-testid="manager-entry"
      style={{
        width: rpx(60),
        height: rpx(69),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rpx(4),
      }}
    >
      {manager ? (
        <UserHeadWidget user={BaseUser.fromJson(manager.toJson())} size={size} isCircle isResize />
      ) : (
        <AssetImage src={HEAD_DEFAULT} alt="" style={{ width: size, height: size, borderRadius: '50%' }} />
      )}
      <div
        style={{
          maxWidth: '100%',
          color: '#808080',
          fontSize: rpxfont(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {manager ? manager.nickname : '暂无'}
      </div>
    </InkWell>
  );
}

/**
 * A row that scrolls sideways when the entries do not fit; they keep their width because
 * ManagerEntry sets flex to none. The key joins id and index, so two entries with the same id
 * still differ. The key 'none' stays unique as long as a list holds at most one undefined, as the
 * [undefined] from _showMaster does.
 */
function ManagerRow({
  managers,
  size,
  testId,
}: {
  managers: readonly (BBSManager | undefined)[];
  size: number;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', overflowX: 'auto', height: rpx(69), padding: `0 ${rpx(6)}px` }}
    >
      {managers.map((m, i) => (
        <ManagerEntry key={m ? `${m.id}-${i}` : 'none'} manager={m} size={size} />
      ))}
    </div>
  );
}

function Heading({
  picture,
  height,
  title,
  fontSize,
}: {
  picture: string;
  height: number;
  title: string;
  fontSize: number;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        padding: `${rpx(12)}px ${rpx(12)}px ${rpx(4)}px`,
      }}
    >
      <AssetImage src={picture} alt="" style={{ height, width: 'auto' }} />
      <span style={{ color: '#000', fontSize }}>{title}</span>
    </div>
  );
}

/**
 * Redraws for two reasons, the end of the reload and a changemanager event. Neither hands data to
 * the drawing code: both only call setState, and build then reads props.gameDetail again.
 */
export class GameRegulationWidgetState extends ViewState<GameRegulationWidgetProps> {
  _gameNotifier: CommonNotifier<GameDetail> | undefined;
  readonly events = new EventControls();

  /**
   * The listener is added before the request starts, so no change of its state can be missed. The
   * tab shows the rules it was given straight away and does not wait for the reload.
   */
  override initState(): void {
    const notifier = new CommonNotifier<GameDetail>(() => this.getGameDetail());
    this._gameNotifier = notifier;
    notifier.addListener(() => {
      // Only the two end states redraw; other states change nothing that this tab shows.
      const s = notifier.requestState;
      if (s === CommonRequestState.netsuc || s === CommonRequestState.netfail) this.setState();
    });
    void notifier.onStartRequest();
    // The manager lists are filtered anew in each build, so a plain redraw picks up a changed role
    // or member.
    this.events.addEvent(EventType.changemanager, () => this.setState());
  }

  /**
   * Ends both sources of redraws, the event subscription and the notifier, so that neither calls
   * setState after the tab is gone.
   */
  override dispose(): void {
    this.events.disposeEvent();
    this._gameNotifier?.dispose();
  }

  /**
   * The loader behind the notifier. It copies nothing but the rules into the shared game, so
   * managers in the reply do not replace those on screen. An unusable reply returns undefined
   * before anything is written, which leaves the old rules standing.
   */
  async getGameDetail(): Promise<GameDetail | undefined> {
    // NetManager.instance is touched only when a request is made without a net prop, so a test
    // that passes its own client never reaches the app's.
    const net = this.props.net ?? (() => NetManager.instance);
    const reply = await net().getGameDetail(hostSwitches.gameId, 3);
    const game = rulesFromReply(reply);
    if (!game) return undefined;
    // Written before the promise resolves, because the notifier's listener redraws from this
    // object and not from the returned game.
    this.props.gameDetail.rules = game.rules;
    return game;
  }

  /**
   * Roles are matched exactly. A manager whose role is neither 'chief' nor 'manager', for instance
   * 'normal' or 'admin', is in neither list and is not shown.
   */
  getBigManager(gameDetail: GameDetail): BBSManager[] {
    return gameDetail.managers.filter((m) => m.role === 'chief');
  }

  getSmallManager(gameDetail: GameDetail): BBSManager[] {
    return gameDetail.managers.filter((m) => m.role === 'manager');
  }

  /**
   * The chief row is always drawn, with one undefined entry when there is no chief, while the
   * second heading and row need at least one manager. A game with a single 'manager' and no chief
   * thus shows "暂无" above and that manager below.
   */
  _showMaster(gameDetail: GameDetail): ReactNode {
    const chiefs = this.getBigManager(gameDetail);
    const managers = this.getSmallManager(gameDetail);
    return (
      <div style={card} data-testid="managers-card">
        <Heading
          picture="assets/images/master1.png"
          height={rpx(18)}
          title="官方运营"
          fontSize={rpxfont(15)}
        />
        <ManagerRow managers={chiefs.length > 0 ? chiefs : [undefined]} size={rpx(40)} testId="chiefs" />
        {managers.length > 0 ? (
          <>
            <div style={{ height: rpx(0.5), background: '#E0E0E0', margin: `0 ${rpx(15)}px` }} />
            <Heading
              picture="assets/images/master2.png"
              height={rpx(16)}
              title="管理员"
              fontSize={rpxfont(13)}
            />
            <ManagerRow managers={managers} size={rpx(30)} testId="managers" />
          </>
        ) : null}
      </div>
    );
  }

  /**
   * The ranking page gets the id of the game drawn here. The navigator is looked up at the tap,
   * and without one the tap does nothing.
   */
  _showRank(): ReactNode {
    const gameId = this.props.gameDetail.id;
    return (
      <div style={{ ...card, display: 'flex', justifyContent: 'center', padding: `${rpx(14)}px 0` }}>
        <AutoSizeStrokeButton
          title="社区风云榜"
          fontSize={rpxfont(14)}
          textColor={0xff002fa7}
          strokeColor={0xff002fa7}
          fontWeight={400}
          isThrottle={false}
          onPressed={() => void navigatorRoot()?.push(new SlideRightRoute(<GameUserPage gameId={gameId} />))}
        />
      </div>
    );
  }

  _buildLaw(): ReactNode {
    // collectRules puts the game's own rules before the built-in ones, and orderRules then groups
    // them by levels 1, 2 and 3 and drops the rest. Own rules of levels 2 and 1 therefore come out
    // as level 1 own, level 1 built-in, level 2 own, level 2 built-in. The keys below include the
    // content, so a rule whose text changes in a reload gets a new card and does not inherit the
    // opened state of the old one.
    const rules: GameRule[] = orderRules(collectRules(this.props.gameDetail.rules));
    return (
      <div style={{ ...card, padding: `${rpx(6)}px 0` }} data-testid="rules-card">
        {rules.map((rule, i) => (
          <div key={`${i}-${rule.content}`} style={{ margin: `${rpx(6)}px 0`, padding: `0 ${rpx(6)}px` }}>
            <GameRegulationCard rule={rule} />
          </div>
        ))}
      </div>
    );
  }

  /**
   * All three cards work from the one shared game, so a single setState refreshes managers and
   * rules together.
   */
  build(): ReactNode {
    const game = this.props.gameDetail;
    return (
      <GameTabScroll testId="rules-tab">
        {this._showMaster(game)}
        {this._showRank()}
        {this._buildLaw()}
      </GameTabScroll>
    );
  }
}

/** The "版规" tab. */
export function GameRegulationWidget(props: GameRegulationWidgetProps) {
  return useViewState(() => new GameRegulationWidgetState(), props).build();
}
