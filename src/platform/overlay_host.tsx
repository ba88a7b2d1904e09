// The single overlay layer at the root: toasts, the loading mask and dialogs.
import { useSyncExternalStore, type SyntheticEvent } from 'react';
import { NetLoading } from '../widget/core/net_loading';
import { ToastAnimation } from '../widget/core/toast_animation';
import { maskTap, overlaySnapshot, subscribeOverlay } from './overlay_store';
import './overlay.css';

// The navigator asks the overlay first on every back action.
export { overlayHandleBack } from './overlay_store';

// Nothing under the loading mask may be used.
const swallow = (e: SyntheticEvent) => {
  // Keeps the event from React handlers on ancestors of the mask, which would otherwise still
  // receive it.
  e.stopPropagation();
  e.preventDefault();
};

/**
 * Draws dialogs, then the loading mask, then toasts; at equal z-index later siblings paint over
 * earlier ones, so this order matters.
 */
export function OverlayHost() {
  // React compares snapshots by identity. The store swaps in a new object on a change and returns
  // the same one in between; a getter that built a fresh object per call would re-render without
  // end.
  const { toasts, loading, dialogs } = useSyncExternalStore(
    subscribeOverlay,
    overlaySnapshot,
    overlaySnapshot,
  );
  // Ids serve as keys, so removing one layer leaves its neighbours mounted, and a toast turning to
  // leaving gets a new phase without remounting.
  return (
    <div className="ov-root" data-testid="overlay">
      {dialogs.map((d) => (
        <div key={d.id} className="ov-layer" data-testid="dialog-layer">
          <div className="ov-mask ov-dialog-mask" data-testid="dialog-mask" onClick={() => maskTap(d.id)} />
          <div className="ov-dialog-place">
            <div className="ov-dialog-card" role="dialog" aria-modal="true">
              {d.content}
            </div>
          </div>
        </div>
      ))}
      {loading && (
        <div
          className="ov-mask ov-loading"
          data-testid="loading-mask"
          onClick={swallow}
          onPointerDown={swallow}
          onTouchStart={swallow}
        >
          <NetLoading />
        </div>
      )}
      {toasts.map((t) => (
        <div key={t.id} className="ov-layer ov-toast-layer" data-testid="toast-layer">
          <div className="ov-toast-place">
            <ToastAnimation child={t.content} hooks={{ phase: t.leaving ? 'out' : 'in' }} />
          </div>
        </div>
      ))}
    </div>
  );
}
