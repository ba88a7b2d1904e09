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
    const stack: Array<{ el: Element; next: number }> = [];
    const enter = (el: Element) => {
      if (visitor.visitElementBefore(el) && el.children !== null) stack.push({ el, next: 0 });
      else visitor.visitElementAfter(el);
    };
    enter(this);
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      const kids = top.el.children!;
      if (top.next >= kids.length) {
        stack.pop();
        visitor.visitElementAfter(top.el);
        continue;
      }
      const child = kids[top.next++]!;
      if (child instanceof Element) enter(child);
      else child.accept(visitor);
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
