// The plain-text and rich-text editors: one growing text box, no limit and no filter.
import { WikiRichTextModel, WikiTextModel } from '../data/wiki_data/wiki_records';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { textController, WikiCreateState, type CreateHost } from './wiki_create_state';

interface DescModel {
  desc: string;
}

export interface DescCreateProps<M extends DescModel> extends CreateHost<M> {
  readonly model: M;
}

abstract class DescCreateState<M extends DescModel> extends WikiCreateState<M, DescCreateProps<M>> {
  readonly _descController = textController();

  override initState(): void {
    this._descController.text = this.props.model.desc;
  }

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
  protected result() {
    return new WikiTextModel({ desc: this._descController.text });
  }
}

/** The rich-text card keeps its own pictures: the result carries none. */
export class WikiRichTextCreateState extends DescCreateState<WikiRichTextModel> {
  protected result() {
    return new WikiRichTextModel({ desc: this._descController.text, images: [] });
  }
}

export function WikiTextCreate(p: EditorProps<DescCreateProps<WikiTextModel>>) {
  return useCreateState(() => new WikiTextCreateState(), p);
}

export function WikiRichTextCreate(p: EditorProps<DescCreateProps<WikiRichTextModel>>) {
  return useCreateState(() => new WikiRichTextCreateState(), p);
}
