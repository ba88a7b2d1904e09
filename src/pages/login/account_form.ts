// What the sign-in and reset forms share: the phone row with its clear button, the
// password eye, the SMS button fed by the phone's validity, the main button's rule,
// the busy flag, and fields emptied with the page.
import { createElement, type ReactNode } from 'react';
import type { NavigatorState } from '../../platform/navigator_state';
import type { Route } from '../../platform/route';
import { ViewState } from '../../platform/view_state';
import { OtherUtil } from '../../util/other_util';
import { UpdateStateController } from '../../widget/core/controllers';
import { PhoneRow, textField, type FieldBinding } from '../../widget/login/account_rows';
import { SendSmsButton, type SmsClock } from '../../widget/login/send_sms_button';
import { sendLoginPhoneCode, type AccountSteps } from './login_rules';

export interface AccountFormProps {
  readonly nav: NavigatorState;
  readonly route: Route | null;
  readonly steps: AccountSteps;
  readonly clock: SmsClock | undefined;
}

export abstract class AccountFormState<P extends AccountFormProps> extends ViewState<P> {
  readonly phone = textField(() => this.phoneTextFieldChange());
  isShowPassword = false;
  hasPhone = false;
  /** The main button's rule as last drawn. */
  canSubmit = false;
  canSendSms = false;
  smsController!: UpdateStateController;
  /** A request is under way: further taps and back wait for it. */
  busy = false;

  abstract get fields(): FieldBinding[];
  abstract get rule(): boolean;

  /** Whether the SMS button follows the phone now (the sign-in page only in code mode). */
  protected get smsFollowsPhone(): boolean {
    return true;
  }

  override initState(): void {
    this.smsController = new UpdateStateController();
  }

  override dispose(): void {
    this.smsController.dispose();
    // Nothing typed outlives the page.
    for (const f of this.fields) f.controller.text = '';
  }

  checkRule(): void {
    const can = this.rule;
    if (can !== this.canSubmit) this.setState(() => (this.canSubmit = can));
  }

  phoneTextFieldChange(): void {
    const text = this.phone.controller.text;
    const h = text !== '';
    if (h !== this.hasPhone) this.setState(() => (this.hasPhone = h));
    this.checkRule();
    if (!this.smsFollowsPhone) return;
    const v = OtherUtil.isChinaPhone(text);
    if (v !== this.canSendSms) {
      this.canSendSms = v;
      this.smsController.updateState(v);
    }
  }

  readonly clearPhone = (): void => {
    this.phone.controller.text = '';
    this.phoneTextFieldChange();
    this.setState();
  };

  readonly flipEye = (): void => this.setState(() => (this.isShowPassword = !this.isShowPassword));

  phoneRow(): ReactNode {
    return createElement(PhoneRow, { field: this.phone, onClear: this.clearPhone });
  }

  smsButton(enable: boolean): ReactNode {
    return createElement(SendSmsButton, {
      controller: this.smsController,
      enable,
      clock: this.props.clock,
      callback: () => sendLoginPhoneCode(this.props.steps, this.phone.controller.text),
    });
  }
}
