/*
 * Checks how a clamped BodyText limits the spans it builds, from huge bodies down to cutPieces
 * alone. With six lines the first budget is 600 stored characters, and it doubles until the spans
 * fill the lines or all pieces fit. The rendered cases go through the whole path, including the
 * layout effect that asks for a larger budget; the last one checks the cut itself.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BodyText } from './card_text';
import { cutPieces } from './clamped_pieces';

describe('a clamped body', () => {
  // The height spies sit on HTMLElement.prototype, so left in place they would feed later tests
  // too.
  afterEach(() => vi.restoreAllMocks());

  // Dense special forms, a long plain run and a mention-dense body: the clamp draws a
  // screenful of spans, never the whole megabyte.
  it.each([
    ['topics', '#a# '.repeat(250_000)],
    ['emoji', '[/1]'.repeat(100_000)],
    ['mentions', '{@a|10001}'.repeat(100_000)],
    ['plain', '字'.repeat(1_000_000)],
  ])('%s: builds a bounded number of spans', (_, body) => {
    // The budget counts stored characters, the fill check drawn ones. If each four-character emoji
    // code draws as one view, 600 and 1200 give 150 and 300 views, and 2400 gives the 600 that
    // fill six lines.
    const { container } = render(
      <BodyText pieces={[{ kind: 'markup', text: body }]} size={19} maxLines={6} />,
    );
    const spans = container.querySelectorAll('span').length;
    const chars = container.textContent?.length ?? 0;
    expect(spans).toBeLessThan(3000);
    expect(chars).toBeLessThan(20_000);
    // Still a screenful: characters or drawn emoji.
    expect(chars + spans).toBeGreaterThan(100);
  });

  it('builds everything when unclamped or when it fits', () => {
    const body = '#a# '.repeat(3000);
    // Without maxLines the body skips buildClamped, so all 3000 topics must appear.
    const whole = render(<BodyText pieces={[{ kind: 'markup', text: body }]} size={19} />);
    expect(whole.container.querySelectorAll('[data-special]').length).toBe(3000);
    const short = render(
      <BodyText pieces={[{ kind: 'markup', text: '短短的 #话题# 一句' }]} size={19} maxLines={6} />,
    );
    expect(short.container.textContent).toContain('一句');
  });

  it('shows the full-text marker when the body was cut, whatever the layout says', () => {
    const { getByTestId } = render(
      <BodyText
        pieces={[{ kind: 'markup', text: '#a# '.repeat(250_000) }]}
        size={19}
        maxLines={6}
        fullTextMarker
      />,
    );
    // buildClamped reports the cut itself, so the marker needs no height from the observer.
    expect(getByTestId('full-text').textContent).toBe('…全文');
  });

  it('builds more when the layout finds the lines short of full', () => {
    // Joined emoji: many characters, one glyph; the first budget fills barely three lines.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
    // Each family is 11 UTF-16 units, so the body has 150 × 11 + 2 = 1652. Budgets of 600 and 1200
    // cut it and 2400 holds it, which ends the requests for more and removes the marker.
    const body = `${family.repeat(150)}尾巴`;
    // A laid-out clamp that never overflows: every build is short of six lines.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(120);
    const { container } = render(
      <BodyText pieces={[{ kind: 'markup', text: body }]} size={19} maxLines={6} fullTextMarker />,
    );
    expect(container.textContent).toContain('尾巴');
    expect(container.querySelector('[data-testid="full-text"]')).toBeNull();
  });

  it('cuts pieces at the budget, keeping whole literal pieces before it', () => {
    const pieces = [
      { kind: 'mention', name: '玩家', id: '1' },
      { kind: 'markup', text: 'abcdef' },
      { kind: 'text', text: 'tail' },
    ] as const;
    // The mention costs 2 + 1 = 3, name plus id, which leaves 2 characters of the markup; the tail
    // is dropped. All pieces together cost 13, so a budget of 100 returns null.
    expect(cutPieces(pieces, 5)).toEqual([pieces[0], { kind: 'markup', text: 'ab' }]);
    expect(cutPieces(pieces, 100)).toBeNull();
  });
});
