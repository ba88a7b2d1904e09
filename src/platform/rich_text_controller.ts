// The editors' handle on one rich-text document: its operations, length, plain text and
// caret, the edits the rules make, and change delivery after each change has applied.
// It holds the document itself until the editor view has loaded, so a draft or prefill
// set in a page's set-up is there on the first frame and a send before load reads it.
import { ChangeNotifier } from './change_notifier';
import type { RichEditor, RichEditorOptions } from './rich_editor';
import { cleanDocument, type CleanOp } from '../widget/editor_embed/embed_lists';
import type { EmbedBuilder, EmbedData } from '../widget/editor_embed/embed_builder';
import type { DeltaOp } from '../util/richtext_util';

/** What stands for one embed in the plain text. */
export const EMBED_CHAR = '\ufffc';

/** The plain text of a document: each embed one U+FFFC; it ends with the closing line break. */
export function plainTextOf(ops: readonly DeltaOp[]): string {
  let out = '';
  for (const op of ops) out += typeof op.insert === 'string' ? op.insert : EMBED_CHAR;
  return out.endsWith('\n') ? out : `${out}\n`;
}

/** A document's length: characters and embeds one each, the closing line break included. */
export function lengthOf(ops: readonly DeltaOp[]): number {
  return plainTextOf(ops).length;
}

/** The change just applied: its operations, and whether its last one deleted. */
/** One operation of a change: an insert, or a retain or delete count. */
export interface ChangeOp extends DeltaOp {
  readonly retain?: number;
  readonly delete?: number;
}

export interface DocumentChange {
  readonly ops: readonly ChangeOp[];
  readonly isDelete: boolean;
}

export class RichTextController extends ChangeNotifier {
  private editor: RichEditor | null = null;
  /** The document while no editor is attached. */
  private held: DeltaOp[] = [{ insert: '\n' }];
  private heldCursor = 0;
  private changeListeners = new Set<(change: DocumentChange) => void>();
  private pendingOps: ChangeOp[] = [];
  /** Set before an insert that must not raise the keyboard (the smiley panel is up). */
  skipRequestKeyboard = false;

  constructor(
    readonly builders: readonly EmbedBuilder[],
    readonly bold: boolean,
  ) {
    super();
  }

  /** The options for the editor view: its changes come back here. */
  editorOptions(placeholder: string): RichEditorOptions {
    return { builders: this.builders, bold: this.bold, placeholder, onChange: () => this.deliver() };
  }

  /** The view's editor has loaded (or gone, with null). */
  attach(editor: RichEditor | null): void {
    if (editor === null) {
      if (this.editor) {
        this.held = this.document();
        this.heldCursor = this.cursor;
      }
      this.editor = null;
      return;
    }
    this.editor = editor;
    editor.setContents(this.held);
    editor.setCursor(this.heldCursor);
    editor.quill.on('text-change', (delta: { ops: ChangeOp[] }) => {
      this.pendingOps.push(...delta.ops);
    });
    editor.quill.on('selection-change', () => this.notifyListeners());
    this.notifyListeners();
  }

  get attached(): boolean {
    return this.editor !== null;
  }

  /** The document's operation list (drafts, sending). */
  document(): DeltaOp[] {
    return this.editor ? this.editor.getContents() : this.held.map((op) => ({ ...op }));
  }

  get length(): number {
    return this.editor ? this.editor.quill.getLength() : lengthOf(this.held);
  }

  plainText(): string {
    return plainTextOf(this.document());
  }

  /** The caret: the selection's extent. */
  get cursor(): number {
    return this.editor ? this.editor.getCursor() : this.heldCursor;
  }

  hasFocus(): boolean {
    return this.editor?.quill.hasFocus() ?? false;
  }

  /** A draft or prefill, cleaned to this editor's embeds; the caret goes to its end. */
  setDocument(ops: unknown): void {
    const clean: CleanOp[] = cleanDocument(ops, this.builders, this.bold);
    if (this.editor) {
      this.editor.setContents(clean);
      this.editor.setCursor(this.editor.quill.getLength() - 1);
    } else {
      this.held = clean.length ? [...clean] : [{ insert: '\n' }];
      this.heldCursor = lengthOf(this.held) - 1;
      this.changed(...this.held);
    }
  }

