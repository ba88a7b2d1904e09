/*
 * Wraps the general like button with fixed colours and timings and keeps its own copy of the liked
 * flag and the count. The copy starts from the owner's props, a controller can change it through
 * updateState, and an owner render sets it back to the props. A tap passes the gate before it
 * reaches the owner's handler, whose answer goes back to the like button and is not stored here.
 */
import type { ReactNode } from 'react';
import { useViewState, ViewState } from '../../platform/view_state';
import type { EdgeInsets } from './geometry';
import {
  LikeButton,
  type LikeCountWidgetBuilder,
  type LikeTapCallback,
  type LikeWidgetBuilder,
} from '../like_button/like_button';
import type { LikeStateController, StateUpdateLike } from './controllers';

export interface UpdateLikeButtonProps {
  readonly isLiked: boolean;
  readonly onLikeTap: LikeTapCallback;
  readonly size: number;
  readonly likeBuilder?: LikeWidgetBuilder;
  readonly likeCount: number;
  readonly countBuilder?: LikeCountWidgetBuilder;
  readonly controller?: LikeStateController;
  /** The gate: true lets the tap through; false leaves everything as it is. */
  readonly isCanTap: () => boolean;
  readonly padding?: EdgeInsets;
}

const BUBBLES = {
  dotPrimaryColor: 0xffffc107,
  dotSecondaryColor: 0xffff9800,
  dotThirdColor: 0xffff5722,
  dotLastColor: 0xfff44336,
};
const CIRCLE = { start: 0xffff5722, end: 0xffffc107 };

/** The like button with the app's look and a sign-in gate; a controller can push new values. */
export class StateWidgetButtonState extends ViewState<UpdateLikeButtonProps> implements StateUpdateLike {
  isLiked = false;
  likeCount = 0;
  /**
   * The controller attached at the start is kept, so dispose detaches from that same one whatever
   * the props hold by then.
   */
  private registered: LikeStateController | undefined;

  override initState(): void {
    this.registered = this.props.controller;
    this.registered?.attach(this);
    this.isLiked = this.props.isLiked;
    this.likeCount = this.props.likeCount;
  }

  // The owner's values win at every owner render, even unchanged ones after a push.
  override didReceiveProps(): void {
    // If the owner passes 10 and a push made it 11, the next owner render finds the difference and
    // returns to 10.
    if (this.props.isLiked !== this.isLiked || this.props.likeCount !== this.likeCount) {
      this.isLiked = this.props.isLiked;
      this.likeCount = this.props.likeCount;
    }
  }

  override dispose(): void {
    this.registered?.detach(this);
  }

  updateState(isLiked: boolean, count: number): void {
    this.setState(() => {
      this.isLiked = isLiked;
      this.likeCount = count;
    });
  }

  private readonly onTap: LikeTapCallback = (liked) => {
    if (this.props.isCanTap()) return this.props.onLikeTap(liked);
    // Answering with the unchanged value tells the like button that nothing happened.
    return Promise.resolve(liked);
  };

  build(): ReactNode {
    // The effects scale with the icon: a size of 30 gives bubbles of 60 and a circle of 24.
    const p = this.props;
    return (
      <LikeButton
        size={p.size}
        bubblesSize={p.size * 2}
        circleSize={p.size * 0.8}
        bubblesColor={BUBBLES}
        circleColor={CIRCLE}
        animationDuration={1000}
        likeCountAnimationDuration={500}
        isLiked={this.isLiked}
        likeCount={this.likeCount}
        likeBuilder={p.likeBuilder}
        countBuilder={p.countBuilder}
        padding={p.padding}
        onTap={this.onTap}
      />
    );
  }
}

export function UpdateLikeButton(props: UpdateLikeButtonProps) {
  return useViewState(() => new StateWidgetButtonState(), props).build();
}
