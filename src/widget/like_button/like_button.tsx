// The animated like control: an icon with a ring and two rings of bubbles that burst
// out of it on a like, and a count whose changed digits slide. The icon's scale and the
// count's slide are browser animations of transform and opacity, handed over once, so
// their frames need no script and no paint; the ring and the bubbles are painted on a
// canvas from the animation's listener, never through renders, and the canvas exists
// only while the burst runs: it is added and removed by hand, so a burst's start and end
// cost no render. The effects spill outside the icon's square: rows that hold the button
// must not clip it.
import { createRef, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AnimationController } from '../../platform/animation_controller';
import { Icon } from '../../platform/icon';
import { afterFirstScreen, afterIdle } from '../../platform/later_work';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import { insetsCss, type EdgeInsets } from '../core/geometry';
import type { Burst, BurstLook } from './like_burst';
import './like_button.css';
import {
  countOffsets,
  effectValues,
  iconScaleKeys,
  keyframes,
  splitCount,
  stopRun,
  type CountSplit,
} from './like_math';

export interface BubblesColor {
  readonly dotPrimaryColor: number;
  readonly dotSecondaryColor: number;
  readonly dotThirdColor: number;
  readonly dotLastColor: number;
}

export interface CircleColor {
  readonly start: number;
  readonly end: number;
}

/** The tap callback: the liked state shown in, the new one (or none: no change) out. */
export type LikeTapCallback = (isLiked: boolean) => Promise<boolean | null | undefined>;
export type LikeWidgetBuilder = (isLiked: boolean) => ReactNode | null | undefined;
export type LikeCountWidgetBuilder = (
  count: number,
  isLiked: boolean,
  text: string,
) => ReactNode | null | undefined;

export interface LikeButtonProps {
  readonly size?: number;
  readonly bubblesSize?: number;
  readonly circleSize?: number;
  readonly bubblesColor?: BubblesColor;
  readonly circleColor?: CircleColor;
  readonly isLiked?: boolean;
  readonly likeCount?: number;
  readonly onTap: LikeTapCallback;
  readonly likeBuilder?: LikeWidgetBuilder;
  readonly countBuilder?: LikeCountWidgetBuilder;
  readonly animationDuration?: number;
  readonly likeCountAnimationDuration?: number;
  readonly likeCountPadding?: EdgeInsets;
  readonly padding?: EdgeInsets;
}

export const defaultBubblesColor: BubblesColor = {
  dotPrimaryColor: 0xffffc107,
  dotSecondaryColor: 0xffff9800,
  dotThirdColor: 0xffff5722,
  dotLastColor: 0xfff44336,
};
export const defaultCircleColor: CircleColor = { start: 0xffff5722, end: 0xffffc107 };

/** A filled heart, pink accent when liked, grey otherwise. */
export function defaultWidgetBuilder(isLiked: boolean, size: number): ReactNode {
  return <Icon name="favorite" size={size} color={argbCss(isLiked ? 0xffff4081 : 0xff9e9e9e)} />;
}

type BurstKit = typeof import('./like_burst');
let kit: BurstKit | undefined;
let kitLoading: Promise<BurstKit | undefined> | undefined;
let kitHeld = false;

/**
 * The burst's code, fetched when the page is idle after the first button shows (or with
 * the first tap); a failed fetch is tried again at the next ask, and a like meanwhile
 * goes through without its burst.
 */
export function loadLikeBurst(): Promise<BurstKit | undefined> {
  return (kitLoading ??= import('./like_burst').then(
    (m) => {
      m.warmCanvas();
      return (kit = m);
    },
    () => (kitLoading = undefined),
  ));
}

let iconFrames: Keyframe[] | undefined;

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


export class LikeButtonState extends ViewState<LikeButtonProps> {
  _isLiked = false;
  _likeCount = 0;
  _preLikeCount = 0;
  // Made in set-up, from the duration then given.
  _controller!: AnimationController;
  /** The owner's answer to a tap is awaited: further taps are ignored until it comes. */
  private pending = false;
  private burst: Burst | undefined;
  private iconRun: Animation | undefined;
  /** When the count's slide began and ends (page clock); the browser runs it. */
  private countSince = 0;
  private countUntil = 0;
  /** The count's change is rendered but not yet committed; then its frame is not drawn in. */
  private countPending = false;
  private skipFrame = false;
  /** Off the page, while this button hosts the rehearsal of a like. */
  private stage: HTMLElement | undefined;
  private readonly effectsBox = createRef<HTMLDivElement>();
  private readonly iconBox = createRef<HTMLDivElement>();

