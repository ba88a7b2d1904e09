/*
 * Checks the comment head bar through what it renders: the send flag follows the controller and
 * not later props, a blocked bar swallows taps, and an equal value causes no redraw. The flag is
 * read from the data-can-send attribute around the button.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdateStateController } from '../../core/controllers';
import { CommentWriteHeadWidget, CommmentWriteHeadWidgetState } from './comment_write_head_widget';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const flag = () => screen.getByText('发布').closest('[data-can-send]')?.getAttribute('data-can-send');

describe('CommentWriteHeadWidget', () => {
  it('takes canSend at set-up only; the controller moves it, and sends only while allowed', () => {
    vi.useFakeTimers();
    const controller = new UpdateStateController();
    const onSend = vi.fn();
    const head = (canSend: boolean) => (
      <CommentWriteHeadWidget
        title="发评论"
        canSend={canSend}
        onSend={onSend}
        onClose={() => {}}
        controller={controller}
      />
    );
    const { rerender } = render(head(false));
    expect(flag()).toBe('false');
    fireEvent.click(screen.getByText('发布'));
    expect(onSend).not.toHaveBeenCalled();
    rerender(head(true)); // a rebuild does not change the stored flag
    expect(flag()).toBe('false');
    // The controller is called from outside React's events, so act is needed to apply the redraw
    // before the flag is read.
    act(() => controller.updateState(true));
    expect(flag()).toBe('true');
    // The blocked tap above also went through the throttled button, so the fake clock moves on to
    // keep it from swallowing the next one.
    vi.advanceTimersByTime(1000);
    fireEvent.click(screen.getByText('发布'));
    fireEvent.click(screen.getByText('发布')); // throttled
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('ignores an equal value: no redraw', () => {
    const controller = new UpdateStateController();
    // The spy sits on the prototype because the widget creates its own instance; the real setState
    // still runs, so the flag can change below.
    const redraws = vi.spyOn(CommmentWriteHeadWidgetState.prototype, 'setState');
    render(
      <CommentWriteHeadWidget
        title="转发"
        canSend
        onSend={() => {}}
        onClose={() => {}}
        controller={controller}
      />,
    );
    act(() => controller.updateState(true));
    expect(redraws).not.toHaveBeenCalled();
    act(() => controller.updateState(false));
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(flag()).toBe('false');
  });
});
