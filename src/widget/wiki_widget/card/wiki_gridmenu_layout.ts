// The grid menus' pure layout rules: which grid, the cells' aspect ratio and the
// items' style tags. Stored numbers out of range are drawn safely, never stored back.

/** Columns to draw: fewer than 1 draws 3, and a huge count is capped so a column keeps a pixel. */
export function gridColumns(count: number): number {
  if (!Number.isFinite(count) || count < 1) return 3;
  return Math.min(Math.floor(count), 300);
}

/** The ratio as the grid takes it: negative or not finite counts as 0. */
export function gridRatio(percent: number): number {
  const r = percent / 100;
  return Number.isFinite(r) && r > 0 ? r : 0;
}

/** Fixed-ratio cells, or rows as tall as their tallest item (templates 7, 8 and ratio 0). */
export function isDynamicGrid(childType: number, ratio: number): boolean {
  return ratio === 0 || childType === 7 || childType === 8;
}

/** Width-to-height of a fixed-ratio cell; in delete mode each cell grows by the button's 50. */
export function cellRatio(childType: number, count: number, ratio: number, withDelete: boolean): number {
  let r = childType === 1 || childType === 6 ? 7.5 / count : childType === 2 ? 10.5 / count : ratio;
  if (withDelete) {
    const d = 402 / count;
    r = d / (d / r + 50);
  }
  return Number.isFinite(r) && r > 0 ? r : 1;
}

export const TAG_COLORS: Readonly<Record<string, number>> = {
  green: 0xff4caf50,
  blue: 0xff2196f3,
  purple: 0xff9c27b0,
  orange: 0xffff9800,
  red: 0xfff44336,
};

/** The item's style: the last colour key wins; "bold" only where the template reads it. */
export function styleTags(keys: readonly string[], readsBold: boolean): { color?: number; bold: boolean } {
  let color: number | undefined;
  let bold = false;
  for (const k of keys) {
    if (Object.hasOwn(TAG_COLORS, k)) color = TAG_COLORS[k];
    else if (k === 'bold' && readsBold) bold = true;
  }
  return { color, bold };
}
