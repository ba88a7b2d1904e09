// The tabbed box editor: colour, menu bar, menu name and the tab names as one text.
import { OtherUtil, type Color } from '../../../util/other_util';
import { WikiTabsBoxCreateModel } from '../data/wiki_data/wiki_records';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { droppedTabs, dropQuestion, joinTabs, nameRules, splitKeys } from './wiki_create_rules';
import { argb, HIDE_MENU_ITEMS, textController, WikiCreateState, type CreateHost } from './wiki_create_state';
import { NAME_RULES } from './wiki_box_row_create';

const TAB_RULES = nameRules(40);

export interface WikiTabsBoxCreateProps extends CreateHost<WikiTabsBoxCreateModel> {
  readonly model: WikiTabsBoxCreateModel;
  /** Cards in each tab, in tab order. */
  readonly tabCounts: readonly number[];
}

/** Asks before the new names drop tabs that hold something; true to go on. */
export function askDrops(
  ask: ((title: string, text: string) => Promise<boolean>) | undefined,
  tabkeys: readonly string[],
  counts: readonly number[],
  names: readonly string[],
): true | Promise<boolean> {
  // Counts are matched to the old names by position, so `counts` must follow the order of
  // `tabkeys`; a name past the end of `counts` is taken to hold 0.
  const old = tabkeys.map((tab, i) => ({ tab, count: counts[i] ?? 0 }));
  const gone = droppedTabs(old, names);
  // Answers a plain `true`, not a promise, when no tab is reported as dropped. A caller that gives
  // no `ask` also goes straight on, with no question.
  if (gone.length === 0 || !ask) return true;
  return ask('温馨提示', dropQuestion(gone));
}

export class WikiTabsBoxCreateState extends WikiCreateState<WikiTabsBoxCreateModel, WikiTabsBoxCreateProps> {
  readonly _titleController = textController();
  readonly _tabkeysController = textController();
  _selectColor!: Color;
  _hide_menu = 0;
  readonly _hideMenuItems = HIDE_MENU_ITEMS;

  /**
   * `_selectColor` has no starting value, so it must be set here before isCanCreate, result or
   * build reads it.
   */
  override initState(): void {
    const m = this.props.model;
    this._selectColor = OtherUtil.getColorFromARGB(m.color);
    this._hide_menu = m.hide_menu;
    this._titleController.text = m.title;
    this._tabkeysController.text = joinTabs(m.tabkeys);
  }

  /**
   * Emptiness is checked before change: an empty title passes only when `_hide_menu` is 1, and
   * empty tab text never does.
   */
  isCanCreate(): boolean {
    const m = this.props.model;
    const title = this._titleController.text;
    const tabs = this._tabkeysController.text;
    if (title === '' && this._hide_menu !== 1) return false;
    if (tabs === '') return false;
    // The tab text is compared with the same join that initState put in the field, so an untouched
    // field counts as unchanged. If only the colour differs, the line below decides.
    if (this._hide_menu !== m.hide_menu || tabs !== joinTabs(m.tabkeys) || title !== m.title) return true;
    return argb(this._selectColor) !== m.color;
  }

  protected override words(): readonly string[] {
    return [this._titleController.text];
  }

  /**
   * Splits the text just as result() does, so the names asked about are the names that get
   * written.
   */
  protected override beforeClose() {
    return askDrops(
      this.props.ask,
      this.props.model.tabkeys,
      this.props.tabCounts,
      splitKeys(this._tabkeysController.text),
    );
  }

  protected result() {
    return new WikiTabsBoxCreateModel({
      title: this._titleController.text,
      color: argb(this._selectColor),
      hide_menu: this._hide_menu,
      tabkeys: splitKeys(this._tabkeysController.text),
    });
  }

  /**
   * The name field is drawn only while `_hide_menu` is 0, but its controller keeps the text, so
   * result() still writes a title typed before the bar was switched.
   */
  build() {
    return this.frame(
      '菜单设置',
      '修改',
      <>
        {this.colorTile(this._selectColor, (c) => (this._selectColor = c))}
        {this.menuBarChoice(this._hide_menu, (id) => (this._hide_menu = id))}
        {this._hide_menu === 0 && this.field(this._titleController, { label: '菜单名称', rules: NAME_RULES })}
        {this.field(this._tabkeysController, { label: '标签(以英文逗号隔开)', rules: TAB_RULES })}
      </>,
    );
  }
}

export function WikiTabsBoxCreate(p: EditorProps<WikiTabsBoxCreateProps>) {
  return useCreateState(() => new WikiTabsBoxCreateState(), p);
}
