// An editor embed: a type key and its data. Each builder draws its embed into the
// editor's node (elements and textContent only) and gives the embed's plain text.
import { LINK_BLUE } from '../extend_textfield/special_text';

export type EmbedData = string | number;

export interface EmbedBuilder {
  readonly key: string;
  /** Smileys carry an integer id; every other embed a string. */
  readonly numeric: boolean;
  /** The divider's data means nothing (the editor reports it as true). */
  readonly ignoresData?: boolean;
  build(node: HTMLElement, data: EmbedData): void;
  toPlainText(data: EmbedData): string;
}

/** An embed of the document, as its operation holds it. */
export interface Embed {
  readonly key: string;
  readonly data: EmbedData;
}

/** The shown name of a mention, game or wiki link: the data up to its last "|". */
export function shownName(data: EmbedData): string {
  const text = String(data);
  const bar = text.lastIndexOf('|');
  return bar < 0 ? text : text.slice(0, bar);
}

/** A link embed: a sign and the shown name in the link blue. */
export function linkBuilder(key: string, sign: string, baseline = false): EmbedBuilder {
  return {
    key,
    numeric: false,
    build(node, data) {
      const label = document.createElement('span');
      label.textContent = sign + shownName(data);
      label.style.color = LINK_BLUE.toCss();
      if (baseline) node.style.verticalAlign = 'baseline';
      node.appendChild(label);
    },
    toPlainText: (data) => sign + String(data),
  };
}
