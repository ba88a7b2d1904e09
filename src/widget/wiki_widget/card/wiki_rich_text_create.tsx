// The rich-text editor: the markup typed as plain text, no preview.
import { WikiRichTextModel } from '../data/wiki_data/wiki_records';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { DescCreateState, type DescCreateProps } from './wiki_text_create';

/** The rich-text card keeps its own pictures: the result carries none. */
export class WikiRichTextCreateState extends DescCreateState<WikiRichTextModel> {
  protected result() {
    return new WikiRichTextModel({ desc: this._descController.text, images: [] });
  }
}

export function WikiRichTextCreate(p: EditorProps<DescCreateProps<WikiRichTextModel>>) {
  return useCreateState(() => new WikiRichTextCreateState(), p);
}
