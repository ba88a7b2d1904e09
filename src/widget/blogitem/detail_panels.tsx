// The vote and lottery panels are drawn by a post's own page only (a feed card shows
// neither), so their code is not in the main chunk: the page's code brings it and hands it
// over here before its card draws.
import type { ComponentProps, ComponentType } from 'react';
import { onDemand } from '../../platform/on_demand';

type Panels = typeof import('./detail_panels_code');

let given: Panels | undefined;

/** Called by the code of the pages that draw a post's head card, as it loads. */
export function provideDetailPanels(panels: Panels): void {
  given = panels;
}

const load = (): Promise<Panels> => import('./detail_panels_code').then((m) => (given ??= m));

// Only for a head card drawn by code that did not bring the panels: they come a moment later.
interface Drawn {
  readonly VotePanel: ComponentType<ComponentProps<Panels['VotePanel']>>;
  readonly LotteryPanel: ComponentType<ComponentProps<Panels['LotteryPanel']>>;
}

const later: Drawn = {
  VotePanel: onDemand(() => load().then((m) => m.VotePanel), null),
  LotteryPanel: onDemand(() => load().then((m) => m.LotteryPanel), null),
};

/** The panels to draw now. */
export const detailPanels = (): Drawn => given ?? later;

/** The vote's rules; only asked for once a vote panel is drawn, so its code is here. */
export function voteRules(): Panels {
  if (!given) throw new Error('vote rules asked for before the vote panel drew');
  return given;
}
