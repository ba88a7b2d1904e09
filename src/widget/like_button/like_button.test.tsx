/*
 * Exercises the like button in a rendered page: taps and the owner's answers, the sliding count,
 * the canvas burst and the off-page rehearsal. The motion code stays loaded in its module once
 * fetched, so tests that need a burst right after the answer await loadLikeBurst first, while
 * tests of the loading itself reset the modules and import a fresh copy. Answers are promises, so
 * results are read after an act that lets them settle. Some tests call getAnimations, so the
 * environment must provide the Web Animations API.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Unmounts the tree after each test, which also disposes the button's state; a leftover button
// would make the single-element queries below throw.
afterEach(cleanup);
import { LikeButton, loadLikeBurst } from './like_button';
import { MOVING_ROW_STYLE, ROW_STYLE } from '../list/row_paint';

/**
 * The text of the whole count box, so during a slide it holds the old and the new digits together.
 */
const count = () => screen.getByTestId('like-count').textContent;
const button = () => screen.getByTestId('like-button');
/**
 * Finds the canvas by the `likeBurst` dataset key that startBurst sets on it.
 */
const burstParts = () => document.querySelectorAll('[data-like-burst]');
/**
 * A zero timeout runs after the pending promise callbacks, so the owner's answer has been handled
 * and rendered when this resolves.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('LikeButton', () => {
  it('takes its shared looks from its class: inline are only the sizes and paddings its props decide', () => {
    render(<LikeButton size={20} likeCount={3} onTap={() => Promise.resolve(true)} />);
    expect(button().className).toBe('like-button');
    // The icon inside is the owner's (or the icon kit's) and keeps its own looks.
    const inline = [button(), ...button().querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.hasAttribute('style') && !el.parentElement?.closest('.like-icon'))
      .map((el) =>
        Array.from({ length: el.style.length }, (_, i) => el.style.item(i))
          .sort()
          .join(' '),
      );
    // The count's default padding is the class's too.
    expect(inline).toEqual(['height width', 'color']);
    // The second render needs an empty page, or the test ids would match two buttons.
    cleanup();
    render(
      <LikeButton
        size={20}
        padding={{ left: 1, top: 2, right: 3, bottom: 4 }}
        likeCountPadding={{ left: 5, top: 0, right: 0, bottom: 0 }}
        onTap={() => Promise.resolve(true)}
      />,
    );
    // CSS lists the sides as top, right, bottom, left, so left 1, top 2, right 3, bottom 4 reads
    // 2, 3, 4, 1.
    expect(button().style.padding).toBe('2px 3px 4px 1px');
    expect(screen.getByTestId('like-count').style.padding).toBe('0px 0px 0px 5px');
  });

  it('asks the owner once per intent: a second tap before the answer is ignored', async () => {
    // As by the first tap after the first screen: the burst's code is in.
    await loadLikeBurst();
    // Holds the promise's resolver, so the test decides when the owner answers.
    let answer: (v: boolean) => void = () => {};
    const onTap = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    render(<LikeButton size={20} likeCount={12} onTap={onTap} />);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    // The callback is given the state shown before the tap, not the one wanted.
    expect(onTap).toHaveBeenCalledWith(false);
    await act(() => {
      answer(true);
      return Promise.resolve();
    });
    expect(button().dataset.liked).toBe('true');
    // The count's prefix stays and the rest slides: both old and new digits are in the box.
    expect(count()).toContain('3');
    expect(count()?.startsWith('1')).toBe(true);
    // The burst's canvas exists only while it runs.
    expect(burstParts()).toHaveLength(1);
    // A tap during the animations is refused too.
    fireEvent.click(button());
    // Here `pending` is already cleared; it is `isAnimating` that refuses the tap, as the effect
    // runs for 1000 ms and the slide for 500.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("hands the icon's scale and the count's slide to the browser once, so no frame restyles them", async () => {
    await loadLikeBurst();
    render(<LikeButton size={20} likeCount={12} onTap={() => Promise.resolve(true)} />);
    fireEvent.click(button());
    await act(() => Promise.resolve());
    const moving = [...button().querySelectorAll<HTMLElement>('*')].filter(
      (el) => el.getAnimations().length > 0,
    );
    const styles = moving.map((el) => el.getAttribute('style'));
    // The icon's box, and the new and the old digits with their two prefixes.
    expect(moving).toHaveLength(5);
    // Long enough for several frames at 60 a second. An animation driven by script would have
    // rewritten some style attribute by then.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(moving.map((el) => el.getAttribute('style'))).toEqual(styles);
  });

  it('likes and counts at once when the answer beats the motion code, and the motion joins once it comes', async () => {
    // A fresh copy of the button's module starts without its motion kit, whichever tests ran
    // before.
    vi.resetModules();
    // The real code, held back until the answer is shown.
    let arrive = () => {};
    const held = new Promise<void>((r) => (arrive = r));
    vi.doMock('./like_motion', async (real) => {
      await held;
      return real();
    });
    const fresh = await import('./like_button');
    render(<fresh.LikeButton size={20} likeCount={2} onTap={() => Promise.resolve(true)} />);
    fireEvent.click(button());
    await flush();
    expect(button().dataset.liked).toBe('true');
    // An exact match: without the kit, buildCount shows the new number alone, with no old digit
    // beside it.
    expect(count()).toBe('3');
    expect(burstParts()).toHaveLength(0);
    arrive();
    // The fetch is still under way, so this call returns the same promise the tap started. The
    // 1000 ms effect is still running when it resolves, so the burst can join.
    await act(async () => void (await fresh.loadLikeBurst()));
    vi.doUnmock('./like_motion');
    expect(burstParts()).toHaveLength(1);
    // The icon's spring and the new and the old digits, joined where they are by now.
    const moving = [...button().querySelectorAll('*')].filter((el) => el.getAnimations().length > 0);
    // Three rather than the five above, because 2 and 3 share no leading digit and so have no
    // prefixes to move.
    expect(moving).toHaveLength(3);
  });

  it('leaves the canvas blank in the frame that lays out the count, and draws from the next', async () => {
    await loadLikeBurst();
    // The clock is moved by hand, so a slow frame can be staged exactly.
    let now = 1000;
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // `push` returns the new length, which serves as the request's handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const frame = (ms: number) => {
      now += ms;
      // The queue is emptied before the callbacks run, so a request made inside one waits for the
      // next call of `frame`.
      for (const cb of frames.splice(0)) cb(now);
    };
    try {
      render(<LikeButton size={20} likeCount={12} onTap={() => Promise.resolve(true)} />);
      fireEvent.click(button());
      await act(() => Promise.resolve());
      const canvas = burstParts()[0] as HTMLCanvasElement;
      // A slow first frame: by its time the ring is out, yet that frame lays out the count.
      frame(300);
      // startBurst leaves the canvas at width 0 and the first painting sizes it, so 0 shows that
      // nothing has been drawn. The commit of the new count set `skipFrame`, which this frame used
      // up.
      expect(canvas.width).toBe(0);
      frame(16);
      expect(canvas.width).toBeGreaterThan(0);
    } finally {
      // Done in `finally`, so that a failed check does not leave later tests with a stopped clock
      // and no frames.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('rehearses one like off the page once the first screen is drawn, and leaves it unmounted', async () => {
    // Just the first button of a module instance schedules the rehearsal, so the flag that records
    // this has to start afresh.
    vi.resetModules();
    const fresh = await import('./like_button');
    // Imported after the reset as well, so that it is the same instance the fresh button
    // registered its work with.
    const later = await import('../../platform/later_work');
    // Spying on the prototype also catches the rehearsal's own button, which the test has no
    // handle on.
    const liked = vi.spyOn(fresh.LikeButtonState.prototype, '_handleIsLikeChanged');
    const disposed = vi.spyOn(fresh.LikeButtonState.prototype, 'dispose');
    const card = vi.fn();
    render(
      <div onClick={card}>
        <fresh.LikeButton size={20} likeCount={2} onTap={() => Promise.resolve(true)} />
      </div>,
    );
    later.firstScreenDrawn();
    // The rehearsal waits for two idle moments and the code's arrival, and then plays a like,
    // hence the generous limit. The page's button stays mounted, so the one dispose is the
    // rehearsal's.
    await vi.waitFor(() => expect(disposed).toHaveBeenCalledTimes(1), { timeout: 4000, interval: 50 });
    expect(liked).toHaveBeenCalledTimes(1);
    expect(liked).toHaveBeenCalledWith(true);
    // The page's own button and its card were not touched.
    expect(card).not.toHaveBeenCalled();
    expect(button().dataset.liked).toBeUndefined();
    expect(count()).toBe('2');
    expect(burstParts()).toHaveLength(0);
  });

  // The last value of a case is the inline `contain` the row must have once the burst is over; the
  // empty string means none was set.
  it.each([
    ['a clipped row', ROW_STYLE, 'paint'],
    ['a row of a drag list, never clipped', MOVING_ROW_STYLE, ''],
  ])(
    "lifts its list row's paint clip while the burst runs, then puts back the row's own: %s",
    async (_n, rowStyle, own) => {
      await loadLikeBurst();
      // Both renders give the same row element, so React keeps it and removes just the button.
      const inRow = (button: boolean) => (
        <div data-row-key="r" data-testid="row" style={rowStyle}>
          {button && <LikeButton size={20} likeCount={2} onTap={() => Promise.resolve(true)} />}
        </div>
      );
      const { rerender } = render(inRow(true));
      const row = screen.getByTestId('row');
      fireEvent.click(button());
      await act(() => Promise.resolve());
      expect(burstParts()).toHaveLength(1);
      expect(row.style.contain).toBe('none');
      // Scrolled away mid-burst: the row the list keeps gets its own containment back.
      rerender(inRow(false));
      // Unmounting disposes the button's state, which ends the burst, and that calls the `unclip`
      // function kept from its start.
      expect(row.style.contain).toBe(own);
    },
  );

  // The columns are the name, the liked state and count at the start, the owner's reply and the
  // count then shown. The first case is a real change, yet Math.max(0, 0 - 1) keeps the count at
  // 0; the other two return before anything is set.
  it.each([
    ['unliking at 0 stays at 0', true, 0, false, '0'],
    ['an answer of none changes nothing', false, 5, null, '5'],
    ['the unchanged state changes nothing', false, 5, false, '5'],
  ])('%s', async (_name, liked, start, reply, shown) => {
    render(<LikeButton size={20} isLiked={liked} likeCount={start} onTap={() => Promise.resolve(reply)} />);
    fireEvent.click(button());
    await flush();
    expect(count()).toBe(shown);
    // An unlike changes the count without a burst, so this holds for the first case too.
    expect(burstParts()).toHaveLength(0);
  });

  it('catches a failing callback and stays as it was, ready for the next tap', async () => {
    const onTap = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(true);
    render(<LikeButton size={20} likeCount={1} onTap={onTap} />);
    fireEvent.click(button());
    await flush();
    // The attribute is left out when not liked, rather than set to "false".
    expect(button().dataset.liked).toBeUndefined();
    expect(count()).toBe('1');
    fireEvent.click(button());
    await flush();
    // This tap gets through because `pending` is cleared after a failure as well as after an
    // answer.
    expect(button().dataset.liked).toBe('true');
  });

  it('shows an owner update at once, without sliding, and keeps a card tap from firing', () => {
    const card = vi.fn();
    const { rerender } = render(
      <div onClick={card}>
        <LikeButton size={20} likeCount={3} onTap={() => Promise.resolve(true)} />
      </div>,
    );
    rerender(
      <div onClick={card}>
        <LikeButton size={20} isLiked likeCount={40} onTap={() => Promise.resolve(true)} />
      </div>,
    );
    // New props set the previous and the current count together, so there is no difference to
    // slide; a slide would have put the old 3 in this text too.
    expect(count()).toBe('40');
    expect(button().dataset.liked).toBe('true');
    // The button's click handler stops the event before it reaches the card around it.
    fireEvent.click(button());
    expect(card).not.toHaveBeenCalled();
  });
});
