// The look of the app's dialog cards: loaded with the dialogs that take input, once the first
// screen is drawn or with the first dialog shown.
import type { ReactNode } from 'react';
import { DialogButtonColor } from './overlay_dialogs';
import { rpxCss as rpx } from './overlay_units';

/**
 * Keyed by the whole enum, so a new colour without a look here fails to compile.
 */
const BUTTON_LOOK: Record<DialogButtonColor, { background: string; color: string }> = {
  [DialogButtonColor.normal]: { background: '#002FA7', color: '#FFFFFF' },
  [DialogButtonColor.grey]: { background: '#F5F5F7', color: '#777777' },
  [DialogButtonColor.red]: { background: '#EB514F', color: '#FFFFFF' },
};

/**
 * `flex: 1` gives the two buttons of a card equal widths whatever their labels. The colour's name
 * also goes out as `data-color`, which the overlay tests read instead of the style.
 */
function DialogButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: DialogButtonColor;
  onPress: () => void;
}) {
  const look = BUTTON_LOOK[color];
  return (
    <button
      type="button"
      className="ov-button"
      data-color={color}
      onClick={onPress}
      style={{
        flex: 1,
        marginTop: rpx(10),
        padding: `${rpx(8)} 0`,
        fontSize: rpx(18),
        background: look.background,
        color: look.color,
      }}
    >
      {label}
    </button>
  );
}

/**
 * `onPress` becomes the click handler as it is. Neither the button nor the card closes the dialog,
 * so the callback has to see to that.
 */
export interface ButtonSpec {
  label: string;
  color: DialogButtonColor;
  onPress: () => void;
}

/**
 * Stacks the title, the caller's body and the button row, with cancel placed before confirm.
 */
export function DialogCard({
  title,
  children,
  cancel,
  confirm,
  gap = 0,
}: {
  title: string;
  children: ReactNode;
  cancel: ButtonSpec;
  confirm: ButtonSpec;
  /**
   * In rpx units, like the card's other sizes, and added between title, body and buttons on top of
   * their own margins. At 0 those margins alone set the spacing.
   */
  gap?: number;
}) {
  return (
    <div
      style={{
        width: rpx(350),
        maxWidth: '100vw',
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: rpx(20),
        padding: `${rpx(10)} ${rpx(20)} ${rpx(15)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: gap ? rpx(gap) : 0,
      }}
    >
      <div
        style={{
          color: '#000',
          fontWeight: 700,
          fontSize: rpx(18),
          textAlign: 'center',
          margin: `${rpx(10)} 0`,
        }}
      >
        {title}
      </div>
      {children}
      <div style={{ display: 'flex', gap: rpx(20) }}>
        <DialogButton {...cancel} />
        <DialogButton {...confirm} />
      </div>
    </div>
  );
}

/**
 * The minimum height keeps a short or empty message from flattening the card, and a long unbroken
 * string wraps anywhere rather than running past the edge.
 */
export function MessageBody({ message }: { message: string }) {
  return (
    <div
      style={{
        minHeight: rpx(40),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#000',
        fontSize: rpx(18),
        lineHeight: 1.6,
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      {message}
    </div>
  );
}
