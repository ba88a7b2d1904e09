// "抽奖公示": whether the viewer won, the post and its winners; a winner is greeted with
// star confetti and sends a prize address; the author reaches all winners' addresses.
import { createRef, type ReactNode } from 'react';
import { DESIGN_WIDTH, rpx, rpxfont, rpxspace } from '../../../global';
import { NetPages } from '../../../http/net_pages';
import type { AddressModel } from '../../../model/address_model';
import type { LotteryDetailModel } from '../../../model/blog_detail';
import type { BlogModel } from '../../../model/blog_model';
import type { LedraLogin } from '../../../model/ledra_login';
import { useNavigator } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import { useViewState, ViewState } from '../../../platform/view_state';
import { PageOpeners } from '../../../routers/page_openers';
import { SlideRightRoute } from '../../../routers/slide_right_route';
import { DialogUtil } from '../../../util/dialog_util';
import { BlogItemEasy } from '../../../widget/blogitem/blog_item_easy';
import { CommonHeadWidget, HeadLeftButton } from '../../../widget/core/common_head_widget';
import { EmptyListWidget } from '../../../widget/core/status_views_later';
import { NormalButton } from '../../../widget/core/text_buttons';
import { Throttler } from '../../../widget/core/throttler';
import { IconBoxButton } from '../../../widget/icon/icon_buttons_later';
import { CommonNotifier } from '../../../widget/notifer/notifiers';
import { NetworkNotifier } from '../../../widget/notifer/notifiers_later';
import { CommonRequestState } from '../../../widget/notifer/request_state';
import { RequestPlaceholder } from '../../../widget/notifer/request_placeholder';
import { PostPageFrame } from '../post_page_frame';
import { UserCardType, UserCardWidget } from '../../../widget/user/user_card_widget';
import { regionText } from '../../user/address_rules';
import { LotteryAddressPage } from '../lottery_address_page/lottery_address_page';
import { ConfettiController } from './confetti_burst';
import {
  addressBlock,
  chooseAddress,
  isAuthor,
  isWinner,
  readAddresses,
  readLottery,
  sentToast,
} from './lottery_detail_rules';
import { AssetImage } from '../../../widget/picture/picture_image';

const BLUE_LINK = '#406CE3';
const BUTTON_BLUE = 0xff002fa7;

interface Props {
  readonly login: LedraLogin;
  readonly blog: BlogModel;
}

/**
 * The navigator comes from a hook, which only the function component may call, so it is handed to
 * the state class as a prop.
 */
interface Resolved extends Props {
  readonly nav: NavigatorState;
}

/**
 * Two notifiers drive the page. lotteryNotifier loads the result, and its listener starts the
 * confetti and redraws. addressNotifier carries no request of its own here: onLink and
 * setLotteryAddress push small messages into it, and onAddress turns them into a shown address, an
 * opened address page or a finished send.
 */
export class LotteryDetailPageState extends ViewState<Resolved> {
  /**
   * Guards only the address link. The buttons on the address card turn their own throttle off;
   * sending is guarded by the flag below instead.
   */
  readonly throttler = new Throttler(1000);
  lotteryNotifier!: CommonNotifier<LotteryDetailModel>;
  confettiController!: ConfettiController;
  /**
   * The address on the card, not necessarily one that was sent. The link's lookup or the address
   * page sets it; a successful send clears it, which hides the card.
   */
  address: AddressModel | null = null;
  addressNotifier!: NetworkNotifier;
  readonly pageRef = createRef<HTMLDivElement>();
  /**
   * Set at the first win shown, so a later reload of the same page does not start the confetti
   * again.
   */
  private played = false;
  /**
   * Kept as one function for the life of the page. React calls a ref that changes with null and
   * then with the element again, and attach(null) stops the running animation, so an inline
   * function here would cut the confetti off at the next redraw.
   */
  readonly canvasRef = (el: HTMLCanvasElement | null) => this.confettiController.attach(el);
  // A send under way: further taps are dropped, so one tap sends once.
  private sending = false;

  /**
   * The loaded result, or undefined unless the latest state is a success. It is the notifier's own
   * object, not a copy, and onAddress relies on that when it writes the sent id into it.
   */
  get detail(): LotteryDetailModel | undefined {
    const n = this.lotteryNotifier;
    return n.requestState === CommonRequestState.netsuc ? n.result : undefined;
  }

