// A post page's head card over its three lists in a pinned-tab page, against the
// stand-in's seed: the first post with comments, shares and likes.
import { insetsSymmetric } from '../core/geometry';
import { useEffect, useState } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';
import { rpx, rpxfont } from '../../global';
import { CODE_OK } from '../../http/net_core';
import { NetPages } from '../../http/net_pages';
import { CommentModel, LikeModel, ShareModel } from '../../model/blog_detail';
import { BlogModel } from '../../model/blog_model';
import type { JsonMap } from '../../model/json_read';
import { TabController } from '../../platform/tab_controller';
import { BlogDetailTopWidget } from '../blogitem/blog_delete';
import { CommentItemWidget } from '../blogitem/comment_item';
import { LikeItemWidget } from '../blogitem/like_item';
import { ShareItemWidget } from '../blogitem/share_item';
import { NetwordDatasController } from '../core/controllers';
import { ExtendedNestedScrollView } from '../extended_nested_scroll_view/extended_nested_scroll_view';
import { PageScrollHandle } from '../extended_nested_scroll_view/page_scroll_handle';
import { WrapTabBar } from '../tabbar/wrap_tab_bar';
import { CommentListView, LikeListView, ShareListView } from './commentlist_loadview';

/**
 * Keeps a failed page apart from an empty one: a code other than CODE_OK gives undefined, while a
 * good reply whose data is not an array gives []. The lists show a retry tip for the first kind of
 * result and an empty or end state for the second.
 */
function listOf<T>(reply: Record<string, unknown>, read: (m: JsonMap) => T): T[] | undefined {
  if (reply.code !== CODE_OK) return undefined;
  return Array.isArray(reply.data) ? (reply.data as JsonMap[]).map(read) : [];
}

/**
 * Reads one page of the feed and takes the post with the highest comment count. The sort runs on a
 * copy and is stable, so counts of 2, 9 and 9 give the first of the two nines. An empty page gives
 * undefined, and DetailWithLists then stays on its loading line.
 */
async function busiestPost(): Promise<BlogModel | undefined> {
  const reply = await NetPages.instance.getGameBlogs(1, '1', 1);
  const list = Array.isArray(reply.data) ? (reply.data as JsonMap[]).map((m) => BlogModel.fromJson(m)) : [];
  return [...list].sort((a, b) => b.post.comment_count - a.post.comment_count)[0];
}

function DetailWithLists() {
  const [post, setPost] = useState<BlogModel>();
  // The initialiser functions run for the first render only, so one tab controller, scroll handle
  // and comment controller serve every later render. The tab bar and the scroll view must get the
  // same tc to stay on the same tab.
  const [tc] = useState(() => new TabController(3, 1));
  const [handle] = useState(() => new PageScrollHandle());
  const [controller] = useState(() => new NetwordDatasController<CommentModel>());
  // tc comes from state and keeps its identity, so a change of post does not run this effect
  // again; its cleanup disposes the controller when the view goes away.
  useEffect(() => {
    void busiestPost().then(setPost);
    return () => tc.dispose();
  }, [tc]);
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (!post) return <div>加载中…</div>;
  const id = post.post.id;
  const net = NetPages.instance;
  return (
    <div data-testid="detail-lists" style={{ height: 760, position: 'relative' }}>
      <ExtendedNestedScrollView
        handle={handle}
        pinnedHeaderHeight={rpx(48)}
        tabController={tc}
        header={<BlogDetailTopWidget post={post} />}
        tabBar={
          <div style={{ padding: `${rpx(8)}px ${rpx(16)}px`, background: '#fff' }}>
            <WrapTabBar
              tabs={[{ text: '转发' }, { text: '评论' }, { text: '赞' }]}
              controller={tc}
              labelStyle={{ color: 0xffffffff, fontSize: rpxfont(14) }}
              unselectedLabelStyle={{ color: 0xff666666, fontSize: rpxfont(14) }}
              contentPadding={insetsSymmetric(rpx(12), 0)}
              radius={rpx(4)}
              height={rpx(34)}
              spacing={rpx(8)}
              onTap={() => {}}
            />
          </div>
        }
        panels={[
          {
            key: 'share',
            // The panel hands over a function, not an element, so the scroll view decides when the
            // list is built. The closure fixes the post id and leaves only the page number to the
            // list.
            build: () => (
              <ShareListView
                pageSize={15}
                request={async (page) => listOf(await net.getShareList(id, page), ShareModel.fromJson)}
                itemBuilder={(s) => <ShareItemWidget share={s} />}
              />
            ),
          },
          {
            key: 'comment',
            build: () => (
              <CommentListView
                pageSize={15}
                request={async (page) => listOf(await net.getCommentList(id, page, 1), CommentModel.fromJson)}
                itemBuilder={(c) => <CommentItemWidget commentModel={c} blogModel={post} />}
                controller={controller}
                onFirstComment={() => {}}
              />
            ),
          },
          {
            key: 'like',
            // postId must be the id the requests use: the list compares it with the id in each
            // bloglike event, so a like of this post adds or removes the user's row without a
            // reload.
            build: () => (
              <LikeListView
                pageSize={20}
                postId={id}
                request={async (page) => listOf(await net.getLikeList(id, page), LikeModel.fromJson)}
                itemBuilder={(l) => <LikeItemWidget like={l} />}
              />
            ),
          },
        ]}
      />
    </div>
  );
}

/** The sections' views; the gallery file loads this module only when one is shown. */
export const sections: GallerySection[] = [
  { id: 'cards-detail-lists', title: '帖子详情：头部与三个列表', render: () => <DetailWithLists /> },
];

/** One section's view by id. */
export default function View({ id }: { id: string }) {
  // An id that matches no section renders an empty fragment. render is called as a plain function,
  // which works because it only returns an element; the hooks belong to DetailWithLists.
  return <>{sections.find((s) => s.id === id)?.render()}</>;
}
