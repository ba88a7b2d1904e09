// The animated like control: an icon with a ring and two rings of bubbles that burst
// out of it on a like, and a count whose changed digits slide. The ring and the
// bubbles are painted on canvases from the animation's listeners, never through
// renders, and the canvases exist only while the burst runs: they are added and
// removed by hand, so a burst's start and end cost no render. The effects spill
// outside the icon's square: rows that hold the button must not clip it.
import { createRef, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation_controller';
import { Icon } from '../../platform/icon';
import { afterFirstScreen, afterIdle } from '../../platform/later_work';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import { insetsCss, type EdgeInsets } from '../core/geometry';
import type { Burst, BurstLook } from './like_burst';
import { countOffsets, effectValues, splitCount, type CountSplit } from './like_math';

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

const STACK: CSSProperties = { display: 'grid', gridTemplateAreas: '"a"', alignItems: 'center' };
const CELL: CSSProperties = { gridArea: 'a', whiteSpace: 'nowrap' };

export class LikeButtonState extends ViewState<LikeButtonProps> {
  _isLiked = false;
  _likeCount = 0;
  _preLikeCount = 0;
  // Both controllers are made in set-up, from the durations then given.
  _controller!: AnimationController;
  _likeCountController!: AnimationController;
  /** The owner's answer to a tap is awaited: further taps are ignored until it comes. */
  private pending = false;
  private burst: Burst | undefined;
  private readonly effectsBox = createRef<HTMLDivElement>();
  private readonly iconBox = createRef<HTMLDivElement>();
  private readonly oldPiece = createRef<HTMLDivElement>();
  private readonly newPiece = createRef<HTMLDivElement>();
  private readonly oldPrefix = createRef<HTMLDivElement>();
  private readonly newPrefix = createRef<HTMLDivElement>();

  get size(): number {
    return this.props.size ?? 30;
  }

  override initState(): void {
    if (!kitHeld) {
      kitHeld = true;
      // A slot after the first screen's icons and dialogs.
      afterFirstScreen(() => afterIdle(() => void loadLikeBurst()));
    }
    this._isLiked = this.props.isLiked ?? false;
    this._likeCount = this.props.likeCount ?? 0;
    this._preLikeCount = this._likeCount;
    this.makeController();
    this.makeCountController();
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
    if ((old.likeCountAnimationDuration ?? 500) !== (this.props.likeCountAnimationDuration ?? 500)) {
      this._likeCountController.dispose();
      this.makeCountController();
    }
  }

  override dispose(): void {
    this.endBurst();
    this._controller.dispose();
    this._likeCountController.dispose();
  }

  private makeController(): void {
    this._controller = new AnimationController();
    this._controller.addListener(this.paintEffects);
    this._controller.addStatusListener((s) => {
      if (s === 'completed') this.endBurst();
    });
  }

  private makeCountController(): void {
    this._likeCountController = new AnimationController();
    this._likeCountController.addListener(this.paintCount);
  }

  /** While either animation runs. */
  get isAnimating(): boolean {
    return this._controller.isAnimating || this._likeCountController.isAnimating;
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
    this.setState(() => {});
    if (liked) {
      if (kit) this.startBurst(kit);
      // The burst joins the running effect once its code is in.
      else void loadLikeBurst().then((k) => k && this._controller.isAnimating && this.startBurst(k));
      this._controller.value = 0;
      void this._controller.forward(this.props.animationDuration ?? 1000);
    }
    this._likeCountController.value = 0;
    void this._likeCountController.forward(this.props.likeCountAnimationDuration ?? 500);
  }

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

  private endBurst(): void {
    const b = this.burst;
    if (!b) return;
    this.burst = undefined;
    kit?.endBurst(b);
  }

  /** Paints the ring and the bubbles and scales the icon for the effect's value. */
  readonly paintEffects = (): void => {
    const v = effectValues(this._controller.value);
    const icon = this.iconBox.current;
    if (icon) {
      const scale = this._isLiked && this._controller.isAnimating ? v.scale : 1;
      icon.style.transform = scale === 1 ? '' : `scale(${scale})`;
    }
    const burst = this.burst;
    if (burst) kit?.paintBurst(burst, v, this.look());
  };

  /** Moves the count's pieces for the count animation's value. */
  readonly paintCount = (): void => {
    const v = this._likeCountController.value;
    const split = splitCount(this._preLikeCount, this._likeCount);
    if (split.kind === 'still') return;
    const o = countOffsets(v, split.rising);
    const move = (el: HTMLDivElement | null, y: number) => {
      if (el) el.style.transform = `translateY(${y * 100}%)`;
    };
    move(this.oldPiece.current, o.old);
    move(this.newPiece.current, o.next);
    if (this.oldPrefix.current) this.oldPrefix.current.style.opacity = String(1 - v);
    if (this.newPrefix.current) this.newPrefix.current.style.opacity = String(v);
  };

  private piece(count: number, liked: boolean, text: string): ReactNode {
    const built = this.props.countBuilder?.(count, liked, text);
    return built ?? <span style={{ color: argbCss(0xff9e9e9e) }}>{text}</span>;
  }

  private buildCount(split: CountSplit): ReactNode {
    const liked = this._isLiked;
    if (split.kind === 'still') return this.piece(this._likeCount, liked, split.text);
    const v = this._likeCountController.value;
    const o = countOffsets(v, split.rising);
    const at = (y: number): CSSProperties => ({ ...CELL, transform: `translateY(${y * 100}%)` });
    const rests = (
      <div style={STACK}>
        <div ref={this.newPiece} style={at(o.next)}>
          {this.piece(this._likeCount, liked, split.newRest)}
        </div>
        <div ref={this.oldPiece} style={at(o.old)}>
          {this.piece(this._preLikeCount, !liked, split.oldRest)}
        </div>
      </div>
    );
    if (split.kind === 'whole') return rests;
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={STACK}>
          <div ref={this.newPrefix} style={{ ...CELL, opacity: v }}>
            {this.piece(this._likeCount, liked, split.prefix)}
          </div>
          <div ref={this.oldPrefix} style={{ ...CELL, opacity: 1 - v }}>
            {this.piece(this._preLikeCount, !liked, split.prefix)}
          </div>
        </div>
        {rests}
      </div>
    );
  }

  build(): ReactNode {
    const p = this.props;
    const size = this.size;
    const icon = p.likeBuilder?.(this._isLiked) ?? defaultWidgetBuilder(this._isLiked, size);
    const pad = p.likeCountPadding ?? { left: 3, top: 0, right: 0, bottom: 0 };
    return (
      <button
        type="button"
        data-testid="like-button"
        data-liked={this._isLiked || undefined}
        aria-pressed={this._isLiked}
        onClick={(e) => {
          e.stopPropagation();
          this.onTap();
        }}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: insetsCss(p.padding) ?? 0,
          margin: 0,
          border: 'none',
          background: 'transparent',
          font: 'inherit',
          color: 'inherit',
          cursor: 'pointer',
          overflow: 'visible',
        }}
      >
        <div ref={this.effectsBox} style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
          <div
            ref={this.iconBox}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {icon}
          </div>
        </div>
        <div style={{ padding: insetsCss(pad) }}>
          <div data-testid="like-count" style={{ overflow: 'hidden' }}>
            {this.buildCount(splitCount(this._preLikeCount, this._likeCount))}
          </div>
        </div>
      </button>
    );
  }
}

export function LikeButton(props: LikeButtonProps) {
  return useViewState(() => new LikeButtonState(), props).build();
}
