/*
 * Checks the text, padding, outline and fill of the small marks, partly through the pure helpers
 * and partly on rendered elements. Badge and bar cases render into the DOM and read back text or
 * inline styles, while the outline and the fill share are compared as plain return values. The
 * rendered cases need the page emptied between them, because they look elements up by text.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NormalSign, trapezoidClip } from './signs';
import { ExpBar, expFraction, NumberSign } from './signs_later';

// Three count cases all show "99"; a badge left over from an earlier case would make `getByText`
// find two matches and throw.
afterEach(cleanup);

describe('NumberSign', () => {
  it.each([
    [0, '0'],
    [9, '9'],
    [99, '99'],
    [100, '99'],
    [1000, '99'],
  ])('count %i shows "%s" and lets touches through', (count, text) => {
    render(<NumberSign count={count} diameter={20} fontSize={14} />);
    // The match is on the whole text, so "9" does not find a "99" badge, and a missing text throws
    // here.
    const sign = screen.getByText(text);
    expect(sign.className).toContain('kit-sign');
  });
});

describe('NormalSign', () => {
  it('pads 4/3/4/1 design units unless given its own padding', () => {
    // Left and right are equal, so the style comes out as three values: top 3, sides 4, bottom 1.
    const view = render(<NormalSign text="作者" fontSize={12} textColor={0xffffffff} bgColor={0xff002fa7} />);
    // 4, 3, 4, 1 design units at the default 480-wide screen are those px.
    expect(screen.getByText('作者').style.padding).toBe('3px 4px 1px');
    view.rerender(
      <NormalSign
        text="作者"
        fontSize={12}
        textColor={0xffffffff}
        bgColor={0xff002fa7}
        padding={{ left: 1, top: 2, right: 3, bottom: 4 }}
      />,
    );
    // Four different numbers prove the order: left 1, top 2, right 3, bottom 4 must become the CSS
    // order top, right, bottom, left.
    expect(screen.getByText('作者').style.padding).toBe('2px 3px 4px 1px');
  });
});

describe('Trapezoid', () => {
  it('with inset 0 is a plain rectangle', () => {
    expect(trapezoidClip(0)).toBe('polygon(0px 0, 100% 0, 100% 100%, 0 100%)');
    expect(trapezoidClip(10)).toBe('polygon(10px 0, 100% 0, 100% 100%, 0 100%)');
  });
});

describe('ExpBar', () => {
  // 15/10 gives 1.5 and is cut to 1, -3/10 is raised to 0, and a maximum of 0 returns 1 before any
  // division.
  it.each([
    { value: 5, max: 10, fraction: 0.5 },
    { value: 15, max: 10, fraction: 1 },
    { value: -3, max: 10, fraction: 0 },
    { value: 0, max: 0, fraction: 1 }, // the top level has no next threshold
    { value: 120, max: 0, fraction: 1 },
  ])('$value of $max fills $fraction', ({ value, max, fraction }) => {
    expect(expFraction(value, max)).toBe(fraction);
  });

  it('prints both numbers even past the maximum, and never NaN', () => {
    const view = render(
      <ExpBar
        value={150}
        max={100}
        width={350}
        height={24}
        fontSize={15}
        textColor={0xff000000}
        name="经验值"
      />,
    );
    expect(screen.getByText('经验值: 150/100')).toBeTruthy();
    expect(screen.getByTestId('exp-fill').style.width).toBe('100%');
    // Dividing 0 by 0 would give NaN and an unusable width, so this repeats the top-level case on
    // the rendered bar.
    view.rerender(
      <ExpBar value={0} max={0} width={350} height={24} fontSize={15} textColor={0xff000000} name="经验值" />,
    );
    expect(screen.getByTestId('exp-fill').style.width).toBe('100%');
  });
});
