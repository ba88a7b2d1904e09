import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../platform/navigator';
import { NavigatorState } from '../../../platform/navigator_state';
import { ListViewportContext, type ListViewport } from '../../list/windowed_list';
import { cardView } from '../card/wiki_card_test_kit';
import '../card/index';
import { WikiData } from '../data/wiki_data/wiki_data';
import { WikiBoxModel } from '../data/wiki_data/wiki_container_models';
import { WikiTextModel } from '../data/wiki_data/wiki_records';
import { CardStatesContext, type CardStateMap } from './wiki_card_states';
import { WikiEditList } from './wiki_edit_list';

afterEach(cleanup);

const text = (desc: string) => new WikiData(1, new WikiTextModel({ desc }));
const keys = new WeakMap<WikiData, string>();
const keyOf = (c: WikiData) => keys.get(c) ?? '';

/** 80 cards in edit mode, the first a folded box holding "内层", inside a page's viewport (or none). */
function mountEditing(windowed: boolean) {
  const folded = new WikiData(1002, new WikiBoxModel({ title: '折叠', children: [text('内层')] }));
  const cards = [folded, ...Array.from({ length: 79 }, (_, i) => text(`第${i + 1}张`))];
  cards.forEach((c, i) => keys.set(c, `k${i}`));
  const scrollRef: { current: HTMLDivElement | null } = { current: null };
  const viewport: ListViewport = { scrollRef, outsideOffset: 0, inUse: true };
  const map: CardStateMap = new WeakMap();
  const list = (
    <CardStatesContext.Provider value={map}>
      <WikiEditList
        cards={cards}
        keyOf={keyOf}
        renderCard={(c) => cardView(c, true)}
        confirmRemove={() => Promise.resolve(false)}
        onRemoved={() => {}}
        onReorder={() => {}}
      />
    </CardStatesContext.Provider>
  );
  const page = (
    <div ref={scrollRef} data-testid="scroller" style={{ height: 844, overflowY: 'auto' }}>
      {windowed ? <ListViewportContext.Provider value={viewport}>{list}</ListViewportContext.Provider> : list}
    </div>
  );
  render(<Navigator state={new NavigatorState()} home={page} />);
  const scroller = screen.getByTestId('scroller');
  Object.defineProperty(scroller, 'clientHeight', { value: 844, configurable: true });
  const scrollTo = async (y: number) =>
    act(async () => {
      scroller.scrollTop = y;
      fireEvent.scroll(scroller);
      await new Promise((r) => setTimeout(r, 30));
    });
  return { scrollTo, rows: () => screen.queryAllByTestId('wiki-edit-row').length };
}

describe('the edit list', () => {
  it('inside a page mounts only the rows near the screen; a row keeps its fold when it comes back', async () => {
    const { scrollTo, rows } = mountEditing(true);
    await scrollTo(0);
    expect(rows()).toBeGreaterThan(0);
    expect(rows()).toBeLessThan(20);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByText('内层')).toBeTruthy();

    // Rows not yet measured count at a card's guessed height: this is well down the list.
    await scrollTo(12_000);
    expect(screen.queryByText('内层')).toBeNull();
    expect(rows()).toBeGreaterThan(0);

    await scrollTo(0);
    expect(screen.getByText('内层')).toBeTruthy();
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
  });

  it('outside a page mounts every row', async () => {
    const { scrollTo, rows } = mountEditing(false);
    await scrollTo(0);
    expect(rows()).toBe(80);
  });
});
