// The one-line search field of the search page and the pickers. Its owner hears one
// change callback for text, caret and composition alike, so it can apply its gates
// (focus, text, no composition, a collapsed caret); filters judge an edit when a
// composition ends, and a dropped character leaves the caret where it was.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { applyFormatters, type TextInputFormatter } from '../../other/char_length_textInput_formatter';
import type { TextFieldController } from '../../platform/overlay_text_field';

/** What the field looks like at one change. */
export interface FieldValue {
  readonly text: string;
  readonly composing: boolean;
  /** The selection is a caret; the web has no affinity, so a caret counts as downstream. */
  readonly collapsed: boolean;
  readonly focused: boolean;
}

export interface SearchFieldHandle {
  /** Ends a running composition, keeping its filtered text; returns the text. */
  endComposing(): string;
  /** Takes the focus away, which closes the keyboard. */
  hideKeyboard(): void;
  readonly focused: boolean;
}

interface Props {
  readonly controller: TextFieldController;
  readonly placeholder: string;
  readonly formatters?: readonly TextInputFormatter[];
  readonly autoFocus?: boolean;
  readonly onValue?: (v: FieldValue) => void;
  /** The keyboard's search key with the field's text; never while composing. */
  readonly onSubmit?: (text: string) => void;
  readonly onFocus?: () => void;
  readonly handle?: RefObject<SearchFieldHandle | null>;
  readonly style?: CSSProperties;
  readonly 'aria-label'?: string;
}

const NONE: readonly TextInputFormatter[] = [];

// The controller is the owner's record of the text, written on every edit.
function writeText(controller: TextFieldController, text: string): void {
  controller.text = text;
}

export function SearchField({
  controller,
  placeholder,
  formatters = NONE,
  autoFocus,
  onValue,
  onSubmit,
  onFocus,
  handle,
  style,
  'aria-label': ariaLabel,
}: Props) {
  const input = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState(controller.text);
  const composing = useRef(false);
  const caret = useRef<number | null>(null);
  // The owner set the text itself (a chip, the clear button): show it.
  if (value !== controller.text) setValue(controller.text);

  const report = () => {
    const el = input.current;
    if (!el) return;
    onValue?.({
      text: controller.text,
      composing: composing.current,
      collapsed: el.selectionStart === el.selectionEnd,
      focused: document.activeElement === el,
    });
  };

  const accept = (typed: string) => {
    const el = input.current;
    const filtered = applyFormatters(formatters, controller.text, typed);
    if (filtered !== typed && el) {
      const at = el.selectionStart ?? typed.length;
      caret.current = applyFormatters(formatters, '', typed.slice(0, at)).length;
    }
    writeText(controller, filtered);
    setValue(filtered);
  };

  useLayoutEffect(() => {
    const el = input.current;
    if (el && caret.current !== null) {
      el.setSelectionRange(caret.current, caret.current);
      caret.current = null;
    }
  });

  // Caret moves and selections report too: the owner's gates look at them.
  useEffect(() => {
    const onSel = () => {
      if (document.activeElement === input.current) report();
    };
    document.addEventListener('selectionchange', onSel);
    return () => document.removeEventListener('selectionchange', onSel);
  });

  useImperativeHandle(handle, () => ({
    endComposing: () => {
      if (composing.current) {
        composing.current = false;
        accept(input.current?.value ?? controller.text);
      }
      return controller.text;
    },
    hideKeyboard: () => input.current?.blur(),
    get focused() {
      return document.activeElement === input.current;
    },
  }));

  return (
    <input
      ref={input}
      type="text"
      enterKeyHint="search"
      aria-label={ariaLabel ?? placeholder}
      placeholder={placeholder}
      autoFocus={autoFocus}
      autoComplete="off"
      value={value}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        color: '#000',
        padding: 0,
        font: 'inherit',
        ...style,
      }}
      onFocus={() => {
        onFocus?.();
        report();
      }}
      onBlur={report}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        if (!composing.current) return;
        composing.current = false;
        accept(e.currentTarget.value);
        // The change callback runs once the filtered text is in the controller.
        queueMicrotask(report);
      }}
      onChange={(e) => {
        const typed = e.target.value;
        if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
          writeText(controller, typed);
          setValue(typed);
          report();
          return;
        }
        accept(typed);
        queueMicrotask(report);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        if (composing.current || e.nativeEvent.isComposing || e.keyCode === 229) return;
        onSubmit?.(controller.text);
      }}
    />
  );
}
