// The head bar of the comment editors (posts and wiki pages): close, title, "发布".
import type { ReactNode } from 'react';
import { rpx, rpxfont } from '../../../global';
import { useViewState, ViewState } from '../../../platform/view_state';
import { argbCss } from '../../../util/color_lerp';
import type { StateUpdate, UpdateStateController } from '../../core/controllers';
import { NormalButton } from '../../core/text_buttons';
import { ImageButton } from '../../icon/icon_buttons';

export const HEAD_LINE = 0xffe6e4e3;
const BLUE = 0xff002fa7;

export interface CommentWriteHeadWidgetProps {
  readonly title: string;
  /** The send button's first state; later states come through the controller. */
  readonly canSend: boolean;
  readonly onSend: () => void;
  readonly onClose: () => void;
  /**
   * Used at set-up only: a different controller passed on a later draw is not attached.
   */
  readonly controller: UpdateStateController;
}

/**
 * Holds the send flag apart from the props. initState copies the first canSend and attaches to the
 * controller, updateState changes the copy and redraws, and both build and send read the copy. A
 * parent that redraws with another canSend therefore leaves the button as it was.
 */
export class CommmentWriteHeadWidgetState
  extends ViewState<CommentWriteHeadWidgetProps>
  implements StateUpdate
{
  canSend = false;
  /**
   * The controller attached at set-up. props.controller may be another one by the time of dispose,
   * and detaching that one would leave this state attached to the first.
   */
  private registered: UpdateStateController | undefined;

  override initState(): void {
    this.canSend = this.props.canSend;
    this.registered = this.props.controller;
    this.registered.attach(this);
  }

  override dispose(): void {
    this.registered?.detach(this);
  }

  updateState(value: boolean): void {
    // Callers may repeat a value freely: a true sent while the flag is already true stops here and
    // costs no redraw.
    if (value === this.canSend) return;
    this.setState(() => (this.canSend = value));
  }

  /**
   * An arrow field, so this stays bound when the button calls it. The flag is tested here because
   * the greyed button keeps its handler; the colours alone would not stop a tap.
   */
  private readonly send = (): void => {
    if (this.canSend) this.props.onSend();
  };

  /**
   * The title is laid over the row with equal insets on both sides, so it stays centred although
   * the close and send buttons differ in width. It takes no pointer events, so it cannot catch
   * taps meant for what lies under it.
   */
  build(): ReactNode {
    const p = this.props;
    return (
      <div data-testid="comment-write-head" style={{ flexShrink: 0 }}>
        <div style={{ height: rpx(50), display: 'flex', alignItems: 'center', position: 'relative' }}>
          <ImageButton
            image="assets/images/icon_close.png"
            size={{ width: rpx(50), height: rpx(50) }}
            imageSize={{ width: rpx(30), height: rpx(30) }}
            label="关闭"
            onPressed={p.onClose}
            isThrottle={false}
          />
          <span
            style={{
              position: 'absolute',
              left: rpx(90),
              right: rpx(90),
              textAlign: 'center',
              fontWeight: 700,
              fontSize: rpxfont(18),
              pointerEvents: 'none',
            }}
          >
            {p.title}
          </span>
          <span style={{ marginLeft: 'auto', marginRight: rpx(15) }} data-can-send={this.canSend}>
            <NormalButton
              title="发布"
              fontSize={rpxfont(15)}
              textColor={this.canSend ? 0xffffffff : 0xff9e9e9e}
              fontWeight={400}
              size={{ width: rpx(70), height: rpx(35) }}
              bgColor={this.canSend ? BLUE : 0xfff5f5f7}
              onPressed={this.send}
              isThrottle
            />
          </span>
        </div>
        <div style={{ height: 1, background: argbCss(HEAD_LINE) }} />
      </div>
    );
  }
}

export function CommentWriteHeadWidget(props: CommentWriteHeadWidgetProps) {
  return useViewState(() => new CommmentWriteHeadWidgetState(), props).build();
}
