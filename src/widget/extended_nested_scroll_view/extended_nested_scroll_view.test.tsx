/*
 * Renders the nested view with a hand-driven resize observer and counted layout reads. It proves
 * that mounting reads no layout, that the first report does, and that measuring alone doesn't
 * build the panel again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExtendedNestedScrollView, type NestedTabPanel } from './extended_nested_scroll_view';
import { PageScrollHandle } from './page_scroll_handle';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// An observer the test reports through, as the browser does after a frame's layout.
class ReportedObserver {
  static all: ReportedObserver[] = [];
  constructor(private readonly cb: ResizeObserverCallback) {
    ReportedObserver.all.push(this);
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {
    ReportedObserver.all = ReportedObserver.all.filter((o) => o !== this);
  }
  /**
   * The entry list is empty because the view's callback ignores it and reads the elements itself.
   */
  static report(): void {
    for (const o of ReportedObserver.all) o.cb([], o);
  }
}

describe('the view measures itself after the layout, and the panel is built again only for new panels', () => {
  it.each([
    ['the view measures its height', false, 1],
    ['the page renders again with new panels', true, 2],
  ])('%s', (_name, pageRenders, builds) => {
    // Must come before the render: with no ResizeObserver the view measures inside its layout
    // effect, and the check for no reads would fail.
    vi.stubGlobal('ResizeObserver', ReportedObserver);
    // Any of these read inside the commit would lay the whole page out there.
    const reads = vi.fn();
    // 600 less the 40 pinned gives the 560px expected at the end.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => (reads(), 600));
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(() => (reads(), 0));
    vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => (reads(), 0));
    // Created outside `view`, so a rerender passes the same handle and the scroller isn't bound
    // again.
    const handle = new PageScrollHandle();
    const build = vi.fn(() => <div data-testid="feed">feed</div>);
    const view = (label: string) => {
      const panels: NestedTabPanel[] = [{ key: 'feed', build }];
      return (
        <ExtendedNestedScrollView
          handle={handle}
          pinnedHeaderHeight={40}
          header={<div>{label}</div>}
          panels={panels}
        />
      );
    };
    const { rerender } = render(view('head'));
    expect(reads).not.toHaveBeenCalled();
    act(() => ReportedObserver.report());
    expect(reads).toHaveBeenCalled();
    // Each `view` call makes a new panel object, which the view compares by identity, hence the
    // second build.
    if (pageRenders) rerender(view('head again'));
    expect(build).toHaveBeenCalledTimes(builds);
    expect(screen.getByTestId('feed').textContent).toBe('feed');
    // The measured height reached the body either way, and stays through a render.
    expect(screen.getByTestId('nested-body').style.minHeight).toBe('560px');
  });
});
