/*
 * Opens the two full-screen viewers on a route of a real Navigator and checks their overlays,
 * deletion, loading, opening scale and taps. A test pushes its viewer through openIn and then
 * moves the route's controller by hand, because the overlays depend on the route standing
 * completed. Sizes that layout and image loading would supply are planted on the elements, and the
 * tap test runs on fake timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ImageCompress } from '../../other/image_compress/image_compress';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { CardRoute } from '../../routers/card_route';
import { AssetsPictureItemWidget } from './assets_picture_item_widget';
import { PictureItemWidget } from './picture_item_widget';

afterEach(cleanup);

/**
 * Returns with the route pushed but not yet completed; a test that needs the open state sets
 * route.controller.value to 1 itself. The act around the push flushes React's updates, so the page
 * can be queried at once.
 */
function openIn(page: React.ReactNode): { nav: NavigatorState; route: CardRoute } {
  const nav = new NavigatorState();
  render(<Navigator home={<div>home</div>} state={nav} />);
  const route = new CardRoute(page, { x: 0, y: 0 }, 0.5);
  act(() => void nav.push(route));
  return { nav, route };
}

/**
 * Makes a new array on each call, which matters because deleting shortens the array the viewer was
 * given.
 */
const picked = (n: number): ImageCompress[] =>
  Array.from({ length: n }, (_, i) => ({ width: 10, height: 10, asset: new File([`p${i}`], `p${i}.jpg`) }));

