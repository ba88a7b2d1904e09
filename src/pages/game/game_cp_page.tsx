// The app's root page: the frame (status-bar strip, header with the way out, search
// and messages), and the body by the sign-in and the game's load.
import type { CSSProperties, ReactNode } from 'react';
import { DataCenter } from '../../data/data_center';
import { NetManager } from '../../http/net_manager';
import { EventManager, EventType } from '../../manager/event_manager';
import { useNotifier } from '../../platform/change_notifier';
import { hostChannel } from '../../platform/host_channel';
import { Icon } from '../../platform/icon';
import { navigatorRoot, usePopGuard } from '../../platform/navigator';
import { onDemand } from '../../platform/on_demand';
import { useViewState } from '../../platform/view_state';
import { PageOpeners } from '../../routers/page_openers';
import { DialogUtil } from '../../util/dialog_util';
import { DEFAULT_FAIL_MESSAGE, PageMode, badgeFontUnits, childKey } from './game_cp_start';
import { GameHomePage } from './game_home_page';
import { GameCPPageStateBase, type GameCPDeps } from './game_cp_page_state';
import type { CountNotifier } from './game_notifier';
import { NetLoadingWidget } from '../../widget/core/status_views';
import { CommonRequestState } from '../../widget/notifer/request_state';
import { askBeforeLosingEdits } from '../../widget/wiki_widget/wiki_page/wiki_state_controller';

// Wiki mode loads the wiki's chunk only when the host asks for it.
const GameWikiMode = onDemand(
  () => import('./game_wiki_tab').then((m) => m.GameWikiMode),
  <NetLoadingWidget />,
);

/**
 * Turns design units into a CSS length: `u(50)` gives `calc(var(--rpx) * 50)`, so one variable
 * scales the whole layout.
 */
const u = (n: number) => `calc(var(--rpx) * ${n})`;

/**
 * The page's real services, replaceable as a set by tests and the gallery. The arrows look up
 * NetManager and DataCenter at each call, so loading this module does not touch either, and they
 * call DialogUtil's methods on the class itself, which keeps `this` right inside them.
 */
export const defaultGameCPDeps: GameCPDeps = {
  channel: hostChannel,
  net: () => NetManager.instance,
  center: () => DataCenter.getInstance(),
  navigator: navigatorRoot,
  toastError: (msg) => DialogUtil.toastError(msg),
  showDialog: (title, message, sureText, sureFunc, cancelText, opts) =>
    DialogUtil.showDialog(title, message, sureText, sureFunc, cancelText, opts),
  showNetLoading: () => DialogUtil.showNetLoading(),
  dismissLoading: () => DialogUtil.dismiss(),
  pushLogin: (nav) => void PageOpeners.LoginPage(nav),
};

/**
 * Fills the nearest positioned ancestor, so a view using it needs a parent with a `position`, as
 * the body's box in `build()` has.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The spinner's circle has radius 15, so its outline is about 94 long. The dash pattern draws 70
 * and leaves the remaining 24 or so open, which gives an arc with a gap of about a quarter.
 */
function LoadingView() {
  return (
    <div
      data-testid="net-loading"
      style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(8) }}
    >
      <svg className="ov-spinner" width={u(18)} height={u(18)} viewBox="0 0 36 36" aria-hidden="true">
        <circle cx={18} cy={18} r={15} fill="none" stroke="#999" strokeWidth={4} strokeDasharray="70 30" />
      </svg>
      <span style={{ color: '#808080', fontSize: u(14) }}>加载中...</span>
    </div>
  );
}

function FailureView({ message }: { message: string }) {
  return (
    <div data-testid="login-failed" style={{ ...fill, background: '#F5F4F9', textAlign: 'center' }}>
      <div style={{ marginTop: u(200), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Icon name="inbox" size={u(120)} color="#D0D0D8" />
        <div style={{ color: '#808080', fontSize: u(15), padding: `0 ${u(20)}` }}>{message}</div>
      </div>
    </div>
  );
}

/**
 * The button covers the whole body, so a tap anywhere in it retries.
 */
function RetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <button
      type="button"
      data-testid="net-error"
      onClick={onRetry}
      style={{
        ...fill,
        border: 0,
        background: '#DADADA',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(8),
        color: '#808080',
        fontSize: u(14),
      }}
    >
      <Icon name="error_outline" size={u(40)} color="#9a9a9a" />
      加载失败，请重试
    </button>
  );
}

