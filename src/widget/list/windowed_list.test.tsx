import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyRefresh } from '../refresh/easy_refresh';
import { WindowedList } from './windowed_list';

afterEach(cleanup);

const rows = Array.from({ length: 200 }, (_, i) => i);

describe('WindowedList inside the pull-to-refresh container', () => {
  it('follows the container scroll, though the container fills its ref after the list mounted', async () => {
    const scrollRef: { current: HTMLDivElement | null } = { current: null };
    render(
      <div style={{ height: 400 }}>
        <EasyRefresh scrollerRef={scrollRef} onRefresh={() => undefined}>
          <WindowedList
            items={rows}
            itemKey={(r) => String(r)}
            renderRow={(r) => <div data-testid="row">{r}</div>}
            scrollRef={scrollRef}
            estimatedRowHeight={50}
            overscan={0}
          />
        </EasyRefresh>
      </div>,
    );
    const scroller = screen.getByTestId('refresh-scroller');
    Object.defineProperty(scroller, 'clientHeight', { value: 400, configurable: true });
    await act(async () => {
      scroller.scrollTop = 5000;
      fireEvent.scroll(scroller);
      await new Promise((r) => setTimeout(r, 50));
    });
    const shown = screen.getAllByTestId('row').map((r) => Number(r.textContent));
    expect(shown).toContain(100);
    expect(shown).not.toContain(0);
  });
});

describe('WindowedList in a pull-to-refresh container made anew', () => {
  it('follows the new container, though the shared ref still held the one that left when the list mounted', async () => {
    // A picker's panes share one ref: a pane swapped in finds the last pane's scroller in it.
    const scrollRef: { current: HTMLDivElement | null } = { current: null };
    const pane = (key: string) => (
      <div style={{ height: 400 }}>
        <EasyRefresh key={key} scrollerRef={scrollRef} onRefresh={() => undefined}>
          <WindowedList
            items={rows}
            itemKey={(r) => String(r)}
            renderRow={(r) => <div data-testid="row">{r}</div>}
            scrollRef={scrollRef}
            estimatedRowHeight={50}
            overscan={0}
          />
        </EasyRefresh>
      </div>
    );
    const { rerender } = render(pane('recent'));
    rerender(pane('all'));
    const scroller = screen.getByTestId('refresh-scroller');
    expect(scrollRef.current).toBe(scroller);
    Object.defineProperty(scroller, 'clientHeight', { value: 400, configurable: true });
    await act(async () => {
      scroller.scrollTop = 5000;
      fireEvent.scroll(scroller);
      await new Promise((r) => setTimeout(r, 50));
    });
    const shown = screen.getAllByTestId('row').map((r) => Number(r.textContent));
    expect(shown).toContain(100);
    expect(shown).not.toContain(0);
  });
});

describe('WindowedList as the band moves', () => {
  // The browser's size observer, driven by the test.
  let deliver: ((target: Element, height: number) => void) | undefined;
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          deliver = (target, height) =>
            act(() =>
              cb(
                [
                  {
                    target,
                    borderBoxSize: [{ blockSize: height, inlineSize: 0 }],
                  } as unknown as ResizeObserverEntry,
                ],
                this,
              ),
            );
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws only the rows that come in, and a measured row walks no keys', async () => {
    const drawn = new Map<number, number>();
    let keyCalls = 0;
    const scrollRef: { current: HTMLDivElement | null } = { current: null };
    render(
      <div ref={(el) => void (scrollRef.current = el)} data-testid="scroller">
        <WindowedList
          items={rows}
          itemKey={(r) => (keyCalls++, String(r))}
          renderRow={(r) => {
            drawn.set(r, (drawn.get(r) ?? 0) + 1);
            return <div data-testid="row">{r}</div>;
          }}
          scrollRef={scrollRef}
          listOffset={0}
          estimatedRowHeight={50}
          overscan={0}
        />
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    Object.defineProperty(scroller, 'clientHeight', { value: 400, configurable: true });
    const scrollTo = async (top: number) =>
      act(async () => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
        await new Promise((r) => setTimeout(r, 20));
      });
    await scrollTo(0);
    const shown = () => screen.getAllByTestId('row').map((r) => Number(r.textContent));
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    drawn.clear();
    keyCalls = 0;
    await scrollTo(100);
    expect(shown()).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    // Rows 2–7 stayed: only 8 and 9 were drawn.
    expect([...drawn.keys()].sort((a, b) => a - b)).toEqual([8, 9]);
    // Each row paints in its own box, so the rows that stayed keep their recorded paint.
    for (const row of document.querySelectorAll<HTMLElement>('[data-row-key]'))
      expect(row.style.contain).toBe('paint');
    // A row's height comes in: the tops move without reading every key again.
    const row9 = document.querySelector('[data-row-key="9"]')!;
    deliver!(row9, 120);
    expect(keyCalls).toBe(0);
    expect(shown()).toContain(9);
  });
});

