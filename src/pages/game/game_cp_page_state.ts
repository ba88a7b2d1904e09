// The root page's state: the app's side of the host channel. It reads the host's
// switches, answers the start calls one at a time, signs the player in, loads the
// game, polls the unread counts and leaves the community when asked to.
import type { ReactNode } from 'react';
import type { DataCenter } from '../../data/data_center';
import { CODE_OK, CODE_TOKEN_EXPIRED, applyUnreadCount } from '../../http/net_core';
import type { NetManager } from '../../http/net_manager';
import type { Reply } from '../../http/net_types';
import { EventControls, EventType } from '../../manager/event_manager';
import { GameDetail } from '../../model/game_detail';
import { isJsonMap, type JsonMap } from '../../model/json_read';
import { LedraLogin } from '../../model/ledra_login';
import {
  HostAnswerError,
  START_GAME_WIKI_PAGE,
  type AnswerKind,
  type HostChannel,
  type HostQuestion,
  type HostStartMethod,
} from '../../platform/host_channel';
import { hostSwitches } from '../../platform/host_switches';
import type { NavigatorState } from '../../platform/navigator_state';
import { ViewState } from '../../platform/view_state';
import { TimeUtil } from '../../util/time_util';
import {
  ACCOUNT_DELETED_MESSAGE,
  PageMode,
  SIGN_IN_EXPIRED_TOAST,
  badgeCount,
  failText,
  nextPageSerial,
  pollDue,
  signInPath,
  startKind,
  type LoginState,
  type SignInPath,
} from './game_cp_start';
import { HomeController } from '../../widget/core/controllers';
import { WikiStateController } from '../../widget/wiki_widget/wiki_page/wiki_state_controller';
import { CommonNotifier } from '../../widget/notifer/notifiers';
import { CountNotifier } from './game_notifier';
import { firstPostsSettled, holdFor, sendFirstPosts } from './game_cp_first_posts';
import { CARD_ICONS } from '../../widget/blogitem/card_actions';
import { warmPictures } from '../../widget/picture/picture_source';

export const CODE_COOLING_OFF = 2038;
export const POLL_MS = 60_000;
export const TRY_LOGIN_LOCK_MS = 1500;
export const EXPIRED_EXIT_MS = 1200;
/** How long the game home waits for the feed's first page sent beside the game, to draw both at once; short, so a slow page does not hold back the header and tabs. */
export const FIRST_POSTS_WAIT_MS = 300;

/** What the root page uses of the rest of the app; tests give their own. */
export interface GameCPDeps {
  channel(): HostChannel;
  net(): NetManager;
  center(): DataCenter;
  navigator(): NavigatorState | undefined;
  toastError(msg: string): void;
  showDialog(
    title: string,
    message: string,
    sureText: string,
    sureFunc: () => void,
    cancelText: string,
    opts: { cancel_func: () => void },
  ): void;
  showNetLoading(): void;
  dismissLoading(): void;
  /** The app's own sign-in page. */
  pushLogin(nav: NavigatorState): void;
}

const dataOf = (reply: Reply): JsonMap => (isJsonMap(reply.data) ? reply.data : {});

/** One question after another; a failed answer leaves the rest as they were. */
async function readSwitches(channel: HostChannel): Promise<void> {
  try {
    hostSwitches.gameId = await channel.askInt('GET_GAME_ID');
    hostSwitches.openLedraLogin = await channel.askBool('OPEN_LEDRA_LOGIN');
    hostSwitches.openImagePermission = await channel.askBool('OPEN_IMAGE_PERMISSION');
    hostSwitches.useVandelUsercenter = await channel.askBool('USE_VANDEL_USERCENTER');
  } catch (e) {
    console.debug('host switches not read', e instanceof Error ? e.message : '');
  }
}

let early:
  | {
      channel: HostChannel;
      read: Promise<void>;
      /** The first sign-in's questions asked ahead, in their order, for a start that came before the page. */
      asked?: { path: SignInPath; answers: Array<Promise<unknown>> };
    }
  | undefined;

/** What a page's first sign-in asks, in its order, by path (see hostSignIn and guestSignIn). */
const FIRST_SIGN_IN: Record<SignInPath, ReadonlyArray<readonly [HostQuestion, AnswerKind]>> = {
  own: [],
  host: [
    ['GET_CP_UID', 'text'],
    ['GET_CP_NICKNAME', 'text'],
    ['GET_CP_SIGN', 'text'],
  ],
  guest: [
    ['GET_CP_UID', 'text'],
    ['GET_CP_ANONYMOUS', 'int'],
    ['GET_CP_NICKNAME', 'text'],
    ['GET_CP_AREA', 'text'],
    ['GET_CP_SIGN', 'text'],
    ['GET_CP_TIME', 'text'],
  ],
};

