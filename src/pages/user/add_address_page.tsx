// The address editor: works on a copy; the list gets the stored copy once the service saved it.
import { rpx, rpxfont, rpxspace } from '../../global';
import { NetPages } from '../../http/net_pages';
import type { AddressModel } from '../../model/address_model';
import type { LedraLogin } from '../../model/ledra_login';
import {
  CharLengthTextInputFormatter,
  type TextInputFormatter,
} from '../../other/char_length_textInput_formatter';
import { digitsOnly, LengthLimitingFormatter } from '../../other/length_limiting_formatter';
import { Icon } from '../../platform/icon';
import { useNavigator, usePopGuard, useRoute } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator_state';
import { FormattedTextField } from '../../platform/overlay_text_field';
import type { Route } from '../../platform/route';
import { useViewState, ViewState } from '../../platform/view_state';
import { DialogUtil } from '../../util/dialog_util';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import { TapBox } from '../../widget/core/tap_box';
import {
  blurOutside,
  hideKeyboard,
  SubmitButton,
  textField,
  type FieldBinding,
} from '../../widget/login/account_rows';
import { NetworkNotifier } from '../../widget/notifer/notifiers_later';
import { CheckBoxWidget } from '../../widget/other/check_box_widget';
import { isCanSave, regionText, workingCopy } from './address_rules';

/**
 * Looks only at the new text and drops carriage returns and line feeds wherever they stand, so a
 * pasted "ab\r\ncd" becomes "abcd". The detail field may wrap over several rows but holds no line
 * break of its own.
 */
const noBreaks: TextInputFormatter = { formatEditUpdate: (_o, next) => next.replace(/[\r\n]/g, '') };
// A paste longer than a field takes is cut to fit, not refused whole.
const DETAIL_LIMITS = [noBreaks, new CharLengthTextInputFormatter(200, { cut: true })];
const NAME_LIMITS = [noBreaks, new CharLengthTextInputFormatter(40, { cut: true })];
/**
 * The +86 is drawn beside the field and is not part of its text, so the limit of 11 covers the
 * national number alone, and the saved phone carries no prefix.
 */
const PHONE_LIMITS = [digitsOnly, new LengthLimitingFormatter(11)];

/** What the editor hands back: the stored copy, or null when it was stored without a readable id. */
export type AddressSaved = (saved: AddressModel | null) => void;

interface Props {
  readonly login: LedraLogin;
  readonly onSaved: AddressSaved;
  /**
   * Undefined means a new address is being added; a record means that one is being edited.
   */
  readonly address: AddressModel | undefined;
  readonly nav: NavigatorState;
  readonly route: Route | null;
}

/**
 * Holds the editor's working copy, its three text fields and the save in progress. Region and
 * default flag are written to the copy as they are chosen, while the typed texts stay in their
 * controllers until save copies them over. A stored address leaves through the notifier's listener
 * while the page is mounted, or straight through onSaved once it is not.
 */
export class AddAddressPageState extends ViewState<Props> {
  address!: AddressModel;
  readonly detail = textField(() => this.textChange());
  readonly name = textField(() => this.textChange());
  readonly phone = textField(() => this.textChange());
  /**
   * The rule's answer when it was last taken, kept so that textChange can tell when it flips. The
   * button and save ask the rule itself.
   */
  canSave = false;
  /**
   * Carries the stored address from startSaveAddress to the listener set up in initState.
   */
  addNotifier!: NetworkNotifier;
  /** A save is under way: another tap would send the address again. */
  busy = false;

  /**
   * Decided by the prop and not by the copy's id, so it stays right after startSaveAddress has
   * written a new id into the copy.
   */
  get adding(): boolean {
    return this.props.address === undefined;
  }

