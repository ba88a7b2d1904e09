// "赞和收藏" and "评论和@": the signed-in user's notices of one kind, page by page, pulled
// down to refresh and up for more. Leaving marks the kind read once its first page showed.
import { createRef, type ReactNode } from 'react';
import { rpx } from '../../global';
import { NetPages } from '../../http/net_pages';
import type { LedraLogin } from '../../model/ledra_login';
import type { MsgCommentsModel } from '../../model/msg_comments_model';
import type { MsgLikeModel } from '../../model/msg_like_model';
import { useViewState, ViewState } from '../../platform/view_state';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import { NetLoadingWidget, SIGN_EMPTY } from '../../widget/core/status_views';
import { NetErrorWidget } from '../../widget/core/status_views_later';
import { LoadMoreTips } from '../../widget/bloglist/loadmore/loadmore_tips';
import { WindowedList } from '../../widget/list/windowed_list';
import { MessageCommentCard, MessageLikeCard } from '../../widget/message/message_cards';
import { footerResultFor, headerResultFor } from '../../widget/notifer/footer_result';
import { DBListNotifier } from '../../widget/notifer/notifiers';
import { DBRequestState } from '../../widget/notifer/request_state';
import { EasyRefresh } from '../../widget/refresh/easy_refresh';
import { EasyRefreshController } from '../../widget/refresh/refresh_controller';
import { ListClassicFooter, ListClassicHeader } from '../../widget/refresh/refresh_presets';
import {
  COMMENTS,
  getNetDatas,
  LIKES,
  NOTICE_PAGE_SIZE,
  showsFirstPage,
  type NoticeFamily,
} from './message_family';
import { AssetImage } from '../../widget/picture/picture_image';

const HEADER = ListClassicHeader();
const FOOTER = ListClassicFooter();

interface Props<T> {
  readonly login: LedraLogin;
  readonly family: NoticeFamily<T>;
  readonly card: (login: LedraLogin, item: T) => ReactNode;
}

interface Row<T> {
  readonly item: T;
  readonly key: string;
}

export class MessageListState<T> extends ViewState<Props<T>> {
  _scrollController = createRef<HTMLDivElement>();
  _refreshcontroller!: EasyRefreshController;
  _netNotifier!: DBListNotifier<T>;
  // Notices have no ids: a row is its first page's generation and its position.
  private generation = 0;
  private shownModels: T[] | undefined;
  private firstPageShown = false;

  override initState(): void {
    this._refreshcontroller = new EasyRefreshController({
      controlFinishRefresh: true,
      controlFinishLoad: true,
    });
    const n = new DBListNotifier<T>(
      (page) => getNetDatas(this.props.family, this.props.login, page),
      NOTICE_PAGE_SIZE,
    );
    this._netNotifier = n;
    n.addListener(() => {
      if (showsFirstPage(n.requestState)) this.firstPageShown = true;
      if (n.models !== this.shownModels) {
        this.shownModels = n.models;
        this.generation += 1;
      }
      const result = footerResultFor(n.requestState, this.props.family.footer);
      if (result !== undefined) this._refreshcontroller.finishLoad(result);
      if (this.mounted) this.setState();
    });
    void n.onRefresh();
  }

  override dispose(): void {
    // A list that never showed its first page leaves its notices unseen.
    if (this.firstPageShown) void NetPages.instance.clearMessages(this.props.login, this.props.family.nType);
    this._netNotifier.dispose();
    this._refreshcontroller.dispose();
  }

  private readonly pullDown = async (): Promise<void> => {
    this._refreshcontroller.resetFooter();
    await this._netNotifier.onRefresh();
    this._refreshcontroller.finishRefresh(headerResultFor(this._netNotifier.requestState));
  };

  private readonly pullUp = (): Promise<void> => this._netNotifier.onLoadMore();

  private rows(): Row<T>[] {
    const g = this.generation;
    return this._netNotifier.models.map((item, i) => ({ item, key: `${g}:${i}` }));
  }

  _cardBuilder(item: T): ReactNode {
    return this.props.card(this.props.login, item);
  }

  buildMain(): ReactNode {
    const n = this._netNotifier;
    switch (n.requestState) {
      case DBRequestState.init:
      case DBRequestState.netstart:
        return <NetLoadingWidget />;
      case DBRequestState.neterror:
        return <NetErrorWidget onTap={() => void n.onRefresh()} />;
      case DBRequestState.netempty:
        return (
          <div
            data-testid="empty-list"
            style={{ paddingTop: rpx(150), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <AssetImage
              src={SIGN_EMPTY}
              alt=""
              draggable={false}
              style={{ width: rpx(100), display: 'block' }}
            />
            <LoadMoreTips text="当前没有消息~" fontSize={15} isCenter />
          </div>
        );
      default:
        return (
          <EasyRefresh
            controller={this._refreshcontroller}
            header={HEADER}
            footer={FOOTER}
            onRefresh={this.pullDown}
            onLoad={this.pullUp}
            scrollerRef={this._scrollController}
          >
            <WindowedList
              items={this.rows()}
              itemKey={(r) => r.key}
              renderRow={(r) => this._cardBuilder(r.item)}
              scrollRef={this._scrollController}
              estimatedRowHeight={rpx(150)}
            />
          </EasyRefresh>
        );
    }
  }

  build(): ReactNode {
    return (
      <div
        data-testid={`notice-list-${this.props.family.nType}`}
        style={{
          position: 'absolute',
          inset: 0,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: `max(var(--safe-top, 0px), ${rpx(10)}px)`,
          boxSizing: 'border-box',
        }}
      >
        <CommonHeadWidget title={this.props.family.title} leftButton={HeadLeftButton.back} showDivider />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{this.buildMain()}</div>
      </div>
    );
  }
}

function MessageList<T>(props: Props<T>) {
  return useViewState(() => new MessageListState<T>(), props).build();
}

const likeCard = (login: LedraLogin, item: MsgLikeModel) => <MessageLikeCard login={login} notice={item} />;
const commentCard = (_login: LedraLogin, item: MsgCommentsModel) => <MessageCommentCard notice={item} />;

export function MessageLikes({ login }: { login: LedraLogin }) {
  return <MessageList login={login} family={LIKES} card={likeCard} />;
}

export function MessageComments({ login }: { login: LedraLogin }) {
  return <MessageList login={login} family={COMMENTS} card={commentCard} />;
}
