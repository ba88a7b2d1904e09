// One card of a wiki page: looks up the display of the card's type code and
// hands it the record itself (never a copy) with the part of the page's
// context that the kind uses. Codes outside the table show nothing; a display
// that throws shows a placeholder for that card alone.
import type { ReactNode } from 'react';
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

export function WikiCard(p: WikiCardProps): ReactNode {
  // Keyed by the record: another card in this place starts with a fresh guard.
  return (
    <WikiCardGuard key={recordKey(p.data)}>
      <Display card={p} />
    </WikiCardGuard>
  );
}

/** A new card of the kind, with its starting content. */
WikiCard.createCard = createCard;
