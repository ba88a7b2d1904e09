// The look of the app's toasts and dialog cards.
import { type CSSProperties, type ReactNode } from 'react';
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
