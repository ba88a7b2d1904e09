// The page's comments tab: sort bar, the paged list in a pull container, write bar.
import { createRef, useMemo, type ReactNode } from 'react';
import { rpx, rpxfont, rpxspace } from '../../../global';
import { Icon } from '../../../platform/icon';
import { useNavigator } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import { useViewState, ViewState } from '../../../platform/view_state';
import { SlideDownOpaqueRoute } from '../../../routers/slide_down_route';
import { NetLoadingWidget, SIGN_EMPTY } from '../../core/status_views';
import { NormalButton } from '../../core/text_buttons';
import { ListViewportContext, WindowedList, type ListViewport } from '../../list/windowed_list';
import { FooterMapping, footerResultFor, headerResultFor } from '../../notifer/footer_result';
import { DBRequestState } from '../../notifer/request_state';
import { EasyRefresh } from '../../refresh/easy_refresh';
import { EasyRefreshController } from '../../refresh/refresh_controller';
import { ListClassicFooter, ListClassicHeader } from '../../refresh/refresh_presets';
import type { CommentModel, OneComment } from '../../../model/blog_detail';
import { appBodyDeps } from './wiki_body_deps';
import { WikiCommentItem } from './wiki_comment_item';
import { WikiCommentWritePage } from './wiki_comment_write';
import { SORT_TABS, WikiComments } from './wiki_comments';
import type { WikiStateController } from './wiki_state_controller';
import { AssetImage } from '../../picture/picture_image';

export interface WikiPageCommentProps {
  readonly gameId: number;
  readonly pageName: string;
  readonly controller: WikiStateController;
}

/**
 * Holds what the tab keeps between renders: the comment list, the pull controller and the scroll
 * ref. Changes run one way: a user action calls `WikiComments`, its notifier fires `onChange`, and
 * that settles the footer and redraws from the list's new state.
 */
class WikiPageCommentState extends ViewState<WikiPageCommentProps & { nav: NavigatorState }> {
  /**
   * Set in `initState` and not here, because it needs the props, which include the navigator.
   * Nothing may read it before that.
   */
  comments!: WikiComments;
  readonly fresh = new EasyRefreshController();
  readonly scrollRef = createRef<HTMLDivElement>();

  override initState(): void {
    const p = this.props;
    // The navigator is passed as a function so that the list uses the one in the current props,
    // not the one from the first render.
    this.comments = new WikiComments(
      p.gameId,
      p.pageName,
      p.controller,
      appBodyDeps(() => this.props.nav),
    );
    // The listener goes on before the first refresh; otherwise a state change made early in that
    // request would pass without a redraw.
    this.comments.notifier.addListener(this.onChange);
    void this.comments.refresh();
  }

  override dispose(): void {
    this.fresh.dispose();
    this.comments.dispose();
  }

  /**
   * Runs on every change of the list. `footerResultFor` gives undefined for a state that says
   * nothing about the footer, and then the footer is left alone; the redraw happens in either
   * case.
   */
  private readonly onChange = () => {
    const result = footerResultFor(this.comments.notifier.requestState, FooterMapping.feed);
    if (result !== undefined) this.fresh.finishLoad(result);
    this.setState();
  };

  /**
   * The header is finished only after the refresh has settled, and its result is read from the
   * request state the refresh left behind. Finishing earlier would report the state of a request
   * still under way.
   */
  private readonly onRefresh = async () => {
    await this.comments.refresh();
    this.fresh.finishRefresh(headerResultFor(this.comments.notifier.requestState));
  };

  /**
   * No `finishLoad` here, unlike the refresh: the footer gets its result through `onChange` when
   * the request state changes.
   */
  private readonly onLoad = () => this.comments.loadMore();

  /** The gate, then the writer: a comment on the page, or a reply to `target`. */
  private readonly openWriter = (
    target: OneComment | null,
    parents: OneComment[] | null,
    onSent: (comment: OneComment) => void,
  ): void => {
    // The gate does double duty: without a game the writer never opens, and with one that same
    // game is handed to the writer. Whatever the gate tells the user is its own affair, so nothing
    // is shown here.
    const game = this.comments.gate();
    if (!game) return;
    const p = this.props;
    void p.nav.push(
      new SlideDownOpaqueRoute(
        <WikiCommentWritePage
          gameId={p.gameId}
          pageName={p.pageName}
          replyComment={target}
          onSent={onSent}
          parentComments={parents}
          game={game}
        />,
      ),
    );
  };

  /**
   * Null target and null parents make it a comment on the page itself, and once sent it is
   * inserted into the loaded list without another fetch. The first-comment button and the bar at
   * the bottom both come here.
   */
  private readonly writeOnPage = () => this.openWriter(null, null, (c) => this.comments.insert(c));

