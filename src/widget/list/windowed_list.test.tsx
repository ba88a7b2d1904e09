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
