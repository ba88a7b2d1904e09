// The error and empty views of lists and pages that load later.
import { rpx, rpxfont } from '../../global';
import { Icon } from '../../platform/icon';
import { InkWell } from '../../platform/ink';
import './kit.css';
import { AssetImage } from '../picture/picture_image';
import { SIGN_EMPTY } from './status_views';

/** The grey error area: all of it is one tap target that runs the request again. */
export function NetErrorWidget({ onTap }: { onTap: () => void }) {
  return (
    <InkWell
      onTap={onTap}
      data-testid="net-error"
      style={{
        width: '100%',
        height: '100%',
        minHeight: rpx(100),
        background: '#dadada',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <Icon name="running_with_errors" size={rpx(40)} color="#fff" />
        <span className="kit-label" style={{ marginLeft: rpx(6), color: '#9e9e9e', fontSize: rpxfont(17) }}>
          加载失败，请重试
        </span>
      </span>
    </InkWell>
  );
}

export interface EmptyListWidgetProps {
  readonly text: string;
  /** The picture's asset path; the empty-box sign when absent. */
  readonly image?: string;
  /** CSS px. */
  readonly top: number;
}

/** A picture and a grey line, below a top margin. */
export function EmptyListWidget({ text, image, top }: EmptyListWidgetProps) {
  return (
    <div
      data-testid="empty-list"
      style={{ marginTop: top, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <AssetImage
        src={image ?? SIGN_EMPTY}
        alt=""
        draggable={false}
        style={{ width: rpx(120), display: 'block' }}
      />
      <span
        style={{
          color: '#9e9e9e',
          fontSize: rpxfont(15),
          margin: `${rpx(5)}px 0`,
          textAlign: 'center',
        }}
      >
        {text}
      </span>
    </div>
  );
}