  override initState(): void {
    this.address = workingCopy(this.props.address);
    if (!this.adding) {
      // The controllers must be filled before canSave is worked out below, because the rule reads
      // the texts from them and not from the copy.
      this.detail.controller.text = this.address.detailed_address;
      this.name.controller.text = this.address.name;
      this.phone.controller.text = this.address.phone;
    }
    this.canSave = this.rule;
    this.addNotifier = new NetworkNotifier();
    // Runs for a stored address only, since a refused save does not reach onUpdateUI. The result
    // may be null here, after an add whose reply had no readable id. The list gets the address
    // before the editor closes, and popRoute is told which route to close, namely the editor's
    // own.
    this.addNotifier.addListener(() => {
      DialogUtil.toastSuc(this.adding ? '添加地址成功' : '修改地址成功');
      this.props.onSaved(this.addNotifier.result.address as AddressModel | null);
      this.props.nav.popRoute(this.props.route);
    });
  }

  /**
   * The listener goes with the page, which is why startSaveAddress looks at mounted before it uses
   * the notifier.
   */
  override dispose(): void {
    this.addNotifier.dispose();
  }

  /**
   * Takes the province from the copy and the other three from the controllers, because the copy's
   * own texts are out of date between typing and saving. City and district are not looked at.
   */
  get rule(): boolean {
    return isCanSave(
      this.address.province,
      this.detail.controller.text,
      this.name.controller.text,
      this.phone.controller.text,
    );
  }

  private textChange(): void {
    const can = this.rule;
    // Typing asks for a rebuild only when the answer changes, not at every key.
    if (can !== this.canSave) this.setState(() => (this.canSave = can));
  }

  readonly pickRegion = (): void => {
    hideKeyboard([this.detail, this.name, this.phone]);
    // The picker's module is loaded on the first tap on the region, so opening the editor does not
    // wait for it.
    void import('./region_picker')
      .then((m) => m.pickRegion(this.props.nav))
      .then((choice) => {
        // Leaving the picker without a choice keeps the region as it was.
        if (!choice) return;
        this.setState(() => {
          // The chosen region fields are written over those of the copy, and the rule is asked
          // again at once because the province counts towards it.
          Object.assign(this.address, choice);
          this.canSave = this.rule;
        });
      });
  };

  readonly save = (): void => {
    // Both conditions are checked here as well as in the look of the button, so a tap that still
    // gets through sends nothing.
    if (!this.rule || this.busy) return;
    const a = this.address;
    // From here the copy matches the screen. If the save is refused, the controllers still hold
    // the input, and the next save copies it again.
    a.detailed_address = this.detail.controller.text;
    a.name = this.name.controller.text;
    a.phone = this.phone.controller.text;
    void this.startSaveAddress(a);
  };

  /**
   * Sends the copy and hands on what was stored. Any reply code but 0 leaves early with the page
   * still open, and the finally block runs on every way out, a throw included.
   */
  async startSaveAddress(a: AddressModel): Promise<void> {
    // Set before the first await, so a second tap in the same turn already finds it true.
    this.busy = true;
    DialogUtil.showNetLoading();
    try {
      // An add is sent with id 0, an edit with the id of the copy.
      const reply = await NetPages.instance.addAddress(this.adding ? 0 : a.id, this.props.login, a);
      if (reply.code !== 0) return;
      const id = reply.data;
      // Without a readable id an edit keeps its own; an add is re-read by the list.
      let saved: AddressModel | null = a;
      // With data 31 the copy takes id 31. With 'x' or 31.5 an edit goes on with the id it had,
      // while an add hands back null, since its copy has no id from the service.
      if (typeof id === 'number' && Number.isInteger(id)) a.id = id;
      else if (this.adding) saved = null;
      // A page that went anyway still hands the stored address to the list, once.
      if (this.mounted) this.addNotifier.onUpdateUI({ address: saved });
      else this.props.onSaved(saved);
    } finally {
      // If this stayed true after a failure, the user could neither save again nor leave, as the
      // pop guard reads it too. No rebuild is needed, because build does not use it.
      this.busy = false;
      DialogUtil.dismiss();
    }
  }

