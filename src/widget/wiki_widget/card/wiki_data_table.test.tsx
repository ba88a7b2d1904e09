import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WikiDataTable } from './wiki_data_table';

// The browser's part, stood in for: each probe column's width is the length of its longest
// text (its narrowest, the longest word), the box is as wide as asked, and the size observer
// reports what it observes once the test lets it.
let pending: Array<() => void> = [];
class FakeObserver {
  constructor(private readonly cb: ResizeObserverCallback) {}
  observe(): void {
    pending.push(() => this.cb([], this as unknown as ResizeObserver));
  }
  disconnect(): void {}
}

function layOut(root: HTMLElement, boxWidth: number): void {
  const box = root.querySelector<HTMLElement>('[data-wiki-card="data-table"]')!;
  Object.defineProperty(box, 'clientWidth', { configurable: true, value: boxWidth });
  for (const el of root.querySelectorAll<HTMLElement>('[data-probe]')) {
    const texts = [...el.children].map((c) => c.textContent ?? '');
    const width =
      el.dataset.probe === 'max'
        ? Math.max(...texts.map((t) => t.length * 10))
        : Math.max(...texts.flatMap((t) => t.split(' ').map((w) => w.length * 10)));
    el.getBoundingClientRect = () => ({ width }) as DOMRect;
  }
}

async function settle(root: HTMLElement, boxWidth: number): Promise<void> {
  for (let i = 0; i < 4 && pending.length > 0; i++) {
    layOut(root, boxWidth);
    const run = pending;
    pending = [];
    await act(() => Promise.resolve(run.forEach((f) => f())));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  pending = [];
});

describe('WikiDataTable', () => {
  it.each<[string, number, number, number[]]>([
    // Natural 50 + 30 of insets and 90 + 30; narrowest 50 + 30 and 50 + 30.
    ['fits: the narrowest widths are never drawn', 400, 0, [80, 120]],
    ['too wide: the narrowest are drawn, and the column above its own gives way', 180, 2, [80, 100]],
  ])('%s', async (_name, boxWidth, minProbes, widths) => {
    vi.stubGlobal('ResizeObserver', FakeObserver);
    const { container } = render(
      <WikiDataTable
        columns={['名称', '效果']}
        rows={[
          ['abcde', 'abc defgh'],
          ['a b', 'x'],
        ]}
        decoration={{}}
        headingRowColor="#eee"
        columnSpacing={12}
      />,
    );
    await settle(container, boxWidth);
    expect(container.querySelectorAll('[data-probe="max"]')).toHaveLength(2);
    expect(container.querySelectorAll('[data-probe="min"]')).toHaveLength(minProbes);
    const cols = [...container.querySelectorAll('col')].map((c) => parseFloat(c.style.width));
    expect(cols).toEqual(widths);
  });
});
