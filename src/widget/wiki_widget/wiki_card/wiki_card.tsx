// One card of a wiki page: looks up the display of the card's type code and
// hands it the record itself (never a copy) with the part of the page's
// context that the kind uses. Codes outside the table show nothing; a display
// that throws shows a placeholder for that card alone.
import { memo, type ReactNode } from 'react';
import { rpx } from '../../../global';
import type { GameModel } from '../../../model/game_model';
import {
  WikiBannerModel,
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiClassesGridMenuModel,
  WikiGridMenuModel,
  WikiImageModel,
  WikiMembersModel,
  WikiRichTextModel,
  WikiStarModel,
  WikiTabBoxModel,
  WikiTableModel,
  WikiTabsGridMenuModel,
  WikiTextModel,
  WikiTitleModel,
  type WikiData,
  type WikiScore,
} from '../data/wiki_data/wiki_records';
import '../card';
import { createCard } from './create_card';
import { wikiDisplay, type WikiCode, type WikiDisplayProps } from './wiki_card_displays';
import { recordKey } from '../card/wiki_card_parts';
import { WikiCardGuard } from './wiki_card_guard';

export interface WikiCardProps {
  score: WikiScore;
  pageName: string;
  data: WikiData;
  isEdit: boolean;
  game: GameModel;
  isTop: boolean;
}

type Args = { [K in WikiCode]: (p: WikiCardProps) => WikiDisplayProps[K] | null };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a record class of any constructor shape
type RecordClass<M> = abstract new (...args: any[]) => M;

/** The card's record when it is of the code's class; the readers only make such pairs. */
function model<M>(p: WikiCardProps, cls: RecordClass<M>): M | null {
  return p.data.data instanceof cls ? p.data.data : null;
}

function byId<M>(cls: RecordClass<M>) {
  return (p: WikiCardProps) => {
    const m = model(p, cls);
    return m && { gameId: p.game.id, model: m, isEdit: p.isEdit };
  };
}

function withPage<M>(cls: RecordClass<M>) {
  return (p: WikiCardProps) => {
    const m = model(p, cls);
    return m && { score: p.score, pageName: p.pageName, game: p.game, model: m, isEdit: p.isEdit };
  };
}

const ARGS: Args = {
  1: (p) => {
    const m = model(p, WikiTextModel);
    return m && { game: p.game, model: m, isEdit: p.isEdit };
  },
  2: byId(WikiRichTextModel),
  3: byId(WikiTableModel),
  4: byId(WikiImageModel),
  5: byId(WikiBannerModel),
  6: withPage(WikiStarModel),
  100: byId(WikiGridMenuModel),
  101: byId(WikiTabsGridMenuModel),
  102: byId(WikiClassesGridMenuModel),
  1000: withPage(WikiBoxModel),
  1001: (p) => {
    const m = model(p, WikiMembersModel);
    return m && { gameId: p.game.id, model: m, isEdit: p.isEdit, isTop: p.isTop };
  },
  1002: withPage(WikiBoxModel),
  1003: withPage(WikiTabBoxModel),
  1004: withPage(WikiBoxRowModel),
  1005: withPage(WikiBoxColorModel),
  2000: withPage(WikiTitleModel),
  2001: (p) => ({ pageName: p.pageName, gameId: p.game.id, stateKey: p.data }),
};

function isCode(code: number): code is WikiCode {
  return Object.hasOwn(ARGS, code);
}

function display<K extends WikiCode>(code: K, p: WikiCardProps): ReactNode {
  const args = ARGS[code](p);
  if (!args) return null;
  const View = wikiDisplay(code);
  return View ? <View {...args} /> : null;
}

function Display({ card }: { card: WikiCardProps }): ReactNode {
  const code = card.data.type;
  return isCode(code) ? display(code, card) : null;
}

// A card of the page paints inside its own box, so a row that a list mounts or drops leaves
// the paint of the cards around it as it was: a fling records only what changed.
const OWN_PAINT = { contain: 'paint' } as const;

function WikiCardView(p: WikiCardProps): ReactNode {
  // Keyed by the record: another card in this place starts with a fresh guard.
  const card = (
    <WikiCardGuard key={recordKey(p.data)}>
      <Display card={p} />
    </WikiCardGuard>
  );
  // A code outside the table shows nothing, not even the box.
  return p.isTop && !p.isEdit && isCode(p.data.type) ? (
    <div data-wiki-top="" style={OWN_PAINT}>
      {card}
    </div>
  ) : (
    card
  );
}

/**
 * While viewing, a record never changes in place, so the same props draw the same card: a
 * list that moves its window or a page that redraws does not draw its cards again. Editors
 * change records in place, so in edit mode every redraw reaches the card.
 */
function sameView(a: WikiCardProps, b: WikiCardProps): boolean {
  return (
    !a.isEdit &&
    !b.isEdit &&
    a.data === b.data &&
    a.score === b.score &&
    a.pageName === b.pageName &&
    a.isTop === b.isTop &&
    (a.game === b.game || (a.game.id === b.game.id && a.game.name === b.game.name))
  );
}

/** The height a card's row counts at before it is measured, px: cards are tall, and a low guess would mount many more than a screen shows. */
export const cardRowEstimate = (): number => rpx(300);

export const WikiCard = Object.assign(memo(WikiCardView, sameView), {
  /** A new card of the kind, with its starting content. */
  createCard,
});
