/*
 * Checks how a menu behaves while its lazily imported sheet module is on its way or has failed.
 * The mocked module arrives after 50 ms and either throws or hands back a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../platform/navigator_state';

const item = { label: '举报', action: () => {} };
const nav = {} as NavigatorState;
const settle = () => new Promise((r) => setTimeout(r, 50));

afterEach(() => {
  vi.doUnmock('./post_menu_sheets');
  vi.restoreAllMocks();
});

describe('a menu before its kit is here', () => {
  it('opens one sheet for taps repeated while the kit is on its way, and says a kit that failed', async () => {
    // The waiting flag lives in the menu's module, so a fresh registry starts it at false.
    // DialogUtil is imported after the reset so that the spy sits on the same copy the menu will
    // use.
    vi.resetModules();
    const { DialogUtil } = await import('../../util/dialog_util');
    const toast = vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
    const showSheet = vi.fn();
    let fail = true;
    vi.doMock('./post_menu_sheets', async () => {
      await settle();
      if (fail) throw new Error('chunk failed');
      return { showSheet };
    });
    const { openShareMenu } = await import('./post_menu');
    openShareMenu(nav, item, [item]);
    // The mocked import takes up about one wait; the second leaves room for the failure to reach
    // the toast.
    await settle();
    await settle();
    expect(toast).toHaveBeenCalledWith('加载失败，请重试');

    // A later tap tries again; one repeated while the kit comes opens nothing more.
    fail = false;
    openShareMenu(nav, item, [item]);
    openShareMenu(nav, item, [item]);
    await settle();
    await settle();
    expect(showSheet).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
