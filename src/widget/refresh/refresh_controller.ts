// State of the pull-to-refresh container's two indicators. Pages hold the
// controller and report the end of each refresh and load through it.

export enum IndicatorMode {
  inactive = 'inactive',
  /** Pulled less than the trigger distance. */
  drag = 'drag',
  /** Pulled past it: releasing starts the task. */
  armed = 'armed',
  processing = 'processing',
  /** The result shows for the indicator's result time. */
  processed = 'processed',
}

export enum IndicatorResult {
  none = 'none',
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
}

export type IndicatorKind = 'header' | 'footer';

export interface IndicatorState {
  readonly mode: IndicatorMode;
  readonly result: IndicatorResult;
  /** Pulled or held open distance, px. */
  readonly offset: number;
  /** The footer reached the end: no load starts until it is reset. */
  readonly noMore: boolean;
  /** When the indicator last finished. */
  readonly updatedAt: Date;
}

export interface RefreshSnapshot {
  readonly header: IndicatorState;
  readonly footer: IndicatorState;
}

/** What the mounted container tells its controller. */
export interface RefreshBinding {
  onRefresh?: (() => unknown) | undefined;
  onLoad?: (() => unknown) | undefined;
  /** Trigger distance in px for each side. */
  triggerPx: (kind: IndicatorKind) => number;
  processedMs: (kind: IndicatorKind) => number;
  resetFooterOnRefresh: boolean;
  /** Brings the top into view, so a refresh started from code shows its header. */
  scrollToStart?: () => void;
}

export interface RefreshControllerOptions {
  /** The page ends each refresh with finishRefresh; otherwise the end of onRefresh does. */
  controlFinishRefresh?: boolean;
  /** The page ends each load with finishLoad; otherwise the end of onLoad does. */
  controlFinishLoad?: boolean;
}

const idle = (): IndicatorState => ({
  mode: IndicatorMode.inactive,
  result: IndicatorResult.none,
  offset: 0,
  noMore: false,
  updatedAt: new Date(),
});

export class EasyRefreshController {
  readonly controlFinishRefresh: boolean;
  readonly controlFinishLoad: boolean;
  private snap: RefreshSnapshot = { header: idle(), footer: idle() };
  private binding: RefreshBinding | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly timers: Partial<Record<IndicatorKind, ReturnType<typeof setTimeout>>> = {};
  // Bumped by each start, so a stale task's end cannot finish a newer one.
  private readonly runs: Record<IndicatorKind, number> = { header: 0, footer: 0 };

  constructor(options: RefreshControllerOptions = {}) {
    this.controlFinishRefresh = options.controlFinishRefresh ?? false;
    this.controlFinishLoad = options.controlFinishLoad ?? false;
  }

  get header(): IndicatorState {
    return this.snap.header;
  }
  get footer(): IndicatorState {
    return this.snap.footer;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RefreshSnapshot => this.snap;

  /** The container binds itself while mounted. */
  attach(binding: RefreshBinding): () => void {
    this.binding = binding;
    return () => {
      if (this.binding === binding) this.binding = undefined;
    };
  }

  /** Starts a refresh from code, as if the user had pulled past the trigger. */
  callRefresh(): void {
    if (this.canStart('header')) this.binding?.scrollToStart?.();
    this.start('header');
  }

  callLoad(): void {
    this.start('footer');
  }

  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    this.finish('header', result);
  }

