// The editors' bottom area: the soft keyboard's room, the smiley panel or the tools panel,
// one at a time. The moves are pure; the page applies focus, blur and the stored height.

export type BottomPanel = 'smile' | 'more';

export interface PanelState {
  readonly isShowBottom: boolean;
  readonly isShowSmile: boolean;
  readonly isShowMore: boolean;
  /** The remembered keyboard height (CSS px), 0 while never measured. */
  readonly savedKeyboardHeight: number;
}

export type PanelEvent =
  | { readonly kind: 'button'; readonly panel: BottomPanel; readonly keyboardHeight: number }
  | { readonly kind: 'keyboard'; readonly visible: boolean }
  | { readonly kind: 'back' };

export interface PanelStep {
  readonly state: PanelState;
  /** Give the editor the focus (the keyboard comes up in the panel's place). */
  readonly focus?: boolean;
  /** Take the focus away (the keyboard goes down). */
  readonly blur?: boolean;
  /** A new height to remember in the settings, a whole number. */
  readonly store?: number;
  /** False when back had nothing to close here: the page closes. */
  readonly consumed?: boolean;
}

export const CLOSED: PanelState = {
  isShowBottom: false,
  isShowSmile: false,
  isShowMore: false,
  savedKeyboardHeight: 0,
};

const open = (s: PanelState, panel: BottomPanel | null): PanelState => ({
  ...s,
  isShowBottom: true,
  isShowSmile: panel === 'smile',
  isShowMore: panel === 'more',
});

export function panelStep(s: PanelState, e: PanelEvent): PanelStep {
  const panelOpen = s.isShowSmile || s.isShowMore;
  switch (e.kind) {
    case 'button': {
      const isOpen = e.panel === 'smile' ? s.isShowSmile : s.isShowMore;
      if (isOpen) return { state: open(s, null), focus: true };
      const keyboardUp = s.isShowBottom && !panelOpen;
      const height = Math.trunc(e.keyboardHeight);
      if (keyboardUp && height > 0 && height !== s.savedKeyboardHeight) {
        return { state: open({ ...s, savedKeyboardHeight: height }, e.panel), blur: true, store: height };
      }
      return { state: open(s, e.panel), blur: true };
    }
    case 'keyboard':
      if (e.visible) return { state: panelOpen || !s.isShowBottom ? open(s, null) : s };
      return { state: panelOpen ? s : { ...s, isShowBottom: false } };
    case 'back':
      if (!s.isShowBottom) return { state: s, consumed: false };
      return { state: { ...CLOSED, savedKeyboardHeight: s.savedKeyboardHeight }, blur: true, consumed: true };
  }
}

/** The bottom area's height: a panel takes the remembered height or the fallback; the keyboard's room the larger of the two heights. */
export function bottomHeight(s: PanelState, keyboardHeight: number, fallback: number): number {
  if (!s.isShowBottom) return 0;
  if (s.isShowSmile || s.isShowMore) return s.savedKeyboardHeight > 0 ? s.savedKeyboardHeight : fallback;
  return Math.max(keyboardHeight, s.savedKeyboardHeight);
}
