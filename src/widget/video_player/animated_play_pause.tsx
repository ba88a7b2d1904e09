import { useEffect, useRef, useState } from 'react';
import { AnimationController } from '../../platform/animation_controller';
import { useNotifier } from '../../platform/change_notifier';

type Quad = readonly [number, number, number, number, number, number, number, number];

// Two quads on a 24 grid: the halves of the play triangle, and the pause bars.
const PLAY: readonly [Quad, Quad] = [
  [8, 5, 13.5, 8.5, 13.5, 15.5, 8, 19],
  [13.5, 8.5, 19, 12, 19, 12, 13.5, 15.5],
];
const PAUSE: readonly [Quad, Quad] = [
  [6, 5, 10, 5, 10, 19, 6, 19],
  [14, 5, 18, 5, 18, 19, 14, 19],
];

/** The morph at progress t: 0 play, 1 pause. */
export function playPausePath(t: number): string {
  return [0, 1]
    .map((q) => {
      const a = PLAY[q as 0 | 1];
      const b = PAUSE[q as 0 | 1];
      const p = a.map((v, i) => (v + ((b[i] ?? v) - v) * t).toFixed(2));
      return `M${p[0]} ${p[1]}L${p[2]} ${p[3]}L${p[4]} ${p[5]}L${p[6]} ${p[7]}Z`;
    })
    .join('');
}

/** Play morphing into pause over 400 ms when `playing` changes; the first draw does not animate. */
export function AnimatedPlayPause({
  playing,
  color,
  size = 24,
}: {
  playing: boolean;
  color: string;
  size?: number;
}) {
  const [controller] = useState(() => new AnimationController(playing ? 1 : 0));
  const last = useRef(playing);
  useNotifier(controller);
  useEffect(() => {
    if (last.current === playing) return;
    last.current = playing;
    void (playing ? controller.forward(400) : controller.reverse(400));
  }, [playing, controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-label={playing ? '暂停' : '播放'}
      style={{ display: 'block' }}
    >
      <path d={playPausePath(controller.value)} fill={color} />
    </svg>
  );
}
