// The post card: one column of blocks chosen by cardBlocks, live through the record's
// channels. A lone card follows the app's events itself; cards in a feed list leave that
// to the list, which applies each event to every record it holds.
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { rpx, rpxfont, rpxspace, screenWidthPx } from '../../global';
import type { EventControls } from '../../manager/event_manager';
import type { BlogModel } from '../../model/blog_model';
import { Icon } from '../../platform/icon';
import { useNavigator } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator_state';
import { useViewState, ViewState } from '../../platform/view_state';
import { PageOpeners } from '../../routers/page_openers';
import { BlogCommentWriteType } from '../../routers/page_types';
import { TimeUtil } from '../../util/time_util';
import { LikeStateController } from '../core/controllers';
import type { TapStruck } from '../extend_textfield/text_span_tap';
import { useOpenPictures } from '../picture/nine_picture_widget';
import { appRect } from '../picture/picture_source';
import { PostPictures, VideoBox } from './card_media';
import { cardBlocks, hasGapBelow, type CardBlock } from './blog_item_blocks';
import {
  hasConversationLink,
  bodyPieces,
  isEmptyPieces,
  quotePieces,
  quoteReplyText,
  titlePieces,
} from './blog_item_text';
import { BlogItemWidgetType } from './blog_item_type';
import { AuthorRow } from './card_author';
import { cardLive, followCardEvents, type CardLive } from './card_live';
import { ActionBar, HotComment } from './card_panels';
import { spanAction } from './card_span_tap';
import { BodyText, hex, TitleLine } from './card_text';
import { detailPanels, voteRules } from './detail_panels';
import { menuKeys, openPostMenu } from './post_menu';
import './card.css';

export interface BlogItemProps {
  /** The key under which picture sizes are remembered. */
  readonly sourceTag: string;
  /**
   * Position in the host list. At 0, cardBlocks puts a section header on cards of kind hot and
   * suggest.
   */
  readonly itemIndex: number;
  /**
   * Held by reference: events change this object in place, and the listeners below reread it when
   * a channel fires.
   */
  readonly blogModel: BlogModel;
  readonly itemType: BlogItemWidgetType;
  /** Horizontal space the host list takes outside the card, px. */
  readonly sideInset: number;
  readonly isMine: boolean;
  /** Set by lists that apply the events to their records themselves. */
  readonly eventsByList?: boolean;
}

/**
 * The state is a class and can't call hooks, so BlogItemWidget resolves these two and hands them
 * in with the props.
 */
interface Resolved extends BlogItemProps {
  readonly nav: NavigatorState;
  readonly openPictures: ReturnType<typeof useOpenPictures>;
}

/**
 * Draws the card from its record and keeps it current by two routes. A like goes through onLike
 * into bloglikeContril, which the action bar holds, without a setState here; the redraw channel
 * calls setState and rebuilds the whole card. The channels carry no data that is used here, so the
 * record must already be changed when they fire.
 */
export class BlogItemWidgetState extends ViewState<Resolved> {
  /**
   * Option ids the vote panel shows as chosen. Not private, because chooseVote and sendVote
   * receive this whole state object.
   */
  selectedOptionIds: number[] = [];
  readonly bloglikeContril = new LikeStateController();
  /**
   * The channels now subscribed to. Kept because, when didUpdateProps runs, the props already name
   * the new record, and unfollow must still reach the old one.
   */
  private live: CardLive | undefined;
  /**
   * Set only when the card follows the app's events itself, hence the optional call in dispose.
   */
  private controls: EventControls | undefined;
  votePending = false;

  /**
   * An arrow field keeps one identity, so removeListener gets the very function that addListener
   * was given.
   */
  private readonly onLike = () => {
    const p = this.props.blogModel.post;
    this.bloglikeContril.updateState(p.is_like === 1, p.like_count);
  };
  private readonly onRedraw = () => this.setState();

  override initState(): void {
    this.selectedOptionIds = [];
    this.follow();
    // With a list applying the events, following them here as well would apply each twice: a
    // comment event without a count would take 5 to 7 instead of 6.
    if (this.props.eventsByList !== true) {
      // Passed as a function so that it reads the props when called; after a record swap it yields
      // the new record without a second subscription.
      this.controls = followCardEvents(() => [{ model: this.props.blogModel, kind: this.props.itemType }]);
    }
  }

  private follow(): void {
    this.live = cardLive(this.props.blogModel);
    this.live.like.addListener(this.onLike);
    this.live.redraw.addListener(this.onRedraw);
  }

  private unfollow(): void {
    this.live?.like.removeListener(this.onLike);
    this.live?.redraw.removeListener(this.onRedraw);
  }

  override didUpdateProps(old: Resolved): void {
    // Compared by reference: a record changed in place keeps its listeners, and only a different
    // object moves them.
    if (old.blogModel !== this.props.blogModel) {
      // Must come before follow, which overwrites `live` and with it the only handle on the old
      // listeners.
      this.unfollow();
      this.follow();
    }
  }

  override dispose(): void {
    // Listeners go first, so onLike can't run on a like controller that is already disposed.
    this.unfollow();
    this.controls?.disposeEvent();
    this.bloglikeContril.dispose();
  }

