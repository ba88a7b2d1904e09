/*
 * Renders the two tab widgets and drives them with clicks, controller offsets and a faked clock.
 * The bar's tests read computed colours and the data-selected mark to follow the cross-fade, drags
 * and changes in the number of tabs. The chip tests read the id left in the controller, since that
 * is where the selection lives.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { insetsSymmetric } from '../core/geometry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from '../../platform/tab_controller';
import { TabbarSelect, TabbarSelectController } from './tabbar_select';
import { WrapTabBar } from './wrap_tab_bar';

afterEach(cleanup);

/**
 * The bar takes its tabs and its controller separately, which lets a test give them different
 * lengths.
 */
const bar = (tc: TabController, tabs: string[], onTap = vi.fn()) => (
  <WrapTabBar
    tabs={tabs.map((text) => ({ text }))}
    controller={tc}
    labelStyle={{ color: 0xffffffff, fontSize: 13 }}
    unselectedLabelStyle={{ color: 0xff666666, fontSize: 13 }}
    contentPadding={insetsSymmetric(12, 0)}
    radius={4}
    height={30}
    spacing={8}
    onTap={onTap}
  />
);

/**
 * Computed style is needed because a button at rest gets its colour from a class, while one in a
 * cross-fade has it inline.
 */
const bg = (name: string) => getComputedStyle(screen.getByRole('button', { name })).backgroundColor;
/**
 * The bar's selected colour 0xff002fa7 as CSS: 0x00, 0x2f and 0xa7 are 0, 47 and 167.
 */
const BLUE = 'rgba(0, 47, 167, 1)';
const GREY = 'rgba(224, 224, 224, 1)';

describe('WrapTabBar', () => {
  // The fade then moves only as far as a test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the current tab fully selected, then cross-fades a tapped one and calls onTap', async () => {
    const tc = new TabController(3, 1);
    const onTap = vi.fn();
    render(bar(tc, ['甲', '乙', '丙'], onTap));
    expect([bg('甲'), bg('乙'), bg('丙')]).toEqual([GREY, BLUE, GREY]);
    fireEvent.click(screen.getByRole('button', { name: '丙' }));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(tc.index).toBe(2);
    // The change starts from 0: the new tab is still grey, the old one still blue.
    expect([bg('乙'), bg('丙')]).toEqual([BLUE, GREY]);
    // 300 ms outlasts the 250 ms fade, so both tabs have come to rest.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect([bg('乙'), bg('丙')]).toEqual([GREY, BLUE]);
  });

  it('restarts the cross-fade on a second change; the half-faded tab fades out from full', async () => {
    const tc = new TabController(3);
    render(bar(tc, ['甲', '乙', '丙']));
    fireEvent.click(screen.getByRole('button', { name: '乙' }));
    // 120 of 250 ms: the first fade is still under way when the next tap comes.
    await act(() => vi.advanceTimersByTimeAsync(120));
    fireEvent.click(screen.getByRole('button', { name: '丙' }));
    // The second change makes this tab the previous one and sets the animation to 0, so it shows 1
    // - 0, fully selected. The first tab is now neither current nor previous and turns grey at
    // once.
    expect(bg('乙')).toBe(BLUE);
    expect(bg('甲')).toBe(GREY);
  });

  it('follows a drag of the pages past half-way, and a tap on the selected tab only calls onTap', () => {
    const tc = new TabController(3);
    const onTap = vi.fn();
    render(bar(tc, ['甲', '乙', '丙'], onTap));
    act(() => {
      tc.offset = 0.4;
    });
    expect(screen.getByRole('button', { name: '甲' }).dataset.selected).toBe('true');
    act(() => {
      // At 0.4 the first tab was still selected; 0.6 is past the middle, so the second takes over
      // without a tap.
      tc.offset = 0.6;
    });
    expect(screen.getByRole('button', { name: '乙' }).dataset.selected).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '乙' }));
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('draws an empty box of its height for no tabs, and one button per tab it is given', () => {
    const { rerender } = render(bar(new TabController(0), []));
    expect(screen.getByTestId('wrap-tab-bar').style.height).toBe('30px');
    const tc = new TabController(2);
    // The controller has length 2 but three buttons appear: the tabs decide the count, and only a
    // controller length of 0 empties the bar.
    rerender(bar(tc, ['甲', '乙', '丙']));
    expect(screen.getAllByRole('button')).toHaveLength(3);
    rerender(bar(tc, ['甲']));
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('TabbarSelect', () => {
  const tags = [
    ['Bug反馈', '1'],
    ['攻略', '2'],
  ] as const;

  it('overwrites the controller at set-up and deselects a tapped selected chip', () => {
    const c = new TabbarSelectController();
    // Set before mounting, to show that initialId replaces it.
    c.selectedId = '1';
    render(<TabbarSelect initialId="2" tags={tags} controller={c} />);
    expect(c.selectedId).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: '攻略' }));
    expect(c.selectedId).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Bug反馈' }));
    expect(c.selectedId).toBe('1');
  });

  it('selects nothing for an id that matches no tag', () => {
    const c = new TabbarSelectController();
    render(<TabbarSelect initialId="9" tags={tags} controller={c} />);
    // The unmatched id stays in the controller although no chip is marked; the next tap replaces
    // it.
    expect(c.selectedId).toBe('9');
    fireEvent.click(screen.getByRole('button', { name: '攻略' }));
    expect(c.selectedId).toBe('2');
  });
});
