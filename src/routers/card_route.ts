import type { ReactNode } from 'react';
import { ease, standardEasing } from '../platform/curves';
import { Route, type TransitionInfo, type TransitionStyles } from '../platform/route';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The full-screen picture viewers: grow out of the tapped picture over a black layer. */
export class CardRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly enterMs = 300;
  readonly leaveMs = 300;
  readonly cropWidthFactor: number;

  /** beginOffset: start position as fractions of the route's size from the centred place. */
  constructor(
    page: ReactNode,
    readonly beginOffset: Offset,
    readonly beginScale: number,
    opts: { cropWidthFactor?: number } = {},
  ) {
    super(page);
    this.cropWidthFactor = opts.cropWidthFactor ?? 1;
  }

  transition(info: TransitionInfo): TransitionStyles {
    const { t, reversing } = info;
    // Closing runs linearly, so the viewer shrinks back at constant speed.
    const e = reversing ? t : standardEasing(t);
    const black = reversing ? t : ease(t);
    const f = this.cropWidthFactor;
    const dx = this.beginOffset.x * (1 - e) * 100;
    const dy = this.beginOffset.y * (1 - e) * 100;
    const scale = this.beginScale + (1 - this.beginScale) * e;
    const page: Record<string, string | number> = {
      transform: `translate(${dx}%, ${dy}%) scale(${scale})`,
    };
    if (f < 1) {
      const side = ((1 - (f + (1 - f) * e)) / 2) * 100;
      page.clipPath = `inset(0 ${side}% 0 ${side}%)`;
    }
    return { page, backdrop: { background: '#000', opacity: black } };
  }
}
