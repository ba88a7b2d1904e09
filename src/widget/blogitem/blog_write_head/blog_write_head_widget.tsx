// The post editor's head bar: close, "发讨论" or "发文章" with the type switch while the
// type is open, and "发布".
import type { ReactNode } from 'react';
import { rpx, rpxfont } from '../../../global';
import { Icon } from '../../../platform/icon';
import { useViewState, ViewState } from '../../../platform/view_state';
import { BlogWriteType } from '../../../routers/page_types';
import { argbCss } from '../../../util/color_lerp';
import type { StateUpdateTwo, UpdateStateTwoController } from '../../core/controllers';
import { NormalButton } from '../../core/text_buttons';
import { ImageButton } from '../../icon/icon_buttons';

export interface BlogWriteHeadWidgetProps {
  readonly wt: BlogWriteType;
  readonly onTypeChange: (type: BlogWriteType) => void;
  readonly onSend: () => void;
  readonly onClose: () => void;
  readonly controller: UpdateStateTwoController;
  /** Read at set-up only; later values come through the controller. */
  readonly canSend: boolean;
}

export class BlogWriteHeadWidgetState extends ViewState<BlogWriteHeadWidgetProps> implements StateUpdateTwo {
  wt = BlogWriteType.short;
  isLong = false;
  canSend = false;
  typeLocked = false;
  private registered: UpdateStateTwoController | undefined;

  override initState(): void {
    this.canSend = this.props.canSend;
    this.wt = this.props.wt;
    this.isLong = this.wt === BlogWriteType.long;
    this.registered = this.props.controller;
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
    if (this.typeLocked || this.wt !== BlogWriteType.both) return;
    this.setState(() => {
      this.typeLocked = true;
      this.wt = this.isLong ? BlogWriteType.long : BlogWriteType.short;
    });
  }

  private readonly switchType = (): void => {
    this.isLong = !this.isLong;
    this.props.onTypeChange(this.isLong ? BlogWriteType.long : BlogWriteType.short);
    this.setState();
  };

  private readonly send = (): void => {
    if (this.canSend) this.props.onSend();
  };

  build(): ReactNode {
    const p = this.props;
    return (
      <div data-testid="blog-write-head" style={{ flexShrink: 0, background: '#fff' }}>
        <div style={{ height: rpx(50), display: 'flex', alignItems: 'center', position: 'relative' }}>
          <ImageButton
            image="assets/images/icon_close.png"
            size={{ width: rpx(50), height: rpx(50) }}
            imageSize={{ width: rpx(30), height: rpx(30) }}
            label="关闭"
            onPressed={p.onClose}
            isThrottle={false}
          />
          <div
            style={{
              position: 'absolute',
              left: rpx(90),
              right: rpx(90),
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: rpx(4),
              pointerEvents: 'none',
            }}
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
          </div>
          <span style={{ marginLeft: 'auto', marginRight: rpx(15) }} data-can-send={this.canSend}>
            <NormalButton
              title="发布"
              fontSize={rpxfont(15)}
              textColor={this.canSend ? 0xffffffff : 0xff9e9e9e}
              fontWeight={400}
              size={{ width: rpx(70), height: rpx(35) }}
              bgColor={this.canSend ? 0xff002fa7 : 0xfff5f5f7}
              onPressed={this.send}
              isThrottle
            />
          </span>
        </div>
        <div style={{ height: 1, background: argbCss(0xffe6e4e3) }} />
      </div>
    );
  }
}

export function BlogWriteHeadWidget(props: BlogWriteHeadWidgetProps) {
  return useViewState(() => new BlogWriteHeadWidgetState(), props).build();
}
