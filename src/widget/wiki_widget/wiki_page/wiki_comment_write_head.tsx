// The writer's head: close on the left, the bold title, "发布" on the right, live or grey.
import { rpx, rpxfont, rpxspace } from '../../../global';
import { ImageButton } from '../../icon/icon_buttons';

/**
 * Lays out a fixed-height bar with a close button, a centred title and a send button, and keeps no
 * state of its own. The parent owns every decision: it passes whether sending is allowed and
 * receives both taps through the callbacks.
 */
export interface WikiWriteHeadProps {
  readonly title: string;
  readonly canSend: boolean;
  readonly onSend: () => void;
  readonly onClose: () => void;
}

/**
 * The title is positioned absolutely with equal insets on both sides, so it stays centred on the
 * bar however wide the two buttons are. It ignores pointer events, so it takes no tap meant for
 * something beneath it. `canSend` drives both `disabled` and the colours, so a grey button never
 * calls `onSend`.
 */
export function WikiWriteHead({ title, canSend, onSend, onClose }: WikiWriteHeadProps) {
  return (
    <div
      style={{
        position: 'relative',
        height: rpx(50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: '#fff',
        borderBottom: `${rpx(1)}px solid #E6E4E3`,
      }}
    >
      <ImageButton
        image="assets/images/icon_close.png"
        size={{ width: rpx(50), height: rpx(50) }}
        imageSize={{ width: rpx(30), height: rpx(30) }}
        label="关闭"
        isThrottle={false}
        onPressed={onClose}
      />
      <div
        style={{
          position: 'absolute',
          left: rpx(60),
          right: rpx(60),
          textAlign: 'center',
          fontWeight: 700,
          fontSize: rpxfont(20),
          color: '#000',
          pointerEvents: 'none',
        }}
      >
        {title}
      </div>
      <button
        type="button"
        disabled={!canSend}
        onClick={onSend}
        style={{
          marginRight: rpxspace(),
          height: rpx(32),
          padding: `0 ${rpx(14)}px`,
          border: 0,
          borderRadius: rpx(16),
          background: canSend ? '#002FA7' : '#F5F5F7',
          color: canSend ? '#fff' : '#999',
          fontSize: rpxfont(16),
        }}
      >
        发布
      </button>
    </div>
  );
}
