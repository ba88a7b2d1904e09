// The prize addresses: at most five; add, edit, swipe to delete, and choose one for the caller.
import { DESIGN_WIDTH, rpx, rpxfont, rpxspace } from '../../global';
import { NetPages } from '../../http/net_pages';
import { AddressModel } from '../../model/address_model';
import type { LedraLogin } from '../../model/ledra_login';
import { Icon } from '../../platform/icon';
import { useNavigator, useRoute } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator_state';
import type { Route } from '../../platform/route';
import { useViewState, ViewState } from '../../platform/view_state';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { DialogUtil } from '../../util/dialog_util';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import { NetLoadingWidget } from '../../widget/core/status_views';
import { EmptyListWidget, NetErrorWidget } from '../../widget/core/status_views_later';
import { NormalButton } from '../../widget/core/text_buttons';
import { IconBoxButton } from '../../widget/icon/icon_buttons_later';
import { CommonNotifier } from '../../widget/notifer/notifiers';
import { CommonRequestState } from '../../widget/notifer/request_state';
import { AddAddressPage, type AddressSaved } from './add_address_page';
import { SwipeRow } from './swipe_row';
import { applyAdded, applyDeleted, applyEdited, isCanAdd, markedAddress, regionText } from './address_rules';

/**
 * Written as alpha, red, green, blue for the buttons; the row icon takes the same blue as the CSS
 * text `#002fa7`.
 */
const BLUE = 0xff002fa7;

/**
 * `nav` and `route` come from hooks, which a class cannot call, so the function component reads
 * them and passes them in.
 */
interface Props {
  readonly login: LedraLogin;
  readonly onPick: (address: AddressModel) => void;
  readonly selectedId: number;
  readonly nav: NavigatorState;
  readonly route: Route | null;
}

/**
 * Three outcomes: a non-zero code gives undefined, a zero code whose `data` is no array gives an
 * empty list, and an entry that is no plain object throws. The page therefore shows "no addresses"
 * for odd `data`, but an error for an odd entry.
 */
export async function getMyAddresses(login: LedraLogin): Promise<AddressModel[] | undefined> {
  const reply = await NetPages.instance.getMyAddresses(login);
  if (reply.code !== 0) return undefined;
  const data = Array.isArray(reply.data) ? (reply.data as unknown[]) : [];
  return data.map((m) => {
    // One bad entry fails the whole load instead of being dropped, so the user isn't shown a
    // partial list. Arrays need their own test because their `typeof` is also 'object'.
    if (typeof m !== 'object' || m === null || Array.isArray(m)) throw new Error('unreadable address');
    return AddressModel.fromJson({ ...(m as Record<string, unknown>) });
  });
}

/**
 * The notifier owns the list and this class changes that same array in place after a successful
 * add, edit or delete, then calls `setState` to redraw. The mark is kept apart from it, as an id,
 * and turned into an address by `markedAddress` whenever it is drawn or handed over.
 */
export class AddressPageState extends ViewState<Props> {
  addressNotifier!: CommonNotifier<AddressModel[]>;
  /** The marked address's id; when no listed address has it, the first row is marked. */
  markId = 0;
  /** Ids of deletes under way. */
  private readonly deleting = new Set<number>();

  /**
   * The mark is seeded and the listener attached before the request starts, so the first result
   * finds both in place.
   */
  override initState(): void {
    this.markId = this.props.selectedId;
    this.addressNotifier = new CommonNotifier(() => getMyAddresses(this.props.login));
    this.addressNotifier.addListener(() => {
      const n = this.addressNotifier;
      if (n.requestState === CommonRequestState.netsuc && n.result) {
        // Pins the mark to a real id once the list is known. With 99 preselected and [1, 2, 3]
        // loaded it becomes 1; left at 99, adding 9 in front would make the first-row fallback
        // mark 9 instead. An empty list gives 0.
        this.markId = markedAddress(n.result, this.markId)?.id ?? 0;
      }
      this.setState();
    });
    void this.addressNotifier.onStartRequest();
  }

  override dispose(): void {
    this.addressNotifier.dispose();
  }

  /**
   * The notifier's own array, not a copy, so changes made through it last until the next load. In
   * any state but success it is undefined, and callers must handle that.
   */
  get list(): AddressModel[] | undefined {
    const n = this.addressNotifier;
    return n.requestState === CommonRequestState.netsuc ? n.result : undefined;
  }

