/*
 * Calls `DialogUtil` as the app would, with one `OverlayHost` rendered, and reads the toasts,
 * dialogs and loading mask back from the page. The calls and the host meet in a store outside the
 * component tree, so it is reset after each test. Time is faked: toast lifetimes and the window
 * between mask taps pass only when `tick` moves the clock. Direct calls are wrapped in `act` so
 * that their changes are drawn before the next assertion; `fireEvent` does this by itself.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { DialogButtonColor, DialogUtil, loadFormDialogs } from '../util/dialog_util';
import { OverlayHost } from './overlay_host';
import { overlayHandleBack, resetOverlayForTests } from './overlay_store';

const toasts = () => screen.queryAllByTestId('toast-layer');
const dialogs = () => screen.queryAllByRole('dialog');
const loading = () => screen.queryByTestId('loading-mask');
/**
 * Drops the boolean that says whether anything was closed; a test that needs it calls
 * `overlayHandleBack` itself.
 */
const back = () => act(() => void overlayHandleBack());
const run = (fn: () => void) => act(fn);
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

// The input dialogs load on demand; here they are loaded before any is shown.
beforeAll(() => loadFormDialogs());
// The clock is faked before the host is rendered, so timers started from then on are under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  render(createElement(OverlayHost));
});
// The store is emptied while the host is still mounted, hence the `act`. Without the reset, a
// dialog left open would turn up in the next test.
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('stack without replacing one another, each leaving 2 s after its own start', () => {
    run(() => DialogUtil.toastError('一'));
    tick(500);
    run(() => DialogUtil.toastError('二'));
    run(() => DialogUtil.toastWarn('三'));
    expect(toasts().map((t) => t.textContent)).toEqual(['一', '二', '三']);

    // The clock is now at 2000 ms. The first toast has reached its 2 s and is fading, but it stays
    // in the page for the length of its exit.
    tick(1500);
    expect(toasts()[0]!.querySelector('[data-phase]')!.getAttribute('data-phase')).toBe('out');
    tick(200);
    expect(toasts().map((t) => t.textContent)).toEqual(['二', '三']);
    // At 2700 ms the other two, started at 500, are 2200 ms old: 2 s shown and 200 ms of leaving.
    tick(500);
    expect(toasts()).toHaveLength(0);
  });

  // `as const` keeps the method names as literals, so that `DialogUtil[op]` below type-checks.
  it.each([
    ['toastError', 'error'],
    ['toastSuc', 'success'],
    ['toastWarn', 'warning'],
  ] as const)('%s shows its icon and the message', (op, icon) => {
    run(() => DialogUtil[op]('网络异常'));
    const t = screen.getByTestId('toast');
    expect(t.textContent).toBe('网络异常');
    expect(t.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });

  it('toastNoraml always says 已发送 with no icon; dismiss and back leave toasts alone', () => {
    run(() => DialogUtil.toastNoraml());
    run(() => DialogUtil.dismiss());
    back();
    const t = screen.getByTestId('toast');
    expect(t.textContent).toBe('已发送');
    expect(t.querySelector('svg')).toBeNull();
  });
});

