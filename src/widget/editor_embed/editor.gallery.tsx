/*
 * Exports a gallery section with a working rich editor, a toolbar and the output of its
 * conversion. The view hands over the editor through onReady, and the toolbar, the picture input
 * and the emoji panel then insert at its cursor. Converting reads the editor once into markup and
 * plain text, and the markup is built again as an article below them. Importing the module also
 * has an effect: it sets the host's game id if that is still 0.
 */
import { useState } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';
import { hostSwitches } from '../../platform/host_switches';
import { pictureStore } from '../../platform/picture_store';
import type { RichEditor } from '../../platform/rich_editor';
import { RichEditorView } from '../../platform/rich_editor_view';
import { SpecialText } from '../../platform/special_text';
import { RichtextUtil } from '../../util/richtext_edit';
import { BODY_STYLE } from '../extend_textfield/markup_samples';
import { RichtextBuilderPost } from '../extend_textfield/richtext_builder_post';
import { EmojiWidget } from '../smile/emoji_widget';
import { AtEmbed } from './at_embed';
import { POST_EMBEDS } from './embed_lists';
import { ImageEmbed } from './image_embed';
import { LineEmbed } from './line_embed';
import { SmileEmbed } from './smile_embed';
import { WikiEmbed } from './wiki_embed';

/**
 * One id for the wiki embed, the conversion and the host's fallback, so that all three name the
 * same game.
 */
const GAME_ID = 1;
// The converted sample's wiki link is of game 1: live when no host named a game.
if (hostSwitches.gameId === 0) hostSwitches.gameId = GAME_ID;

function EditorSample() {
  // Null until the view reports ready; the toolbar buttons are disabled for that time.
  const [editor, setEditor] = useState<RichEditor | null>(null);
  const [smiles, setSmiles] = useState(false);
  // Null means not converted yet and hides the output, while an empty string is a result and shows
  // it.
  const [markup, setMarkup] = useState<string | null>(null);
  const [plain, setPlain] = useState('');

  // Turns an insertion into a click handler. The cursor is read at the click, not at the render,
  // so the embed goes where the user is now.
  const at = (fn: (ed: RichEditor, index: number) => void) => () => {
    if (editor) fn(editor, editor.getCursor());
  };
  // Takes a snapshot: later edits leave the output as it is until the next conversion.
  const convert = () => {
    const ed = editor;
    if (!ed) return;
    setMarkup(RichtextUtil.converEditContent(ed.getContents(), true, GAME_ID));
    setPlain(ed.plainText());
  };
  // Each pair is a label and its action. The label is also the React key, so no two may be the
  // same.
  const buttons: [string, () => void][] = [
    ['@提及', at((ed, i) => ed.insertEmbed(i, AtEmbed('张三', 12).key, AtEmbed('张三', 12).data, ' '))],
    ['?百科', at((ed, i) => ed.insertEmbed(i, 'ledrawiki', WikiEmbed('新手攻略', GAME_ID).data, ' '))],
    ['表情', () => setSmiles((v) => !v)],
    ['分割线', at((ed, i) => ed.insertEmbed(i, LineEmbed.key, LineEmbed.data, '\n'))],
    ['加粗', () => editor?.toggleBold()],
    ['转换', convert],
  ];
  // Made anew at each render and set up here, before build is called on it further down.
  const article = new RichtextBuilderPost();
  article.setShowType(true, true);

  return (
    <div style={{ padding: 8 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginBottom: 6 }}>
        {buttons.map(([label, act]) => (
          <button
            key={label}
            type="button"
            disabled={!editor}
            onPointerDown={(e) => e.preventDefault()}
            onClick={act}
          >
            {label}
          </button>
        ))}
        <label style={{ border: '1px solid #999', borderRadius: 2, padding: '1px 6px', fontSize: 13 }}>
          图片
          <input
            type="file"
            accept="image/*"
            hidden
            data-testid="pick-picture"
            onChange={(e) => {
              const f = e.currentTarget.files?.[0];
              // The list is empty when the user picks nothing, and then the editor stays
              // untouched.
              if (!f) return;
              void pictureStore.add(f, f.name).then((key) => {
                // Storing takes time and the cursor is read only afterwards, so the picture lands
                // where the cursor is by then. The key from the store is what the embed carries,
                // not the file itself.
                editor?.insertEmbed(editor.getCursor(), ImageEmbed(key).key, key, '\n');
              });
            }}
          />
        </label>
      </div>
      <RichEditorView
        options={{ builders: POST_EMBEDS, bold: true, placeholder: '说点什么…' }}
        onReady={setEditor}
        style={{ border: '1px solid #ddd', borderRadius: 6, padding: 8, minHeight: 120 }}
      />
      {smiles && (
        <EmojiWidget
          style={{ height: 220, borderTop: '1px solid #eee' }}
          onTap={(id) => {
            // The panel stays open after a tap, so several emojis can be put in one after another.
            editor?.insertEmbed(editor.getCursor(), SmileEmbed(id).key, id);
          }}
        />
      )}
      {markup !== null && (
        <div style={{ marginTop: 8 }}>
          <pre
            data-testid="markup-out"
            style={{ whiteSpace: 'pre-wrap', fontSize: 11, background: '#f6f6f6' }}
          >
            {markup}
          </pre>
          <pre data-testid="plain-out" style={{ whiteSpace: 'pre-wrap', fontSize: 11, color: '#888' }}>
            {plain}
          </pre>
          <SpecialText span={article.build(markup, () => {}, BODY_STYLE)} />
        </div>
      )}
      <textarea data-testid="paste-here" placeholder="在这里粘贴" style={{ width: '100%', marginTop: 8 }} />
    </div>
  );
}

/**
 * The hooks live in the component and not in render, so each mounted sample has its own editor and
 * output.
 */
export const sections: GallerySection[] = [
  { id: 'markup-editor', title: 'Editor with the six embeds', render: () => <EditorSample /> },
];
