/*
 * Checks which children of a long container are in the DOM as the page scrolls. A container of 60
 * cards is mounted in a scrolling page, scrolled far away and back, and its mounted child wrappers
 * are counted after each move. The folded box at its head shows whether a child's state outlives
 * its unmounting. Short containers and edit mode are the two cases where the children are drawn
 * without a window.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WikiData } from '../data/wiki_data/wiki_data';
import { WikiBoxModel, WikiTitleModel } from '../data/wiki_data/wiki_container_models';
import { WikiTextModel } from '../data/wiki_data/wiki_records';
import { CardStatesContext, type CardStateMap } from '../wiki_page/wiki_card_states';
import { cardView, mountScrolling } from './wiki_card_test_kit';
import './index';

afterEach(cleanup);

const text = (desc: string) => new WikiData(1, new WikiTextModel({ desc }));

/** A container of 60 text cards whose first child is a folded box holding "内层". */
function tallContainer(kind: number, model: (children: WikiData[]) => object): WikiData {
  // The inner text is in the DOM only while this box is mounted and unfolded, so it serves as a
  // probe for both.
  const folded = new WikiData(1002, new WikiBoxModel({ title: '折叠', children: [text('内层')] }));
  const rest = Array.from({ length: 59 }, (_, i) => text(`第${i + 1}条`));
  return new WikiData(kind, model([folded, ...rest]) as never);
}

function mountScrolled(data: WikiData, isEdit = false) {
  // The map is made once per mount and sits outside the cards, so a child that is unmounted by
  // scrolling finds its fold there when it returns.
  const map: CardStateMap = new WeakMap();
  const { scrollTo } = mountScrolling(
    <CardStatesContext.Provider value={map}>{cardView(data, isEdit)}</CardStatesContext.Provider>,
  );
  // The count is taken from the whole document at the moment of the call, nested boxes included.
  return { scrollTo, mounted: () => document.querySelectorAll('[data-wiki-card="child"]').length };
}

describe('children of a tall container in a windowed page', () => {
  it.each([
    ['box', 1000, (children: WikiData[]) => new WikiBoxModel({ children })],
    ['titled section', 2000, (children: WikiData[]) => new WikiTitleModel({ title: '章节', children })],
  ])(
    '%s: mounts only the children near the screen; a child keeps its fold when it comes back',
    async (_, kind, model) => {
      const { scrollTo, mounted } = mountScrolled(tallContainer(kind, model));
      await scrollTo(0);
      // The folded child and the nested box's own child count as rows.
      expect(mounted()).toBeGreaterThan(0);
      // The bound is loose on purpose of the layout: it only has to lie clearly below the 60
      // children, not match an exact window size.
      expect(mounted()).toBeLessThan(40);
      fireEvent.click(screen.getByRole('button', { name: '展开' }));
      expect(screen.getByText('内层')).toBeTruthy();

      await scrollTo(50_000);
      expect(screen.queryByText('内层')).toBeNull();

      await scrollTo(0);
      expect(screen.getByText('内层')).toBeTruthy();
      expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
    },
  );

  it('a short container draws its children in place, with no window of its own', async () => {
    const short = new WikiData(1000, new WikiBoxModel({ children: [text('一'), text('二'), text('三')] }));
    const { scrollTo, mounted } = mountScrolled(short);
    await scrollTo(0);
    expect(mounted()).toBe(3);
    expect(document.querySelectorAll('[data-windowed-list]')).toHaveLength(0);
  });

  it('edit mode keeps every child mounted', async () => {
    const { scrollTo, mounted } = mountScrolled(
      tallContainer(1000, (children) => new WikiBoxModel({ children })),
      true,
    );
    await scrollTo(0);
    // One folded box and 59 texts make 60; the folded box's own child is not drawn and adds
    // nothing.
    expect(mounted()).toBe(60);
  });
});
