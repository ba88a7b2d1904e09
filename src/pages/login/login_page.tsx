// The app's own sign-in: a mainland mobile number with an SMS code or a password.
import { rpx, rpxfont, rpxspace } from '../../global';
import { EventManager, EventType } from '../../manager/event_manager';
import { usePopGuard, useNavigator, useRoute } from '../../platform/navigator';
import { useViewState } from '../../platform/view_state';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { DialogUtil } from '../../util/dialog_util';
import { OtherUtil } from '../../util/other_util';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import { TapBox } from '../../widget/core/tap_box';
import {
  CodeRow,
  blurOutside,
  hideKeyboard,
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
import { ForgetPage } from './forget_page';
import {
  isCanLogin,
  isPasswordCharsOk,
  PASSWORD_CHARS_MSG,
  tarsicLogin,
  type AccountSteps,
} from './login_rules';

export class LoginPageState extends AccountFormState<AccountFormProps> {
  isSmsLogin = true;
  readonly smscode = textField(() => this.smscodeTextFieldChange());
  readonly password = textField(() => this.passwordTextFieldChange());
  loginNotifier!: NetworkNotifier;
  private disposed = false;

  override initState(): void {
    super.initState();
    this.loginNotifier = new NetworkNotifier();
    this.loginNotifier.addListener(() => {
      EventManager.instance.fire(EventType.login, { login: true });
      this.props.nav.popRoute(this.props.route);
    });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
    this.loginNotifier.dispose();
  }

  get fields(): FieldBinding[] {
    return [this.phone, this.smscode, this.password];
  }

  get rule(): boolean {
    return isCanLogin(
      this.isSmsLogin,
      this.phone.controller.text,
      this.smscode.controller.text,
      this.password.controller.text,
    );
  }

  // The code button is mounted only in code mode; a switch back builds it afresh.
  protected override get smsFollowsPhone(): boolean {
    return this.isSmsLogin;
  }

  smscodeTextFieldChange(): void {
    this.checkRule();
  }

  passwordTextFieldChange(): void {
    this.checkRule();
  }

  readonly switchMode = (): void => {
    hideKeyboard(this.fields);
    this.setState(() => {
      this.isSmsLogin = !this.isSmsLogin;
      this.canSubmit = this.rule;
    });
  };

  readonly submit = (): void => {
    if (!this.rule || this.busy) return;
    const phone = this.phone.controller.text;
    if (this.isSmsLogin) {
      void this.signIn(() => this.props.steps.net.startLoginSMSCode(phone, this.smscode.controller.text));
      return;
    }
    const password = this.password.controller.text;
    if (!isPasswordCharsOk(password)) {
      this.props.steps.toastError(PASSWORD_CHARS_MSG);
      return;
    }
    void this.signIn(() => this.props.steps.net.startLoginPassword(phone, password));
  };

  private async signIn(first: () => Promise<Record<string, unknown>>): Promise<void> {
    this.busy = true;
    DialogUtil.showNetLoading();
    try {
      const reply = await tarsicLogin(this.props.steps, await first());
      if (!reply) return;
      // A page that went anyway still announces the stored account, once.
      if (this.disposed) EventManager.instance.fire(EventType.login, { login: true });
      else this.loginNotifier.onUpdateUI(reply);
    } finally {
      this.busy = false;
      DialogUtil.dismiss();
    }
  }

  build() {
    const sms = this.isSmsLogin;
    // The code row is built now: its button starts from the phone's current validity.
    if (sms) this.canSendSms = OtherUtil.isChinaPhone(this.phone.controller.text);
    return (
      <div className="acct-page" data-testid="login-page" onPointerDown={blurOutside(this.fields)}>
        <CommonHeadWidget title="" leftButton={HeadLeftButton.close} showDivider={false} />
        <div className="acct-title" style={{ fontSize: rpxfont(24), marginTop: rpx(30) }}>
          {sms ? '短信验证码登录' : '密码登录'}
        </div>
        <div className="acct-hint" style={{ fontSize: rpxfont(13), margin: `${rpx(10)}px 0 ${rpx(30)}px` }}>
          未注册的手机号登录成功后将自动注册
        </div>
        {this.phoneRow()}
        <ThinRule />
        {sms ? (
          <CodeRow field={this.smscode} button={this.smsButton(this.canSendSms)} />
        ) : (
          <PasswordRow
            field={this.password}
            placeholder="请输入密码"
            shown={this.isShowPassword}
            onEye={this.flipEye}
            autoComplete="current-password"
            label="密码"
          />
        )}
        <ThinRule />
        <div
          className="acct-row"
          style={{ justifyContent: 'space-between', padding: `${rpx(14)}px ${rpxspace()}px ${rpx(30)}px` }}
        >
          <TapBox onTap={this.switchMode} style={{ color: '#002fa7', fontSize: rpxfont(15) }}>
            {`⇋ ${sms ? '密码登录' : '验证码登录'}`}
          </TapBox>
          {sms ? null : (
            <TapBox
              onTap={() =>
                void this.props.nav.push(
                  new SlideRightRoute(<ForgetPage steps={this.props.steps} clock={this.props.clock} />),
                )
              }
              style={{ color: '#002fa7', fontSize: rpxfont(15) }}
            >
              忘记密码?
            </TapBox>
          )}
        </div>
        <SubmitButton title="登录" active={this.rule} onPressed={this.submit} />
      </div>
    );
  }
}

export function LoginPage({ steps, clock }: { steps?: AccountSteps; clock?: SmsClock } = {}) {
  const nav = useNavigator();
  const route = useRoute();
  const props: AccountFormProps = { nav, route, steps: steps ?? appAccountSteps(), clock };
  const state = useViewState(() => new LoginPageState(), props);
  usePopGuard(() => !state.busy);
  return state.build();
}
