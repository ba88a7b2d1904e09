/** The interface through which a renderer walks a parsed tree. */
export interface NodeVisitor {
  /** Returns whether the element's children are to be visited. */
  visitElementBefore(element: Element): boolean;
  visitText(text: Text): void;
  visitElementAfter(element: Element): void;
}

export abstract class Node {
  abstract accept(visitor: NodeVisitor): void;
  abstract get textContent(): string;
}

export class Element extends Node {
  private _attributes: Record<string, string> | undefined;

  /** Name to value, in insertion order. */
  get attributes(): Record<string, string> {
    return (this._attributes ??= {});
  }

  /** `children` is null for an empty element ("hr", "br", "img"). */
  constructor(
    readonly tag: string,
    public children: Node[] | null,
  ) {
    super();
  }

  static empty(tag: string): Element {
    return new Element(tag, null);
  }

  static text(tag: string, text: string): Element {
    return new Element(tag, [new Text(text)]);
  }

  get isEmpty(): boolean {
    return this.children === null;
  }

  // Walked with an explicit stack: depth follows the input ("*" runs nest thousands deep).
  accept(visitor: NodeVisitor): void {
    const elements: Element[] = [];
    const next: number[] = [];
    if (!visitor.visitElementBefore(this) || this.children === null) {
      visitor.visitElementAfter(this);
      return;
    }
    elements.push(this);
    next.push(0);
    while (elements.length > 0) {
      const top = elements.length - 1;
      const el = elements[top]!;
      const kids = el.children!;
      const i = next[top]!;
      if (i >= kids.length) {
        elements.pop();
        next.pop();
        visitor.visitElementAfter(el);
        continue;
      }
      next[top] = i + 1;
      const child = kids[i]!;
      if (!(child instanceof Element)) child.accept(visitor);
      else if (!visitor.visitElementBefore(child) || child.children === null)
        visitor.visitElementAfter(child);
      else {
        elements.push(child);
        next.push(0);
      }
    }
  }

  get textContent(): string {
    return textContentOf(this.children);
  }
}

export class Text extends Node {
  constructor(readonly text: string) {
    super();
  }

  accept(visitor: NodeVisitor): void {
    visitor.visitText(this);
  }

  get textContent(): string {
    return this.text;
  }
}

/** A block's raw inline text, between the block pass and the inline pass. */
export class UnparsedContent extends Node {
  constructor(readonly textContent: string) {
    super();
  }

  accept(): void {}
}

/** The texts of the nodes in document order, joined; iterative for deep trees. */
export function textContentOf(nodes: readonly Node[] | null): string {
  if (nodes === null) return '';
  const out: string[] = [];
  const stack: Array<{ list: readonly Node[]; next: number }> = [{ list: nodes, next: 0 }];
  while (stack.length > 0) {
    const top = stack[stack.length - 1]!;
    if (top.next >= top.list.length) {
      stack.pop();
      continue;
    }
    const n = top.list[top.next++]!;
    if (n instanceof Element) {
      if (n.children !== null) stack.push({ list: n.children, next: 0 });
    } else out.push(n.textContent);
  }
  return out.join('');
}
