// The tabbed grid-menu editor: the grid settings plus the tab names as one text.
import { WikiTabsGridMenuCreateModel } from '../data/wiki_data/wiki_records';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { joinTabs, nameRules, splitKeys } from './wiki_create_rules';
import { Refusal, textController, type CreateHost } from './wiki_create_state';
import { GridSettingsState } from './wiki_gridmenu_create';
import { askDrops } from './wiki_tabs_box_create';

const TAG_RULES = nameRules(20);

export interface WikiTabsGridMenuCreateProps extends CreateHost<WikiTabsGridMenuCreateModel> {
  readonly model: WikiTabsGridMenuCreateModel;
  /** Items in each tab, in tab order. */
  readonly tabCounts: readonly number[];
}

export class WikiTabsGridMenuCreateState extends GridSettingsState<
  WikiTabsGridMenuCreateModel,
  WikiTabsGridMenuCreateProps
> {
  readonly _tabkeysController = textController();

  /**
   * The base class fills the grid settings first; the tab names are then added as one joined text,
   * which result() splits again.
   */
  override initState(): void {
    super.initState();
    this._tabkeysController.text = joinTabs(this.props.model.tabkeys);
  }

  /**
   * This is the stored value from the model. The editor's current choice is `_hide_menu`, which
   * result() writes.
   */
  protected modelHideMenu(): number {
    return this.props.model.hide_menu;
  }

  protected override extraFilled(): boolean {
    return this._tabkeysController.text !== '';
  }

  /**
   * Compared as text, so swapping two names counts as a change although the set of names is the
   * same.
   */
  protected override extraUnchanged(): boolean {
    return this._tabkeysController.text === joinTabs(this.props.model.tabkeys);
  }

  /**
   * The same question as in the tabbed box editor; here the counts are items of each old tab, in
   * the order of `tabkeys`.
   */
  protected override beforeClose() {
    const m = this.props.model;
    return askDrops(this.props.ask, m.tabkeys, this.props.tabCounts, splitKeys(this._tabkeysController.text));
  }

  protected result() {
    const settings = this.settings();
    // settings() may answer with a Refusal in place of values. It is passed on before the spread
    // below, so no record is built from it.
    if (settings instanceof Refusal) return settings;
    // `hide_menu` and `tabkeys` stand after the spread, so they win over settings of the same
    // name.
    return new WikiTabsGridMenuCreateModel({
      ...settings,
      hide_menu: this._hide_menu,
      tabkeys: splitKeys(this._tabkeysController.text),
    });
  }

  override build() {
    return this.frame(
      '菜单设置',
      '修改',
      this.settingsBody(
        this.field(this._tabkeysController, { label: '标签(以英文逗号隔开)', rules: TAG_RULES }),
      ),
    );
  }
}

export function WikiTabsGridMenuCreate(p: EditorProps<WikiTabsGridMenuCreateProps>) {
  return useCreateState(() => new WikiTabsGridMenuCreateState(), p);
}