describe('WindowedList at its mount', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A 400 px scroller (the window's height too) and 50 px rows: the band is the screen and a
  // quarter screen's margin below it, rows 0–9.
  it.each([
    ['the scroller in place before the list', true],
    ['the scroller mounted with the list', false],
  ])('draws at once the rows its first read keeps, and no others (%s)', (_, before) => {
    vi.stubGlobal('innerHeight', 400);
    const drawn: number[] = [];
    const scrollRef: { current: HTMLDivElement | null } = { current: null };
    const page = (withList: boolean) => (
      <div
        ref={(el) => {
          if (el) Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true });
          scrollRef.current = el;
        }}
      >
        {withList && (
          <WindowedList
            items={rows}
            itemKey={(r) => String(r)}
            renderRow={(r) => {
              drawn.push(r);
              return <div data-testid="row">{r}</div>;
            }}
            scrollRef={scrollRef}
            estimatedRowHeight={50}
          />
        )}
      </div>
    );
    const { rerender } = render(page(!before));
    if (before) rerender(page(true));
    const ten = Array.from({ length: 10 }, (_, i) => i);
    expect(screen.getAllByTestId('row').map((r) => Number(r.textContent))).toEqual(ten);
    expect(drawn).toEqual(ten);
  });
});

describe('WindowedList sizing its first rows before the paint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Rows laid out at `height` px against a 50 px estimate, in a 400 px view with a 100 px margin.
  it.each([
    // Short of the view: the rows that fill it are drawn in the same commit, before any paint.
    ['short rows', 20, 25, 25],
    // Filling the view: painted as drawn, the margin's rows a frame later.
    ['rows that fill the view', 45, 10, 12],
  ])('%s', async (_, height, atMount, nextFrame) => {
    vi.stubGlobal('innerHeight', 400);
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      const style = real(el, pseudo);
      if (!(el instanceof HTMLElement) || el.dataset.rowKey === undefined) return style;
      return new Proxy(style, {
        get: (t, k) => (k === 'height' ? `${height}px` : (Reflect.get(t, k) as unknown)),
      });
    });
    // The scroller in place before the list, as a page's is.
    const scrollRef: { current: HTMLDivElement | null } = { current: null };
    const setScroller = (el: HTMLDivElement | null) => {
      if (el) Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true });
      scrollRef.current = el;
    };
    const page = (withList: boolean) => (
      <div ref={setScroller}>
        {withList && (
          <WindowedList
            items={rows}
            itemKey={(r) => String(r)}
            renderRow={(r) => <div data-testid="row">{r}</div>}
            scrollRef={scrollRef}
            estimatedRowHeight={50}
          />
        )}
      </div>
    );
    render(page(false)).rerender(page(true));
    const count = () => screen.getAllByTestId('row').length;
    expect(count()).toBe(atMount);
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(count()).toBe(nextFrame);
  });
});

describe('WindowedList over items grown in place', () => {
  it('shows the rows pushed onto the same array at the next render', () => {
    const items = [0, 1];
    const list = () => (
      <WindowedList
        items={items}
        itemKey={(r) => String(r)}
        renderRow={(r) => <div data-testid="row">{r}</div>}
        estimatedRowHeight={50}
      />
    );
    const { rerender } = render(list());
    items.push(2, 3);
    rerender(list());
    expect(screen.getAllByTestId('row').map((r) => Number(r.textContent))).toEqual([0, 1, 2, 3]);
  });
});

