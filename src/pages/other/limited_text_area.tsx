// A multi-line field cut to a length in UTF-16 units; during a composition the text is
// taken as typed and cut when the composition ends. Its one callback hears each change.
import { useImperativeHandle, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { TextInputFormatter } from '../../other/char_length_textInput_formatter';
import type { TextFieldController } from '../../platform/overlay_text_field';

export interface LimitedTextAreaHandle {
  /**
   * Ends a running composition at once, cuts its text and returns the result, for a caller that
   * needs the final text before the browser reports the end.
   */
  endComposing(): string;
  blur(): void;
  readonly focused: boolean;
}

interface Props {
  readonly controller: TextFieldController;
  readonly cut: TextInputFormatter;
  readonly placeholder: string;
  readonly onChanged: (text: string) => void;
  readonly handle?: RefObject<LimitedTextAreaHandle | null>;
  readonly style?: CSSProperties;
}

function writeText(controller: TextFieldController, text: string): void {
  controller.text = text;
}

export function LimitedTextArea({ controller, cut, placeholder, onChanged, handle, style }: Props) {
  const el = useRef<HTMLTextAreaElement>(null);
  const composing = useRef(false);
  // The controller's text is read only for the first render; afterwards the shown value changes
  // through accept alone.
  const [value, setValue] = useState(controller.text);
  const accept = (typed: string, final: boolean) => {
    // The cut compares the typed text with the previous one, so it must run before writeText
    // replaces controller.text.
    const next = final ? cut.formatEditUpdate(controller.text, typed) : typed;
    writeText(controller, next);
    setValue(next);
    onChanged(next);
    return next;
  };
  // With no dependency list the handle is rebuilt on each render, so endComposing always uses the
  // current cut and onChanged.
  useImperativeHandle(handle, () => ({
    endComposing: () => {
      if (!composing.current) return controller.text;
      // Cleared before accepting, so the browser's own compositionend that may follow is ignored
      // and onChanged does not hear the same text twice.
      composing.current = false;
      return accept(el.current?.value ?? controller.text, true);
    },
    blur: () => el.current?.blur(),
    get focused() {
      return document.activeElement === el.current;
    },
  }));
  return (
    <textarea
      ref={el}
      aria-label={placeholder}
      placeholder={placeholder}
      value={value}
      style={style}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        if (!composing.current) return;
        composing.current = false;
        accept(e.currentTarget.value, true);
      }}
      onChange={(e) => {
        const typed = e.target.value;
        // Either sign is enough to hold back the cut, since cutting in the middle of a composition
        // would disturb the input method's unfinished text.
        const inComposition = composing.current || (e.nativeEvent as InputEvent).isComposing;
        accept(typed, !inComposition);
      }}
    />
  );
}
