import { useCallback, useSyncExternalStore } from 'react';
import { rpx, rpxspace } from '../../global';
import { useRoute } from '../../platform/navigator';
import { insetsOnly, insetsSymmetric } from '../core/geometry';
import { IconTitleButton } from '../icon/icon_buttons_later';

/** True while the enclosing route stands completed: overlays hide while it opens or closes. */
export function useRouteCompleted(): boolean {
  const route = useRoute();
  const subscribe = useCallback(
    (cb: () => void) => (route ? route.controller.addStatusListener(() => cb()) : () => undefined),
    [route],
  );
  // Outside a route (the gallery) the overlays simply show.
  return useSyncExternalStore(subscribe, () => (route ? route.controller.status === 'completed' : true));
}

const strip = (): React.CSSProperties => ({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: rpx(15),
  display: 'flex',
  alignItems: 'center',
  pointerEvents: 'none',
});

/** "2/5", white, centred above the bottom edge. */
export function IndexText({ index, count }: { index: number; count: number }) {
  return (
    <div style={{ ...strip(), justifyContent: 'center' }}>
      <span style={{ color: '#fff', fontSize: rpx(18) }} data-testid="picture-index">
        {index + 1}/{count}
      </span>
    </div>
  );
}

/** "删除" at the bottom right; its presses stay out of the gallery's tap handling. */
export function DeleteButton({ onDelete }: { onDelete: () => void }) {
  const stop = (e: React.SyntheticEvent) => e.stopPropagation();
  return (
    <div style={{ ...strip(), justifyContent: 'flex-end' }}>
      <span
        data-viewer-control
        style={{ pointerEvents: 'auto' }}
        onPointerDown={stop}
        onPointerUp={stop}
        onClick={stop}
      >
        <IconTitleButton
          icon="delete"
          title="删除"
          fontSize={14}
          titleColor={0xffffffff}
          iconSize={rpx(20)}
          iconColor={0xffffffff}
          radius={rpx(16)}
          bgColor={0x649e9e9e}
          onPressed={onDelete}
          margin={insetsOnly({ right: rpxspace() })}
          padding={insetsSymmetric(rpx(10), rpx(6))}
        />
      </span>
    </div>
  );
}
