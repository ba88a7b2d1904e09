// Sets a new password at the user centre with an SMS code; signs nobody in.
import { rpx, rpxfont } from '../../global';
import { usePopGuard, useNavigator, useRoute } from '../../platform/navigator';
import { useViewState } from '../../platform/view_state';
import { DialogUtil } from '../../util/dialog_util';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import {
  CodeRow,
  blurOutside,
  PasswordRow,
  SubmitButton,
  ThinRule,
  textField,
  type FieldBinding,
} from '../../widget/login/account_rows';
import type { SmsClock } from '../../widget/login/send_sms_button';
import { NetworkNotifier } from '../../widget/notifer/notifiers_later';
import { AccountFormState, type AccountFormProps } from './account_form';
import { appAccountSteps } from './account_steps';
import { isCanForget, isPasswordCharsOk, PASSWORD_CHARS_MSG, type AccountSteps } from './login_rules';

/**
 * State of the reset page. Typing in a field reruns the rule, submit checks the texts and sends
 * one request, and a successful reply goes through forgetNotifier, whose listener closes the page.
 * The phone row, SMS button, eye and busy flag come from AccountFormState.
 */
export class ForgetPageState extends AccountFormState<AccountFormProps> {
  readonly smscode = textField(() => this.checkRule());
  readonly password1 = textField(() => this.checkRule());
  readonly password2 = textField(() => this.checkRule());
  forgetNotifier!: NetworkNotifier;

  /**
   * The base call creates smsController, which the SMS button needs at the first build. The
   * listener names this page's own route, so a page lying on top is not popped in its place.
   */
  override initState(): void {
    super.initState();
    this.forgetNotifier = new NetworkNotifier();
    this.forgetNotifier.addListener(() => this.props.nav.popRoute(this.props.route));
  }

  override dispose(): void {
    super.dispose();
    this.forgetNotifier.dispose();
  }

  /**
   * Dispose empties exactly these fields and blurOutside works on them, so a field added to the
   * page must be listed here too.
   */
  get fields(): FieldBinding[] {
    return [this.phone, this.smscode, this.password1, this.password2];
  }

  get rule(): boolean {
    return isCanForget(
      this.phone.controller.text,
      this.smscode.controller.text,
      this.password1.controller.text,
      this.password2.controller.text,
    );
  }

  /**
   * The order of checks decides the toast: 'abc 123' against 'abc 124' reports the mismatch, and
   * only an equal pair gets as far as the character check. The rule is tested again here, so a tap
   * while it is unmet does nothing.
   */
  readonly submit = (): void => {
    if (!this.rule || this.busy) return;
    const { steps } = this.props;
    const pass = this.password1.controller.text;
    if (pass !== this.password2.controller.text) {
      steps.toastError('两次密码不一致');
      return;
    }
    if (!isPasswordCharsOk(pass)) {
      steps.toastError(PASSWORD_CHARS_MSG);
      return;
    }
    void this.startForgetPassword(this.phone.controller.text, pass, this.smscode.controller.text);
  };

  async startForgetPassword(phone: string, password: string, code: string): Promise<void> {
    // Set before the first await, so a second tap in the same turn already finds it true.
    this.busy = true;
    try {
      const reply = await this.props.steps.net.startForgetPassword(phone, password, code);
      // Any code but 0 leaves the page open with its texts, ready for another try.
      if (reply.code !== 0) return;
      DialogUtil.toastSuc('密码重置成功');
      this.forgetNotifier.onUpdateUI(reply);
    } finally {
      // Runs on success, refusal and a thrown error alike; otherwise submit and back would stay
      // blocked.
      this.busy = false;
    }
  }

  build() {
    // One eye flag serves both password rows, so they show or hide together. The SMS button starts
    // disabled because the phone is empty, and smsController enables it once the number is valid.
    return (
      <div className="acct-page" data-testid="forget-page" onPointerDown={blurOutside(this.fields)}>
        <CommonHeadWidget title="" leftButton={HeadLeftButton.back} showDivider={false} />
        <div className="acct-title" style={{ fontSize: rpxfont(24), margin: `${rpx(30)}px 0 ${rpx(30)}px` }}>
          重置密码
        </div>
        {this.phoneRow()}
        <ThinRule />
        <PasswordRow
          field={this.password1}
          placeholder="请输入新密码"
          shown={this.isShowPassword}
          onEye={this.flipEye}
          autoComplete="new-password"
          label="新密码"
        />
        <ThinRule />
        <PasswordRow
          field={this.password2}
          placeholder="请再次输入新密码"
          shown={this.isShowPassword}
          onEye={this.flipEye}
          autoComplete="new-password"
          label="重复新密码"
        />
        <ThinRule />
        <CodeRow field={this.smscode} button={this.smsButton(false)} />
        <ThinRule />
        <div style={{ height: rpx(30) }} />
        <SubmitButton title="确认重置" active={this.rule} onPressed={this.submit} />
      </div>
    );
  }
}

/**
 * Without steps the page uses the app's own services; tests pass theirs in.
 */
export function ForgetPage({ steps, clock }: { steps?: AccountSteps; clock?: SmsClock } = {}) {
  const nav = useNavigator();
  const route = useRoute();
  const props: AccountFormProps = { nav, route, steps: steps ?? appAccountSteps(), clock };
  const state = useViewState(() => new ForgetPageState(), props);
  // The guard is a function, so busy is read when back is tried rather than when the page was
  // drawn.
  usePopGuard(() => !state.busy);
  return state.build();
}