  // The measured width, not the shell's box: a box read while rendering lays the page out.
  private get width(): number {
    // With a 390 px screen, no inset and an rpxspace of 16, the column is 390 - 0 - 32 = 358 px.
    return screenWidthPx() - this.props.sideInset - 2 * rpxspace();
  }

  /**
   * Turns a tapped span into a picture view or a page. Reading the app's box is fine here because
   * this runs on a tap, not while rendering. The column is the app's width less both margins; the
   * card's sideInset plays no part.
   */
  readonly onSpanTap = (tap: TapStruck): void => {
    const app = appRect();
    const action = spanAction(tap, {
      width: app.width,
      height: app.height,
      column: app.width - 2 * rpxspace(),
    });
    if (!action) return;
    const nav = this.props.nav;
    // The tapped picture opens as a list of one at index 0, apart from the post's own pictures.
    if (action.kind === 'picture') this.props.openPictures([action.url], 0, action);
    else if (action.kind === 'topic')
      void PageOpeners.TopicDetailPage(nav, action.name, this.props.blogModel.game);
    else void PageOpeners.WikiPage(nav, action.gameId, action.name);
  };

  get vote() {
    return this.props.blogModel.post.vote;
  }

  /** Pictures as a grid, or the first alone in a 16:9 cover box for a vote or lottery. */
  showNineGrid(pictures: readonly string[], cover: boolean, kind: BlogItemWidgetType, x: number): ReactNode {
    // The kind comes as an argument, not from the props, so a quote can ask for the feed layout
    // even on the post page.
    return (
      <PostPictures
        pictures={pictures}
        cover={cover}
        detail={kind === BlogItemWidgetType.blogdetail}
        width={x}
        pageKey={this.props.sourceTag}
      />
    );
  }

  /**
   * Id and post are separate because a quoted video is drawn with the outer post's id and the
   * quoted post's data.
   */
  private videoBox(id: string, post: BlogModel['post'], x: number): ReactNode {
    return <VideoBox id={id} post={post} width={x} />;
  }

  private showShare(): ReactNode {
    const { blogModel: m, nav } = this.props;
    const s = m.shared.post;
    const { title, body } = quotePieces(m.shared, TimeUtil.now());
    // The quote's media must fit inside the grey box, so its 15 rpx padding is taken off on both
    // sides; keep this in step with quoteBox.
    const x = this.width - 2 * rpx(15);
    // Unlike the card's own picture block, a quote has no earlier check that pictures exist, so
    // the length is tested here.
    const cover = (s.vote.id > 0 || s.lottery.id > 0) && s.picture.length > 0;
    const replies = quoteReplyText(s.comment_count);
    return (
      <div
        data-testid="quote"
        style={{ ...quoteBox, cursor: 'pointer' }}
        onClick={(e) => {
          // Keeps the click from also reaching handlers around the quote, which would act on the
          // outer post.
          e.stopPropagation();
          void PageOpeners.BlogDetailPage(nav, s.id, BlogCommentWriteType.none);
        }}
      >
        <TitleLine pieces={title} size={17} lineHeight={1.6} onTap={() => undefined} />
        {!isEmptyPieces(body) && <BodyText pieces={body} size={17} maxLines={4} onTap={this.onSpanTap} />}
        {s.is_video === 1
          ? this.videoBox(m.post.id, s, x)
          : this.showNineGrid(s.picture, cover, BlogItemWidgetType.normal, x)}
        {replies && (
          <div style={{ color: hex(0xff777777), fontSize: rpxfont(15), lineHeight: 1.6 }}>{replies}</div>
        )}
      </div>
    );
  }

  /**
   * Maps one entry of cardBlocks to its element. Whether and where a block appears is decided
   * there; the cases here only draw it.
   */
  private block(b: CardBlock, i: number): ReactNode {
    const { blogModel: m, itemType: kind, nav } = this.props;
    const detail = kind === BlogItemWidgetType.blogdetail;
    switch (b.kind) {
      case 'header':
        return (
          <div key={i} style={headerStyle}>
            {b.text}
          </div>
        );
      case 'detailTitle':
        return (
          <div key={i} style={{ paddingTop: rpx(10), paddingRight: rpxspace() }}>
            <TitleLine pieces={titlePieces(m)} size={25} />
          </div>
        );
      case 'user':
        return <AuthorRow key={i} model={m} kind={kind} itemIndex={this.props.itemIndex} nav={nav} />;
      case 'text':
        return <Fragment key={i}>{this.showBlog()}</Fragment>;
      case 'deletedShare':
        return (
          <div
            key={i}
            style={{
              ...quoteBox,
              textAlign: 'center',
              color: hex(0xff9e9e9e),
              fontSize: rpxfont(17),
              lineHeight: 1.6,
            }}
          >
            {b.text}
          </div>
        );
      case 'share':
        return <div key={i}>{this.showShare()}</div>;
      case 'video':
        return <div key={i}>{this.videoBox(m.post.id, m.post, this.width)}</div>;
      case 'picture':
        return (
          <div key={i} className="card-end-pad">
            {this.showNineGrid(m.post.picture, m.post.vote.id > 0 || m.post.lottery.id > 0, kind, this.width)}
          </div>
        );
      // cardBlocks yields this block for the post page only, and that page's module registers the
      // panels when it loads. The panels are therefore looked up inside the case and not at
      // import.
      case 'vote': {
        const { VotePanel } = detailPanels();
        return (
          <VotePanel
            key={i}
            vote={m.post.vote}
            selected={this.selectedOptionIds}
            onChoose={(id) => voteRules().chooseVote(this, id)}
            onSend={() => voteRules().sendVote(this)}
          />
        );
      }
      case 'lottery': {
        const { LotteryPanel } = detailPanels();
        return <LotteryPanel key={i} lottery={m.post.lottery} model={m} nav={nav} />;
      }
      case 'hot':
        return <HotComment key={i} model={m} />;
      case 'bar':
        // The bar is given the counts channel and the like controller themselves, which is why
        // this class has no listener for counts.
        return (
          <ActionBar
            key={i}
            model={m}
            nav={nav}
            counts={cardLive(m).counts}
            likeController={this.bloglikeContril}
            onMore={() => openPostMenu(nav, m, menuKeys(this.props.isMine))}
          />
        );
      case 'detailGap':
        return <div key={i} style={{ height: detail ? rpx(14) : 0 }} />;
    }
  }

