import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DBManager } from './db/db_manager';
import { appNavigator, MyApp } from './platform/app_shell';
import { readSwitchesEarly, signInAhead } from './pages/game/game_cp_page_state';
import { NetManager } from './http/net_manager';
import { holdRepliesUntil } from './http/transport';
import { startHostChannel } from './platform/host_channel';
import { loadIcons } from './platform/icon';
import { afterFirstScreen, afterIdle, firstScreenDrawn, holdStartFrames } from './platform/later_work';
import { systemBack } from './platform/navigator';
import { loadSensitiveCode, startInitApp } from './platform/start_up';
import { loadPageTable } from './routers/page_openers';
import { DialogUtil, loadFormDialogs } from './util/dialog_util';
import { loadMenuKit } from './widget/blogitem/post_menu';

/** Status bar white with dark icons. */
function setSystemBars(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = '#ffffff';
  document.documentElement.style.colorScheme = 'light';
}

/** How long the root page's first render waits for the host's last sign-in answers. */
const SIGN_IN_AHEAD_WAIT_MS = 50;

const wait = (ms: number) => new Promise<false>((r) => setTimeout(() => r(false), ms));

/** A first screen that is not the feed (the wiki, a failure) lets the later work go after this. */
const FIRST_SCREEN_AT_LATEST_MS = 10_000;

/** What the first screen does not draw, fetched once it is drawn. */
function loadLater(): void {
  afterFirstScreen(() => {
    void loadIcons();
    void loadFormDialogs();
    // A slot of their own, so that the first screen's icons and dialogs come first.
    afterIdle(() => {
      void loadPageTable().catch(() => undefined);
      void loadMenuKit().catch(() => undefined);
    });
  });
  setTimeout(firstScreenDrawn, FIRST_SCREEN_AT_LATEST_MS);
}

/** The database fell back to memory: say so, since nothing will be kept. */
function reportDatabase(): void {
  const state = DBManager.getInstance().openState;
  if (state.persistent) return;
  console.warn('database not persistent:', state.problem);
  DialogUtil.showDialog(
    '温馨提示',
    state.busy
      ? '社区已在其他页面打开，本页的改动不会保存。请关闭其他页面后重新进入。'
      : '本地数据无法保存，关闭后本次的登录和记录将会丢失。',
    '知道了',
    () => {},
    '关闭',
  );
}

async function main(): Promise<void> {
  holdStartFrames();
  // Listening from the first moment: the host's early calls are held for the root page.
  const channel = startHostChannel(undefined, () => void systemBack());
  readSwitchesEarly(channel);
  // The first sign-in goes out before the root page's first render, whose long task would hold
  // back the host's last answers and the request behind them; the page adopts it. Made of the
  // host's answers alone, it goes out once a start waits and they are in, while the steps run;
  // its reply is handled once the app is drawn, as when it went out behind the steps.
  let drawn = () => {};
  holdRepliesUntil(new Promise<void>((r) => (drawn = r)));
  let ahead: Promise<boolean> | undefined;
  channel.whenHeld(() => {
    ahead = signInAhead(NetManager.instance);
    void ahead.then((sent) => {
      // The page asks the wiki's name once the sign-in's reply is in, before the game and the
      // feed go out: asked now, while the reply is on its way, the page takes this answer.
      if (sent) void channel.askAhead([['GET_WIKI_NAME', 'text']]);
      loadSensitiveCode();
    }, loadSensitiveCode);
  });
  await startInitApp();
  // A host slow to answer does not hold the page back for long.
  const sent = await Promise.race([ahead ?? signInAhead(NetManager.instance), wait(SIGN_IN_AHEAD_WAIT_MS)]);
  // Its payload is sealed by the browser's crypto, whose answers come as tasks of their own.
  if (sent) await wait(0);
  const el = document.getElementById('root');
  if (!el) return drawn();
  // No StrictMode: page states set up their events and timers exactly once. Drawn at once, not
  // in a task of its own behind a frame: the root page's set-up sends the sign-in.
  const root = createRoot(el);
  try {
    flushSync(() => root.render(<MyApp />));
  } finally {
    drawn();
  }
  setSystemBars();
  loadLater();
  if (import.meta.env.DEV) {
    // The widget gallery and opening a route by address: development builds only,
    // so neither reaches the bundle.
    const [{ defineGallery }, { openInitialRoute }, { Routes }] = await Promise.all([
      import('./dev/gallery_route'),
      import('./dev/initial_route'),
      import('./routers/routers'),
    ]);
    defineGallery(Routes.router);
    openInitialRoute(appNavigator, location.hash);
  }
  reportDatabase();
}

void main();