/**
 * Asks the host's switches at once, while the start-up steps run: the host starts the community
 * only once they are answered. The root page takes this reading instead of asking again.
 */
export function readSwitchesEarly(channel: HostChannel): void {
  const read = readSwitches(channel);
  const e: NonNullable<typeof early> = { channel, read };
  early = e;
  signInOut = undefined;
  // A start that comes before the page (while the steps run) has its sign-in questions asked
  // then; they wait on nothing the steps make, and the page takes the answers.
  void read.then(() =>
    channel.whenHeld(() => {
      const path = signInPath(hostSwitches);
      e.asked = { path, answers: channel.askAhead(FIRST_SIGN_IN[path]) };
    }),
  );
}

/** The host's answers a sign-in request is made of (the host path sends its token as the nickname). */
interface SignInAnswers {
  uid: string;
  anonymous: number;
  nickname: string;
  area: string;
  sign: string;
  time: string;
}

/** The sign-in request of a path, and what tells two of them apart. */
function signInRequest(path: 'guest' | 'host', a: SignInAnswers) {
  const args =
    path === 'guest'
      ? ([a.anonymous, hostSwitches.gameId, a.uid, a.nickname, a.area, a.time, a.sign] as const)
      : ([a.uid, a.nickname, a.sign] as const);
  return {
    key: JSON.stringify([path, ...args]),
    send: (net: NetManager) =>
      path === 'guest'
        ? net.cpLogin(a.anonymous, hostSwitches.gameId, a.uid, a.nickname, a.area, a.time, a.sign)
        : net.ledraLoginSDK(a.uid, a.nickname, a.sign),
  };
}

/** A first sign-in sent before the root page could, for the page to adopt; closed once the page has sent one. */
let signInOut:
  { channel: HostChannel; net: NetManager; key: string; reply: Promise<Reply> } | 'closed' | undefined;

/**
 * Sends the first sign-in of a start that came before the page, from the answers asked ahead, as
 * soon as they are in: the root page's first render would otherwise hold it back. The page adopts
 * it; a failed answer sends nothing, and the page then stops at that answer as it always does.
 * True once the request has been made.
 */
export async function signInAhead(net: NetManager): Promise<boolean> {
  const e = early;
  if (!e) return false;
  await e.read;
  const asked = e.asked;
  if (!asked || asked.path === 'own') return false;
  let values: unknown[];
  try {
    values = await Promise.all(asked.answers);
  } catch {
    return false;
  }
  if (signInOut !== undefined) return false;
  const by = new Map(FIRST_SIGN_IN[asked.path].map(([q], i) => [q, values[i]]));
  // The answers were checked for their kinds as they came.
  const text = (q: HostQuestion) => {
    const v = by.get(q);
    return typeof v === 'string' ? v : '';
  };
  const request = signInRequest(asked.path, {
    uid: text('GET_CP_UID'),
    anonymous: Number(by.get('GET_CP_ANONYMOUS') ?? 0),
    nickname: text('GET_CP_NICKNAME'),
    area: text('GET_CP_AREA'),
    sign: text('GET_CP_SIGN'),
    time: text('GET_CP_TIME'),
  });
  const reply = request.send(net);
  // Its failure is the page's to handle, once the page adopts it.
  reply.catch(() => {});
  signInOut = { channel: e.channel, net, key: request.key, reply };
  return true;
}

/** The page's sign-in: the one sent ahead when it is the same request, else sent now. */
function sendSignIn(channel: HostChannel, net: NetManager, path: 'guest' | 'host', a: SignInAnswers) {
  const out = signInOut;
  signInOut = 'closed';
  const request = signInRequest(path, a);
  if (
    out !== undefined &&
    out !== 'closed' &&
    out.channel === channel &&
    out.net === net &&
    out.key === request.key
  )
    return out.reply;
  return request.send(net);
}

function takeSwitchesRead(channel: HostChannel): Promise<void> {
  const e = early;
  early = undefined;
  return e?.channel === channel ? e.read : readSwitches(channel);
}

