// Pieces the titled card kinds share: the bar in the card's own colour, the delete
// and fold toggles, a child's delete button, the add-child bar and the sign-in gate.
import type { CSSProperties, ReactNode } from 'react';
import { rpx, rpxfont } from '../../../global';
import type { NavigatorState } from '../../../platform/navigator_state';
import { ViewState } from '../../../platform/view_state';
import { SlideRightRoute } from '../../../routers/slide_right_route';
import { DialogUtil } from '../../../util/dialog_util';
import { OtherUtil, type Color } from '../../../util/other_util';
import type { IconName } from '../../../platform/icon_data';
import { IconBoxButton, StateIconButton } from '../../icon/icon_buttons_later';
import { WikiAddCard } from '../wiki_page/wiki_add_card';
import { wikiPictureUrlAllowed } from '../wiki_picture_url';
import { requireLogin } from './wiki_card_editors';
import './wiki_card_parts.css';

export { requireLogin };

export const ACCENT = 0xff002fa7;
export const PANEL = '#f5f5f5';

/** The bar's fill and its text and icon colour; malformed colour text reads as ff404040. */
export function barColors(text: string): { fill: string; fg: number } {
  return {
    fill: OtherUtil.getColorFromARGB(text).toCss(),
    fg: OtherUtil.isDarkARGB(text) ? 0xffffffff : 0xff000000,
  };
}

const HEX_COLOR = /^(?:[0-9a-fA-F]{2})?[0-9a-fA-F]{6}$/;

/** The coloured box's panel where its stored colour is malformed. */
export const BOX_COLOR_FALLBACK = 'fff5f5f5';

/** A colour from colour text, with the caller's own default for malformed text. */
export function colorOr(text: string, fallback: string): Color {
  return OtherUtil.getColorFromARGB(HEX_COLOR.test(text) ? text : fallback);
}

/** A fill from colour text, with the caller's own default for malformed text. */
export function fillOr(text: string, fallback: string): string {
  return colorOr(text, fallback).toCss();
}

/** The address a picture may load from, or null for the card's no-picture look. */
export function shownUrl(image: { url: string }): string | null {
  return image.url !== '' && wikiPictureUrlAllowed(image.url) ? image.url : null;
}

/** Copies the named settings of an editor's result into the live record. */
export function copyFields<T, K extends keyof T>(live: T, result: Pick<T, K>, keys: readonly K[]): void {
  for (const k of keys) live[k] = result[k];
}

