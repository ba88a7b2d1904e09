// The dialogs' code is not part of the app's first load: a dialog shown before it arrives opens
// once it has loaded; code that could not load says so, and the next dialog tries again.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

afterEach(() => {
  cleanup();
  vi.doUnmock('./dialog_forms');
  vi.restoreAllMocks();
});

/** A fresh app: nothing of the dialogs' code loaded yet. */
async function freshOverlay() {
  vi.resetModules();
  const { DialogUtil } = await import('./dialog_util');
  const { OverlayHost } = await import('../platform/overlay_host');
  render(createElement(OverlayHost));
  return DialogUtil;
}

type Util = Awaited<ReturnType<typeof freshOverlay>>;

describe('dialogs loaded on demand', () => {
  it.each([
    {
      kind: 'a message dialog',
      show: (u: Util, done: () => void) => u.showDialog('温馨提示', '确认删除？', '删除', done, '取消'),
      text: '确认删除？',
      press: '删除',
    },
    {
      kind: 'a star dialog',
      show: (u: Util, done: () => void) => u.showStar('评分', 2, done),
      text: '评分',
      press: '提交',
    },
  ])('$kind asked for before its code has loaded opens once it has, and works', async (c) => {
    const util = await freshOverlay();
    const done = vi.fn();
    act(() => c.show(util, done));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(c.text);
    fireEvent.click(screen.getByText(c.press));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('code that cannot load says so and opens nothing; the next dialog loads it again', async () => {
    let fail = true;
    vi.doMock('./dialog_forms', async (real) => {
      if (fail) throw new Error('chunk failed');
      return real();
    });
    const util = await freshOverlay();
    act(() => util.showDialog('温馨提示', '确认删除？', '删除', () => {}, '取消'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();

    fail = false;
    act(() => util.showDialog('温馨提示', '确认删除？', '删除', () => {}, '取消'));
    expect((await screen.findByRole('dialog')).textContent).toContain('确认删除？');
  });
});