  get size(): number {
    return this.props.size ?? 30;
  }

  override initState(): void {
    if (!kitHeld) {
      kitHeld = true;
      // A slot after the first screen's icons and dialogs.
      afterFirstScreen(() =>
        afterIdle(() => void loadLikeBurst().then((k) => k && afterIdle(() => this.rehearse()))),
      );
    }
    this._isLiked = this.props.isLiked ?? false;
    this._likeCount = this.props.likeCount ?? 0;
    this._preLikeCount = this._likeCount;
    this.makeController();
  }

  override didReceiveProps(): void {
    this._isLiked = this.props.isLiked ?? false;
    const count = this.props.likeCount ?? 0;
    if (count !== this._likeCount) {
      this._likeCount = count;
      this._preLikeCount = count;
    }
  }

  override didUpdateProps(old: LikeButtonProps): void {
    if ((old.animationDuration ?? 1000) !== (this.props.animationDuration ?? 1000)) {
      this._controller.dispose();
      this.makeController();
    }
  }

  override dispose(): void {
    this.endBurst();
    stopRun(this.iconRun);
    this._controller.dispose();
  }

  private makeController(): void {
    this._controller = new AnimationController();
    this._controller.addListener(this.paintEffects);
    this._controller.addStatusListener((s) => {
      if (s === 'completed') this.endBurst();
    });
  }

  /** While the effect or the count's slide runs. */
  get isAnimating(): boolean {
    return this._controller.isAnimating || performance.now() < this.countUntil;
  }

