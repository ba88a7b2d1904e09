import { rpx, rpxfont } from '../../global';
import { Color } from '../../util/color';
import { insetsOnly } from '../core/geometry';

export interface BadgeRow {
  readonly label: string;
  readonly color: Color;
}

/** The filled badges: label, fill, label colour (black only for "04"). */
export const TAG_COLOR_ROWS: Readonly<Record<string, BadgeRow & { readonly fill: Color }>> = {
  '01': { label: '精品', fill: new Color(0xff6c29d9), color: new Color(0xffffffff) },
  '02': { label: '投票', fill: new Color(0xff002fa7), color: new Color(0xffffffff) },
  '03': { label: '抽奖', fill: new Color(0xffee7f13), color: new Color(0xffffffff) },
  '04': { label: '已结束', fill: new Color(0xffc5c5c5), color: new Color(0xff000000) },
};

/** The outlined badges: label and outline colour. */
export const TAG_STROKE_ROWS: Readonly<Record<string, BadgeRow>> = {
  '01': { label: 'Bug', color: new Color(0xff2196f3) },
  '02': { label: '攻略', color: new Color(0xff009688) },
  '03': { label: '求助', color: new Color(0xffff5252) },
  '04': { label: '同人', color: new Color(0xff7c4dff) },
};

export function badgeRow<T>(table: Readonly<Record<string, T>>, code: string): T | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

/** Height, font size, margin and padding that both badge kinds share. */
export function badgeBox() {
  return {
    height: rpx(20),
    fontSize: rpxfont(12),
    margin: insetsOnly({ right: rpx(2), bottom: rpx(1) }),
    padding: insetsOnly({ left: rpx(4), right: rpx(4), top: rpx(3) }),
  };
}
