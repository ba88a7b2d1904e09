// A post's head card drawn by code that did not bring its panels: the text at once, the vote
// and the lottery a moment later, with nothing missing once they are here.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESIGN_WIDTH, setScreenWidth } from '../../global';
import { BlogItemWidgetType } from './blog_item_type';
import { cardModel } from './card_fixtures';
import { renderCard } from './card_test_kit';

afterEach(() => {
  cleanup();
  setScreenWidth(DESIGN_WIDTH);
  vi.doUnmock('./blog_delete');
});

describe('head card panels not brought by the page', () => {
  it('draws the text at once and the vote and lottery once their code is here', async () => {
    vi.resetModules();
    // The page's code that hands the panels over is left out.
    vi.doMock('./blog_delete', () => ({}));
    const { renderCard } = await import('./card_test_kit');
    const { cardModel } = await import('./card_fixtures');
    const { BlogItemWidgetType } = await import('./blog_item_type');
    const model = cardModel({
      post: {
        content: '投票正文',
        vote: { id: 8, max_choices: 1, options: [{ id: 1, option_text: '选项1', vote_count: 0 }] },
        lottery: { id: 3, win_number: 1 },
      },
    });
    renderCard(model, BlogItemWidgetType.blogdetail, 'BlogDetail');
    expect(screen.getByText('投票正文')).toBeTruthy();
    expect(await screen.findByTestId('vote-option')).toBeTruthy();
    expect(await screen.findByTestId('lottery')).toBeTruthy();
  });
});

describe('head card panels on a measured screen', () => {
  it("sizes the lottery's box by the screen it draws on, as the vote's", () => {
    // The panels' code is loaded (this file's imports) before the screen is measured.
    setScreenWidth(DESIGN_WIDTH / 2);
    const model = cardModel({
      post: {
        vote: { id: 8, max_choices: 1, options: [{ id: 1, option_text: '选项1', vote_count: 0 }] },
        lottery: { id: 3, win_number: 1 },
      },
    });
    renderCard(model, BlogItemWidgetType.blogdetail, 'BlogDetail');
    const box = (id: string) => {
      const s = screen.getByTestId(id).style;
      return [s.padding, s.margin, s.borderRadius];
    };
    expect(box('lottery')).toEqual(['6px', '4px 7.5px 4px 0px', '4px']);
    expect(box('lottery')).toEqual(box('vote'));
  });
});
