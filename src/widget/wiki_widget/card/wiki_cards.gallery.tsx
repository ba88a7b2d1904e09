/*
 * Puts sample wiki records on gallery screens through WikiCard, so rating, text, rich-text and
 * table cards can be seen in viewing and editing mode. A section renders Page, which calls a
 * factory for its records and wraps each one in a card with the same game and the same rating. The
 * samples also hold inputs that cannot be drawn normally, such as a picture id that no image has
 * and a table row with a surplus cell.
 */
import type { GallerySection } from '../../../dev/gallery_registry';
import { rpx } from '../../../global';
import { GameModel } from '../../../model/game_model';
import {
  WikiData,
  WikiImage,
  WikiRichTextModel,
  WikiStarModel,
  WikiTableModel,
  WikiTextModel,
} from '../data/wiki_data/wiki_records';
import { WikiScore, WikiSystemScore } from '../data/wiki_data/wiki_score';
import { WikiCard } from '../wiki_card/wiki_card';

const game = GameModel.chatModel(1, '星辰物语');

function picture(): string {
  return `${location.origin}${import.meta.env.BASE_URL}assets/images/head_default.png`;
}

/**
 * Inside a table, the pipes of a picture reference are escaped with a backslash, since a bare pipe
 * would end the cell; rich text needs no escape. Id 31 finds the image, 99 finds none. The last
 * table puts three cells under two headings, so its card shows the format error instead of a
 * table.
 */
function cards(): WikiData[] {
  const images = [new WikiImage({ id: 31, url: picture(), name: '头像' })];
  return [
    new WikiData(6, new WikiStarModel({ title: '' })),
    new WikiData(1, new WikiTextModel({ desc: '欢迎来到星辰物语百科！\n这里的 **星号** 按原样显示。' })),
    new WikiData(
      2,
      new WikiRichTextModel({
        desc: '## 新手须知\n\n先读 [新手入门](新手入门)，再看角色图：\n\n![头像](31|头像|0) ![未找到](99|x|y)',
        images,
      }),
    ),
    new WikiData(
      3,
      new WikiTableModel({
        desc: '| 名称:120 | 效果 |\n|---|---|\n| 星辉剑 | 攻击+30<br>暴击+5% |\n| 图示 | ![头像](31\\|头像\\|0) |\n| 链接 | [进阶攻略](进阶攻略) |',
        scroll: 0,
        images,
      }),
    ),
    new WikiData(
      3,
      new WikiTableModel({
        desc: '| 等级 | 所需经验 | 解锁内容说明 | 备注 |\n|---|---|---|---|\n| 10 | 1200 | 日常任务与公会 | 第一行<br>第二行 |\n| 20 | 5600 | 星港玩法 | 无 |',
        scroll: 1,
      }),
    ),
    new WikiData(3, new WikiTableModel({ desc: '| a | b |\n|-|-|\n| 1 | 2 | 3 |' })),
  ];
}

function picturedTables(): WikiData[] {
  const wide = new WikiImage({
    id: 41,
    url: `${location.origin}${import.meta.env.BASE_URL}assets/images/sign_empty.png`,
    name: '宽图',
  });
  // Scroll 0 selects the non-scrolling form. All the tables receive the picture, but it shows only
  // where the text refers to id 41.
  const table = (desc: string) => new WikiData(3, new WikiTableModel({ desc, scroll: 0, images: [wide] }));
  return [
    table('| 职业 | 定位 |\n|---|---|\n| 战士 | **坦克** |\n| 法师 | 输出 |'),
    // Short text, wide pictures: too wide for the card only once the pictures are in.
    table('| 甲 | 星港玩法解锁条件说明 |\n|---|---|\n| ![a](41\\|a\\|0) | 无 |'),
    table(
      '| 名称 | 效果说明 | 获取途径 | 备注 |\n|---|---|---|---|\n| 星辉之剑 | 攻击提升三十点并附带暴击 | 主线第三章首通奖励 | 可强化至十级 |',
    ),
  ];
}

const rating = new WikiScore({
  score: 0,
  stats: new WikiSystemScore({ vote_count: 12, average_score: 3.6 }),
});

/**
 * The factory runs on every render of Page, so the cards then get new records. Index keys are
 * enough because both lists have a fixed order.
 */
function Page({ isEdit, of = cards }: { isEdit: boolean; of?: () => WikiData[] }) {
  return (
    <div style={{ padding: rpx(16), background: '#f5f5f5' }}>
      {of().map((c, i) => (
        <WikiCard key={i} score={rating} pageName="" data={c} isEdit={isEdit} game={game} isTop />
      ))}
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'wikicards-view',
    title: 'Wiki cards: rating, text, rich text, tables (viewing)',
    render: () => <Page isEdit={false} />,
  },
  {
    id: 'wikicards-edit',
    title: 'Wiki cards: rating, text, rich text, tables (editing)',
    render: () => <Page isEdit />,
  },
  {
    id: 'wikicards-tables',
    title: 'Wiki cards: fitted tables, narrow, with wide pictures, wide (viewing)',
    render: () => <Page isEdit={false} of={picturedTables} />,
  },
];
