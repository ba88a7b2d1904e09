// The rows of the sign-in and reset forms: phone, password, code, and the rules between.
import { createRef, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { DESIGN_WIDTH, rpx, rpxfont, rpxspace } from '../../global';
import { Icon } from '../../platform/icon';
import { FormattedTextField, type TextFieldController } from '../../platform/overlay_text_field';
import { AllowCharsFormatter, type TextInputFormatter } from '../../other/char_length_textInput_formatter';
import { digitsOnly, LengthLimitingFormatter } from '../../other/length_limiting_formatter';
import { TapBox } from '../core/tap_box';
import { NormalButton } from '../core/text_buttons';
import './account_rows.css';
import { AssetImage } from '../picture/picture_image';

/**
 * Packed as 0xAARRGGBB: alpha ff, then 00, 2f, a7, which is opaque rgb(0, 47, 167).
 */
export const THEME_BLUE = 0xff002fa7;

/**
 * Built once at module load, so each render hands the field the same array.
 */
export const PHONE_LIMITS: readonly TextInputFormatter[] = [digitsOnly, new LengthLimitingFormatter(11)];
/**
 * Letters count as well as digits, so CodeRow asks for no numeric keyboard. The pattern has no g
 * flag, so it carries no lastIndex from one use to the next and can be shared.
 */
export const CODE_LIMITS: readonly TextInputFormatter[] = [
  new AllowCharsFormatter(/[a-zA-Z0-9]/),
  new LengthLimitingFormatter(6),
];
/**
 * Limits length only; no character is filtered out of a password.
 */
export const PASSWORD_LIMITS: readonly TextInputFormatter[] = [new LengthLimitingFormatter(20)];

/** A field's text, its focus handle and what runs after each change. */
export interface FieldBinding {
  /**
   * Read during render but not watched by React: a row shows a changed text only once its owner
   * renders again.
   */
  readonly controller: TextFieldController;
  /**
   * Null while the field's input is not mounted, so check it before use.
   */
  readonly focus: RefObject<HTMLInputElement | null>;
  readonly onChanged: () => void;
}

/**
 * A function rather than a constant, so the scaled sizes are worked out at each render and not
 * frozen at module load.
 */
const rowStyle = () => ({ height: rpx(60), padding: `0 ${rpxspace()}px` });
const inputFont = () => ({ fontSize: rpxfont(17) });

/**
 * Inset by the same rpxspace as the rows' padding, so the line starts and ends level with their
 * content.
 */
export function ThinRule() {
  return <div className="acct-rule" style={{ margin: `0 ${rpxspace()}px` }} />;
}

/** An empty field that calls `onChanged` after each change of its text. */
export function textField(onChanged: () => void): FieldBinding {
  // Each call makes a fresh controller and ref. Create a binding once and keep it; calling this on
  // every render would drop the typed text and the focus handle.
  return { controller: { text: '' }, focus: createRef<HTMLInputElement>(), onChanged };
}

/** The page's pointer-down handler: a tap outside the fields blurs them. */
export function blurOutside(fields: readonly FieldBinding[]) {
  // Whatever is not an input counts as outside, the clear and eye buttons included if their event
  // gets here. A tap on another input is left alone, since the browser moves the focus itself.
  return (e: PointerEvent<HTMLElement>): void => {
    if (!(e.target instanceof HTMLInputElement)) hideKeyboard(fields);
  };
}

/** Blurs each field that has focus. */
export function hideKeyboard(fields: readonly FieldBinding[]): void {
  for (const f of fields) {
    // A listed field may belong to a row that is not on screen; its ref is then null and is
    // skipped. Inputs missing from the list keep their focus.
    const el = f.focus.current;
    if (el && document.activeElement === el) el.blur();
  }
}

/** "+86", the phone field and its clear button while it holds text. */
export function PhoneRow({ field, onClear }: { field: FieldBinding; onClear: () => void }) {
  // Shared by the clear button and the empty span that takes its place, so the slot asks for the
  // same size with or without text. The row never empties the field itself; onClear has to do that
  // and render again.
  const side = rpx(30);
  return (
    <div className="acct-row" style={rowStyle()}>
      <AssetImage src="assets/images/phone.png" alt="" style={{ width: rpx(15), height: rpx(20) }} />
      <span style={{ fontSize: rpxfont(17), margin: `0 ${rpx(4)}px 0 ${rpx(10)}px` }}>+86</span>
      <span style={{ fontSize: rpxfont(10), color: '#9e9e9e' }}>▼</span>
      <span className="acct-vrule" style={{ height: rpx(20), margin: `0 ${rpx(12)}px` }} />
      <FormattedTextField
        controller={field.controller}
        formatters={PHONE_LIMITS}
        placeholder="请输入手机号"
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        className="acct-input"
        style={inputFont()}
        inputRef={field.focus}
        onChanged={field.onChanged}
        aria-label="手机号"
      />
      {field.controller.text !== '' ? (
        <TapBox onTap={onClear} aria-label="清除" style={{ width: side, height: side, display: 'flex' }}>
          <AssetImage
            src="assets/images/edit_delete.png"
            alt=""
            style={{ width: rpx(18), height: rpx(18), margin: 'auto' }}
          />
        </TapBox>
      ) : (
        <span style={{ width: side, height: side }} />
      )}
    </div>
  );
}

/** A hidden-by-default password field and its eye button. */
export function PasswordRow({
  field,
  placeholder,
  shown,
  onEye,
  autoComplete,
  label,
}: {
  field: FieldBinding;
  placeholder: string;
  /**
   * Held by the parent: the eye button only calls onEye, and the look changes when a new value
   * comes down. The icon shows the present state, while its label names what a tap will do.
   */
  shown: boolean;
  onEye: () => void;
  /**
   * Tells password managers whether to offer a saved password or to suggest and store a new one.
   */
  autoComplete: 'current-password' | 'new-password';
  label: string;
}) {
  return (
    <div className="acct-row" style={rowStyle()}>
      <FormattedTextField
        controller={field.controller}
        formatters={PASSWORD_LIMITS}
        placeholder={placeholder}
        type={shown ? 'text' : 'password'}
        autoComplete={autoComplete}
        plainKeys
        className="acct-input"
        style={inputFont()}
        inputRef={field.focus}
        onChanged={field.onChanged}
        aria-label={label}
      />
      <TapBox onTap={onEye} aria-label={shown ? '隐藏密码' : '显示密码'} style={{ padding: rpx(4) }}>
        <Icon name={shown ? 'visibility' : 'visibility_off'} size={rpx(24)} color="#9e9e9e" />
      </TapBox>
    </div>
  );
}

/** The code field with the SMS button at its right. */
export function CodeRow({ field, button }: { field: FieldBinding; button: ReactNode }) {
  // The one-time-code hint lets the system offer the code from an arriving message. The button
  // comes in as a ready node, so this row knows nothing of sending or countdown.
  return (
    <div className="acct-row" style={rowStyle()}>
      <FormattedTextField
        controller={field.controller}
        formatters={CODE_LIMITS}
        placeholder="验证码"
        autoComplete="one-time-code"
        plainKeys
        className="acct-input"
        style={inputFont()}
        inputRef={field.focus}
        onChanged={field.onChanged}
        aria-label="验证码"
      />
      {button}
    </div>
  );
}

/** The form's main button: blue while the form allows it, grey otherwise. */
export function SubmitButton({
  title,
  active,
  onPressed,
  throttle = false,
}: {
  title: string;
  /**
   * Picks the two colours and nothing else. onPressed is handed on in both looks, so the handler
   * has to check the form itself before it acts.
   */
  active: boolean;
  onPressed: () => void;
  /** Drops taps for a second after each. */
  throttle?: boolean;
}) {
  // The width is the full scaled design width less one rpxspace on each side, which matches the
  // inset of the rows above.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <NormalButton
        title={title}
        fontSize={rpxfont(18)}
        fontWeight={400}
        textColor={active ? 0xffffffff : 0xff9e9e9e}
        bgColor={active ? THEME_BLUE : 0xfff5f5f7}
        size={{ width: rpx(DESIGN_WIDTH) - 2 * rpxspace(), height: rpx(50) }}
        isThrottle={throttle}
        onPressed={onPressed}
      />
    </div>
  );
}
