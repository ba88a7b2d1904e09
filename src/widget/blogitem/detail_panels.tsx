// The vote and lottery panels and the selectable text are drawn by a post's own page only
// (a feed card shows none of them), so their code is not in the main chunk: the page's code
// brings it and hands it over here before its card draws.
import { useEffect, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { onDemand } from '../../platform/on_demand';

type Panels = typeof import('./detail_panels_code');

let given: Panels | undefined;

/** Called by the code of the pages that draw a post's head card, as it loads. */
export function provideDetailPanels(panels: Panels): void {
  given = panels;
}

const load = (): Promise<Panels> => import('./detail_panels_code').then((m) => (given ??= m));

interface Drawn {
  readonly VotePanel: ComponentType<ComponentProps<Panels['VotePanel']>>;
  readonly LotteryPanel: ComponentType<ComponentProps<Panels['LotteryPanel']>>;
  readonly CommonSelectionArea: ComponentType<{ children: ReactNode }>;
}

/** The text at once; selectable from the card's next draw once the code is here. */
function PlainText({ children }: { children: ReactNode }) {
  useEffect(() => void load().catch(() => undefined), []);
  return children;
}

// Only for a head card drawn by code that did not bring the panels: they come a moment later.
const later: Drawn = {
  VotePanel: onDemand(() => load().then((m) => m.VotePanel), null),
  LotteryPanel: onDemand(() => load().then((m) => m.LotteryPanel), null),
  CommonSelectionArea: PlainText,
};

/** The panels to draw now. */
export const detailPanels = (): Drawn => given ?? later;

/** The vote's rules; only asked for once a vote panel is drawn, so its code is here. */
export function voteRules(): Panels {
  if (!given) throw new Error('vote rules asked for before the vote panel drew');
  return given;
}
