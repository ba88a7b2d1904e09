/*
 * Adds a gallery section with one button per sample page, each opening its page with ready-made
 * arguments. `samples` pairs a label with a function that calls the matching opener, and Openers
 * passes it the navigator on a click. The promise an opener returns is dropped, so a page's result
 * is not shown here.
 */
import type { GallerySection } from '../dev/gallery_registry';
import { BaseBlogModel, BlogModel } from '../model/blog_model';
import { GameModel } from '../model/game_model';
import { LedraLogin } from '../model/ledra_login';
import { useNavigator } from '../platform/navigator';
import type { NavigatorState } from '../platform/navigator_state';
import { PageOpeners } from './page_openers';
import { BlogCommentWriteType, BlogWriteType, ReportReasonType } from './page_types';

/**
 * These models are made once, when the module loads, and shared by the samples below, so a change
 * made to one of them would carry over to pages opened later.
 */
const login = LedraLogin.fromJson({ user_id: '10001', token: 'demo' });
const blog = new BlogModel({ post: new BaseBlogModel({ id: '20001' }) });
const game = GameModel.chatModel(1, '示例游戏');
const noop = () => {};

/**
 * The closures hide the openers' differing argument lists behind one shape that a button can call.
 * The label is also the React key, so it must be unique. The list is kept by hand: a new opener
 * gets no button until it is added here.
 */
const samples: ReadonlyArray<readonly [string, (nav: NavigatorState) => Promise<unknown>]> = [
  ['BlogDetailPage', (nav) => PageOpeners.BlogDetailPage(nav, '20001', BlogCommentWriteType.none)],
  ['BlogParentsPage', (nav) => PageOpeners.BlogParentsPage(nav, '20001')],
  ['LotteryDetailPage', (nav) => PageOpeners.LotteryDetailPage(nav, login, blog)],
  [
    'BlogCommentWritePage',
    (nav) => PageOpeners.BlogCommentWritePage(nav, BlogCommentWriteType.comment, blog, null, noop, null),
  ],
  ['BlogWritePage', (nav) => PageOpeners.BlogWritePage(nav, login, game, BlogWriteType.both, null)],
  ['TopicDetailPage', (nav) => PageOpeners.TopicDetailPage(nav, '开荒', game)],
  ['WikiPage', (nav) => PageOpeners.WikiPage(nav, 1, '')],
  ['ReportPage', (nav) => PageOpeners.ReportPage(nav, ReportReasonType.blog, login, '10002', '20001', null)],
  ['RealNamePage', (nav) => PageOpeners.RealNamePage(nav, login)],
  ['LoginPage', (nav) => PageOpeners.LoginPage(nav)],
  ['MessagePage', (nav) => PageOpeners.MessagePage(nav, login)],
  ['EditHeadPage', (nav) => PageOpeners.EditHeadPage(nav, login)],
  ['AddressPage', (nav) => PageOpeners.AddressPage(nav, login, noop, 0)],
  ['SearchPage', (nav) => PageOpeners.SearchPage(nav, 1)],
  ['ChooseUser', (nav) => PageOpeners.ChooseUser(nav, 1, noop)],
  ['ChooseTopic', (nav) => PageOpeners.ChooseTopic(nav, noop)],
  ['ChooseWiki', (nav) => PageOpeners.ChooseWiki(nav, 1, noop)],
];

/**
 * If the page table is not loaded yet, the first click starts its import, and further clicks on
 * any button open nothing until that import settles.
 */
function Openers() {
  const nav = useNavigator();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
      {samples.map(([name, open]) => (
        <button key={name} type="button" onClick={() => void open(nav)}>
          {name}
        </button>
      ))}
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'routers-openers', title: 'Page openers', render: () => <Openers /> },
];
