// The post page's three paged lists over one state: rows windowed in the page's scroll
// container, a trailing row by state, a retry on every failure tip.
import type { ReactNode } from 'react';
import { appConfig } from '../../app_config';
import { DataCenter } from '../../data/data_center';
import { rpx, rpxfont } from '../../global';
import { EventControls, EventType } from '../../manager/event_manager';
import { LikeModel, type CommentModel } from '../../model/blog_detail';
import { useViewState, ViewState } from '../../platform/view_state';
import type { NetwordDatas, NetwordDatasController } from '../core/controllers';
import { NetLoadingWidget } from '../core/status_views';
import { NormalButton } from '../core/text_buttons';
import { WindowedList } from '../list/windowed_list';
import { DBListNotifier } from '../notifer/notifiers';
import { likeListChange, listView, trailer, type ListKind } from './list_rules';
import { LoadMoreTips } from './loadmore/loadmore_tips';
import { AssetImage } from '../picture/picture_image';

/**
 * The trailing row travels through the windowed list as a row of its own, so it is drawn only when
 * the end comes into range.
 */
type Row<T> =
  | { readonly kind: 'item'; readonly item: T; readonly key: string }
  | { readonly kind: 'trailer'; readonly key: string };

interface Props<T> {
  readonly kind: ListKind;
  readonly pageSize: number;
  readonly request: (page: number) => Promise<T[] | undefined | null>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /**
   * Need not be unique within the list: rows() adds a suffix to repeats.
   */
  readonly itemKey: (item: T) => string;
  /** Comments: the page's controller and first-comment action. */
  readonly controller?: NetwordDatasController<T>;
  readonly onFirstComment?: () => void;
  /** Likes: the post whose likes are listed. */
  readonly postId?: string;
}

const LOG_NAMES: Record<ListKind, string> = {
  comment: 'CommentListView',
  like: 'LikeListView',
  share: 'ShareListView',
};

/**
 * Holds one list's notifier and redraws on each change it reports. The page reaches addData and
 * updateData through the controller this object attaches itself to, and build and the row methods
 * derive everything shown from the notifier's request state and models.
 */
class PagedListState<T> extends ViewState<Props<T>> implements NetwordDatas<T> {
  notifier!: DBListNotifier<T>;
  private controls: EventControls | undefined;
  // A new order picked during a load: refresh once the load ends.
  private refreshAfterLoad = false;

  /**
   * An arrow field, so that addListener and removeListener get the same function. The flag is
   * cleared before onRefresh, so a change reported by that refresh cannot start another one.
   */
  private readonly onChange = () => {
    if (this.refreshAfterLoad && !this.notifier.isBusy) {
      this.refreshAfterLoad = false;
      void this.notifier.onRefresh();
    }
    this.setState();
  };

  override initState(): void {
    this.props.controller?.attach(this);
    this.notifier = new DBListNotifier(this.props.request, this.props.pageSize);
    // Listening starts before the first refresh, so its changes of state reach the screen.
    this.notifier.addListener(this.onChange);
    void this.notifier.onRefresh();
    if (this.props.kind === 'like') {
      this.controls = new EventControls();
      this.controls.addEvent(EventType.bloglike, (e) => this.onLike(e));
    }
  }

  /**
   * Events and the controller are cut off first, so neither can reach the notifier once it is
   * disposed.
   */
  override dispose(): void {
    this.controls?.disposeEvent();
    this.props.controller?.detach(this);
    this.notifier.removeListener(this.onChange);
    this.notifier.dispose();
  }

  addData(item: T): void {
    this.notifier.addModelFirst(item);
  }

  updateData(): void {
    // Several new orders during one load set the same flag, so a single refresh follows them.
    if (this.notifier.isBusy) this.refreshAfterLoad = true;
    else void this.notifier.onRefresh();
  }

  private onLike(e: { id: string; is_like: number }): void {
    const dc = DataCenter.getInstance();
    // The cast holds because only the 'like' kind subscribes to this event, and LikeListView fixes
    // T to LikeModel.
    const likes = this.notifier.models as unknown as LikeModel[];
    // The users are mapped in row order, so the index that comes back fits notifier.models
    // directly: with rows '3' and '7', an unlike by '7' gives index 1 and removes the second row.
    const change = likeListChange(
      e,
      this.props.postId ?? '',
      dc.currentLogin?.user_id,
      likes.map((l) => l.user),
    );
    if (change?.kind === 'insert')
      this.notifier.addModelFirst(new LikeModel({ user: dc.toBaseUser() }) as unknown as T);
    if (change?.kind === 'remove') {
      const row = this.notifier.models[change.index];
      if (row !== undefined) this.notifier.removeModel(row);
    }
  }

