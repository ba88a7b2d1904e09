/*
 * Checks the error view as a single tap target and the empty view's picture and margin, in a
 * rendered DOM.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptyListWidget, NetErrorWidget } from './status_views_later';

// Without unmounting, the second table row would find two 'empty-list' views.
afterEach(cleanup);

describe('status views', () => {
  it('the whole grey error area is one tap, away from the icon and text too', () => {
    const onTap = vi.fn();
    const onPage = vi.fn();
    render(
      <div onClick={onPage} style={{ height: 300 }}>
        <NetErrorWidget onTap={onTap} />
      </div>,
    );
    const area = screen.getByTestId('net-error');
    expect(area.tagName).toBe('BUTTON');
    expect(area.style.width).toBe('100%');
    // Clicks the area itself rather than a child. The surrounding `onPage` must stay silent, so
    // the tap may not bubble on to the page.
    fireEvent.click(area);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onPage).not.toHaveBeenCalled();
    expect(area.textContent).toBe('加载失败，请重试');
  });

  it.each([
    { image: undefined, src: 'assets/images/sign_empty.png' },
    { image: 'assets/images/sign_login.png', src: 'assets/images/sign_login.png' },
  ])('the empty view shows $src', ({ image, src }) => {
    // An undefined `image` counts as absent, so the first row expects the default sign.
    render(<EmptyListWidget text="列表内暂无数据~" image={image} top={200} />);
    const view = screen.getByTestId('empty-list');
    expect(view.querySelector('img')!.getAttribute('src')).toBe(src);
    // `top` is a bare number; React writes it as pixels, so 200 becomes '200px'.
    expect(view.style.marginTop).toBe('200px');
  });
});
