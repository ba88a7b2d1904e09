/*
 * Tests the check box, the drop-down and the rule that picks the drop-down's title. The widgets
 * are rendered for real and read back through their roles and aria attributes, so those attributes
 * are part of what is checked. The drop-down cases run inside a Navigator, because its list is a
 * pushed route whose result arrives through a promise.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, systemBack } from '../../platform/navigator';
import { CheckBoxWidget } from './check_box_widget';
import { DropDownMenu, initTitle, type DropDownItem } from './drop_down_menu';

afterEach(cleanup);

/**
 * The tests mostly start from '2', the second item, so a real match can be told from the fallback
 * to the first.
 */
const order: DropDownItem[] = [
  { title: '按时间', value: '1' },
  { title: '按热度', value: '2' },
];

describe('initTitle', () => {
  // With two items sharing the value 'x' the first one gives the title. The previous title counts
  // just when the list is empty.
  it.each([
    { items: order, value: '2', previous: '', title: '按热度' },
    { items: order, value: '9', previous: '', title: '按时间' }, // no match: the first
    { items: order, value: undefined, previous: '', title: '按时间' },
    { items: [], value: '1', previous: '', title: '' },
    { items: [], value: '1', previous: '按热度', title: '按热度' }, // keeps what it had
    {
      items: [
        { title: 'A', value: 'x' },
        { title: 'B', value: 'x' },
      ],
      value: 'x',
      previous: '',
      title: 'A',
    },
  ])('$value of $items.length items → "$title"', ({ items, value, previous, title }) => {
    expect(initTitle(items, value, previous)).toBe(title);
  });
});

describe('CheckBoxWidget', () => {
  it('negates, reports, redraws; and the owner value wins at each owner render', () => {
    const onChanged = vi.fn();
    const draw = (value: boolean) => (
      <CheckBoxWidget label="默认地址" value={value} fontSize={16} iconSize={25} onChanged={onChanged} />
    );
    const view = render(draw(false));
    const box = screen.getByRole('button');
    // Three taps with no owner render between them: the box must work from its own copy, giving
    // true, false, true from a start of false.
    fireEvent.click(box);
    fireEvent.click(box);
    fireEvent.click(box);
    expect(onChanged.mock.calls).toEqual([[true], [false], [true]]);
    expect(box.getAttribute('aria-pressed')).toBe('true');
    view.rerender(draw(false)); // an owner that ignored the change puts its value back
    expect(box.getAttribute('aria-pressed')).toBe('false');
    view.rerender(draw(false));
    expect(box.getAttribute('aria-pressed')).toBe('false');
  });
});

/**
 * Renders the menu under a Navigator, which it needs to push its list, and returns the callback so
 * a test can inspect the calls.
 */
function menu(items: readonly DropDownItem[], value: string | undefined, onSelected = vi.fn()) {
  render(
    <Navigator
      home={<DropDownMenu items={items} value={value} onSelected={onSelected} color={0xff777777} />}
    />,
  );
  return onSelected;
}
/**
 * Found by its fixed label, since the visible title changes with the choice. Looked up anew at
 * each call.
 */
const face = () => screen.getByRole('button', { name: '请选择' });
const isUp = () => face().getAttribute('aria-expanded') === 'true';

describe('DropDownMenu', () => {
  it('opens below its title, reports the choice before it changes, and turns the arrow back', async () => {
    // Records the title as it reads inside the callback. The menu reports first and changes its
    // own value afterwards, so picking '1' is still seen beside 按热度.
    const order2: string[] = [];
    const onSelected = menu(
      order,
      '2',
      vi.fn((v: string) => order2.push(`selected ${v} while ${face().textContent}`)),
    );
    expect(face().textContent).toBe('按热度');
    fireEvent.click(face());
    expect(isUp()).toBe(true);
    const options = screen.getAllByRole('option');
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['按时间', 'false'],
      ['按热度', 'true'],
    ]);
    // The pop settles the promise of the push, and the menu handles the choice in its `then`. The
    // awaited microtask lets that run inside act before the expectations.
    await act(async () => {
      fireEvent.click(options[0]!);
      await Promise.resolve();
    });
    expect(onSelected).toHaveBeenCalledWith('1');
    expect(order2).toEqual(['selected 1 while 按热度']);
    expect(face().textContent).toBe('按时间');
    expect(isUp()).toBe(false);
  });

  it.each([
    { how: 'a tap outside', close: () => fireEvent.click(screen.getByTestId('drop-down-layer')) },
    { how: 'the back action', close: () => void systemBack() },
  ])('closed by $how chooses nothing and the arrow points down', async ({ close }) => {
    // The title falls back to the first item, but the list compares the raw value '9', so no
    // option is marked as selected.
    const onSelected = menu(order, '9'); // a value not among the items
    expect(face().textContent).toBe('按时间');
    fireEvent.click(face());
    expect(screen.getAllByRole('option').every((o) => o.getAttribute('aria-selected') === 'false')).toBe(
      true,
    );
    await act(async () => {
      close();
      await Promise.resolve();
    });
    expect(onSelected).not.toHaveBeenCalled();
    expect(isUp()).toBe(false);
  });

  it("follows a new owner value, and keeps its own pick while the owner's stays", async () => {
    // The state is an object so that setting an equal '2' still renders the owner again; React
    // would skip a repeated plain string.
    let ownerSets: (v: { value: string }) => void = () => {};
    function Owner() {
      const [v, set] = useState({ value: '2' });
      ownerSets = set;
      return <DropDownMenu items={order} value={v.value} onSelected={vi.fn()} color={0xff777777} />;
    }
    render(<Navigator home={<Owner />} />);
    fireEvent.click(face());
    await act(async () => {
      fireEvent.click(screen.getAllByRole('option')[0]!);
      await Promise.resolve();
    });
    act(() => ownerSets({ value: '2' }));
    expect(face().textContent).toBe('按时间');
    // The pick was '1' while the owner stayed at '2'. Moving the owner to '1' and back makes a
    // real change of its value, and that replaces the pick.
    act(() => ownerSets({ value: '1' }));
    act(() => ownerSets({ value: '2' }));
    expect(face().textContent).toBe('按热度');
  });

  it('with no items opens nothing and keeps the arrow down', () => {
    menu([], undefined);
    fireEvent.click(face());
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(isUp()).toBe(false);
  });
});
