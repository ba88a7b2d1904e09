// The player's arithmetic: time texts, buffering, finishing, skipping, layout.

import type { VideoValue } from '../../platform/video_controller';

const ms = (v: number): number => Math.trunc(v);

function two(n: number): string {
  if (n >= 10) return String(n);
  if (n === 0) return '00';
  return `0${n}`;
}

/** "mm:ss", or "h:mm:ss" from the first hour on. */
export function formatDuration(durationMs: number): string {
  const s = Math.trunc(ms(durationMs) / 1000);
  const h = Math.trunc(s / 3600);
  const r = ((s % 3600) + 3600) % 3600;
  const m = Math.trunc(r / 60);
  const x = ((r % 60) + 60) % 60;
  const hh = two(h);
  return hh === '00' ? `${two(m)}:${two(x)}` : `${hh}:${two(m)}:${two(x)}`;
}

/** The spinner is due while the platform waits for data the buffer does not hold. */
export function getIsBuffering(value: VideoValue): boolean {
  if (!value.isBuffering) return false;
  const p = ms(value.position);
  const d = ms(value.duration);
  if (p >= d) return false;
  const last = value.buffered[value.buffered.length - 1];
  const b = last ? ms(last.end) : -1;
  return p >= b;
}

/** At or past the end of a video at least one second long. */
export function isFinished(value: VideoValue): boolean {
  return value.position >= value.duration && value.duration >= 1000;
}

export const SKIP_MS = 15_000;

export function skipBackTarget(value: VideoValue): number {
  return Math.max(0, ms(value.position - SKIP_MS));
}

export function skipForwardTarget(value: VideoValue): number {
  return Math.min(ms(value.position + SKIP_MS), ms(value.duration));
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Full-screen orientations by the video's shape. */
export function fullScreenOrientations(w: number, h: number): Orientation[] {
  if (w > h) return ['landscapeLeft', 'landscapeRight'];
  if (w < h) return ['portraitUp', 'portraitDown'];
  return ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];
}

/** What the Screen Orientation API can lock to for that choice; null leaves it free. */
export function orientationLock(list: readonly Orientation[]): 'landscape' | 'portrait' | null {
  if (list.length === 0) return null;
  if (list.every((o) => o.startsWith('landscape'))) return 'landscape';
  if (list.every((o) => o.startsWith('portrait'))) return 'portrait';
  return null;
}

/** The player's box: the screen's long side over its short side. */
export function calculateAspectRatio(sw: number, sh: number): number {
  return sw > sh ? sw / sh : sh / sw;
}

/** Bar height and the side inset of the top buttons by the screen's orientation. */
export function barMetrics(sw: number, sh: number): { barHeight: number; inset: number } {
  return sw > sh ? { barHeight: 47, inset: 24 } : { barHeight: 30, inset: 16 };
}

/** The duration a point on the bar stands for. */
export function relativePosition(localX: number, width: number, durationMs: number): number {
  const f = width > 0 ? Math.min(1, Math.max(0, localX / width)) : 0;
  return Math.round(durationMs * f * 1000) / 1000;
}

export interface BarGeometry {
  readonly played: number;
  readonly buffered: ReadonlyArray<readonly [number, number]>;
}

/**
 * What the bar draws past its background on a width W; null draws the background
 * only (not initialised, or a duration under one millisecond).
 */
export function barGeometry(value: VideoValue, width: number, dragValue: number | null): BarGeometry | null {
  const d = ms(value.duration);
  if (!value.isInitialized || d < 1) return null;
  const p = ms(dragValue ?? value.position) / d;
  return {
    played: p > 1 ? width : p * width,
    buffered: value.buffered.map((r) => [(ms(r.start) / d) * width, (ms(r.end) / d) * width] as const),
  };
}
