import type { ReactNode } from 'react';
import { rpx } from '../../global';
import { NetLoadingWidget } from '../core/status_views';
import { EmptyListWidget, NetErrorWidget } from '../core/status_views_later';
import { CommonRequestState, DBRequestState } from './request_state';

export type PlaceholderKind = 'loading' | 'empty' | 'error' | 'content';

/** What a page shows for its notifier's state; `init` and `netstart` both show loading. */
export function placeholderKind(state: CommonRequestState | DBRequestState): PlaceholderKind {
  // A one-result page passes dbstart and dbfail on its way to the network, in one step.
  switch (state) {
    case DBRequestState.init:
    case DBRequestState.netstart:
    case CommonRequestState.init:
    case CommonRequestState.netstart:
    case CommonRequestState.dbstart:
    case CommonRequestState.dbfail:
      return 'loading';
    case DBRequestState.netempty:
      return 'empty';
    case DBRequestState.neterror:
    case CommonRequestState.netfail:
    case CommonRequestState.neterror:
      return 'error';
    default:
      return 'content';
  }
}

export interface RequestPlaceholderProps {
  readonly state: CommonRequestState | DBRequestState;
  /** The error view's tap: the notifier's `onRefresh` (or `refreshRetry`). */
  readonly onRetry: () => void;
  readonly emptyText?: string;
  readonly emptyImage?: string;
  /** CSS px; 200 design units unless given. */
  readonly emptyTop?: number;
  /** Built only when there is content to show. */
  readonly children: () => ReactNode;
}

/** The one page placeholder: loading, empty, error with retry, or the content. */
export function RequestPlaceholder(p: RequestPlaceholderProps) {
  switch (placeholderKind(p.state)) {
    case 'loading':
      return <NetLoadingWidget />;
    case 'empty':
      return (
        <EmptyListWidget
          text={p.emptyText ?? '列表内暂无数据~'}
          image={p.emptyImage}
          top={p.emptyTop ?? rpx(200)}
        />
      );
    case 'error':
      return <NetErrorWidget onTap={p.onRetry} />;
    case 'content':
      return <>{p.children()}</>;
  }
}
