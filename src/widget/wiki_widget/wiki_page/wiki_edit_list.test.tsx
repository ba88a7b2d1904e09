/*
 * Mounts the edit list with 80 cards and looks at which rows really exist in the DOM. Inside a
 * scrolling viewport only nearby rows should be mounted, folds should outlast a row's unmounting
 * and only new cards should slide in; without a viewport every row is there. The mount helper
 * hands back functions to scroll, count rows and swap the cards from outside the component.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cardView, mountScrolling } from '../card/wiki_card_test_kit';
import '../card/index';
import { WikiData } from '../data/wiki_data/wiki_data';
import { WikiBoxModel } from '../data/wiki_data/wiki_container_models';
import { WikiTextModel } from '../data/wiki_data/wiki_records';
import { CardStatesContext, type CardStateMap } from './wiki_card_states';
import { WikiEditList } from './wiki_edit_list';

afterEach(cleanup);

const text = (desc: string) => new WikiData(1, new WikiTextModel({ desc }));
/**
 * Keys hang on the card object itself, so the same object keeps its key across renders.
 */
const keys = new WeakMap<WikiData, string>();
const keyOf = (c: WikiData) => keys.get(c) ?? '';

/**
 * The counter runs on across calls and tests, so cards made later never reuse a key and the list
 * sees them as new.
 */
let made = 0;
/** `n` text cards, each with a key of its own. */
function textCards(n: number): WikiData[] {
  return Array.from({ length: n }, (_, i) => {
    const c = text(`第${i + 1}张`);
    keys.set(c, `k${++made}`);
    return c;
  });
}

/** 80 cards in edit mode, the first a folded box holding "内层", inside a page's viewport (or none). */
function mountEditing(windowed: boolean) {
  const folded = new WikiData(1002, new WikiBoxModel({ title: '折叠', children: [text('内层')] }));
  keys.set(folded, `k${++made}`);
  // Does nothing until `Page` renders and puts its state setter here, which lets a test change the
  // cards from outside.
  let replace: (cards: WikiData[]) => void = () => {};
  function Page() {
    // The initialiser is a function so that the 79 cards are built once; building them on each
    // render would use up keys for nothing.
    const [cards, setCards] = useState(() => [folded, ...textCards(79)]);
    replace = setCards;
    return (
      <WikiEditList
        cards={cards}
        keyOf={keyOf}
        renderCard={(c) => cardView(c, true)}
        confirmRemove={() => Promise.resolve(false)}
        onRemoved={() => {}}
        onReorder={() => {}}
      />
    );
  }
  // The map is created outside the rows, so what it holds outlives a row that scrolls away and is
  // unmounted.
  const map: CardStateMap = new WeakMap();
  const { scrollTo } = mountScrolling(
    <CardStatesContext.Provider value={map}>
      <Page />
    </CardStatesContext.Provider>,
    windowed,
  );
  const rowEls = () => screen.queryAllByTestId('wiki-edit-row');
  return {
    scrollTo,
    rows: () => rowEls().length,
    // A sliding row is recognised by the animation name in its inline style, so renaming the
    // keyframes means changing this too.
    sliding: () => rowEls().filter((r) => r.style.animation.includes('wiki-row-in')).length,
    replace: (cards: WikiData[]) => act(() => replace(cards)),
  };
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
    // The box was open when its row left, so missing inner text means the row was unmounted, not
    // folded.
    expect(screen.queryByText('内层')).toBeNull();
    expect(rows()).toBeGreaterThan(0);

    await scrollTo(0);
    expect(screen.getByText('内层')).toBeTruthy();
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
  });

  it('slides in the rows of new cards on screen, not those reached later', async () => {
    const { scrollTo, rows, sliding, replace } = mountEditing(true);
    await scrollTo(0);
    expect(sliding()).toBe(0);
    // A page imported over the one being edited.
    replace(textCards(80));
    expect(sliding()).toBeGreaterThan(0);
    // All 80 cards were swapped for ones with fresh keys, so every mounted row has to slide, not
    // just some.
    expect(sliding()).toBe(rows());
    await scrollTo(12_000);
    expect(rows()).toBeGreaterThan(0);
    // These rows belong to the same import but mount only now, through scrolling, and so must
    // appear without the animation.
    expect(sliding()).toBe(0);
  });

  it('outside a page mounts every row', async () => {
    const { scrollTo, rows } = mountEditing(false);
    await scrollTo(0);
    // The folded box and the 79 text cards make 80; the text inside the box is no row of its own.
    expect(rows()).toBe(80);
  });
});
