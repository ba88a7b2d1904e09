// The SMS-code button: a tap asks the page to send a code; a sent code starts a
// countdown of 59 s during which the button takes no taps.
import { rpxfont } from '../../global';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import { DialogUtil } from '../../util/dialog_util';
import type { StateUpdate, UpdateStateController } from '../core/controllers';
import { TapBox } from '../core/tap_box';
import { Throttler } from '../core/throttler';

export const SMS_BLUE = 0xff002fa7;
export const SMS_GREY = 0xff9e9e9e;
const IDLE = 60;
const SECONDS = 59;

/** The time source of the countdown, in milliseconds; tests pass their own. */
export interface SmsClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

export const realClock = {
  now: () => Date.now(),
  every: (ms: number, tick: () => void) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
} satisfies SmsClock;

/** Seconds left of a countdown started at `sentAt`; IDLE once they ran out. */
export function countdownAt(sentAt: number, now: number): number {
  const left = SECONDS - Math.floor(Math.max(0, now - sentAt) / 1000);
  return left >= 1 ? left : IDLE;
}

export interface SendSmsButtonProps {
  readonly controller: UpdateStateController;
  readonly callback: () => Promise<boolean>;
  readonly enable: boolean;
  readonly clock?: SmsClock;
}

export class SendSmsButtonState extends ViewState<SendSmsButtonProps> implements StateUpdate {
  countdown = IDLE;
  enable = false;
  readonly throttler = new Throttler(1500);
  private stopTimer: (() => void) | undefined;
  private sentAt = 0;
  // A run whose reply is still out; a second one would send another code.
  private running = false;

  private get clock(): SmsClock {
    return this.props.clock ?? realClock;
  }

  override initState(): void {
    this.enable = this.props.enable;
    this.props.controller.attach(this);
  }

  updateState(value: boolean): void {
    this.setState(() => (this.enable = value));
  }

  readonly tap = (): void => {
    this.throttler.run(() => void this.run());
  };

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    DialogUtil.showNetLoading();
    try {
      if (await this.props.callback()) this.sendRegisterMsgCode();
    } finally {
      this.running = false;
      DialogUtil.dismiss();
    }
  }

  sendRegisterMsgCode(): void {
    if (this.countdown !== IDLE || !this.mounted) return;
    this.sentAt = this.clock.now();
    this.setState(() => (this.countdown = SECONDS));
    this.stopTimer?.();
    // Seconds come from the send time, so a slowed or paused timer still frees the button on time.
    this.stopTimer = this.clock.every(250, () => {
      const next = countdownAt(this.sentAt, this.clock.now());
      if (next === IDLE) this.stopCountdown();
      if (next !== this.countdown) this.setState(() => (this.countdown = next));
    });
  }

  private stopCountdown(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  override dispose(): void {
    this.throttler.dispose();
    this.stopCountdown();
  }

  build() {
    const idle = this.countdown === IDLE;
    const color = !idle || this.enable ? SMS_BLUE : SMS_GREY;
    const text = idle ? '发送验证码' : `${this.countdown} s重新获取`;
    const label = (
      <span style={{ fontSize: rpxfont(16), color: argbCss(color), whiteSpace: 'nowrap' }}>{text}</span>
    );
    const strip = { height: 30, padding: '0 4px', display: 'flex', alignItems: 'center' } as const;
    if (!idle)
      return (
        <div data-testid="sms-button" style={strip}>
          {label}
        </div>
      );
    return (
      <TapBox onTap={this.tap} style={strip} data-testid="sms-button">
        {label}
      </TapBox>
    );
  }
}

export function SendSmsButton(props: SendSmsButtonProps) {
  return useViewState(() => new SendSmsButtonState(), props).build();
}
