/*
 * Checks which page a name leads to, and that navigating by name replaces everything on the
 * navigator. Nothing is rendered: pages are told apart by the type of the element their route
 * carries. Each test silences console.debug through a spy, then restores it.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../platform/navigator_state';
import { Error404Page } from '../widget/not_found/error_404_page';
import { PageRoute } from './page_route';
import { GameCPPage } from './root_page';
import { FluroRouter, Routes } from './routers';

function pageType(nav: NavigatorState, i: number): unknown {
  const page = nav.history[i]?.page;
  return isValidElement(page) ? page.type : undefined;
}

describe('Routes', () => {
  const router = new FluroRouter();
  Routes.configureRoutes(router);

  it('knows "/indexpage" as a whole path only; any other name gets the not-found page', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The lookup compares the exact string, so a longer path, a shorter one and one without its
    // leading slash all miss.
    for (const name of ['/indexpage/x', '/index', '/', 'indexpage']) {
      const page = router.generate(name)?.page;
      expect(isValidElement(page) && page.type).toBe(Error404Page);
    }
    expect(debug).toHaveBeenCalledWith('route not found!');
    const index = router.generate('/indexpage');
    expect(isValidElement(index?.page) && index.page.type).toBe(GameCPPage);
    expect(index?.enterMs).toBe(250);
    debug.mockRestore();
  });

  it('navigateTo leaves one page, a new faded-in root page', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const nav = new NavigatorState();
    nav.setHome(new PageRoute('home'));
    void nav.push(new PageRoute('a', { enterMs: 0 }));
    const covered = nav.push(new PageRoute('b', { enterMs: 0 }));
    // The getter has already configured this router, so its setup runs twice here; define
    // overwrites the entry for the path, which makes that harmless.
    Routes.configureRoutes(Routes.router);
    void Routes.navigateTo(nav, '/indexpage');
    expect(nav.history).toHaveLength(1);
    expect(nav.entries).toHaveLength(1);
    expect(pageType(nav, 0)).toBe(GameCPPage);
    expect(nav.top?.opaque).toBe(true);
    expect([nav.top?.enterMs, nav.top?.leaveMs]).toEqual([250, 250]);
    // A page removed by the restart still settles its push, with undefined as the result.
    await expect(covered).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('我是navigateTo传递的参数：');
    debug.mockRestore();
  });
});
