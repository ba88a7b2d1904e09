// Typing into a long post body. ?mode=app: the post editor page (the article) or, for the
// longer document, its controller, rules, counter and head bar with a larger cap;
// ?mode=bare: the same editor layer holding the same document, nothing listening.
// ?doc=article: 5,000 items with smileys, mentions and 15 pictures; ?doc=long: 20,000
// characters with the cap at 20,001.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LONG_LIMITS, ruleEditAfter } from '../../src/pages/home/blog_comment_write/editing_rules';
import { BlogWritePage } from '../../src/pages/home/blog_write/blog_write_page';
import { GameModel } from '../../src/model/game_model';
import { LedraLogin } from '../../src/model/ledra_login';
import { PaperModel } from '../../src/model/paper_drafts';
import { Navigator } from '../../src/platform/navigator';
import { pictureStore } from '../../src/platform/picture_store';
import { RichEditorView } from '../../src/platform/rich_editor_view';
import { RichTextController } from '../../src/platform/rich_text_controller';
import { BlogWriteType } from '../../src/routers/page_types';
import type { DeltaOp } from '../../src/util/richtext_util';
import { BlogWriteHeadWidget } from '../../src/widget/blogitem/blog_write_head/blog_write_head_widget';
import { StringUpdateStateController, UpdateStateTwoController } from '../../src/widget/core/controllers';
import { UpdateTextWidget } from '../../src/widget/core/update_text_widget';
import { POST_EMBEDS } from '../../src/widget/editor_embed/embed_lists';

const q = new URLSearchParams(location.search);
const mode = q.get('mode') ?? 'app';
const doc = q.get('doc') ?? 'article';

async function picture(i: number): Promise<string> {
  const c = new OffscreenCanvas(120, 80);
  const g = c.getContext('2d')!;
  g.fillStyle = `hsl(${i * 24} 70% 50%)`;
  g.fillRect(0, 0, 120, 80);
  return pictureStore.add(await c.convertToBlob({ type: 'image/png' }), `p${i}.png`);
}

/** The document and its cap: each line a sentence with a smiley and a mention, a picture every few lines. */
async function documentOf(): Promise<{ ops: DeltaOp[]; cap: number }> {
  const ops: DeltaOp[] = [];
  if (doc === 'long') {
    const line = '今天的副本掉落真不错，大家一起来刷吧！攻略在下面。\n';
    let n = 0;
    while (n + line.length < 20000) {
      ops.push({ insert: line });
      n += line.length;
    }
    ops.push({ insert: '末'.repeat(20000 - n - 1) + '\n' });
    return { ops, cap: 20001 };
  }
  const keys = await Promise.all(Array.from({ length: 15 }, (_, i) => picture(i)));
  let n = 0;
  let line = 0;
  while (n < 4990) {
    const text = `第${line}段：今天的副本掉落真不错，大家一起来刷吧`;
    ops.push(
      { insert: text },
      { insert: { ledrasmile: (line % 53) + 1 } },
      { insert: { ledraat: `玩家${line}|${1000 + line}` } },
    );
    ops.push({ insert: '\n' });
    n += text.length + 3;
    if (line % 6 === 5 && keys.length > 0) {
      ops.push({ insert: { ledraimage: keys.shift()! } }, { insert: '\n' });
      n += 2;
    }
    line++;
  }
  return { ops, cap: LONG_LIMITS.cap };
}

/** The post editor page itself, opened as an article with the document as its prefill. */
function PageEditor({ ops }: { ops: DeltaOp[] }) {
  const paper = new PaperModel({ paper: JSON.stringify(ops) });
  const login = LedraLogin.fromJson({ user_id: '1', token: 't' });
  const page = (
    <BlogWritePage
      login={login}
      game={GameModel.chatModel(1, '星辰物语')}
      type={BlogWriteType.long}
      paper={paper}
    />
  );
  return <Navigator home={page} />;
}

/** The same controller, rules, counter and head bar with another cap (the page's is fixed). */
function HarnessEditor({ ops, cap }: { ops: DeltaOp[]; cap: number }) {
  const [state] = useState(() => {
    const quill = new RichTextController(POST_EMBEDS, true);
    const counter = new StringUpdateStateController();
    const head = new UpdateStateTwoController();
    const limits = { ...LONG_LIMITS, cap };
    let canSend = false;
    quill.onDocumentChange((change) => {
      const edit = ruleEditAfter(quill, change, limits);
      if (edit) quill.replace(edit.index, edit.length, edit.cursor);
    });
    quill.addListener(() => {
      if (canSend !== quill.length > 1) head.updateState1((canSend = quill.length > 1));
      head.updateState2();
      counter.updateState(`${quill.length - 1}/${cap - 1}`);
    });
    quill.setDocument(ops);
    return { quill, counter, head };
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BlogWriteHeadWidget
        wt={BlogWriteType.long}
        onTypeChange={() => {}}
        onSend={() => {}}
        onClose={() => {}}
        controller={state.head}
        canSend
      />
      <RichEditorView
        options={state.quill.editorOptions('请输入文章...')}
        onReady={(editor) => state.quill.attach(editor)}
        style={{ flex: 1, overflowY: 'auto', padding: 10 }}
      />
      <UpdateTextWidget text="" controller={state.counter} />
    </div>
  );
}

function BareEditor({ ops }: { ops: DeltaOp[] }) {
  return (
    <RichEditorView
      options={{ builders: POST_EMBEDS, bold: true, placeholder: '' }}
      onReady={(editor) => editor?.setContents(ops)}
      style={{ height: '100%', overflowY: 'auto', padding: 10 }}
    />
  );
}

const { ops, cap } = await documentOf();
createRoot(document.getElementById('root')!).render(
  mode === 'bare' ? (
    <BareEditor ops={ops} />
  ) : doc === 'article' ? (
    <PageEditor ops={ops} />
  ) : (
    <HarnessEditor ops={ops} cap={cap} />
  ),
);
