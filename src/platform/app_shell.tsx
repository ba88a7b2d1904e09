import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { DESIGN_WIDTH, setScreenHeight, setScreenWidth } from '../global';
import { GameCPPage } from '../routers/root_page';
import { HomeRoute, Navigator } from './navigator';
import { NavigatorState } from './navigator_state';
import { OverlayHost } from './overlay_host';
import { ScreenContext, type ScreenMetrics } from './screen_context';
import { fixTopInset } from './screen_metrics';
import './shell.css';

export { useScreen, type ScreenMetrics } from './screen_context';

/** The one navigator of the app, with the root page at the bottom from the start. */
export const appNavigator = new NavigatorState();
appNavigator.setHome(new HomeRoute(<GameCPPage />));

/**
 * The root: measures the app's own box, sets `--rpx` (width ÷ 480) and the corrected
 * top inset, and holds the page stack with the overlay host above it.
 */
export function MyApp() {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState<ScreenMetrics | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      if (rect.width <= 0) return;
      const top = fixTopInset(probe.current?.getBoundingClientRect().height ?? 0);
      setScreenWidth(rect.width);
      setScreenHeight(rect.height);
      setMetrics((m) =>
        m && m.width === rect.width && m.height === rect.height && m.top === top
          ? m
          : { width: rect.width, height: rect.height, top },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const style = metrics
    ? ({ '--rpx': `${metrics.width / DESIGN_WIDTH}px`, '--safe-top': `${metrics.top}px` } as CSSProperties)
    : undefined;
  return (
    <div ref={box} className="app-shell" style={style}>
      <div ref={probe} className="app-shell-probe" />
      {metrics ? (
        <ScreenContext.Provider value={metrics}>
          <Navigator state={appNavigator} />
          <OverlayHost />
        </ScreenContext.Provider>
      ) : null}
    </div>
  );
}
