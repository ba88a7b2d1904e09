// The rich-text editor layer over Quill. Loaded on demand: import it with import().
// Its document is Quill's Delta, the operation list the converter reads. Input is plain
// text only: paste and drop never read HTML, and a copy writes text/plain only.
import 'quill/dist/quill.core.css';
import Quill, { Delta, Module, type Range } from 'quill/core';
import Bold from 'quill/formats/bold';
import EmbedBlot from 'quill/blots/embed';
import Clipboard from 'quill/modules/clipboard';
import { cleanDocument, documentPlainText } from '../widget/editor_embed/embed_lists';
import type { EmbedBuilder, EmbedData } from '../widget/editor_embed/embed_builder';
import type { DeltaOp } from '../util/richtext_util';

/** The last copy made in any editor: pasting the same text brings its embeds back. */
let remembered: { text: string; ops: DeltaOp[] } | null = null;

interface EditorConfig {
  builders: readonly EmbedBuilder[];
  bold: boolean;
}

const configs = new WeakMap<Quill, EditorConfig>();

class PlainClipboard extends Clipboard {
  override onCaptureCopy(e: ClipboardEvent, isCut = false): void {
    if (e.defaultPrevented) return;
    e.preventDefault();
    const range = this.quill.getSelection();
    if (!range || range.length === 0) return;
    const ops = this.quill.getContents(range.index, range.length).ops as DeltaOp[];
    const config = configs.get(this.quill);
    const text = documentPlainText(ops, config?.builders ?? []);
    e.clipboardData?.setData('text/plain', text);
    remembered = { text, ops };
    if (isCut) {
      this.quill.deleteText(range.index, range.length, Quill.sources.USER);
      this.quill.setSelection(range.index, Quill.sources.SILENT);
    }
  }

  override onCapturePaste(e: ClipboardEvent): void {
    if (e.defaultPrevented || !this.quill.isEnabled()) return;
    e.preventDefault();
    const range = this.quill.getSelection(true);
    this.pastePlain(range, e.clipboardData?.getData('text/plain') ?? '');
  }

  /** Plain text at the range; the text of the last copy brings that copy's document. */
  pastePlain(range: Range, text: string): void {
    if (!text) return;
    const config = configs.get(this.quill);
    const ops =
      remembered && remembered.text === text && config
        ? cleanDocument(remembered.ops, config.builders, config.bold)
        : [{ insert: text.replace(/\r\n?/g, '\n') }];
    const pasted = new Delta(ops);
    const change = new Delta().retain(range.index).delete(range.length).concat(pasted);
    this.quill.updateContents(change, Quill.sources.USER);
    this.quill.setSelection(range.index + pasted.length(), Quill.sources.SILENT);
    this.quill.scrollSelectionIntoView();
  }
}

/** Dropped content takes the paste path: its plain text only, never files or HTML. */
class DropAsText extends Module {
  constructor(quill: Quill, options: unknown) {
    super(quill, options as Record<string, never>);
    quill.root.addEventListener('dragover', (e) => e.preventDefault());
    quill.root.addEventListener('drop', (e) => {
      e.preventDefault();
      const text = e.dataTransfer?.getData('text/plain') ?? '';
      const at = dropIndex(quill, e) ?? quill.getSelection()?.index ?? quill.getLength() - 1;
      (quill.getModule('clipboard') as PlainClipboard).pastePlain({ index: at, length: 0 }, text);
    });
  }
}

function dropIndex(quill: Quill, e: DragEvent): number | undefined {
  const native = document.caretRangeFromPoint?.(e.clientX, e.clientY);
  if (!native) return undefined;
  const normalized = quill.selection.normalizeNative(native);
  return normalized ? quill.selection.normalizedToRange(normalized).index : undefined;
}

const blots = new Map<string, unknown>();

/** One blot per embed key, drawn by its builder; the data rides on the node. */
function blotFor(builder: EmbedBuilder) {
  const made = blots.get(builder.key);
  if (made) return made;
  class AppEmbed extends EmbedBlot {
    static override blotName = builder.key;
    static override tagName = 'span';
    static override className = `ql-${builder.key}`;

    static override create(value: unknown): HTMLElement {
      const node = super.create(value) as HTMLElement;
      const data: EmbedData = builder.numeric ? Number(value) : String(value);
      node.dataset.value = String(data);
      builder.build(node, data);
      return node;
    }

    static override value(node: HTMLElement): EmbedData {
      const text = node.dataset.value ?? '';
      return builder.numeric ? Number.parseInt(text, 10) : text;
    }
  }
  blots.set(builder.key, AppEmbed);
  Quill.register(AppEmbed, true);
  return AppEmbed;
}

Quill.register(
  { 'modules/clipboard': PlainClipboard, 'modules/uploader': DropAsText, 'formats/bold': Bold },
  true,
);

