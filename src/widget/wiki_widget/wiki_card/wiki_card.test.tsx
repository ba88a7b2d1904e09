/*
 * Checks WikiCard by what reaches the displays and the DOM: the props per type code, codes that
 * draw nothing, the paint box of a top card, and the containment of a display that throws. Tests
 * put a recording or throwing display into the shared registry and push its undo function, which
 * afterEach runs so that later tests find the earlier displays again.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameModel } from '../../../model/game_model';
import { Navigator } from '../../../platform/navigator';
import { WikiMembersModel, WikiTextModel } from '../data/wiki_data/wiki_content_models';
import { WikiBoxModel } from '../data/wiki_data/wiki_container_models';
import { WikiData } from '../data/wiki_data/wiki_data';
import { WikiScore } from '../data/wiki_data/wiki_score';
import { WikiCard, type WikiCardProps } from './wiki_card';
import { registerWikiDisplay, type WikiCode } from './wiki_card_displays';

const game = GameModel.chatModel(12, '星辰');
const score = WikiScore.nullModel();
const props = (data: WikiData, isEdit = false): WikiCardProps => ({
  score,
  pageName: '新手入门',
  data,
  isEdit,
  game,
  isTop: true,
});

/**
 * Undo functions run in the order they were pushed, and each puts back the display it replaced.
 * Register a code once per test: with two, the last undo would bring the first spy back.
 */
const undo: (() => void)[] = [];
afterEach(() => {
  undo.splice(0).forEach((f) => f());
  cleanup();
});

/** Registers a display for `code` that records what it is given. */
function spy(code: WikiCode): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  undo.push(
    registerWikiDisplay(code, (p: object) => {
      // A shallow copy keeps the props of this draw, while the model inside stays the same object
      // for identity checks.
      seen.push({ ...p });
      return <i>shown</i>;
    }),
  );
  return seen;
}

const PAGE = ['score', 'pageName', 'game', 'model', 'isEdit'];
const BY_ID = ['gameId', 'model', 'isEdit'];

describe('WikiCard', () => {
  it.each<[WikiCode, string[]]>([
    [1, ['game', 'model', 'isEdit']],
    [2, BY_ID],
    [3, BY_ID],
    [4, BY_ID],
    [5, BY_ID],
    [6, PAGE],
    [100, BY_ID],
    [101, BY_ID],
    [102, BY_ID],
    [1000, PAGE],
    [1001, [...BY_ID, 'isTop']],
    [1002, PAGE],
    [1003, PAGE],
    [1004, PAGE],
    [1005, PAGE],
    [2000, PAGE],
    [2001, ['pageName', 'gameId', 'stateKey']],
  ])('code %i gets exactly its arguments, and the record itself', (code, keys) => {
    const seen = spy(code);
    const card = WikiCard.createCard(code);
    const { rerender } = render(<WikiCard {...props(card, true)} />);
    // Edit mode matters here: sameView is false for it, so equal props draw again and two entries
    // are seen. While viewing, the second draw would be skipped.
    rerender(<WikiCard {...props(card, true)} />);
    expect(seen).toHaveLength(2);
    // Comparing whole key sets fails on an extra prop as well as on a missing one.
    expect(Object.keys(seen[0]!).sort()).toEqual([...keys].sort());
    // Editors change the record in place, so a display handed a copy would lose the edits.
    if (keys.includes('model')) for (const s of seen) expect(s.model).toBe(card.data);
    if (keys.includes('gameId')) expect(seen[0]!.gameId).toBe(12);
    if (keys.includes('game')) expect(seen[0]!.game).toBe(game);
  });

  // The codes lie in the gaps and just past the ends of the ranges, such as 103 after 102 and 999
  // before 1000. The record is a valid text, so only the code can be what empties the card.
  it.each([0, 7, 99, 103, 999, 1006, 1999, 2002, -1])('code %i shows nothing, viewing or editing', (code) => {
    for (const isEdit of [false, true]) {
      const { container } = render(
        <WikiCard {...props(new WikiData(code, new WikiTextModel({ desc: 'x' })), isEdit)} />,
      );
      // No child nodes at all also rules out an empty paint box.
      expect(container.childNodes).toHaveLength(0);
      cleanup();
    }
  });

  it('the roster is told it is at the top only at the top', () => {
    const seen = spy(1001);
    const roster = new WikiData(1001, new WikiMembersModel());
    render(<WikiCard {...props(roster)} />);
    // The same roster now lies inside a box, so its draw comes through the box's display and must
    // report false.
    render(
      <Navigator
        home={<WikiCard {...props(new WikiData(1000, new WikiBoxModel({ children: [roster] })))} />}
      />,
    );
    expect(seen.map((s) => s.isTop)).toEqual([true, false]);
  });

  it('a card of the page, viewed, paints inside its own box; its children and edit mode do not add one', () => {
    const child = new WikiData(1, new WikiTextModel({ desc: '子' }));
    const box = new WikiData(1000, new WikiBoxModel({ title: '盒', children: [child] }));
    const boxes = (isEdit: boolean) => {
      const { container } = render(<Navigator home={<WikiCard {...props(box, isEdit)} />} />);
      // The query finds nested boxes too, so a child that added its own would make a second entry.
      const own = [...container.querySelectorAll<HTMLElement>('[data-wiki-top]')].map((b) => b.style.contain);
      cleanup();
      return own;
    };
    expect(boxes(false)).toEqual(['paint']);
    expect(boxes(true)).toEqual([]);
  });
});

describe('the per-card guard', () => {
  it('a card that throws shows its placeholder; its neighbours and the page stay', () => {
    undo.push(
      registerWikiDisplay(2, () => {
        throw new Error('broken card');
      }),
    );
    // React logs caught render errors, so the console is muted, and the finally block restores it
    // even when an expectation fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      const box = new WikiData(
        1000,
        new WikiBoxModel({
          title: '版本资讯',
          children: [WikiCard.createCard(2), new WikiData(1, new WikiTextModel({ desc: '<b>2.3</b>版本' }))],
        }),
      );
      const { container } = render(<Navigator home={<WikiCard {...props(box)} />} />);
      expect(container.querySelectorAll('[data-wiki-card="broken"]')).toHaveLength(1);
      expect(container.textContent).toContain('该模块无法显示');
      expect(container.textContent).toContain('版本资讯');
      expect(container.textContent).toContain('<b>2.3</b>版本');
      // The markup in a plain text card must appear as typed characters and create no element.
      expect(container.querySelector('b')).toBeNull();
    } finally {
      console.error = quiet;
    }
  });
});
