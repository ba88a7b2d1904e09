// The frame every card editor shares: a white page under the top inset, the header
// with its back button and confirm pill, and the body in one scrolling column; a tap
// that no control takes puts the keyboard away.
import type { PointerEvent, ReactNode } from 'react';
import { rpx, rpxfont, rpxspace } from '../../../global';
import { Icon } from '../../../platform/icon';
import { CommonHeadWidget, HeadLeftButton } from '../../core/common_head_widget';
import { NormalButton } from '../../core/text_buttons';
import { IconBoxButton } from '../../icon/icon_buttons_later';
import { wikiPictureUrlAllowed } from '../wiki_picture_url';

export const BLUE = 0xff002fa7;
export const GREY_BG = 0xfff5f5f7;

/** The confirm pill: blue while there is something to save, grey otherwise; taps pass in both looks. */
export function SureButton({
  title,
  active,
  onSure,
}: {
  title: string;
  active: boolean;
  onSure: () => void;
}) {
  return (
    <NormalButton
      title={title}
      fontSize={rpxfont(16)}
      fontWeight={400}
      textColor={active ? 0xffffffff : 0xff999999}
      bgColor={active ? BLUE : GREY_BG}
      size={{ width: rpx(70), height: rpx(35) }}
      isThrottle
      onPressed={onSure}
    />
  );
}

const CONTROLS = 'input, textarea, select, button, label, [role="button"], [data-control]';

/** Blurs the focused field when a tap lands where no control takes it. */
export function blankTap(hide: () => void) {
  return (e: PointerEvent<HTMLElement>) => {
    const target = e.target as Element | null;
    if (target?.closest(CONTROLS)) return;
    hide();
  };
}

export interface CreateFrameProps {
  readonly title: string;
  readonly button: string;
  readonly active: boolean;
  readonly onSure: () => void;
  readonly onBlank: () => void;
  /** The picture and item editors lay their rows out without the scrolling column. */
  readonly scroll?: boolean;
  /** The gap between the controls, in design units. */
  readonly gap?: number;
  readonly children: ReactNode;
}

export function CreateFrame({
  title,
  button,
  active,
  onSure,
  onBlank,
  scroll = true,
  gap = 15,
  children,
}: CreateFrameProps) {
  return (
    <div
      data-testid="wiki-create"
      onPointerDown={blankTap(onBlank)}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(${rpx(10)}px, env(safe-area-inset-top))`,
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={title}
        leftButton={HeadLeftButton.back}
        showDivider
        rightWidget={<SureButton title={button} active={active} onSure={onSure} />}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: scroll ? 'auto' : 'hidden',
          padding: `${rpx(15)}px ${rpxspace()}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: rpx(gap),
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface ChoiceItem {
  readonly id: number;
  readonly name: string;
}

/** A drop-down whose hint shows only while the value matches no entry. */
export function ChoiceField({
  items,
  value,
  hint,
  onPick,
  height = rpx(40),
  fontSize = rpxfont(18),
}: {
  items: readonly ChoiceItem[];
  value: number;
  hint: string;
  onPick: (id: number) => void;
  height?: number;
  fontSize?: number;
}) {
  const matched = items.some((x) => x.id === value);
  return (
    <select
      aria-label={hint}
      value={matched ? String(value) : ''}
      onChange={(e) => onPick(Number(e.currentTarget.value))}
      style={{
        width: '100%',
        height,
        fontSize,
        color: '#000',
        border: 'none',
        borderBottom: '1px solid #e0e0e0',
        background: 'transparent',
        flex: 'none',
      }}
    >
      <option value="" disabled hidden>
        {hint}
      </option>
      {items.map((x) => (
        <option key={x.id} value={String(x.id)}>
          {x.name}
        </option>
      ))}
    </select>
  );
}

/** A row that opens the image library: label, optional delete, the thumbnail, an arrow. */
export function PictureRow({
  label,
  url,
  onTap,
  onDelete,
}: {
  label: string;
  url: string;
  onTap: () => void;
  onDelete?: () => void;
}) {
  const src = wikiPictureUrlAllowed(url) ? url : null;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      style={{
        minHeight: rpx(50),
        display: 'flex',
        alignItems: 'center',
        borderBottom: '1px solid #eee',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, fontSize: rpxfont(18) }}>{label}</span>
      {onDelete && (
        <span data-control onClick={(e) => e.stopPropagation()}>
          <IconBoxButton
            icon="delete_forever"
            size={{ width: rpx(40), height: rpx(40) }}
            iconSize={rpx(26)}
            iconColor={0xffeb514f}
            onPressed={onDelete}
            isThrottle={false}
            label="删除图片"
          />
        </span>
      )}
      <span
        style={{
          width: rpx(40),
          height: rpx(40),
          borderRadius: rpx(4),
          background: 'rgba(158,158,158,0.3)',
          overflow: 'hidden',
          margin: `0 ${rpx(8)}px`,
        }}
      >
        {src && (
          <img
            src={src}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </span>
      <Icon name="arrow_forward_ios" size={rpx(16)} color="#999" />
    </div>
  );
}
