// Each page's view and the route it is pushed with: code that only opening a page needs, so it
// stays out of the first screen's script.
import type { ReactNode } from 'react';
import type { AddressModel } from '../model/address_model';
import type { BaseUser } from '../model/base_user';
import type { BlogModel } from '../model/blog_model';
import type { GameModel } from '../model/game_model';
import type { LedraLogin } from '../model/ledra_login';
import type { NavigatorState } from '../platform/navigator_state';
import { onDemand } from '../platform/on_demand';
import type { Route } from '../platform/route';
import type { PageArgs, PageBuilder, PageName } from './page_openers';
import { PlaceholderFrame } from './page_placeholder';
import type { BlogCommentWriteType, ReportReasonType } from './page_types';
import { SlideDownOpaqueRoute, SlideDownRoute } from './slide_down_route';
import { SlideRightRoute } from './slide_right_route';

/**
 * The table below holds classes rather than route objects, because each push needs a route of its
 * own. The constructor gets the page and nothing else, so durations, opacity and animation must
 * come from the class itself. A class whose constructor requires a further argument does not fit
 * this type.
 */
type RouteClass = new (page: ReactNode) => Route;

/** The route each page is pushed with. */
export const pageRoutes: { readonly [K in PageName]: RouteClass } = {
  BlogDetailPage: SlideRightRoute,
  BlogParentsPage: SlideRightRoute,
  LotteryDetailPage: SlideRightRoute,
  BlogCommentWritePage: SlideDownOpaqueRoute,
  BlogWritePage: SlideDownRoute,
  TopicDetailPage: SlideRightRoute,
  WikiPage: SlideRightRoute,
  ReportPage: SlideRightRoute,
  RealNamePage: SlideRightRoute,
  LoginPage: SlideDownRoute,
  MessagePage: SlideRightRoute,
  EditHeadPage: SlideRightRoute,
  AddressPage: SlideRightRoute,
  SearchPage: SlideRightRoute,
  ChooseUser: SlideDownRoute,
  ChooseTopic: SlideDownRoute,
  ChooseWiki: SlideDownRoute,
};

/**
 * Declared without props, so the text is the same whichever page failed, and the title is left
 * blank. The message says that loading failed and asks the user to try again; the frame's back
 * button pops the route that was already pushed.
 */
function LoadFailed() {
  return <PlaceholderFrame title="">加载失败，请重试</PlaceholderFrame>;
}

/**
 * What a page's import resolves to: a function from the opening arguments, in order, to the page's
 * element. A is the whole argument tuple, so for SearchPage it is one number and for LoginPage it
 * is empty. Keeping it generic lets the table below check every entry against the arguments its
 * page is opened with.
 */
type PageBuild<A extends unknown[]> = (...args: A) => ReactNode;

/**
 * A page whose code loads when it is first opened. The route slides in at once over a
 * blank page; a chunk that fails to load leaves a page that says so, with its back button.
 */
export function lazyPage<A extends unknown[]>(load: () => Promise<PageBuild<A>>) {
  // Created once per lazyPage call, outside the function returned below, so that every opening of
  // a page uses the same component type. A component made anew on each call would be a different
  // type to React, which would remount the page and drop its state. The import sits inside the
  // arrow function, so setting up the table does not itself start it. A rejected import is not
  // caught here: it passes through then to onDemand, which is given LoadFailed for that case.
  const View = onDemand<{ args: A }>(
    () =>
      load().then(
        (build) =>
          ({ args }: { args: A }) =>
            build(...args),
      ),
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }} />,
    LoadFailed,
  );
  // The arguments travel as one array prop, which lets a single component type serve pages with
  // any number of them. Opening SearchPage with 7 gives a View with args [7]; once the code is
  // there, build(7) returns the page with gameId 7. This call only creates the element, so it
  // returns at once even when the page's code has not been loaded.
  return (...args: A): ReactNode => <View args={args} />;
}

