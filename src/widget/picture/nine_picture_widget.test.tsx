/*
 * Checks that grid cells keep their widths when the screen size changes but nothing draws the card
 * above the grid again. Each case sets the global size, renders under a screen context, records
 * the cell widths, then changes both the global size and the context value and compares. The size
 * is module state shared between tests, so it is put back after each one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DESIGN_WIDTH, setScreenHeight, setScreenWidth } from '../../global';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { ScreenContext, type ScreenMetrics } from '../../platform/screen_context';
import { NinePictureWidget } from './nine_picture_widget';

afterEach(() => {
  cleanup();
  setScreenWidth(DESIGN_WIDTH);
  setScreenHeight(960);
});

// The shell tells the app its new size and provides it; the card above the grid is not drawn
// again by that alone, so the grid keeps the width the card gave it.
function resize(metrics: ScreenMetrics): void {
  setScreenWidth(metrics.width);
  setScreenHeight(metrics.height);
}

describe('a picture grid is sized with its card, not alone on a new screen size', () => {
  it.each([
    ['two cells', ['https://a/1.png', 'https://a/2.png']],
    ['nine cells', Array.from({ length: 9 }, (_, i) => `https://a/${i}.png`)],
  ])('%s', (_name, pictures) => {
    const first: ScreenMetrics = { width: 390, height: 844, top: 0 };
    resize(first);
    // One element object serves both renders: React skips an unchanged element, so the grid would
    // draw again only by itself, for instance by reading the screen context.
    const app = (
      <Navigator
        home={<NinePictureWidget pictures={pictures} showAll={false} width={364} pageKey="t" />}
        state={new NavigatorState()}
      />
    );
    const { rerender } = render(<ScreenContext.Provider value={first}>{app}</ScreenContext.Provider>);
    const before = screen.getAllByTestId('picture-cell').map((c) => c.style.width);
    const next: ScreenMetrics = { width: 360, height: 640, top: 0 };
    resize(next);
    rerender(<ScreenContext.Provider value={next}>{app}</ScreenContext.Provider>);
    expect(screen.getAllByTestId('picture-cell').map((c) => c.style.width)).toEqual(before);
  });
});
