// A plain page with a back button, for a page whose code could not be loaded.
import type { ReactNode } from 'react';
import { Icon } from '../platform/icon';
import { useNavigator } from '../platform/navigator';

/** A white page with a back button, a title and lines of text. */
export function PlaceholderFrame({ title, children }: { title: string; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <div
      data-testid="page-placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        paddingTop: 'var(--safe-top, 0px)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: 'calc(var(--rpx) * 60)',
          display: 'flex',
          alignItems: 'center',
          borderBottom: '1px solid #eee',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => nav.pop()}
          style={{
            border: 0,
            background: 'none',
            padding: '0 calc(var(--rpx) * 16)',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Icon name="arrow_back_ios" size="calc(var(--rpx) * 24)" />
        </button>
        <span style={{ fontSize: 'calc(var(--rpx) * 20)', fontWeight: 600 }}>{title}</span>
      </div>
      <div style={{ padding: 'calc(var(--rpx) * 16)', fontSize: 'calc(var(--rpx) * 16)', lineHeight: 1.6 }}>
        {children}
      </div>
    </div>
  );
}
