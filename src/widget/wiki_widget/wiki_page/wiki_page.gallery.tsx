/*
 * Supplies the gallery sections for the wiki page's parts: preview rows, comment items, buttons
 * that open whole pages, and the add-card screen. The samples share one game id, and the comment
 * and game samples go through the models' own `fromJson`, so they take the same parsing path as
 * server data. Rows and comment items render in place, while the page buttons first set the host
 * switches and then push a real page through the openers. The comment samples get live network and
 * account access but a stub in place of the writer.
 */
import type { GallerySection } from '../../../dev/gallery_registry';
import { hostSwitches } from '../../../platform/host_switches';
import { useNavigator } from '../../../platform/navigator';
import { PageOpeners } from '../../../routers/page_openers';
import { DataCenter } from '../../../data/data_center';
import { NetPages } from '../../../http/net_pages';
import { CommentModel } from '../../../model/blog_detail';
import { GameModel } from '../../../model/game_model';
import type { JsonMap } from '../../../model/json_read';
import { DialogUtil } from '../../../util/dialog_util';
import { WikiAddCard } from './wiki_add_card';
import { tryLogin } from './wiki_body_deps';
import { WikiCommentItem } from './wiki_comment_item';
import { WikiItemEasy } from './wiki_item_easy';
import type { WikiRepliesDeps } from './wiki_replies';

const DEMO_GAME = 1;
/**
 * Pairs of button label and page name. The empty name asks for the game's main page, the same
 * value `WikiWidget` passes. Labels serve as React keys, so they have to stay distinct.
 */
const PAGES: ReadonlyArray<readonly [string, string]> = [
  ['主页', ''],
  ['新手入门', '新手入门'],
  ['未知模块', '未知模块'],
  ['损坏的攻略', '损坏的攻略'],
  ['未创建', '还没有的页面'],
];

function Openers() {
  const nav = useNavigator();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
      {PAGES.map(([label, name]) => (
        <button
          key={label}
          type="button"
          onClick={() => {
            // Until the hub sets them from the host.
            hostSwitches.gameId = DEMO_GAME;
            hostSwitches.openImagePermission = true;
            // The switches are set before this call so that the page already finds them when it
            // mounts. The promise is dropped because nothing here waits for the page to close.
            void PageOpeners.WikiPage(nav, DEMO_GAME, name);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

// A network address, as game icons are.
const ICON = `${location.origin}/assets/images/head_default.png`;
const game = (name: string, icon: string) => GameModel.fromJson({ id: DEMO_GAME, name, icon });

/**
 * One row per branch of the preview: a full game, no game (neither icon nor "$" prefix), an empty
 * name (icon but no prefix), an empty icon (prefix but no image), and 80 characters of text to run
 * into the two-line clamp.
 */
function EasyRows() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8 }}>
      <WikiItemEasy text="新手入门" color={0xffebebeb} game={game('星辰物语', ICON)} />
      <WikiItemEasy text="没有游戏" color={0xffebebeb} game={null} />
      <WikiItemEasy text="游戏没有名字" color={0xffebebeb} game={game('', ICON)} />
      <WikiItemEasy text="游戏没有图标" color={0xffebebeb} game={game('星辰物语', '')} />
      <WikiItemEasy
        text={'很长很长的攻略页名字'.repeat(8)}
        color={0xffebebeb}
        game={game('星辰物语', ICON)}
      />
    </div>
  );
}

/**
 * `comment` is spread last, so a sample can override the default id, ip and time. The user id
 * comes from the id's length: "g1" gives 10 + 2 = "12", and so does every other two-character id,
 * which is why the reply to 乙 carries `reply_user_id` "12".
 */
const one = (id: string, nickname: string, comment: JsonMap, exp = 300): JsonMap => ({
  user: { id: String(10 + id.length), nickname },
  comment: { id, ip: '浙江', created_at: Math.floor(Date.now() / 1000) - 600, ...comment },
  game: { id: DEMO_GAME, exp },
});

/**
 * Built once when the module loads, so the times stay ten minutes before that moment. The first
 * sample has two replies, the second of which answers the first, and a `main_count` of 5 that
 * exceeds the replies supplied. The others carry `state` 2 and `state` 0, the latter with no
 * content at all.
 */
const SAMPLES = [
  CommentModel.fromJson({
    main_comment: one(
      'g1',
      '路人甲',
      { content: '第一行\\n第二行，看{?新手入门|1}', main_count: 5, like_count: 3 },
      5000,
    ),
    second_comment: [
      one('g2', '乙', { content: '同意', reply_content_id: 'g1' }),
      one('g3', '丙', {
        content: '在哪里？',
        reply_content_id: 'g2',
        reply_nickname: '乙',
        reply_user_id: '12',
      }),
    ],
  }),
  CommentModel.fromJson({
    main_comment: one('g4', '被删的人', { content: '看不见', state: 2 }),
    second_comment: [],
  }),
  CommentModel.fromJson({ main_comment: one('g5', '读不出', { state: 0 }), second_comment: [] }),
];

/**
 * `net` and `account` are functions, so they are read at the time of use and a login made after
 * the gallery loaded is still seen.
 */
const galleryDeps: WikiRepliesDeps = {
  net: () => NetPages.instance,
  account: () => DataCenter.getInstance().currentLogin,
  toastError: (m) => DialogUtil.toastError(m),
  tryLogin,
};

function CommentItems() {
  return (
    <div>
      {SAMPLES.map((m) => (
        <WikiCommentItem
          key={m.main_comment.comment.id}
          model={m}
          gameId={DEMO_GAME}
          pageName="新手入门"
          written={[]}
          write={() => DialogUtil.toastWarn('回复在攻略页里打开')}
          deps={galleryDeps}
        />
      ))}
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'wiki-item-easy', title: 'Wiki page: page preview rows', render: () => <EasyRows /> },
  { id: 'wiki-comment-items', title: 'Wiki page: comment items by state', render: () => <CommentItems /> },
  { id: 'wiki-page-open', title: 'Wiki page: seeded pages', render: () => <Openers /> },
  {
    id: 'wiki-add-card',
    title: 'Wiki page: add-card screen',
    render: () => (
      <div style={{ position: 'relative', height: 700 }}>
        <WikiAddCard isTop callback={() => {}} />
      </div>
    ),
  },
];
