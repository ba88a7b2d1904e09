/*
 * Offers a button for each wiki card editor, plus one for the picture library, so the screens can
 * be opened without a wiki page. A tap builds a sample record and passes it to openWikiEditor with
 * the current navigator; a confirmed result comes back to show, which prints its JSON in a toast.
 * Nothing is written back to a card, so the next tap starts from the same sample again.
 */
import type { GallerySection } from '../../../dev/gallery_registry';
import { DataCenter } from '../../../data/data_center';
import { LedraLogin } from '../../../model/ledra_login';
import { useNavigator } from '../../../platform/navigator';
import { SlideRightRoute } from '../../../routers/slide_right_route';
import { DialogUtil } from '../../../util/dialog_util';
import {
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiClassesGridKeys,
  WikiClassesGridMenuModel,
  WikiGridMenuChildModel,
  WikiGridMenuModel,
  WikiImage,
  WikiImageConfigModel,
  WikiMembersModel,
  WikiRichTextModel,
  WikiStarModel,
  WikiTableModel,
  WikiTabsBoxCreateModel,
  WikiTabsGridMenuCreateModel,
  WikiTextModel,
  WikiTitleModel,
} from '../data/wiki_data/wiki_records';
import { WikiImagesPage } from '../wiki_images_page/wiki_images_page';
import { openWikiEditor, type WikiEditorName } from './wiki_card_editors';

const GAME = 1;
/**
 * A function, so the account is looked up at the moment of use; the demo login steps in only when
 * nobody is signed in.
 */
const login = () =>
  DataCenter.getInstance().currentLogin ?? LedraLogin.fromJson({ user_id: 'demo', token: 'demo' });
const pic = new WikiImage({ id: 0, url: '', name: '' });

type Open = (nav: ReturnType<typeof useNavigator>) => void;

/**
 * A null result gives no toast.
 */
function show(result: { toJson(): unknown } | null): void {
  if (result) DialogUtil.toastSuc(JSON.stringify(result.toJson()));
}

/**
 * The name fixes K, so a model or extra that belongs to another editor fails type checking. The
 * model comes as a factory and is built on each tap, which keeps one opening's changes out of the
 * next; extra is a plain value, created once and reused.
 */
function opener<K extends WikiEditorName>(
  name: K,
  model: () => Parameters<typeof openWikiEditor<K>>[2],
  extra?: Parameters<typeof openWikiEditor<K>>[4],
): Open {
  return (nav) => openWikiEditor(nav, name, model(), show, extra);
}

/**
 * Labels double as React keys below, so they must be unique. Each tabCounts array has one entry
 * per tab key, as with [2, 0] for two tabs. The table's scroll of 7 matches none of the choices,
 * which brings up the field's hint. The two entries that need an account are written as functions
 * of nav, because an extra passed to opener would call login() once, while the module loads, and
 * keep that account.
 */
const EDITORS: ReadonlyArray<readonly [string, Open]> = [
  ['文本', opener('WikiTextCreate', () => new WikiTextModel({ desc: '欢迎来到星辰物语！' }))],
  [
    '富文本',
    opener(
      'WikiRichTextCreate',
      () => new WikiRichTextModel({ desc: '## 新手须知\n先读 [新手入门](新手入门)' }),
    ),
  ],
  [
    '表格',
    opener(
      'WikiTableCreate',
      () => new WikiTableModel({ desc: '| 名称 | 效果 |\n|---|---|\n| 星辉剑 | 攻击+30 |', scroll: 7 }),
    ),
  ],
  ['评分标题', opener('WikiStarCreate', () => new WikiStarModel({ title: '本页评分' }))],
  ['标题容器', opener('WikiTitleCreate', () => new WikiTitleModel({ title: '角色图鉴', hide_open: 0 }))],
  ['容器', opener('WikiBoxCreate', () => new WikiBoxModel({ title: '装备', color: 'ff3f51b5' }))],
  ['背景容器', opener('WikiBoxColorCreate', () => new WikiBoxColorModel({ color: 'fff5f5f5' }))],
  ['左右容器', opener('WikiBoxRowCreate', () => new WikiBoxRowModel({ title: '对比', percent: 50 }))],
  [
    '标签容器',
    opener(
      'WikiTabsBoxCreate',
      () => new WikiTabsBoxCreateModel({ title: '活动', tabkeys: ['默认', '限时'] }),
      {
        tabCounts: [2, 0],
      },
    ),
  ],
  [
    '网格菜单',
    opener('WikiGridMenuCreate', () => new WikiGridMenuModel({ title: '角色', child_type: 0, percent: 177 })),
  ],
  [
    '标签网格',
    opener(
      'WikiTabsGridMenuCreate',
      () => new WikiTabsGridMenuCreateModel({ title: '道具', child_type: 4, tabkeys: ['默认', '道具'] }),
      {
        tabCounts: [3, 1],
      },
    ),
  ],
  [
    '筛选网格',
    opener(
      'WikiClassesGridMenuCreate',
      () =>
        new WikiClassesGridMenuModel({
          title: '伙伴',
          child_type: 3,
          classes: [
            new WikiClassesGridKeys({ keys: ['火', '水'] }),
            new WikiClassesGridKeys({ keys: ['1星', '2星'] }),
          ],
        }),
    ),
  ],
  [
    '子菜单',
    (nav) =>
      openWikiEditor(
        nav,
        'WikiGridMenuChildCreate',
        new WikiGridMenuChildModel({ name: '星辉剑', desc: '攻击+30', jump: '武器', keys: ['火'] }),
        show,
        {
          gameId: GAME,
          childType: 6,
          login: login(),
          isFilter: true,
        },
      ),
  ],
  [
    '编辑团队',
    opener(
      'WikiMembersCreate',
      () => new WikiMembersModel({ percent: 177, info: '本百科由玩家共同维护。', image: pic }),
      { gameId: GAME },
    ),
  ],
  ['图片', (nav) => openWikiEditor(nav, 'WikiImageCreate', null, show, { gameId: GAME, login: login() })],
  ['图片比例', opener('WikiMenuImageCreate', () => new WikiImageConfigModel({ percent: 177 }))],
];

/**
 * The picture library is a page and not a named editor, so it is pushed as a route by hand and
 * reports through its own callback. Its login is also read on the tap, since the element is
 * created inside the click handler.
 */
function Openers() {
  const nav = useNavigator();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
      {EDITORS.map(([label, open]) => (
        <button key={label} type="button" onClick={() => open(nav)}>
          {label}
        </button>
      ))}
      <button
        type="button"
        onClick={() =>
          void nav.push(
            new SlideRightRoute(
              <WikiImagesPage
                login={login()}
                gameId={GAME}
                callback={(img) => DialogUtil.toastSuc(`${img.id} ${img.name}`)}
              />,
            ),
          )
        }
      >
        图片库
      </button>
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'wikied-editors', title: 'Wiki card editors', render: () => <Openers /> },
];
