// The look of the app's toasts and dialog cards.
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import {
  AllowCharsFormatter,
  CharLengthTextInputFormatter,
  type TextInputFormatter,
} from '../other/char_length_textInput_formatter';
import { FormattedTextField, type TextFieldController, type TextFieldHandle } from './overlay_text_field';
import { rpxCss as rpx } from './overlay_units';

export enum DialogButtonColor {
  grey = 'grey',
  normal = 'normal',
  red = 'red',
}

const BUTTON_LOOK: Record<DialogButtonColor, { background: string; color: string }> = {
  [DialogButtonColor.normal]: { background: '#002FA7', color: '#FFFFFF' },
  [DialogButtonColor.grey]: { background: '#F5F5F7', color: '#777777' },
  [DialogButtonColor.red]: { background: '#EB514F', color: '#FFFFFF' },
};

export type ToastKind = 'error' | 'success' | 'warning' | 'plain';

function ToastIcon({ kind }: { kind: Exclude<ToastKind, 'plain'> }) {
  const size = rpx(30);
  const style: CSSProperties = { width: size, height: size, flex: 'none' };
  if (kind === 'warning') {
    return (
      <svg viewBox="0 0 24 24" style={style} aria-label="警告" data-icon="warning">
        <path d="M12 2 1 21h22L12 2z" fill="#FF9800" />
        <path d="M11 9h2v6h-2zM11 17h2v2h-2z" fill="#fff" />
      </svg>
    );
  }
  const fill = kind === 'error' ? '#F44336' : '#07C160';
  return (
    <svg viewBox="0 0 24 24" style={style} aria-label={kind === 'error' ? '错误' : '成功'} data-icon={kind}>
      <circle cx="12" cy="12" r="11" fill={fill} />
      {kind === 'error' ? (
        <path d="M11 6h2v8h-2zM11 16h2v2h-2z" fill="#fff" />
      ) : (
        <path d="m6.5 12.5 3.5 3.5 7.5-7.5" fill="none" stroke="#fff" strokeWidth="2.2" />
      )}
    </svg>
  );
}

export function ToastBox({ kind, message }: { kind: ToastKind; message: string }) {
  const pad = kind === 'plain' ? [8, 20, 8, 23] : [8, 12, 8, 20];
  return (
    <div
      data-testid="toast"
      data-kind={kind}
      style={{
        display: 'flex',
        alignItems: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: 'rgba(0, 0, 0, 0.78)',
        borderRadius: rpx(20),
        padding: pad.map(rpx).join(' '),
      }}
    >
      {kind !== 'plain' && <ToastIcon kind={kind} />}
      <span
        style={{
          color: '#fff',
          fontSize: rpx(20),
          margin: `0 ${rpx(8)}`,
          minWidth: 0,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {message}
      </span>
    </div>
  );
}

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

export interface ButtonSpec {
  label: string;
  color: DialogButtonColor;
  onPress: () => void;
}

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

const STAR_PX = 44; // 40 square plus 2 of padding each side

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
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  const justDragged = useRef(false);

  const fromX = (e: PointerEvent<HTMLDivElement>) => {
    const left = e.currentTarget.getBoundingClientRect().left;
    return Math.min(5, Math.max(0, Math.round((e.clientX - left) / STAR_PX)));
  };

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
          justDragged.current = false;
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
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
          if (!s?.moved) return;
          justDragged.current = true;
          setDrag(null);
          onChange(fromX(e));
        }}
        onPointerCancel={() => {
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

export const inputDialogFormatters: readonly TextInputFormatter[] = [
  new CharLengthTextInputFormatter(20),
  new AllowCharsFormatter(INPUT_ALLOWED),
];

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
