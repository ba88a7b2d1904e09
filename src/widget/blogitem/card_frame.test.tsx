// A feed mounts a card for every one a fling brings in: the looks all cards share come
// from the card style sheet, so a mount does not write them out element by element.
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { BlogItemWidgetType } from './blog_item_type';
import { cardModel } from './card_fixtures';
import { renderCard } from './card_test_kit';

afterEach(cleanup);

it('the frame, author row, text and action bar of a card carry classes, not inline declarations', () => {
  const model = cardModel({ post: { id: '9', content: '正文' } });
  const { container } = renderCard(model, BlogItemWidgetType.gamedetail);
  const q = (sel: string) => container.querySelector<HTMLElement>(sel)!;
  const shared = [
    q('[data-testid="post-card"]'),
    q('[data-testid="author-row"]'),
    q('[data-testid="author-name"]'),
    q('[data-testid="author-time"]'),
    q('.card-text'),
    q('[data-testid="action-bar"]'),
    ...container.querySelectorAll<HTMLElement>('[data-testid="action-bar"] > button'),
    q('[data-testid="like-cell"]'),
    screen.getByRole('button', { name: '更多' }),
    // Share, comment, like and "更多" icons.
    ...container.querySelectorAll<HTMLElement>('[data-testid="action-bar"] .card-bar-icon'),
  ];
  expect(shared).toHaveLength(14);
  expect(shared.map((e) => [e.className !== '', e.getAttribute('style')])).toEqual(
    shared.map(() => [true, null]),
  );
  // The bar's icons, "更多" among them, are the same pictures on every card: drawn from the
  // sheet, with no picture element of their own to load.
  expect(container.querySelectorAll('[data-testid="action-bar"] .asset-icon')).toHaveLength(4);
  expect(container.querySelectorAll('[data-testid="action-bar"] img')).toHaveLength(0);
  // A gamedetail card keeps its gap below through its class.
  expect(q('[data-testid="post-card"]').classList.contains('post-card-gap')).toBe(true);
});

it('"更多" shows the press tint while pressed, from its class', () => {
  renderCard(cardModel({ post: { id: '9', content: '正文' } }), BlogItemWidgetType.gamedetail);
  const more = screen.getByRole('button', { name: '更多' });
  expect(more.hasAttribute('data-tinted')).toBe(false);
  fireEvent.pointerDown(more, { pointerType: 'touch', button: 0 });
  expect([more.hasAttribute('data-tinted'), more.getAttribute('style')]).toEqual([true, null]);
  fireEvent.pointerCancel(more, { pointerType: 'touch' });
  expect(more.hasAttribute('data-tinted')).toBe(false);
});