  /**
   * Draws title and body. On the post page the title is left out, since the detailTitle block has
   * already put it above the author, and the body has no line limit. Elsewhere the body stops at
   * six lines and is dropped when empty.
   */
  private showBlog(): ReactNode {
    const { blogModel: m, itemType: kind, nav } = this.props;
    const detail = kind === BlogItemWidgetType.blogdetail;
    const body = bodyPieces(m, kind, TimeUtil.now());
    const title = titlePieces(m);
    // Runs before the kind is considered, so detailPanels() has to return an object for feed cards
    // too.
    const { CommonSelectionArea } = detailPanels();
    return (
      <div className="card-text">
        {!detail && <TitleLine pieces={title} size={19} />}
        {detail ? (
          <CommonSelectionArea>
            <BodyText pieces={body} size={19} detail article={m.post.is_guide === 1} onTap={this.onSpanTap} />
          </CommonSelectionArea>
        ) : (
          !isEmptyPieces(body) && (
            <BodyText pieces={body} size={19} maxLines={6} fullTextMarker onTap={this.onSpanTap} />
          )
        )}
        {detail && hasConversationLink(m) && (
          <button
            type="button"
            style={{
              alignSelf: 'flex-start',
              background: 'none',
              border: 0,
              padding: 0,
              color: hex(0xff777777),
              fontSize: rpxfont(15),
              display: 'inline-flex',
              alignItems: 'center',
              gap: rpx(2),
            }}
            onClick={(e) => (e.stopPropagation(), void PageOpeners.BlogParentsPage(nav, m.post.id))}
          >
            <Icon name="attachment" size={rpxfont(18)} color={hex(0xff777777)} />
            查看对话➤
          </button>
        )}
      </div>
    );
  }

  build(): ReactNode {
    const { blogModel: m, itemType: kind, itemIndex } = this.props;
    const blocks = cardBlocks(m, kind, itemIndex);
    // For a deleted post cardBlocks returns at most the section header. The first hot card keeps
    // its header without a post below it; a suggest card at index 1 has no blocks and becomes an
    // element of zero height.
    if (m.post.status === 3) {
      return blocks.length === 0 ? (
        <div data-testid="post-card" style={{ height: 0 }} />
      ) : (
        <div data-testid="post-card" style={{ background: '#fff', paddingLeft: rpxspace() }}>
          {blocks.map((b, i) => this.block(b, i))}
        </div>
      );
    }
    return (
      <div
        data-testid="post-card"
        data-post-id={m.post.id}
        className={hasGapBelow(kind) ? 'post-card post-card-gap' : 'post-card'}
      >
        {blocks.map((b, i) => this.block(b, i))}
      </div>
    );
  }
}

/**
 * Built once when the module loads, so its rpx sizes are the ones computed at that moment.
 */
const headerStyle: CSSProperties = {
  fontWeight: 700,
  fontSize: rpxfont(20),
  color: '#000',
  paddingTop: rpx(10),
};
/**
 * Shared by the live quote and the deleted-quote notice. showShare subtracts the horizontal
 * padding when it sizes media.
 */
const quoteBox: CSSProperties = {
  background: '#F7F7F7',
  padding: `${rpx(8)}px ${rpx(15)}px`,
  margin: `${rpx(4)}px ${rpxspace()}px ${rpx(6)}px 0`,
  borderRadius: rpx(6),
};

/**
 * The hooks run here on each render, and their results join the props, so the state's handlers use
 * the current navigator and picture opener.
 */
export function BlogItemWidget(props: BlogItemProps) {
  const nav = useNavigator();
  const openPictures = useOpenPictures();
  return useViewState(() => new BlogItemWidgetState(), { ...props, nav, openPictures }).build();
}
