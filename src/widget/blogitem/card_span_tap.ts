// What a tap on a live span of a post body opens.
import { hostSwitches } from '../../platform/host_switches';
import type { Offset } from '../../routers/card_route';
import { TapStructType, type OnTap, type TapStruck } from '../extend_textfield/text_span_tap';

export type SpanAction =
  | { readonly kind: 'picture'; readonly url: string; readonly offset: Offset; readonly scale: number }
  | { readonly kind: 'topic'; readonly name: string }
  | { readonly kind: 'wiki'; readonly gameId: number; readonly name: string };

interface Screen {
  readonly width: number;
  readonly height: number;
  /** The text column's width. */
  readonly column: number;
}

export function spanAction(
  tap: TapStruck,
  screen: Screen,
  gameId = hostSwitches.gameId,
): SpanAction | undefined {
  const d = tap.details;
  switch (tap.type) {
    case TapStructType.image:
      if (!d) return undefined;
      return {
        kind: 'picture',
        url: tap.id,
        offset: {
          x: (d.global.x - screen.width / 2) / screen.width,
          y: (d.global.y - screen.height / 2) / screen.height,
        },
        scale: 0,
      };
    case TapStructType.imageguide: {
      if (!d) return undefined;
      // Before the picture has loaded its natural size is 0 × 0: take the column's box.
      const nw = tap.size && tap.size.width > 0 ? tap.size.width : screen.column;
      const nh = tap.size && tap.size.height > 0 ? tap.size.height : nw;
      const w = Math.min(nw, screen.column);
      const left = d.global.x - d.local.x;
      const top = d.global.y - d.local.y;
      return {
        kind: 'picture',
        url: tap.id,
        offset: {
          x: (left + (screen.column - w) / 2 + w / 2 - screen.width / 2) / screen.width,
          y: (top + (w * nh) / nw / 2 - screen.height / 2) / screen.height,
        },
        scale: w / screen.width,
      };
    }
    case TapStructType.topic:
      return { kind: 'topic', name: tap.name.trim() || tap.id.trim() };
    case TapStructType.wiki: {
      const id = /^-?\d+$/.test(tap.id.trim()) ? Number(tap.id.trim()) : NaN;
      return Number.isInteger(id) && id === gameId ? { kind: 'wiki', gameId: id, name: tap.name } : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * The viewer grows out of a shown picture: its centre against the screen's as fractions,
 * scale its width over the screen's. `w` and `h` stand in for a box not yet measured.
 */
export function boxOpening(
  r: { left: number; top: number; width: number; height: number },
  app: { left: number; top: number; width: number; height: number },
  w = r.width,
  h = r.height,
): { offset: Offset; scale: number } {
  return {
    offset: {
      x: (r.left - app.left + w / 2 - app.width / 2) / app.width,
      y: (r.top - app.top + h / 2 - app.height / 2) / app.height,
    },
    scale: w / app.width,
  };
}

/**
 * A live span takes its tap, even one that does nothing: the row or box under the text
 * must not open as well. `wrap` marks the tap; the text's own box stops it there.
 */
export class SpanTapStop {
  private took = false;

  wrap(onTap: OnTap): OnTap {
    return (tap) => {
      this.took = true;
      onTap(tap);
    };
  }

  readonly onClick = (e: { stopPropagation(): void }): void => {
    if (!this.took) return;
    this.took = false;
    e.stopPropagation();
  };
}