export abstract class GameCPPageStateBase extends ViewState<Record<string, never>> {
  readonly events = new EventControls();
  loginState: LoginState = 0;
  cpUid = '';
  cpAnonymous = 1;
  failMessage = '';
  wikiName = '';
  pageMode: PageMode = PageMode.bbs;
  pageSerial = 0;
  // The start, the retry view and the login event can overlap: only the latest reply counts.
  readonly gameNotifier = new CommonNotifier<GameDetail>(() => this.getGameDetail());
  readonly bloglistcontrol = new HomeController();
  readonly wiki_controller = new WikiStateController();
  readonly redcounter = new CountNotifier();
  messageTimer: ReturnType<typeof setInterval> | undefined;
  tryLoginLocked = false;
  tryLoginTimer: ReturnType<typeof setTimeout> | undefined;
  private expiredExitTimer: ReturnType<typeof setTimeout> | undefined;
  private releaseHandler: (() => void) | undefined;
  /** Ends when the switches have been read, in success or failure. */
  private switchesRead: Promise<void> = Promise.resolve();
  /** Start calls run one after another. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(protected readonly deps: GameCPDeps) {
    super();
  }

  override initState(): void {
    this.events.addEvent(EventType.message_tips, () => this.recountBadge());
    this.releaseHandler = this.deps.channel().setHandler((m) => this.methodHandler(m));
    console.debug('[PM] GameCPPage initState, bbs channel handler set');
    // Every outcome redraws, a thrown failure too: else its retry view never shows.
    this.gameNotifier.addListener(() => this.setState());
    this.switchesRead = this.getBBSConfig();
    this.events.addEvent(EventType.deleteAccount, () => this.onDeleteAccount());
    this.events.addEvent(EventType.trylogin, () => this.onTryLogin());
    this.events.addEvent(EventType.login, () => this.onLogin());
  }

  override dispose(): void {
    this.events.disposeEvent();
    this.stopUpdateMessage();
    clearTimeout(this.tryLoginTimer);
    clearTimeout(this.expiredExitTimer);
    this.releaseHandler?.();
    this.gameNotifier.dispose();
    this.bloglistcontrol.dispose();
    this.wiki_controller.dispose();
    this.redcounter.dispose();
  }

  abstract override build(): ReactNode;

  // ---- the switches ----

  /** The switches, read once per page: the reading started at load if there is one. */
  getBBSConfig(): Promise<void> {
    return takeSwitchesRead(this.deps.channel());
  }

  // ---- the start handling ----

  /**
   * A start call of the host. Calls run one at a time, each after the switches
   * are read: interleaved starts could leave the page and the account naming
   * different players.
   */
  methodHandler(method: HostStartMethod): Promise<void> {
    const run = this.queue.then(async () => {
      await this.switchesRead;
      try {
        await this.methodRealHandler(method);
      } catch (e) {
        // A host answer that failed while the loading view shows ends the sign-in as a refused one
        // does: else the player waits on "加载中..." for good. The host still gets its error reply.
        if (e instanceof HostAnswerError && this.loginState === 0) this.failureSteps({ code: -1 });
        throw e;
      } finally {
        // Answers asked ahead, and a sign-in sent ahead, serve the first start only.
        this.deps.channel().dropAhead();
        signInOut = 'closed';
      }
    });
    this.queue = run.catch(() => {});
    return run;
  }

  async methodRealHandler(method: HostStartMethod): Promise<void> {
    const nav = this.deps.navigator();
    if (this.mounted && nav?.canPop) this.popToRoot(nav);
    const wiki = method === START_GAME_WIKI_PAGE;
    const modeChanged = this.pageMode !== (wiki ? PageMode.wiki : PageMode.bbs);
    this.pageMode = wiki ? PageMode.wiki : PageMode.bbs;

    switch (signInPath(hostSwitches)) {
      case 'own':
        if (this.loginState === 0) {
          this.loginState = 1;
          void this.gameNotifier.onStartRequest();
        }
        // A mode change shows at once rather than at some later redraw.
        if (modeChanged) this.setState();
        break;
      case 'host':
        await this.hostSignIn(method, modeChanged);
        break;
      case 'guest':
        await this.guestSignIn(method, modeChanged);
        break;
    }
    this.startUpdateMessage();
  }

  private get signedIn(): boolean {
    return this.deps.center().currentLogin !== undefined;
  }