export interface RichEditorOptions {
  readonly builders: readonly EmbedBuilder[];
  /** The post editor alone allows bold. */
  readonly bold: boolean;
  readonly placeholder?: string;
  /** After a change has applied; held back while an IME composes. */
  readonly onChange?: (editor: RichEditor) => void;
}

export class RichEditor {
  readonly quill: Quill;
  private readonly options: RichEditorOptions;
  /** Where inserts go while the editor is not focused (the smiley panel is up). */
  private cursor = 0;
  private changePending = false;

  constructor(container: HTMLElement, options: RichEditorOptions) {
    this.options = options;
    for (const b of options.builders) blotFor(b);
    const formats = [...options.builders.map((b) => b.key), ...(options.bold ? ['bold'] : [])];
    this.quill = new Quill(container, {
      formats,
      placeholder: options.placeholder ?? '',
      modules: {
        history: { userOnly: true },
        // No shortcut for a format the editor does not allow.
        keyboard: { bindings: { bold: options.bold ? undefined : false, italic: false, underline: false } },
      },
    });
    configs.set(this.quill, { builders: options.builders, bold: options.bold });
    // The browser's own formatting (Ctrl+B, I, U without a binding) would wrap text in
    // elements the editor does not know, and it would drop them with their text.
    this.quill.root.addEventListener('beforeinput', (e) => {
      if (e.inputType.startsWith('format')) e.preventDefault();
    });
    this.quill.on(Quill.events.SELECTION_CHANGE, (range: Range | null) => {
      if (range) this.cursor = range.index;
    });
    this.quill.on(Quill.events.TEXT_CHANGE, () => {
      const range = this.quill.getSelection();
      if (range) this.cursor = range.index;
      this.scheduleChange();
    });
    this.quill.on(Quill.events.COMPOSITION_END, () => {
      if (this.changePending) this.scheduleChange();
    });
  }

  private scheduleChange(): void {
    this.changePending = true;
    queueMicrotask(() => {
      if (!this.changePending || this.quill.composition.isComposing) return;
      this.changePending = false;
      this.options.onChange?.(this);
    });
  }

  get root(): HTMLElement {
    return this.quill.root;
  }

  getContents(): DeltaOp[] {
    return this.quill.getContents().ops;
  }

  /** A draft or prefill; anything but text, bold and this editor's embeds is dropped. */
  setContents(ops: unknown): void {
    const clean = cleanDocument(ops, this.options.builders, this.options.bold);
    this.quill.setContents(new Delta(clean), Quill.sources.API);
    this.cursor = Math.max(0, this.quill.getLength() - 1);
  }

  /** The document's plain text, embeds in their plain forms. */
  plainText(): string {
    return documentPlainText(this.getContents(), this.options.builders);
  }

  /** The cursor: the selection's start when focused, else where the last insert left it. */
  getCursor(): number {
    return Math.min(this.quill.getSelection()?.index ?? this.cursor, this.quill.getLength() - 1);
  }

  /** Moves the collapsed cursor; it focuses the editor only when it already has focus. */
  setCursor(index: number): void {
    this.cursor = Math.max(0, Math.min(index, this.quill.getLength() - 1));
    if (this.quill.hasFocus()) this.quill.setSelection(this.cursor, 0, Quill.sources.SILENT);
  }

  insertText(index: number, text: string): number {
    this.quill.insertText(index, text, Quill.sources.USER);
    this.setCursor(index + text.length);
    return this.cursor;
  }

  /** Inserts an embed (and an optional text after it); returns the cursor after both. */
  insertEmbed(index: number, key: string, data: EmbedData, after = ''): number {
    if (!this.options.builders.some((b) => b.key === key)) return index;
    const change = new Delta().retain(index).insert({ [key]: data });
    this.quill.updateContents(after ? change.insert(after) : change, Quill.sources.USER);
    this.setCursor(index + 1 + after.length);
    return this.cursor;
  }

  isBold(): boolean {
    const range = this.quill.getSelection();
    return this.options.bold && range !== null && this.quill.getFormat(range).bold === true;
  }

  toggleBold(): void {
    if (!this.options.bold) return;
    const range = this.quill.getSelection(true);
    this.quill.format('bold', this.quill.getFormat(range).bold !== true, Quill.sources.USER);
  }

  /** Focuses at the tracked cursor: Quill alone would put back the range it saved at its last blur. */
  focus(): void {
    const at = Math.max(0, Math.min(this.cursor, this.quill.getLength() - 1));
    this.quill.focus();
    this.quill.setSelection(at, 0, Quill.sources.SILENT);
    this.cursor = at;
  }

  blur(): void {
    this.quill.blur();
  }

  destroy(): void {
    configs.delete(this.quill);
    this.quill.off(Quill.events.TEXT_CHANGE);
    this.quill.off(Quill.events.SELECTION_CHANGE);
    this.quill.root.remove();
  }
}
