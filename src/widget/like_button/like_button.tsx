// The animated like control: an icon with a ring and two rings of bubbles that burst
// out of it on a like, and a count whose changed digits slide. The icon's scale and the
// count's slide are browser animations of transform and opacity, handed over once, so
// their frames need no script and no paint; the ring and the bubbles are painted on a
// canvas from the animation's listener, never through renders, and the canvas exists
// only while the burst runs: it is added and removed by hand, so a burst's start and end
// cost no render. The effects spill outside the icon's square: rows that hold the button
// must not clip it.
import { createRef, useLayoutEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AnimationController } from '../../platform/animation_controller';
import { Icon } from '../../platform/icon';
import { afterFirstScreen, afterIdle } from '../../platform/later_work';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import { insetsCss, type EdgeInsets } from '../core/geometry';
import type { Burst, BurstLook } from './like_burst';
import './like_button.css';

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

type BurstKit = typeof import('./like_motion');
let kit: BurstKit | undefined;
let kitLoading: Promise<BurstKit | undefined> | undefined;
let kitHeld = false;

/**
 * The like's moving parts, fetched when the page is idle after the first button shows (or
 * with the first tap); a failed fetch is tried again at the next ask, and a like meanwhile
 * counts at once and its motion joins when the code comes.
 */
export function loadLikeBurst(): Promise<BurstKit | undefined> {
  return (kitLoading ??= import('./like_motion').then(
    (m) => {
      m.warmCanvas();
      return (kit = m);
    },
    () => (kitLoading = undefined),
  ));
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
    // A run exists only once the kit is in.
    kit?.stopRun(this.iconRun);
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
    const since = performance.now();
    if (liked) {
      const ms = this.props.animationDuration ?? 1000;
      if (kit) {
        this.scaleIcon(kit, ms);
        this.startBurst(kit);
      }
      this._controller.value = 0;
      void this._controller.forward(ms);
    }
    this.countSince = since;
    this.countUntil = since + (this.props.likeCountAnimationDuration ?? 500);
    if (kit) return;
    // The icon, the count and the burst join the running like once their code is in.
    void loadLikeBurst().then((k) => {
      if (!k || !this.mounted) return;
      if (liked && this._controller.isAnimating) {
        this.scaleIcon(k, this.props.animationDuration ?? 1000, since);
        this.startBurst(k);
      }
      if (this._preLikeCount !== this._likeCount) this.setState(() => {});
    });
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
  private scaleIcon(k: BurstKit, ms: number, since?: number): void {
    const icon = this.iconBox.current;
    if (!icon) return;
    k.stopRun(this.iconRun);
    this.iconRun = k.scaleIcon(icon, ms, since);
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
    if (burst) kit?.paintBurstAt(burst, this._controller.value, this.look());
  };

  private piece(count: number, liked: boolean, text: string): ReactNode {
    const built = this.props.countBuilder?.(count, liked, text);
    return built ?? <span style={{ color: argbCss(0xff9e9e9e) }}>{text}</span>;
  }

  private buildCount(): ReactNode {
    const liked = this._isLiked;
    const after = this._likeCount;
    // Until the kit is in, a changed count shows as it now is.
    if (!kit || this._preLikeCount === after) return this.piece(after, liked, String(after));
    return kit.slidingCount({
      before: this._preLikeCount,
      after,
      ms: this.props.likeCountAnimationDuration ?? 500,
      since: this.countSince,
      piece: (count, l, text) => this.piece(count, l, text),
      liked,
    });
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
            {this.buildCount()}
          </div>
        </button>
        {stage && kit && createPortal(<kit.Rehearsal stage={stage} onDone={this.rehearsed} />, stage)}
      </>
    );
  }
}

export function LikeButton(props: LikeButtonProps) {
  const state = useViewState(() => new LikeButtonState(), props);
  useLayoutEffect(() => state.committed());
  return state.build();
}
