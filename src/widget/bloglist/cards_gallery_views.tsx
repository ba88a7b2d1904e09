// Post cards in each kind: the stand-in's seeded feed in a windowed list (its first post
// listed twice, so a like on one copy shows on the other), and the post page's head card.
import { useEffect, useRef, useState } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';
import { NetManager } from '../../http/net_manager';
import { BlogModel } from '../../model/blog_model';
import type { JsonMap } from '../../model/json_read';
import { BlogItemWidget } from '../blogitem/blog_item';
import { BlogItemWidgetType } from '../blogitem/blog_item_type';
import { BlogFeedList } from './blog_feed_list';

const DEMO_GAME = 1;

async function seededFeed(pages: number): Promise<BlogModel[]> {
  const out: BlogModel[] = [];
  for (let page = 1; page <= pages; page++) {
    const reply = await NetManager.instance.getGameBlogs(DEMO_GAME, '1', page);
    const list = Array.isArray(reply.data) ? (reply.data as JsonMap[]) : [];
    out.push(...list.map((m) => BlogModel.fromJson(m)));
    if (list.length === 0) break;
  }
  return out;
}

function useFeed(pages: number): BlogModel[] | undefined {
  const [items, setItems] = useState<BlogModel[]>();
  useEffect(() => {
    let live = true;
    void seededFeed(pages).then((list) => {
      // The first post again at the third place: one record, two cards.
      if (live) setItems(list.length > 2 ? [list[0]!, list[1]!, list[0]!, ...list.slice(2)] : list);
    });
    return () => {
      live = false;
    };
  }, [pages]);
  return items;
}

function Feed({ kind }: { kind: BlogItemWidgetType }) {
  const items = useFeed(5);
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={scrollRef}
      data-testid="feed-scroller"
      style={{ height: '100%', overflowY: 'auto', background: '#F2F2F2' }}
    >
      {items ? (
        <BlogFeedList items={items} kind={kind} sourceTag="game" scrollRef={scrollRef} />
      ) : (
        <div>加载中…</div>
      )}
    </div>
  );
}

function DetailHeads() {
  const items = useFeed(5);
  if (!items) return <div>加载中…</div>;
  const picks = items
    .filter((m) => m.post.vote.id > 0 || m.post.lottery.id > 0 || m.commented.length > 0)
    .slice(0, 6);
  return (
    <div style={{ background: '#F2F2F2' }}>
      {picks.map((m, i) => (
        <BlogItemWidget
          key={`${m.post.id}-${i}`}
          sourceTag="BlogDetail"
          itemIndex={0}
          blogModel={m}
          itemType={BlogItemWidgetType.blogdetail}
          sideInset={0}
          isMine={false}
        />
      ))}
    </div>
  );
}

const FEED_KINDS: [string, BlogItemWidgetType][] = [
  ['normal', BlogItemWidgetType.normal],
  ['hot', BlogItemWidgetType.hot],
  ['suggest', BlogItemWidgetType.suggest],
  ['today', BlogItemWidgetType.today],
  ['read', BlogItemWidgetType.read],
  ['gamedetail', BlogItemWidgetType.gamedetail],
  ['minedetail', BlogItemWidgetType.minedetail],
];

/** The sections' views; the gallery file loads this module only when one is shown. */
export const sections: GallerySection[] = [
  ...FEED_KINDS.map(([name, kind]) => ({
    id: `cards-feed-${name}`,
    title: `帖子卡片：${name}`,
    render: () => (
      <div style={{ height: 700 }}>
        <Feed kind={kind} />
      </div>
    ),
  })),
  { id: 'cards-detail', title: '帖子详情头部：投票、抽奖、对话', render: () => <DetailHeads /> },
];

/** One section's view by id. */
export default function View({ id }: { id: string }) {
  return <>{sections.find((s) => s.id === id)?.render()}</>;
}
