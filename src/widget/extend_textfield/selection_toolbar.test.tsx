/*
 * Checks that followSelection reports a toolbar place whether the selection existed before it
 * started or came later. Both cases use the real document selection, so each must leave the
 * document empty for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followSelection } from './selection_toolbar';

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  document.body.replaceChildren();
});

describe('the selection toolbar follows the page selection', () => {
  it.each([
    ['a selection made before it listened', true],
    ['a selection made while it listens', false],
  ])('%s', async (_, before) => {
    const area = document.createElement('div');
    const content = document.createElement('div');
    content.textContent = '【公告】2.3版本更新说明';
    area.append(content);
    document.body.append(area);
    const select = () => {
      const range = document.createRange();
      range.selectNodeContents(content);
      document.getSelection()!.addRange(range);
    };
    const setAnchor = vi.fn();
    if (before) select();
    const stop = followSelection(
      () => area,
      () => content,
      setAnchor,
    );
    if (!before) select();
    // The selectionchange event may arrive after the current task, so one timer turn passes before
    // the result is read.
    await new Promise((r) => setTimeout(r, 0));
    // Only the last call counts: when the selection comes later, the immediate first check has
    // already reported null.
    const last = setAnchor.mock.lastCall as [unknown] | undefined;
    expect(last?.[0]).toBeTruthy();
    stop();
  });
});
