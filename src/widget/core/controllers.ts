import { ChangeNotifier } from '../../platform/change_notifier';
import type { DBRequestState } from '../notifer/request_state';

// The roles a registered view state takes; each controller forwards to one of them.

export interface ListViewCallUpdate {
  scrollToTop(): void;
}

export interface StateUpdate {
  updateState(value: boolean): void;
}

export interface StateUpdateTwo {
  updateState1(value: boolean): void;
  updateState2(value: boolean): void;
}

export interface StateUpdateLike {
  updateState(isLiked: boolean, count: number): void;
}

export interface StringStateUpdate {
  updateState(text: string): void;
}

export interface NetwordDatas<T> {
  addData(model: T): void;
  updateData(): void;
}

export interface DBNetRefresh {
  onNetRefresh(): Promise<void>;
  onNetLoadMore(): Promise<void>;
  getRequestState(): DBRequestState;
}

export interface SearchUpdate {
  onSearch(text: string): void;
  onTop(): void;
}

/**
 * A page hands one of these to a child view; the child's state registers itself as
 * `target` in its set-up (the last registration wins) and the page's calls reach it.
 * Without a target every call does nothing.
 */
export class ForwardingController<R> extends ChangeNotifier {
  target: R | undefined;

  /** Registers a view state; the last one wins. */
  attach(target: R): void {
    this.target = target;
  }

  /** For a disposed state: lets go of it only while it is still the target. */
  detach(target: R): void {
    if (this.target === target) this.target = undefined;
  }

  override dispose(): void {
    this.target = undefined;
    super.dispose();
  }
}

export class HomeController extends ForwardingController<ListViewCallUpdate> {
  callTop(): void {
    this.target?.scrollToTop();
  }
}

export class UpdateStateController extends ForwardingController<StateUpdate> {
  updateState(value: boolean): void {
    this.target?.updateState(value);
  }
}

export class UpdateStateTwoController extends ForwardingController<StateUpdateTwo> {
  updateState1(value: boolean): void {
    this.target?.updateState1(value);
  }

  updateState2(): void {
    this.target?.updateState2(true);
  }
}

export class LikeStateController extends ForwardingController<StateUpdateLike> {
  updateState(isLiked: boolean, count: number): void {
    this.target?.updateState(isLiked, count);
  }
}

export class StringUpdateStateController extends ForwardingController<StringStateUpdate> {
  updateState(text: string): void {
    this.target?.updateState(text);
  }
}

export class NetwordDatasController<T> extends ForwardingController<NetwordDatas<T>> {
  addData(model: T): void {
    this.target?.addData(model);
  }

  updateData(): void {
    this.target?.updateData();
  }
}

/** Forwards refresh and load-more to a tab's list and reports its state back to the page. */
export class DBNetRefreshController extends ForwardingController<DBNetRefresh> {
  async callNetRefresh(): Promise<void> {
    if (this.target) await this.target.onNetRefresh();
  }

  async callNetLoadMore(): Promise<void> {
    if (this.target) await this.target.onNetLoadMore();
  }

  getRequestState(): DBRequestState | undefined {
    return this.target?.getRequestState();
  }

  /** Called by the target from its own list listener, so every list change reaches the page. */
  notifyCallback(): void {
    this.notifyListeners();
  }
}
