// How a card reaches its editor screen: each kind asks for its editor by name here.
// The editor screens load as one chunk of their own, fetched when edit mode starts.
import type { ReactNode } from 'react';
import { DataCenter } from '../../../data/data_center';
import { EventManager, EventType } from '../../../manager/event_manager';
import type { LedraLogin } from '../../../model/ledra_login';
import type { NavigatorState } from '../../../platform/navigator_state';
import { SlideRightRoute } from '../../../routers/slide_right_route';
import { DialogUtil } from '../../../util/dialog_util';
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

/** What each editor is handed; its callback receives a new record of the same kind. */
export interface WikiEditorModels {
  WikiTextCreate: WikiTextModel;
  WikiRichTextCreate: WikiRichTextModel;
  WikiTableCreate: WikiTableModel;
  WikiStarCreate: WikiStarModel;
  WikiTitleCreate: WikiTitleModel;
  WikiBoxCreate: WikiBoxModel;
  WikiBoxColorCreate: WikiBoxColorModel;
  WikiBoxRowCreate: WikiBoxRowModel;
  WikiTabsBoxCreate: WikiTabsBoxCreateModel;
  WikiGridMenuCreate: WikiGridMenuModel;
  WikiTabsGridMenuCreate: WikiTabsGridMenuCreateModel;
  /** The filterable grid hands its live record: the editor only reads it. */
  WikiClassesGridMenuCreate: WikiClassesGridMenuModel;
  /** None for a new item. */
  WikiGridMenuChildCreate: WikiGridMenuChildModel | null;
  WikiMembersCreate: WikiMembersModel;
  /** None for a new picture. */
  WikiImageCreate: WikiImageJumpModel | null;
  WikiMenuImageCreate: WikiImageConfigModel;
}

export type WikiEditorName = keyof WikiEditorModels;

/** How many cards or items each tab holds, in tab order, so that the editor can warn before they go. */
export interface TabCounts {
  readonly tabCounts: readonly number[];
}

/** What some editors need beside the record. */
export interface WikiEditorExtras {
  WikiTabsBoxCreate: TabCounts;
  WikiTabsGridMenuCreate: TabCounts;
  WikiGridMenuChildCreate: {
    readonly gameId: number;
    /** The grid's item template. */
    readonly childType: number;
    readonly login: LedraLogin;
    /** True in the filterable grid only. */
    readonly isFilter: boolean;
  };
  WikiMembersCreate: { readonly gameId: number };
  WikiImageCreate: { readonly gameId: number; readonly login: LedraLogin };
}

export type WikiEditorExtra<K extends WikiEditorName> = K extends keyof WikiEditorExtras
  ? WikiEditorExtras[K]
  : undefined;

/** The result type: the item and picture editors always answer with a record. */
export type WikiEditorResult<K extends WikiEditorName> = NonNullable<WikiEditorModels[K]>;

/**
 * Builds an editor screen. The editor closes itself before it calls `onDone`; a user
 * who goes back never reaches `onDone`.
 */
export type WikiEditorBuilder<K extends WikiEditorName> = (
  model: WikiEditorModels[K],
  onDone: (result: WikiEditorResult<K>) => void,
  extra: WikiEditorExtra<K>,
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

let loading: Promise<unknown> | undefined;

/** Fetches the editors' chunk; the page calls it as edit mode starts. */
export function preloadWikiEditors(): Promise<unknown> {
  loading ??= import('./wiki_editors').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

/** The signed-in account, or none after asking the app to sign in. */
export function requireLogin(): LedraLogin | null {
  const login = DataCenter.getInstance().currentLogin;
  if (login) return login;
  EventManager.instance.fire(EventType.trylogin, {});
  return null;
}

/**
 * Pushes the named editor with the record handed to it, once its chunk is in. Every
 * editor needs an account: without one the app is asked to sign in and nothing opens.
 */
export function openWikiEditor<K extends WikiEditorName>(
  nav: NavigatorState,
  name: K,
  model: WikiEditorModels[K],
  onDone: (result: WikiEditorResult<K>) => void,
  /** Required by the editors that `WikiEditorExtras` names. */
  extra?: WikiEditorExtra<K>,
): void {
  if (!requireLogin()) return;
  const push = () => {
    const build = builders[name];
    if (build) void nav.push(new SlideRightRoute(build(model, onDone, extra as WikiEditorExtra<K>)));
  };
  if (builders[name]) push();
  else
    preloadWikiEditors().then(push, (e: unknown) => {
      console.warn('wiki editors failed to load', e);
      DialogUtil.toastError('加载失败，请重试');
    });
}
