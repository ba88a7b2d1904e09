/*
 * Checks that a pull arms at a distance scaled from the screen width, not from the list's own
 * width. Each case sets the screen width before rendering, then pulls a real controller to just
 * under and just over the expected distance. The hooks stub clientWidth and afterwards restore
 * both it and the screen width, so cases stay independent.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DESIGN_WIDTH, setScreenWidth } from '../../global';
import { OtherUtil } from '../../util/other_util';
import { EasyRefresh, FooterLocator } from './easy_refresh';
import { EasyRefreshController, IndicatorMode } from './refresh_controller';

// happy-dom lays nothing out: every element reports the list's width.
const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 200 });
});
afterEach(() => {
  cleanup();
  setScreenWidth(DESIGN_WIDTH);
  // With no own descriptor beforehand, deleting the stub uncovers whatever the prototype chain
  // supplies.
  if (own) Object.defineProperty(HTMLElement.prototype, 'clientWidth', own);
  else delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

// At 390 the trigger is 50 * 390 / 480 = 40.625 px; scaling by the 200 px list would give about
// 20.8 and fail.
describe('trigger distance', () => {
  // A list of 200 px in a wider screen: the trigger follows the screen, not the list.
  it.each([
    [390, 50 * (390 / 480)],
    [640, 50 * (640 / 480)],
  ])('on a screen %i wide, a list of 200 triggers at 50 design units (%f px)', (screenWidth, trigger) => {
    setScreenWidth(screenWidth);
    const ctl = new EasyRefreshController();
    render(
      <div style={{ width: 200 }}>
        <EasyRefresh
          controller={ctl}
          header={OtherUtil.ListClassicHeader()}
          footer={OtherUtil.BaseClassicFooter()}
          onRefresh={() => undefined}
          onLoad={() => undefined}
        >
          <FooterLocator />
        </EasyRefresh>
      </div>,
    );
    expect(screen.getByTestId('refresh-scroller').clientWidth).toBe(200);

    act(() => ctl.pull('header', trigger - 0.5));
    expect(ctl.header.mode).toBe(IndicatorMode.drag);
    act(() => ctl.pull('header', trigger + 0.5));
    expect(ctl.header.mode).toBe(IndicatorMode.armed);
    // The footer is idle, so its height is the bare trigger distance with no pull added.
    expect(parseFloat(screen.getByTestId('refresh-footer').style.height)).toBeCloseTo(trigger, 6);
  });
});
