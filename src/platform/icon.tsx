import { useEffect, useState, type CSSProperties } from 'react';
import { FIRST_ICON_PATHS, ICON_VIEW_BOX, type IconName, type IconPaths } from './icon_data';

export type { IconName };

export interface IconProps {
  readonly name: IconName;
  /** CSS length (a number is px); the icon is square. */
  readonly size?: number | string;
  /** CSS colour; defaults to the text colour around it. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

// The first screen's icons come with the main chunk; the rest follow in a chunk of their own.
const paths: IconPaths = { ...FIRST_ICON_PATHS };
let later: Promise<void> | undefined;

/** Loads the icons the first screen does not draw; a failed load is tried again at the next ask. */
export function loadIcons(): Promise<void> {
  return (later ??= import('./icon_data_later').then(
    (m) => void Object.assign(paths, m.LATER_ICON_PATHS),
    (e: unknown) => {
      later = undefined;
      console.debug('icons not loaded', e instanceof Error ? e.message : '');
    },
  ));
}

/** A Material icon from the compiled path table; it takes no taps of its own. */
export function Icon({ name, size = 24, color, className, style }: IconProps) {
  const d = paths[name];
  // Drawn before its table arrived: the box keeps its size, and the glyph fills in on arrival.
  const [, arrived] = useState(0);
  useEffect(() => {
    if (d !== undefined) return;
    let live = true;
    void loadIcons().then(() => live && arrived((n) => n + 1));
    return () => {
      live = false;
    };
  }, [d]);
  // An SVG size attribute takes a plain length only (WebKit rejects calc()); a CSS length goes in the style.
  const plain = typeof size === 'number';
  return (
    <svg
      viewBox={ICON_VIEW_BOX}
      width={plain ? size : undefined}
      height={plain ? size : undefined}
      className={className}
      aria-hidden="true"
      style={{
        display: 'block',
        flex: 'none',
        fill: color ?? 'currentColor',
        pointerEvents: 'none',
        ...(plain ? undefined : { width: size, height: size }),
        ...style,
      }}
    >
      {d !== undefined && <path d={d} />}
    </svg>
  );
}
