// The look of the app's toasts; the dialog cards are in overlay_dialog_card.
import type { CSSProperties } from 'react';
import { rpxCss as rpx } from './overlay_units';

/**
 * The string values matter beyond the type: they are written to the page as `data-color` and serve
 * as keys of the button looks.
 */
export enum DialogButtonColor {
  grey = 'grey',
  normal = 'normal',
  red = 'red',
}

export type ToastKind = 'error' | 'success' | 'warning' | 'plain';

/**
 * 'plain' is excluded by type, so a caller must rule it out before drawing an icon.
 */
function ToastIcon({ kind }: { kind: Exclude<ToastKind, 'plain'> }) {
  const size = rpx(30);
  const style: CSSProperties = { width: size, height: size, flex: 'none' };
  // The warning is a triangle and returns early; the other two kinds share the circle below.
  if (kind === 'warning') {
    return (
      <svg viewBox="0 0 24 24" style={style} aria-label="警告" data-icon="warning">
        <path d="M12 2 1 21h22L12 2z" fill="#FF9800" />
        <path d="M11 9h2v6h-2zM11 17h2v2h-2z" fill="#fff" />
      </svg>
    );
  }
  // Only 'error' and 'success' reach this point, so one test picks between them here and in the
  // markup.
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
  // In CSS order: top, right, bottom, left. A plain toast has no icon and gets wider sides, 20 and
  // 23 against 12 and 20.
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
