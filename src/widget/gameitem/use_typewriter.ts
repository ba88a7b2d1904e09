// Types a list of names one after another, without end: one character per `charMs`,
// a typed name held `holdMs`, then the next (after the last, the first again).
import { useEffect, useRef, useState } from 'react';

export interface TypewriterFrame {
  readonly index: number;
  /** Characters of the name at `index` shown so far. */
  readonly count: number;
}

/** The frame after `f`, and how long `f` stays before it. */
export function nextFrame(
  f: TypewriterFrame,
  lengths: readonly number[],
  charMs: number,
  holdMs: number,
): { next: TypewriterFrame; after: number } {
  const len = lengths[f.index] ?? 0;
  if (f.count < len) return { next: { index: f.index, count: f.count + 1 }, after: charMs };
  return { next: { index: (f.index + 1) % Math.max(1, lengths.length), count: 0 }, after: holdMs };
}

/**
 * The text typed so far and the index of the name being typed; `onNext` hears each
 * move to another name with its index.
 */
export function useTypewriter(
  names: readonly string[],
  onNext: (index: number) => void,
  charMs = 40,
  holdMs = 4000,
): { text: string; index: number } {
  const [frame, setFrame] = useState<TypewriterFrame>({ index: 0, count: 0 });
  const latest = useRef(onNext);
  useEffect(() => {
    latest.current = onNext;
  });
  const chars = names.map((n) => Array.from(n));
  const lengths = chars.map((c) => c.length);
  const key = names.join('\u0000');
  useEffect(() => {
    if (names.length === 0) return;
    const lens = key.split('\u0000').map((n) => Array.from(n).length);
    let f: TypewriterFrame = { index: 0, count: 0 };
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const { next, after } = nextFrame(f, lens, charMs, holdMs);
      timer = setTimeout(() => {
        const moved = next.index !== f.index || (next.count === 0 && f.count > 0);
        f = next;
        setFrame(next);
        if (moved) latest.current(next.index);
        step();
      }, after);
    };
    setFrame(f);
    step();
    return () => clearTimeout(timer);
  }, [key, names.length, charMs, holdMs]);
  const shown = chars[frame.index] ?? [];
  return {
    text: shown.slice(0, Math.min(frame.count, lengths[frame.index] ?? 0)).join(''),
    index: frame.index,
  };
}
