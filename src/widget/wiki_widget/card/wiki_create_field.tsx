// An editor's text field: one line with a floating label, or a growing grey box, on
// the app's formatted field. Its rules judge each edit (typing and pasting), never
// the text set up from the card, and compositions only when they end.
import { useLayoutEffect, useMemo, useRef, type HTMLAttributes } from 'react';
import { rpx, rpxfont } from '../../../global';
import type { TextInputFormatter } from '../../../other/char_length_textInput_formatter';
import { FormattedTextField, type TextFieldEdit } from '../../../platform/overlay_text_field';
import { applyRules, type FieldRule } from './wiki_create_rules';
import type { TextController } from './wiki_create_state';

export interface CreateFieldProps {
  readonly controller: TextController;
  readonly rules?: readonly FieldRule[];
  /** The floating label of a one-line field; a caption above a multi-line box. */
  readonly label?: string;
  /** The grey hint of a multi-line box. */
  readonly hint?: string;
  readonly multiline?: boolean;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly fontSize?: number;
  /** Runs after every committed change and every caret or selection move. */
  readonly onChanged: () => void;
  /** The state's set of fields, for putting the keyboard away. */
  readonly inputs: Set<HTMLElement>;
}

export function CreateField({
  controller,
  rules = [],
  label,
  hint,
  multiline = false,
  inputMode,
  fontSize = rpxfont(19),
  onChanged,
  inputs,
}: CreateFieldProps) {
  const el = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Whether a range was selected when the edit came: a full heading then takes the typed text.
  const selected = useRef(false);
  const formatters = useMemo<TextInputFormatter[]>(
    () =>
      rules.length === 0
        ? []
        : [
            {
              formatEditUpdate: (old, next) =>
                applyRules(rules, { old, next, hadSelection: selected.current }),
            },
          ],
    [rules],
  );

  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    inputs.add(node);
    return () => void inputs.delete(node);
  }, [inputs]);

  const onEdit = (e: TextFieldEdit) => {
    if (e.composing) return;
    selected.current = e.focused && e.selectionStart !== e.selectionEnd;
    onChanged();
  };

  if (multiline) {
    return (
      <div style={{ flex: 'none' }}>
        {label !== undefined && (
          <div style={{ fontSize: fontSize * 0.75, color: '#919191', marginBottom: rpx(6) }}>{label}</div>
        )}
        <div
          style={{
            background: '#f7f7f7',
            borderRadius: rpx(10),
            padding: `${rpx(10)}px ${rpx(8)}px`,
            minHeight: rpx(120),
            boxSizing: 'border-box',
          }}
        >
          <FormattedTextField
            controller={controller}
            formatters={formatters}
            placeholder={hint}
            aria-label={label ?? hint}
            multiline={{ minRows: 4, maxRows: 10_000 }}
            inputMode={inputMode}
            inputRef={el}
            onChanged={onChanged}
            onEdit={onEdit}
            style={{
              width: '100%',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize,
              color: '#000',
              fontFamily: 'inherit',
              lineHeight: 1.5,
              padding: 0,
            }}
          />
        </div>
      </div>
    );
  }
  return (
    <div style={{ flex: 'none', fontSize, borderBottom: '1px solid #bdbdbd' }}>
      <FormattedTextField
        controller={controller}
        formatters={formatters}
        label={label}
        inputMode={inputMode}
        enterKeyHint="done"
        inputRef={el}
        onChanged={onChanged}
        onEdit={onEdit}
        style={{
          width: '100%',
          border: 'none',
          outline: 'none',
          fontSize,
          padding: `${rpx(6)}px 0`,
          background: 'transparent',
          color: '#000',
        }}
      />
    </div>
  );
}
