// The input dialogs are not part of the app's first load: shown before they arrive, they open
// once loaded.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../platform/overlay_host';
import { resetOverlayForTests } from '../platform/overlay_store';
import { DialogUtil } from './dialog_util';

afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
});

describe('input dialogs loaded on demand', () => {
  it('a star dialog asked for before its code has loaded opens once it has, and works', async () => {
    render(createElement(OverlayHost));
    const submit = vi.fn();
    act(() => DialogUtil.showStar('评分', 2, submit));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('评分');
    fireEvent.click(screen.getByText('提交'));
    expect(submit).toHaveBeenCalledWith(2);
  });
});