  private async hostSignIn(method: HostStartMethod, modeChanged: boolean): Promise<void> {
    const channel = this.deps.channel();
    const uid = await channel.askText('GET_CP_UID');
    const kind = startKind(this, { uid }, this.signedIn);
    if (kind === 'same') return this.samePlayer(method, modeChanged);
    if (kind === 'again') await this.beginReSignIn();
    // The host's token and app id travel as "token" and "linkAppId".
    const token = await channel.askText('GET_CP_NICKNAME');
    const linkAppId = await channel.askText('GET_CP_SIGN');
    const reply = await sendSignIn(channel, this.deps.net(), 'host', {
      uid,
      anonymous: 0,
      nickname: token,
      area: '',
      sign: linkAppId,
      time: '',
    });
    if (reply.code !== CODE_OK) return this.failureSteps(reply);
    await this.signedInSteps(reply, uid, undefined, kind === 'first');
  }

  private async guestSignIn(method: HostStartMethod, modeChanged: boolean): Promise<void> {
    const channel = this.deps.channel();
    const uid = await channel.askText('GET_CP_UID');
    let anonymous = await channel.askInt('GET_CP_ANONYMOUS');
    const kind = startKind(this, { uid, anonymous }, this.signedIn);
    if (kind === 'same') return this.samePlayer(method, modeChanged);
    if (kind === 'again') await this.beginReSignIn();
    const nickname = await channel.askText('GET_CP_NICKNAME');
    const area = await channel.askText('GET_CP_AREA');
    const sign = await channel.askText('GET_CP_SIGN');
    const time = await channel.askText('GET_CP_TIME');
    // A re-sign-in asks once more, and this later answer is the one used.
    if (kind === 'again') anonymous = await channel.askInt('GET_CP_ANONYMOUS');
    const reply = await sendSignIn(channel, this.deps.net(), 'guest', {
      uid,
      anonymous,
      nickname,
      area,
      sign,
      time,
    });
    if (reply.code === CODE_OK) return this.signedInSteps(reply, uid, anonymous, kind === 'first');
    if (kind === 'first' && reply.code === CODE_COOLING_OFF) this.showCoolingOff(reply, method);
    this.failureSteps(reply);
  }

  /**
   * The steps after a sign-in answered with code 0. A first sign-in takes the
   * unread counters from the reply; a re-sign-in keeps those of the record and
   * reloads the game with the loading view.
   */
  private async signedInSteps(reply: Reply, uid: string, anonymous: number | undefined, first: boolean) {
    this.wikiName = await this.deps.channel().askText('GET_WIKI_NAME');
    const login = LedraLogin.fromJson(dataOf(reply));
    if (login.user_id === '' || login.token === '') {
      // An unreadable account signs nobody in; showing the game as signed in would be a lie.
      return this.failureSteps({ code: -1 });
    }
    this.loginState = 1;
    if (first) applyUnreadCount(login.extend, reply.count, TimeUtil.now());
    login.extend.tips_localchats = 0;
    // The account is the current one at once; the game needs only its token, so it loads while
    // the account is written to the database (the start still answers only once it is stored).
    const stored = this.deps.center().addUser(login);
    const was = { cpUid: this.cpUid, cpAnonymous: this.cpAnonymous };
    this.cpUid = uid;
    if (anonymous !== undefined) this.cpAnonymous = anonymous;
    this.recountBadge();
    if (first) void this.gameNotifier.onStartRequest();
    else void this.gameNotifier.refreshRetry();
    try {
      await stored;
    } catch (e) {
      // Not stored: this player does not count as signed in, so the next start signs in afresh.
      Object.assign(this, was);
      throw e;
    }
  }

  /** A re-sign-in starts from nobody: a failure must not leave the last player signed in. */
  private async beginReSignIn(): Promise<void> {
    this.cpUid = '';
    this.loginState = 0;
    await this.deps.center().logoutUser();
    this.recountBadge();
    this.setState();
  }

  private failureSteps(reply: Reply): void {
    this.loginState = 2;
    this.failMessage = failText(reply.msg);
    this.setState();
  }

  private async samePlayer(method: HostStartMethod, modeChanged: boolean): Promise<void> {
    const name = await this.deps.channel().askText('GET_WIKI_NAME');
    this.pageSerial = nextPageSerial(this.pageSerial, modeChanged, this.wikiName, name);
    this.wikiName = name;
    this.setState();
    if (await this.updateInfoNow()) return;
    // The account went meanwhile: sign in afresh, inline (queueing it would wait on itself).
    this.cpUid = '';
    this.loginState = 0;
    this.setState();
    await this.methodRealHandler(method);
  }

  /** Rare, so its code loads when the answer comes; code that cannot load is told as for any dialog. */
  private showCoolingOff(reply: Reply, method: HostStartMethod): void {
    void import('./game_cp_cooling_off').then(
      (m) =>
        m.showCoolingOff(
          this.deps,
          reply,
          () => void this.methodHandler(method).catch(() => {}),
          () => void this.exitSDK(),
        ),
      () => this.deps.toastError('加载失败，请重试'),
    );
  }

