// The post page benchmark's page: the real post page against the stand-in, or, as its
// peer, the same comment rows (every page fetched first) in react-virtuoso.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { setScreenWidth } from '../../src/global';
import { NetPages } from '../../src/http/net_pages';
import { CommentModel } from '../../src/model/blog_detail';
import { BlogModel } from '../../src/model/blog_model';
import type { JsonMap } from '../../src/model/json_read';
import { BlogDetailPage } from '../../src/pages/home/blog_detail_page/blog_detail_page';
import { Navigator } from '../../src/platform/navigator';
import { BlogCommentWriteType } from '../../src/routers/page_types';
import { CommentItemWidget } from '../../src/widget/blogitem/comment_item';

/**
 * Shows the post named by `post`, either as the app's own page or, with mode=bare, as a plain
 * virtuoso list of its comment rows. The bare way fetches the post and then its comment pages one
 * after another, and draws nothing until the last has come. The app's page is given just the post
 * id.
 */
const params = new URLSearchParams(location.search);
const postId = params.get('post') ?? '';
setScreenWidth(window.innerWidth);

/**
 * Asks for pages in order until one comes back empty, so a post with 3 pages of comments costs 4
 * list requests after the one for the post. Rows stay in page order.
 */
async function allComments(): Promise<{ post: BlogModel; rows: CommentModel[] }> {
  const net = NetPages.instance;
  const post = BlogModel.fromJson((await net.getBlogDetail(postId)).data as JsonMap);
  const rows: CommentModel[] = [];
  for (let page = 1; ; page++) {
    const list = (await net.getCommentList(postId, page, 2)).data;
    // Data that is not a list ends the loop just as an empty page does, and the rows gathered so
    // far are kept.
    if (!Array.isArray(list) || list.length === 0) break;
    rows.push(...(list as JsonMap[]).map((m) => CommentModel.fromJson(m)));
  }
  return { post, rows };
}

function Bare() {
  const [data, setData] = useState<{ post: BlogModel; rows: CommentModel[] }>();
  // `void` drops the promise, since React expects an effect to return nothing or a cleanup
  // function. The empty dependency list gives one fetch per mount.
  useEffect(() => void allComments().then(setData), []);
  // Holding back until all is loaded means the list mounts with its full row count and does not
  // grow while it is scrolled.
  if (!data) return null;
  return (
    <Virtuoso
      data-testid="bare-list"
      style={{ position: 'absolute', inset: 0, background: '#fff' }}
      data={data.rows}
      computeItemKey={(_i, c) => c.main_comment.comment.id}
      itemContent={(_i, c) => <CommentItemWidget commentModel={c} blogModel={data.post} />}
    />
  );
}

const home =
  params.get('mode') === 'bare' ? (
    <Bare />
  ) : (
    <BlogDetailPage blogId={postId} autoWriteType={BlogCommentWriteType.none} />
  );
createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
    <Navigator home={home} />
  </div>,
);
