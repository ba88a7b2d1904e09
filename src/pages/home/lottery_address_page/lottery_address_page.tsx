// "收货地址": every winner's address as one selectable text, and "拷贝" for all of it.
import type { ReactNode } from 'react';
import { DESIGN_WIDTH, rpx, rpxfont, rpxspace } from '../../../global';
import { NetPages } from '../../../http/net_pages';
import type { UserAddressModel } from '../../../model/address_model';
import type { LedraLogin } from '../../../model/ledra_login';
import { writeText } from '../../../platform/clipboard';
import { useViewState, ViewState } from '../../../platform/view_state';
import { DialogUtil } from '../../../util/dialog_util';
import { CommonHeadWidget, HeadLeftButton } from '../../../widget/core/common_head_widget';
import { EmptyListWidget } from '../../../widget/core/status_views_later';
import { NormalButton } from '../../../widget/core/text_buttons';
import { CommonSelectionArea } from '../../../widget/extend_textfield/selection_area';
import { CommonNotifier } from '../../../widget/notifer/notifiers';
import { CommonRequestState } from '../../../widget/notifer/request_state';
import { RequestPlaceholder } from '../../../widget/notifer/request_placeholder';
import { PostPageFrame } from '../post_page_frame';
import { addressText, readWinAddresses } from './lottery_address_rules';

/**
 * The login signs the request; the post id says whose winners to fetch.
 */
interface Props {
  readonly login: LedraLogin;
  readonly postId: string;
}

/**
 * Copies the text whole. With nothing loaded there is nothing to copy and the clipboard
 * stays as it was; success is claimed only when the write went through.
 */
export async function copyAddresses(text: string): Promise<void> {
  // One check covers loading, a failed load and a list without winners, since getAddressed gives
  // the empty text for all three.
  if (text === '') {
    DialogUtil.toastWarn('列表内暂无数据~');
    return;
  }
  if (await writeText(text)) DialogUtil.toastSuc('拷贝成功');
  else DialogUtil.toastError('拷贝失败');
}

/**
 * Loads the winners once on opening and redraws on every change of the notifier. The list on
 * screen and the copied text are both made from that notifier's result by addressText, so they
 * hold the same lines.
 */
export class LotteryAddressPageState extends ViewState<Props> {
  /**
   * Set in initState, so nothing may read it earlier.
   */
  addressNotifier!: CommonNotifier<UserAddressModel[]>;

  override initState(): void {
    // The props are read inside the closure, at the time of each request.
    this.addressNotifier = new CommonNotifier(() => this.getWinAddresses());
    // Listening starts before the request does, so that no change of state goes undrawn.
    this.addressNotifier.addListener(() => this.setState());
    void this.addressNotifier.onStartRequest();
  }

  override dispose(): void {
    this.addressNotifier.dispose();
  }

  /**
   * A refusal gives undefined, which build turns into a failure; a reply without a list gives an
   * empty array, which counts as a success with no winners. A bad entry throws, and the error is
   * left to the notifier.
   */
  async getWinAddresses(): Promise<UserAddressModel[] | undefined> {
    return readWinAddresses(
      await NetPages.instance.getLotteryWinAddress(this.props.login, this.props.postId),
    );
  }

  /** The text of the loaded list; empty before a load and after a failed one. */
  getAddressed(): string {
    // The state is checked as well as the result, so a result kept from an earlier load is not
    // copied while the state says otherwise.
    const n = this.addressNotifier;
    return n.requestState === CommonRequestState.netsuc && n.result ? addressText(n.result) : '';
  }

  private buildList(list: readonly UserAddressModel[]): ReactNode {
    if (list.length === 0) return <EmptyListWidget text="列表内暂无数据~" top={rpx(200)} />;
    // Each row is addressText of a single winner, so the rows joined together equal the copied
    // text. The line breaks inside it show only because of "pre-wrap". Keys can be plain indexes
    // because rows keep no state of their own.
    return (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          data-testid="winner-address-text"
          style={{
            background: '#F5F5F5',
            padding: rpxspace(),
            color: '#000',
            fontSize: rpxfont(18),
            lineHeight: 1.6,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          <CommonSelectionArea>
            {/* One block a winner, laid out only near the screen: hundreds of long addresses stay quick. */}
            {list.map((entry, i) => (
              <div key={i} style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 120px' }}>
                {addressText([entry])}
              </div>
            ))}
          </CommonSelectionArea>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    // An empty array is truthy and keeps the success state, so it reaches buildList and its "no
    // data" view; only a missing result becomes a failure, which brings the retry.
    const n = this.addressNotifier;
    // A reply read as no list is a failure too.
    const state =
      n.requestState === CommonRequestState.netsuc && !n.result ? CommonRequestState.netfail : n.requestState;
    // The copy button stands outside the placeholder and is there in every state. It asks for the
    // text when pressed, not when drawn, so it copies what is loaded at that moment.
    return (
      <PostPageFrame testId="lottery-address-page">
        <CommonHeadWidget title="收货地址" leftButton={HeadLeftButton.back} showDivider />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <RequestPlaceholder state={state} onRetry={() => void n.onRefresh()}>
            {() => this.buildList(n.result ?? [])}
          </RequestPlaceholder>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            padding: `${rpx(8)}px 0 max(${rpxspace()}px, var(--safe-bottom, 0px))`,
          }}
        >
          <NormalButton
            title="拷贝"
            fontSize={rpxfont(16)}
            textColor={0xffffffff}
            fontWeight={400}
            bgColor={0xff002fa7}
            size={{ width: rpx(DESIGN_WIDTH) - 2 * rpxspace(), height: rpx(50) }}
            isThrottle
            onPressed={() => void copyAddresses(this.getAddressed())}
          />
        </div>
      </PostPageFrame>
    );
  }
}

export function LotteryAddressPage(props: Props) {
  return useViewState(() => new LotteryAddressPageState(), props).build();
}
