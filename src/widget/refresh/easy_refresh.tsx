// The pull-to-refresh and load-more container: one scroll area, touch-driven.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { rpx } from '../../global';
import { useScreen } from '../../platform/screen_context';
import { ClassicIndicator } from './classic_indicator';
import {
  EasyRefreshController,
  IndicatorMode,
  IndicatorResult,
  type IndicatorKind,
  type RefreshSnapshot,
} from './refresh_controller';
import type { IndicatorSpec } from './refresh_presets';

// The finger travels twice the distance the indicator opens.
const FRICTION = 0.5;

/**
 * What the container hands down to the locators, which the page may place at any depth among the
 * children.
 */
interface Slots {
  snap: RefreshSnapshot;
  header: IndicatorSpec | undefined;
  footer: IndicatorSpec | undefined;
  hasLoad: boolean;
  triggerPx: (kind: IndicatorKind) => number;
}

/**
 * The null default makes a locator outside a container render nothing.
 */
const SlotContext = createContext<Slots | null>(null);

interface Props {
  controller?: EasyRefreshController;
  header?: IndicatorSpec;
  footer?: IndicatorSpec;
  /** Pull-down action; none: pulling down refreshes nothing. */
  onRefresh?: () => unknown;
  /** Load-more action; none: no footer and no loading. */
  onLoad?: () => unknown;
  /** Off: the footer keeps its last result after a refresh until the page sets a new one. */
  resetFooterOnRefresh?: boolean;
  scrollerRef?: RefObject<HTMLDivElement | null>;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * True while a pull holds the indicator open. Transitions are off then, so that it follows the
 * finger without lag.
 */
const moving = (m: IndicatorMode) => m === IndicatorMode.drag || m === IndicatorMode.armed;

export function EasyRefresh({
  controller,
  header,
  footer,
  onRefresh,
  onLoad,
  resetFooterOnRefresh = true,
  scrollerRef,
  className,
  style,
  children,
}: Props) {
  // The lazy initialiser builds the fallback controller once per mount, so its state survives
  // redraws.
  const [own] = useState(() => new EasyRefreshController());
  const ctl = controller ?? own;
  const snap = useSyncExternalStore(ctl.subscribe, ctl.getSnapshot, ctl.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);
  // Long-lived listeners and the controller's binding read props through this ref, so a new
  // callback or spec needs no re-attachment.
  const latest = useRef({ onRefresh, onLoad, header, footer, resetFooterOnRefresh });
  // Whether the list has been scrolled out of the load zone since onScroll last started a load. It
  // begins true, so the first load is not held back.
  const away = useRef(true);
  // The trigger is in design units of the screen, whatever the list's own width.
  useScreen();

  // No dependency list on purpose: it runs after each commit, keeping the ref in step with the
  // props.
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoad, header, footer, resetFooterOnRefresh };
  });

  // A layout effect fills the page's ref before the page's own layout effects run, since a child's
  // run first.
  useLayoutEffect(() => {
    if (scrollerRef) scrollerRef.current = scroller.current;
  }, [scrollerRef]);

  const triggerPx = (kind: IndicatorKind): number => {
    const spec = kind === 'header' ? latest.current.header : latest.current.footer;
    return rpx(spec?.triggerOffset ?? 50);
  };

  // attach returns its own detach function, which serves as the effect's cleanup. The binding is
  // built once per controller, so its getters look up the current props on each access.
  useEffect(
    () =>
      ctl.attach({
        // Without a header spec the action is withheld, so canStart refuses the header and even
        // callRefresh does nothing.
        get onRefresh() {
          return latest.current.header ? latest.current.onRefresh : undefined;
        },
        get onLoad() {
          return latest.current.footer ? latest.current.onLoad : undefined;
        },
        triggerPx,
        // With no duration in the spec the result phase lasts 0 ms, and the controller closes the
        // indicator at once.
        processedMs: (kind) =>
          (kind === 'header' ? latest.current.header : latest.current.footer)?.processedDuration ?? 0,
        get resetFooterOnRefresh() {
          return latest.current.resetFooterOnRefresh;
        },
        scrollToStart: () => scroller.current?.scrollTo({ top: 0 }),
      }),
    [ctl],
  );

  // Touch pulls past either edge. Native listeners: a pull must be able to cancel the scroll.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let lastY = 0;
    let side: IndicatorKind | null = null;
    let travel = 0;
    const start = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? 0;
      side = null;
      travel = 0;
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? lastY;
      const delta = y - lastY;
      lastY = y;
      // A side is picked only by a move that pulls outward at an edge; until then the browser
      // scrolls as usual. As lastY is already updated, a gesture that scrolls first and then pulls
      // counts just the part past the edge.
      if (side === null) {
        const atTop = el.scrollTop <= 0;
        // The 1 px slack allows for fractional scroll positions, which may stop just short of the
        // full height.
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (delta > 0 && atTop && ctl.canStart('header')) side = 'header';
        else if (delta < 0 && atEnd && ctl.canStart('footer')) side = 'footer';
        else return;
      }
      // The sign is flipped for the footer so that opening is positive on both sides. Two moves of
      // 30 px down give a travel of 60 and open the header by 30.
      travel += side === 'header' ? delta : -delta;
      // Pushed back to where it began, the pull closes and frees the side, so the same touch can
      // scroll again or start another pull.
      if (travel <= 0) {
        ctl.pull(side, 0);
        side = null;
        return;
      }
      // Once the browser has taken over the scroll its touchmove events are no longer cancelable,
      // and preventDefault would have no effect.
      if (e.cancelable) e.preventDefault();
      ctl.pull(side, travel * FRICTION);
    };
    const end = () => {
      if (side) ctl.release(side);
      side = null;
    };
    el.addEventListener('touchstart', start, { passive: true });
    // It must be non-passive, or preventDefault is ignored and the list scrolls under the pull.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [ctl]);

  // Keep a growing footer in view while it is pulled.
  useLayoutEffect(() => {
    const el = scroller.current;
    // Runs after the new height is committed and before paint. The browser clamps scrollTop to its
    // maximum, so scrollHeight simply means the end.
    if (el && moving(snap.footer.mode)) el.scrollTop = el.scrollHeight;
  }, [snap.footer]);

  // Starts a load when the distance left to the end is at most infiniteOffset. With an offset of
  // 100, a 2000 px content in a 600 px view loads from scrollTop 1300 on. A null offset turns this
  // off, whereas 0 still loads at the very end.
  const onScroll = () => {
    const el = scroller.current;
    const inf = latest.current.footer?.infiniteOffset;
    if (!el || inf == null || !latest.current.onLoad) return;
    const toEnd = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (toEnd > inf) {
      away.current = true;
      return;
    }
    // After a failed load, wait until the user scrolls away and back.
    if (ctl.footer.result === IndicatorResult.fail && !away.current) return;
    // Tested before away is cleared, so a refused attempt does not use up the user's return to the
    // end.
    if (!ctl.canStart('footer')) return;
    away.current = false;
    ctl.callLoad();
  };

  const headerOver = header?.position === 'over';
  const footerOver = footer?.position === 'over';
  const headerOffset = snap.header.offset;
  const slots: Slots = { snap, header, footer, hasLoad: !!onLoad, triggerPx };
  // Once the finger lets go, the content eases for 250 ms to its held or closed position.
  const settle = moving(snap.header.mode) ? 'none' : 'transform 250ms ease-out';

  return (
    <SlotContext.Provider value={slots}>
      <div
        ref={scroller}
        className={className}
        data-testid="refresh-scroller"
        onScroll={onScroll}
        style={{
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          position: 'relative',
          height: '100%',
          ...style,
        }}
      >
        <div
          style={
            headerOver
              ? { position: 'relative', transform: `translateY(${headerOffset}px)`, transition: settle }
              : { position: 'relative' }
          }
        >
          {headerOver && header && (
            // Settles with the content, so the indicator fills the opened space throughout.
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: -headerOffset,
                transition: settle === 'none' ? 'none' : 'top 250ms ease-out',
              }}
            >
              <ClassicIndicator
                spec={header}
                state={snap.header}
                height={headerOffset}
                transition={settle === 'none' ? 'none' : 'height 250ms ease-out'}
              />
            </div>
          )}
          {children}
          {footerOver && <FooterLocator />}
        </div>
      </div>
    </SlotContext.Provider>
  );
}

/** The place in the page's scroll content where a slot-placed header opens. */
export function HeaderLocator() {
  // Draws slot headers only; the container draws an over header itself, and it would otherwise
  // appear twice.
  const s = useContext(SlotContext);
  if (!s?.header || s.header.position !== 'slot') return null;
  const h = s.snap.header;
  return (
    <ClassicIndicator
      spec={s.header}
      state={h}
      height={h.offset}
      transition={moving(h.mode) ? 'none' : 'height 250ms ease-out'}
    />
  );
}

/** The place after the list where the footer shows; the container puts an over-list footer itself. */
export function FooterLocator() {
  const s = useContext(SlotContext);
  if (!s?.footer || !s.hasLoad) return null;
  const f = s.snap.footer;
  // The footer rests at the trigger height even when idle, and a pull adds to it: with a trigger
  // of 50, a pull of 20 gives 70. While processing, offset is itself the trigger distance, so
  // adding it then would double the height to 100.
  const base = s.triggerPx('footer');
  const extra = moving(f.mode) ? f.offset : 0;
  return <ClassicIndicator spec={s.footer} state={f} height={base + extra} />;
}
