import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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
