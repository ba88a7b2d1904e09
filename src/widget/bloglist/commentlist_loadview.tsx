import type { ReactNode } from 'react';
import type { CommentModel, LikeModel } from '../../model/blog_detail';
import type { NetwordDatasController } from '../core/controllers';
import { commentKey, PagedList } from './paged_list';

/** The post page's comments: 15 a page, a new comment on top, reload on a new order. */
export function CommentListView(props: {
  pageSize: number;
  request: (page: number) => Promise<CommentModel[] | undefined | null>;
  itemBuilder: (item: CommentModel, index: number) => ReactNode;
  controller: NetwordDatasController<CommentModel>;
  onFirstComment: () => void;
}) {
  return <PagedList kind="comment" itemKey={commentKey} {...props} />;
}

/** The post's likers: 20 a page, following the signed-in user's likes of the post. */
export function LikeListView(props: {
  pageSize: number;
  request: (page: number) => Promise<LikeModel[] | undefined | null>;
  itemBuilder: (item: LikeModel, index: number) => ReactNode;
  postId: string;
}) {
  return <PagedList kind="like" itemKey={(l) => l.user.id} {...props} />;
}

/** The post's shares. */
export function ShareListView<T extends { post: { id: string } }>(props: {
  pageSize: number;
  request: (page: number) => Promise<T[] | undefined | null>;
  itemBuilder: (item: T, index: number) => ReactNode;
}) {
  return <PagedList<T> kind="share" itemKey={(s) => s.post.id} {...props} />;
}
