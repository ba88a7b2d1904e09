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
}

function writeText(controller: TextFieldController, text: string): void {
  controller.text = text;
}

interface Props {
  controller: TextFieldController;
  formatters: readonly TextInputFormatter[];
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  handle?: RefObject<TextFieldHandle | null>;
  autoFocus?: boolean;
  /** "password" hides the text; switching it keeps the value and the caret. */
  type?: 'text' | 'password' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** The keyboard for codes and passwords: no capitals, no corrections, no spelling marks. */
  plainKeys?: boolean;
  /** Runs after every committed change of the text (not during a composition). */
  onChanged?: (text: string) => void;
  /** The input element, so the page can blur it. */
  inputRef?: RefObject<HTMLInputElement | null>;
  'aria-label'?: string;
}

export function FormattedTextField({
  controller,
  formatters,
  placeholder,
  className,
  style,
  handle,
  autoFocus,
  type = 'text',
  inputMode,
  autoComplete,
  plainKeys,
  onChanged,
  inputRef,
  'aria-label': ariaLabel,
}: Props) {
  const [value, setValue] = useState(controller.text);
  const own = useRef<HTMLInputElement>(null);
  const input = inputRef ?? own;
  const composing = useRef(false);
  const before = useRef(controller.text);
  // The owner may set the text itself (a clear button); the next build shows it.
  if (value !== controller.text) setValue(controller.text);

  const accept = (next: string, committed: boolean) => {
    const changed = next !== controller.text;
    writeText(controller, next);
    setValue(next);
    if (committed && (changed || next !== before.current)) onChanged?.(next);
    return next;
  };

  const commit = (typed: string) => {
    composing.current = false;
    return accept(applyFormatters(formatters, before.current, typed), true);
  };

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
      const text = commit(el ? el.value : controller.text);
      el?.blur();
      return text;
    },
  }));

  return (
    <input
      ref={input}
      type={type}
      inputMode={inputMode}
      autoComplete={autoComplete}
      autoCapitalize={plainKeys ? 'off' : undefined}
      autoCorrect={plainKeys ? 'off' : undefined}
      spellCheck={plainKeys ? false : undefined}
      aria-label={ariaLabel}
      className={className}
      style={style}
      value={value}
      placeholder={placeholder}
      autoFocus={autoFocus}
      onCompositionStart={() => {
        composing.current = true;
        before.current = controller.text;
      }}
      onCompositionEnd={(e) => {
        if (composing.current) commit(e.currentTarget.value);
      }}
      onChange={(e) => {
        const typed = e.target.value;
        if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
          accept(typed, false);
          return;
        }
        before.current = controller.text;
        accept(applyFormatters(formatters, controller.text, typed), true);
      }}
    />
  );
}
