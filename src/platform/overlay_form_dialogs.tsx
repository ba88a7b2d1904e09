// The dialogs that take input (the star rating and the one-line text), with the text field
// they draw, and the card of every dialog: loaded when one is first shown, not with the app.
import { useRef, useState, type PointerEvent } from 'react';
import {
  AllowCharsFormatter,
  CharLengthTextInputFormatter,
  type TextInputFormatter,
} from '../other/char_length_textInput_formatter';
import { DialogCard } from './overlay_dialog_card';
import { DialogButtonColor } from './overlay_dialogs';
import { FormattedTextField, type TextFieldController, type TextFieldHandle } from './overlay_text_field';
import { rpxCss as rpx } from './overlay_units';

export { DialogCard, MessageBody } from './overlay_dialog_card';

const STAR_PX = 44; // 40 square plus 2 of padding each side

/**
 * Hidden from assistive technology because the button around it carries the label and the pressed
 * state.
 */
function Star({ filled }: { filled: boolean }) {
  const d = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';
  return (
    <svg viewBox="0 0 24 24" width={40} height={40} aria-hidden="true">
      <path
        d={d}
        fill={filled ? '#F5A623' : 'none'}
        stroke={filled ? '#F5A623' : '#9E9E9E'}
        strokeWidth={filled ? 1 : 1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The star bar: a tap picks a star (the first again at 1 clears), a drag fills up to the finger. */
export function StarBar({ score, onChange }: { score: number; onChange: (n: number) => void }) {
  // The star count under the finger during a drag, or null when there is none. It is kept apart
  // from `score` so that the parent hears of the change only on release.
  const [drag, setDrag] = useState<number | null>(null);
  // The press being followed: where it began, which pointer made it, and whether it has become a
  // drag.
  const start = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  // Tells a star's click handler that the click it receives is the tail of a drag.
  const justDragged = useRef(false);

  // Measured from the row that carries the handlers, since the outer element centres that row and
  // may start further left. With the row at 0, x = 120 gives 120 / 44 = 2.7, so 3 stars; x = 20
  // gives 0.45, so 0; x = 900 is held to 5.
  const fromX = (e: PointerEvent<HTMLDivElement>) => {
    const left = e.currentTarget.getBoundingClientRect().left;
    return Math.min(5, Math.max(0, Math.round((e.clientX - left) / STAR_PX)));
  };

  // `??` and not `||`: a drag to 0 must show no stars instead of falling back to the score.
  const shown = drag ?? score;
  return (
    <div
      data-testid="star-bar"
      className={drag !== null ? 'ov-star-glow' : undefined}
      style={{ display: 'flex', justifyContent: 'center', touchAction: 'none' }}
    >
      <div
        style={{ display: 'flex' }}
        onPointerDown={(e) => {
          start.current = { x: e.clientX, id: e.pointerId, moved: false };
          // Cleared at each press, because a drag may end without a click to use the flag up, and
          // the next real tap would then be lost.
          justDragged.current = false;
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          // Under 8 px the press is still a tap. Once `moved` is set the test no longer applies,
          // so a finger that returns to its starting point goes on dragging.
          if (!s.moved && Math.abs(e.clientX - s.x) < 8) return;
          // Captured only once it is a drag: a captured mouse press sends its click to the
          // bar rather than to the star, and the tap would pick nothing.
          if (!s.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
          s.moved = true;
          setDrag(fromX(e));
        }}
        onPointerUp={(e) => {
          const s = start.current;
          start.current = null;
          // A press that never became a drag is left to the star's own click handler.
          if (!s?.moved) return;
          justDragged.current = true;
          setDrag(null);
          // The release position sets the score, which may differ from the last move drawn.
          onChange(fromX(e));
        }}
        onPointerCancel={() => {
          // A cancelled drag reports nothing, so the bar shows the old score again.
          start.current = null;
          setDrag(null);
        }}
      >
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            aria-label={`${n}星`}
            aria-pressed={n <= shown}
            style={{ padding: 2, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}
            onClick={() => {
              if (justDragged.current) {
                justDragged.current = false;
                return;
              }
              // From a score of 4, a tap on star 1 gives 1, and a second tap gives 0. No other
              // star clears.
              onChange(n === 1 && score === 1 ? 0 : n);
            }}
          >
            <Star filled={n <= shown} />
          </button>
        ))}
      </div>
    </div>
  );
}

export function StarDialog({
  title,
  score,
  onCancel,
  onSubmit,
}: {
  title: string;
  score: number;
  onCancel: () => void;
  onSubmit: (score: number) => void;
}) {
  // A working copy: `score` only seeds it, and the caller gets the new value on submit alone, so
  // cancelling loses it.
  const [working, setWorking] = useState(score);
  return (
    <DialogCard
      title={title}
      gap={20}
      cancel={{ label: '取消', color: DialogButtonColor.grey, onPress: onCancel }}
      confirm={{ label: '提交', color: DialogButtonColor.normal, onPress: () => onSubmit(working) }}
    >
      <StarBar score={working} onChange={setWorking} />
    </DialogCard>
  );
}

// Removes the space, '"', '@' and ( ) [ ] < > { } + , . ? / \ : ; * & ^ % $ # ! | =
const INPUT_ALLOWED = /[^ ()[\]<>{}+,.?/\\:;"*&^%$#@!|=]/;

/**
 * The limit is a weight, not a count of characters: ten Chinese characters use up all 20, and one
 * more letter is refused.
 */
export const inputDialogFormatters: readonly TextInputFormatter[] = [
  new CharLengthTextInputFormatter(20),
  new AllowCharsFormatter(INPUT_ALLOWED),
];

/**
 * The text lives in the caller's controller, which is why `onConfirm` is called without it.
 */
export function InputTextDialog({
  title,
  controller,
  onCancel,
  onConfirm,
}: {
  title: string;
  controller: TextFieldController;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const field = useRef<TextFieldHandle>(null);
  return (
    <DialogCard
      title={title}
      cancel={{ label: '取消', color: DialogButtonColor.grey, onPress: onCancel }}
      confirm={{
        label: '确认',
        color: DialogButtonColor.normal,
        onPress: () => {
          // Must come before `onConfirm`: text still being composed has to be settled in the
          // controller before the caller reads it.
          field.current?.endComposing();
          onConfirm();
        },
      }}
    >
      <div style={{ background: '#F7F7F7', borderRadius: rpx(10), padding: rpx(5), minHeight: rpx(100) }}>
        <FormattedTextField
          handle={field}
          controller={controller}
          formatters={inputDialogFormatters}
          placeholder="请输入..."
          className="ov-input"
          style={{
            width: '100%',
            border: 'none',
            padding: 0,
            background: 'transparent',
            color: '#000',
            fontSize: rpx(19),
          }}
        />
      </div>
    </DialogCard>
  );
}
