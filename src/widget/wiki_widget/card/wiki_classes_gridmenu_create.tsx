// The filterable grid-menu editor: the grid settings without the menu-bar switch, plus
// the filter groups ("," between keys, ";" between groups). It gets the card's live
// record and only reads it.
import { WikiClassesGridKeys, WikiClassesGridMenuModel } from '../data/wiki_data/wiki_records';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { joinGroups, lengthRule, allowRule, NAME_CHARS, splitGroups } from './wiki_create_rules';
import { Refusal, textController, type CreateHost } from './wiki_create_state';
import { GridSettingsState } from './wiki_gridmenu_create';

/**
 * Both rules apply to the single field, so the 200 limit covers all groups together, separators
 * included.
 */
const GROUP_RULES = [lengthRule(200), allowRule(NAME_CHARS)];

export interface WikiClassesGridMenuCreateProps extends CreateHost<WikiClassesGridMenuModel> {
  readonly model: WikiClassesGridMenuModel;
}

export class WikiClassesGridMenuCreateState extends GridSettingsState<
  WikiClassesGridMenuModel,
  WikiClassesGridMenuCreateProps
> {
  readonly _classesController = textController();
  protected override readonly hasMenuSwitch = false;
  /** The groups as set up; the live record's lists are never held. */
  private groupsText = '';

  /**
   * The joined text is kept as the baseline for extraUnchanged. Groups 火, 水 and 1星, 2星 become
   * '火,水;1星,2星'.
   */
  override initState(): void {
    super.initState();
    this.groupsText = joinGroups(this.props.model.classes);
    this._classesController.text = this.groupsText;
  }

  /**
   * With the switch left out there is no setting to read from the record, so the base class gets a
   * constant.
   */
  protected modelHideMenu(): number {
    return 0;
  }

  protected override extraFilled(): boolean {
    return this._classesController.text !== '';
  }

  /**
   * Compares text, not parsed groups: typing the old text back counts as unchanged, while swapping
   * two keys counts as a change.
   */
  protected override extraUnchanged(): boolean {
    return this._classesController.text === this.groupsText;
  }

  /**
   * A refusal from the shared settings is passed on before the groups are read. Every group gets
   * an empty title, and children stays empty because items are not edited here; the card copies
   * just GRID_FIELDS and classes from this record.
   */
  protected result() {
    const settings = this.settings();
    if (settings instanceof Refusal) return settings;
    return new WikiClassesGridMenuModel({
      ...settings,
      classes: splitGroups(this._classesController.text).map(
        (keys) => new WikiClassesGridKeys({ title: '', keys }),
      ),
      children: [],
    });
  }

  override build() {
    return this.frame(
      '菜单设置',
      '修改',
      this.settingsBody(
        this.field(this._classesController, {
          label: '筛选标签(以英文逗号隔开)，多组筛选(以英文封号隔开)',
          rules: GROUP_RULES,
          multiline: true,
        }),
      ),
    );
  }
}

export function WikiClassesGridMenuCreate(p: EditorProps<WikiClassesGridMenuCreateProps>) {
  return useCreateState(() => new WikiClassesGridMenuCreateState(), p);
}
