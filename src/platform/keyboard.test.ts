/*
 * Drives the keyboard sources by hand and checks what subscribers hear. The visibility filter runs
 * on the fake source; the browser source gets plain `EventTarget` objects posing as the viewport
 * or the keyboard API. The new geometry is set before the event is dispatched, because listeners
 * read the height back from the source when called.
 */
import { describe, expect, it } from 'vitest';
import { browserKeyboardSource, FakeKeyboardSource, onKeyboardVisibility } from './keyboard';

describe('keyboard visibility', () => {
  it('reports each change of visibility once, not each change of height', () => {
    const kb = new FakeKeyboardSource();
    const seen: boolean[] = [];
    const stop = onKeyboardVisibility(kb, (v) => seen.push(v));
    kb.show(260);
    kb.show(300); // a suggestion bar appeared: still shown
    kb.hide();
    // The fake calls its subscribers on this second hide too; the filter drops it because
    // visibility is already false.
    kb.hide();
    stop();
    // Would append a second true if `stop` had left the listener subscribed.
    kb.show(260);
    expect(seen).toEqual([true, false]);
  });

  it('without the keyboard API, the height is what the visual viewport lost, ignoring toolbars', () => {
    const vv = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    const win = { innerHeight: 844, visualViewport: vv, navigator: {} } as unknown as Window;
    const kb = browserKeyboardSource(win);
    const heights: number[] = [];
    kb.subscribe(() => heights.push(kb.height()));
    // Of 844, 800 loses 44, under the threshold of 80, so it counts as 0; 560 loses 284, which is
    // reported whole; 844 loses nothing.
    for (const h of [800, 560, 844]) {
      vv.height = h;
      vv.dispatchEvent(new Event('resize'));
    }
    expect(heights).toEqual([0, 284, 0]);
  });

  it('with the keyboard API, content is overlaid and the height is its rectangle', () => {
    const vk = Object.assign(new EventTarget(), { overlaysContent: false, boundingRect: { height: 0 } });
    const win = { innerHeight: 844, navigator: { virtualKeyboard: vk } } as unknown as Window;
    const kb = browserKeyboardSource(win);
    expect(vk.overlaysContent).toBe(true);
    const seen: boolean[] = [];
    onKeyboardVisibility(kb, (v) => seen.push(v));
    vk.boundingRect = { height: 310 };
    vk.dispatchEvent(new Event('geometrychange'));
    expect([kb.height(), seen]).toEqual([310, [true]]);
  });
});
