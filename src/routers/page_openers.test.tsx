/*
 * Tests the page openers from an unloaded page table to a page that is popped again. The first
 * suite imports a fresh copy of the openers to see what calls do before and during the table's
 * import. The second runs each entry of `cases` through its opener and checks the route, the
 * history and the promise that settles on pop. The last covers lazyPage when its loader succeeds
 * and when it fails. They share `mount`, which draws a Navigator and returns the state whose
 * history they read.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../model/address_model';
import { OneComment, CommentContent } from '../model/blog_detail';
import { BaseBlogModel, BlogModel } from '../model/blog_model';
import { GameModel } from '../model/game_model';
import { LedraLogin } from '../model/ledra_login';
import { PaperModel } from '../model/paper_drafts';
import { Navigator } from '../platform/navigator';
import { NavigatorState } from '../platform/navigator_state';
import { PageOpeners, type PageArgs, type PageName } from './page_openers';
import { lazyPage } from './page_table';
import { BlogCommentWriteType, BlogWriteType, ReportReasonType } from './page_types';
import { SlideDownOpaqueRoute, SlideDownRoute } from './slide_down_route';
import { SlideRightRoute } from './slide_right_route';

const login = LedraLogin.fromJson({ user_id: 'u7', token: 't' });
const blog = new BlogModel({ post: new BaseBlogModel({ id: 'p9' }) });
const game = GameModel.chatModel(3, '星海');
const reply = new OneComment({ comment: new CommentContent({ id: 'c5' }) });
const noop = () => {};

/**
 * A union of tuples, one per page, each tying a name to that page's own arguments; arguments meant
 * for another page fail the type check unless their types happen to fit.
 */
type Case = { [K in PageName]: [K, PageArgs[K], unknown] }[PageName];

// [page, arguments, route]
const cases: Case[] = [
  ['BlogDetailPage', ['p9', BlogCommentWriteType.comment], SlideRightRoute],
  ['BlogParentsPage', ['c5'], SlideRightRoute],
  ['LotteryDetailPage', [login, blog], SlideRightRoute],
  ['BlogCommentWritePage', [BlogCommentWriteType.share, blog, reply, noop, [reply]], SlideDownOpaqueRoute],
  ['BlogWritePage', [login, game, BlogWriteType.short, new PaperModel({ game: '星海|3' })], SlideDownRoute],
  ['TopicDetailPage', ['开荒', game], SlideRightRoute],
  ['WikiPage', [3, ''], SlideRightRoute],
  ['ReportPage', [ReportReasonType.wiki, login, '12', '新手入门', 3], SlideRightRoute],
  ['RealNamePage', [login], SlideRightRoute],
  ['LoginPage', [], SlideDownRoute],
  ['MessagePage', [login], SlideRightRoute],
  ['EditHeadPage', [login], SlideRightRoute],
  ['AddressPage', [login, (_a: AddressModel) => {}, 0], SlideRightRoute],
  ['SearchPage', [3], SlideRightRoute],
  ['ChooseUser', [null, noop], SlideDownRoute],
  ['ChooseTopic', [noop], SlideDownRoute],
  ['ChooseWiki', [3, noop], SlideDownRoute],
];

// Unmounts what each test drew, so that `screen` queries in the next one find only its own pages.
afterEach(cleanup);

/**
 * The home page is the first history entry, so the length is 1 before anything opens and 2 after
 * one page.
 */
function mount(): NavigatorState {
  const nav = new NavigatorState();
  render(<Navigator home={<div>首页</div>} state={nav} />);
  return nav;
}

describe("the pages' table", () => {
  it('comes with the first page opened; once here, pages open at once', async () => {
    // A fresh copy of the openers, as before the first screen has loaded the table.
    vi.resetModules();
    // With the module registry reset, this import runs the module again, so its table, pending
    // import and waiting flag start unset. The statically imported PageOpeners keeps its own copy
    // of them.
    const fresh = (await import('./page_openers')).PageOpeners;
    const nav = mount();
    act(() => void fresh.SearchPage(nav, 3));
    // The import cannot finish within the act call, so nothing has been pushed yet.
    expect(nav.history).toHaveLength(1);
    await waitFor(() => expect(nav.history).toHaveLength(2));
    act(() => void fresh.LoginPage(nav));
    // Read without waiting: the table is now set, so openPage pushes within the call itself.
    expect(nav.history).toHaveLength(3);
  });

  it('opens one page for taps repeated while it is on its way', async () => {
    vi.resetModules();
    const fresh = (await import('./page_openers')).PageOpeners;
    const nav = mount();
    act(() => {
      void fresh.SearchPage(nav, 3);
      void fresh.SearchPage(nav, 3);
      // The waiting flag is one for all pages, so this call for a different page is dropped too,
      // not queued. Of three calls one pushes, and the history goes from 1 to 2.
      void fresh.LoginPage(nav);
    });
    await waitFor(() => expect(nav.history).toHaveLength(2));
    // waitFor returns as soon as the length is 2, so a second push arriving later would go unseen;
    // the pause gives it time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.history).toHaveLength(2);
    act(() => void fresh.LoginPage(nav));
    // The flag was cleared when the table arrived, so a new call opens its page: 2 becomes 3.
    expect(nav.history).toHaveLength(3);
  });
});

describe('page openers', () => {
  it('cover every page once', () => {
    // Whole sorted lists are compared, so a page that is missing from `cases` or listed twice
    // fails, while the order does not matter.
    expect(cases.map(([name]) => name).sort()).toEqual(Object.keys(PageOpeners).sort());
  });

  it.each(cases)('%s opens in its route and goes back', async (name, args, route) => {
    const nav = mount();
    // Here the name is a union, and TypeScript cannot match the spread arguments to one opener;
    // the Case type has already checked each pairing.
    const open = PageOpeners[name] as (nav: NavigatorState, ...a: unknown[]) => Promise<unknown>;
    let popped = false;
    act(() => void open(nav, ...args).then(() => (popped = true)));
    // Checked without waiting, so this copy of the openers must already have its table; otherwise
    // the push would come only after the import.
    expect(nav.top).toBeInstanceOf(route);
    expect(nav.history).toHaveLength(2);
    act(() => void nav.pop());
    await waitFor(() => expect(popped).toBe(true));
  });
});

describe('lazyPage', () => {
  it('shows the loaded view with its arguments, or a failure page with a way back', async () => {
    const nav = mount();
    const loaded = lazyPage(() => Promise.resolve((id: string, n: number) => <p>页面 {`${id}-${n}`}</p>));
    // The type argument is written out because a rejected promise gives nothing to infer the
    // page's arguments from.
    const failed = lazyPage<[string]>(() => Promise.reject(new Error('chunk')));
    act(() => void nav.push(new SlideRightRoute(loaded('p1', 2))));
    // The arguments 'p1' and 2 go through lazyPage to the loaded view, which joins them as p1-2;
    // findByText waits for the loader's promise.
    expect(await screen.findByText('页面 p1-2')).toBeTruthy();
    act(() => void nav.push(new SlideRightRoute(failed('x'))));
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
