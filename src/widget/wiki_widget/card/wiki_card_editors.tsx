// How a card reaches its editor screen. The editors land separately: each kind asks
// for its editor by name here, and until an editor registers, development builds push
// a screen that only shows what it was given, with a back button.
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../../platform/navigator_state';
import { PlaceholderFrame } from '../../../routers/page_placeholder';
import { SlideRightRoute } from '../../../routers/slide_right_route';
import type { LedraLogin } from '../../../model/ledra_login';
import type {
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiClassesGridMenuModel,
  WikiGridMenuChildModel,
  WikiGridMenuModel,
  WikiImageConfigModel,
  WikiImageJumpModel,
  WikiMembersModel,
  WikiRichTextModel,
  WikiStarModel,
  WikiTableModel,
  WikiTabsBoxCreateModel,
  WikiTabsGridMenuCreateModel,
  WikiTextModel,
  WikiTitleModel,
} from '../data/wiki_data/wiki_records';

/**
 * What each editor is handed; its callback receives a new record of the same kind.
 * The item and picture editors get null for a new item.
 */
export interface WikiEditorModels {
  WikiTextCreate: WikiTextModel;
  WikiRichTextCreate: WikiRichTextModel;
  WikiTableCreate: WikiTableModel;
  WikiStarCreate: WikiStarModel;
  WikiMenuImageCreate: WikiImageConfigModel;
  WikiGridMenuCreate: WikiGridMenuModel;
  WikiTabsGridMenuCreate: WikiTabsGridMenuCreateModel;
  /** The filterable grid menu hands its live record, which the editor only reads. */
  WikiClassesGridMenuCreate: WikiClassesGridMenuModel;
  WikiBoxCreate: WikiBoxModel;
  WikiBoxColorCreate: WikiBoxColorModel;
  WikiBoxRowCreate: WikiBoxRowModel;
  WikiTabsBoxCreate: WikiTabsBoxCreateModel;
  WikiTitleCreate: WikiTitleModel;
  WikiMembersCreate: WikiMembersModel;
  WikiGridMenuChildCreate: WikiGridMenuChildModel | null;
  WikiImageCreate: WikiImageJumpModel | null;
}

/** What an editor needs besides its record. */
export interface WikiEditorContexts {
  /** Cards of each tab, in `tabkeys` order: the editor asks before a rename drops some. */
  WikiTabsGridMenuCreate: { childCounts: readonly number[] };
  WikiTabsBoxCreate: { childCounts: readonly number[] };
  WikiMembersCreate: { gameId: number };
  WikiGridMenuChildCreate: { gameId: number; childType: number; login: LedraLogin; isFilter: boolean };
  WikiImageCreate: { gameId: number; login: LedraLogin };
}

export type WikiEditorName = keyof WikiEditorModels;

export type WikiEditorContext<K extends WikiEditorName> = K extends keyof WikiEditorContexts
  ? WikiEditorContexts[K]
  : Record<string, never>;

/** The result type: the item and picture editors always answer with a record. */
export type WikiEditorResult<K extends WikiEditorName> = NonNullable<WikiEditorModels[K]>;

/**
 * Builds an editor screen. The editor closes itself before it calls `onDone`; a user
 * who goes back never reaches `onDone`.
 */
export type WikiEditorBuilder<K extends WikiEditorName> = (
  model: WikiEditorModels[K],
  onDone: (result: WikiEditorResult<K>) => void,
  context: WikiEditorContext<K>,
) => ReactNode;

type Builders = { [K in WikiEditorName]?: WikiEditorBuilder<K> };

const builders: Builders = {};

/** Installs an editor; the returned function restores the previous one. */
export function registerWikiEditor<K extends WikiEditorName>(
  name: K,
  build: WikiEditorBuilder<K>,
): () => void {
  const before = builders[name];
  builders[name] = build as Builders[K];
  return () => {
    builders[name] = before;
  };
}

function placeholder(name: string, model: unknown, context: unknown): ReactNode {
  let json: string;
  try {
    json = JSON.stringify({ model, context }, null, 2);
  } catch {
    json = '';
  }
  return (
    <PlaceholderFrame title={name}>
      <pre style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 12 }}>{json}</pre>
    </PlaceholderFrame>
  );
}

/** Pushes the named editor with the record handed to it. */
export function openWikiEditor<K extends WikiEditorName>(
  nav: NavigatorState,
  name: K,
  model: WikiEditorModels[K],
  onDone: (result: WikiEditorResult<K>) => void,
  context?: WikiEditorContext<K>,
): void {
  const ctx = context ?? ({} as WikiEditorContext<K>);
  const build = builders[name];
  if (build) {
    void nav.push(new SlideRightRoute(build(model, onDone, ctx)));
    return;
  }
  if (import.meta.env.DEV) void nav.push(new SlideRightRoute(placeholder(name, model, ctx)));
}
