// The full screen of one wiki page: header with the menu, the tab strip, and the
// pager over the page's cards and its comments. The screen reaches the body only
// through its controller.
import { createRef, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { rpx, rpxfont, rpxspace } from '../../../global';
import { useNavigator, usePopGuard, useRoute } from '../../../platform/navigator';
import { TabController } from '../../../platform/tab_controller';
import { CommonHeadWidget, HeadLeftButton } from '../../core/common_head_widget';
import { ImageButton } from '../../icon/icon_buttons';
import { ListViewportContext, type ListViewport } from '../../list/windowed_list';
import { EasyRefresh } from '../../refresh/easy_refresh';
import { EasyRefreshController } from '../../refresh/refresh_controller';
import { ListClassicFooter, ListClassicHeader } from '../../refresh/refresh_presets';
import { TabPager } from '../../tabbar/tab_pager';
import { WikiBase } from './wiki_base';
import { WikiPageComment } from './wiki_page_comment';
import { showMenu } from './wiki_page_menu';
import { askBeforeLosingEdits, WikiStateController } from './wiki_state_controller';

/**
 * The order is shared with the `pages` array in `WikiPage`: index 0 is the cards, index 1 the
 * comments. The length also sizes the `TabController`, so a new title needs a page at the same
 * position.
 */
const TITLES = ['攻略', '评论'] as const;

function TabStrip({ controller }: { controller: TabController }) {
  // The controller lives outside React state, so the strip subscribes to it. Whichever side moves
  // the index, a tap here or the pager, the bold title and the underline follow. The snapshot is a
  // plain number, so a notification that leaves the index unchanged causes no redraw.
  const index = useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.index,
  );
  return (
    <div role="tablist" style={{ height: rpx(45), background: '#fff', display: 'flex', flex: 'none' }}>
      {TITLES.map((title, i) => (
        <button
          key={title}
          role="tab"
          type="button"
          aria-selected={i === index}
          onClick={() => void controller.animateTo(i)}
          style={{
            height: rpx(45),
            padding: `0 ${rpx(16)}px`,
            border: 0,
            background: 'transparent',
            position: 'relative',
            fontSize: rpxfont(16),
            fontWeight: i === index ? 700 : 400,
            color: i === index ? '#333' : '#666',
          }}
        >
          {title}
          {i === index ? (
            <span
              style={{
                position: 'absolute',
                left: rpx(16),
                right: rpx(16),
                bottom: rpx(7),
                height: rpx(3),
                background: '#002fa7',
              }}
            />
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** A pull container that refreshes nothing, holding the body in one scroll container. */
function BodyScroll({ padding, children }: { padding: string; children: ReactNode }) {
  // Created in a state initialiser so that one controller survives every render. A new one per
  // render would cut the pull container off from the instance that the effect below disposes.
  const [fresh] = useState(() => new EasyRefreshController());
  const [scrollRef] = useState(() => createRef<HTMLDivElement>());
  // The cards mount after the page reply, when the scroll element is long in place.
  const viewport = useMemo<ListViewport>(() => ({ scrollRef, outsideOffset: 0, inUse: true }), [scrollRef]);
  // The effect does nothing on mount; its returned cleanup releases the controller when the
  // container unmounts.
  useEffect(() => () => fresh.dispose(), [fresh]);
  return (
    <EasyRefresh
      controller={fresh}
      header={ListClassicHeader()}
      footer={ListClassicFooter()}
      scrollerRef={scrollRef}
      style={{ height: '100%' }}
    >
      <ListViewportContext.Provider value={viewport}>
        <div style={{ padding }}>{children}</div>
      </ListViewportContext.Provider>
    </EasyRefresh>
  );
}

export interface WikiPageInfoProps {
  readonly gameId: number;
  /**
   * Empty for the game's main page.
   */
  readonly pageName: string;
  /**
   * Null when no screen around the body needs to talk to it, as in `WikiWidget`.
   */
  readonly controller: WikiStateController | null;
}

/** The page's cards in their pull container: the "攻略" tab, and the host's wiki view. */
export function WikiPageInfo({ gameId, pageName, controller }: WikiPageInfoProps) {
  // The same number goes into the scroll padding and to `WikiBase`, so the body is told the gap
  // that really lies above it. Change both together; `WikiWidget` keeps the same pairing with 0.
  const top = rpx(5);
  return (
    <BodyScroll padding={`${top}px ${rpxspace()}px ${rpxspace()}px`}>
      <WikiBase gameId={gameId} pageName={pageName} controller={controller} top={top} />
    </BodyScroll>
  );
}

/** The game's main page as the game home's wiki tab. */
export function WikiWidget({ gameId }: { gameId: number }) {
  // There is no header, menu or edit guard here, hence the null controller. The bottom padding
  // adds the device's safe area to the usual space, so the last card can scroll clear of it.
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <BodyScroll padding={`0 ${rpxspace()}px calc(${rpxspace() + rpx(16)}px + env(safe-area-inset-bottom))`}>
        <WikiBase gameId={gameId} pageName="" controller={null} top={0} />
      </BodyScroll>
    </div>
  );
}

export interface WikiPageProps {
  readonly gameId: number;
  readonly pageName: string;
}

/**
 * In edit mode with changes, a back (the header's, the host's) asks first and the edge
 * swipe does not start; without changes the page leaves as usual. Gives the header's back.
 */
function useUnsavedEditsGuard(controller: WikiStateController): () => void {
  const nav = useNavigator();
  const route = useRoute();
  // The first function answers whether leaving is free at this moment; the second runs when it is
  // not. Both ask the controller at the time of the back, so edits made since the last render
  // count. Once the user agrees, `popRoute` names this page's own route instead of whatever is on
  // top by then.
  usePopGuard(
    () => !controller.hasUnsavedEdits(),
    () => askBeforeLosingEdits(controller, () => void nav.popRoute(route)),
  );
  // `maybePop` goes through the guard above, so the header's back and the host's back behave
  // alike. A direct pop would drop the edits without asking.
  return () => void nav.maybePop();
}

/**
 * Owns the two controllers of the screen. The body registers with the `WikiStateController`, and
 * the menu, the comments tab and the back guard then query the body through it without holding a
 * reference to it. The `TabController` joins the strip and the pager in the same way.
 */
export function WikiPage({ gameId, pageName }: WikiPageProps) {
  const nav = useNavigator();
  const [controller] = useState(() => new WikiStateController());
  const back = useUnsavedEditsGuard(controller);
  const [tabs] = useState(() => new TabController(TITLES.length));
  // Both controllers were created by this component, so it also ends them, and only on unmount,
  // since neither ever changes. A late call to the disposed wiki controller gets plain defaults,
  // such as "not editing" and empty data.
  useEffect(
    () => () => {
      controller.dispose();
      tabs.dispose();
    },
    [controller, tabs],
  );
  // The menu is put together on each press, so its entries reflect the edit mode at that moment
  // and not the one at the last render.
  const more = (
    <ImageButton
      image="assets/images/icon_more.png"
      size={{ width: rpx(50), height: rpx(50) }}
      imageSize={{ width: rpx(30), height: rpx(30) }}
      label="更多"
      isThrottle={false}
      onPressed={() => showMenu(nav, controller, gameId, pageName)}
    />
  );
  return (
    <div
      data-testid="wiki-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: `max(${rpx(10)}px, env(safe-area-inset-top))`,
      }}
    >
      <CommonHeadWidget
        title={pageName}
        leftButton={HeadLeftButton.back}
        onLeftTap={back}
        showDivider
        rightWidget={more}
      />
      <TabStrip controller={tabs} />
      <TabPager
        controller={tabs}
        style={{ flex: 1, minHeight: 0 }}
        pages={[
          {
            key: 'info',
            // The pages are given as functions, leaving the pager to decide when each is built.
            // Their order must match `TITLES`.
            build: () => <WikiPageInfo gameId={gameId} pageName={pageName} controller={controller} />,
          },
          {
            key: 'comment',
            build: () => <WikiPageComment gameId={gameId} pageName={pageName} controller={controller} />,
          },
        ]}
      />
    </div>
  );
}

/** What the openers call. */
export function buildWikiPage(gameId: number, pageName: string): ReactNode {
  return <WikiPage gameId={gameId} pageName={pageName} />;
}
