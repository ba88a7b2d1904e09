// The plain-text editor, and the one growing text box it shares with the rich-text editor:
// no limit and no filter.
import { WikiTextModel } from '../data/wiki_data/wiki_records';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { textController, WikiCreateState, type CreateHost } from './wiki_create_state';

interface DescModel {
  desc: string;
}

export interface DescCreateProps<M extends DescModel> extends CreateHost<M> {
  readonly model: M;
}

/**
 * Holds all that the editors of a single `desc` text have in common; a subclass adds only
 * result(), which builds its own kind of model.
 */
export abstract class DescCreateState<M extends DescModel> extends WikiCreateState<M, DescCreateProps<M>> {
  readonly _descController = textController();

  override initState(): void {
    this._descController.text = this.props.model.desc;
  }

  /**
   * A difference from the stored text is the only condition, so clearing a filled text down to
   * nothing can be saved too.
   */
  isCanCreate(): boolean {
    return this._descController.text !== this.props.model.desc;
  }

  protected override words(): readonly string[] {
    return [this._descController.text];
  }

  build() {
    return this.frame(
      '文本设置',
      '修改',
      this.field(this._descController, { multiline: true, hint: '请输入文本' }),
    );
  }
}

export class WikiTextCreateState extends DescCreateState<WikiTextModel> {
  /**
   * Makes a new record and leaves the model in the props untouched; the card copies the text over
   * in its own edit callback.
   */
  protected result() {
    return new WikiTextModel({ desc: this._descController.text });
  }
}

export function WikiTextCreate(p: EditorProps<DescCreateProps<WikiTextModel>>) {
  return useCreateState(() => new WikiTextCreateState(), p);
}
