// The left/right box editor: colour, menu bar, menu name and the left side's share.
import { OtherUtil, type Color } from '../../../util/other_util';
import { WikiBoxRowModel, WikiData } from '../data/wiki_data/wiki_records';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { confirmShare, nameRules, RATIO_RULES, ratioText, SHARE_ERROR } from './wiki_create_rules';
import {
  argb,
  HIDE_MENU_ITEMS,
  Refusal,
  textController,
  WikiCreateState,
  type CreateHost,
} from './wiki_create_state';

export const NAME_RULES = nameRules(20);

export interface WikiBoxRowCreateProps extends CreateHost<WikiBoxRowModel> {
  readonly model: WikiBoxRowModel;
}

export class WikiBoxRowCreateState extends WikiCreateState<WikiBoxRowModel, WikiBoxRowCreateProps> {
  readonly _titleController = textController();
  readonly _percentController = textController();
  _hide_menu = 0;
  _selectColor!: Color;
  readonly _hideMenuItems = HIDE_MENU_ITEMS;
  /**
   * The share as it was first put in the field. Comparing texts tells an untouched share without
   * turning it back into a number.
   */
  private shareText = '';

  override initState(): void {
    const m = this.props.model;
    this._hide_menu = m.hide_menu;
    this._selectColor = OtherUtil.getColorFromARGB(m.color);
    this._titleController.text = m.title;
    this.shareText = ratioText(m.percent);
    this._percentController.text = this.shareText;
  }

  isCanCreate(): boolean {
    const m = this.props.model;
    const title = this._titleController.text;
    const share = this._percentController.text;
    if (
      argb(this._selectColor) === m.color &&
      title === m.title &&
      this._hide_menu === m.hide_menu &&
      share === this.shareText
    )
      return false;
    // An empty name passes only with `hide_menu` exactly 1; with another value the heading is
    // needed even if just the colour changed.
    if (title === '' && this._hide_menu !== 1) return false;
    // Only an empty share is stopped here; whether the text makes a usable share is settled in
    // `result`.
    return share !== '';
  }

  protected override words(): readonly string[] {
    return [this._titleController.text];
  }

  protected result() {
    // `confirmShare` gets the opening text and the stored percent beside what was typed. When it
    // reports failure, a `Refusal` goes back in place of a record.
    const share = confirmShare(this._percentController.text, this.shareText, this.props.model.percent);
    if (!share.ok) return new Refusal(SHARE_ERROR);
    // Both slots are placeholders: the row copies title, colour, percent and `hide_menu` from this
    // record and keeps its own sub-cards.
    return new WikiBoxRowModel({
      title: this._titleController.text,
      color: argb(this._selectColor),
      percent: share.percent,
      hide_menu: this._hide_menu,
      left: WikiData.emptySlot(),
      right: WikiData.emptySlot(),
    });
  }

  build() {
    // The name field is drawn for `hide_menu` 0 alone, but its controller lives on the state: a
    // name typed before the bar was hidden stays in the result and shows again when 0 is chosen
    // back.
    return this.frame(
      '菜单设置',
      '修改',
      <>
        {this.colorTile(this._selectColor, (c) => (this._selectColor = c))}
        {this.menuBarChoice(this._hide_menu, (id) => (this._hide_menu = id))}
        {this._hide_menu === 0 && this.field(this._titleController, { label: '菜单名称', rules: NAME_RULES })}
        {this.field(this._percentController, {
          label: '左边布局占比百分比(填0.01-0.99)',
          rules: RATIO_RULES,
          inputMode: 'decimal',
        })}
      </>,
    );
  }
}

export function WikiBoxRowCreate(p: EditorProps<WikiBoxRowCreateProps>) {
  return useCreateState(() => new WikiBoxRowCreateState(), p);
}
