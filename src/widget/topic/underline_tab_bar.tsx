// A row of text tabs, the selected one bold and underlined, sharing the pager's controller.
import { rpx } from '../../global';
import { useNotifier } from '../../platform/change_notifier';
import type { TabController } from '../../platform/tab_controller';
import { argbCss } from '../../util/color_lerp';

export interface UnderlineTabBarProps {
  readonly titles: readonly string[];
  readonly controller: TabController;
  /** px. */
  readonly height: number;
  readonly fontSize: number;
  readonly lineColor: number;
  /** px. */
  readonly lineWidth: number;
  /** Distance of the line from the bottom, px. */
  readonly lineBottom: number;
  readonly background?: string;
  readonly radius?: number;
  /** Space inside each tab on either side, px; the line spans the text between it. */
  readonly tabPadding?: number;
  /** Space outside each tab on either side, px. */
  readonly tabMargin?: number;
}

export function UnderlineTabBar(p: UnderlineTabBarProps) {
  useNotifier(p.controller);
  const pad = p.tabPadding ?? rpx(10);
  const margin = p.tabMargin ?? rpx(6);
  return (
    <div
      role="tablist"
      style={{
        height: p.height,
        background: p.background ?? '#fff',
        display: 'flex',
        overflowX: 'auto',
        flex: 'none',
        borderTopLeftRadius: p.radius,
        borderTopRightRadius: p.radius,
      }}
    >
      {p.titles.map((title, i) => {
        const on = p.controller.index === i;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={on}
            className="tap-reset"
            onClick={() => void p.controller.animateTo(i)}
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              height: p.height,
              padding: `0 ${pad}px`,
              margin: `0 ${margin}px`,
              flex: 'none',
              fontSize: p.fontSize,
              fontWeight: on ? 700 : 400,
              color: argbCss(on ? 0xff333333 : 0xff666666),
            }}
          >
            {title}
            {on ? (
              <span
                style={{
                  position: 'absolute',
                  left: pad,
                  right: pad,
                  bottom: p.lineBottom,
                  height: p.lineWidth,
                  background: argbCss(p.lineColor),
                }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
