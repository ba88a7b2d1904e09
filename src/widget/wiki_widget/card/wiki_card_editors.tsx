// How a card reaches its editor screen. The editors land separately: each kind asks
// for its editor by name here, and until an editor registers, development builds push
// a screen that only shows what it was given, with a back button.
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../../platform/navigator_state';
import { PlaceholderFrame } from '../../../routers/page_placeholder';
import { SlideRightRoute } from '../../../routers/slide_right_route';
import type {
  WikiRichTextModel,
  WikiStarModel,
  WikiTableModel,
  WikiTextModel,
} from '../data/wiki_data/wiki_records';

/** What each editor is handed; its callback receives a new record of the same kind. */
export interface WikiEditorModels {
  WikiTextCreate: WikiTextModel;
  WikiRichTextCreate: WikiRichTextModel;
  WikiTableCreate: WikiTableModel;
  WikiStarCreate: WikiStarModel;
}

export type WikiEditorName = keyof WikiEditorModels;

/**
 * Builds an editor screen. The editor closes itself before it calls `onDone`; a user
 * who goes back never reaches `onDone`.
 */
export type WikiEditorBuilder<K extends WikiEditorName> = (
  model: WikiEditorModels[K],
  onDone: (result: WikiEditorModels[K]) => void,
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

function placeholder(name: string, model: unknown): ReactNode {
  let json: string;
  try {
    json = JSON.stringify(model, null, 2);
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
  onDone: (result: WikiEditorModels[K]) => void,
): void {
  const build = builders[name];
  if (build) {
    void nav.push(new SlideRightRoute(build(model, onDone)));
    return;
  }
  if (import.meta.env.DEV) void nav.push(new SlideRightRoute(placeholder(name, model)));
}
