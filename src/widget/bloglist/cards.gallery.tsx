// Post cards in the development gallery. The views load only when a section is shown,
// so the gallery's index stays quick to build.
import { lazy, Suspense } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';

const Feeds = lazy(() => import('./cards_gallery_views'));
const DetailLists = lazy(() => import('./detail_lists_view'));
const Floors = lazy(() => import('./floors_view'));
const Small = lazy(() => import('../blogitem/small_views_view'));

type Lazy = typeof Feeds;
const section = (id: string, title: string, View: Lazy): GallerySection => ({
  id,
  title,
  render: () => (
    <Suspense fallback={<div>加载中…</div>}>
      <View id={id} />
    </Suspense>
  ),
});

const FEED_KINDS = ['normal', 'hot', 'suggest', 'today', 'read', 'gamedetail', 'minedetail'];

export const sections: GallerySection[] = [
  ...FEED_KINDS.map((k) => section(`cards-feed-${k}`, `帖子卡片：${k}`, Feeds)),
  section('cards-detail', '帖子详情头部：投票、抽奖、对话', Feeds),
  section('cards-detail-lists', '帖子详情：头部与三个列表', DetailLists),
  section('cards-floors', '对话楼层', Floors),
  section('cards-small', '精简引用、已删除与提示', Small),
];
