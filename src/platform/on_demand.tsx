// A view whose code loads when it is first drawn.
import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * The loaded view mounts through a plain state update, not a Suspense retry as with
 * React.lazy: a retry renders in slices that any tap or notifier can restart, and each
 * restart sets the view's state up again (its first requests sent twice, their failures
 * toasted twice). `failed` stands in when the code cannot load (without it the fallback
 * stays); either way the next mount tries again, as the failed view asks.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
  failed?: ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P> | undefined> | undefined;
  const fetchView = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      () => {
        loading = undefined;
        return failed;
      },
    ));
  function OnDemand(props: P) {
    const [View, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (View) return;
      let live = true;
      void fetchView().then((v) => {
        if (live && v) setView(() => v);
      });
      return () => {
        live = false;
      };
    }, [View]);
    if (!View) return fallback;
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}