  private buildSortBar(): ReactNode {
    return (
      <div
        style={{
          height: rpx(43),
          display: 'flex',
          alignItems: 'center',
          gap: rpx(8),
          padding: `0 ${rpxspace()}px`,
        }}
      >
        {SORT_TABS.map(([label], i) => {
          const on = i === this.comments.sortIndex;
          return (
            <button
              key={label}
              type="button"
              aria-pressed={on}
              onClick={() => {
                // The request is not awaited. The redraw right after the call picks up `sortIndex`
                // as the call left it, so the highlight need not wait for the reply.
                void this.comments.selectSort(i);
                this.setState();
              }}
              style={{
                height: rpx(30),
                padding: `0 ${rpx(12)}px`,
                borderRadius: rpx(4),
                border: 0,
                background: on ? '#002fa7' : 'transparent',
                color: on ? '#fff' : '#666',
                fontSize: rpxfont(13),
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    );
  }

  /**
   * Chooses between the rows and a placeholder. `showsList` is asked first and outranks the
   * request state, so as long as it holds, a failed request does not replace the rows with the
   * error text.
   */
  private buildMain(): ReactNode {
    const c = this.comments;
    const state = c.notifier.requestState;
    if (c.showsList) {
      // A comment with an empty id falls back to a key made from its position: the third one gets
      // "i2". That keeps several such comments from sharing one key, though the key then follows
      // the position and not the comment. `repliesOf` supplies the replies written here, which are
      // kept apart from the model.
      return (
        <WindowedList<CommentModel>
          items={c.notifier.models}
          itemKey={(m, i) => m.main_comment.comment.id || `i${i}`}
          renderRow={(m) => (
            <WikiCommentItem
              model={m}
              gameId={this.props.gameId}
              pageName={this.props.pageName}
              written={c.repliesOf(m)}
              write={this.openWriter}
              deps={c.deps}
            />
          )}
        />
      );
    }
    // Reached only when there is no list to show. Empty offers the first-comment button; an error
    // offers only text, and the pull container around it still allows another try.
    switch (state) {
      case DBRequestState.netempty:
        return (
          <div
            style={{
              marginTop: rpx(100),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: rpx(10),
            }}
          >
            <AssetImage src={SIGN_EMPTY} alt="" style={{ width: rpx(80) }} />
            <div style={{ color: '#999', fontSize: rpxfont(13) }}>还没有人评论哦~快来抢沙发！</div>
            <NormalButton
              bgColor={0xff002fa7}
              title="我来抢首评"
              fontSize={rpxfont(13)}
              fontWeight={400}
              textColor={0xffffffff}
              size={{ width: rpx(100), height: rpx(30) }}
              isThrottle={false}
              onPressed={this.writeOnPage}
            />
          </div>
        );
      case DBRequestState.neterror:
        return (
          <div style={{ marginTop: rpx(100), textAlign: 'center', color: '#999', fontSize: rpxfont(15) }}>
            加载失败，请重试
          </div>
        );
      // Every other state counts as still loading, including the one before the first reply.
      default:
        return <NetLoadingWidget />;
    }
  }

  /**
   * The sort bar and the write bar sit outside the pull container, so they stay put while the
   * comments scroll. `minHeight: 0` lets the middle part shrink below its content; without it the
   * list would push the write bar off the screen. Side padding is applied only to the
   * placeholders, as the rows are laid out at full width.
   */
  build(): ReactNode {
    return (
      <div data-testid="wiki-comments" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {this.buildSortBar()}
        <div style={{ flex: 1, minHeight: 0 }}>
          <EasyRefresh
            controller={this.fresh}
            header={ListClassicHeader()}
            footer={ListClassicFooter()}
            onRefresh={this.onRefresh}
            onLoad={this.onLoad}
            scrollerRef={this.scrollRef}
            style={{ height: '100%' }}
          >
            <Viewport scrollRef={this.scrollRef}>
              <div style={this.comments.showsList ? undefined : { padding: `0 ${rpxspace()}px` }}>
                {this.buildMain()}
              </div>
            </Viewport>
          </EasyRefresh>
        </div>
        <div style={{ background: '#fff', padding: `${rpx(3)}px ${rpxspace()}px ${rpx(6)}px` }}>
          <div
            role="button"
            tabIndex={0}
            onClick={this.writeOnPage}
            style={{
              background: '#f5f5f5',
              borderRadius: rpx(20),
              display: 'flex',
              alignItems: 'center',
              gap: rpx(6),
              padding: `${rpx(5)}px ${rpx(12)}px`,
            }}
          >
            <Icon name="edit" size={rpx(30)} color="#999" />
            <span style={{ color: '#999', fontSize: rpxfont(19) }}>说点什么...</span>
          </div>
        </div>
      </div>
    );
  }
}

function Viewport({ scrollRef, children }: { scrollRef: ListViewport['scrollRef']; children: ReactNode }) {
  // The value is memoised on the ref, which never changes for this tab. A fresh object per render
  // would make every reader of the context render again on each `setState`.
  const value = useMemo<ListViewport>(() => ({ scrollRef, outsideOffset: 0, inUse: true }), [scrollRef]);
  return <ListViewportContext.Provider value={value}>{children}</ListViewportContext.Provider>;
}

/**
 * The state class cannot call hooks, so the navigator is fetched here and merged into its props on
 * every render.
 */
export function WikiPageComment(props: WikiPageCommentProps) {
  const nav = useNavigator();
  return useViewState(() => new WikiPageCommentState(), { ...props, nav }).build();
}
