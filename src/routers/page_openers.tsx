// One typed opener per page that other pages open. Each pushes its page in the route
// the page is always opened with. A page that has not landed opens a placeholder; its
// owner replaces the entry in `pages` (page_table.tsx) with the real view (or a `lazyPage` of it).
import type { ReactNode } from 'react';
import type { AddressModel } from '../model/address_model';
import type { BaseUser } from '../model/base_user';
import type { OneComment } from '../model/blog_detail';
import type { BlogModel } from '../model/blog_model';
import type { GameModel } from '../model/game_model';
import type { LedraLogin } from '../model/ledra_login';
import type { PaperModel } from '../model/paper_drafts';
import type { NavigatorState } from '../platform/navigator_state';
import { DialogUtil } from '../util/dialog_util';
import type { BlogCommentWriteType, BlogWriteType, ReportReasonType } from './page_types';

/** Each page's constructor arguments, in order. */
export interface PageArgs {
  BlogDetailPage: [blogId: string, autoWriteType: BlogCommentWriteType];
  BlogParentsPage: [postId: string];
  LotteryDetailPage: [login: LedraLogin, blog: BlogModel];
  BlogCommentWritePage: [
    type: BlogCommentWriteType,
    blog: BlogModel,
    replyTo: OneComment | null,
    onSent: ((comment: OneComment | null, share: OneComment | null) => void) | null,
    parents: OneComment[] | null,
  ];
  BlogWritePage: [login: LedraLogin, game: GameModel, type: BlogWriteType, paper: PaperModel | null];
  TopicDetailPage: [topicName: string, game: GameModel];
  WikiPage: [gameId: number, pageName: string];
  ReportPage: [
    kind: ReportReasonType,
    login: LedraLogin,
    detail: string,
    target: string,
    gameId: number | null,
  ];
  RealNamePage: [login: LedraLogin];
  LoginPage: [];
  MessagePage: [login: LedraLogin];
  EditHeadPage: [login: LedraLogin];
  AddressPage: [login: LedraLogin, onPick: (address: AddressModel) => void, selectedId: number];
  SearchPage: [gameId: number];
  ChooseUser: [gameId: number | null, callback: (user: BaseUser) => void];
  ChooseTopic: [callback: (name: string) => void];
  ChooseWiki: [gameId: number, callback: (name: string) => void];
}

export type PageName = keyof PageArgs;

/** Builds a page's view from its arguments. */
export type PageBuilder<K extends PageName> = (...args: PageArgs[K]) => ReactNode;

type PageTable = typeof import('./page_table');
let table: PageTable | undefined;
let tableLoading: Promise<PageTable> | undefined;

/** The pages' table, fetched once the first screen is drawn or with the first page opened. */
export function loadPageTable(): Promise<PageTable> {
  return (tableLoading ??= import('./page_table').then(
    (m) => (table = m),
    (e: unknown) => {
      tableLoading = undefined;
      throw e;
    },
  ));
}

// A page waiting for the table: a tap repeated meanwhile (the card is still under the finger,
// with no page sliding over it yet) opens nothing more.
let waiting = false;

/**
 * Pushes the named page with its arguments; resolves when it is popped. At once when the table
 * is loaded; a table that cannot load says so and opens nothing, so a later tap tries again.
 */
export function openPage<K extends PageName>(
  nav: NavigatorState,
  name: K,
  ...args: PageArgs[K]
): Promise<unknown> {
  if (table) return table.pushPage(nav, name, ...args);
  if (waiting) return Promise.resolve(undefined);
  waiting = true;
  return loadPageTable().then(
    (t) => {
      waiting = false;
      return t.pushPage(nav, name, ...args);
    },
    () => {
      waiting = false;
      DialogUtil.toastError('加载失败，请重试');
      return undefined;
    },
  );
}

type Opener<K extends PageName> = (nav: NavigatorState, ...args: PageArgs[K]) => Promise<unknown>;

const opener =
  <K extends PageName>(name: K): Opener<K> =>
  (nav, ...args) =>
    openPage(nav, name, ...args);

/** `PageOpeners.BlogDetailPage(nav, id, BlogCommentWriteType.none)` and so on, one per page. */
export const PageOpeners: { readonly [K in PageName]: Opener<K> } = {
  BlogDetailPage: opener('BlogDetailPage'),
  BlogParentsPage: opener('BlogParentsPage'),
  LotteryDetailPage: opener('LotteryDetailPage'),
  BlogCommentWritePage: opener('BlogCommentWritePage'),
  BlogWritePage: opener('BlogWritePage'),
  TopicDetailPage: opener('TopicDetailPage'),
  WikiPage: opener('WikiPage'),
  ReportPage: opener('ReportPage'),
  RealNamePage: opener('RealNamePage'),
  LoginPage: opener('LoginPage'),
  MessagePage: opener('MessagePage'),
  EditHeadPage: opener('EditHeadPage'),
  AddressPage: opener('AddressPage'),
  SearchPage: opener('SearchPage'),
  ChooseUser: opener('ChooseUser'),
  ChooseTopic: opener('ChooseTopic'),
  ChooseWiki: opener('ChooseWiki'),
};
