// The app's action menus: modal sheets rising from the bottom, whose items the caller
// builds from a list of keys. The sheet is a see-through route on the navigator, so
// back closes it like any page; a tap on the dim backdrop or a drag down closes it too.
import { createRef, type ReactNode, type TouchEvent } from 'react';
import { rpx, rpxfont, rpxspace } from '../../global';
import { standardEasing } from '../../platform/curves';
import type { IconName } from '../../platform/icon_data';
import type { NavigatorState } from '../../platform/navigator_state';
import { Route, type TransitionInfo, type TransitionStyles } from '../../platform/route';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import { MenuButton, MenuIconButton } from '../icon/icon_buttons_later';
import { HairLine } from './hair_line';
import { NormalButton } from './text_buttons';

/** The dim layer under a menu, and its opening and closing times. */
export const MENU_DIM = 'rgba(0, 0, 0, 0.54)';
export const MENU_ENTER_MS = 250;
export const MENU_LEAVE_MS = 200;

/** What an item's builder gets to close the sheet it stands in. */
export interface MenuItemContext {
  /** Closes the sheet (once); the item's action runs after it. */
  close(): void;
}

export type MenuItemBuilder<D> = (item: MenuItemContext, key: string, data: D) => ReactNode;

class SheetRoute extends Route {
  readonly opaque = false;
  readonly enterMs = MENU_ENTER_MS;
  readonly leaveMs = MENU_LEAVE_MS;

  transition(info: TransitionInfo): TransitionStyles {
    const p = standardEasing(info.t);
    return {
      page: { transform: `translateY(${(1 - p) * 100}%)` },
      backdrop: { background: MENU_DIM, opacity: p },
    };
  }
}

const GREY_LINE = 0x10666666;

