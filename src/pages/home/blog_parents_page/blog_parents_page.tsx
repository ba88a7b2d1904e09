// "查看对话": the thread a post or comment belongs to, page by page, floors joined by connectors.
import { createRef, type ReactNode } from 'react';
import { rpx } from '../../../global';
import { NetManager } from '../../../http/net_manager';
import type { BlogModel } from '../../../model/blog_model';
import { useViewState, ViewState } from '../../../platform/view_state';
import { ImageCacheUtils } from '../../../util/image_cache_util';
import { BlogParentsItemWidget } from '../../../widget/blogitem/blog_parents_item';
import { CommonHeadWidget, HeadLeftButton } from '../../../widget/core/common_head_widget';
import { EmptyListWidget, NetErrorWidget, NetLoadingWidget } from '../../../widget/core/status_views';
import { WindowedList } from '../../../widget/list/windowed_list';
import { DBListNotifier } from '../../../widget/notifer/notifiers';
import { EasyRefresh } from '../../../widget/refresh/easy_refresh';
import { EasyRefreshController, IndicatorResult } from '../../../widget/refresh/refresh_controller';
import { ListClassicFooter } from '../../../widget/refresh/refresh_presets';
import {
  PARENTS_PAGE_SIZE,
  PARENTS_TAG,
  parentsBody,
  parentsFooter,
  readParents,
} from './blog_parents_rules';

interface Props {
  readonly postId: string;
}

const FOOTER = ListClassicFooter();

export class BlogParentsPageState extends ViewState<Props> {
  controller!: EasyRefreshController;
  blogsNotifier!: DBListNotifier<BlogModel>;
  readonly scrollRef = createRef<HTMLDivElement>();

  readonly getBlogsData = async (page: number): Promise<BlogModel[] | undefined> =>
    readParents(await NetManager.instance.getBlogParents(this.props.postId, page));

  private readonly onChange = () => {
    const r = parentsFooter(this.blogsNotifier.requestState);
    if (r !== IndicatorResult.none) this.controller.finishLoad(r);
    this.setState();
  };

  override initState(): void {
    this.controller = new EasyRefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
    this.blogsNotifier = new DBListNotifier(this.getBlogsData, PARENTS_PAGE_SIZE);
    this.blogsNotifier.addListener(this.onChange);
    void this.blogsNotifier.onRefresh();
  }

  override dispose(): void {
    ImageCacheUtils.clearCaches(PARENTS_TAG);
    this.blogsNotifier.dispose();
    this.controller.dispose();
  }

  private readonly retry = () => {
    this.controller.resetFooter();
    void this.blogsNotifier.onRefresh();
    this.setState();
  };

  private body(): ReactNode {
    const n = this.blogsNotifier;
    switch (parentsBody(n.requestState)) {
      case 'loading':
        return <NetLoadingWidget />;
      case 'error':
        return <NetErrorWidget onTap={this.retry} />;
      case 'empty':
        return <EmptyListWidget text="列表内暂无数据~" top={rpx(200)} />;
      case 'rows': {
        const rows = [...n.models];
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
    }
  }

  build(): ReactNode {
    return (
      <div
        data-testid="blog-parents-page"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: rpx(10),
          boxSizing: 'border-box',
        }}
      >
        <CommonHeadWidget title="查看对话" leftButton={HeadLeftButton.back} showDivider />
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
        >
          {this.body()}
        </div>
      </div>
    );
  }
}

export function BlogParentsPage(props: Props) {
  return useViewState(() => new BlogParentsPageState(), props).build();
}
