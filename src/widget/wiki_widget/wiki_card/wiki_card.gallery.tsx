/*
 * Feeds the gallery one section that draws a mock wiki page through WikiCard in viewing mode. The
 * cards are built anew on each render, some from createCard's starting content and some straight
 * from records, and each is drawn as a top card of the page. Code 7 is among them because neither
 * createCard nor the display table has an entry for it.
 */
import type { GallerySection } from '../../../dev/gallery_registry';
import { GameModel } from '../../../model/game_model';
import { WikiTextModel } from '../data/wiki_data/wiki_content_models';
import {
  WikiBoxModel,
  WikiBoxRowModel,
  WikiTabBoxModel,
  WikiTitleModel,
} from '../data/wiki_data/wiki_container_models';
import { WikiData } from '../data/wiki_data/wiki_data';
import { WikiScore } from '../data/wiki_data/wiki_score';
import { WikiCard } from './wiki_card';

const text = (desc: string) => new WikiData(1, new WikiTextModel({ desc }));

function samplePage(): WikiData[] {
  // createCard makes new objects on every call, so writing into this record touches no other card.
  const star = WikiCard.createCard(6);
  Object.assign(star.data!, { title: '给本页打分' });
  const tabs = WikiCard.createCard(1003);
  // Kind 1003 starts with one tab, so index 0 is there to take.
  (tabs.data as WikiTabBoxModel).tabs[0]!.children.push(text('每日任务、签到、派遣。'));
  const row = WikiCard.createCard(1004);
  (row.data as WikiBoxRowModel).left = text('左：战士');
  return [
    text('欢迎来到星辰物语百科！这里收录了角色、装备与玩法攻略。'),
    star,
    new WikiData(1000, new WikiBoxModel({ title: '版本资讯', children: [text('2.3版本新增星港玩法。')] })),
    new WikiData(
      2000,
      new WikiTitleModel({ title: '进阶攻略', children: [text('掌握技能循环是进阶的关键。')] }),
    ),
    tabs,
    row,
    WikiCard.createCard(100),
    WikiCard.createCard(2001),
    WikiData.fromJson({ type: 7, data: {} }),
  ];
}

export const sections: GallerySection[] = [
  {
    id: 'wiki-card-sample',
    title: 'WikiCard: a sample page of several kinds',
    render: () => (
      <div style={{ padding: 'calc(var(--rpx) * 16)', background: '#f5f5f5' }}>
        {samplePage().map((card, i) => (
          <WikiCard
            key={i}
            score={WikiScore.nullModel()}
            pageName=""
            data={card}
            isEdit={false}
            game={GameModel.chatModel(1, '星辰物语')}
            isTop
          />
        ))}
      </div>
    ),
  },
];
