/*
 * Mounts a small component that calls useEvent and fires on the shared bus to see which callback
 * answers. It covers a rerender with a new callback, an event of another type, and silence after
 * unmounting.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EventManager, EventType, useEvent } from './event_manager';

const tick = () => new Promise((r) => setTimeout(r, 5));

function LikeView({ label, seen }: { label: string; seen: string[] }) {
  useEvent(EventType.bloglike, (d) => seen.push(`${label}:${d.id}`));
  return null;
}

describe('useEvent', () => {
  it('hears its type with the latest callback while mounted, and nothing once closed', async () => {
    const seen: string[] = [];
    const view = render(<LikeView label="a" seen={seen} />);
    // The type stays the same, so the registration is kept; only the ref behind it changes, which
    // is why the event reaches "b" and not "a".
    view.rerender(<LikeView label="b" seen={seen} />);
    EventManager.instance.fire(EventType.bloglike, { id: 'p1', is_like: 1, like_count: 1 });
    EventManager.instance.fire(EventType.login, { login: true });
    await act(tick);
    expect(seen).toEqual(['b:p1']);

    view.unmount();
    EventManager.instance.fire(EventType.bloglike, { id: 'p2', is_like: 0, like_count: 0 });
    await tick();
    expect(seen).toEqual(['b:p1']);
  });
});
