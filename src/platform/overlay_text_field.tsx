// A text field whose filters respect input-method composition: while a
// composition runs the text is taken as typed; the filters judge the edit
// when it ends, against the text from before it began.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { applyFormatters, type TextInputFormatter } from '../other/char_length_textInput_formatter';

/** The caller's handle on the field's text; it outlives the field. */
export interface TextFieldController {
  text: string;
}

export interface TextFieldHandle {
  /** Ends any composition, keeping (and filtering) the text; returns the text. */
  endComposing(): string;
  /** Takes the focus away, which closes the keyboard. */
  hideKeyboard(): void;
  readonly focused: boolean;
}

/** Everything a caller may follow about the field, handed over at each change of any of it. */
export interface TextFieldEdit {
  readonly value: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  readonly composing: boolean;
  readonly focused: boolean;
}

/** Lines of a growing field: it starts at `minRows` and scrolls past `maxRows`. */
export interface MultilineRows {
  readonly minRows?: number;
  readonly maxRows?: number;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

function writeText(controller: TextFieldController, text: string): void {
  controller.text = text;
}

/**
 * Where the caret goes when the filters changed a typed text: what they dropped is
 * taken from before the caret, so the caret stays after what the user kept.
 */
export function keptCaret(typed: string, typedCaret: number, kept: string): number {
  if (kept === typed) return typedCaret;
  return Math.max(0, Math.min(kept.length, typedCaret - (typed.length - kept.length)));
}

/** A growing area: its height follows its content between the two line counts. */
function growArea(el: HTMLTextAreaElement, minRows: number, maxRows: number): void {
  const css = getComputedStyle(el);
  const lh = Number.parseFloat(css.lineHeight) || (Number.parseFloat(css.fontSize) || 16) * 1.2;
  const pad = el.offsetHeight - el.clientHeight;
  el.style.height = 'auto';
  const h = Math.min(Math.max(el.scrollHeight, lh * minRows), lh * maxRows);
  el.style.height = `${h + pad}px`;
  el.style.overflowY = el.scrollHeight > lh * maxRows ? 'auto' : 'hidden';
}

interface Props {
  controller: TextFieldController;
  formatters: readonly TextInputFormatter[];
  placeholder?: string;
  /** A label that sits in the empty field and floats above it once it has focus or text. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  handle?: RefObject<TextFieldHandle | null>;
  autoFocus?: boolean;
  /** "password" hides the text; switching it keeps the value and the caret. */
  type?: 'text' | 'password' | 'tel' | 'email' | 'search' | 'url';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** A text area that grows with its lines; true is one line up to five. */
  multiline?: boolean | MultilineRows;
  /** The keyboard for codes and passwords: no capitals, no corrections, no spelling marks. */
  plainKeys?: boolean;
  /** Runs after every committed change of the text (not during a composition). */
  onChanged?: (text: string) => void;
  /** Value, selection, composition and focus, whenever one of them changes. */
  onEdit?: (edit: TextFieldEdit) => void;
  onFocus?: () => void;
  /** The keyboard's enter key with the field's text; never while a composition runs. */
  onSubmit?: (text: string) => void;
  /** The field's element, so the page can blur it. */
  inputRef?: RefObject<FieldElement | null>;
  'aria-label'?: string;
}

const FLOAT_LABEL: CSSProperties = {
  position: 'absolute',
  left: 0,
  pointerEvents: 'none',
  color: '#9e9e9e',
  transformOrigin: 'left top',
  transition: 'transform 150ms ease-out',
  whiteSpace: 'nowrap',
};

export function FormattedTextField({
  controller,
  formatters,
  placeholder,
  label,
  className,
  style,
  handle,
  autoFocus,
  type = 'text',
  inputMode,
  autoComplete,
  enterKeyHint,
  multiline,
  plainKeys,
  onChanged,
  onEdit,
  onFocus,
  onSubmit,
  inputRef,
  'aria-label': ariaLabel,
}: Props) {
  const [value, setValue] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const own = useRef<FieldElement>(null);
  const input = inputRef ?? own;
  const composing = useRef(false);
  const before = useRef(controller.text);
  /** The caret to put back after the filtered text is drawn. */
  const caret = useRef<number | null>(null);
  // The owner may set the text itself (a clear button); the next build shows it.
  if (value !== controller.text) setValue(controller.text);

  const report = (el: FieldElement | null, next: string, isComposing = composing.current) => {
    if (!onEdit) return;
    const at = caret.current ?? el?.selectionStart ?? next.length;
    onEdit({
      value: next,
      selectionStart: at,
      selectionEnd: caret.current ?? el?.selectionEnd ?? at,
      composing: isComposing,
      focused: el !== null && el.ownerDocument.activeElement === el,
    });
  };

  const accept = (el: FieldElement | null, typed: string, next: string, committed: boolean) => {
    const changed = next !== controller.text;
    if (el && next !== typed) caret.current = keptCaret(typed, el.selectionStart ?? typed.length, next);
    writeText(controller, next);
    setValue(next);
    if (committed && (changed || next !== before.current)) onChanged?.(next);
    report(el, next);
    return next;
  };

  const commit = (el: FieldElement | null, typed: string) => {
    composing.current = false;
    return accept(el, typed, applyFormatters(formatters, before.current, typed), true);
  };

  const rows: MultilineRows | undefined = multiline === true ? {} : multiline || undefined;
  const minRows = rows?.minRows ?? 1;
  const maxRows = rows?.maxRows ?? 5;

  useLayoutEffect(() => {
    const el = input.current;
    if (el && caret.current !== null) {
      const at = caret.current;
      caret.current = null;
      if (el.ownerDocument.activeElement === el) el.setSelectionRange(at, at);
    }
    if (el instanceof HTMLTextAreaElement) growArea(el, minRows, maxRows);
  });

  // Closing the field ends a composition too: the caller's text must not keep what the filters refuse.
  const latest = useRef({ controller, formatters });
  useLayoutEffect(() => {
    latest.current = { controller, formatters };
  });
  useEffect(
    () => () => {
      if (!composing.current) return;
      composing.current = false;
      const { controller: c, formatters: f } = latest.current;
      writeText(c, applyFormatters(f, before.current, c.text));
    },
    [],
  );

  useImperativeHandle(handle, () => ({
    endComposing: () => {
      const el = input.current;
      if (!composing.current) return controller.text;
      const text = commit(el, el ? el.value : controller.text);
      el?.blur();
      return text;
    },
    hideKeyboard: () => input.current?.blur(),
    get focused() {
      const el = input.current;
      return el !== null && el.ownerDocument.activeElement === el;
    },
  }));

  const common = {
    'aria-label': ariaLabel ?? label,
    className,
    style: multiline ? { resize: 'none' as const, display: 'block', ...style } : style,
    value,
    placeholder: label ? undefined : placeholder,
    autoFocus,
    inputMode,
    autoComplete,
    enterKeyHint,
    autoCapitalize: plainKeys ? 'off' : undefined,
    autoCorrect: plainKeys ? 'off' : undefined,
    spellCheck: plainKeys ? false : undefined,
    onCompositionStart: (e: { currentTarget: FieldElement }) => {
      composing.current = true;
      before.current = controller.text;
      report(e.currentTarget, controller.text, true);
    },
    onCompositionEnd: (e: { currentTarget: FieldElement }) => {
      if (composing.current) commit(e.currentTarget, e.currentTarget.value);
    },
    onChange: (e: { currentTarget: FieldElement; nativeEvent: Event }) => {
      const el = e.currentTarget;
      const typed = el.value;
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
        accept(el, typed, typed, false);
        return;
      }
      before.current = controller.text;
      accept(el, typed, applyFormatters(formatters, controller.text, typed), true);
    },
    onSelect: (e: { currentTarget: FieldElement }) => report(e.currentTarget, controller.text),
    onFocus: (e: { currentTarget: FieldElement }) => {
      setFocused(true);
      onFocus?.();
      report(e.currentTarget, controller.text);
    },
    onKeyDown: onSubmit
      ? (e: KeyboardEvent<FieldElement>) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          // 229: the key went to the input method.
          if (composing.current || e.nativeEvent.isComposing || e.keyCode === 229) return;
          onSubmit(controller.text);
        }
      : undefined,
    onBlur: (e: { currentTarget: FieldElement }) => {
      setFocused(false);
      const at = e.currentTarget.selectionStart ?? 0;
      onEdit?.({
        value: controller.text,
        selectionStart: at,
        selectionEnd: at,
        composing: false,
        focused: false,
      });
    },
  };

  const field = multiline ? (
    <textarea ref={input as RefObject<HTMLTextAreaElement>} rows={minRows} {...common} />
  ) : (
    <input ref={input as RefObject<HTMLInputElement>} type={type} {...common} />
  );
  if (!label) return field;
  const floating = focused || value !== '';
  return (
    <span style={{ position: 'relative', display: 'block', paddingTop: '1.1em' }}>
      <span
        aria-hidden
        data-testid="field-label"
        data-floating={floating}
        style={{ ...FLOAT_LABEL, top: floating ? 0 : '1.1em', transform: floating ? 'scale(0.7)' : 'none' }}
      >
        {label}
      </span>
      {field}
    </span>
  );
}