  /**
   * False until the result is in, because the winners then count as an empty list.
   */
  get winner(): boolean {
    return isWinner(this.detail?.winners ?? [], this.props.login.user_id);
  }

  /**
   * Taken from the post handed to the page, so it does not wait for the lottery reply.
   */
  get author(): boolean {
    return isAuthor(this.props.blog.user, this.props.login.user_id);
  }

  override initState(): void {
    this.address = null;
    // The controller must exist before the canvas is mounted, as canvasRef calls it straight away,
    // and before the result arrives, as onResult plays through it.
    this.confettiController = new ConfettiController(2000);
    this.lotteryNotifier = new CommonNotifier(() => this.getLotteryDetail());
    this.lotteryNotifier.addListener(this.onResult);
    void this.lotteryNotifier.onStartRequest();
    this.addressNotifier = new NetworkNotifier();
    this.addressNotifier.addListener(this.onAddress);
  }

  override dispose(): void {
    this.addressNotifier.dispose();
    this.throttler.dispose();
    // React also detaches the canvas through canvasRef on unmount. Whichever comes second finds
    // nothing left to reset, so the order of the two does not matter.
    this.confettiController.dispose();
    this.lotteryNotifier.dispose();
  }

  async getLotteryDetail(): Promise<LotteryDetailModel | undefined> {
    const reply = await NetPages.instance.getLotteryDetail(this.props.login, this.props.blog.post.id);
    return readLottery(reply);
  }

  private readonly onResult = () => {
    // A win counts only from a successful load. The redraw below runs for every change, whether or
    // not there is a win, since loading and failure need drawing too.
    if (this.lotteryNotifier.requestState === CommonRequestState.netsuc && this.winner && !this.played) {
      this.played = true;
      // The origin is passed as a function and measured again for each burst, so the stars follow
      // a change in the page's size.
      this.confettiController.play(() => this.origin());
    }
    this.setState();
  };

  /** 240 units across, 100 units below where the head begins. */
  private origin(): { x: number; y: number } {
    // The top padding is added because the head begins below it. With 40 px of padding, rpx(100)
    // equal to 100 px and a height of 800 px, y is 140 / 800 = 0.175. A padding that cannot be
    // parsed counts as 0, a height of 0 is taken as 1 to avoid dividing by zero, and the result
    // never exceeds 1, the bottom edge.
    const el = this.pageRef.current;
    const h = el?.clientHeight ?? 1;
    const top = el ? Number.parseFloat(getComputedStyle(el).paddingTop) || 0 : 0;
    return { x: 0.5, y: Math.min(1, (top + rpx(100)) / Math.max(1, h)) };
  }

  private readonly onAddress = () => {
    const m = this.addressNotifier.result;
    // Type 1 is a finished lookup: with an address the card appears, without one the address page
    // opens with nothing marked. Type 2 is a send the service accepted.
    if (m.type === 1) {
      const a = m.address as AddressModel | undefined;
      if (a) this.setState(() => (this.address = a));
      else this.openAddressPage(0);
    } else if (m.type === 2) {
      const detail = this.detail;
      const sent = m.address as AddressModel;
      // The toast must be chosen before the next line overwrites the id it depends on. On a first
      // send it sees 0; on a change it sees the id sent earlier.
      DialogUtil.toastSuc(sentToast(detail?.is_sent_address ?? 0));
      // Writing the id into the loaded result spares a reload: the next redraw already treats the
      // address as sent, and the next lookup prefers it.
      if (detail) detail.is_sent_address = sent.id;
      this.setState(() => (this.address = null));
    }
  };

  /**
   * Picking an address there only puts it on the card; nothing is sent until the card's button is
   * pressed. The id marks the current address, 0 standing for none.
   */
  private openAddressPage(markId: number): void {
    void PageOpeners.AddressPage(
      this.props.nav,
      this.props.login,
      (a) => this.setState(() => (this.address = a)),
      markId,
    );
  }