describe('picture viewers', () => {
  it('shows the index and the delete button only while the route stands completed', () => {
    const { route } = openIn(
      <AssetsPictureItemWidget pictures={picked(3)} index={1} onDelete={() => undefined} />,
    );
    // Still entering: the controller has not reached 1, so neither overlay may be there.
    expect(screen.queryByTestId('picture-index')).toBeNull();
    expect(screen.queryByText('删除')).toBeNull();
    act(() => void (route.controller.value = 1));
    expect(screen.getByTestId('picture-index').textContent).toBe('2/3');
    expect(screen.getByText('删除')).toBeTruthy();
    // Closing starts: the overlays go at once.
    act(() => void route.controller.reverse(300));
    expect(screen.queryByTestId('picture-index')).toBeNull();
  });

  // Deleting at index 2 of three leaves two pictures and steps back to the new last one, 2/2.
  // Deleting at index 0 stays at 0, where the next picture has moved up, so the text reads 1/2.
  it.each([
    ['the last of three', 2, [2], '2/2'],
    ['the first of three', 0, [0], '1/2'],
  ])('deleting %s', (_n, start, calls, index) => {
    const list = picked(3);
    const removed: number[] = [];
    const { route } = openIn(
      <AssetsPictureItemWidget pictures={list} index={start} onDelete={(i) => removed.push(i)} />,
    );
    act(() => void (route.controller.value = 1));
    act(() => void fireEvent.click(screen.getByText('删除')));
    expect(removed).toEqual(calls);
    // The callback only records the index, so the shorter list shows that the viewer removes the
    // entry from the caller's own array.
    expect(list).toHaveLength(2);
    expect(screen.getByTestId('picture-index').textContent).toBe(index);
  });

  it('deleting the only picture reports 0 and closes', () => {
    const list = picked(1);
    const removed: number[] = [];
    const { nav, route } = openIn(
      <AssetsPictureItemWidget pictures={list} index={0} onDelete={(i) => removed.push(i)} />,
    );
    act(() => void (route.controller.value = 1));
    // One picture: no index text, only the button.
    expect(screen.queryByTestId('picture-index')).toBeNull();
    // Nothing is left to show after this click, so the viewer pops its own route and only the home
    // entry stays in the history.
    act(() => void fireEvent.click(screen.getByText('删除')));
    expect(removed).toEqual([0]);
    expect(route.isPopped).toBe(true);
    expect(nav.history).toHaveLength(1);
  });

  it('loads media addresses and store keys, and requests nothing for anything else', () => {
    const { route } = openIn(
      <PictureItemWidget
        pictures={['https://cdn.example/a.jpg', '/etc/passwd', 'javascript:alert(1)']}
        index={0}
      />,
    );
    act(() => void (route.controller.value = 1));
    // An img without an address would appear here as null, so the exact match also shows that no
    // bare element was made for the neighbour.
    const srcs = [...document.querySelectorAll('.picture-viewer img')].map((i) => i.getAttribute('src'));
    // Only the current page and its neighbour mount; the neighbour is a path, so it has no picture.
    expect(srcs).toEqual(['https://cdn.example/a.jpg']);
  });

  it.each([
    [
      'the URL viewer decides long per page from its own natural size',
      () => (
        <PictureItemWidget
          pictures={['https://cdn.example/long.png', 'https://cdn.example/wide.png']}
          index={0}
        />
      ),
      // The long page opens covered (390 / 105.5 ≈ 3.7), the wide one contained.
      390 / 105.5,
    ],
    [
      'the picked-pictures viewer opens a long picture contained, like any other',
      () => <AssetsPictureItemWidget pictures={picked(2)} index={0} onDelete={() => undefined} />,
      1,
    ],
  ])('%s', (_what, viewer, longScale) => {
    // The getter ignores its element, so every HTMLElement measures 390 by 844 until the test
    // ends. It must be configurable, or the saved descriptor could not be put back.
    const size = (v: number) => ({ configurable: true, get: () => v });
    const saved = [
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth'),
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
    ];
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', size(390));
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', size(844));
    // Registered before the viewer opens, so the prototype is restored even when an expectation
    // below fails.
    onTestFinished(() => {
      for (const [k, d] of [
        ['offsetWidth', saved[0]],
        ['offsetHeight', saved[1]],
      ] as const) {
        if (d) Object.defineProperty(HTMLElement.prototype, k, d);
      }
    });
    const { route } = openIn(viewer());
    act(() => void (route.controller.value = 1));
    const [long, wide] = [...document.querySelectorAll<HTMLImageElement>('.picture-viewer img')];
    // In a 390 by 844 box the 800 by 6400 picture is contained at 844 high and 105.5 wide, so
    // filling the width takes a scale of about 3.7. The 4000 by 3000 one already fills the width
    // when contained, at scale 1.
    for (const [img, w, h] of [
      [long!, 800, 6400],
      [wide!, 4000, 3000],
    ] as const) {
      // The natural sizes are own properties that shadow the prototype's getters. They have to be
      // in place before the load event is fired.
      Object.defineProperty(img, 'naturalWidth', { value: w });
      Object.defineProperty(img, 'naturalHeight', { value: h });
      act(() => void fireEvent.load(img));
    }
    // Each page decided alone: the wide picture is not opened covered because the long one was seen.
    const pages = [...document.querySelectorAll<HTMLElement>('.react-transform-component')];
    expect(pages).toHaveLength(2);
    // A transform without a scale part counts as scale 1.
    const scale = (el: HTMLElement) => Number(/scale\(([\d.]+)\)/.exec(el.style.transform)?.[1] ?? 1);
    expect(scale(pages[0]!)).toBeCloseTo(longScale, 1);
    expect(scale(pages[1]!)).toBe(1);
  });

  it('closes on a single tap after the double-tap window, not on a double tap', () => {
    vi.useFakeTimers();
    try {
      const { route } = openIn(<PictureItemWidget pictures={['https://cdn.example/a.jpg']} index={0} />);
      act(() => void (route.controller.value = 1));
      const gallery = document.querySelector('.picture-gallery')!;
      const tap = (t: number) => {
        fireEvent.pointerDown(gallery, { clientX: 100, clientY: 100, timeStamp: t });
        fireEvent.pointerUp(gallery, { clientX: 100, clientY: 100, timeStamp: t + 50 });
      };
      // Two taps at one spot with no clock advance between them; running 400 ms afterwards shows
      // that no close was left pending.
      tap(0);
      tap(150);
      act(() => void vi.advanceTimersByTime(400));
      expect(route.isPopped).toBe(false);
      tap(1000);
      // A lone tap may still become a double tap, so nothing closes until the window has run out
      // on the fake clock.
      expect(route.isPopped).toBe(false);
      act(() => void vi.advanceTimersByTime(301));
      expect(route.isPopped).toBe(true);
    } finally {
      // Real timers come back even after a failed expectation, so that later tests do not hang on
      // a stopped clock.
      vi.useRealTimers();
    }
  });
});
