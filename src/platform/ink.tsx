// The press layer of the kit: a button that shows an ink splash from the touch point
// and a pressed highlight, and tells its owner when it is pressed or hovered.
import {
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import './ink.css';

export interface PressHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
  onPointerLeave: (e: PointerEvent<HTMLElement>) => void;
  onPointerEnter: (e: PointerEvent<HTMLElement>) => void;
}

export interface PressLook {
  readonly pressed: boolean;
  /** Only a mouse hovers; a finger that lifted leaves no hover behind. */
  readonly hovered: boolean;
  readonly handlers: PressHandlers;
}

/**
 * Pressed from pointer-down until release, cancel (a scroll took over) or leaving the
 * element; hovered while a mouse is over it. `onChange` hears every change.
 */
export function usePressLook(onChange?: (pressed: boolean, hovered: boolean) => void): PressLook {
  const [look, setLook] = useState({ pressed: false, hovered: false });
  const ref = useRef(look);
  const set = (pressed: boolean, hovered: boolean) => {
    if (ref.current.pressed === pressed && ref.current.hovered === hovered) return;
    ref.current = { pressed, hovered };
    setLook(ref.current);
    onChange?.(pressed, hovered);
  };
  const handlers: PressHandlers = {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      set(true, ref.current.hovered);
    },
    onPointerUp: () => set(false, ref.current.hovered),
    onPointerCancel: () => set(false, ref.current.hovered),
    onPointerLeave: () => set(false, false),
    onPointerEnter: (e) => {
      if (e.pointerType === 'mouse') set(ref.current.pressed, true);
    },
  };
  return { pressed: look.pressed, hovered: look.hovered, handlers };
}

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly fading: boolean;
}

export interface InkWellProps {
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
  /** Clips the splash (and the box) to this radius. */
  readonly borderRadius?: number | string;
  readonly splashColor?: string;
  readonly highlightColor?: string;
  readonly 'aria-label'?: string;
  readonly 'aria-pressed'?: boolean;
  readonly 'data-testid'?: string;
}

const SPLASH = 'rgba(0, 0, 0, 0.1)';
const HIGHLIGHT = 'rgba(0, 0, 0, 0.05)';
const LONG_PRESS_MS = 500;

// A new highlight takes its unlit look before it lights, so its fade in is a transition: a
// release before it ends turns it back and ends it, and the highlight goes.
function unlitFirst(el: HTMLSpanElement | null): void {
  if (!el) return;
  void getComputedStyle(el).opacity;
  el.setAttribute('data-ready', '');
}

let nextSplash = 1;

/**
 * A tap area with ink. The tap runs on click (a scroll never gives one) and stops there,
 * so an enclosing card's tap does not also run.
 */
export function InkWell({
  onTap,
  onLongPress,
  children,
  style,
  className,
  borderRadius,
  splashColor = SPLASH,
  highlightColor = HIGHLIGHT,
  ...aria
}: InkWellProps) {
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  // The highlight is there from a press until it has faded out: a well nobody touches has none.
  const [lit, setLit] = useState(false);
  const longTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longFired = useRef(false);
  const press = usePressLook();

  const release = () => {
    if (longTimer.current !== undefined) clearTimeout(longTimer.current);
    longTimer.current = undefined;
    setSplashes((all) => all.map((s) => (s.fading ? s : { ...s, fading: true })));
  };

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    press.handlers.onPointerDown(e);
    if (e.button !== 0) return;
    setLit(true);
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    // Far enough to reach the farthest corner.
    const r = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setSplashes((all) => [...all, { id: nextSplash++, x, y, r, fading: false }]);
    longFired.current = false;
    if (onLongPress) {
      longTimer.current = setTimeout(() => {
        longTimer.current = undefined;
        longFired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    }
  };

  const click = (e: MouseEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    if (longFired.current) {
      longFired.current = false;
      return;
    }
    onTap?.();
  };

  return (
    <button
      type="button"
      className={className ? `ink-well ${className}` : 'ink-well'}
      style={{ borderRadius, ...style }}
      data-pressed={press.pressed ? '' : undefined}
      onPointerDown={down}
      onPointerUp={(e) => {
        press.handlers.onPointerUp(e);
        release();
      }}
      onPointerCancel={(e) => {
        press.handlers.onPointerCancel(e);
        release();
      }}
      onPointerLeave={(e) => {
        press.handlers.onPointerLeave(e);
        release();
      }}
      onPointerEnter={press.handlers.onPointerEnter}
      onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
      onClick={click}
      {...aria}
    >
      {children}
      {lit && (
        <span
          ref={unlitFirst}
          className="ink-highlight"
          style={highlightColor === HIGHLIGHT ? undefined : { backgroundColor: highlightColor }}
          aria-hidden="true"
          onTransitionEnd={(e) => {
            if (e.target === e.currentTarget && !press.pressed) setLit(false);
          }}
        />
      )}
      {splashes.map((s) => (
        <span
          key={s.id}
          className="ink-splash"
          data-fading={s.fading ? '' : undefined}
          aria-hidden="true"
          style={{
            left: s.x - s.r,
            top: s.y - s.r,
            width: s.r * 2,
            height: s.r * 2,
            backgroundColor: splashColor,
          }}
          onAnimationEnd={(e) => {
            if (e.animationName === 'ink-fade') {
              setSplashes((all) => all.filter((o) => o.id !== s.id));
            }
          }}
        />
      ))}
    </button>
  );
}
