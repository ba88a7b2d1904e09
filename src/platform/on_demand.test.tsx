import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { onDemand } from './on_demand';

describe('onDemand', () => {
  it('shows the fallback, then the loaded view with its props; a failed load shows the stand-in', async () => {
    // Assigned only when the loader runs, which the first mount's effect brings about, so it must
    // not be called before `render`.
    let done!: (v: (p: { n: number }) => React.ReactNode) => void;
    const View = onDemand<{ n: number }>(() => new Promise((r) => (done = r)), <i>加载中</i>);
    const view = render(<View n={1} />);
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => {
      done(({ n }) => <p>第{n}页</p>);
      await Promise.resolve();
    });
    expect(await screen.findByText('第1页')).toBeTruthy();
    view.rerender(<View n={2} />);
    expect(screen.getByText('第2页')).toBeTruthy();
    // A second mount has the code at once.
    view.unmount();
    render(<View n={3} />);
    expect(screen.getByText('第3页')).toBeTruthy();

    // A failed load shows the stand-in; the next mount tries again.
    let tries = 0;
    // Load 1 rejects and load 2 resolves. The rejection clears the shared promise, which is why
    // the second mount calls the loader again.
    const Broken = onDemand<object>(
      () => (++tries === 1 ? Promise.reject(new Error('chunk')) : Promise.resolve(() => <p>好了</p>)),
      null,
      () => <p>加载失败</p>,
    );
    const first = render(<Broken />);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    first.unmount();
    render(<Broken />);
    expect(await screen.findByText('好了')).toBeTruthy();
  });
});
