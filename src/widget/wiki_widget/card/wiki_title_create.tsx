// The titled section's editor: its heading and whether readers get a fold toggle.
import { WikiTitleModel } from '../data/wiki_data/wiki_records';
import { ChoiceField } from './wiki_create_frame';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { nameRules } from './wiki_create_rules';
import { textController, WikiCreateState, type CreateHost } from './wiki_create_state';

export interface WikiTitleCreateProps extends CreateHost<WikiTitleModel> {
  readonly model: WikiTitleModel;
}

/**
 * The ids are the very values stored in `hide_open`: the section's card offers its fold toggle at
 * 0 and stays open at any other value.
 */
export const HIDE_OPEN_ITEMS = [
  { id: 0, name: '开启折叠' },
  { id: 1, name: '关闭折叠' },
] as const;

/** The heading refuses a further character while it is full and nothing is selected. */
export const TITLE_RULES = nameRules(20, 'refuseFull');

export class WikiTitleCreateState extends WikiCreateState<WikiTitleModel, WikiTitleCreateProps> {
  readonly _titleController = textController();
  _hide_open = 0;
  readonly _hideOpenItems = HIDE_OPEN_ITEMS;

  override initState(): void {
    this._titleController.text = this.props.model.title;
    this._hide_open = this.props.model.hide_open;
  }

  /**
   * Needs both a change and a heading. Going from "A" with 0 to "A" with 1 passes; clearing "A"
   * fails even if the fold choice changed.
   */
  isCanCreate(): boolean {
    const m = this.props.model;
    const t = this._titleController.text;
    if (t === m.title && this._hide_open === m.hide_open) return false;
    return t !== '';
  }

  protected override words(): readonly string[] {
    return [this._titleController.text];
  }

  /**
   * `children` is left empty because this editor does not handle the section's cards. The receiver
   * must copy only the title and `hide_open`, as WikiTitleOpenState does.
   */
  protected result() {
    return new WikiTitleModel({
      title: this._titleController.text,
      hide_open: this._hide_open,
      children: [],
    });
  }

  /**
   * The fold choice is assigned inside picked(), while the heading lives in its controller and is
   * read from there.
   */
  build() {
    return this.frame(
      '标题设置',
      '修改',
      <>
        {this.field(this._titleController, { label: '标题名称', rules: TITLE_RULES })}
        <ChoiceField
          items={this._hideOpenItems}
          value={this._hide_open}
          hint="开启/关闭折叠"
          onPick={(id) => this.picked(() => (this._hide_open = id))}
        />
      </>,
    );
  }
}

export function WikiTitleCreate(p: EditorProps<WikiTitleCreateProps>) {
  return useCreateState(() => new WikiTitleCreateState(), p);
}
