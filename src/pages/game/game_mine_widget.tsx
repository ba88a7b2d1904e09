// The "我的" tab: the player's standing in this game's community, joining and leaving,
// deleting the community account or signing out, and the app's version.
import type { ReactNode } from 'react';
import { DataCenter } from '../../data/data_center';
import { rpx, rpxfont, rpxspace } from '../../global';
import { APP_VERSION } from '../../http/net_manager';
import { NetPages } from '../../http/net_pages';
import { EventControls, EventManager, EventType } from '../../manager/event_manager';
import type { GameDetail } from '../../model/game_detail';
import type { LedraLogin } from '../../model/ledra_login';
import { hostSwitches } from '../../platform/host_switches';
import { Icon } from '../../platform/icon';
import { navigatorRoot } from '../../platform/navigator';
import { useViewState, ViewState } from '../../platform/view_state';
import { PageOpeners } from '../../routers/page_openers';
import { Routes } from '../../routers/routers';
import { argbCss } from '../../util/color_lerp';
import { DialogButtonColor, DialogUtil } from '../../util/dialog_util';
import { LevelUtil } from '../../util/level_util';
import { TimeUtil } from '../../util/time_util';
import { StateStrokeButton } from '../../widget/core/stroke_buttons';
import { GameUserLevel } from '../../widget/gameitem/game_user_level';
import { SIGN_EMPTY } from '../../widget/core/status_views';
import { ExpBar } from '../../widget/tips/signs_later';
import { UserHeadWidget } from '../../widget/user/user_head_widget';
import { GameTabScroll } from './game_tab_scroll';
import { AssetImage } from '../../widget/picture/picture_image';

/**
 * Colours are written as 0xAARRGGBB and go through argbCss for styles: 0xfff86119 becomes
 * rgba(248, 97, 25, 1).
 */
const ORANGE = 0xfff86119;
const BLUE = 0xff002fa7;

/** The ban sign after the nickname: none, for ever, or until a time. */
export function banSign(banEndTime: number): string {
  // Zero and negative values mean no ban. The value 1 is a marker for a permanent ban and not a
  // time, so memberCard prints an end time only above 1.
  if (banEndTime < 1) return '';
  return banEndTime === 1 ? '[永久禁言]' : '[禁言]';
}

/** The level row's figures: level, points within it, points it needs (0 at the top). */
export function levelRow(exp: number): { level: number; value: number; max: number } {
  // getLevel splits the total into a level and the rest within it. A total of 0 gives level 0,
  // value 0 and max 500; at level 18 max is 0.
  const { level, exp: value } = LevelUtil.getLevel(exp);
  return { level, value, max: LevelUtil.getMaxExp(level) };
}

export interface GameMineWidgetProps {
  readonly cpUid: string;
  /**
   * Shared and changed in place: a successful join or leave writes is_fans into this object, so
   * the props stay the same object and the redraw has to come from the followgame event.
   */
  readonly gameDetail: GameDetail;
}

/**
 * Keeps no copy of the login or the game. Each build reads both afresh, so calling setState is
 * enough to bring the tab up to date after either has changed.
 */
export class GameMineWidgetState extends ViewState<GameMineWidgetProps> {
  readonly events = new EventControls();

  /**
   * The followgame event is global, so the handler compares ids and ignores other games. This is
   * also how the tab learns of its own join: onFollowGameTapped fires the event and the redraw
   * starts here.
   */
  override initState(): void {
    this.events.addEvent(EventType.followgame, (e) => {
      if (e.id === this.props.gameDetail.id) this.setState();
    });
  }

  /**
   * Drops the subscription made in initState, so a followgame event no longer calls setState on a
   * state that is gone.
   */
  override dispose(): void {
    this.events.disposeEvent();
  }

  /**
   * Looked up at every use, because the player may sign in or out while the tab or one of its
   * dialogs is open.
   */
  private get login(): LedraLogin | undefined {
    return DataCenter.getInstance().currentLogin;
  }

  /**
   * The button's gate before anything is asked or sent. Without a login it fires trylogin and
   * refuses this tap, so the player has to tap again after signing in. It is an arrow field
   * because it is handed to the button as a bare function and still needs this.
   */
  private readonly canTap = (): boolean => {
    const login = this.login;
    if (!login) {
      EventManager.instance.fire(EventType.trylogin, {});
      return false;
    }
    // Any manager, of whatever role, must resign first.
    if (this.props.gameDetail.managers.some((m) => m.id === login.user_id)) {
      DialogUtil.toastWarn('你还是本游戏库的管理员，辞职后才能移出游戏库哦~');
      return false;
    }
    return true;
  };

  /**
   * isOn is true while the game is not joined, so joining proceeds at once. Leaving first asks,
   * and proceed runs only as the callback of the dialog's confirm button; cancel has no callback.
   */
  private readonly confirm = (isOn: boolean, proceed: () => void): void => {
    if (isOn) return proceed();
    DialogUtil.showDialog(
      '温馨提示',
      `你是否确认将《${this.props.gameDetail.name}》移除游戏库？`,
      '确定',
      proceed,
      '取消',
    );
  };

