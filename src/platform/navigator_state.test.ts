/*
 * Drives the page stack without rendering anything: bare routes are pushed, popped or removed, and
 * the outcome is read from `history`, which leaves popped routes out, and from `entries`, which
 * holds a route until it is taken off screen. A push returns the route's result promise, so
 * several tests keep that promise and check what it settles to. Transitions last 0 ms by default;
 * the last test alone gives real durations and waits on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_state';
import { Route, type TransitionStyles } from './route';

/**
 * `opaque` is true so that one of these, once fully shown, counts as covering the routes below it
 * in `isCovered`.
 */
class TestRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  constructor(
    readonly name: string,
    readonly enterMs = 0,
    readonly leaveMs = 0,
  ) {
    super(name);
  }
  transition(): TransitionStyles {
    return { page: {} };
  }
}

/**
 * The first name goes in through `setHome`, which shows it at once, and the rest are pushed in
 * order, so the last name is on top. With no names the stack is a lone 'home'.
 */
function stack(...names: string[]): NavigatorState {
  const nav = new NavigatorState();
  nav.setHome(new TestRoute(names[0] ?? 'home'));
  for (const n of names.slice(1)) void nav.push(new TestRoute(n));
  return nav;
}

const names = (nav: NavigatorState) => nav.history.map((r) => (r as TestRoute).name);

describe('NavigatorState', () => {
  it('removes one route from under another without touching the top', async () => {
    const nav = stack('home', 'post', 'full');
    const full = nav.top!;
    void nav.push(new TestRoute('dialog'));
    expect(nav.removeRoute(full)).toBe(true);
    expect(nav.history.map((r) => (r as TestRoute).name)).toEqual(['home', 'post', 'dialog']);
    expect(await full.result).toBeUndefined();
    expect(nav.removeRoute(full)).toBe(false);
  });

  it('resolves a push with the value the page pops with, and never pops the first page', async () => {
    const nav = stack('home');
    const pushed = nav.push(new TestRoute<string>('picker'));
    expect(names(nav)).toEqual(['home', 'picker']);
    expect(nav.pop('chosen')).toBe(true);
    await expect(pushed).resolves.toBe('chosen');
    // One route is left, so `canPop` is false and `pop` returns before it completes anything.
    expect(nav.pop('again')).toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('popUntil stops at the first page that matches; pushAndRemoveUntil drops the rest', async () => {
    const nav = stack('home', 'a', 'b', 'c');
    // The predicate is asked before each pop: 'c' and 'b' fail it and go, 'a' passes and stays.
    nav.popUntil((r) => (r as TestRoute).name === 'a');
    expect(names(nav)).toEqual(['home', 'a']);

    const below = nav.push(new TestRoute('b2'));
    const fresh = new TestRoute('root2');
    // A predicate that is false throughout drops 'b2', 'a' and 'home', the first page included.
    // The new route is pushed before the others go, so the stack is not empty in between.
    void nav.pushAndRemoveUntil(fresh, () => false);
    expect(names(nav)).toEqual(['root2']);
    expect(nav.entries).toEqual([fresh]);
    await expect(below).resolves.toBeUndefined();
  });

  it('lets a page refuse the back action and asks it, then pops once it agrees', () => {
    const nav = stack('home', 'editor');
    const top = nav.top!;
    let dirty = true;
    let asked = 0;
    // The guard reads `dirty` when it is asked, so changing the variable later changes its answer.
    top.guards.add({ canPop: () => !dirty, onPopRefused: () => asked++ });
    expect(nav.maybePop()).toBe(true); // answered by the page
    expect(asked).toBe(1);
    expect(names(nav)).toEqual(['home', 'editor']);
    // A page's own pop is not a back action: it is never refused.
    dirty = false;
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['home']);
  });

  it('asks the first page too: a refusal there is the answer, else nothing happens', () => {
    const nav = stack('home');
    expect(nav.maybePop()).toBe(false);
    let asked = 0;
    nav.top!.guards.add({ canPop: () => false, onPopRefused: () => asked++ });
    expect(nav.maybePop()).toBe(true);
    expect(asked).toBe(1);
    expect(names(nav)).toEqual(['home']);
  });

  it('keeps a popped page on screen until its leave animation ends, and the page below mounted', async () => {
    const nav = stack('home');
    const route = new TestRoute('page', 10, 30);
    void nav.push(route);
    await new Promise((r) => setTimeout(r, 40));
    expect(route.controller.status).toBe('completed');
    expect(nav.isCovered(nav.entries[0]!)).toBe(true);
    nav.pop();
    expect(nav.entries).toContain(route);
    // Popping starts the reverse run, so the page no longer counts as fully shown and the one
    // below must draw again while it leaves.
    expect(nav.isCovered(nav.entries[0]!)).toBe(false);
    await new Promise((r) => setTimeout(r, 80));
    expect(nav.entries).not.toContain(route);
  });
});
