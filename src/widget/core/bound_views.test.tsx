/*
 * Drives a like button and a text view through their two inputs: props from the owner and values
 * pushed through a controller. Pushes run inside act, so the DOM is up to date when it is read.
 * The cases settle which input wins: a push shows at once, and a later owner render takes over
 * when its values differ from those on screen. Tests that push make their own controller, so no
 * binding carries over between them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(cleanup);
import { LikeStateController, StringUpdateStateController } from './controllers';
import { UpdateLikeButton } from './update_like_button';
import { UpdateTextWidget } from './update_text_widget';

const count = () => screen.getByTestId('like-count').textContent;

describe('UpdateLikeButton', () => {
  it('with a closed gate calls no handler and leaves the button as it was', async () => {
    const onLikeTap = vi.fn(() => Promise.resolve(true));
    render(
      <UpdateLikeButton
        size={20}
        isLiked={false}
        likeCount={7}
        onLikeTap={onLikeTap}
        isCanTap={() => false}
      />,
    );
    fireEvent.click(screen.getByTestId('like-button'));
    // Waits one timer turn, so a handler called from a promise callback would have been counted
    // before the negative checks below.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(onLikeTap).not.toHaveBeenCalled();
    expect(count()).toBe('7');
    expect(document.querySelectorAll('canvas')).toHaveLength(0);
  });

  it('shows a push at once without the burst; an owner render with other values wins over it', () => {
    const controller = new LikeStateController();
    const props = { size: 20, onLikeTap: () => Promise.resolve(true), isCanTap: () => true, controller };
    const { rerender } = render(<UpdateLikeButton {...props} isLiked={false} likeCount={11} />);
    act(() => controller.updateState(true, 12));
    expect(count()).toBe('12');
    expect(screen.getByTestId('like-button').dataset.liked).toBe('true');
    // The burst is detected by its canvas, so none in the document means the push changed the
    // state without animating.
    expect(document.querySelectorAll('canvas')).toHaveLength(0);
    // The owner renders again with its old values: they differ from the pushed ones and win.
    rerender(<UpdateLikeButton {...props} isLiked={false} likeCount={11} />);
    expect(count()).toBe('11');
  });
});

describe('UpdateTextWidget', () => {
  it('lets only the view set up last receive pushes', () => {
    const controller = new StringUpdateStateController();
    render(
      <>
        <UpdateTextWidget text="0/200" controller={controller} />
        <UpdateTextWidget text="0/200" controller={controller} />
      </>,
    );
    // Both views were given this controller; the second was set up later and holds it, so the
    // first keeps 0/200.
    act(() => controller.updateState('5/200'));
    expect(screen.getAllByTestId('update-text').map((e) => e.textContent)).toEqual(['0/200', '5/200']);
  });

  it('keeps a pushed text over an equal owner render only while the owner text equals it', () => {
    const controller = new StringUpdateStateController();
    const { rerender } = render(<UpdateTextWidget text="a" controller={controller} />);
    act(() => controller.updateState('b'));
    expect(screen.getByTestId('update-text').textContent).toBe('b');
    // The owner catches up with the pushed text, so both inputs agree on b before the next push.
    rerender(<UpdateTextWidget text="b" controller={controller} />);
    expect(screen.getByTestId('update-text').textContent).toBe('b');
    act(() => controller.updateState('c'));
    // The owner passes the same text as before; it differs from the one shown and wins.
    rerender(<UpdateTextWidget text="b" controller={controller} />);
    expect(screen.getByTestId('update-text').textContent).toBe('b');
  });
});
