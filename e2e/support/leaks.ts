// What a closed page may leave behind in the app's frame: JS heap (after a forced collection),
// listeners on the window and the document, DOM nodes and listeners still alive, and timers
// still pending. Timers are counted by an init script that wraps the scheduling calls.
import type { BrowserContext, CDPSession, Frame, Page } from '@playwright/test';

/** Live timers by kind, kept by wrappers installed before any page script runs. */
const TIMER_COUNTER = `(() => {
  const live = { timeout: new Set(), interval: new Set(), frame: new Set(), idle: new Set() };
  const w = window;
  const wrap = (name, kind, once) => {
    const original = w[name];
    if (typeof original !== 'function') return;
    w[name] = function (fn, ...rest) {
      let id;
      const run = once && typeof fn === 'function'
        ? function (...args) { live[kind].delete(id); return fn.apply(this, args); }
        : fn;
      id = original.call(this, run, ...rest);
      live[kind].add(id);
      return id;
    };
  };
  const unwrap = (name, kind) => {
    const original = w[name];
    if (typeof original !== 'function') return;
    w[name] = function (id) { live[kind].delete(id); return original.call(this, id); };
  };
  wrap('setTimeout', 'timeout', true);
  wrap('setInterval', 'interval', false);
  wrap('requestAnimationFrame', 'frame', true);
  wrap('requestIdleCallback', 'idle', true);
  unwrap('clearTimeout', 'timeout');
  unwrap('clearInterval', 'interval');
  unwrap('cancelAnimationFrame', 'frame');
  unwrap('cancelIdleCallback', 'idle');
  Object.defineProperty(w, '__liveTimers', {
    value: () => ({ timeout: live.timeout.size, interval: live.interval.size, frame: live.frame.size, idle: live.idle.size }),
  });
})();`;

export interface Timers {
  timeout: number;
  interval: number;
  frame: number;
  idle: number;
}

export interface Counts {
  /** Used JS heap of the frame's isolate, bytes. */
  heap: number;
  /** Listeners registered on the window and on the document. */
  windowListeners: number;
  documentListeners: number;
  /** Every DOM node and every JS event listener still alive in the renderer. */
  nodes: number;
  jsEventListeners: number;
  timers: Timers;
}

export async function countTimers(context: BrowserContext): Promise<void> {
  await context.addInitScript(TIMER_COUNTER);
}

/** A DevTools session that reaches the app's frame, in its own process or its parent's. */
export class FrameProbe {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly frame: Frame,
  ) {}

  static async open(page: Page, part: string): Promise<FrameProbe> {
    const frame = page.frames().find((f) => f.url().includes(part));
    if (!frame) throw new Error(`no frame at ${part}`);
    let cdp: CDPSession;
    try {
      cdp = await page.context().newCDPSession(frame);
    } catch {
      // Not a frame of its own process: the page's session reaches it.
      cdp = await page.context().newCDPSession(page);
    }
    return new FrameProbe(cdp, frame);
  }

  /** The frame's own page world: listeners are listed for the world that asks. */
  private async mainWorld(): Promise<number> {
    const frameId = await this.frameId();
    const contexts: Array<{ id: number; auxData?: { frameId?: string; isDefault?: boolean } }> = [];
    const on = (e: { context: (typeof contexts)[number] }) => contexts.push(e.context);
    this.cdp.on('Runtime.executionContextCreated', on);
    // Enabling reports every context there is.
    await this.cdp.send('Runtime.enable');
    this.cdp.off('Runtime.executionContextCreated', on);
    await this.cdp.send('Runtime.disable');
    const main = contexts.find((c) => c.auxData?.frameId === frameId && c.auxData.isDefault);
    if (!main) throw new Error("no page world for the app's frame");
    return main.id;
  }

  /** The frame's id in the protocol: the frame tree's entry whose address is the frame's. */
  private async frameId(): Promise<string> {
    const { frameTree } = (await this.cdp.send('Page.getFrameTree')) as { frameTree: FrameTree };
    const url = this.frame.url();
    const find = (t: FrameTree): string | undefined =>
      t.frame.url === url ? t.frame.id : t.childFrames?.map(find).find(Boolean);
    const id = find(frameTree);
    if (!id) throw new Error('the frame is not in the tree');
    return id;
  }

  private async listenersOf(contextId: number, expression: string): Promise<number> {
    const { result } = (await this.cdp.send('Runtime.evaluate', { expression, contextId })) as {
      result: { objectId?: string };
    };
    const { listeners } = (await this.cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
    })) as { listeners: unknown[] };
    return listeners.length;
  }

  async counts(): Promise<Counts> {
    // Twice: what the first collection frees may hold more that the second can take.
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await this.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const dom = (await this.cdp.send('Memory.getDOMCounters')) as {
      nodes: number;
      jsEventListeners: number;
    };
    const executionContextId = await this.mainWorld();
    const timers = await this.frame.evaluate<Timers>('window.__liveTimers()');
    return {
      heap: usedSize,
      windowListeners: await this.listenersOf(executionContextId, 'window'),
      documentListeners: await this.listenersOf(executionContextId, 'document'),
      nodes: dom.nodes,
      jsEventListeners: dom.jsEventListeners,
      timers,
    };
  }

  async close(): Promise<void> {
    await this.cdp.detach();
  }
}

interface FrameTree {
  frame: { id: string; url: string };
  childFrames?: FrameTree[];
}

/** One line for the report: before → after of every count. */
export function describe(before: Counts, after: Counts): string {
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
  const t = (x: Timers) => `${x.timeout}/${x.interval}/${x.frame}/${x.idle}`;
  return [
    `heap ${mb(before.heap)} → ${mb(after.heap)} (${((after.heap / before.heap - 1) * 100).toFixed(1)}%)`,
    `window listeners ${before.windowListeners} → ${after.windowListeners}`,
    `document listeners ${before.documentListeners} → ${after.documentListeners}`,
    `nodes ${before.nodes} → ${after.nodes}`,
    `JS listeners ${before.jsEventListeners} → ${after.jsEventListeners}`,
    `timers (timeout/interval/frame/idle) ${t(before.timers)} → ${t(after.timers)}`,
  ].join('; ');
}

/** Live registrations on the app's event bus (the source app under the dev server only). */
export function eventRegistrations(page: Page): Promise<number> {
  return page.evaluate(async (module) => {
    const { EventManager } = (await import(module)) as {
      EventManager: { instance: { callbacks: Map<string, Map<number, unknown>> } };
    };
    let n = 0;
    for (const inner of EventManager.instance.callbacks.values()) n += inner.size;
    return n;
  }, '/src/manager/event_manager.ts');
}