  private readonly onAdded: AddressSaved = (saved) => {
    const list = this.list;
    // Without a saved address or a loaded list there is nothing to insert into, so the list is
    // fetched again.
    if (!saved || !list) {
      void this.addressNotifier.onRefresh();
      return;
    }
    applyAdded(list, saved);
    // A length of 1 means the list was empty before. Marking the new id keeps the mark there on
    // the next add: after 8 and then 9 the list is [9, 8] and 8 is still marked.
    if (list.length === 1) this.markId = saved.id;
    this.setState();
  };

  /**
   * The mark needs no update, as the saved copy keeps both its id and its place. With nothing
   * saved or no list loaded, the addresses stay as they are.
   */
  private readonly onEdited: AddressSaved = (saved) => {
    const list = this.list;
    if (saved && list) applyEdited(list, saved);
    this.setState();
  };

  /**
   * The callback decides whether a save counts as an add or an edit; leaving out `address` opens
   * the editor for a new one.
   */
  private openEditor(onSaved: AddressSaved, address?: AddressModel): void {
    void this.props.nav.push(
      new SlideRightRoute(<AddAddressPage login={this.props.login} onSaved={onSaved} address={address} />),
    );
  }

  async startDeleteAddress(address: AddressModel): Promise<void> {
    // A second swipe on the same address while its delete is under way sends nothing; other
    // addresses can still be deleted meanwhile.
    if (this.deleting.has(address.id)) return;
    this.deleting.add(address.id);
    DialogUtil.showNetLoading();
    try {
      const reply = await NetPages.instance.deleteAddress(address.id, this.props.login);
      // Read after the await, since a refresh may have replaced the array or left the success
      // state while the request ran. Removing by id also keeps this right if rows have shifted.
      const list = this.list;
      if (reply.code === 0 && list) {
        // `markId` is left alone: with 3 marked in [1, 2, 3], deleting 3 makes `markedAddress`
        // fall back to 1.
        applyDeleted(list, address.id);
        this.setState();
      }
    } finally {
      // Runs after a refusal or a throw as well, so the address can be deleted again and the
      // loading dialog closes.
      this.deleting.delete(address.id);
      DialogUtil.dismiss();
    }
  }

  readonly choose = (): void => {
    const list = this.list;
    const picked = list && markedAddress(list, this.markId);
    // An unloaded or empty list has nothing to hand over, and the page stays open.
    if (!picked) return;
    this.props.onPick(picked);
    // Pops this page's own route by name, after the caller has received the address.
    this.props.nav.popRoute(this.props.route);
  };

  readonly add = (): void => {
    // The button stays tappable at the limit, merely greyed, so that this toast can explain the
    // refusal.
    if (!isCanAdd(this.list)) {
      DialogUtil.toastError('最多只能添加5个地址');
      return;
    }
    this.openEditor(this.onAdded);
  };

  /**
   * Keyed by id, so a row's swipe state follows its address when an add or delete shifts the rows.
   * A tap on the row moves the mark; nothing reaches the caller until `choose` runs.
   */
  private row(a: AddressModel, marked: boolean) {
    return (
      <SwipeRow key={a.id} onDelete={() => void this.startDeleteAddress(a)}>
        <div
          data-testid="address-row"
          onClick={() => this.setState(() => (this.markId = a.id))}
          style={{
            background: '#fff',
            borderRadius: rpx(8),
            padding: rpxspace(),
            display: 'flex',
            alignItems: 'center',
            gap: rpx(10),
          }}
        >
          <Icon
            name={marked ? 'radio_button_checked' : 'radio_button_unchecked'}
            size={rpx(30)}
            color="#002fa7"
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(6) }}>
            <span style={{ color: '#9e9e9e', fontSize: rpxfont(15) }}>{regionText(a, ' ')}</span>
            <span style={{ fontWeight: 700, fontSize: rpxfont(19), overflowWrap: 'anywhere' }}>
              {a.detailed_address}
            </span>
            <div style={{ display: 'flex', alignItems: 'center', gap: rpx(14), minWidth: 0 }}>
              <span style={{ color: '#666', fontSize: rpxfont(17), flex: 'none' }}>{a.name}</span>
              <span
                style={{
                  color: '#666',
                  fontSize: rpxfont(17),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {a.phone}
              </span>
              {a.is_default === 1 ? (
                <span
                  style={{
                    fontWeight: 700,
                    fontSize: rpxfont(14),
                    color: '#e53935',
                    background: '#fff0f0',
                    borderRadius: 2,
                    padding: `0 ${rpx(4)}px`,
                    flex: 'none',
                  }}
                >
                  默认
                </span>
              ) : null}
            </div>
          </div>
          <IconBoxButton
            icon="edit_note"
            size={{ width: rpx(40), height: rpx(40) }}
            iconSize={rpx(26)}
            iconColor={0xff9e9e9e}
            isThrottle
            label="编辑"
            onPressed={() => this.openEditor(this.onEdited, a)}
          />
        </div>
      </SwipeRow>
    );
  }

