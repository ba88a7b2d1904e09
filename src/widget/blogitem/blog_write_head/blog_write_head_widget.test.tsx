/*
 * Checks the editor's head bar through what it shows and which callbacks it calls. Each test
 * mounts the bar with a real controller and spy callbacks, then drives it by clicks and by
 * controller calls. Controller calls are wrapped in `act`, so the redraw is done before the next
 * check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlogWriteType } from '../../../routers/page_types';
import { UpdateStateTwoController } from '../../core/controllers';
import { BlogWriteHeadWidget } from './blog_write_head_widget';

afterEach(() => {
  cleanup();
  // One test installs fake timers; without this the tests after it would run on a stopped clock.
  vi.useRealTimers();
});

function head(wt: BlogWriteType, canSend = false) {
  const controller = new UpdateStateTwoController();
  const onTypeChange = vi.fn();
  const onSend = vi.fn();
  // Every render gets the same controller and spies, so a rerender changes `canSend` alone.
  const view = (can: boolean) => (
    <BlogWriteHeadWidget
      wt={wt}
      onTypeChange={onTypeChange}
      onSend={onSend}
      onClose={() => {}}
      controller={controller}
      canSend={can}
    />
  );
  const r = render(view(canSend));
  return { controller, onTypeChange, onSend, rerender: (can: boolean) => r.rerender(view(can)) };
}

const title = () => screen.getByTestId('blog-write-title').textContent;
/**
 * Answers the attribute's text, so the checks compare with 'true' and 'false' as strings.
 */
const canSend = () => screen.getByText('发布').closest('[data-can-send]')?.getAttribute('data-can-send');

describe('BlogWriteHeadWidget', () => {
  it('switches while the type is open; the first content locks it for good', () => {
    const h = head(BlogWriteType.both);
    expect(title()).toBe('发讨论');
    fireEvent.click(screen.getByLabelText('切换类型'));
    expect([title(), h.onTypeChange.mock.calls]).toEqual(['发文章', [[BlogWriteType.long]]]);
    act(() => h.controller.updateState2());
    expect(screen.queryByLabelText('切换类型')).toBeNull();
    expect(title()).toBe('发文章');
    // A second call finds the type locked and must leave the title as it was.
    act(() => h.controller.updateState2());
    expect(title()).toBe('发文章');
  });

  it.each([
    [BlogWriteType.short, '发讨论'],
    [BlogWriteType.long, '发文章'],
  ])('%s has no switch and shows %s', (wt, text) => {
    head(wt);
    expect(screen.queryByLabelText('切换类型')).toBeNull();
    expect(title()).toBe(text);
  });

  it('takes canSend at set-up only; later values come through the controller', () => {
    vi.useFakeTimers();
    const h = head(BlogWriteType.short, false);
    h.rerender(true);
    expect(canSend()).toBe('false');
    fireEvent.click(screen.getByText('发布'));
    expect(h.onSend).not.toHaveBeenCalled();
    act(() => h.controller.updateState1(true));
    expect(canSend()).toBe('true');
    vi.advanceTimersByTime(1000); // the refused tap still took the throttle
    fireEvent.click(screen.getByText('发布'));
    // This click falls inside the throttle that the click before it started, so `onSend` runs
    // once.
    fireEvent.click(screen.getByText('发布'));
    expect(h.onSend).toHaveBeenCalledTimes(1);
  });
});