  /**
   * The small label above the input is hidden by visibility and not removed, so it keeps its
   * height and the row does not jump when it appears. Extra is spread last and therefore wins over
   * the settings written before it.
   */
  private field(
    binding: FieldBinding,
    label: string,
    formatters: readonly TextInputFormatter[],
    extra: object,
    bold = false,
  ) {
    return (
      <label style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            fontSize: rpxfont(13),
            color: '#9e9e9e',
            visibility: binding.controller.text ? 'visible' : 'hidden',
          }}
        >
          {label}
        </span>
        <FormattedTextField
          controller={binding.controller}
          formatters={formatters}
          placeholder={label}
          className="acct-input"
          inputRef={binding.focus}
          onChanged={binding.onChanged}
          aria-label={label}
          style={{ fontSize: rpxfont(19), fontWeight: bold ? 700 : 400 }}
          {...extra}
        />
      </label>
    );
  }

  /**
   * The button's active state comes from the rule itself, so each rebuild shows the current
   * answer. An empty province is what marks the region as not chosen: it brings up the grey prompt
   * and leaves out the arrow.
   */
  build() {
    const a = this.address;
    const star = (
      <span style={{ color: '#f00', fontWeight: 700, fontSize: rpxfont(30), marginRight: rpx(6) }}>*</span>
    );
    const row = { display: 'flex', alignItems: 'center', marginTop: rpx(25) } as const;
    return (
      <div
        className="acct-page"
        data-testid="address-editor"
        style={{ paddingTop: `calc(var(--safe-top, 0px) + ${rpx(10)}px)`, boxSizing: 'border-box' }}
        onPointerDown={blurOutside([this.detail, this.name, this.phone])}
      >
        <CommonHeadWidget
          title={this.adding ? '添加新地址' : '修改地址'}
          leftButton={HeadLeftButton.back}
          showDivider
        />
        <div style={{ padding: `0 ${rpxspace()}px`, overflowY: 'auto' }}>
          <div style={row}>
            {star}
            <TapBox
              onTap={this.pickRegion}
              style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}
            >
              <span style={{ fontSize: rpxfont(21), color: a.province === '' ? '#9e9e9e' : '#000' }}>
                {a.province === '' ? '所在地区' : regionText(a, '')}
              </span>
              {a.province === '' ? null : (
                <Icon
                  name="arrow_back_ios"
                  size={rpx(14)}
                  color="#9e9e9e"
                  style={{ transform: 'scaleX(-1)' }}
                />
              )}
            </TapBox>
            <div style={{ marginLeft: rpx(8) }}>
              <CheckBoxWidget
                label="默认地址"
                value={a.is_default === 1}
                fontSize={rpxfont(16)}
                iconSize={rpx(25)}
                onChanged={(on) => (a.is_default = on ? 1 : 0)}
              />
            </div>
          </div>
          <div style={row}>
            {star}
            {this.field(
              this.detail,
              '详细地址与门牌号',
              DETAIL_LIMITS,
              { autoComplete: 'street-address', multiline: { minRows: 1, maxRows: 4 }, enterKeyHint: 'next' },
              true,
            )}
          </div>
          <div style={row}>
            {star}
            {this.field(this.name, '收货人名字', NAME_LIMITS, { autoComplete: 'name' })}
          </div>
          <div style={row}>
            <span style={{ fontSize: rpxfont(19), marginRight: rpx(6) }}>+86</span>
            {star}
            {this.field(this.phone, '手机号', PHONE_LIMITS, {
              type: 'tel',
              inputMode: 'numeric',
              autoComplete: 'tel-national',
            })}
          </div>
        </div>
        <div style={{ height: rpx(20) }} />
        <SubmitButton title="保存地址" active={this.rule} onPressed={this.save} throttle />
      </div>
    );
  }
}

/**
 * Joins the class to React: hooks can be called here but not in the class, so the navigator and
 * the route are read here and passed on as props.
 */
export function AddAddressPage(p: { login: LedraLogin; onSaved: AddressSaved; address?: AddressModel }) {
  const nav = useNavigator();
  const route = useRoute();
  const props: Props = { login: p.login, onSaved: p.onSaved, address: p.address, nav, route };
  const state = useViewState(() => new AddAddressPageState(), props);
  // The guard is a function that reads busy when a pop is tried, so it follows a save that starts
  // or ends without a rebuild. It keeps the editor open until the reply is in.
  usePopGuard(() => !state.busy);
  return state.build();
}
