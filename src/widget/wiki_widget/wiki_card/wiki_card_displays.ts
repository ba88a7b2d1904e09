// The card displays by type code and exactly what each is given. The displays
// register here as they land; a code with none shows the fallback view.
import type { ComponentType } from 'react';
import type { GameModel } from '../../../model/game_model';
import type {
  WikiBannerModel,
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiClassesGridMenuModel,
  WikiGridMenuModel,
  WikiImageModel,
  WikiMembersModel,
  WikiRichTextModel,
  WikiScore,
  WikiStarModel,
  WikiTabBoxModel,
  WikiTableModel,
  WikiTabsGridMenuModel,
  WikiTextModel,
  WikiTitleModel,
} from '../data/wiki_data/wiki_records';

/** What a container or the rating card gets: the page's context whole. */
interface PageContext<M> {
  score: WikiScore;
  pageName: string;
  game: GameModel;
  model: M;
  isEdit: boolean;
}

interface ById<M> {
  gameId: number;
  model: M;
  isEdit: boolean;
}

export interface WikiDisplayProps {
  1: { game: GameModel; model: WikiTextModel; isEdit: boolean };
  2: ById<WikiRichTextModel>;
  3: ById<WikiTableModel>;
  4: ById<WikiImageModel>;
  5: ById<WikiBannerModel>;
  6: PageContext<WikiStarModel>;
  100: ById<WikiGridMenuModel>;
  101: ById<WikiTabsGridMenuModel>;
  102: ById<WikiClassesGridMenuModel>;
  1000: PageContext<WikiBoxModel>;
  /** Only the roster is told whether it lies at the top of the page. */
  1001: ById<WikiMembersModel> & { isTop: boolean };
  1002: PageContext<WikiBoxModel>;
  1003: PageContext<WikiTabBoxModel>;
  1004: PageContext<WikiBoxRowModel>;
  1005: PageContext<WikiBoxColorModel>;
  2000: PageContext<WikiTitleModel>;
  /** The recent committers show none of their record and have no edit form. */
  2001: { pageName: string; gameId: number; stateKey: object };
}

export type WikiCode = keyof WikiDisplayProps;

type Registry = { [K in WikiCode]?: ComponentType<WikiDisplayProps[K]> };

const registry: Registry = {};

/** Registers a kind's display; the returned function removes it again. */
export function registerWikiDisplay<K extends WikiCode>(
  code: K,
  view: ComponentType<WikiDisplayProps[K]>,
): () => void {
  const before = registry[code];
  registry[code] = view as Registry[K];
  return () => {
    registry[code] = before;
  };
}

export function wikiDisplay<K extends WikiCode>(code: K): ComponentType<WikiDisplayProps[K]> | undefined {
  return registry[code];
}
