// The box and foldable box editor: heading and theme colour.
import { OtherUtil, type Color } from '../../../util/other_util';
import { WikiBoxModel } from '../data/wiki_data/wiki_records';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { argb, textController, WikiCreateState, type CreateHost } from './wiki_create_state';
import { TITLE_RULES } from './wiki_title_create';

export interface WikiBoxCreateProps extends CreateHost<WikiBoxModel> {
  readonly model: WikiBoxModel;
}

export class WikiBoxCreateState extends WikiCreateState<WikiBoxModel, WikiBoxCreateProps> {
  readonly _titleController = textController();
  _selectColor!: Color;

  override initState(): void {
    // The colour is held parsed while the screen is open and is turned back into text by `argb`,
    // both for comparing and for the result.
    this._selectColor = OtherUtil.getColorFromARGB(this.props.model.color);
    this._titleController.text = this.props.model.title;
  }

  /** The heading is required for every change, a colour change too. */
  isCanCreate(): boolean {
    const m = this.props.model;
    const t = this._titleController.text;
    // Colours are compared as text, so a stored colour that parsing and `argb` do not give back
    // letter for letter counts as a change from the start.
    if (argb(this._selectColor) === m.color && t === m.title) return false;
    return t !== '';
  }

  protected override words(): readonly string[] {
    return [this._titleController.text];
  }

  protected result() {
    // The children stay empty here: the box takes title and colour from this record and keeps its
    // own children, so the editor need not carry them.
    return new WikiBoxModel({
      title: this._titleController.text,
      color: argb(this._selectColor),
      children: [],
    });
  }

  build() {
    return this.frame(
      '菜单设置',
      '修改',
      <>
        {this.colorTile(this._selectColor, (c) => (this._selectColor = c))}
        {this.field(this._titleController, { label: '菜单名称', rules: TITLE_RULES })}
      </>,
    );
  }
}

export function WikiBoxCreate(p: EditorProps<WikiBoxCreateProps>) {
  return useCreateState(() => new WikiBoxCreateState(), p);
}
