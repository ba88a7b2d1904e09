// The rating card's title: one line, 20 characters, never emptied.
import { rpxfont } from '../../../global';
import { WikiStarModel } from '../data/wiki_data/wiki_records';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { nameRules } from './wiki_create_rules';
import { textController, WikiCreateState, type CreateHost } from './wiki_create_state';

export interface WikiStarCreateProps extends CreateHost<WikiStarModel> {
  readonly model: WikiStarModel;
}

const RULES = nameRules(20);

export class WikiStarCreateState extends WikiCreateState<WikiStarModel, WikiStarCreateProps> {
  readonly _titleController = textController();

  override initState(): void {
    // Starts the field from the current title, the same value isCanCreate() compares with, so an
    // untouched form cannot be submitted.
    this._titleController.text = this.props.model.title;
  }

  isCanCreate(): boolean {
    const t = this._titleController.text;
    // With a current title of "A", typing "B" passes while "A" and "" do not. A card whose title
    // is still empty needs some text first.
    return t !== this.props.model.title && t !== '';
  }

  protected override words(): readonly string[] {
    return [this._titleController.text];
  }

  protected result() {
    // Carries the title alone, which is the one field the rating card's edit copies back into its
    // live model.
    return new WikiStarModel({ title: this._titleController.text });
  }

  build() {
    return this.frame(
      '标题设置',
      '修改',
      this.field(this._titleController, { label: '标题名称', rules: RULES, fontSize: rpxfont(21) }),
    );
  }
}

export function WikiStarCreate(p: EditorProps<WikiStarCreateProps>) {
  return useCreateState(() => new WikiStarCreateState(), p);
}