  // ---- the game ----

  async getGameDetail(): Promise<GameDetail | undefined> {
    const net = this.deps.net();
    const token = this.deps.center().currentLogin?.token ?? '';
    // The game home's first page needs only the game id and the token: it goes out beside the
    // game, for a home about to be shown (one on screen refreshes its own list).
    const posts =
      this.pageMode === PageMode.bbs && this.gameNotifier.result === undefined
        ? sendFirstPosts((...a) => net.getGameBlogsAhead(...a), hostSwitches.gameId, token)
        : undefined;
    const reply = await net.getGameDetail(hostSwitches.gameId, 1);
    if (reply.code === CODE_OK) {
      const game = this.loadedGame(reply);
      if (game && posts) {
        holdFor(game, posts);
        if (posts.settled === undefined) warmPictures(CARD_ICONS);
        await firstPostsSettled(posts, FIRST_POSTS_WAIT_MS);
      }
      return game;
    }
    // The client has signed the account out: one more try without it.
    if (reply.code === CODE_TOKEN_EXPIRED) return this.getGameDetailTryAgain();
    return undefined;
  }

  async getGameDetailTryAgain(): Promise<GameDetail | undefined> {
    const reply = await this.deps.net().getGameDetail(hostSwitches.gameId, 1);
    return reply.code === CODE_OK ? this.loadedGame(reply) : undefined;
  }

  private loadedGame(reply: Reply): GameDetail | undefined {
    const game = GameDetail.fromJson(dataOf(reply));
    return game.id !== 0 ? game : undefined;
  }

  // ---- account events ----

  recountBadge(): void {
    this.redcounter.value = badgeCount(this.deps.center().currentLogin);
  }

  private onLogin(): void {
    this.recountBadge();
    void this.gameNotifier.onStartRequest();
  }

  private onDeleteAccount(): void {
    if (hostSwitches.openLedraLogin === true) return;
    this.cpUid = '';
    this.loginState = 2;
    this.failMessage = ACCOUNT_DELETED_MESSAGE;
    // The deleted account must not stay signed in behind the failure view.
    this.deps.center().logout();
    this.recountBadge();
    this.setState();
  }

  private onTryLogin(): void {
    if (!this.mounted || this.tryLoginLocked) return;
    this.tryLoginLocked = true;
    clearTimeout(this.tryLoginTimer);
    this.tryLoginTimer = setTimeout(() => {
      this.tryLoginLocked = false;
    }, TRY_LOGIN_LOCK_MS);
    const nav = this.deps.navigator();
    if (hostSwitches.openLedraLogin === true) {
      if (nav) this.deps.pushLogin(nav);
      return;
    }
    if (nav) this.popToRoot(nav);
    this.deps.toastError(SIGN_IN_EXPIRED_TOAST);
    clearTimeout(this.expiredExitTimer);
    this.expiredExitTimer = setTimeout(() => void this.exitSDK(), EXPIRED_EXIT_MS);
  }

  private popToRoot(nav: NavigatorState): void {
    nav.popUntil((r) => nav.isFirst(r));
  }

  // ---- the unread poll ----

  startUpdateMessage(): void {
    this.messageTimer ??= setInterval(() => this.updateInfo(), POLL_MS);
  }

  stopUpdateMessage(): void {
    clearInterval(this.messageTimer);
    this.messageTimer = undefined;
  }

  /** A tick: asks only when the counts are over a minute old, stamping them first. */
  updateInfo(): void {
    const account = this.deps.center().currentLogin;
    if (!account) return;
    const now = TimeUtil.now();
    if (!pollDue(now, account.extend.message_time)) return;
    account.extend.message_time = now;
    void this.deps.net().getRedInfo(account);
  }

  /** Refreshes the counts now; true when an account is still signed in afterwards. */
  async updateInfoNow(): Promise<boolean> {
    const account = this.deps.center().currentLogin;
    if (!account) return false;
    account.extend.message_time = TimeUtil.now();
    await this.deps.net().getRedInfo(account);
    return this.signedIn;
  }

  // ---- leaving ----

  /** Tells the host, then closes whatever it answers: an error or no answer must not keep the app open. */
  async exitSDK(): Promise<void> {
    const channel = this.deps.channel();
    try {
      await channel.call('VANDEL_EXIT');
    } catch {
      // the answer is not used
    }
    this.stopUpdateMessage();
    channel.close();
  }
}