  /**
   * Sends the join or leave and resolves to the button's next on state, the same is_fans === 0
   * test that joinPrompt uses for isOn. Type 1 is sent when is_fans is 0 and type 2 for every
   * other value. Without a login, or with a reply code other than 0, is_fans stays as it was and
   * so does the result.
   */
  async onFollowGameTapped(gameDetail: GameDetail): Promise<boolean> {
    const login = this.login;
    if (login) {
      const reply = await NetPages.instance.followGame(
        login,
        gameDetail.id,
        gameDetail.is_fans !== 0 ? 2 : 1,
      );
      if (reply.code === 0) {
        // Any non-zero value falls to 0, so both 1 and 2 end as not joined, while 0 becomes 1.
        // This must come before the event is fired, because the listener redraws from this same
        // field.
        gameDetail.is_fans = gameDetail.is_fans === 0 ? 1 : 0;
        DialogUtil.toastSuc(gameDetail.is_fans === 1 ? '加入游戏库成功' : '移出游戏库');
        EventManager.instance.fire(EventType.followgame, {
          id: gameDetail.id,
          is_fans: gameDetail.is_fans,
          game: gameDetail,
        });
      }
    }
    return gameDetail.is_fans === 0;
  }

  /**
   * Shows the loading sign while the request runs and dismisses it before looking at the code, so
   * a refused reply clears it too. Only code 0 brings the toast and the deleteAccount event; the
   * login is not touched here, so clearing it is up to whoever listens.
   */
  async deleteUserAccount(userId: string, token: string): Promise<void> {
    DialogUtil.showNetLoading();
    const reply = await NetPages.instance.deleteAccount(userId, token, 1);
    DialogUtil.dismiss();
    if (reply.code !== 0) return;
    DialogUtil.toastSuc('注销成功');
    EventManager.instance.fire(EventType.deleteAccount, {});
  }

  private readonly askDelete = (): void => {
    // The cancel button is the prominent one here, the confirm one red.
    DialogUtil.showDialog(
      '温馨提示',
      '社区注销后，所有数据将会被删除，并且无法恢复，你是否确认注销社区？',
      '注销',
      () => {
        // Read when the player confirms, not when the dialog opens. If the login has gone in
        // between, nothing is sent.
        const login = this.login;
        if (login) void this.deleteUserAccount(login.user_id, login.token);
      },
      '取消',
      { cancel_color: DialogButtonColor.normal, sure_color: DialogButtonColor.red },
    );
  };

  /**
   * The logout happens even when there is no navigator. With one, the current top page is popped
   * first, so it does not stay underneath the index page that is opened next.
   */
  private readonly signOut = (): void => {
    const nav = navigatorRoot();
    DataCenter.getInstance().logout();
    if (!nav) return;
    nav.pop();
    void Routes.navigateTo(nav, '/indexpage');
  };

