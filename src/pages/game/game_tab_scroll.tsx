import type { ReactNode } from 'react';
import { rpx } from '../../global';

/** A game home tab's own scroll area: always scrollable, clear of the bottom inset. */
export function GameTabScroll({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        overflowY: 'scroll',
        background: '#fff',
        paddingBottom: `calc(var(--safe-bottom, 0px) + ${rpx(16)}px)`,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