describe('WindowedList measuring rows unlike the estimate', () => {
  // The browser's size observers (the rows' and the scroller's), driven by the test.
  let observers: (() => void)[] = [];
  let entries: ResizeObserverEntry[] = [];
  beforeEach(() => {
    observers = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          observers.push(() => cb(entries, this));
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  /**
   * A 400 px scroller laid out as a browser would: rows take their real height at once, the
   * scroll position stays within the content, and a row on screen that stays mounted keeps its
   * place when the content above it changes (scroll anchoring).
   */
  function mountSized(
    count: number,
    real: (i: number) => number,
    anchors = true,
    estimate: number | ((item: number) => number) = 50,
  ) {
    let items = Array.from({ length: count }, (_, i) => i);
    const drawn = new Set<number>();
    const scrollRef: { current: HTMLDivElement | null } = { current: null };
    const list = () => (
      <div ref={(el) => void (scrollRef.current = el)} data-testid="scroller">
        <WindowedList
          items={items}
          itemKey={(r) => String(r)}
          renderRow={(r) => {
            drawn.add(r);
            return <div data-testid="row">{r}</div>;
          }}
          scrollRef={scrollRef}
          listOffset={0}
          estimatedRowHeight={estimate}
          overscan={0}
        />
      </div>
    );
    const { rerender } = render(list());
    const scroller = screen.getByTestId('scroller');
    const children = () => [...document.querySelector('[data-windowed-list]')!.children] as HTMLElement[];
    const height = (el: HTMLElement) =>
      el.dataset.rowKey !== undefined ? real(Number(el.dataset.rowKey)) : parseFloat(el.style.height) || 0;
    const total = () => children().reduce((s, el) => s + height(el), 0);
    const topOf = (el: HTMLElement) => {
      let y = 0;
      for (let n = el.previousElementSibling; n; n = n.previousElementSibling) y += height(n as HTMLElement);
      return y;
    };
    let top = 0;
    Object.defineProperty(scroller, 'clientHeight', { value: 400, configurable: true });
    Object.defineProperty(scroller, 'scrollHeight', { get: total, configurable: true });
    Object.defineProperty(scroller, 'scrollTop', {
      get: () => top,
      set: (v: number) => void (top = Math.max(0, Math.min(v, total() - 400))),
      configurable: true,
    });
    const rowsEl = () => children().filter((el) => el.dataset.rowKey !== undefined);
    const onScreen = () => rowsEl().find((el) => topOf(el) + height(el) > top);
    const measured = new Set<Element>();
    /** Sizes come in and the list redraws until it is still, the browser anchoring and clamping. */
    const settle = async () => {
      for (let round = 0; round < 12; round++) {
        const fresh = rowsEl().filter((el) => !measured.has(el));
        if (fresh.length === 0) return;
        fresh.forEach((el) => measured.add(el));
        const anchor = onScreen();
        const at = anchor ? topOf(anchor) : 0;
        entries = fresh.map(
          (target) =>
            ({
              target,
              borderBoxSize: [{ blockSize: height(target), inlineSize: 0 }],
            }) as unknown as ResizeObserverEntry,
        );
        // The browser lays out what the sizes drew, anchoring and clamping, before the next frame.
        act(() => observers.forEach((o) => o()));
        const before = top;
        if (anchors && anchor?.isConnected) scroller.scrollTop = top + topOf(anchor) - at;
        else scroller.scrollTop = top;
        if (top !== before) fireEvent.scroll(scroller);
        await act(() => new Promise((r) => setTimeout(r, 40)));
      }
    };
    const scrollTo = async (y: number) =>
      act(async () => {
        scroller.scrollTop = y;
        fireEvent.scroll(scroller);
        await new Promise((r) => setTimeout(r, 20));
      });
    const shown = () => rowsEl().map((el) => Number(el.dataset.rowKey));
    const append = (n: number) => {
      items = Array.from({ length: items.length + n }, (_, i) => i);
      rerender(list());
    };
    const change = (fn: (old: number[]) => number[]) => {
      items = fn(items);
      rerender(list());
    };
    return {
      drawn,
      settle,
      scrollTo,
      shown,
      rowsEl,
      onScreen,
      topOf,
      total,
      append,
      change,
      items: () => items,
      top: () => top,
    };
  }

  // Without anchoring: a tab's panel changing its place in the frame, or a pull's transform.
  it.each([
    ['the browser anchors', true],
    ['the browser does not anchor', false],
  ])(
    'keeps the rows of a jump mid-list mounted and in place as their sizes move the running mean (%s)',
    async (_, anchors) => {
      // Short rows at the top, taller ones further on: the mean grows as the jumped-to rows come in.
      const l = mountSized(200, (i) => (i < 10 ? 60 : 150), anchors);
      await l.scrollTo(0);
      await l.settle();
      await l.scrollTo(6000);
      const row = l.onScreen()!;
      const onScreenAt = l.topOf(row) - l.top();
      const jumpedTo = l.shown();
      l.drawn.clear();
      await l.settle();
      // The row on screen is the same element at the same place; the rows that came in were
      // drawn once, and none of them again.
      expect(l.onScreen()).toBe(row);
      expect(l.topOf(row) - l.top()).toBe(onScreenAt);
      expect(l.shown()).toEqual(expect.arrayContaining(jumpedTo.slice(0, 2)));
      expect([...l.drawn].filter((i) => jumpedTo.includes(i))).toEqual([]);
    },
  );

  it('with an estimate per item, mounts just the rows the screen needs, before and after sizes come in', async () => {
    // Tall and short rows mixed: one number fits none of them, a guess from the item fits each.
    const real = (i: number) => (i % 3 === 0 ? 300 : 60);
    const perItem = mountSized(200, real, true, real);
    await perItem.scrollTo(0);
    expect(perItem.shown()).toEqual([0, 1, 2]);
    await perItem.settle();
    expect(perItem.shown()).toEqual([0, 1, 2]);
    // The same rows under one small number mount twice the screen at first.
    cleanup();
    const one = mountSized(200, real, true, 50);
    await one.scrollTo(0);
    expect(one.shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    ['exact', 1],
    ['a fifth too tall', 1.2],
    ['a fifth too short', 0.8],
  ])(
    'with a guess per item (%s), the list is as tall as its rows once the first screen is measured',
    async (_, off) => {
      // One tall row in five: the first screen holds a tall one and two short ones, so its mean
      // (140 px) is far from the list's (108 px); the rows' own guesses, scaled, are not.
      const real = (i: number) => (i % 5 === 0 ? 300 : 60);
      const l = mountSized(200, real, true, (i) => real(i) * off);
      await l.scrollTo(0);
      await l.settle();
      const truth = Array.from({ length: 200 }, (_, i) => real(i)).reduce((s, h) => s + h, 0);
      expect(Math.abs(l.total() / truth - 1)).toBeLessThan(0.03);
      // The rows on screen are still just the ones the screen needs.
      expect(l.shown()).toEqual([0, 1, 2]);
    },
  );

  it('a jump mid-list is never left blank where the browser does not anchor', async () => {
    // Without anchoring (a pull's transform holds it back, or a browser has none) the scroll
    // position stays while the rows move down: the list reads it again rather than stay off them.
    const l = mountSized(200, (i) => (i < 10 ? 60 : 150), false);
    await l.scrollTo(0);
    await l.settle();
    await l.scrollTo(6000);
    await l.settle();
    const row = l.onScreen()!;
    expect(l.topOf(row)).toBeLessThanOrEqual(l.top());
  });

  it('a list first drawn at a kept scroll position shows the rows that position holds once sizes come in', async () => {
    // Mounted anew under a scroll position (a filter coming back): the estimate is half the
    // real size, so the rows first drawn there are the wrong ones until sizes come in.
    const l = mountSized(200, () => 100, false);
    await l.scrollTo(3000);
    await l.settle();
    expect(Number(l.onScreen()!.dataset.rowKey)).toBe(30);
  });

  it.each([
    ['rows are removed at the front', (xs: number[]) => xs.slice(3)],
    [
      'measured rows move to the front',
      (xs: number[]) => [15, 16, 17, ...xs.filter((x) => x < 15 || x > 17)],
    ],
    ['the first rows are reordered', (xs: number[]) => [...xs.slice(0, 12).reverse(), ...xs.slice(12)]],
  ])('rows keep the sizes measured for their keys when %s', async (_, change) => {
    const real = (i: number) => 40 + (i % 7) * 20;
    const l = mountSized(200, real);
    for (const y of [0, 400, 800, 1200, 1600, 2000, 400]) {
      await l.scrollTo(y);
      await l.settle();
    }
    l.change(change);
    await l.settle();
    // Every row above the band was measured: the gap above stands for their sizes exactly.
    const order = l.items();
    const rows = l.rowsEl();
    expect(order.indexOf(Number(rows[0]!.dataset.rowKey))).toBeGreaterThan(0);
    for (const el of rows) {
      const at = order.indexOf(Number(el.dataset.rowKey));
      expect(l.topOf(el), `row ${el.dataset.rowKey}`).toBe(
        order.slice(0, at).reduce((s, i) => s + real(i), 0),
      );
    }
  });

  it('a list scrolled to its end shows its last rows, and again after a page is appended', async () => {
    // A few tall rows first (pictures), then short ones: the early mean is far too tall.
    const l = mountSized(20, (i) => (i < 4 ? 300 : 100));
    await l.scrollTo(0);
    await l.settle();
    const toEnd = async () => {
      for (let i = 0; i < 4; i++) {
        await l.scrollTo(l.total());
        await l.settle();
      }
    };
    await toEnd();
    expect(l.shown()).toContain(19);
    expect(l.top()).toBe(l.total() - 400);
    l.append(20);
    await l.settle();
    await toEnd();
    expect(l.shown()).toContain(39);
    expect(l.top()).toBe(l.total() - 400);
    // Every row between is reached on the way back up.
    const seen = new Set<number>();
    for (let y = l.top(); y > 0; y -= 200) {
      await l.scrollTo(y);
      await l.settle();
      l.shown().forEach((i) => seen.add(i));
    }
    for (let i = 4; i < 40; i++) expect(seen.has(i), `row ${i}`).toBe(true);
  });
});
