// What a page shows for its notifier's state: loading, empty, or a tappable error.
import { rpx } from '../../global';
import './kit.css';

export const SIGN_EMPTY = 'assets/images/sign_empty.png';

/** The loading line of a list or a page. */
export function NetLoadingWidget() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        margin: `${rpx(5)}px 0`,
        width: '100%',
      }}
    >
      <svg
        className="kit-spinner"
        width={rpx(18)}
        height={rpx(18)}
        viewBox="0 0 18 18"
        aria-hidden="true"
        style={{ marginRight: 10, flex: 'none' }}
      >
        <circle
          cx={9}
          cy={9}
          r={9 - 1}
          fill="none"
          stroke="#002fa7"
          strokeWidth={2}
          strokeDasharray="38 13"
          strokeLinecap="round"
        />
      </svg>
      <span style={{ color: '#000' }}>加载中...</span>
    </div>
  );
}
