/*
 * Drives the event bus through its public methods with real timers. The first three cases each
 * build their own bus and cover id numbering, delivery order and callbacks that change the
 * registrations while an event is being delivered. The last case fires on the shared instance,
 * because that is where EventControls registers. Cases that fire wait on a timer before they look
 * at what the callbacks recorded.
 */
import { describe, expect, it } from 'vitest';
import { EventControls, EventManager, EventType } from './event_manager';

/**
 * `fire` schedules delivery with a 0 ms timer, so a 5 ms timer set afterwards resolves once that
 * delivery has run.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('EventManager', () => {
  // A fresh bus per test: the shared instance keeps its ids for the whole run.
  const bus = () => new EventManager();

  it('hands out ids from 1 across all types and ignores unknown or non-positive removals', () => {
    const b = bus();
    expect(b.addEvent(EventType.login, () => {})).toBe(1);
    expect(b.addEvent(EventType.bloglike, () => {})).toBe(2);
    b.removeEvent(2);
    // Id 2 was just removed, yet the next one is 3: ids come from a counter, not from how many
    // callbacks are registered.
    expect(b.addEvent(EventType.bloglike, () => {})).toBe(3);
    // 0 and -3 stop at the early return, while 99 and the already removed 2 reach the maps and
    // delete nothing.
    for (const id of [0, -3, 99, 2]) b.removeEvent(id);
    expect(b.addEvent(EventType.login, () => {})).toBe(4);
  });

  it('delivers after the sender finishes, in firing order, to each type its own callbacks', async () => {
    const b = bus();
    const seen: string[] = [];
    for (const name of ['A', 'B', 'C'])
      b.addEvent(EventType.bloglike, (d) => seen.push(`${name}:${d.id}:${d.like_count}`));
    b.addEvent(EventType.deleteblog, () => seen.push('wrong type'));

    // Held in a variable so that the same object can be changed after it was fired.
    const payload = { id: 'p1', is_like: 1, like_count: 3 };
    b.fire(EventType.bloglike, payload);
    b.fire(EventType.bloglike, { id: 'p2', is_like: 0, like_count: 0 });
    b.fire(EventType.trylogin, {}); // nobody listens: dropped
    seen.push('sender done');
    payload.like_count = 4; // callbacks see the map as it is when they run
    await tick();
    expect(seen).toEqual(['sender done', 'A:p1:4', 'B:p1:4', 'C:p1:4', 'A:p2:0', 'B:p2:0', 'C:p2:0']);
  });

  it('survives callbacks that remove, add or throw during a delivery', async () => {
    const b = bus();
    const seen: string[] = [];
    // Filled in only after the first callback is registered; that callback reads it at delivery
    // time, when it holds the real id.
    let second = 0;
    b.addEvent(EventType.login, () => {
      seen.push('first');
      b.removeEvent(second);
      b.addEvent(EventType.login, () => seen.push('late'));
      throw new Error('boom');
    });
    second = b.addEvent(EventType.login, () => seen.push('second'));
    b.addEvent(EventType.login, () => seen.push('third'));
    // The bus reports the thrown error through console.error, so it is muted here and restored
    // even if the wait fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      b.fire(EventType.login, { login: true });
      await tick();
    } finally {
      console.error = quiet;
    }
    // "second" lost its registration before its turn, "late" was not in the list copied when
    // delivery began, and the throw did not keep the event from "third".
    expect(seen).toEqual(['first', 'third']);
  });

  it('stops delivering to a page once its registrations are disposed', async () => {
    const controls = new EventControls();
    const seen: string[] = [];
    controls.addEvent(EventType.login, () => seen.push('login'));
    controls.addEvent(EventType.bloglike, () => seen.push('like'));
    expect(controls.eventIds).toHaveLength(2);
    controls.disposeEvent();
    EventManager.instance.fire(EventType.login, { login: true });
    EventManager.instance.fire(EventType.bloglike, { id: 'x', is_like: 1, like_count: 1 });
    await tick();
    expect(seen).toEqual([]);
  });
});