  readonly onTap = (): void => {
    if (this.isAnimating || this.pending) return;
    this.pending = true;
    // Travels beside the owner's answer.
    void loadLikeBurst();
    let answer: Promise<boolean | null | undefined>;
    try {
      answer = Promise.resolve(this.props.onTap(this._isLiked));
    } catch (e) {
      answer = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    answer
      .then((liked) => this._handleIsLikeChanged(liked))
      // A failing callback leaves the button as it was.
      .catch(() => {})
      .finally(() => {
        this.pending = false;
      });
  };

  _handleIsLikeChanged(liked: boolean | null | undefined): void {
    if (liked === null || liked === undefined || liked === this._isLiked) return;
    this._preLikeCount = this._likeCount;
    // The count never shows below 0, whatever the owner's record says.
    this._likeCount = liked ? this._likeCount + 1 : Math.max(0, this._likeCount - 1);
    this._isLiked = liked;
    if (!this.mounted) return;
    this.countPending = true;
    this.setState(() => {});
    if (liked) {
      const ms = this.props.animationDuration ?? 1000;
      this.scaleIcon(ms);
      if (kit) this.startBurst(kit);
      // The burst joins the running effect once its code is in.
      else void loadLikeBurst().then((k) => k && this._controller.isAnimating && this.startBurst(k));
      this._controller.value = 0;
      void this._controller.forward(ms);
    }
    this.countSince = performance.now();
    this.countUntil = this.countSince + (this.props.likeCountAnimationDuration ?? 500);
  }

  /**
   * Hosts one like, tapped and rendered off the page: the tap's, the render's and the
   * animations' code compile on first use, which three buttons liked at once would
   * otherwise pay inside their first tasks on a slow phone. It renders in this button's own
   * tree (a portal), so that it is part of the page's one render, never a tree of its own.
   */
  private rehearse(): void {
    if (!this.mounted || this.stage || typeof document === 'undefined') return;
    this.stage = document.createElement('div');
    this.setState(() => {});
  }

  private readonly rehearsed = (): void => {
    this.stage = undefined;
    this.setState(() => {});
  };

  private look(): BurstLook {
    const p = this.props;
    const b = p.bubblesColor ?? defaultBubblesColor;
    const c = p.circleColor ?? defaultCircleColor;
    return {
      bubblesSize: p.bubblesSize ?? this.size * 2,
      circleSize: p.circleSize ?? this.size * 0.8,
      dotColors: [b.dotPrimaryColor, b.dotSecondaryColor, b.dotThirdColor, b.dotLastColor],
      ringStart: c.start,
      ringEnd: c.end,
    };
  }

  private startBurst(k: BurstKit): void {
    const box = this.effectsBox.current;
    if (this.burst || !box || !this.mounted) return;
    this.burst = k.startBurst(box, this.size, this.look());
  }

  /** The icon shrinks and springs back over the effect's run. */
  private scaleIcon(ms: number): void {
    const icon = this.iconBox.current;
    if (!icon || typeof icon.animate !== 'function') return;
    stopRun(this.iconRun);
    iconFrames ??= keyframes(iconScaleKeys(), (v) => ({ transform: `scale(${v})` }));
    this.iconRun = icon.animate(iconFrames, { duration: ms });
  }

  private endBurst(): void {
    const b = this.burst;
    if (!b) return;
    this.burst = undefined;
    kit?.endBurst(b);
  }

  /** After each commit of the button. */
  committed(): void {
    if (!this.countPending) return;
    this.countPending = false;
    this.skipFrame = true;
  }

  /**
   * Paints the ring and the bubbles for the effect's value. The frame that lays out the
   * count's change keeps the canvas as it was (early on, that is still blank): on a slow
   * phone that layout and the canvases' first pictures together overrun a frame's task.
   */
  readonly paintEffects = (): void => {
    const burst = this.burst;
    if (this.skipFrame) {
      this.skipFrame = false;
      return;
    }
    if (burst) kit?.paintBurst(burst, effectValues(this._controller.value), this.look());
  };

  private piece(count: number, liked: boolean, text: string): ReactNode {
    const built = this.props.countBuilder?.(count, liked, text);
    return built ?? <span style={{ color: argbCss(0xff9e9e9e) }}>{text}</span>;
  }

  private buildCount(split: CountSplit): ReactNode {
    const liked = this._isLiked;
    if (split.kind === 'still') return this.piece(this._likeCount, liked, split.text);
    const ms = this.props.likeCountAnimationDuration ?? 500;
    const since = this.countSince;
    const start = countOffsets(0, split.rising);
    const end = countOffsets(1, split.rising);
    const y = (k: number) => `translateY(${k * 100}%)`;
    const rests = (
      <div className="like-stack">
        <Glide className="like-cell" prop="transform" from={y(start.next)} to={y(end.next)} ms={ms} since={since}>
          {this.piece(this._likeCount, liked, split.newRest)}
        </Glide>
        <Glide className="like-cell" prop="transform" from={y(start.old)} to={y(end.old)} ms={ms} since={since}>
          {this.piece(this._preLikeCount, !liked, split.oldRest)}
        </Glide>
      </div>
    );
    if (split.kind === 'whole') return rests;
    return (
      <div className="like-prefix">
        <div className="like-stack">
          <Glide className="like-cell" prop="opacity" from="0" to="1" ms={ms} since={since}>
            {this.piece(this._likeCount, liked, split.prefix)}
          </Glide>
          <Glide className="like-cell" prop="opacity" from="1" to="0" ms={ms} since={since}>
            {this.piece(this._preLikeCount, !liked, split.prefix)}
          </Glide>
        </div>
        {rests}
      </div>
    );
  }

  build(): ReactNode {
    const p = this.props;
    const size = this.size;
    const icon = p.likeBuilder?.(this._isLiked) ?? defaultWidgetBuilder(this._isLiked, size);
    const stage = this.stage;
    return (
      <>
        <button
          type="button"
          data-testid="like-button"
          data-liked={this._isLiked || undefined}
          aria-pressed={this._isLiked}
          onClick={(e) => {
            e.stopPropagation();
            this.onTap();
          }}
          className="like-button"
          style={p.padding ? { padding: insetsCss(p.padding) } : undefined}
        >
          <div ref={this.effectsBox} className="like-effects" style={{ width: size, height: size }}>
            <div ref={this.iconBox} className="like-icon">
              {icon}
            </div>
          </div>
          {/* Its padding (3 px before it unless given) is inside the clip: the count slides vertically only. */}
          <div
            data-testid="like-count"
            className="like-count"
            style={p.likeCountPadding ? { padding: insetsCss(p.likeCountPadding) } : undefined}
          >
            {this.buildCount(splitCount(this._preLikeCount, this._likeCount))}
          </div>
        </button>
        {stage && createPortal(<Rehearsal stage={stage} onDone={this.rehearsed} />, stage)}
      </>
    );
  }
}

export function LikeButton(props: LikeButtonProps) {
  const state = useViewState(() => new LikeButtonState(), props);
  useLayoutEffect(() => state.committed());
  return state.build();
}

// 10 → 11: a kept prefix and a sliding rest, so every piece of the count runs.
const REHEARSAL: LikeButtonProps = { size: 10, likeCount: 10, onTap: () => Promise.resolve(true) };

/**
 * The rehearsed like: tapped at the first idle moment after it shows (a click, so that the
 * page's first click runs warm too; the button keeps it from its owners), gone at the next
 * but one.
 */
function Rehearsal({ stage, onDone }: { readonly stage: HTMLElement; readonly onDone: () => void }) {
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
