import { useRef, useState } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';
import { hostSwitches } from '../../platform/host_switches';
import { pictureStore } from '../../platform/picture_store';
import type { RichEditor } from '../../platform/rich_editor';
import { RichEditorView } from '../../platform/rich_editor_view';
import { SpecialText } from '../../platform/special_text';
import { RichtextUtil } from '../../util/richtext_util';
import { BODY_STYLE } from '../extend_textfield/markup_samples';
import { RichtextBuilderPost } from '../extend_textfield/richtext_builder_post';
import { EmojiWidget } from '../smile/emoji_widget';
import { AtEmbed } from './at_embed';
import { POST_EMBEDS } from './embed_lists';
import { ImageEmbed } from './image_embed';
import { LineEmbed } from './line_embed';
import { SmileEmbed } from './smile_embed';
import { WikiEmbed } from './wiki_embed';

const GAME_ID = 1;

function EditorSample() {
  const editor = useRef<RichEditor | null>(null);
  const [ready, setReady] = useState(false);
  const [smiles, setSmiles] = useState(false);
  const [markup, setMarkup] = useState<string | null>(null);
  const [plain, setPlain] = useState('');
  const file = useRef<HTMLInputElement>(null);

  const at = (fn: (ed: RichEditor, index: number) => void) => () => {
    const ed = editor.current;
    if (ed) fn(ed, ed.getCursor());
  };
  const convert = () => {
    const ed = editor.current;
    if (!ed) return;
    hostSwitches.gameId = GAME_ID;
    setMarkup(RichtextUtil.converEditContent(ed.getContents(), true, GAME_ID));
    setPlain(ed.plainText());
  };
  const buttons: [string, () => void][] = [
    ['@提及', at((ed, i) => ed.insertEmbed(i, AtEmbed('张三', 12).key, AtEmbed('张三', 12).data, ' '))],
    ['?百科', at((ed, i) => ed.insertEmbed(i, 'ledrawiki', WikiEmbed('新手攻略', GAME_ID).data, ' '))],
    ['表情', () => setSmiles((v) => !v)],
    ['图片', () => file.current?.click()],
    ['分割线', at((ed, i) => ed.insertEmbed(i, LineEmbed.key, LineEmbed.data, '\n'))],
    ['加粗', () => editor.current?.toggleBold()],
    ['转换', convert],
  ];
  const article = new RichtextBuilderPost();
  article.setShowType(true, true);

  return (
    <div style={{ padding: 8 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginBottom: 6 }}>
        {buttons.map(([label, act]) => (
          <button
            key={label}
            type="button"
            disabled={!ready}
            onPointerDown={(e) => e.preventDefault()}
            onClick={act}
          >
            {label}
          </button>
        ))}
      </div>
      <input
        ref={file}
        type="file"
        accept="image/*"
        hidden
        data-testid="pick-picture"
        onChange={(e) => {
          const f = e.currentTarget.files?.[0];
          if (!f) return;
          void pictureStore.add(f, f.name).then((key) => {
            const ed = editor.current;
            if (ed) ed.insertEmbed(ed.getCursor(), ImageEmbed(key).key, key, '\n');
          });
        }}
      />
      <RichEditorView
        options={{ builders: POST_EMBEDS, bold: true, placeholder: '说点什么…' }}
        onReady={(ed) => {
          editor.current = ed;
          setReady(ed !== null);
        }}
        style={{ border: '1px solid #ddd', borderRadius: 6, padding: 8, minHeight: 120 }}
      />
      {smiles && (
        <EmojiWidget
          style={{ height: 220, borderTop: '1px solid #eee' }}
          onTap={(id) => {
            const ed = editor.current;
            if (ed) ed.insertEmbed(ed.getCursor(), SmileEmbed(id).key, id);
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

export const sections: GallerySection[] = [
  { id: 'markup-editor', title: 'Editor with the six embeds', render: () => <EditorSample /> },
];