  /** The address to show: the sent one, else the default, else the first; none without any. */
  async getMyAddresses(sentId: number): Promise<AddressModel | undefined> {
    DialogUtil.showNetLoading();
    let reply;
    // The overlay is closed in the finally block, so a failed request cannot leave it covering the
    // page. The reply is read only afterwards.
    try {
      reply = await NetPages.instance.getMyAddresses(this.props.login);
    } finally {
      DialogUtil.dismiss();
    }
    const list = readAddresses(reply);
    // No list and no suitable address both end as undefined, so onLink treats them alike and opens
    // the address page.
    return list ? chooseAddress(list, sentId) : undefined;
  }

  private readonly onLink = () =>
    this.throttler.run(() => {
      // The lookup never touches the card itself. It reports through addressNotifier, with the
      // address left out when there is none, and onAddress decides what follows.
      void this.getMyAddresses(this.detail?.is_sent_address ?? 0).then(
        (a) => this.addressNotifier.onUpdateUI(a ? { type: 1, address: a } : { type: 1 }),
        // An address that cannot be read ends the action, the overlay already gone.
        () => {},
      );
    });

  async setLotteryAddress(address: AddressModel): Promise<void> {
    // The flag is set before the first await, so a second tap during the request returns here. It
    // is cleared in the finally block, so a request that throws does not block the next try.
    if (this.sending) return;
    this.sending = true;
    try {
      const reply = await NetPages.instance.setLotteryAddress(
        this.props.login,
        this.props.blog.post.id,
        address.id,
      );
      // Any other code sends no message, so the card stays with its address and the button can be
      // pressed again.
      if (reply.code === 0) this.addressNotifier.onUpdateUI({ type: 2, address });
    } finally {
      this.sending = false;
    }
  }

  /**
   * Shows one address with a button to change it and one to send it. An id below 1 means none was
   * sent yet: 0 gives "确认地址", 12 gives "修改地址". The send button is narrower than the page by four
   * spaces, the card's margin and padding on both sides. The name sits in a bdi element so that a
   * right-to-left name does not reorder the phone number beside it.
   */
  private addressCard(a: AddressModel, sentAddress: number): ReactNode {
    return (
      <div
        data-testid="lottery-address-card"
        style={{ ...cardStyle(), display: 'flex', flexDirection: 'column', gap: rpx(10) }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(10) }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              background: '#F5F5F5',
              borderRadius: rpx(8),
              padding: rpx(12),
              display: 'flex',
              flexDirection: 'column',
              gap: rpx(4),
            }}
          >
            <span style={{ fontSize: rpxfont(12), color: '#757575' }}>{regionText(a, ' ')}</span>
            <span
              style={{ fontSize: rpxfont(16), fontWeight: 700, color: '#424242', overflowWrap: 'anywhere' }}
            >
              {a.detailed_address}
            </span>
            <span
              style={{
                fontSize: rpxfont(14),
                color: '#9E9E9E',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              <bdi>{a.name}</bdi> {a.phone}
            </span>
          </div>
          <IconBoxButton
            icon="change_circle"
            size={{ width: rpx(60), height: rpx(60) }}
            iconSize={rpx(40)}
            iconColor={0xff757575}
            label="更换地址"
            isThrottle={false}
            onPressed={() => this.openAddressPage(a.id)}
          />
        </div>
        <NormalButton
          title={sentAddress < 1 ? '确认地址' : '修改地址'}
          fontSize={rpxfont(16)}
          textColor={0xffffffff}
          fontWeight={400}
          bgColor={BUTTON_BLUE}
          size={{ width: rpx(DESIGN_WIDTH) - 4 * rpxspace(), height: rpx(35) }}
          isThrottle={false}
          onPressed={() => void this.setLotteryAddress(a)}
        />
      </div>
    );
  }