function ItemRow<D>({
  keys,
  builder,
  data,
  height,
  item,
}: {
  keys: readonly string[];
  builder: MenuItemBuilder<D>;
  data: D;
  height: number;
  item: MenuItemContext;
}) {
  return (
    <div
      data-testid="menu-row"
      style={{
        alignSelf: 'stretch',
        boxSizing: 'border-box',
        height,
        padding: `${rpx(20)}px ${rpxspace() - rpx(9)}px 0`,
        display: 'flex',
        overflowX: 'scroll',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {keys.map((k) => (
        <div key={k} style={{ flex: 'none' }}>
          {builder(item, k, data)}
        </div>
      ))}
    </div>
  );
}

interface SheetProps {
  readonly item: MenuItemContext;
  readonly children: ReactNode;
}

/**
 * The sheet: closes on the backdrop, through its cancel button, and on a finger that
 * drags it down past a third of its height or flicks it down.
 */
class SheetState extends ViewState<SheetProps> {
  private readonly sheet = createRef<HTMLDivElement>();
  private y0 = 0;
  private dy = 0;
  private t0 = 0;
  private on = false;

  private readonly start = (e: TouchEvent) => {
    this.y0 = e.touches[0]?.clientY ?? 0;
    this.dy = 0;
    this.t0 = e.timeStamp;
    this.on = true;
  };

  private readonly move = (e: TouchEvent) => {
    if (!this.on) return;
    this.dy = Math.max(0, (e.touches[0]?.clientY ?? this.y0) - this.y0);
    const el = this.sheet.current;
    if (el) el.style.transform = this.dy > 0 ? `translateY(${this.dy}px)` : '';
  };

  private readonly end = (e: TouchEvent) => {
    if (!this.on) return;
    this.on = false;
    const el = this.sheet.current;
    const h = el?.offsetHeight ?? 1;
    const speed = this.dy / Math.max(1, e.timeStamp - this.t0);
    if (this.dy > h / 3 || (this.dy > 20 && speed > 0.7)) this.props.item.close();
    else if (el) el.style.transform = '';
  };

  build(): ReactNode {
    const { item, children } = this.props;
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="menu-backdrop" style={{ flex: 1 }} onClick={() => item.close()} />
        <div
          ref={this.sheet}
          data-testid="menu-sheet"
          role="dialog"
          onTouchStart={this.start}
          onTouchMove={this.move}
          onTouchEnd={this.end}
          onTouchCancel={this.end}
          style={{
            background: argbCss(0xfff5f4f9),
            borderRadius: `${rpx(15)}px ${rpx(15)}px 0 0`,
            paddingBottom: 'var(--safe-bottom, 0px)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            transition: 'transform 150ms ease-out',
          }}
        >
          {children}
        </div>
      </div>
    );
  }
}

function Sheet(props: SheetProps) {
  return useViewState(() => new SheetState(), props).build();
}

function cancelButton(item: MenuItemContext): ReactNode {
  return (
    <NormalButton
      title="取消"
      fontSize={rpxfont(20)}
      textColor={0xff000000}
      fontWeight={400}
      size={{ width: Math.max(0, screenWidth() - 2 * rpxspace()), height: rpx(60) }}
      isThrottle={false}
      onPressed={() => item.close()}
    />
  );
}

/** The app's width in CSS px, as rpx measures it. */
function screenWidth(): number {
  return rpx(480);
}

/** Closes its sheet once, and only while the sheet is the top page. */
class SheetCloser implements MenuItemContext {
  route: SheetRoute | undefined;

  constructor(private readonly nav: NavigatorState) {}

  close(): void {
    const r = this.route;
    if (r && !r.isPopped && this.nav.top === r) this.nav.pop();
  }
}

function open(nav: NavigatorState, build: (item: MenuItemContext) => ReactNode): void {
  const item = new SheetCloser(nav);
  item.route = new SheetRoute(<Sheet item={item}>{build(item)}</Sheet>);
  void nav.push(item.route);
}

const Strip = () => <div style={{ alignSelf: 'stretch', height: rpx(10), background: argbCss(GREY_LINE) }} />;

export const CommonMenu = {
  /** Opens a sheet of the caller's own content; returns at once. */
  showSheet(nav: NavigatorState, build: (item: MenuItemContext) => ReactNode): void {
    open(nav, build);
  },

  /** Opens the menu of items; returns at once, before anything is chosen. */
  showConfigMenu<D>(
    nav: NavigatorState,
    data: D,
    itemBuilder: MenuItemBuilder<D>,
    keys: readonly string[],
    height: number,
  ): Promise<void> {
    open(nav, (item) => (
      <>
        <ItemRow keys={keys} builder={itemBuilder} data={data} height={height} item={item} />
        <Strip />
        {cancelButton(item)}
      </>
    ));
    return Promise.resolve();
  },

  /** Opens the share sheet: the heading, the share row, the row of items; returns at once. */
  showConfigShareMenu<D>(
    nav: NavigatorState,
    data: D,
    shareBuilder: MenuItemBuilder<D>,
    shareKeys: readonly string[],
    itemBuilder: MenuItemBuilder<D>,
    keys: readonly string[],
    height: number,
  ): Promise<void> {
    open(nav, (item) => (
      <>
        <div style={{ color: '#000', fontSize: rpxfont(20), fontWeight: 700, margin: `${rpx(15)}px 0` }}>
          分享
        </div>
        <HairLine thickness={rpx(1)} color={GREY_LINE} inset={rpxspace()} />
        <ItemRow keys={shareKeys} builder={shareBuilder} data={data} height={height} item={item} />
        <HairLine thickness={rpx(1)} color={GREY_LINE} inset={rpxspace()} />
        <ItemRow keys={keys} builder={itemBuilder} data={data} height={height} item={item} />
        <Strip />
        {cancelButton(item)}
      </>
    ));
    return Promise.resolve();
  },

  /** A circular item with a Material icon. */
  itemIconCreate(label: string, icon: IconName, onTap: () => void): ReactNode {
    return (
      <div style={{ padding: `0 ${rpx(9)}px` }}>
        <MenuIconButton
          icon={icon}
          size={{ width: rpx(60), height: rpx(60) }}
          title={label}
          fontSize={12}
          titleColor={0xff777777}
          iconSize={rpx(30)}
          iconColor={0xff777777}
          isRect={false}
          onPressed={onTap}
        />
      </div>
    );
  },

  /** A circular item with a picture. */
  itemImageCreate(label: string, image: string, onTap: () => void): ReactNode {
    return (
      <div style={{ padding: `0 ${rpx(9)}px` }}>
        <MenuButton
          image={image}
          size={{ width: rpx(60), height: rpx(60) }}
          imageSize={{ width: rpx(60), height: rpx(60) }}
          title={label}
          fontSize={12}
          titleColor={0xff777777}
          isRect={false}
          isThrottle={false}
          onPressed={onTap}
        />
      </div>
    );
  },

  /** The editors' boxed divider item. */
  itemIconCreateBox(onTap: () => void, tileColor: number): ReactNode {
    return (
      <div style={{ padding: `0 ${rpx(9)}px` }}>
        <MenuIconButton
          icon="dehaze"
          size={{ width: rpx(70), height: rpx(70) }}
          title="分割线"
          fontSize={14}
          titleColor={0xff777777}
          iconSize={rpx(35)}
          iconColor={0xff777777}
          bgColor={tileColor}
          isRect
          onPressed={onTap}
        />
      </div>
    );
  },

  /** The editors' boxed guide item; further taps are ignored for 1000 ms. */
  itemImageCreateBox(onTap: () => void, tileColor: number, imageSize: number, tileSize: number): ReactNode {
    return (
      <div style={{ padding: `0 ${rpx(9)}px` }}>
        <MenuButton
          image="assets/images/input_wiki.png"
          size={{ width: tileSize, height: tileSize }}
          imageSize={{ width: imageSize, height: imageSize }}
          title="攻略"
          fontSize={14}
          titleColor={0xff777777}
          bgColor={tileColor}
          isRect
          isThrottle
          onPressed={onTap}
        />
      </div>
    );
  },
};
