// An editor's text field: one line with a floating label, or a growing grey box.
// Its rules judge each edit (typing and pasting), never the text set up from the
// card; while an input method composes, the text is taken as typed and judged when
// the composition ends, against the text from before it began.
import { useLayoutEffect, useRef, useState, type HTMLAttributes } from 'react';
import { rpx, rpxfont } from '../../../global';
import { applyRules, type FieldRule } from './wiki_create_rules';
import type { TextController } from './wiki_create_state';

export interface CreateFieldProps {
  readonly controller: TextController;
  readonly rules?: readonly FieldRule[];
  /** The floating label of a one-line field. */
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

type Field = HTMLInputElement | HTMLTextAreaElement;

function writeText(controller: TextController, text: string): void {
  controller.text = text;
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
  const [value, setValue] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const el = useRef<Field | null>(null);
  const composing = useRef(false);
  const before = useRef(controller.text);
  const selected = useRef(false);
  if (value !== controller.text) setValue(controller.text);

  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    inputs.add(node);
    return () => void inputs.delete(node);
  }, [inputs]);

  // The box grows with its text.
  useLayoutEffect(() => {
    const node = el.current;
    if (!multiline || !node) return;
    node.style.height = 'auto';
    node.style.height = `${Math.max(node.scrollHeight, rpx(100))}px`;
  }, [multiline, value]);

  const keep = (text: string, committed: boolean) => {
    const changed = text !== controller.text;
    writeText(controller, text);
    setValue(text);
    if (committed && changed) onChanged();
  };

  const judge = (old: string, typed: string) =>
    applyRules(rules, { old, next: typed, hadSelection: selected.current });

  const common = {
    value,
    'aria-label': label ?? hint,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onSelect: (e: { currentTarget: Field }) => {
      const t = e.currentTarget;
      selected.current = t.selectionStart !== t.selectionEnd;
      if (!composing.current) onChanged();
    },
    onCompositionStart: () => {
      composing.current = true;
      before.current = controller.text;
    },
    onCompositionEnd: (e: { currentTarget: Field }) => {
      if (!composing.current) return;
      composing.current = false;
      keep(judge(before.current, e.currentTarget.value), true);
    },
    onChange: (e: { target: Field; nativeEvent: Event }) => {
      const typed = e.target.value;
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
        keep(typed, false);
        return;
      }
      keep(judge(controller.text, typed), true);
    },
  };

  if (multiline) {
    const box = (
      <div
        style={{
          background: '#f7f7f7',
          borderRadius: rpx(10),
          padding: `${rpx(10)}px ${rpx(8)}px`,
          minHeight: rpx(120),
          boxSizing: 'border-box',
          flex: 'none',
        }}
      >
        <textarea
          ref={(n) => void (el.current = n)}
          {...common}
          placeholder={hint}
          rows={1}
          style={{
            width: '100%',
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            fontSize,
            color: '#000',
            fontFamily: 'inherit',
            lineHeight: 1.5,
            overflow: 'hidden',
            display: 'block',
          }}
        />
      </div>
    );
    if (label === undefined) return box;
    return (
      <div style={{ flex: 'none' }}>
        <div style={{ fontSize: fontSize * 0.75, color: '#919191', marginBottom: rpx(6) }}>{label}</div>
        {box}
      </div>
    );
  }
  const floated = focused || value !== '';
  return (
    <label style={{ position: 'relative', display: 'block', paddingTop: rpx(18), flex: 'none' }}>
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: floated ? 0 : rpx(24),
          fontSize: floated ? fontSize * 0.75 : fontSize,
          color: focused ? '#002fa7' : '#919191',
          transition: 'top 150ms, font-size 150ms',
          pointerEvents: 'none',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
      <input
        ref={(n) => void (el.current = n)}
        {...common}
        inputMode={inputMode}
        enterKeyHint="done"
        style={{
          width: '100%',
          border: 'none',
          borderBottom: `1px solid ${focused ? '#002fa7' : '#bdbdbd'}`,
          outline: 'none',
          fontSize,
          padding: `${rpx(6)}px 0`,
          background: 'transparent',
          color: '#000',
        }}
      />
    </label>
  );
}
