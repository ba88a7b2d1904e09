/*
 * Turns a parsed tree into span nodes, one root per top-level node, with a stack whose top is the
 * node being filled. A visit opens a root and lets the tree call back: an element is attached to
 * the top and pushed before its children, text is attached to the top, and a pop closes the
 * element. Attached nodes are reported with their block's index, which is how headings reach the
 * table of contents.
 */
import type { Element, Node, NodeVisitor, Text } from '../../wikidown/src/ast';
import { TextStyle } from '../config/text_style';
import type { WikidownConfig } from '../config/wikidown_config';
import {
  BlockquoteNode,
  BrNode,
  ClrNode,
  ConcreteElementNode,
  DelNode,
  ElementNode,
  EmNode,
  HeadingNode,
  HrNode,
  ImageNode,
  InputNode,
  LinkNode,
  ListNode,
  ParagraphNode,
  type SpanNode,
  StrongNode,
  TextNode,
  UlOrOLNode,
} from './span_node';

const EMPTY = new TextStyle();

type Builder = (e: Element, config: WikidownConfig) => SpanNode | null;

/**
 * A Map, not a plain object lookup: a tag such as "constructor" finds nothing inherited and falls
 * through to the text fallback.
 */
const TAGS: ReadonlyMap<string, Builder> = new Map<string, Builder>(Object.entries({
  h1: (_e, c) => new HeadingNode(c.h1),
  h2: (_e, c) => new HeadingNode(c.h2),
  h3: (_e, c) => new HeadingNode(c.h3),
  h4: (_e, c) => new HeadingNode(c.h4),
  h5: (_e, c) => new HeadingNode(c.h5),
  h6: (_e, c) => new HeadingNode(c.h6),
  p: (_e, c) => new ParagraphNode(c.p),
  ul: (e, c) => new UlOrOLNode(e.tag, e.attributes, c.li),
  ol: (e, c) => new UlOrOLNode(e.tag, e.attributes, c.li),
  li: (_e, c) => new ListNode(c),
  a: (e, c) => new LinkNode(e.attributes, c.a),
  clr: (e) => new ClrNode(e.attributes),
  img: (e, c) => new ImageNode(e.attributes, c),
  input: (e, c) => new InputNode(e.attributes, c),
  br: () => new BrNode(),
  hr: (_e, c) => new HrNode(c.hr),
  em: () => new EmNode(),
  strong: () => new StrongNode(),
  del: () => new DelNode(),
  blockquote: (_e, c) => new BlockquoteNode(c.blockquote),
} satisfies Record<string, Builder>));

export type AcceptedNodeCallback = (node: SpanNode, blockIndex: number) => void;

/** Walks a parsed tree and builds one block root of span nodes per top-level node. */
export class WidgetVisitor implements NodeVisitor {
  private static _split: RegExp | undefined;

  /** The line split the callers apply before parsing. */
  static get defaultSplitRegExp(): RegExp {
    // The two groups make split return three parts per line: "a\r\nb" gives "a", "\r\n",
    // undefined, "b". The generator keeps every third part, so changing the groups breaks its
    // filter.
    return (WidgetVisitor._split ??= /(\r?\n)|(\r)/);
  }

  private roots: ConcreteElementNode[] = [];
  private stack: SpanNode[] = [];
  private blockIndex = 0;

  constructor(
    readonly config: WikidownConfig,
    readonly onNodeAccepted: AcceptedNodeCallback,
  ) {}

  visit(nodes: readonly Node[]): ConcreteElementNode[] {
    this.roots = [];
    this.blockIndex = 0;
    for (const node of nodes) {
      const root = new ConcreteElementNode();
      // Read before the push, so the index is the root's own position, from 0.
      this.blockIndex = this.roots.length;
      this.roots.push(root);
      this.stack.push(root);
      node.accept(this);
      this.stack.pop();
    }
    const out = [...this.roots];
    this.roots = [];
    this.stack = [];
    return out;
  }

  getNodeByElement(element: Element, config: WikidownConfig): SpanNode {
    return TAGS.get(element.tag)?.(element, config) ?? new TextNode(element.textContent, EMPTY);
  }

  visitElementBefore(element: Element): boolean {
    const node = this.getNodeByElement(element, this.config);
    const top = this.stack[this.stack.length - 1];
    if (top instanceof ElementNode) {
      top.accept(node);
      this.onNodeAccepted(node, this.blockIndex);
    }
    // Pushed whatever it is: children of an element shown as text are dropped.
    this.stack.push(node);
    return true;
  }

  visitText(text: Text): void {
    const top = this.stack[this.stack.length - 1];
    // Under an unknown tag the text was already taken whole from the element, so it is not added
    // again.
    if (!(top instanceof ElementNode)) return;
    const node = new TextNode(text.text, this.config.p.style);
    top.accept(node);
    this.onNodeAccepted(node, this.blockIndex);
  }

  visitElementAfter(): void {
    this.stack.pop();
  }
}
