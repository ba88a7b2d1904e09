// "查看对话": the thread a post or comment belongs to, page by page, floors joined by connectors.
import { createRef, type ReactNode } from 'react';
import { rpx } from '../../../global';
import { NetPages } from '../../../http/net_pages';
import type { BlogModel } from '../../../model/blog_model';
import { useViewState, ViewState } from '../../../platform/view_state';
import { ImageCacheUtils } from '../../../util/image_cache_util';
import { BlogParentsItemWidget } from '../../../widget/blogitem/blog_parents_item';
import { CommonHeadWidget, HeadLeftButton } from '../../../widget/core/common_head_widget';
import { WindowedList } from '../../../widget/list/windowed_list';
import { DBListNotifier } from '../../../widget/notifer/notifiers';
import { EasyRefresh } from '../../../widget/refresh/easy_refresh';
import { EasyRefreshController } from '../../../widget/refresh/refresh_controller';
import { ListClassicFooter } from '../../../widget/refresh/refresh_presets';
import { FooterMapping, footerResultFor } from '../../../widget/notifer/footer_result';
import { RequestPlaceholder } from '../../../widget/notifer/request_placeholder';
import { PostPageFrame } from '../post_page_frame';
import { PARENTS_PAGE_SIZE, PARENTS_TAG, readParents } from './blog_parents_rules';

interface Props {
  readonly postId: string;
}

/**
 * Made once at module load, so every render hands the refresh widget the same footer object.
 */
const FOOTER = ListClassicFooter();

/**
 * The state turns around blogsNotifier: it asks getBlogsData for a page, and its changes come back
 * through onChange, which reports the load's result to the controller and redraws. build then
 * picks the body from requestState.
 */
export class BlogParentsPageState extends ViewState<Props> {
  controller!: EasyRefreshController;
  blogsNotifier!: DBListNotifier<BlogModel>;
  readonly scrollRef = createRef<HTMLDivElement>();

  /**
   * An arrow field, because the notifier is handed the bare function. A reply readParents cannot
   * accept comes out as undefined, which stays distinct from an empty page.
   */
  readonly getBlogsData = async (page: number): Promise<BlogModel[] | undefined> =>
    readParents(await NetPages.instance.getBlogParents(this.props.postId, page));

  private readonly onChange = () => {
    // A failed later page shows "失败了" and is asked for again at the end.
    const r = footerResultFor(this.blogsNotifier.requestState, FooterMapping.standard);
    // The result is undefined in the initial and started states; finishing the load there would
    // end it before its reply has come.
    if (r !== undefined) this.controller.finishLoad(r);
    this.setState();
  };

  override initState(): void {
    this.controller = new EasyRefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
    this.blogsNotifier = new DBListNotifier(this.getBlogsData, PARENTS_PAGE_SIZE);
    // Listening starts before the first request, so the state changes of that request already
    // reach onChange.
    this.blogsNotifier.addListener(this.onChange);
    void this.blogsNotifier.onRefresh();
  }

  override dispose(): void {
    ImageCacheUtils.clearCaches(PARENTS_TAG);
    this.blogsNotifier.dispose();
    this.controller.dispose();
  }

  /**
   * A failed first page also goes through finishLoad as a failure, so the footer is reset before
   * the first page is asked for again.
   */
  private readonly retry = () => {
    this.controller.resetFooter();
    void this.blogsNotifier.onRefresh();
    this.setState();
  };

  private rows(): ReactNode {
    // The list and the last-floor test share this copy: with 3 rows, the row at index 2 is the
    // last floor.
    const rows = [...this.blogsNotifier.models];
    return (
      <EasyRefresh
        controller={this.controller}
        footer={FOOTER}
        onLoad={() => this.blogsNotifier.onLoadMore()}
        scrollerRef={this.scrollRef}
      >
        <WindowedList
          items={rows}
          itemKey={(m, i) => `${i}:${m.post.id}`}
          scrollRef={this.scrollRef}
          estimatedRowHeight={rpx(200)}
          renderRow={(m, i) => (
            <BlogParentsItemWidget blogModel={m} floorIndex={i} isLastFloor={i === rows.length - 1} />
          )}
        />
      </EasyRefresh>
    );
  }

  /**
   * The rows go in as a function, so they are built when the placeholder calls for them and not on
   * the way in.
   */
  build(): ReactNode {
    return (
      <PostPageFrame testId="blog-parents-page">
        <CommonHeadWidget title="查看对话" leftButton={HeadLeftButton.back} showDivider />
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
        >
          <RequestPlaceholder state={this.blogsNotifier.requestState} onRetry={this.retry}>
            {() => this.rows()}
          </RequestPlaceholder>
        </div>
      </PostPageFrame>
    );
  }
}

export function BlogParentsPage(props: Props) {
  return useViewState(() => new BlogParentsPageState(), props).build();
}
