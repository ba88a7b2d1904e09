/*
 * Tests the state objects that useViewState ties to React views, and the notifiers that redraw
 * their readers. The first suite has the hooks write to one shared log and compares their order
 * through mount, setState, owner renders and unmount. The second makes React drop a first render
 * and counts the states still live in a set. The last follows one notifier from a redraw, through
 * its reader's unmount, to its silence after dispose.
 */
import { act, render } from '@testing-library/react';
import { lazy, Suspense, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, useNotifier } from './change_notifier';
import { useViewState, ViewState } from './view_state';

const log: string[] = [];

class Counter {
  count = 0;
}

class CounterState extends ViewState<{ record: Counter; label: string }> {
  override initState() {
    log.push(`init ${this.props.label}`);
  }
  override didUpdateProps(old: { label: string }) {
    log.push(`update ${old.label}->${this.props.label}`);
  }
  override didReceiveProps() {
    log.push('receive');
  }
  override dispose() {
    log.push('dispose');
  }
  build() {
    log.push('build');
    return (
      <span data-testid="out">
        {this.props.label}:{this.props.record.count}
      </span>
    );
  }
}

/**
 * Set from an effect, so it holds the state of the last committed render; a render that React
 * drops never writes it.
 */
let last: CounterState | undefined;
function CounterView(props: { record: Counter; label: string }) {
  const state = useViewState(() => new CounterState(), props);
  useEffect(() => {
    last = state;
  });
  return state.build();
}

describe('ViewState', () => {
  it('sets up before the first build, redraws on setState, and is disposed once', () => {
    log.length = 0;
    const record = new Counter();
    const view = render(<CounterView record={record} label="a" />);
    // No 'receive' here: attach stores the very props object that receive then gets, and receive
    // returns early when the two are identical.
    expect(log).toEqual(['init a', 'build']);
    const state = last!;
    expect(state.mounted).toBe(true);

    // A shared record changed in place shows after setState.
    act(() => {
      record.count = 5;
      state.setState();
    });
    expect(view.getByTestId('out').textContent).toBe('a:5');

    // Its own redraw is not an owner render.
    expect(log).not.toContain('receive');
    view.rerender(<CounterView record={record} label="b" />);
    expect(last).toBe(state);
    // The labels differ, so the shallow comparison fails and didUpdateProps runs first, then
    // didReceiveProps, both before the build that uses the new props.
    expect(log.slice(-3)).toEqual(['update a->b', 'receive', 'build']);
    // An owner render with equal props still reaches the state.
    view.rerender(<CounterView record={record} label="b" />);
    expect(log.slice(-2)).toEqual(['receive', 'build']);

    view.unmount();
    expect(state.mounted).toBe(false);
    expect(log.filter((l) => l === 'dispose')).toHaveLength(1);
    const builds = log.length;
    state.setState(() => (record.count = 6)); // late callback after close: no redraw, no error
    expect(log.length).toBe(builds);
    // setState runs its function before it looks at mounted, so the record changes from 5 to 6
    // although nothing is drawn.
    expect(record.count).toBe(6);
  });
});

/**
 * Joins the set in initState and leaves it in dispose, so the set's size is the number of states
 * set up and not yet disposed.
 */
class TrackedState extends ViewState<{ live: Set<TrackedState> }> {
  override initState() {
    this.props.live.add(this);
  }
  override dispose() {
    this.props.live.delete(this);
  }
  build() {
    return <span data-testid="tracked">tracked</span>;
  }
}

function TrackedView(props: { live: Set<TrackedState> }) {
  return useViewState(() => new TrackedState(), props).build();
}

describe('ViewState set-up React throws away', () => {
  it('is disposed once the view it was made for has shown', async () => {
    // The sibling suspends the first render, which React never shows: its set-up ran all the same.
    let loaded!: (m: { default: () => null }) => void;
    // lazy calls this loader when Late first renders, and only then is `loaded` assigned; the
    // render must therefore come before the call that ends the suspension.
    const Late = lazy(() => new Promise<{ default: () => null }>((r) => (loaded = r)));
    const live = new Set<TrackedState>();
    const view = render(
      <Suspense fallback={null}>
        <TrackedView live={live} />
        <Late />
      </Suspense>,
    );
    await act(async () => {
      loaded({ default: () => null });
      await Promise.resolve();
    });
    expect(view.getByTestId('tracked')).toBeTruthy();
    // The sweep of dropped states runs in a microtask queued by the layout effect, so one more
    // async act lets it finish before the count.
    await act(async () => {});
    // The one left is the state on screen; 2 would mean a dropped set-up outlived the commit.
    expect(live.size).toBe(1);
    view.unmount();
    expect(live.size).toBe(0);
  });
});

class Clicks extends ChangeNotifier {
  n = 0;
  hit() {
    this.n++;
    // Called after n is raised, so a listener that reads n sees the new count.
    this.notifyListeners();
  }
}

function ClicksView({ clicks }: { clicks: Clicks }) {
  useNotifier(clicks);
  return <span data-testid="n">{clicks.n}</span>;
}

describe('ChangeNotifier', () => {
  it('redraws its readers and stops notifying once disposed', () => {
    const clicks = new Clicks();
    const view = render(<ClicksView clicks={clicks} />);
    act(() => clicks.hit());
    expect(view.getByTestId('n').textContent).toBe('1');
    view.unmount();
    expect(clicks.hasListeners).toBe(false);
    let heard = 0;
    clicks.addListener(() => heard++);
    clicks.dispose();
    clicks.hit();
    expect(heard).toBe(0);
  });
});