  /** Deletes `length` items at `index` and puts the caret at `cursor`. */
  replace(index: number, length: number, cursor: number): void {
    if (this.editor) {
      this.editor.quill.deleteText(index, length, 'user');
      this.editor.setCursor(cursor);
      return;
    }
    this.held = spliceOps(this.held, index, length, []);
    this.heldCursor = cursor;
    this.changed({ retain: index }, { delete: length });
  }

  insertText(index: number, text: string): number {
    if (this.editor) return this.editor.insertText(index, text);
    this.held = spliceOps(this.held, index, 0, [{ insert: text }]);
    this.heldCursor = index + text.length;
    this.changed({ retain: index }, { insert: text });
    return this.heldCursor;
  }

  /** An embed and an optional text after it; returns the caret after both. */
  insertEmbed(index: number, key: string, data: EmbedData, after = ''): number {
    if (!this.builders.some((b) => b.key === key)) return index;
    if (this.editor) return this.editor.insertEmbed(index, key, data, after);
    const ins: DeltaOp[] = [{ insert: { [key]: data } }];
    if (after) ins.push({ insert: after });
    this.held = spliceOps(this.held, index, 0, ins);
    this.heldCursor = index + 1 + after.length;
    this.changed({ retain: index }, ...ins);
    return this.heldCursor;
  }

  setCursor(index: number): void {
    if (this.editor) this.editor.setCursor(index);
    else this.heldCursor = index;
    this.notifyListeners();
  }

  clear(): void {
    this.setDocument([]);
  }

  toggleBold(): void {
    this.editor?.toggleBold();
    this.notifyListeners();
  }

  isBold(): boolean {
    return this.editor?.isBold() ?? false;
  }

  /** Raises the keyboard, unless the next change was asked not to. */
  focus(): void {
    if (this.skipRequestKeyboard) {
      this.skipRequestKeyboard = false;
      return;
    }
    this.editor?.focus();
  }

  blur(): void {
    this.editor?.blur();
  }

  /** Runs after each change has applied, never during an IME composition. */
  onDocumentChange(listener: (change: DocumentChange) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** A held document changed: its change goes out as the editor's would, after this step. */
  private changed(...ops: ChangeOp[]): void {
    this.pendingOps.push(...ops);
    queueMicrotask(() => this.deliver());
  }

  private deliver(): void {
    const ops = this.pendingOps;
    if (ops.length === 0) return;
    this.pendingOps = [];
    const change: DocumentChange = { ops, isDelete: typeof ops[ops.length - 1]!.delete === 'number' };
    for (const l of [...this.changeListeners]) l(change);
    this.notifyListeners();
  }

  override dispose(): void {
    this.changeListeners.clear();
    super.dispose();
  }
}

/** Removes `length` items at `index` of a held document and inserts `ins` there. */
function spliceOps(ops: readonly DeltaOp[], index: number, length: number, ins: DeltaOp[]): DeltaOp[] {
  const items: DeltaOp[] = [];
  for (const op of ops) {
    if (typeof op.insert === 'string')
      for (const ch of op.insert.split('')) items.push({ ...op, insert: ch });
    else items.push(op);
  }
  const flat: DeltaOp[] = [];
  for (const op of ins) {
    if (typeof op.insert === 'string') for (const ch of op.insert.split('')) flat.push({ ...op, insert: ch });
    else flat.push(op);
  }
  items.splice(index, length, ...flat);
  if (items.length === 0 || items[items.length - 1]!.insert !== '\n') items.push({ insert: '\n' });
  // Joins runs of text with the same attributes again.
  const out: DeltaOp[] = [];
  for (const op of items) {
    const prev = out[out.length - 1];
    if (
      prev &&
      typeof prev.insert === 'string' &&
      typeof op.insert === 'string' &&
      JSON.stringify(prev.attributes) === JSON.stringify(op.attributes)
    )
      out[out.length - 1] = { ...prev, insert: prev.insert + op.insert };
    else out.push(op);
  }
  return out;
}
