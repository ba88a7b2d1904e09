// The reason screen of a report: an explanation of up to 500 characters, sent once per
// tap of "提交" while no report is on its way; an accepted report closes both screens.
import { createRef, type ReactNode } from 'react';
import type { ReportRow } from '../../excel/excel_report';
import { pageFrame } from './page_frame';
import { rpx, rpxfont, rpxspace } from '../../global';
import { NetPages } from '../../http/net_pages';
import type { LedraLogin } from '../../model/ledra_login';
import type { NavigatorState } from '../../platform/navigator_state';
import { useNavigator, useRoute } from '../../platform/navigator';
import {
  FormattedTextField,
  type TextFieldController,
  type TextFieldHandle,
} from '../../platform/overlay_text_field';
import type { Route } from '../../platform/route';
import { useViewState, ViewState } from '../../platform/view_state';
import type { ReportReasonType } from '../../routers/page_types';
import { argbCss } from '../../util/color_lerp';
import { DialogUtil } from '../../util/dialog_util';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import { StringUpdateStateController } from '../../widget/core/controllers';
import { UpdateTextWidget } from '../../widget/core/update_text_widget';
import { NetworkNotifier } from '../../widget/notifer/notifiers_later';
import { counterText, reportCall, reportCut, sendReportCall } from './report_rules';

/**
 * What detail and target mean depends on kind: for a wiki report detail is the version as text and
 * target the page name, while for the other kinds detail goes unused and target is the id. A null
 * gameId matters for wiki reports alone, where it is sent as 0.
 */
export interface ReportReasonProps {
  readonly reason: ReportRow;
  readonly kind: ReportReasonType;
  readonly login: LedraLogin;
  readonly detail: string;
  readonly target: string;
  readonly gameId: number | null;
  readonly onClose: () => void;
  /** The client that sends the report; the app's by default. */
  readonly net?: Pick<NetPages, 'reportPost' | 'reportTopic' | 'reportWiki'>;
}

/**
 * Built once at module level, so each build hands the field the same array.
 */
const REPORT_FORMATTERS = [reportCut];

type Wired = ReportReasonProps & { readonly nav: NavigatorState; readonly route: Route | null };

export class ReportReasonState extends ViewState<Wired> {
  /**
   * Shared with the text field as its controller. This class reads the current text from it and
   * never writes to it.
   */
  readonly text: TextFieldController = { text: '' };
  readonly field = createRef<TextFieldHandle>();
  /**
   * Drives the look of the button alone. submit tests the text itself, so a stale value here
   * cannot send an empty report.
   */
  enabled = false;
  readonly _textlimitController = new StringUpdateStateController();
  readonly _netNotifier = new NetworkNotifier();
  private sending = false;
  private closed = false;

  override initState(): void {
    this._netNotifier.addListener(this.onAccepted);
  }

  override dispose(): void {
    this._netNotifier.dispose();
    this._textlimitController.dispose();
  }

  /**
   * Whitespace counts as a reason; just the empty string is refused.
   */
  isCanChange(): boolean {
    return this.text.text !== '';
  }

  /**
   * Rebuilds the screen only when the text turns empty or non-empty, and sends the counter through
   * its own controller. Typing "ab" into an empty field calls setState once, at "a", while the
   * counter goes to 1/500 and then 2/500. The emptiness test reads the controller, not the
   * argument, so the controller must already hold the edit when this runs.
   */
  readonly inputTextFieldChange = (text: string) => {
    if (this.isCanChange() !== this.enabled) this.setState(() => (this.enabled = this.isCanChange()));
    this._textlimitController.updateState(counterText(text));
  };

  hideKeyboard(): void {
    if (this.field.current?.focused) this.field.current.hideKeyboard();
  }

