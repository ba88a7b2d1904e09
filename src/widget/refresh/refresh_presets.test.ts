/*
 * Checks the presets through two tables. The first calls a preset function and compares the five
 * fields that vary by placement or kind, then the look shared by all four. The second feeds small
 * hand-built states to indicatorText and expects both variants of a header, or of a footer, to
 * read the same.
 */
import { describe, expect, it } from 'vitest';
import { indicatorText } from './classic_indicator';
import { IndicatorMode, IndicatorResult, type IndicatorState } from './refresh_controller';
import {
  BaseClassicFooter,
  BaseClassicHeader,
  ListClassicFooter,
  ListClassicHeader,
} from './refresh_presets';

describe('refresh presets', () => {
  it.each([
    ['ListClassicHeader', ListClassicHeader, 'over', false, 1000, null, 'center'],
    ['BaseClassicHeader', BaseClassicHeader, 'slot', true, 1000, null, 'center'],
    ['ListClassicFooter', ListClassicFooter, 'over', false, 0, 70, 'start'],
    ['BaseClassicFooter', BaseClassicFooter, 'slot', false, 0, 70, 'start'],
  ] as const)('%s: placement, clamping, result time, automatic loading', (_name, make, ...expected) => {
    // Destructured in column order: the BaseClassicHeader row gives 'slot', true, 1000, null,
    // 'center', so a new column has to be added in both places.
    const [position, clamping, processedDuration, infiniteOffset, mainAxisAlignment] = expected;
    const spec = make();
    expect(spec).toMatchObject({ position, clamping, processedDuration, infiniteOffset, mainAxisAlignment });
    expect(spec).toMatchObject({
      triggerOffset: 50,
      backgroundColor: 0xfff5f4f9,
      iconDimension: 24,
      spacing: 16,
      textColor: 0xff000000,
      fontSize: 14,
      showText: true,
      showMessage: true,
      clip: true,
      messageText: '最后更新于 %T',
    });
    // toBe compares identity, so this fails if a preset starts handing out one shared object.
    expect(make()).not.toBe(spec);
  });

  // Only mode, result and noMore vary between rows; the offset and the time are fixed fillers.
  const at = (mode: IndicatorMode, result = IndicatorResult.none, noMore = false): IndicatorState => ({
    mode,
    result,
    noMore,
    offset: 0,
    updatedAt: new Date(0),
  });

  it.each([
    ['pulled short', at(IndicatorMode.drag), '下拉刷新', '上拉加载'],
    ['pulled past the trigger', at(IndicatorMode.armed), '释放开始', '释放开始'],
    ['running', at(IndicatorMode.processing), '刷新中...', '加载中...'],
    ['succeeded', at(IndicatorMode.processed, IndicatorResult.success), '成功了', '成功了'],
    ['failed', at(IndicatorMode.processed, IndicatorResult.fail), '失败了', '失败了'],
    ['no more', at(IndicatorMode.processed, IndicatorResult.noMore), '没有更多', '没有更多'],
    [
      'at rest after no more',
      at(IndicatorMode.inactive, IndicatorResult.noMore, true),
      '没有更多',
      '没有更多',
    ],
  ])('%s: headers read %s, footers %s', (_state, state, header, footer) => {
    for (const make of [ListClassicHeader, BaseClassicHeader])
      expect(indicatorText(make(), state)).toBe(header);
    for (const make of [ListClassicFooter, BaseClassicFooter])
      expect(indicatorText(make(), state)).toBe(footer);
  });
});
