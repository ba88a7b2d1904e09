import type { CSSProperties } from 'react';
import { ICON_PATHS, ICON_VIEW_BOX, type IconName } from './icon_data';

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

/** A Material icon from the compiled path table; it takes no taps of its own. */
export function Icon({ name, size = 24, color, className, style }: IconProps) {
  return (
    <svg
      viewBox={ICON_VIEW_BOX}
      width={size}
      height={size}
      className={className}
      aria-hidden="true"
      style={{
        display: 'block',
        flex: 'none',
        fill: color ?? 'currentColor',
        pointerEvents: 'none',
        ...style,
      }}
    >
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}
