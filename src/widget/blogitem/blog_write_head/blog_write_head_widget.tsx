// The post editor's head bar: close, "发讨论" or "发文章" with the type switch while the
// type is open, and "发布".
import type { ReactNode } from 'react';
import { rpx, rpxfont } from '../../../global';
import { Icon } from '../../../platform/icon';
import { useViewState, ViewState } from '../../../platform/view_state';
import { BlogWriteType } from '../../../routers/page_types';
import type { StateUpdateTwo, UpdateStateTwoController } from '../../core/controllers';
import { WriteHeadBar } from '../comment_write_head/comment_write_head_widget';

export interface BlogWriteHeadWidgetProps {
  readonly wt: BlogWriteType;
  readonly onTypeChange: (type: BlogWriteType) => void;
  readonly onSend: () => void;
  readonly onClose: () => void;
  readonly controller: UpdateStateTwoController;
  /** Read at set-up only; later values come through the controller. */
  readonly canSend: boolean;
}

/**
 * Keeps what the bar shows in its own fields, filled from the props once. After that the
 * controller's calls and the switch button change them, and each change asks for a redraw.
 */
export class BlogWriteHeadWidgetState extends ViewState<BlogWriteHeadWidgetProps> implements StateUpdateTwo {
  /**
   * While this is `both` the switch is drawn; the lock replaces it with `short` or `long`.
   */
  wt = BlogWriteType.short;
  /**
   * The choice that the title shows. An open type starts as false, so it begins at "发讨论".
   */
  isLong = false;
  canSend = false;
  typeLocked = false;
  /**
   * Kept apart from the props so that `dispose` detaches from the very controller that was
   * attached, even if later props bring another.
   */
  private registered: UpdateStateTwoController | undefined;

  override initState(): void {
    this.canSend = this.props.canSend;
    this.wt = this.props.wt;
    this.isLong = this.wt === BlogWriteType.long;
    this.registered = this.props.controller;
    // Attached last, so a call through the controller finds the fields already set.
    this.registered.attach(this);
  }

  override dispose(): void {
    this.registered?.detach(this);
  }

  updateState1(value: boolean): void {
    this.setState(() => (this.canSend = value));
  }

  /** The first content fixes the type: the switch goes for good. */
  updateState2(): void {
    // Repeated calls, and editors opened with a fixed type, stop here without a redraw.
    if (this.typeLocked || this.wt !== BlogWriteType.both) return;
    this.setState(() => {
      this.typeLocked = true;
      // The choice showing at this moment becomes the type: one switch tap before the first
      // content gives `long`, none or two give `short`.
      this.wt = this.isLong ? BlogWriteType.long : BlogWriteType.short;
    });
  }

  private readonly switchType = (): void => {
    this.isLong = !this.isLong;
    // Told after the flip, so the parent gets the new type: the first tap on an open type reports
    // `long`.
    this.props.onTypeChange(this.isLong ? BlogWriteType.long : BlogWriteType.short);
    this.setState();
  };

  private readonly send = (): void => {
    // Tests the field, not the prop, so a value sent through the controller counts at once.
    if (this.canSend) this.props.onSend();
  };

  build(): ReactNode {
    return (
      <WriteHeadBar
        testId="blog-write-head"
        canSend={this.canSend}
        onSend={this.send}
        onClose={this.props.onClose}
      >
        <span data-testid="blog-write-title" style={{ fontWeight: 700, fontSize: rpxfont(20) }}>
          {this.isLong ? '发文章' : '发讨论'}
        </span>
        {this.wt === BlogWriteType.both && (
          <button
            type="button"
            className="tap-reset"
            aria-label="切换类型"
            onClick={this.switchType}
            style={{ pointerEvents: 'auto', width: rpx(30), height: rpx(30) }}
          >
            <Icon name="swap_horiz" size={rpx(23)} color="#002fa7" />
          </button>
        )}
      </WriteHeadBar>
    );
  }
}

export function BlogWriteHeadWidget(props: BlogWriteHeadWidgetProps) {
  // `onTypeChange`, `onSend` and `onClose` are read from the props when used, but a new `wt` or
  // `canSend` prop after set-up has no effect.
  return useViewState(() => new BlogWriteHeadWidgetState(), props).build();
}
