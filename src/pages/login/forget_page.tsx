// Sets a new password at the user centre with an SMS code; signs nobody in.
import { rpx, rpxfont } from '../../global';
import { usePopGuard, useNavigator, useRoute } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator_state';
import type { Route } from '../../platform/route';
import { useViewState, ViewState } from '../../platform/view_state';
import { DialogUtil } from '../../util/dialog_util';
import { OtherUtil } from '../../util/other_util';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import { UpdateStateController } from '../../widget/core/controllers';
import {
  CodeRow,
  blurOutside,
  PasswordRow,
  PhoneRow,
  SubmitButton,
  ThinRule,
  textField,
  type FieldBinding,
} from '../../widget/login/account_rows';
import { SendSmsButton, type SmsClock } from '../../widget/login/send_sms_button';
import { NetworkNotifier } from '../../widget/notifer/notifiers';
import { appAccountSteps } from './account_steps';
import {
  isCanForget,
  isPasswordCharsOk,
  PASSWORD_CHARS_MSG,
  sendLoginPhoneCode,
  type AccountSteps,
} from './login_rules';

interface ForgetPageProps {
  readonly nav: NavigatorState;
  readonly route: Route | null;
  readonly steps: AccountSteps;
  readonly clock: SmsClock | undefined;
}

export class ForgetPageState extends ViewState<ForgetPageProps> {
  readonly phone = textField(() => this.phoneTextFieldChange());
  readonly smscode = textField(() => this.checkRule());
  readonly password1 = textField(() => this.checkRule());
  readonly password2 = textField(() => this.checkRule());
  isShowPassword = false;
  hasPhone = false;
  canForget = false;
  canSendSms = false;
  forgetNotifier!: NetworkNotifier;
  smsController!: UpdateStateController;
  /** A reset is under way: a second tap would send it again. */
  busy = false;

  override initState(): void {
    this.smsController = new UpdateStateController();
    this.forgetNotifier = new NetworkNotifier();
    this.forgetNotifier.addListener(() => this.props.nav.popRoute(this.props.route));
  }

  override dispose(): void {
    this.smsController.dispose();
    this.forgetNotifier.dispose();
    for (const f of this.fields) f.controller.text = '';
  }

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

  checkRule(): void {
    const can = this.rule;
    if (can !== this.canForget) this.setState(() => (this.canForget = can));
  }

  phoneTextFieldChange(): void {
    const text = this.phone.controller.text;
    const h = text !== '';
    if (h !== this.hasPhone) this.setState(() => (this.hasPhone = h));
    this.checkRule();
    const v = OtherUtil.isChinaPhone(text);
    if (v !== this.canSendSms) {
      this.canSendSms = v;
      this.smsController.updateState(v);
    }
  }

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
    this.busy = true;
    try {
      const reply = await this.props.steps.net.startForgetPassword(phone, password, code);
      if (reply.code !== 0) return;
      DialogUtil.toastSuc('密码重置成功');
      this.forgetNotifier.onUpdateUI(reply);
    } finally {
      this.busy = false;
    }
  }

  readonly clearPhone = (): void => {
    this.phone.controller.text = '';
    this.phoneTextFieldChange();
    this.setState();
  };

  readonly flipEye = (): void => this.setState(() => (this.isShowPassword = !this.isShowPassword));

  build() {
    return (
      <div className="acct-page" data-testid="forget-page" onPointerDown={blurOutside(this.fields)}>
        <CommonHeadWidget title="" leftButton={HeadLeftButton.back} showDivider={false} />
        <div className="acct-title" style={{ fontSize: rpxfont(24), margin: `${rpx(30)}px 0 ${rpx(30)}px` }}>
          重置密码
        </div>
        <PhoneRow
          field={this.phone}
          onClear={() => {
            this.phone.controller.text = '';
            this.phoneTextFieldChange();
            this.setState();
          }}
        />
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
        <CodeRow
          field={this.smscode}
          button={
            <SendSmsButton
              controller={this.smsController}
              enable={false}
              clock={this.props.clock}
              callback={() => sendLoginPhoneCode(this.props.steps, this.phone.controller.text)}
            />
          }
        />
        <ThinRule />
        <div style={{ height: rpx(30) }} />
        <SubmitButton title="确认重置" active={this.rule} onPressed={this.submit} />
      </div>
    );
  }
}

export function ForgetPage({ steps, clock }: { steps?: AccountSteps; clock?: SmsClock } = {}) {
  const nav = useNavigator();
  const route = useRoute();
  const props: ForgetPageProps = { nav, route, steps: steps ?? appAccountSteps(), clock };
  const state = useViewState(() => new ForgetPageState(), props);
  usePopGuard(() => !state.busy);
  return state.build();
}