describe('loading indicator and dismiss', () => {
  // Shows are not counted: after two of them a single back removes the indicator, and the next
  // back reaches the dialog.
  it('one indicator however often shown; back closes it and leaves the dialog beneath', () => {
    run(() => DialogUtil.showDialog('温馨提示', '内容', '确定', () => {}, '取消'));
    run(() => DialogUtil.showNetLoading());
    run(() => DialogUtil.showNetLoading());
    expect(screen.getAllByTestId('loading-mask')).toHaveLength(1);
    back();
    expect(loading()).toBeNull();
    expect(dialogs()).toHaveLength(1);
    back();
    expect(dialogs()).toHaveLength(0);
    // With nothing left to close the answer is false, which leaves the back action to the caller.
    expect(overlayHandleBack()).toBe(false);
  });

  // The indicator goes first whatever lies beneath it. A further dismiss, with no indicator
  // showing, does close the dialog.
  it('dismiss with a dialog and the indicator showing closes the indicator only', () => {
    run(() => DialogUtil.showDialog('温馨提示', '内容', '确定', () => {}, '取消'));
    run(() => DialogUtil.showNetLoading());
    run(() => DialogUtil.dismiss());
    expect(loading()).toBeNull();
    expect(dialogs()).toHaveLength(1);
    run(() => DialogUtil.dismiss());
    expect(dialogs()).toHaveLength(0);
  });

  it('a late dismiss after back closed the indicator never closes a dialog opened meanwhile', () => {
    run(() => DialogUtil.showNetLoading());
    back();
    run(() => DialogUtil.showDialog('温馨提示', '内容', '确定', () => {}, '取消'));
    // This dismiss answers the indicator that back has already closed, so it is used up on that.
    // Going only by what is on screen, it would close the dialog, as the second dismiss in the
    // test above does.
    run(() => DialogUtil.dismiss()); // the reply arrives
    expect(dialogs()).toHaveLength(1);
  });

  it('a tap on the loading mask does nothing', () => {
    const cancel = vi.fn();
    run(() => DialogUtil.showDialog('温馨提示', '内容', '确定', () => {}, '取消', { cancel_func: cancel }));
    run(() => DialogUtil.showNetLoading());
    // The click must neither close the indicator nor fall through to the dialog's mask, which
    // would run `cancel_func`.
    fireEvent.click(loading()!);
    expect(loading()).not.toBeNull();
    expect(dialogs()).toHaveLength(1);
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('showDialog', () => {
  // Looks at the newest dialog only and pairs each label with its colour in page order, so cancel
  // comes first.
  const colours = () =>
    within(dialogs().at(-1)!)
      .getAllByRole('button')
      .map((b) => [b.textContent, b.getAttribute('data-color')]);

  // The defaults are grey for cancel and normal for confirm. The last case shows that red is kept
  // for the confirm button: as a `cancel_color` it comes out as normal.
  it.each([
    [
      {},
      [
        ['取消', 'grey'],
        ['删除', 'normal'],
      ],
    ],
    [
      { sure_color: DialogButtonColor.red },
      [
        ['取消', 'grey'],
        ['删除', 'red'],
      ],
    ],
    [
      { sure_color: DialogButtonColor.grey, cancel_color: DialogButtonColor.normal },
      [
        ['取消', 'normal'],
        ['删除', 'grey'],
      ],
    ],
    [
      { cancel_color: DialogButtonColor.red },
      [
        ['取消', 'normal'],
        ['删除', 'normal'],
      ],
    ],
  ])('button styles for %j', (opts, expected) => {
    run(() => DialogUtil.showDialog('温馨提示', '你是否确认删除帖子？', '删除', () => {}, '取消', opts));
    expect(colours()).toEqual(expected);
  });

  it('confirm closes then runs its callback; cancel button and mask tap run cancel_func, back runs nothing', () => {
    const sure = vi.fn();
    const cancel = vi.fn();
    // Opened anew for each way out, since each one closes the dialog. The mocks are shared, so the
    // call counts below add up over the whole test.
    const open = () =>
      run(() => DialogUtil.showDialog('温馨提示', '内容', '确定', sure, '取消', { cancel_func: cancel }));

    open();
    fireEvent.click(screen.getByText('确定'));
    expect(sure).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);

    open();
    fireEvent.click(screen.getByText('取消'));
    open();
    fireEvent.click(screen.getByTestId('dialog-mask'));
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(dialogs()).toHaveLength(0);

    open();
    back();
    expect(dialogs()).toHaveLength(0);
    // Still 2, from the button and the mask: back closed the dialog without counting as a cancel.
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(sure).toHaveBeenCalledTimes(1);
  });

  it('a mask tap within 500 ms of the previous one runs the callback but closes nothing', () => {
    const cancel = vi.fn();
    const open = () =>
      run(() => DialogUtil.showDialog('温馨提示', '内容', '确定', () => {}, '取消', { cancel_func: cancel }));
    // Two dialogs, so that one is left to receive the second tap after the first tap has closed
    // the top one.
    open();
    open();
    const masks = () => screen.getAllByTestId('dialog-mask');
    fireEvent.click(masks()[1]!);
    tick(200);
    fireEvent.click(masks()[0]!);
    // The tap at 200 ms ran its callback although it closed nothing: the window holds back the
    // closing, not the callback.
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(dialogs()).toHaveLength(1);
    tick(499); // still under 500 ms since the last tap
    // This is 699 ms after the first tap but 499 ms after the second, and it is still refused. A
    // refused tap therefore restarts the window.
    fireEvent.click(masks()[0]!);
    expect(dialogs()).toHaveLength(1);
    tick(500);
    // Exactly 500 ms after the last tap is enough to close.
    fireEvent.click(masks()[0]!);
    expect(dialogs()).toHaveLength(0);
  });

  it('stacks dialogs, newest on top; back closes the top one', () => {
    run(() => DialogUtil.showDialog('一', '', '确定', () => {}, '取消'));
    run(() => DialogUtil.showWidgetDialog(createElement('span', null, '标签'), () => {}));
    expect(dialogs()).toHaveLength(2);
    // Dialogs stand in the page in the order they were opened, so index 1 is the newest.
    expect(dialogs()[1]!.textContent).toContain('选择标签');
    back();
    expect(dialogs()).toHaveLength(1);
    expect(screen.queryByText('选择标签')).toBeNull();
  });
});

describe('showWidgetDialog', () => {
  it('shows the caller’s view under 选择标签; 确认 closes then confirms, the mask closes without it', () => {
    const confirm = vi.fn();
    run(() => DialogUtil.showWidgetDialog(createElement('span', null, '标签选择器'), confirm));
    expect(screen.getByText('标签选择器')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-mask'));
    expect(confirm).not.toHaveBeenCalled();
    // Takes the clock past the 500 ms window that the mask tap opened.
    tick(600);
    run(() => DialogUtil.showWidgetDialog(createElement('span', null, '标签选择器'), confirm));
    fireEvent.click(screen.getByText('确认'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('showStar', () => {
  // `getAllByRole` throws when nothing matches, so the checks for no filled star use
  // `queryAllByRole` instead.
  const filled = () => screen.getAllByRole('button', { pressed: true }).length;
  const star = (n: number) => screen.getByRole('button', { name: `${n}星` });

  it('score 0 shows no filled star and submits 0 at once', () => {
    const submit = vi.fn();
    run(() => DialogUtil.showStar('评分', 0, submit));
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    fireEvent.click(screen.getByText('提交'));
    expect(submit).toHaveBeenCalledWith(0);
  });

  it('a tap picks the star; tapping the first star at 1 clears to 0; cancel hands nothing', () => {
    const submit = vi.fn();
    run(() => DialogUtil.showStar('评分', 4, submit));
    expect(filled()).toBe(4);
    // The score is 4 here, so this tap on the first star sets 1; only the next one, made at 1,
    // clears.
    fireEvent.click(star(1));
    expect(filled()).toBe(1);
    fireEvent.click(star(1));
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    fireEvent.click(star(3));
    fireEvent.click(screen.getByText('提交'));
    expect(submit).toHaveBeenLastCalledWith(3);

    // A new dialog starts from the score it is given. The 5 picked in it is dropped on cancel, so
    // the submit count stays at 1.
    run(() => DialogUtil.showStar('评分', 4, submit));
    fireEvent.click(star(5));
    fireEvent.click(screen.getByText('取消'));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('a drag fills up to the finger, rounded to whole stars of 44 px, and sets the score on release', () => {
    const submit = vi.fn();
    run(() => DialogUtil.showStar('评分', 1, submit));
    // The row around the stars holds the pointer handlers. The figures below take its left edge as
    // 0, so `clientX` is the distance along the bar.
    const bar = star(1).parentElement!;
    fireEvent.pointerDown(bar, { clientX: 5, pointerId: 1 });
    // A move of 115 px from the press, well over the 8 px that make it a drag. The pointer id has
    // to match the press or the move is ignored.
    fireEvent.pointerMove(bar, { clientX: 120, pointerId: 1 }); // 2.7 stars
    expect(filled()).toBe(3);
    expect(screen.getByTestId('star-bar').className).toContain('glow');
    // 900 / 44 is about 20 stars, held to 5.
    fireEvent.pointerMove(bar, { clientX: 900, pointerId: 1 });
    expect(filled()).toBe(5);
    // The release point decides, not the 5 stars last drawn.
    fireEvent.pointerUp(bar, { clientX: 150, pointerId: 1 }); // 3.4 → 3
    fireEvent.click(screen.getByText('提交'));
    expect(submit).toHaveBeenCalledWith(3);
  });
});

describe('showInputTextEdit', () => {
  const field = () => screen.getByPlaceholderText<HTMLInputElement>('请输入...');
  // Replaces the whole value in one change, as a paste over everything would, so each call states
  // the full text.
  const type = (value: string) => fireEvent.change(field(), { target: { value } });

  it('removes the forbidden characters and refuses an edit past weight 20', () => {
    const controller = { text: '' };
    run(() => DialogUtil.showInputTextEdit('修改名称', () => {}, controller));
    // The space, '?', '@', '"' and '=' are removed and the letters stay.
    type('a b?c@"=');
    expect(field().value).toBe('abc');
    type('一二三四五六七八九十');
    expect(controller.text).toBe('一二三四五六七八九十');
    // Ten Chinese characters already weigh 20, so the extra letter would make 21 and the earlier
    // text stands.
    type('一二三四五六七八九十x');
    expect(field().value).toBe('一二三四五六七八九十');
    expect(controller.text).toBe('一二三四五六七八九十');
  });

  it('never cuts a composition in progress; its end is judged against the text before it', () => {
    const controller = { text: '一二三四五六七八九' };
    run(() => DialogUtil.showInputTextEdit('修改名称', () => {}, controller));
    fireEvent.compositionStart(field());
    // Nine characters weigh 18 and the three letters bring it to 21. That is over the limit, yet
    // it is left alone while composing, or the input method would lose its text midway.
    type('一二三四五六七八九shi');
    expect(field().value).toBe('一二三四五六七八九shi');
    // The finished text is ten characters, weight 20, and is accepted.
    fireEvent.compositionEnd(field(), { target: { value: '一二三四五六七八九十' } });
    expect(field().value).toBe('一二三四五六七八九十');

    fireEvent.compositionStart(field());
    type('一二三四五六七八九十a');
    // Eleven characters weigh 22, so the field returns to the ten it held when this composition
    // began.
    fireEvent.compositionEnd(field(), { target: { value: '一二三四五六七八九十啊' } });
    expect(field().value).toBe('一二三四五六七八九十');
  });

  it('确认 ends the composition, closes, hands over the text and then empties the field', () => {
    const controller = { text: '旧' };
    let seen = '';
    run(() => DialogUtil.showInputTextEdit('修改名称', () => (seen = controller.text), controller));
    // No composition end is sent before the press, so 确认 itself has to settle the text.
    fireEvent.compositionStart(field());
    type('旧名字');
    fireEvent.click(screen.getByText('确认'));
    // The callback read the text before the field was emptied; in the other order `seen` would be
    // empty.
    expect(seen).toBe('旧名字');
    expect(controller.text).toBe('');
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['the mask', () => fireEvent.click(screen.getByTestId('dialog-mask'))],
    ['back', back],
  ])('closed by %s during a composition, the caller keeps only what the filters pass', (_how, close) => {
    const controller = { text: '一二三四五六七八九' };
    run(() => DialogUtil.showInputTextEdit('修改名称', () => {}, controller));
    fireEvent.compositionStart(field());
    type('一二三四五六七八九shi');
    // The composition is still open at weight 21. Closing settles it, and the refused letters fall
    // away, which leaves the nine characters from before.
    close();
    expect(dialogs()).toHaveLength(0);
    expect(controller.text).toBe('一二三四五六七八九');
  });

  // Only 确认 empties the controller; after a mask tap the caller still has what was typed.
  it('a mask tap closes without a callback and keeps the text', () => {
    const controller = { text: '' };
    const confirm = vi.fn();
    run(() => DialogUtil.showInputTextEdit('修改名称', confirm, controller));
    type('名字');
    fireEvent.click(screen.getByTestId('dialog-mask'));
    expect(dialogs()).toHaveLength(0);
    expect(confirm).not.toHaveBeenCalled();
    expect(controller.text).toBe('名字');
  });
});
