/*
 * Checks the pure moves of the bottom area and the height it takes. Named sample states go through
 * `panelStep`, and the state that comes out is turned back into a name, so a table row reads as
 * from, event, to. Focus, blur, consumed and the stored height are effects returned beside the
 * state, and have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { bottomHeight, CLOSED, panelStep, type PanelEvent, type PanelState } from './keyboard_panels';

const S = {
  closed: CLOSED,
  keyboard: { ...CLOSED, isShowBottom: true },
  smileys: { ...CLOSED, isShowBottom: true, isShowSmile: true },
  more: { ...CLOSED, isShowBottom: true, isShowMore: true },
} satisfies Record<string, PanelState>;
type Name = keyof typeof S;
/**
 * The panel flags are tested first, since `isShowBottom` is also true while a panel is open and
 * would name it 'keyboard'.
 */
const nameOf = (s: PanelState): Name =>
  s.isShowSmile ? 'smileys' : s.isShowMore ? 'more' : s.isShowBottom ? 'keyboard' : 'closed';

/**
 * With a keyboard height of 0 the button events never store a height, so the table exercises the
 * flags alone.
 */
const smile: PanelEvent = { kind: 'button', panel: 'smile', keyboardHeight: 0 };
const more: PanelEvent = { kind: 'button', panel: 'more', keyboardHeight: 0 };
const shown: PanelEvent = { kind: 'keyboard', visible: true };
const hidden: PanelEvent = { kind: 'keyboard', visible: false };
const back: PanelEvent = { kind: 'back' };

describe('bottom area moves', () => {
  // Opening a panel blurs the editor, so a 'hidden' event can follow with the panel already up.
  // That is why 'hidden' closes the area from 'keyboard' but leaves 'smileys' and 'more' as they
  // are, while 'shown' replaces either panel.
  it.each([
    ['closed', shown, 'keyboard'],
    ['keyboard', hidden, 'closed'],
    ['keyboard', smile, 'smileys'],
    ['keyboard', more, 'more'],
    ['closed', smile, 'smileys'],
    ['closed', more, 'more'],
    ['smileys', smile, 'keyboard'],
    ['more', more, 'keyboard'],
    ['smileys', more, 'more'],
    ['more', smile, 'smileys'],
    ['smileys', shown, 'keyboard'],
    ['more', shown, 'keyboard'],
    ['smileys', hidden, 'smileys'],
    ['more', hidden, 'more'],
    ['keyboard', back, 'closed'],
    ['smileys', back, 'closed'],
    ['closed', back, 'closed'],
  ] as [Name, PanelEvent, Name][])('%s, %o → %s', (from, e, to) => {
    expect(nameOf(panelStep(S[from], e).state)).toBe(to);
  });

  it('a panel button blurs; closing its own panel focuses; back is consumed only with something open', () => {
    expect(panelStep(S.keyboard, smile)).toMatchObject({ blur: true });
    expect(panelStep(S.smileys, smile)).toMatchObject({ focus: true });
    expect(panelStep(S.closed, back).consumed).toBe(false);
    expect(panelStep(S.more, back)).toMatchObject({ consumed: true, blur: true });
  });

  it('remembers the keyboard height only going from the keyboard to a panel, when it changed', () => {
    const up = { ...S.keyboard, savedKeyboardHeight: 300 };
    // 260.7 is truncated to 260, which differs from the remembered 300, so it goes both into
    // `store` and into the new state.
    const step = panelStep(up, { kind: 'button', panel: 'smile', keyboardHeight: 260.7 });
    expect(step.store).toBe(260);
    expect(step.state.savedKeyboardHeight).toBe(260);
    expect(
      panelStep({ ...up, savedKeyboardHeight: 260 }, { kind: 'button', panel: 'smile', keyboardHeight: 260 })
        .store,
    ).toBe(undefined);
    // A panel is already open here, so the 260 is not taken as a measurement, although it differs
    // from 300.
    expect(
      panelStep(
        { ...S.more, savedKeyboardHeight: 300 },
        { kind: 'button', panel: 'smile', keyboardHeight: 260 },
      ).store,
    ).toBe(undefined);
  });

  // The last two columns are the keyboard's current height and the expected result, with 150 as
  // the fallback. While the keyboard is up the larger height wins, so 260 against a remembered 300
  // gives 300; a closed area is 0 even with 300 passed in.
  it.each([
    ['keyboard up at 260, 300 remembered', { ...S.keyboard, savedKeyboardHeight: 300 }, 260, 300],
    ['keyboard up at 320, 300 remembered', { ...S.keyboard, savedKeyboardHeight: 300 }, 320, 320],
    ['smileys, 260 remembered', { ...S.smileys, savedKeyboardHeight: 260 }, 0, 260],
    ['smileys, never measured', S.smileys, 0, 150],
    ['closed', S.closed, 300, 0],
  ])('height: %s', (_n, s, kb, want) => {
    expect(bottomHeight(s, kb, 150)).toBe(want);
  });
});
