/*
 * Mounts a real `Navigator` with two small pages and drives it by clicks and `systemBack`. Home
 * pushes Picker and hands the push's result to the test; Picker refuses back until it is saved,
 * and counts the refusals. The navigator state is created in the test and passed in, so its
 * history and top route can be inspected. Route changes take time to settle, so the tests wait for
 * them.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SlideRightRoute } from '../routers/slide_right_route';
import { Navigator, systemBack, useNavigator, usePopGuard } from './navigator';
import { NavigatorState } from './navigator_state';

function Home({ onResult }: { onResult: (v: unknown) => void }) {
  const nav = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <button onClick={() => void nav.push(new SlideRightRoute(<Picker />)).then(onResult)}>open</button>
    </div>
  );
}

function Picker() {
  const nav = useNavigator();
  const [dirty, setDirty] = useState(true);
  const [asked, setAsked] = useState(0);
  // Starts dirty, so back is refused until 'save' is clicked; the second callback makes each
  // refusal visible as 'asked'.
  usePopGuard(
    () => !dirty,
    () => setAsked((n) => n + 1),
  );
  return (
    <div>
      <span>asked {asked}</span>
      <button onClick={() => setDirty(false)}>save</button>
      <button onClick={() => nav.pop('picked')}>pick</button>
    </div>
  );
}

describe('Navigator', () => {
  afterEach(cleanup);

  it('keeps the page below mounted, honours a refused back, and resolves the push', async () => {
    const results: unknown[] = [];
    const nav = new NavigatorState();
    render(<Navigator home={<Home onResult={(v) => results.push(v)} />} state={nav} />);
    // Raises the count before leaving, so that 'count 1' later on can only come from state that
    // survived.
    act(() => screen.getByText('count 0').click());
    act(() => screen.getByText('open').click());
    expect(screen.getByText('asked 0')).toBeTruthy();

    // Back is refused while the page is dirty, and the page is told.
    await waitFor(() => expect(nav.top?.controller.status).toBe('completed'));
    act(() => void systemBack(nav));
    expect(screen.getByText('asked 1')).toBeTruthy();
    // Home and Picker: the refused back removed nothing.
    expect(nav.history).toHaveLength(2);

    // Fully covered, the first page is hidden but keeps its state.
    const homeLayer = screen.getByText('count 1').closest('[data-route]') as HTMLElement;
    expect(homeLayer.style.visibility).toBe('hidden');

    // An explicit pop with a result goes through although Picker is still dirty; the guard held up
    // only the back action.
    act(() => screen.getByText('pick').click());
    await waitFor(() => expect(results).toEqual(['picked']));
    // Awaited apart from the result, because the promise may resolve before the page has left the
    // tree.
    await waitFor(() => expect(screen.queryByText('pick')).toBeNull());
    expect(screen.getByText('count 1')).toBeTruthy();
    // The same element as before, so an empty visibility shows the layer was uncovered, not
    // mounted anew.
    expect(homeLayer.style.visibility).toBe('');
  });

  it('pops by back once the page allows it', async () => {
    const nav = new NavigatorState();
    render(<Navigator home={<Home onResult={() => {}} />} state={nav} />);
    act(() => screen.getByText('open').click());
    act(() => screen.getByText('save').click());
    await waitFor(() => expect(nav.top?.controller.status).toBe('completed'));
    let popped = false;
    // The answer leaves through a variable, as `act` does not return the callback's value.
    act(() => {
      popped = systemBack(nav);
    });
    expect(popped).toBe(true);
    await waitFor(() => expect(screen.queryByText('save')).toBeNull());
    expect(systemBack(nav)).toBe(false); // the first page stays
  });
});