  /** The error view is up: a retry keeps it until its reply has been handled. */
  private failed = false;

  private main() {
    const n = this.addressNotifier;
    // Drawing the error view also sets `failed`, which makes the waiting states below draw it
    // again during a retry.
    const error = () => {
      this.failed = true;
      return <NetErrorWidget onTap={() => void n.onRefresh()} />;
    };
    switch (n.requestState) {
      case CommonRequestState.init:
      case CommonRequestState.dbstart:
      case CommonRequestState.dbfail:
      case CommonRequestState.netstart:
        // The first load shows the spinner; a load started from the error view keeps that view,
        // and so its retry text, on screen.
        return this.failed ? error() : <NetLoadingWidget />;
      case CommonRequestState.neterror:
      case CommonRequestState.netfail:
        return error();
      case CommonRequestState.netsuc:
        break;
    }
    const list = n.result;
    // A success state that carries no list is treated as a failure too.
    if (!list) return error();
    // Cleared once a list has arrived, so a later refresh shows the spinner again.
    this.failed = false;
    if (list.length === 0) return <EmptyListWidget text="列表内暂无数据~" top={rpx(200)} />;
    // Found once and compared by object below, so at most one row is drawn as marked.
    const marked = markedAddress(list, this.markId);
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 1, padding: `${rpx(10)}px ${rpxspace()}px` }}
      >
        {list.map((a) => this.row(a, a === marked))}
      </div>
    );
  }

  /**
   * The loaded list decides which buttons exist: none while loading or failed, adding alone when
   * empty, both once there is a row. `can` changes the add button's colours and nothing else.
   */
  build() {
    const list = this.list;
    const can = isCanAdd(list);
    return (
      <div
        data-testid="address-page"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#f5f4f9',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: `calc(var(--safe-top, 0px) + ${rpx(10)}px)`,
          boxSizing: 'border-box',
        }}
      >
        <CommonHeadWidget
          title="收货地址"
          leftButton={HeadLeftButton.back}
          showDivider
          rightWidget={
            list && list.length > 0 ? (
              <NormalButton
                title="选择"
                fontSize={rpxfont(16)}
                textColor={0xffffffff}
                fontWeight={400}
                bgColor={BLUE}
                size={{ width: rpx(70), height: rpx(35) }}
                isThrottle
                onPressed={this.choose}
              />
            ) : undefined
          }
        />
        <div style={{ flex: 1, overflowY: 'auto' }}>{this.main()}</div>
        {list ? (
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              padding: `${rpx(8)}px 0 max(${rpxspace()}px, var(--safe-bottom, 0px))`,
            }}
          >
            <NormalButton
              title="添加新地址"
              fontSize={rpxfont(18)}
              textColor={can ? 0xffffffff : 0xff9e9e9e}
              fontWeight={400}
              bgColor={can ? BLUE : 0xfff5f5f7}
              size={{ width: rpx(DESIGN_WIDTH) - 2 * rpxspace(), height: rpx(50) }}
              isThrottle
              onPressed={this.add}
            />
          </div>
        ) : null}
      </div>
    );
  }
}

/**
 * Props are built anew on each render, while the factory supplies the state object that holds the
 * notifier and the mark.
 */
export function AddressPage(p: { login: LedraLogin; onPick: (a: AddressModel) => void; selectedId: number }) {
  const nav = useNavigator();
  const route = useRoute();
  const props: Props = { ...p, nav, route };
  return useViewState(() => new AddressPageState(), props).build();
}