  // The signal acts once, and pops only the two screens of this report.
  private readonly onAccepted = () => {
    if (this.closed) return;
    // Set before the toast and the pop, so a second signal arriving during either one stops at the
    // check above.
    this.closed = true;
    DialogUtil.toastSuc('举报已提交');
    // The outer screen closes only if this screen's own route was popped. Otherwise onClose is
    // left alone, so nothing unrelated is taken off the stack.
    if (this.props.nav.popRoute(this.props.route)) this.props.onClose();
  };

  private submit(): void {
    // Text still being composed in an input method is settled first, and the value handed back is
    // used. The controller's text serves as fallback when no field is attached; an empty string
    // does not trigger the fallback and ends at the next line.
    const text = this.field.current?.endComposing() ?? this.text.text;
    if (text === '' || this.sending) return;
    void this.sendReport(this.props.login, text);
  }

  /**
   * The flag goes up before the first await, so a second tap finds it set. The finally block
   * lowers it after a refusal or a thrown error too, which lets the user try again with the text
   * still in place.
   */
  async sendReport(account: LedraLogin, text: string): Promise<void> {
    this.sending = true;
    try {
      const p = this.props;
      const call = reportCall(p.kind, p.detail, p.target, p.gameId);
      const reply = await sendReportCall(p.net ?? NetPages.instance, account, call, p.reason.id, text);
      // The reply may arrive after the screen has gone and its notifier was disposed, hence the
      // mounted check. Any other code leaves the screen open.
      if (reply.code === 0 && this.mounted) this._netNotifier.onUpdateUI({});
    } finally {
      this.sending = false;
    }
  }

  build(): ReactNode {
    // The button is dimmed, not disabled: a tap while it is off still reaches submit, which
    // returns on empty text.
    const on = this.enabled;
    return (
      <div
        data-testid="report-reason"
        onClick={(e) => {
          // A tap inside the text area must keep the keyboard for moving the caret; a tap
          // elsewhere on the page puts it away.
          if (!(e.target instanceof HTMLTextAreaElement)) this.hideKeyboard();
        }}
        style={pageFrame()}
      >
        <CommonHeadWidget
          title={this.props.reason.desc}
          leftButton={HeadLeftButton.back}
          showDivider
          rightWidget={
            <button
              type="button"
              className="tap-reset"
              data-enabled={on}
              onClick={() => this.submit()}
              style={{
                marginRight: rpxspace(),
                padding: `${rpx(6)}px ${rpx(14)}px`,
                borderRadius: rpx(16),
                fontSize: rpxfont(14),
                color: on ? '#fff' : argbCss(0xff9e9e9e),
                background: argbCss(on ? 0xff002fa7 : 0xfff5f5f7),
              }}
            >
              提交
            </button>
          }
        />
        <div style={{ padding: rpxspace() }}>
          <div style={{ background: '#f5f5f7', borderRadius: rpx(8), padding: rpx(12) }}>
            <FormattedTextField
              controller={this.text}
              formatters={REPORT_FORMATTERS}
              multiline={{ maxRows: 10 }}
              placeholder="请补充举报理由"
              aria-label="请补充举报理由"
              onEdit={(e) => this.inputTextFieldChange(e.value)}
              handle={this.field}
              style={{
                width: '100%',
                minHeight: rpx(180),
                border: 'none',
                outline: 'none',
                resize: 'none',
                background: 'transparent',
                fontSize: rpxfont(15),
                font: 'inherit',
                boxSizing: 'border-box',
                // Sits on the text line like the box was drawn around.
                display: 'inline-block',
              }}
            />
          </div>
          <div style={{ textAlign: 'right', color: '#999', fontSize: rpxfont(13), marginTop: rpx(6) }}>
            <UpdateTextWidget text={counterText(this.text.text)} controller={this._textlimitController} />
          </div>
        </div>
      </div>
    );
  }
}

/**
 * The state class cannot call hooks, so the navigator and this screen's route are read here and
 * passed in with the props. The route is what onAccepted later pops.
 */
export function ReportReason(props: ReportReasonProps) {
  const nav = useNavigator();
  const route = useRoute();
  return useViewState(() => new ReportReasonState(), { ...props, nav, route }).build();
}