  /** Ends a load; also sets the footer's result while no load runs (e.g. no more after a refresh). */
  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    this.finish('footer', result);
  }

  resetHeader(): void {
    this.reset('header');
  }

  resetFooter(): void {
    this.reset('footer');
  }

  dispose(): void {
    for (const k of ['header', 'footer'] as const) clearTimeout(this.timers[k]);
    this.listeners.clear();
    this.binding = undefined;
  }

  /** Whether a pull or task may begin on this side now. */
  canStart(kind: IndicatorKind): boolean {
    const b = this.binding;
    const side = this.snap[kind];
    const other = this.snap[kind === 'header' ? 'footer' : 'header'];
    if (!b || !(kind === 'header' ? b.onRefresh : b.onLoad)) return false;
    if (kind === 'footer' && side.noMore) return false;
    const busy = (s: IndicatorState) =>
      s.mode === IndicatorMode.processing || s.mode === IndicatorMode.processed;
    return !busy(side) && !busy(other);
  }

  /** The user's finger has opened the indicator by `offset` px. */
  pull(kind: IndicatorKind, offset: number): void {
    const side = this.snap[kind];
    if (side.mode !== IndicatorMode.drag && side.mode !== IndicatorMode.armed && !this.canStart(kind)) return;
    const o = Math.max(0, offset);
    const trigger = this.binding?.triggerPx(kind) ?? 0;
    const mode = o === 0 ? IndicatorMode.inactive : o >= trigger ? IndicatorMode.armed : IndicatorMode.drag;
    this.update(kind, { mode, offset: o });
  }

  /** The finger lifted: past the trigger the task starts, else the indicator closes. */
  release(kind: IndicatorKind): void {
    const side = this.snap[kind];
    if (side.mode === IndicatorMode.armed) {
      this.update(kind, { mode: IndicatorMode.inactive });
      this.start(kind);
      if (this.snap[kind].mode === IndicatorMode.inactive) this.update(kind, { offset: 0 });
    } else if (side.mode === IndicatorMode.drag) {
      this.update(kind, { mode: IndicatorMode.inactive, offset: 0 });
    }
  }

  private start(kind: IndicatorKind): void {
    if (!this.canStart(kind)) return;
    const b = this.binding!;
    const run = ++this.runs[kind];
    this.update(kind, {
      mode: IndicatorMode.processing,
      result: IndicatorResult.none,
      offset: b.triggerPx(kind),
    });
    const task = kind === 'header' ? b.onRefresh : b.onLoad;
    const controlled = kind === 'header' ? this.controlFinishRefresh : this.controlFinishLoad;
    let done: Promise<unknown>;
    try {
      done = Promise.resolve(task?.());
    } catch (e) {
      done = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    if (controlled) {
      done.catch(() => this.endRun(kind, run, IndicatorResult.fail));
      return;
    }
    done.then(
      () => this.endRun(kind, run, IndicatorResult.success),
      () => this.endRun(kind, run, IndicatorResult.fail),
    );
  }

  private endRun(kind: IndicatorKind, run: number, result: IndicatorResult): void {
    if (this.runs[kind] === run && this.snap[kind].mode === IndicatorMode.processing)
      this.finish(kind, result);
  }

  private finish(kind: IndicatorKind, result: IndicatorResult): void {
    const side = this.snap[kind];
    const noMore =
      kind === 'footer' &&
      (result === IndicatorResult.noMore || (side.noMore && result === IndicatorResult.none));
    if (side.mode !== IndicatorMode.processing) {
      this.update(kind, { result, noMore, updatedAt: new Date() });
      return;
    }
    this.update(kind, { mode: IndicatorMode.processed, result, noMore, updatedAt: new Date() });
    if (kind === 'header' && (this.binding?.resetFooterOnRefresh ?? true)) this.reset('footer');
    const ms = this.binding?.processedMs(kind) ?? (kind === 'header' ? 1000 : 0);
    const close = () => {
      if (this.snap[kind].mode === IndicatorMode.processed) {
        this.update(kind, { mode: IndicatorMode.inactive, offset: 0 });
      }
    };
    clearTimeout(this.timers[kind]);
    if (ms <= 0) close();
    else this.timers[kind] = setTimeout(close, ms);
  }

  private reset(kind: IndicatorKind): void {
    const side = this.snap[kind];
    if (side.mode === IndicatorMode.processing) return;
    this.update(kind, {
      mode: IndicatorMode.inactive,
      result: IndicatorResult.none,
      offset: 0,
      noMore: false,
    });
  }

  private update(kind: IndicatorKind, patch: Partial<IndicatorState>): void {
    this.snap = { ...this.snap, [kind]: { ...this.snap[kind], ...patch } };
    for (const l of [...this.listeners]) l();
  }
}