/** The bold one-line heading of the titled section, the rating card and the committers. */
export const HEADING: CSSProperties = {
  color: '#000',
  fontWeight: 700,
  fontSize: rpxfont(24),
  lineHeight: 1.8,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** A finite number or the fallback: no NaN or Infinity reaches a style. */
export function finite(n: number, fallback: number): number {
  return Number.isFinite(n) ? n : fallback;
}

/** A stored ratio percent as an aspect ratio; 0 or less draws at the kind's default. */
export function aspectOf(percent: number, fallback: number): number {
  const p = Number.isFinite(percent) && percent > 0 ? percent : fallback;
  return p / 100;
}

const BTN = 50;

export interface BarButtonProps {
  readonly isOn: boolean;
  readonly color: number;
  readonly onToggle: (next: boolean) => void;
}

/** A two-state bar button: it shows the value it is given and hands on the flipped one. */
function BarToggle({
  isOn,
  color,
  onToggle,
  icons,
  label,
}: BarButtonProps & { icons: readonly [IconName, IconName]; label: string }) {
  return (
    <StateIconButton
      isOn={isOn}
      onIcon={icons[0]}
      offIcon={icons[1]}
      size={{ width: rpx(BTN), height: rpx(BTN) }}
      iconSize={rpx(30)}
      iconColor={color}
      label={label}
      onPressed={(v) => {
        onToggle(!v);
        return Promise.resolve(!v);
      }}
    />
  );
}

export function DeleteToggle(p: BarButtonProps) {
  return <BarToggle {...p} icons={['delete', 'delete_forever']} label="删除模式" />;
}

export function FoldToggle(p: BarButtonProps) {
  return <BarToggle {...p} icons={['arrow_drop_down', 'arrow_left']} label={p.isOn ? '收起' : '展开'} />;
}

export function MenuButton({ color, onMenu }: { color: number; onMenu: () => void }) {
  return (
    <IconBoxButton
      icon="menu"
      size={{ width: rpx(BTN), height: rpx(BTN) }}
      iconSize={rpx(30)}
      iconColor={color}
      onPressed={onMenu}
      isThrottle={false}
      label="编辑"
    />
  );
}

export interface ColorBarProps {
  readonly title: string;
  readonly color: string;
  readonly isEdit: boolean;
  readonly isDelete?: boolean;
  readonly onDelete?: (next: boolean) => void;
  readonly onMenu: () => void;
  /** Shown after the title area in both modes (the fold toggle). */
  readonly extra?: ReactNode;
  /** A tap on the bar outside its buttons. */
  readonly onTap?: () => void;
  /** The tabbed grid menu lets its title wrap. */
  readonly wrap?: boolean;
}

/** The bar in the card's own colour: title or "未设置", and in edit mode the toggles and menu. */
export function ColorBar(p: ColorBarProps) {
  const { fill, fg } = barColors(p.color);
  const titleClass = p.wrap ? 'wiki-bar-title wiki-bar-title-wrap' : 'wiki-bar-title';
  return (
    <div data-wiki-card="bar" onClick={p.onTap} className="wiki-bar" style={{ backgroundColor: fill }}>
      {/* The title's share of the bar stays inline: it is what edit mode changes. */}
      <div
        className={titleClass}
        style={{ flex: p.isEdit ? '0 1 auto' : 1, color: fg === 0xffffffff ? '#fff' : '#000' }}
      >
        {p.title === '' ? '未设置' : p.title}
      </div>
      {p.isEdit && p.onDelete && (
        <span onClick={stop}>
          <DeleteToggle isOn={p.isDelete ?? false} color={fg} onToggle={p.onDelete} />
        </span>
      )}
      {/* While viewing the title itself takes the free width, so a long one is cut at the bar's end. */}
      {p.isEdit && <div className="wiki-grow" />}
      {p.extra !== undefined && <span onClick={stop}>{p.extra}</span>}
      {p.isEdit && (
        <span onClick={stop}>
          <MenuButton color={fg} onMenu={p.onMenu} />
        </span>
      )}
    </div>
  );
}

function stop(e: { stopPropagation(): void }) {
  e.stopPropagation();
}

/** The red bin beside a child; asks before it calls `onDelete`. */
export function ChildDeleteButton({
  message = '你是否确认删除该段落',
  onDelete,
  white = false,
}: {
  message?: string;
  onDelete: () => void;
  white?: boolean;
}) {
  return (
    <IconBoxButton
      icon="delete_forever"
      size={{ width: rpx(BTN), height: rpx(BTN) }}
      iconSize={rpx(30)}
      iconColor={white ? 0xffffffff : 0xfff44336}
      bgColor={white ? 0xfff44336 : undefined}
      isThrottle={false}
      label="删除"
      onPressed={() => DialogUtil.showDialog('温馨提示', message, '确定', onDelete, '取消')}
    />
  );
}

/** An outlined bar in the accent blue: "创建子模块" and "添加子菜单". */
export function OutlineBar({
  text,
  onTap,
  padded = false,
}: {
  text: string;
  onTap: () => void;
  padded?: boolean;
}) {
  return (
    <button
      type="button"
      data-wiki-card="add"
      onClick={onTap}
      style={{
        width: '100%',
        height: rpx(35),
        boxSizing: 'border-box',
        border: '1px solid #002fa7',
        borderRadius: rpx(8),
        background: 'transparent',
        color: '#002fa7',
        fontSize: rpxfont(15),
        padding: padded ? `0 ${rpx(6)}px` : 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        flex: 'none',
      }}
    >
      {text}
    </button>
  );
}

/**
 * "创建子模块": after the sign-in gate, the add-card screen without the top-level kinds;
 * the chosen code goes to `onCode`.
 */
export function addChild(nav: NavigatorState, onCode: (code: number) => void): void {
  if (!requireLogin()) return;
  void nav.push(new SlideRightRoute(<WikiAddCard isTop={false} callback={onCode} />));
}

/** The folded body's one line. */
export function FoldedLine() {
  return <div style={{ color: '#002fa7', fontSize: rpxfont(15) }}>......</div>;
}

/** Removes the very object (not an equal one) from the list; false when absent. */
export function removeSame<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

const ids = new WeakMap<object, number>();
let next = 0;

/** A key that follows the record, not its place in a list. */
export function recordKey(record: object): number {
  let id = ids.get(record);
  if (id === undefined) {
    id = ++next;
    ids.set(record, id);
  }
  return id;
}

interface DeletableProps {
  isEdit: boolean;
  memo: { isDelete: boolean };
}

/** A card with a delete mode and the bar in its colour: the containers and the grid menus. */
export abstract class DeletableCardState<P extends DeletableProps> extends ViewState<P> {
  readonly redraw = (): void => this.setState();

  readonly toggleDelete = (next: boolean): void => {
    this.setState(() => (this.props.memo.isDelete = next));
  };

  /** The colour bar, or nothing while viewing when `hideMenu` is not 0. */
  bar(
    title: string,
    color: string,
    onMenu: () => void,
    more: Partial<ColorBarProps> & { hideMenu?: number } = {},
  ): ReactNode {
    const { isEdit, memo } = this.props;
    const { hideMenu = 0, ...rest } = more;
    if (!isEdit && hideMenu !== 0) return null;
    return (
      <ColorBar
        title={title}
        color={color}
        isEdit={isEdit}
        isDelete={memo.isDelete}
        onDelete={this.toggleDelete}
        onMenu={onMenu}
        {...rest}
      />
    );
  }
}
