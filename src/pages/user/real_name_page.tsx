// Real-name verification: a name and an 18-character ID number, checked here, then
// by the user centre and the community; the account keeps only the outcome.
import { rpx, rpxfont, rpxspace } from '../../global';
import type { LedraLogin } from '../../model/ledra_login';
import { LengthLimitingFormatter } from '../../other/length_limiting_formatter';
import { useNavigator, useRoute } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator_state';
import { FormattedTextField } from '../../platform/overlay_text_field';
import type { Route } from '../../platform/route';
import { useViewState, ViewState } from '../../platform/view_state';
import { DialogUtil } from '../../util/dialog_util';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import { blurOutside, SubmitButton, textField, ThinRule } from '../../widget/login/account_rows';
import { NetworkNotifier } from '../../widget/notifer/notifiers_later';
import { appAccountSteps } from '../login/account_steps';
import type { AccountSteps } from '../login/login_rules';
import { isCanSure, realNameAuth, realNameTap } from './real_name_rules';

/**
 * Built once for the module, so every build hands the fields the same formatter arrays.
 */
const NAME_LIMIT = [new LengthLimitingFormatter(20)];
const ID_LIMIT = [new LengthLimitingFormatter(18)];

interface RealNamePageProps {
  readonly login: LedraLogin;
  readonly nav: NavigatorState;
  readonly route: Route | null;
  readonly steps: AccountSteps;
}

/**
 * Holds the two fields and lets one verification run at a time. Typing goes through textChange, a
 * tap through sure, and a stored result through nameNotifier, whose listener shows the success
 * toast and pops the route.
 */
export class RealNamePageState extends ViewState<RealNamePageProps> {
  readonly name = textField(() => this.textChange());
  readonly id = textField(() => this.textChange());
  /**
   * Assigned in initState, so nothing may use it before that has run.
   */
  nameNotifier!: NetworkNotifier;
  /**
   * The last answer textChange got, kept to notice when it flips; the button itself does not read
   * it.
   */
  canSure = false;
  /** A verification is under way: another tap would send the pair again. */
  busy = false;

  override initState(): void {
    this.nameNotifier = new NetworkNotifier();
    this.nameNotifier.addListener(() => {
      DialogUtil.toastSuc('实名认证成功');
      this.props.nav.popRoute(this.props.route);
    });
  }

  override dispose(): void {
    this.nameNotifier.dispose();
    // The name and the number are not kept anywhere once the page is gone.
    this.name.controller.text = '';
    this.id.controller.text = '';
  }

  private textChange(): void {
    // Rebuilds only on a flip. With a name present, the 18th character of the number turns it
    // true; editing the name after that rebuilds nothing from here unless the name becomes empty.
    const can = isCanSure(this.name.controller.text, this.id.controller.text);
    if (can !== this.canSure) this.setState(() => (this.canSure = can));
  }

  /**
   * An arrow property, so it keeps its `this` when handed to the button.
   */
  readonly sure = (): void => {
    const name = this.name.controller.text;
    const tap = realNameTap(name, this.id.controller.text);
    // A toast is shown even while a verification runs; busy holds back only the requests.
    if (tap.kind === 'toast') this.props.steps.toastError(tap.msg);
    if (tap.kind !== 'verify' || this.busy) return;
    // Set before the first request starts, so a second tap made before any answer returns above.
    this.busy = true;
    // The name goes out as typed, the number as realNameTap trimmed and upper-cased it. A refusal
    // resolves to false and leaves the page open; a thrown error is only logged. Either way busy
    // is cleared at the end, so the user can try again. The mounted check keeps a late answer from
    // reaching a notifier that dispose has already ended.
    realNameAuth(this.props.steps, this.props.login, name, tap.id)
      .then((done) => {
        if (done && this.mounted) this.nameNotifier.onUpdateUI({});
      })
      .catch((e: unknown) => console.warn('real-name verification failed', e))
      .finally(() => (this.busy = false));
  };

  /**
   * The button's active state is worked out afresh from the fields' text, so canSure matters only
   * as the trigger for a rebuild.
   */
  build() {
    const input = { className: 'acct-input', style: { fontSize: rpxfont(17) } };
    const row = { height: rpx(60), padding: `0 ${rpxspace()}px` };
    return (
      <div
        className="acct-page"
        data-testid="real-name-page"
        onPointerDown={blurOutside([this.name, this.id])}
      >
        <CommonHeadWidget title="实名认证" leftButton={HeadLeftButton.back} showDivider={false} />
        <div className="acct-row" style={row}>
          <FormattedTextField
            controller={this.name.controller}
            formatters={NAME_LIMIT}
            placeholder="请输入姓名"
            autoComplete="off"
            inputRef={this.name.focus}
            onChanged={this.name.onChanged}
            aria-label="姓名"
            {...input}
          />
        </div>
        <ThinRule />
        <div className="acct-row" style={row}>
          <FormattedTextField
            controller={this.id.controller}
            formatters={ID_LIMIT}
            placeholder="请输入身份证号"
            autoComplete="off"
            plainKeys
            inputRef={this.id.focus}
            onChanged={this.id.onChanged}
            aria-label="身份证号"
            {...input}
          />
        </div>
        <ThinRule />
        <div style={{ height: rpx(40) }} />
        <SubmitButton
          title="开始认证"
          active={isCanSure(this.name.controller.text, this.id.controller.text)}
          onPressed={this.sure}
        />
      </div>
    );
  }
}

/**
 * Collects what the state object needs from hooks, which a class cannot call itself. A caller may
 * pass its own steps, as the tests do; otherwise the app's are used.
 */
export function RealNamePage({ login, steps }: { login: LedraLogin; steps?: AccountSteps }) {
  const nav = useNavigator();
  const route = useRoute();
  const props: RealNamePageProps = { login, nav, route, steps: steps ?? appAccountSteps() };
  return useViewState(() => new RealNamePageState(), props).build();
}
