/*
 * Renders Icon and reads the svg it produces. One test covers the two path tables, where a later
 * glyph needs an asynchronous load; the other covers how the size reaches the element.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './icon';
import { FIRST_ICON_PATHS } from './icon_data';
import { LATER_ICON_PATHS } from './icon_data_later';

describe('Icon', () => {
  it('draws a first-screen icon at once, and one of the later table once it arrives, in the same box', async () => {
    const view = render(
      <>
        <Icon name="search" size={20} />
        <Icon name="close" size={20} />
      </>,
    );
    // Both elements are held from before the load, so an svg replaced on arrival would leave
    // `later` without a path and fail the wait.
    const [first, later] = [...view.container.querySelectorAll('svg')];
    expect(first!.querySelector('path')?.getAttribute('d')).toBe(FIRST_ICON_PATHS.search);
    expect(later!.getAttribute('width')).toBe('20');
    await waitFor(() => expect(later!.querySelector('path')?.getAttribute('d')).toBe(LATER_ICON_PATHS.close));
  });

  it('sizes by a CSS length through its style, since an SVG size attribute takes plain lengths only', () => {
    const svg = render(<Icon name="search" size="calc(var(--rpx) * 22)" />).container.querySelector('svg')!;
    // An attribute given as undefined is not written, hence null.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([null, null]);
    expect([svg.style.width, svg.style.height]).toEqual(['calc(var(--rpx) * 22)', 'calc(var(--rpx) * 22)']);
  });
});
