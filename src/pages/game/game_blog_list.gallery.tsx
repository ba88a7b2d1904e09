/*
 * Offers two gallery sections drawn from one fixed game: the topic strip alone, with callbacks
 * that do nothing, and the whole post list in a box.
 */
import type { GallerySection } from '../../dev/gallery_registry';
import { GameDetail } from '../../model/game_detail';
import { GameTopicStrip } from '../../widget/gameitem/game_topic_strip';
import { GameBlogList } from './game_blog_list';

const game = new GameDetail({
  id: 1,
  name: '星辰物语',
  topic_rank: ['新手攻略', '每日签到', '一个很长很长很长很长很长很长很长的话题名字'],
});

export const sections: GallerySection[] = [
  {
    id: 'game-topic-strip',
    title: '热门话题条',
    render: () => <GameTopicStrip names={game.topic_rank} onNext={() => {}} onTap={() => {}} />,
  },
  {
    id: 'game-blog-list',
    title: '游戏帖子列表（本地服务）',
    // The list takes 100% of its parent's height, so the box sets one.
    render: () => (
      <div style={{ height: 700, position: 'relative', border: '1px solid #ddd' }}>
        <GameBlogList cpUid="" gameDetail={game} />
      </div>
    ),
  },
];
