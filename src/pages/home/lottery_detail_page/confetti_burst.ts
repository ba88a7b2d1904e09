// The winner's star confetti on a canvas over the lottery page only: bursts of 10 every
// 20 ms for the play time, skipped after a slow frame; nothing under reduced motion.
import confetti from 'canvas-confetti';
import { drawStar } from './lottery_detail_rules';

const COLORS = ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0'];
const EVERY_MS = 20;
// A frame this late means the page is struggling: leave that burst out.
const SLOW_FRAME_MS = 50;
const STAR = 30;

export interface BurstOrigin {
  /** Fractions of the canvas. */
  readonly x: number;
  readonly y: number;
}

export class ConfettiController {
  private fire: confetti.CreateTypes | null = null;
  private frame = 0;
  private shape: confetti.Shape | null = null;

  constructor(private readonly playMs: number) {}

  /** The canvas to draw on; none detaches it. */
  attach(canvas: HTMLCanvasElement | null): void {
    if (!canvas) {
      this.stop();
      this.fire?.reset();
      this.fire = null;
      return;
    }
    this.fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
  }

  play(origin: () => BurstOrigin): void {
    const fire = this.fire;
    if (!fire) return;
    this.stop();
    this.shape ??= confetti.shapeFromPath({ path: drawStar(STAR) });
    const shape = this.shape;
    const start = performance.now();
    let last = start;
    let due = start;
    const tick = (now: number) => {
      if (now - start >= this.playMs) {
        this.frame = 0;
        return;
      }
      const slow = now - last > SLOW_FRAME_MS;
      last = now;
      if (now >= due) {
        due = now + EVERY_MS;
        if (!slow) {
          void fire({
            particleCount: 10,
            spread: 360,
            startVelocity: 5 + Math.random() * 15,
            gravity: 0.2,
            decay: 0.95,
            colors: COLORS,
            shapes: [shape],
            // The star is 10 px at scalar 1: 20 to 30 px.
            scalar: 2 + Math.random(),
            origin: origin(),
            // Each star fades within about 1.7 s, so the page clears soon after the burst.
            ticks: 100,
          });
        }
      }
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  private stop(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  dispose(): void {
    this.attach(null);
  }
}
