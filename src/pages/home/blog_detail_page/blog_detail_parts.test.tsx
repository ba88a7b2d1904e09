/*
 * Draws the tab strip inside a Navigator and drives its order menu the way a user would. The
 * helper stands in for the page: it holds the order, filters picks through pickedOrder and counts
 * reloads, while the strip gets the order through a function. The test picks an order, leaves the
 * comments tab and returns, which removes the menu and creates it again. A menu that kept the
 * first order would then show the wrong name.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigator';
import { TabController } from '../../../platform/tab_controller';
import { cardModel } from '../../../widget/blogitem/card_fixtures';
import { Counter, DetailTabStrip } from './blog_detail_parts';
import { pickedOrder } from './blog_detail_rules';

afterEach(cleanup);

// The page's wiring: the order lives on the page, the strip reads it at each rebuild.
function strip() {
  const page = { order: 2, reloads: vi.fn() };
  const tabs = new TabController(3, 1);
  const tabCounter = new Counter();
  // Raised at every notification of the tabs, without the page's test for a running slide.
  tabs.addListener(() => tabCounter.raise());
  const onOrder = (value: string) => {
    const order = pickedOrder(value, page.order);
    if (order === null) return;
    page.order = order;
    page.reloads(order);
  };
  render(
    <Navigator
      home={
        <DetailTabStrip
          post={cardModel()}
          tabs={tabs}
          counter={new Counter()}
          tabCounter={tabCounter}
          order={() => page.order}
          onOrder={onOrder}
        />
      }
    />,
  );
  return { page, tabs };
}

const face = () => screen.getByRole('button', { name: '请选择' });

/**
 * Opens the menu, then clicks the option by its text. The awaited promise lets pending microtasks
 * finish inside act.
 */
async function pick(title: string) {
  fireEvent.click(face());
  await act(async () => {
    fireEvent.click(screen.getAllByRole('option').find((o) => o.textContent === title)!);
    await Promise.resolve();
  });
}

it('the order switch reads the order in use after a visit to another tab', async () => {
  const { page, tabs } = strip();
  expect(face().textContent).toBe('按热度');
  await pick('按时间');
  expect(page.reloads.mock.calls).toEqual([[1]]);

  act(() => void (tabs.index = 0));
  // The switch is gone on the shares tab, so the next face is a newly mounted one.
  expect(screen.queryByRole('button', { name: '请选择' })).toBeNull();
  act(() => void (tabs.index = 1));
  expect(face().textContent).toBe('按时间');

  // The order in use changes nothing; the other one reloads again.
  await pick('按时间');
  expect(page.reloads).toHaveBeenCalledTimes(1);
  await pick('按热度');
  expect(page.reloads.mock.calls).toEqual([[1], [2]]);
  expect(face().textContent).toBe('按热度');
});
