// A title with an arrow that opens a small list of choices below it.
import { useLayoutEffect, useRef, useState } from 'react';
import { rpx } from '../../global';
import { Icon } from '../../platform/icon';
import { InkWell } from '../../platform/ink';
import { useNavigator } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator_state';
import { Route, type TransitionInfo, type TransitionStyles } from '../../platform/route';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import '../core/kit.css';

export interface DropDownItem {
  readonly title: string;
  readonly value: string;
}

export interface DropDownMenuProps {
  readonly items: readonly DropDownItem[];
  /** The choice shown; a new owner value replaces the view's own choice. */
  readonly value: string | undefined;
  readonly onSelected: (value: string) => void;
  readonly color: number;
}

/** The title for a value: the first item that has it, else the first item's, else the last one. */
export function initTitle(
  items: readonly DropDownItem[],
  value: string | undefined,
  previous: string,
): string {
  if (value !== undefined) {
    const hit = items.find((i) => i.value === value);
    if (hit) return hit.title;
  }
  return items[0]?.title ?? previous;
}

const MENU_ENTRY_PX = 48;
const TOOLTIP_MS = 1500;
const SCREEN_MARGIN = 8;

interface Anchor {
  readonly left: number;
  readonly top: number;
}

/** The pop-up list: a see-through route, so back and a tap outside close it. */
class DropDownRoute extends Route<string> {
  readonly opaque = false;
  readonly enterMs = 150;
  readonly leaveMs = 100;

  transition(info: TransitionInfo): TransitionStyles {
    return { page: { opacity: info.t } };
  }
}

function DropDownList({
  nav,
  anchor,
  items,
  current,
}: {
  nav: NavigatorState;
  anchor: Anchor;
  items: readonly DropDownItem[];
  current: string | undefined;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [origin, setOrigin] = useState<{ left: number; top: number } | null>(null);
  // The anchor is in viewport terms; the list is placed inside the route's own layer.
  useLayoutEffect(() => {
    const box = layer.current?.getBoundingClientRect();
    if (box) setOrigin({ left: anchor.left - box.left, top: anchor.top - box.top });
  }, [anchor]);
  // Kept on screen: a title at the right edge opens its list leftwards.
  useLayoutEffect(() => {
    const box = layer.current?.getBoundingClientRect();
    const el = list.current;
    if (!box || !el || !origin) return;
    const over = el.offsetLeft + el.offsetWidth - (box.width - SCREEN_MARGIN);
    if (over > 0) el.style.left = `${Math.max(SCREEN_MARGIN, el.offsetLeft - over)}px`;
  }, [origin]);
  return (
    <div
      ref={layer}
      data-testid="drop-down-layer"
      style={{ position: 'absolute', inset: 0 }}
      onClick={() => nav.pop()}
    >
      {origin && (
        <div
          ref={list}
          role="listbox"
          style={{
            position: 'absolute',
            left: Math.max(0, origin.left),
            top: origin.top,
            minWidth: rpx(120),
            padding: '8px 0',
            background: '#fff',
            borderRadius: 4,
            boxShadow: '0 3px 10px rgba(0, 0, 0, 0.2)',
          }}
        >
          {items.map((item, i) => (
            <InkWell
              key={`${i}-${item.value}`}
              onTap={() => nav.pop(item.value)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                height: MENU_ENTRY_PX,
                padding: '0 16px',
                boxSizing: 'border-box',
              }}
            >
              <span
                role="option"
                aria-selected={item.value === current}
                className="kit-label"
                style={{
                  fontSize: rpx(15),
                  fontWeight: 700,
                  color: item.value === current ? '#002fa7' : '#000',
                }}
              >
                {item.title}
              </span>
            </InkWell>
          ))}
        </div>
      )}
    </div>
  );
}

export class DropDownMenuState extends ViewState<DropDownMenuProps & { nav: NavigatorState }> {
  value: string | undefined;
  title = '';
  /** The list is open: the arrow points up exactly then. */
  open = false;
  tooltip = false;
  private tooltipTimer: ReturnType<typeof setTimeout> | undefined;
  readonly face = { current: null as HTMLSpanElement | null };

  override initState(): void {
    this.value = this.props.value;
  }

  // The owner's value wins whenever it changes, so the face never reads a choice the
  // owner has left (a pick of the same value then does nothing, as it should).
  override didReceiveProps(old: DropDownMenuProps): void {
    if (old.value !== this.props.value) this.value = this.props.value;
  }

  override dispose(): void {
    if (this.tooltipTimer !== undefined) clearTimeout(this.tooltipTimer);
  }

  readonly press = (): void => {
    const items = this.props.items;
    // With nothing to choose no list opens, and the arrow stays down.
    if (items.length === 0 || this.open) return;
    const rect = this.face.current?.getBoundingClientRect();
    const anchor = { left: rect?.left ?? 0, top: (rect?.top ?? 0) + rpx(30) };
    const nav = this.props.nav;
    const route = new DropDownRoute(
      <DropDownList nav={nav} anchor={anchor} items={items} current={this.value} />,
    );
    this.setState(() => (this.open = true));
    void nav.push(route).then((chosen) => {
      if (chosen === undefined) {
        this.setState(() => (this.open = false));
        return;
      }
      this.props.onSelected(chosen);
      this.setState(() => {
        this.value = chosen;
        this.open = false;
      });
    });
  };

  readonly longPress = (): void => {
    if (this.tooltipTimer !== undefined) clearTimeout(this.tooltipTimer);
    this.setState(() => (this.tooltip = true));
    this.tooltipTimer = setTimeout(() => {
      this.tooltipTimer = undefined;
      this.setState(() => (this.tooltip = false));
    }, TOOLTIP_MS);
  };

  build() {
    const p = this.props;
    this.title = initTitle(p.items, this.value, this.title);
    const color = argbCss(p.color);
    return (
      <span style={{ position: 'relative', display: 'inline-flex', flexWrap: 'wrap' }}>
        <InkWell
          onTap={this.press}
          onLongPress={this.longPress}
          aria-label="请选择"
          aria-expanded={this.open}
          style={{ display: 'inline-flex', alignItems: 'center' }}
        >
          <span
            ref={(el) => void (this.face.current = el)}
            style={{ display: 'inline-flex', alignItems: 'center' }}
          >
            <span className="kit-label" style={{ color, fontSize: rpx(15) }}>
              {this.title}
            </span>
            <Icon name={this.open ? 'arrow_drop_up' : 'arrow_drop_down'} size={rpx(30)} color={color} />
          </span>
        </InkWell>
        {this.tooltip && (
          <span
            role="tooltip"
            className="kit-label"
            style={{
              position: 'absolute',
              top: '100%',
              left: '50%',
              transform: 'translateX(-50%)',
              marginTop: 4,
              padding: '4px 8px',
              borderRadius: 4,
              background: 'rgba(97, 97, 97, 0.92)',
              color: '#fff',
              fontSize: 12,
              pointerEvents: 'none',
              zIndex: 1,
            }}
          >
            请选择
          </span>
        )}
      </span>
    );
  }
}

/** Reports the chosen entry's value; shows its own choice until the owner's value changes. */
export function DropDownMenu(props: DropDownMenuProps) {
  const nav = useNavigator();
  return useViewState(() => new DropDownMenuState(), { ...props, nav }).build();
}