  /**
   * Drawn for a joined game even when nobody is signed in. In that case the avatar, name and ban
   * lines are left out, and the level row still shows because its figures come from the game and
   * not from the login.
   */
  private memberCard(game: GameDetail): ReactNode {
    const login = this.login;
    const { level, value, max } = levelRow(game.exp);
    // The undefined check has to come first: with login?.vip !== 0 alone, a signed-out player
    // would count as VIP.
    const vip = login !== undefined && login.vip !== 0;
    // Compared with true, so a switch that was never set counts as off. The same flag controls the
    // camera badge and whether a tap on the avatar opens the editor.
    const canEdit = hostSwitches.openImagePermission === true;
    const sign = banSign(game.ban_end_time);
    return (
      <div
        data-testid="member-card"
        style={{
          background: '#F6F6F8',
          borderRadius: rpx(8),
          margin: `${rpx(14)}px ${rpxspace()}px 0`,
          padding: rpx(14),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: rpx(10),
        }}
      >
        <div style={{ alignSelf: 'flex-start', color: '#808080', fontSize: rpxfont(15) }}>我的游戏库信息</div>
        {login ? (
          <>
            <button
              type="button"
              className="tap-reset"
              aria-label="头像"
              onClick={() => {
                // Looked up at the tap, so the page is pushed on the navigator that exists then.
                // Without edit permission the tap does nothing.
                const nav = navigatorRoot();
                if (canEdit && nav) void PageOpeners.EditHeadPage(nav, login);
              }}
              style={{ position: 'relative' }}
            >
              <UserHeadWidget login={login} size={rpx(70)} isCircle isResize />
              {canEdit ? (
                <span
                  data-testid="camera-badge"
                  style={{
                    position: 'absolute',
                    right: 0,
                    bottom: 0,
                    width: rpx(22),
                    height: rpx(22),
                    borderRadius: '50%',
                    background: '#fff',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Icon name="photo_camera" size={rpx(18)} color="#9E9E9E" />
                </span>
              ) : null}
            </button>
            <div
              data-testid="member-name"
              style={{ fontWeight: 700, fontSize: rpxfont(16), textAlign: 'center' }}
            >
              <span style={{ color: argbCss(vip ? ORANGE : 0xff000000) }}>
                <bdi>{login.nickname}</bdi>
              </span>
              {sign !== '' ? <span style={{ color: vip ? argbCss(ORANGE) : '#F44336' }}>{sign}</span> : null}
            </div>
            {game.ban_end_time > 1 ? (
              <div data-testid="unban-line" style={{ color: '#F44336', fontSize: rpxfont(16) }}>
                {`解禁时间:[${TimeUtil.getFormatYearMonthDayHourMinStamp(game.ban_end_time)}]`}
              </div>
            ) : null}
          </>
        ) : null}
        <div
          data-testid="level-row"
          data-max={max}
          style={{ display: 'flex', alignItems: 'center', gap: rpx(8) }}
        >
          <GameUserLevel level={level} height={rpx(24)} fontSize={rpxfont(13)} />
          <ExpBar
            value={value}
            max={max}
            name="经验值"
            width={rpx(350)}
            height={rpx(24)}
            fontSize={rpxfont(15)}
            textColor={0xff000000}
          />
        </div>
        {level < 18 ? (
          <div data-testid="next-level" style={{ color: '#808080', fontSize: rpxfont(11) }}>
            {`还差${max - value}经验升级为Lv.${level + 1}`}
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * Drawn for every is_fans value other than 1. The three callbacks share the work: canTap checks
   * the login and the manager list, confirm asks before leaving, and onFollowGameTapped sends the
   * request. On means the game can be joined, so is_fans 0 shows "+游戏库" in blue and any other
   * value shows "-游戏库" in grey.
   */
  private joinPrompt(game: GameDetail): ReactNode {
    return (
      <div
        style={{
          marginTop: rpx(150),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: rpx(12),
        }}
      >
        <AssetImage src={SIGN_EMPTY} alt="" style={{ width: rpx(80) }} />
        <div style={{ color: '#808080', fontSize: 13 }}>还未加入游戏库</div>
        <StateStrokeButton
          isOn={game.is_fans === 0}
          fontSize={rpxfont(15)}
          onTitle="+游戏库"
          offTitle="-游戏库"
          onColor={BLUE}
          offColor={0xff9e9e9e}
          size={{ width: rpx(80), height: rpx(30) }}
          fontWeight={400}
          isCanTap={this.canTap}
          onConfirm={this.confirm}
          onPressed={() => this.onFollowGameTapped(game)}
        />
      </div>
    );
  }

  /**
   * Only exactly 1 gives the member card. A value such as 2 lands in joinPrompt, where the button
   * offers to leave.
   */
  showMine(game: GameDetail): ReactNode {
    return game.is_fans === 1 ? this.memberCard(game) : this.joinPrompt(game);
  }

  showVersion(): ReactNode {
    return <span style={{ color: '#9E9E9E', fontSize: rpxfont(12) }}>{`版本 ${APP_VERSION}`}</span>;
  }

  /**
   * The two account actions exclude each other: with openLedraLogin true a signed-in player gets
   * the sign-out button, otherwise the small delete link beside the version. Signed out, neither
   * is drawn, but the version is.
   */
  build(): ReactNode {
    const game = this.props.gameDetail;
    const signedIn = this.login !== undefined;
    const own = hostSwitches.openLedraLogin === true;
    return (
      <GameTabScroll testId="mine-tab">
        {this.showMine(game)}
        <div style={{ display: 'flex', alignItems: 'flex-end', margin: `${rpx(20)}px ${rpxspace()}px 0` }}>
          {!own && signedIn ? (
            <button
              type="button"
              className="tap-reset"
              onClick={this.askDelete}
              style={{ color: '#9E9E9E', fontSize: rpxfont(12) }}
            >
              注销社区
            </button>
          ) : null}
          <div style={{ marginLeft: 'auto' }}>{this.showVersion()}</div>
        </div>
        {own && signedIn ? (
          <button
            type="button"
            className="tap-reset"
            onClick={this.signOut}
            style={{
              display: 'block',
              width: `calc(100% - ${2 * rpxspace()}px)`,
              height: rpx(60),
              margin: `${rpx(30)}px ${rpxspace()}px 0`,
              background: argbCss(BLUE),
              color: '#fff',
              fontSize: rpxfont(20),
              fontWeight: 400,
            }}
          >
            退出当前账号
          </button>
        ) : null}
      </GameTabScroll>
    );
  }
}

/** The "我的" tab. */
export function GameMineWidget(props: GameMineWidgetProps) {
  return useViewState(() => new GameMineWidgetState(), props).build();
}
