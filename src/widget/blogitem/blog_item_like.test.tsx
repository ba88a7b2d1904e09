// The road of a like across two cards of one post, against a scripted service.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataCenter } from '../../data/data_center';
import { json, RecordingTransport } from '../../http/net_test_kit';
import { EventManager } from '../../manager/event_manager';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { BlogFeedList } from '../bloglist/blog_feed_list';
import { BlogItemWidget } from './blog_item';
import { BlogItemWidgetType } from './blog_item_type';
import { cardModel } from './card_fixtures';
import { recordSignInAsks, scriptedService } from './card_test_kit';

let transport: RecordingTransport;

beforeEach(() => {
  ({ transport } = scriptedService());
});
// The login lives in a singleton that outlasts a test, so it is cleared here and cannot carry over
// into the next one.
afterEach(() => {
  cleanup();
  DataCenter.getInstance().currentLogin = undefined;
});

/** Lets the event bus and replies run. */
// Past the count's 500 ms slide.
const settle = () => act(() => new Promise((r) => setTimeout(r, 700)));

/**
 * Both cards get the same model object but keep their own button state, so a test can tell the
 * record (`model.post.is_like`) from what each button shows. With `hot` set, the record also
 * carries a hot comment under its own id, 700.
 */
function twoCards(hot = false) {
  const model = cardModel({
    post: { id: '55', like_count: 2, is_like: 0 },
    ...(hot ? { hot: { post: { id: '700', like_count: 0 } } } : {}),
  });
  const nav = new NavigatorState();
  const card = (key: string) => (
    <BlogItemWidget
      key={key}
      sourceTag="t"
      itemIndex={0}
      blogModel={model}
      itemType={BlogItemWidgetType.normal}
      sideInset={0}
      isMine={false}
    />
  );
  const view = render(<Navigator home={<div>{[card('a'), card('b')]}</div>} state={nav} />);
  // Each bar's button, pressed or not: its count slides, so its text holds both numbers a while.
  const likes = () =>
    [...view.container.querySelectorAll('[data-testid="like-cell"] [data-testid="like-button"]')].map((b) =>
      b.getAttribute('aria-pressed'),
    );
  const tap = (i: number) =>
    fireEvent.click(
      view.container.querySelectorAll('[data-testid="like-cell"] [data-testid="like-button"]')[i]!,
    );
  return { model, view, likes, tap };
}

describe('the like road across copies of a post', () => {
  it('a like accepted by the service shows on both cards', async () => {
    const { likes, tap, model } = twoCards();
    tap(0);
    await settle();
    expect(model.post.is_like).toBe(1);
    expect(likes()).toEqual(['true', 'true']);
  });

  // Two ways to fail: a non-zero `code`, and a `code` of 0 whose data marks the user as blocked.
  // Looking at `code` alone would take the second for a success and leave the button pressed.
  it.each([
    ['refused', json({ code: 1, msg: '失败' })],
    ['blocked', json({ code: 0, msg: '对方已拉黑你', data: { user: { is_blocked: 1 } } })],
  ])('a %s like puts the tapped button back; the other never moves', async (_n, reply) => {
    transport.answer(reply);
    const { likes, tap, model } = twoCards();
    tap(0);
    await settle();
    expect(model.post.is_like).toBe(0);
    expect(likes()).toEqual(['false', 'false']);
  });

  it('a tap while the request is out changes nothing and sends nothing more', async () => {
    let release!: () => void;
    transport.answer(() => ({ ok: true, status: 200, body: JSON.stringify({ code: 0 }) }));
    // Both request methods wait on this gate, so the like stays unanswered until `release()`,
    // whichever of them it uses. The originals are reached through a bound copy and the prototype,
    // because calling `transport.get` or `transport.postJson` inside its own replacement would
    // recurse without end.
    const gate = new Promise<void>((r) => (release = r));
    const get = transport.get.bind(transport);
    transport.get = async (...a) => {
      await gate;
      return get(...a);
    };
    transport.postJson = async (...a) => {
      await gate;
      return RecordingTransport.prototype.postJson.apply(transport, a);
    };
    const { likes, tap } = twoCards();
    tap(0);
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    tap(0);
    await settle();
    // The tapped button flips at once, ahead of the reply; the other waits for the event that
    // follows an accepted like.
    expect(likes()).toEqual(['true', 'false']);
    release();
    await settle();
    // Counted after the release, because a held call reaches the recording method once the gate
    // opens. A second tap that had been let through would make this 2.
    expect(transport.requests.length).toBe(1);
    expect(likes()).toEqual(['true', 'true']);
  });

  it('signed out, a tap asks for sign-in and the button stays', async () => {
    DataCenter.getInstance().currentLogin = undefined;
    const stop = recordSignInAsks();
    const { likes, tap } = twoCards();
    tap(0);
    await settle();
    expect(stop()).toHaveLength(1);
    expect(likes()).toEqual(['false', 'false']);
    expect(transport.requests).toHaveLength(0);
  });

  it('a refused like of the hot comment returns its button too', async () => {
    transport.answer(json({ code: 1, msg: '失败' }));
    const { view } = twoCards(true);
    const hot = view.container.querySelector('[data-testid="hot-comment"] [data-testid="like-button"]')!;
    fireEvent.click(hot);
    await settle();
    // At a count of 0 the label is empty, so the text ends at the colon. A like left standing
    // would add a digit after it.
    expect(view.container.querySelector('[data-testid="hot-comment"]')!.textContent).toBe('热评@热心:');
  });
});

describe('a feed list applies events to every record it holds', () => {
  it('counts change once per event even when a post is listed twice', async () => {
    // One object fills two rows. The event carries no `comment_count`, so each application adds 1:
    // once gives 1 + 1 = 2, while once per row would give 3.
    const m = cardModel({ post: { id: '9', comment_count: 1 } });
    render(
      <Navigator
        home={<BlogFeedList items={[m, m]} kind={BlogItemWidgetType.normal} sourceTag="t" />}
        state={new NavigatorState()}
      />,
    );
    EventManager.instance.fire('blogcommment' as never, { id: '9' } as never);
    await settle();
    expect(m.post.comment_count).toBe(2);
  });
});
