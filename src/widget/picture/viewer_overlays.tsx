import { useCallback, useState, useSyncExternalStore } from 'react';
import { rpx, rpxspace } from '../../global';
import { Icon } from '../../platform/icon';
import { useRoute } from '../../platform/navigator';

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

/** The delete button of the picked-pictures viewer: an icon-and-title button, grey while pressed. */
export function DeleteButton({ onDelete }: { onDelete: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <div style={{ ...strip(), justifyContent: 'flex-end' }}>
      <button
        type="button"
        onPointerDown={(e) => {
          e.stopPropagation();
          setPressed(true);
        }}
        onPointerUp={(e) => e.stopPropagation()}
        onPointerLeave={() => setPressed(false)}
        onClick={(e) => {
          e.stopPropagation();
          setPressed(false);
          onDelete();
        }}
        style={{
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'center',
          gap: rpx(2),
          marginRight: rpxspace(),
          padding: `${rpx(6)}px ${rpx(10)}px`,
          borderRadius: rpx(16),
          border: 'none',
          background: pressed ? 'rgba(158,158,158,0.2)' : 'rgba(158,158,158,0.39)',
          color: '#fff',
          fontSize: 14,
        }}
      >
        <Icon name="delete" size={rpx(20)} color="#fff" />
        删除
      </button>
    </div>
  );
}
