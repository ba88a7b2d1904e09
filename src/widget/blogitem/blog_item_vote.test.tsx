// Choosing and sending a vote on the post page's head card, against a scripted service.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataCenter } from '../../data/data_center';
import { json, RecordingTransport, sentParams } from '../../http/net_test_kit';
import { BlogItemWidgetType } from './blog_item_type';
import { cardModel } from './card_fixtures';
import { recordSignInAsks, renderCard, scriptedService } from './card_test_kit';

let transport: RecordingTransport;

beforeEach(() => {
  ({ transport } = scriptedService());
});
afterEach(() => {
  cleanup();
  DataCenter.getInstance().currentLogin = undefined;
});

/**
 * Option ids run from 1 to 3 while `option(i)` counts from 0, so `option(2)` is id 3. Id 1 starts
 * with one vote, the others with none. `option` looks the element up on each call, so it still
 * works after the card redraws.
 */
function head(max: number) {
  const model = cardModel({
    post: {
      vote: {
        id: 8,
        max_choices: max,
        options: [1, 2, 3].map((id) => ({ id, option_text: `选项${id}`, vote_count: id === 1 ? 1 : 0 })),
      },
    },
  });
  renderCard(model, BlogItemWidgetType.blogdetail, 'BlogDetail');
  const option = (i: number) => screen.getAllByTestId('vote-option')[i]!;
  return { model, option };
}

/** The button, after the post's own "投票" badge. */
const sendButton = () => screen.getAllByText('投票').at(-1)!;
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('the vote on a post head', () => {
  it('single choice moves, sends the one id, then shows the results in place', async () => {
    const { model, option } = head(1);
    fireEvent.click(option(1));
    fireEvent.click(option(2));
    // In single choice a tap moves the mark but does not remove it: this second tap on the chosen
    // option leaves it chosen.
    fireEvent.click(option(2));
    expect(option(1).textContent).not.toContain('✓');
    expect(option(2).textContent).toContain('✓');
    fireEvent.click(sendButton());
    await settle();
    const sent = new Map(sentParams(transport.requests[0]!));
    expect([sent.get('vote_id'), sent.get('option_id')]).toEqual([8, [3]]);
    expect(model.post.vote.user_votes).toEqual([3]);
    expect(screen.getByText('已投票')).toBeTruthy();
    // The one match left is the badge; the button has gone.
    expect(screen.getAllByText('投票')).toHaveLength(1);
    // The vote id 1 had from the start and the new one for id 3 make 2 in total, so each stands at
    // 1 / 2 = 50.0%.
    expect(option(0).textContent).toContain('1票 50.0%');
    expect(option(2).textContent).toContain('1票 50.0%');
  });

  it('a refused vote keeps the choice and the button', async () => {
    transport.answer(json({ code: 1, msg: '投票失败' }));
    const { model, option } = head(1);
    fireEvent.click(option(0));
    fireEvent.click(sendButton());
    await settle();
    expect(model.post.vote.user_votes).toEqual([]);
    expect(option(0).textContent).toContain('✓');
    // Badge and button: two matches mean the vote can still be sent again, where an accepted one
    // leaves just the badge.
    expect(screen.getAllByText('投票')).toHaveLength(2);
  });

  it('signed out, "投票" asks for sign-in and sends nothing', async () => {
    DataCenter.getInstance().currentLogin = undefined;
    const stop = recordSignInAsks();
    const { option } = head(3);
    // Choosing works without a login; the single ask counted below belongs to sending.
    fireEvent.click(option(0));
    fireEvent.click(sendButton());
    await settle();
    expect(stop()).toHaveLength(1);
    expect(transport.requests).toHaveLength(0);
  });
});
