// One tab of the topic page: the topic's posts in one order, driven by the page through
// its controller; every change of the list is reported back through the same controller.
import type { ReactNode } from 'react';
import { rpx, rpxspace } from '../../global';
import type { BlogModel } from '../../model/blog_model';
import { useViewState, ViewState } from '../../platform/view_state';
import { BlogItemWidgetType } from '../blogitem/blog_item_type';
import { BlogFeedList } from '../bloglist/blog_feed_list';
import type { DBNetRefresh, DBNetRefreshController } from '../core/controllers';
import { NetLoadingWidget } from '../core/status_views';
import { EmptyListWidget, NetErrorWidget } from '../core/status_views_later';
import { DBListNotifier } from '../notifer/notifiers';
import { DBRequestState } from '../notifer/request_state';

export interface TopicBlogListProps {
  readonly pageRequest: (page: number) => Promise<BlogModel[] | undefined | null>;
  readonly refreshController: DBNetRefreshController;
}

export const TOPIC_LIST_SIZE = 15;

/**
 * Sits between the page's controller and the list notifier. Calls from the page arrive through the
 * `DBNetRefresh` methods and go on to the notifier, and its changes go back through `onChange`.
 */
export class TopicBlogListState extends ViewState<TopicBlogListProps> implements DBNetRefresh {
  /**
   * Assigned only in `initState`, so that must run before `build` or a call through the
   * controller; until then the field is undefined.
   */
  _blogsNotifier!: DBListNotifier<BlogModel>;

  override initState(): void {
    this.props.refreshController.attach(this);
    // The arrow looks up `pageRequest` in the props at each page load instead of holding on to the
    // first function it was given.
    this._blogsNotifier = new DBListNotifier((page) => this.props.pageRequest(page), TOPIC_LIST_SIZE);
    // Subscribing before the first refresh means that no change made by that load goes unreported.
    this._blogsNotifier.addListener(this.onChange);
    void this._blogsNotifier.onRefresh();
  }

  override dispose(): void {
    // Removal needs the same function that was added, which holds because `onChange` is a field
    // created once per instance.
    this._blogsNotifier.removeListener(this.onChange);
    this._blogsNotifier.dispose();
  }

  /**
   * An arrow field keeps `this` when the notifier calls it. The controller is told first, then
   * this list is redrawn.
   */
  private readonly onChange = () => {
    this.props.refreshController.notifyCallback();
    this.setState();
  };

  /**
   * The notifier's promise is handed on, so whoever asked for the refresh can wait for its end.
   */
  onNetRefresh(): Promise<void> {
    return this._blogsNotifier.onRefresh();
  }

  onNetLoadMore(): Promise<void> {
    return this._blogsNotifier.onLoadMore();
  }

  getRequestState(): DBRequestState {
    return this._blogsNotifier.requestState;
  }

  build(): ReactNode {
    const n = this._blogsNotifier;
    // The one-item views fill the viewport, so a pull works on them as well.
    const fill = { minHeight: '60vh' };
    switch (n.requestState) {
      case DBRequestState.init:
      case DBRequestState.netstart:
        return (
          <div style={{ ...fill, paddingTop: rpx(150) }}>
            <NetLoadingWidget />
          </div>
        );
      case DBRequestState.neterror:
        return (
          <div style={{ ...fill, display: 'flex' }}>
            <NetErrorWidget onTap={() => void n.onRefresh()} />
          </div>
        );
      case DBRequestState.netempty:
        return (
          <div style={fill}>
            <EmptyListWidget text="列表内暂无数据~" top={rpx(200)} />
          </div>
        );
      // Any state not named above shows the posts the notifier holds.
      default:
        return (
          <BlogFeedList
            items={n.models}
            kind={BlogItemWidgetType.normal}
            sourceTag="Topic"
            sideInset={rpxspace() * 2}
          />
        );
    }
  }
}

export function TopicBlogList(props: TopicBlogListProps) {
  return useViewState(() => new TopicBlogListState(), props).build();
}
