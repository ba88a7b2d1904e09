// The one way other views reach an open page body: the page screen's menu (edit
// flag, version, export and import) and the comments (the page's game). It holds at
// most one body; a later body given the same controller takes its place. It never
// notifies: callers ask when they need an answer.
import type { GameModel } from '../../../model/game_model';
import { DialogUtil } from '../../../util/dialog_util';

/** What a page body answers through its controller. */
export interface WikiBaseSate {
  isStartEdit(): boolean;
  /** Edit mode holds changes that a back would lose. */
  hasUnsavedEdits(): boolean;
  getWikiGame(): GameModel | null;
  getWikiVersion(): number | null;
  getWikiData(): string;
  setWikiData(text: string): boolean;
}

export class WikiStateController {
  private body: WikiBaseSate | null = null;

  register(body: WikiBaseSate): void {
    this.body = body;
  }

  isStartEdit(): boolean {
    return this.body?.isStartEdit() ?? false;
  }

  hasUnsavedEdits(): boolean {
    return this.body?.hasUnsavedEdits() ?? false;
  }

  getWikiGame(): GameModel | null {
    return this.body?.getWikiGame() ?? null;
  }

  getWikiVersion(): number | null {
    return this.body?.getWikiVersion() ?? null;
  }

  getWikiData(): string {
    return this.body?.getWikiData() ?? '';
  }

  setWikiData(text: string): boolean {
    return this.body?.setWikiData(text) ?? false;
  }

  /** Forgets the body: later questions get the defaults. */
  dispose(): void {
    this.body = null;
  }
}

/** Runs `leave` at once, or after "退出" while the page's edit mode holds unsaved changes. */
export function askBeforeLosingEdits(controller: WikiStateController, leave: () => void): void {
  if (!controller.hasUnsavedEdits()) return leave();
  DialogUtil.showDialog('温馨提示', '攻略页的修改尚未提交，确定退出吗？', '退出', leave, '取消');
}
