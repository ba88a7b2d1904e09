// The animated like control: an icon with a ring and two rings of bubbles that burst
// out of it on a like, and a count whose changed digits slide. The ring and the
// bubbles are painted on canvases from the animation's listeners, never through
// renders, and the canvases exist only while the burst runs: they are added and
// removed by hand, so a burst's start and end cost no render. The effects spill
// outside the icon's square: rows that hold the button must not clip it.
import { createRef, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation_controller';
import { Icon } from '../../platform/icon';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import { insetsCss, type EdgeInsets } from '../core/geometry';
import { bubblesAt, countOffsets, effectValues, ringAt, splitCount, type CountSplit } from './like_math';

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

interface Burst {
  readonly bubbles: HTMLCanvasElement;
  readonly circle: HTMLCanvasElement;
  bc: CanvasRenderingContext2D | null | undefined;
  cc: CanvasRenderingContext2D | null | undefined;
  readonly dpr: number;
  /** Whether the canvas holds pixels that the next picture must clear. */
  bubblesInked: boolean;
  ringInked: boolean;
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
 * is idle after the first button shows.
 */
function warmCanvas(): void {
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
    warmCanvas();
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
      this.startBurst();
      this._controller.value = 0;
      void this._controller.forward(this.props.animationDuration ?? 1000);
    }
    this._likeCountController.value = 0;
    void this._likeCountController.forward(this.props.likeCountAnimationDuration ?? 500);
  }

  /**
   * Puts the two canvases under the icon. Their pixels are sized when first drawn, in a
   * frame, so that the tap's own task stays short.
   */
  private startBurst(): void {
    const box = this.effectsBox.current;
    if (this.burst || !box) return;
    const size = this.size;
    const dpr = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    const canvas = (edge: number, kind: string): HTMLCanvasElement => {
      const c = document.createElement('canvas');
      c.dataset.likeCanvas = kind;
      // No pixels until drawn.
      c.width = c.height = 0;
      c.style.cssText = `position:absolute;left:${(size - edge) / 2}px;top:${(size - edge) / 2}px;width:${edge}px;height:${edge}px;pointer-events:none`;
      return c;
    };
    const bubbles = canvas(this.props.bubblesSize ?? size * 2, 'bubbles');
    const circle = canvas(this.props.circleSize ?? size * 0.8, 'circle');
    box.insertBefore(circle, box.firstChild);
    box.insertBefore(bubbles, circle);
    this.burst = { bubbles, circle, bc: undefined, cc: undefined, dpr, bubblesInked: false, ringInked: false };
  }

  private endBurst(): void {
    const b = this.burst;
    if (!b) return;
    this.burst = undefined;
    b.bubbles.remove();
    b.circle.remove();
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
    if (!burst) return;
    // A canvas is touched only when its picture changes: an untouched one costs the frame
    // nothing, and the ring is over well before the bubbles are.
    const bw = this.props.bubblesSize ?? this.size * 2;
    const b = this.props.bubblesColor ?? defaultBubblesColor;
    const colors = [b.dotPrimaryColor, b.dotSecondaryColor, b.dotThirdColor, b.dotLastColor];
    const dots = bubblesAt(v.bubbles, bw, bw, colors).filter((d) => d.r > 0 && d.color >>> 24 !== 0);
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
    const cw = this.props.circleSize ?? this.size * 0.8;
    const c = this.props.circleColor ?? defaultCircleColor;
    const ring = ringAt(v.outer, v.inner, cw, c.start, c.end);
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
