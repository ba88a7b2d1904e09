import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExtendedNestedScrollView, type NestedTabPanel } from './extended_nested_scroll_view';
import { PageScrollHandle } from './page_scroll_handle';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the selected panel is built again only when the page gives a new one', () => {
  it.each([
    // The view's own height is measured at mount and re-renders the view alone.
    ['the view measures its height', false, 1],
    ['the page renders again with new panels', true, 2],
  ])('%s', (_name, pageRenders, builds) => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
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
    if (pageRenders) rerender(view('head again'));
    expect(build).toHaveBeenCalledTimes(builds);
    expect(screen.getByTestId('feed').textContent).toBe('feed');
    // The measured height reached the body either way.
    expect(screen.getByTestId('nested-body').style.minHeight).toBe('560px');
  });
});