/** The red count over the messages button; nothing below 1, at most "99". */
export function MessageBadge({ counter }: { counter: CountNotifier }) {
  // The badge listens to the counter itself, so a new count redraws it without a `build()` of the
  // page. The hook stays above the early return because React needs the same hooks on every
  // render.
  const n = useNotifier(counter).value;
  if (n < 1) return null;
  return (
    <span
      data-testid="message-badge"
      style={{
        position: 'absolute',
        left: u(26),
        top: u(8),
        width: u(20),
        height: u(20),
        borderRadius: '50%',
        background: '#FF3B30',
        color: '#fff',
        fontWeight: 700,
        fontSize: u(badgeFontUnits(n)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {n > 99 ? 99 : n}
    </span>
  );
}

/**
 * The relative position also anchors the badge, which is placed absolutely inside the messages
 * button.
 */
const headButton: CSSProperties = {
  position: 'relative',
  width: u(50),
  height: u(50),
  border: 0,
  background: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Adds the drawing and the header's actions to the base state. The views hold no copy of the
 * sign-in or load state: each `build()` reads the fields again and picks the body from them.
 */
export class GameCPPageState extends GameCPPageStateBase {
  /**
   * Needs both a navigator and a loaded game, whose id goes to the search page; without either the
   * tap does nothing.
   */
  private openSearch(): void {
    const game = this.gameNotifier.result;
    const nav = this.deps.navigator();
    if (nav && game) void PageOpeners.SearchPage(nav, game.id);
  }

  private openMessages(): void {
    const login = this.deps.center().currentLogin;
    const nav = this.deps.navigator();
    if (!login) {
      // A signed-out tap asks for a sign-in through the event and opens no page, since MessagePage
      // needs the account.
      EventManager.instance.fire(EventType.trylogin, {});
      return;
    }
    if (nav) void PageOpeners.MessagePage(nav, login);
  }

  buildHeader(): ReactNode {
    const n = this.gameNotifier;
    // The title needs a request that has succeeded, while the buttons need a result and a sign-in
    // that has not failed. If a result is still held when the request state is `netfail`, the
    // title is therefore empty but the buttons stay.
    const title = n.requestState === CommonRequestState.netsuc ? (n.result?.name ?? '') : '';
    const buttons = n.result !== undefined && this.loginState !== 2;
    return (
      <header
        style={{
          height: u(50),
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          borderBottom: `${u(1)} solid #E6E4E3`,
          position: 'relative',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => askBeforeLosingEdits(this.wiki_controller, () => void this.exitSDK())}
          style={{ ...headButton, zIndex: 1 }}
        >
          <Icon name="arrow_back_ios" size={u(22)} color="#000" />
        </button>
        <div
          data-testid="root-title"
          style={{
            position: 'absolute',
            left: u(110),
            right: u(110),
            textAlign: 'center',
            fontWeight: 700,
            fontSize: u(20),
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        {buttons ? (
          <div style={{ marginLeft: 'auto', display: 'flex', zIndex: 1 }}>
            <button type="button" aria-label="搜索" style={headButton} onClick={() => this.openSearch()}>
              <Icon name="search" size={u(25)} color="#000" />
            </button>
            <button type="button" aria-label="消息" style={headButton} onClick={() => this.openMessages()}>
              <Icon name="mail_outline" size={u(26)} color="#000" />
              <MessageBadge counter={this.redcounter} />
            </button>
          </div>
        ) : null}
      </header>
    );
  }

  /**
   * The order of the tests matters: the sign-in is judged before the game's request. With
   * `loginState` 2 the failure view shows even when a game is loaded, and with 0 the spinner shows
   * whatever the request state is.
   */
  buildMain(): ReactNode {
    if (this.loginState === 0) return <LoadingView />;
    if (this.loginState === 2) return <FailureView message={this.failMessage || DEFAULT_FAIL_MESSAGE} />;
    const n = this.gameNotifier;
    const st = n.requestState;
    const failed = st === CommonRequestState.neterror || st === CommonRequestState.netfail;
    // Every request state other than success and the two failures counts as loading, so an idle
    // notifier shows the spinner too.
    if (!failed && st !== CommonRequestState.netsuc) return <LoadingView />;
    // A success without a result also ends here, which lets the code below use `n.result` without
    // another check.
    if (failed || !n.result) return <RetryView onRetry={() => void n.onRefresh()} />;
    // React keeps the body while this key is unchanged and mounts a new one, with fresh state,
    // when it changes. That is how a change of mode or serial can replace a page that is already
    // open.
    const key = childKey(this.pageMode, this.pageSerial);
    return this.pageMode === PageMode.wiki ? (
      <GameWikiMode
        key={key}
        gameId={n.result.id}
        wikiName={this.wikiName}
        controller={this.wiki_controller}
      />
    ) : (
      <GameHomePage
        key={key}
        gameDetail={n.result}
        cpUid={this.cpUid}
        homeController={this.bloglistcontrol}
      />
    );
  }

  /**
   * The header's top padding is the larger of the safe inset and 10 units: with no inset it is 10
   * units, and with `--rpx` at 1px and an inset of 44px it is 44px. The strip's `zIndex` of 2 puts
   * it above the header's buttons, which have 1.
   */
  build(): ReactNode {
    return (
      <div
        data-testid="app-root"
        style={{ ...fill, background: '#fff', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ paddingTop: 'max(var(--safe-top, 0px), calc(var(--rpx) * 10))', flex: 'none' }}>
          {this.buildHeader()}
        </div>
        <div style={{ position: 'relative', flex: 1 }}>{this.buildMain()}</div>
        {/* Over the status bar: a tap sends the post list to its top. Zero high in a frame. */}
        <div
          data-testid="status-bar-strip"
          onClick={() => this.bloglistcontrol.callTop()}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 'var(--safe-top, 0px)',
            zIndex: 2,
          }}
        />
      </div>
    );
  }
}

/** The root page: never popped; a refused back leaves the community. */
export function GameCPPage({ deps = defaultGameCPDeps }: { deps?: GameCPDeps }) {
  const state = useViewState(() => new GameCPPageState(deps), {});
  // The first callback refuses every pop; the second then takes the same way out as the header's
  // back button, so both ask about edits before `exitSDK`.
  usePopGuard(
    () => false,
    // Wiki mode's unsaved edits are asked about first.
    () => askBeforeLosingEdits(state.wiki_controller, () => void state.exitSDK()),
  );
  return state.build();
}
