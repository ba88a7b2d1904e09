// The like button's burst: the ring and the two rings of bubbles, painted on two canvases
// that exist only while it runs. Its own chunk: no card needs it until a like is answered.
import { argbCss } from '../../util/color_lerp';
import { drawPastRow } from '../list/row_paint';
import { bubblesAt, ringAt, type EffectValues } from './like_math';

export interface BurstLook {
  readonly bubblesSize: number;
  readonly circleSize: number;
  /** Primary, secondary, third and last dot colours (ARGB). */
  readonly dotColors: readonly number[];
  readonly ringStart: number;
  readonly ringEnd: number;
}

export interface Burst {
  readonly bubbles: HTMLCanvasElement;
  readonly circle: HTMLCanvasElement;
  bc: CanvasRenderingContext2D | null | undefined;
  cc: CanvasRenderingContext2D | null | undefined;
  readonly dpr: number;
  /** Whether the canvas holds pixels that the next picture must clear. */
  bubblesInked: boolean;
  ringInked: boolean;
  /** Puts back the clip of the list row the burst draws past. */
  readonly unclip: () => void;
}

/** A canvas's context, its pixels sized for the device, drawing in CSS pixels. */
function contextOf(canvas: HTMLCanvasElement, edge: number, dpr: number): CanvasRenderingContext2D | null {
  canvas.width = canvas.height = Math.round(edge * dpr);
  const g = canvas.getContext('2d');
  g?.setTransform(dpr, 0, 0, dpr, 0, 0);
  return g;
}

let warmed = false;

/**
 * The page's first 2D context costs tens of milliseconds of set-up on a slow phone; a
 * burst must not pay it inside a frame, so a throw-away context is made when the page
 * is idle.
 */
export function warmCanvas(): void {
  if (warmed || typeof document === 'undefined') return;
  warmed = true;
  const warm = () => {
    // The page may be gone by the time it is idle (a test's document torn down).
    if (typeof document === 'undefined') return;
    const c = document.createElement('canvas');
    c.width = c.height = 1;
    const g = c.getContext('2d');
    if (!g) return;
    g.fillStyle = 'rgba(0,0,0,0)';
    g.beginPath();
    g.arc(0, 0, 1, 0, Math.PI * 2);
    g.fill();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm, { timeout: 2000 });
  else setTimeout(warm, 200);
}

/**
 * Puts the two canvases under the icon (a box of `size`). Their pixels are sized when
 * first drawn, in a frame, so that the tap's own task stays short.
 */
export function startBurst(box: HTMLElement, size: number, look: BurstLook): Burst {
  const dpr = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  const canvas = (edge: number, kind: string): HTMLCanvasElement => {
    const c = document.createElement('canvas');
    c.dataset.likeCanvas = kind;
    // No pixels until drawn.
    c.width = c.height = 0;
    c.style.cssText = `position:absolute;left:${(size - edge) / 2}px;top:${(size - edge) / 2}px;width:${edge}px;height:${edge}px;pointer-events:none`;
    return c;
  };
  const bubbles = canvas(look.bubblesSize, 'bubbles');
  const circle = canvas(look.circleSize, 'circle');
  box.insertBefore(circle, box.firstChild);
  box.insertBefore(bubbles, circle);
  return {
    bubbles,
    circle,
    bc: undefined,
    cc: undefined,
    dpr,
    bubblesInked: false,
    ringInked: false,
    unclip: drawPastRow(box),
  };
}

export function endBurst(b: Burst): void {
  b.bubbles.remove();
  b.circle.remove();
  b.unclip();
}

/**
 * Paints the ring and the bubbles for the effect's values. A canvas is touched only when
 * its picture changes: an untouched one costs the frame nothing, and the ring is over
 * well before the bubbles are.
 */
export function paintBurst(burst: Burst, v: EffectValues, look: BurstLook): void {
  const bw = look.bubblesSize;
  const dots = bubblesAt(v.bubbles, bw, bw, look.dotColors).filter((d) => d.r > 0 && d.color >>> 24 !== 0);
  if (dots.length > 0 || burst.bubblesInked) {
    const bc = (burst.bc ??= contextOf(burst.bubbles, bw, burst.dpr));
    if (bc) {
      bc.clearRect(0, 0, bw, bw);
      for (const d of dots) {
        bc.fillStyle = argbCss(d.color);
        bc.beginPath();
        bc.arc(d.x, d.y, d.r, 0, Math.PI * 2);
        bc.fill();
      }
    }
    burst.bubblesInked = dots.length > 0;
  }
  const cw = look.circleSize;
  const ring = ringAt(v.outer, v.inner, cw, look.ringStart, look.ringEnd);
  if (ring || burst.ringInked) {
    const cc = (burst.cc ??= contextOf(burst.circle, cw, burst.dpr));
    if (cc) {
      cc.clearRect(0, 0, cw, cw);
      if (ring) {
        cc.strokeStyle = argbCss(ring.color);
        cc.lineWidth = ring.width;
        cc.beginPath();
        cc.arc(cw / 2, cw / 2, ring.radius, 0, Math.PI * 2);
        cc.stroke();
      }
    }
    burst.ringInked = ring !== null;
  }
}
