// Keeps one card's failure to itself: a card that throws while drawing shows a
// placeholder, and the rest of the page (its remove control included) stays usable.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { rpx, rpxfont } from '../../../global';
import { Icon } from '../../../platform/icon';

export function WikiCardBroken() {
  return (
    <div
      data-wiki-card="broken"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(8),
        padding: rpx(12),
        width: '100%',
        boxSizing: 'border-box',
        background: '#f5f5f5',
        borderRadius: rpx(8),
        color: '#666',
        fontSize: rpxfont(15),
      }}
    >
      <Icon name="error" size={rpx(24)} color="#f44336" />
      该模块无法显示
    </div>
  );
}

interface GuardState {
  failed: boolean;
}

export class WikiCardGuard extends Component<{ children: ReactNode }, GuardState> {
  override state: GuardState = { failed: false };

  static getDerivedStateFromError(): GuardState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (import.meta.env.DEV) console.error('wiki card failed', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <WikiCardBroken /> : this.props.children;
  }
}
