// Runs in the page: a focused comment editor on top of the page, its changes recorded.
import { RichEditor } from '../../src/platform/rich_editor';
import { COMMENT_EMBEDS } from '../../src/widget/editor_embed/embed_lists';

declare global {
  interface Window {
    editorChanges?: string[];
  }
}

export function mountCommentEditor(id: string): RichEditor {
  const host = document.createElement('div');
  host.id = id;
  document.body.prepend(host);
  const changes: string[] = [];
  window.editorChanges = changes;
  const editor = new RichEditor(host, {
    builders: COMMENT_EMBEDS,
    bold: false,
    onChange: (ed) => changes.push(ed.plainText()),
  });
  editor.focus();
  return editor;
}
