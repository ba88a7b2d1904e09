// What a like sets moving: the icon's spring, the count's slide and the burst. Its own chunk
// with the burst: a card shows its button still until the first like.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { LikeButton, type LikeButtonProps } from './like_button';
import { paintBurst, type Burst, type BurstLook } from './like_burst';
import { afterIdle } from '../../platform/later_work';
import { countOffsets, effectValues, iconScaleKeys, keyframes, splitCount, stopRun } from './like_math';

export { endBurst, startBurst, warmCanvas } from './like_burst';
export { stopRun };

/** Paints the burst for the effect's controller value. */
export function paintBurstAt(burst: Burst, t: number, look: BurstLook): void {
  paintBurst(burst, effectValues(t), look);
}

let iconFrames: Keyframe[] | undefined;

/** The icon shrinks and springs back over `ms`, counted from `since` (a late start joins it there). */
export function scaleIcon(icon: HTMLElement, ms: number, since?: number): Animation | undefined {
  if (typeof icon.animate !== 'function') return undefined;
  iconFrames ??= keyframes(iconScaleKeys(), (v) => ({ transform: `scale(${v})` }));
  const run = icon.animate(iconFrames, { duration: ms });
  if (since !== undefined) run.currentTime = Math.max(0, performance.now() - since);
  return run;
}

/**
 * A box at its resting place that glides there from `from` over `ms`, counted from
 * `since` (a render that came late joins the glide where it is by then).
 */
function Glide(props: {
  readonly className: string;
  readonly prop: 'transform' | 'opacity';
  readonly from: string;
  readonly to: string;
  readonly ms: number;
  readonly since: number;
  readonly children: ReactNode;
}) {
  const { prop, from, to, ms, since } = props;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const gone = performance.now() - since;
    if (!el || typeof el.animate !== 'function' || gone >= ms) return;
    const a = el.animate([{ [prop]: from }, { [prop]: to }], { duration: ms, fill: 'backwards' });
    a.currentTime = Math.max(0, gone);
    return () => stopRun(a);
  }, [prop, from, to, ms, since]);
  return (
    <div ref={ref} className={props.className} style={{ [prop]: to }}>
      {props.children}
    </div>
  );
}

/** The count gone from `before` to `after`: the changed digits slide, a kept prefix stays. */
export function slidingCount(p: {
  readonly before: number;
  readonly after: number;
  readonly ms: number;
  readonly since: number;
  /** The piece of the count `count` of the state `liked`, showing `text`. */
  readonly piece: (count: number, liked: boolean, text: string) => ReactNode;
  readonly liked: boolean;
}): ReactNode {
  const { before, after, ms, since, piece, liked } = p;
  const split = splitCount(before, after);
  if (split.kind === 'still') return piece(after, liked, split.text);
  const start = countOffsets(0, split.rising);
  const end = countOffsets(1, split.rising);
  const y = (k: number) => `translateY(${k * 100}%)`;
  const rests = (
    <div className="like-stack">
      <Glide
        className="like-cell"
        prop="transform"
        from={y(start.next)}
        to={y(end.next)}
        ms={ms}
        since={since}
      >
        {piece(after, liked, split.newRest)}
      </Glide>
      <Glide className="like-cell" prop="transform" from={y(start.old)} to={y(end.old)} ms={ms} since={since}>
        {piece(before, !liked, split.oldRest)}
      </Glide>
    </div>
  );
  if (split.kind === 'whole') return rests;
  return (
    <div className="like-prefix">
      <div className="like-stack">
        <Glide className="like-cell" prop="opacity" from="0" to="1" ms={ms} since={since}>
          {piece(after, liked, split.prefix)}
        </Glide>
        <Glide className="like-cell" prop="opacity" from="1" to="0" ms={ms} since={since}>
          {piece(before, !liked, split.prefix)}
        </Glide>
      </div>
      {rests}
    </div>
  );
}

// 10 → 11: a kept prefix and a sliding rest, so every piece of the count runs.
const REHEARSAL: LikeButtonProps = { size: 10, likeCount: 10, onTap: () => Promise.resolve(true) };

/**
 * The rehearsed like: tapped at the first idle moment after it shows (a click, so that the
 * page's first click runs warm too; the button keeps it from its owners), gone at the next
 * but one.
 */
export function Rehearsal({ stage, onDone }: { readonly stage: HTMLElement; readonly onDone: () => void }) {
  useLayoutEffect(
    () =>
      afterIdle(() => {
        stage.querySelector('button')?.click();
        afterIdle(() => afterIdle(onDone));
      }),
    [stage, onDone],
  );
  return <LikeButton {...REHEARSAL} />;
}
