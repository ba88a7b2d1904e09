/*
 * Checks how lookProps shares classes and what it does at its limit. The looks and the sheet live
 * at module level, so each case loads its own copy of look_sheet to start with none.
 */
import { describe, expect, it, vi } from 'vitest';

const fresh = async () => {
  vi.resetModules();
  return import('./look_sheet');
};

describe('markup looks by class', () => {
  it('gives looks that differ in one property their own classes, and the same look one class', async () => {
    const { lookProps } = await fresh();
    const bold = lookProps({ fontSize: 14, fontWeight: 700, color: 'rgba(0, 0, 0, 1)' });
    const light = lookProps({ fontSize: 14, fontWeight: 400, color: 'rgba(0, 0, 0, 1)' });
    const again = lookProps({ fontSize: 14, fontWeight: 700, color: 'rgba(0, 0, 0, 1)' });
    expect(bold.className).toBeDefined();
    expect(light.className).not.toBe(bold.className);
    expect(again.className).toBe(bold.className);
    // Sheets adopted by earlier copies stay on the document; the newest is appended last.
    const rule = [...document.adoptedStyleSheets.at(-1)!.cssRules].find((r) =>
      r.cssText.startsWith(`.${bold.className}`),
    );
    expect(rule?.cssText).toMatch(/font-size: 14px/);
  });

  it('falls back to the inline style once the sheet holds its bound of looks', async () => {
    const { lookProps } = await fresh();
    // The 401 colours are all distinct: i = 400 gives 400 % 256 = 144 and 400 >> 8 = 1.
    const looks = Array.from({ length: 401 }, (_, i) =>
      lookProps({ color: `rgba(${i % 256}, ${i >> 8}, 0, 1)` }),
    );
    expect(looks.slice(0, 400).every((l) => l.className !== undefined && l.style === undefined)).toBe(true);
    expect(looks[400]).toEqual({ style: { color: 'rgba(144, 1, 0, 1)' } });
  });
});