/** Each page's view. */
const pages: { readonly [K in PageName]: PageBuilder<K> } = {
  BlogDetailPage: lazyPage(() =>
    import('../pages/home/blog_detail_page/blog_detail_page').then(
      (m) => (blogId: string, autoWriteType: BlogCommentWriteType) => (
        <m.BlogDetailPage blogId={blogId} autoWriteType={autoWriteType} />
      ),
    ),
  ),
  BlogParentsPage: lazyPage(() =>
    import('../pages/home/blog_parents_page/blog_parents_page').then((m) => (postId: string) => (
      <m.BlogParentsPage postId={postId} />
    )),
  ),
  LotteryDetailPage: lazyPage(() =>
    import('../pages/home/lottery_detail_page/lottery_detail_page').then(
      (m) => (login: LedraLogin, blog: BlogModel) => <m.LotteryDetailPage login={login} blog={blog} />,
    ),
  ),
  BlogCommentWritePage: lazyPage(() =>
    import('../pages/home/blog_comment_write/blog_comment_write_page').then(
      (m) =>
        (...[type, blog, replyTo, onSent, parents]: PageArgs['BlogCommentWritePage']) => (
          <m.BlogCommentWritePage
            type={type}
            blog={blog}
            replyTo={replyTo}
            onSent={onSent}
            parents={parents}
          />
        ),
    ),
  ),
  BlogWritePage: lazyPage(() =>
    import('../pages/home/blog_write/blog_write_page').then(
      (m) =>
        (...[login, game, type, paper]: PageArgs['BlogWritePage']) => (
          <m.BlogWritePage login={login} game={game} type={type} paper={paper} />
        ),
    ),
  ),
  TopicDetailPage: lazyPage(() =>
    import('../pages/topic/topic_detail_page').then((m) => (topicName: string, game: GameModel) => (
      <m.TopicDetailPage topicName={topicName} game={game} />
    )),
  ),
  WikiPage: lazyPage(() => import('../widget/wiki_widget/wiki_page/wiki_page').then((m) => m.buildWikiPage)),
  ReportPage: lazyPage(() =>
    import('../pages/other/report_page').then(
      (m) =>
        (
          kind: ReportReasonType,
          login: LedraLogin,
          detail: string,
          target: string,
          gameId: number | null,
        ) => <m.ReportPage kind={kind} login={login} detail={detail} target={target} gameId={gameId} />,
    ),
  ),
  RealNamePage: lazyPage(() =>
    import('../pages/user/real_name_page').then((m) => (login: LedraLogin) => (
      <m.RealNamePage login={login} />
    )),
  ),
  LoginPage: lazyPage(() => import('../pages/login/login_page').then((m) => () => <m.LoginPage />)),
  MessagePage: lazyPage(() =>
    import('../pages/message/message_page').then((m) => (login: LedraLogin) => (
      <m.MessagePage login={login} />
    )),
  ),
  EditHeadPage: lazyPage(() =>
    import('../pages/user/edit_head_page').then((m) => (login: LedraLogin) => (
      <m.EditHeadPage login={login} />
    )),
  ),
  AddressPage: lazyPage(() =>
    import('../pages/user/address_page').then(
      (m) => (login: LedraLogin, onPick: (address: AddressModel) => void, selectedId: number) => (
        <m.AddressPage login={login} onPick={onPick} selectedId={selectedId} />
      ),
    ),
  ),
  SearchPage: lazyPage(() =>
    import('../pages/other/search_page').then((m) => (gameId: number) => <m.SearchPage gameId={gameId} />),
  ),
  // A host game id of 0 names no game.
  ChooseUser: lazyPage(() =>
    import('../pages/other/choose_user').then(
      (m) => (gameId: number | null, callback: (user: BaseUser) => void) => (
        <m.ChooseUser gameId={gameId === 0 ? null : gameId} callback={callback} />
      ),
    ),
  ),
  ChooseTopic: lazyPage(() =>
    import('../pages/other/choose_topic').then((m) => (callback: (name: string) => void) => (
      <m.ChooseTopic callback={callback} />
    )),
  ),
  ChooseWiki: lazyPage(() =>
    import('../pages/other/choose_wiki').then((m) => (gameId: number, callback: (name: string) => void) => (
      <m.ChooseWiki gameId={gameId} callback={callback} />
    )),
  ),
};

/** Pushes the named page with its arguments; resolves when it is popped. */
export function pushPage<K extends PageName>(
  nav: NavigatorState,
  name: K,
  ...args: PageArgs[K]
): Promise<unknown> {
  // The cast ties the view to the same K as args, so the call below takes exactly that page's
  // argument tuple. It checks nothing at run time and relies on the table's declared type.
  const build = pages[name] as PageBuilder<K>;
  // Both tables are keyed by PageName, so a new page needs an entry in each before the code
  // compiles. A new element and a new route are made per push: ChooseTopic, for example, gets its
  // own SlideDownRoute each time.
  return nav.push(new pageRoutes[name](build(...args)));
}