  /**
   * Shared by the winner's address link and the author's; the test id tells them apart.
   */
  private link(text: string, color: string, onTap: () => void, testId: string): ReactNode {
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${rpxspace()}px` }}>
        <button
          type="button"
          data-testid={testId}
          onClick={onTap}
          style={{ border: 0, background: 'none', color, fontSize: rpxfont(18), textDecoration: 'underline' }}
        >
          {text}
        </button>
      </div>
    );
  }

  private buildList(detail: LotteryDetailModel): ReactNode {
    const { blog, nav, login } = this.props;
    const won = this.winner;
    const sent = detail.is_sent_address;
    // Only a winner gets an address block; the link is drawn for "A" (to fill in) and "B" (already
    // filled in), and for nothing else. The card below depends on the address itself, and the
    // author's link on neither, so an author who did not win still sees it. In the winners' list
    // the index is part of each key, which keeps keys unique even if a user appears twice.
    const block = won ? addressBlock(this.address, sent) : null;
    return (
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: rpx(10),
          padding: `${rpx(10)}px 0`,
        }}
      >
        <div
          style={{
            ...cardStyle(),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: rpx(10),
          }}
        >
          <AssetImage
            src={`assets/images/smiles/1/${won ? 'smile028' : 'smile014'}.png`}
            alt=""
            style={{ width: rpx(80) }}
          />
          <span style={{ color: '#FF9800', fontSize: rpxfont(25), fontWeight: 700 }}>
            {won ? '恭喜中奖~' : '很抱歉，你未中奖'}
          </span>
        </div>
        {block === 'A' || block === 'B'
          ? this.link(
              block === 'A' ? '填写收货地址' : '收货地址已填写',
              block === 'A' ? BLUE_LINK : '#9E9E9E',
              this.onLink,
              'lottery-address-link',
            )
          : null}
        {this.address && won ? this.addressCard(this.address, sent) : null}
        {this.author
          ? this.link(
              '查看收货地址',
              BLUE_LINK,
              () =>
                void nav.push(
                  new SlideRightRoute(<LotteryAddressPage login={login} postId={blog.post.id} />),
                ),
              'lottery-winner-addresses',
            )
          : null}
        <div style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
          <div style={{ padding: rpxspace() }}>
            <BlogItemEasy
              user={blog.user}
              content={blog.post.content}
              pictures={blog.post.picture}
              backgroundColor={0xfff7f7f7}
            />
          </div>
          <div
            style={{
              padding: `0 ${rpxspace()}px ${rpx(10)}px`,
              fontSize: rpxfont(18),
              fontWeight: 700,
              color: '#000',
            }}
          >
            中奖名单
          </div>
          <div style={{ height: 1, background: '#F0F0F0', margin: `0 ${rpxspace()}px` }} />
          {detail.winners.length > 0 ? (
            <div
              data-testid="lottery-winners"
              style={{ display: 'flex', flexDirection: 'column', padding: `${rpx(6)}px 0` }}
            >
              {detail.winners.map((u, i) => (
                <UserCardWidget
                  key={`${i}:${u.id}`}
                  user={u}
                  type={UserCardType.lottery}
                  isLogin={false}
                  showDivider={false}
                />
              ))}
            </div>
          ) : (
            <EmptyListWidget text="无人中奖~" top={rpx(10)} />
          )}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const n = this.lotteryNotifier;
    // The canvas lies outside the placeholder so that it is mounted while the result is still
    // loading; play does nothing without a canvas, and onResult tries only once. It covers the
    // whole page, so it must let pointer events through or no button below could be pressed.
    return (
      <PostPageFrame testId="lottery-detail-page" background="#F5F5F5" holder={this.pageRef}>
        <CommonHeadWidget title="抽奖公示" leftButton={HeadLeftButton.back} showDivider />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <RequestPlaceholder state={n.requestState} onRetry={() => void n.onRefresh()}>
            {() => (n.result ? this.buildList(n.result) : null)}
          </RequestPlaceholder>
        </div>
        <canvas
          ref={this.canvasRef}
          data-testid="lottery-confetti"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            pointerEvents: 'none',
            zIndex: 5,
          }}
        />
      </PostPageFrame>
    );
  }
}

/**
 * A function, so the sizes are worked out at each render and not once when the module loads.
 */
const cardStyle = () =>
  ({
    background: '#fff',
    borderRadius: rpx(10),
    margin: `0 ${rpxspace()}px`,
    padding: rpxspace(),
  }) as const;

export function LotteryDetailPage(props: Props) {
  // The hook runs on every render and its navigator goes in with the props, so the state class
  // always pushes onto the current one.
  const nav = useNavigator();
  return useViewState(() => new LotteryDetailPageState(), { ...props, nav }).build();
}
