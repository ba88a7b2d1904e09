/*
 * Tests the page head and the menu sheets against a real navigator state, reading the length of
 * its history to tell whether a page or sheet was opened or closed. A small button component under
 * the navigator opens the menus the way a page would. Where a route must have finished moving
 * before the next step, the test waits in real time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useNavigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { CommonHeadWidget, HeadLeftButton } from './common_head_widget';
import { CommonMenu, type MenuItemBuilder } from './common_menu';

// Unmounts each test's tree; `screen` searches the whole document, so a leftover 'open' or '取消'
// button would make the role queries ambiguous.
afterEach(cleanup);

/**
 * `useNavigator` has to be called in a component below `Navigator`, so this one fetches the state
 * there and hands it to the test's callback on click.
 */
function Opener({ onOpen }: { onOpen: (nav: NavigatorState) => void }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => onOpen(nav)}>
      open
    </button>
  );
}

/**
 * Waits 400 ms of real time inside `act`, so timed route work finishes and the React updates it
 * causes are applied before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

describe('CommonHeadWidget', () => {
  it('pops the page with its back button, without asking the page, unless the page takes the tap', async () => {
    const nav = new NavigatorState();
    const onLeftTap = vi.fn();
    render(<Navigator state={nav} home={<Opener onOpen={() => {}} />} />);
    // The braces keep the push's promise from being returned to `act`, which therefore stays
    // synchronous.
    act(() => {
      void nav.push(
        new SlideRightRoute(<CommonHeadWidget title="正文" leftButton={HeadLeftButton.back} showDivider />),
      );
    });
    await settle();
    // A guard that would refuse the back action is not asked.
    nav.top!.guards.add({ canPop: () => false });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The history counts the home page too: two after the push, one once the head has popped its
    // page despite the refusing guard.
    expect(nav.history).toHaveLength(1);

    act(() => {
      void nav.push(
        new SlideRightRoute(
          <CommonHeadWidget
            title=""
            leftButton={HeadLeftButton.canceltext}
            onLeftTap={onLeftTap}
            showDivider={false}
          />,
        ),
      );
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onLeftTap).toHaveBeenCalledTimes(1);
    // Still two entries: given `onLeftTap`, the head calls it instead of popping, and closing is
    // left to the page.
    expect(nav.history).toHaveLength(2);
  });
});

describe('CommonMenu', () => {
  it('returns at once; each item gets its key and the data, and closes the sheet from its context', async () => {
    const nav = new NavigatorState();
    const seen: Array<[string, string]> = [];
    const acted = vi.fn();
    const builder: MenuItemBuilder<string> = (item, key, data) => {
      // Records each builder call, so the check below also proves one call per key, in the order
      // of the key list.
      seen.push([key, data]);
      return CommonMenu.itemIconCreate(key === 'delete' ? '删贴' : '举报', 'report_problem', () => {
        item.close();
        acted(key);
      });
    };
    let opened: Promise<void> | undefined;
    render(
      <Navigator
        state={nav}
        home={
          <Opener
            onOpen={(n) => {
              opened = CommonMenu.showConfigMenu(n, 'post-1', builder, ['delete', 'x'], 60);
            }}
          />
        }
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // The promise settles while the sheet is still open, as the two history entries on the next
    // line show; awaiting it does not wait for a choice.
    await expect(opened).resolves.toBeUndefined();
    expect(nav.history).toHaveLength(2);
    expect(seen).toEqual([
      ['delete', 'post-1'],
      ['x', 'post-1'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '删贴' }));
    expect(acted).toHaveBeenCalledWith('delete');
    expect(nav.history).toHaveLength(1);
  });

  it('gives an empty key list a row of the full height, and closes on the backdrop and on cancel', async () => {
    const nav = new NavigatorState();
    // Both key lists are empty, so the rows' height cannot come from items; it must come from the
    // 120 passed in.
    const none: MenuItemBuilder<null> = () => null;
    render(
      <Navigator
        state={nav}
        home={
          <Opener onOpen={(n) => void CommonMenu.showConfigShareMenu(n, null, none, [], none, [], 120)} />
        }
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByText('分享')).toBeTruthy();
    const rows = screen.getAllByTestId('menu-row');
    expect(rows.map((r) => r.style.height)).toEqual(['120px', '120px']);
    fireEvent.click(screen.getByTestId('menu-backdrop'));
    expect(nav.history).toHaveLength(1);
    // Lets the first sheet finish leaving. If it were still mounted, '取消' could match two buttons
    // and `getByRole` would throw.
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.history).toHaveLength(1);
  });
});
