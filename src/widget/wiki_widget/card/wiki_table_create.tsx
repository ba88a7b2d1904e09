// The table card's editor: the pipe-table text and whether the table scrolls sideways.
import { WikiTableModel } from '../data/wiki_data/wiki_records';
import { WikiUtil } from '../utils/wiki_util';
import { ChoiceField } from './wiki_create_frame';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { textController, WikiCreateState, type Check, type CreateHost } from './wiki_create_state';

export interface WikiTableCreateProps extends CreateHost<WikiTableModel> {
  readonly model: WikiTableModel;
}

/**
 * The ids are the values stored in the model's scroll field. WikiTableWidget scrolls sideways on 1
 * and treats any other value as the fitted form, so changing an id changes how saved tables draw.
 */
export const SCROLL_ITEMS = [
  { id: 0, name: '禁止水平滚动(文案自动换行)' },
  { id: 1, name: '可水平滚动(常用于多列表格)' },
] as const;

export class WikiTableCreateState extends WikiCreateState<WikiTableModel, WikiTableCreateProps> {
  readonly _descController = textController();
  _scrollType = 0;
  readonly _scrollItems = SCROLL_ITEMS;

  override initState(): void {
    // Replaces the initial 0 with the stored choice, so isCanCreate() starts out seeing no change.
    this._scrollType = this.props.model.scroll;
    this._descController.text = this.props.model.desc;
  }

  isCanCreate(): boolean {
    const m = this.props.model;
    // A change to either the text or the scroll choice is enough. An emptied text passes here too;
    // whether it is acceptable as a table is left to check().
    return this._descController.text !== m.desc || this._scrollType !== m.scroll;
  }

  protected override words(): readonly string[] {
    return [this._descController.text];
  }

  protected override check(): Check {
    // The table's form is tested on the whole text, and a failure becomes a toast that includes
    // the validator's own message.
    const v = WikiUtil.isValidTable(this._descController.text);
    return v.valid ? 'ok' : { toast: `表格格式错误:${v.message}` };
  }

  protected result() {
    // The empty image list does no harm to the card: its edit copies back only the text and the
    // scroll choice.
    return new WikiTableModel({ desc: this._descController.text, scroll: this._scrollType, images: [] });
  }

  build() {
    return this.frame(
      '表格设置',
      '修改',
      <>
        <ChoiceField
          items={this._scrollItems}
          value={this._scrollType}
          hint="表格是否水平滚动"
          onPick={(id) => this.picked(() => (this._scrollType = id))}
        />
        {this.field(this._descController, { multiline: true, hint: '请输入文本' })}
      </>,
    );
  }
}

export function WikiTableCreate(p: EditorProps<WikiTableCreateProps>) {
  return useCreateState(() => new WikiTableCreateState(), p);
}
