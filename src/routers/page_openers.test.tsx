import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../model/address_model';
import { OneComment, CommentContent } from '../model/blog_detail';
import { BaseBlogModel, BlogModel } from '../model/blog_model';
import { GameModel } from '../model/game_model';
import { LedraLogin } from '../model/ledra_login';
import { PaperModel } from '../model/paper_model';
import { Navigator } from '../platform/navigator';
import { NavigatorState } from '../platform/navigator_state';
import { lazyPage, PageOpeners, type PageArgs, type PageName } from './page_openers';
import { BlogCommentWriteType, BlogWriteType, ReportReasonType } from './page_types';
import { SlideDownOpaqueRoute, SlideDownRoute } from './slide_down_route';
import { SlideRightRoute } from './slide_right_route';

const login = LedraLogin.fromJson({ user_id: 'u7', token: 't' });
const blog = new BlogModel({ post: new BaseBlogModel({ id: 'p9' }) });
const game = GameModel.chatModel(3, '星海');
const reply = new OneComment({ comment: new CommentContent({ id: 'c5' }) });
const noop = () => {};

// The lines are null for a page that has landed: it opens itself, not a placeholder.
type Case = { [K in PageName]: [K, PageArgs[K], unknown, string[] | null] }[PageName];

// [page, arguments, route, the placeholder's argument lines or null]
const cases: Case[] = [
  ['BlogDetailPage', ['p9', BlogCommentWriteType.comment], SlideRightRoute, null],
  ['BlogParentsPage', ['c5'], SlideRightRoute, null],
  ['LotteryDetailPage', [login, blog], SlideRightRoute, null],
  [
    'BlogCommentWritePage',
    [BlogCommentWriteType.share, blog, reply, noop, [reply]],
    SlideDownOpaqueRoute,
    null,
  ],
  [
    'BlogWritePage',
    [login, game, BlogWriteType.short, new PaperModel({ game: '星海|3' })],
    SlideDownRoute,
    [
      'login: LedraLogin user_id=u7',
      'game: GameModel id=3 name="星海"',
      'type: "short"',
      'paper: PaperModel game="星海|3"',
    ],
  ],
  [
    'TopicDetailPage',
    ['开荒', game],
    SlideRightRoute,
    ['topicName: "开荒"', 'game: GameModel id=3 name="星海"'],
  ],
  ['WikiPage', [3, ''], SlideRightRoute, null],
  [
    'ReportPage',
    [ReportReasonType.wiki, login, '12', '新手入门', 3],
    SlideRightRoute,
    ['kind: "wiki"', 'login: LedraLogin user_id=u7', 'detail: "12"', 'target: "新手入门"', 'gameId: 3'],
  ],
  ['RealNamePage', [login], SlideRightRoute, null],
  ['LoginPage', [], SlideDownRoute, null],
  ['MessagePage', [login], SlideRightRoute, null],
  ['EditHeadPage', [login], SlideRightRoute, null],
  ['AddressPage', [login, (_a: AddressModel) => {}, 0], SlideRightRoute, null],
  ['SearchPage', [3], SlideRightRoute, ['gameId: 3']],
  ['ChooseUser', [null, noop], SlideDownRoute, ['gameId: 无', 'callback: 回调']],
  ['ChooseTopic', [noop], SlideDownRoute, ['callback: 回调']],
  ['ChooseWiki', [3, noop], SlideDownRoute, ['gameId: 3', 'callback: 回调']],
];

afterEach(cleanup);

function mount(): NavigatorState {
  const nav = new NavigatorState();
  render(<Navigator home={<div>首页</div>} state={nav} />);
  return nav;
}

describe('page openers', () => {
  it('cover every page once', () => {
    expect(cases.map(([name]) => name).sort()).toEqual(Object.keys(PageOpeners).sort());
  });

  it.each(cases)(
    '%s opens in its route (a placeholder names its arguments)',
    async (name, args, route, lines) => {
      const nav = mount();
      const open = PageOpeners[name] as (nav: NavigatorState, ...a: unknown[]) => Promise<unknown>;
      let popped = false;
      act(() => void open(nav, ...args).then(() => (popped = true)));
      expect(nav.top).toBeInstanceOf(route);
      expect(nav.history).toHaveLength(2);
      if (lines === null) {
        act(() => void nav.pop());
        await waitFor(() => expect(popped).toBe(true));
        return;
      }
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.queryAllByTestId('placeholder-arg').map((e) => e.textContent)).toEqual(lines);

      act(() => screen.getByRole('button', { name: '返回' }).click());
      await waitFor(() => expect(popped).toBe(true));
      expect(nav.history).toHaveLength(1);
    },
  );
});

describe('lazyPage', () => {
  it('shows the loaded view with its arguments, or a failure page with a way back', async () => {
    const nav = mount();
    const loaded = lazyPage(() => Promise.resolve((id: string, n: number) => <p>页面 {`${id}-${n}`}</p>));
    const failed = lazyPage<[string]>(() => Promise.reject(new Error('chunk')));
    act(() => void nav.push(new SlideRightRoute(loaded('p1', 2))));
    expect(await screen.findByText('页面 p1-2')).toBeTruthy();
    act(() => void nav.push(new SlideRightRoute(failed('x'))));
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