  /**
   * Gives each row a distinct key even when an item comes twice, as when new entries push an old
   * one onto the next page. Keys a, b, a become a, b, a#1; the first one keeps its plain key.
   */
  private rows(): Row<T>[] {
    const seen = new Map<string, number>();
    const rows: Row<T>[] = this.notifier.models.map((item) => {
      const k = this.props.itemKey(item);
      const n = seen.get(k) ?? 0;
      seen.set(k, n + 1);
      return { kind: 'item', item, key: n === 0 ? k : `${k}#${n}` };
    });
    const t = trailer(this.props.kind, this.notifier.requestState);
    // The fixed key keeps the trailing row the same row while it changes from loading to retry or
    // end.
    if (t.kind !== 'none') rows.push({ kind: 'trailer', key: '~trailer' });
    return rows;
  }

  /**
   * Drawing the last row asks for the next page, whether that row is the trailer (comments) or the
   * last item (likes and shares). A retry row waits for a tap; loading from here would repeat a
   * failing request without the user. While a next page loads, loadMore is false, so it is not
   * asked for twice.
   */
  private readonly onLastRow = () => {
    if (trailer(this.props.kind, this.notifier.requestState).kind === 'retry') return;
    const t = trailer(this.props.kind, this.notifier.requestState);
    if ((t.kind === 'none' || t.kind === 'loading') && t.loadMore) void this.notifier.onLoadMore();
  };

  /**
   * Reads the state again when the row is drawn. A tap on the retry tip refreshes after a failed
   * page 1, and otherwise loads more, which keeps the rows already shown.
   */
  private trailerRow(): ReactNode {
    const t = trailer(this.props.kind, this.notifier.requestState);
    const pad = { padding: `${rpx(5)}px 0` };
    switch (t.kind) {
      case 'none':
        return null;
      case 'loading':
        return <NetLoadingWidget />;
      case 'end':
        return (
          <div style={pad}>
            <LoadMoreTips {...t.tip} />
          </div>
        );
      case 'retry':
        return (
          <div style={pad} data-testid="list-retry">
            <LoadMoreTips
              {...t.tip}
              onTap={() => void (t.page1 ? this.notifier.onRefresh() : this.notifier.onLoadMore())}
            />
          </div>
        );
    }
  }

  build(): ReactNode {
    if (appConfig().isDev) console.debug(`${LOG_NAMES[this.props.kind]}开始---build`);
    const n = this.notifier;
    // The row count matters only for the page 1 error: with 0 rows the whole tab becomes the
    // failed tip, with 1 or more the rows stay and the retry moves to the trailing row.
    const view = listView(this.props.kind, n.requestState, n.models.length);
    switch (view.kind) {
      case 'loading':
        return <NetLoadingWidget />;
      // Only tips with their own top use it, so the empty like and share lists start at 170 units
      // and the comment list falls back to 100.
      case 'empty':
        return (
          <div
            data-testid="list-empty"
            style={{
              paddingTop: rpx(view.tip.top ?? 100),
              display: 'flex',
              flexDirection: 'column',
              alignItems: view.tip.isCenter ? 'center' : 'flex-start',
              gap: rpx(10),
            }}
          >
            {view.firstComment && (
              <AssetImage src="assets/images/sign_empty.png" alt="" style={{ width: rpx(80) }} />
            )}
            <LoadMoreTips {...view.tip} />
            {view.firstComment && (
              <NormalButton
                title="我来抢首评"
                fontSize={rpxfont(13)}
                textColor={0xffffffff}
                fontWeight={400}
                size={{ width: rpx(100), height: rpx(30) }}
                bgColor={0xff002fa7}
                isThrottle={false}
                onPressed={() => this.props.onFirstComment?.()}
              />
            )}
          </div>
        );
      case 'failed':
        return (
          <div
            data-testid="list-retry"
            style={
              view.tip.top !== undefined ? { paddingTop: rpx(view.tip.top) } : { padding: `${rpx(100)}px 0` }
            }
          >
            <LoadMoreTips {...view.tip} onTap={() => void n.onRefresh()} />
          </div>
        );
      // The trailer is pushed last, so an item's index here equals its index in the notifier's
      // models, and itemBuilder can rely on it.
      case 'rows':
        return (
          <WindowedList
            items={this.rows()}
            itemKey={(r) => r.key}
            estimatedRowHeight={rpx(90)}
            onLastRowRendered={this.onLastRow}
            renderRow={(r, i) => (r.kind === 'item' ? this.props.itemBuilder(r.item, i) : this.trailerRow())}
          />
        );
    }
  }
}

export function PagedList<T>(props: Props<T>) {
  return useViewState(() => new PagedListState<T>(), props).build();
}

/**
 * A comment entry has no id of its own at the top level; the id of its main comment stands for it.
 */
export const commentKey = (c: CommentModel): string => c.main_comment.comment.id;
