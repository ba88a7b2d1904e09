/*
 * Pairs a page with its timing, opacity and animation, filling in defaults for the options left
 * out. The constructor settles the values once, and each transition call goes to the chosen
 * builder.
 */
import type { ReactNode } from 'react';
import { Route, type TransitionInfo, type TransitionStyles } from '../platform/route';
import { StandTransitionsBuilder } from './stand_page_transitions_builder';

export interface PageRouteOptions {
  readonly enterMs?: number;
  readonly leaveMs?: number;
  readonly opaque?: boolean;
  readonly transition?: (info: TransitionInfo) => TransitionStyles;
}

/** A plain page route; pages that animate in their own way pass a transition. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque: boolean;
  readonly enterMs: number;
  readonly leaveMs: number;
  private readonly build: (info: TransitionInfo) => TransitionStyles;

  constructor(page: ReactNode, opts: PageRouteOptions = {}) {
    super(page);
    this.opaque = opts.opaque ?? true;
    this.enterMs = opts.enterMs ?? 300;
    // Falls back to the resolved enter time, so { enterMs: 250 } leaves in 250 ms and no options
    // at all gives 300 ms both ways.
    this.leaveMs = opts.leaveMs ?? this.enterMs;
    this.build = opts.transition ?? StandTransitionsBuilder;
  }

  transition(info: TransitionInfo): TransitionStyles {
    return this.build(info);
  }
}
