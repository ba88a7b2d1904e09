// The like button's burst: the ring and the two rings of bubbles, painted on one canvas
// that exists only while it runs. Its own chunk: no card needs it until a like is answered.
import { argbCss } from '../../util/color_lerp';
import { drawPastRow } from '../list/row_paint';
import { effectValues, type EffectValues } from './like_math';
import { bubblesAt, ringAt } from './like_shapes';

export interface BurstLook {
  readonly bubblesSize: number;
  readonly circleSize: number;
  /** Primary, secondary, third and last dot colours (ARGB). */
  readonly dotColors: readonly number[];
  readonly ringStart: number;
  readonly ringEnd: number;
}

export interface Burst {
  readonly canvas: HTMLCanvasElement;
  g: CanvasRenderingContext2D | null | undefined;
  /** The canvas's edge: the larger of the bubbles' and the ring's squares. */
  readonly edge: number;
  readonly dpr: number;
  /** Whether the canvas holds pixels that the next picture must clear. */
  inked: boolean;
  /** Puts back the clip of the list row the burst draws past. */
  readonly unclip: () => void;
}

let warmed = false;

// A small burst of no particular look: enough to run every drawing call once.
const SAMPLE: BurstLook = {
  bubblesSize: 8,
  circleSize: 6,
  dotColors: [0xff000000],
  ringStart: 0,
  ringEnd: 0,
};

/**
 * The page's first 2D context costs tens of milliseconds of set-up on a slow phone, and
 * the drawing code its compile on first use; a burst must not pay them inside a frame, so
 * a small burst off the page is drawn once, in a task of its own, as soon as the code is in.
 */
export function warmCanvas(): void {
  if (warmed || typeof document === 'undefined') return;
  warmed = true;
  const b = startBurst(document.createElement('div'), SAMPLE.bubblesSize, SAMPLE);
  for (const t of [0.3, 0.6, 1]) paintBurst(b, effectValues(t), SAMPLE);
  endBurst(b);
}

/** The canvas's pixels and its context, made once. */
function ready(b: Burst): CanvasRenderingContext2D | null {
  if (b.g === undefined) {
    b.canvas.width = b.canvas.height = Math.round(b.edge * b.dpr);
    b.g = b.canvas.getContext('2d');
    b.g?.setTransform(b.dpr, 0, 0, b.dpr, 0, 0);
  }
  return b.g;
}

/**
 * Puts the canvas under the icon (a box of `size`). Its pixels are sized when first drawn,
 * in a frame, so that the tap's own task stays short.
 */
export function startBurst(box: HTMLElement, size: number, look: BurstLook): Burst {
  const dpr = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  const edge = Math.max(look.bubblesSize, look.circleSize);
  const canvas = document.createElement('canvas');
  canvas.dataset.likeBurst = '';
  // No pixels until drawn.
  canvas.width = canvas.height = 0;
  canvas.style.cssText = `position:absolute;left:${(size - edge) / 2}px;top:${(size - edge) / 2}px;width:${edge}px;height:${edge}px;pointer-events:none`;
  box.insertBefore(canvas, box.firstChild);
  return { canvas, g: undefined, edge, dpr, inked: false, unclip: drawPastRow(box) };
}

export function endBurst(b: Burst): void {
  b.canvas.remove();
  b.unclip();
}

/**
 * Paints the bubbles and, over them, the ring (cut to its own square, as on a canvas of
 * its own) for the effect's values. Once both are over, the canvas is cleared once and
 * then left alone.
 */
export function paintBurst(burst: Burst, v: EffectValues, look: BurstLook): void {
  const bw = look.bubblesSize;
  const dots = bubblesAt(v.bubbles, bw, bw, look.dotColors).filter((d) => d.r > 0 && d.color >>> 24 !== 0);
  const cw = look.circleSize;
  const ring = ringAt(v.outer, v.inner, cw, look.ringStart, look.ringEnd);
  const inked = dots.length > 0 || ring !== null;
  if (!inked && !burst.inked) return;
  burst.inked = inked;
  const e = burst.edge;
  const g = ready(burst);
  if (!g) return;
  g.clearRect(0, 0, e, e);
  const at = (e - bw) / 2;
  // In the dots' own order: near the centre, early on, they overlap. A colour's text is
  // made once a frame.
  const css = new Map<number, string>();
  for (const d of dots) {
    let c = css.get(d.color);
    if (c === undefined) css.set(d.color, (c = argbCss(d.color)));
    g.fillStyle = c;
    g.beginPath();
    g.arc(at + d.x, at + d.y, d.r, 0, Math.PI * 2);
    g.fill();
  }
  if (ring) {
    const at = (e - cw) / 2;
    g.save();
    g.beginPath();
    g.rect(at, at, cw, cw);
    g.clip();
    g.strokeStyle = argbCss(ring.color);
    g.lineWidth = ring.width;
    g.beginPath();
    g.arc(at + cw / 2, at + cw / 2, ring.radius, 0, Math.PI * 2);
    g.stroke();
    g.restore();
  }
}
