// The frame of the post pages: a full page under the status bar, its content in a column.
import type { ReactNode, Ref } from 'react';
import { rpx } from '../../global';

export function PostPageFrame({
  testId,
  background,
  onUserMove,
  holder,
  children,
}: {
  readonly testId: string;
  readonly background?: string;
  readonly onUserMove?: () => void;
  /** Receives the frame's element. */
  readonly holder?: Ref<HTMLDivElement>;
  readonly children: ReactNode;
}) {
  return (
    <div
      ref={holder}
      data-testid={testId}
      onTouchStart={onUserMove}
      onWheel={onUserMove}
      style={{
        position: 'absolute',
        inset: 0,
        background: background ?? '#fff',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: rpx(10),
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
