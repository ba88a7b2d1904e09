/*
 * Prints a parsed tree as one line of text, so that trees can be compared as plain strings. sexpr
 * splits the markup into lines, has a fresh Document parse them and passes the nodes to
 * printNodes, which walks them in document order.
 */
import { Element, Text, type Node } from './src/ast';
import { Document } from './src/document';

const SPLIT = /\r?\n|\r/;

/** Parses markup as the views do and prints the tree compactly: (tag attr="v" child…), texts quoted. */
export function sexpr(markup: string): string {
  return printNodes(new Document().parseLines(markup.split(SPLIT)));
}

export function printNodes(nodes: readonly Node[]): string {
  const out: string[] = [];
  // Iterative: emphasis may nest thousands deep.
  const stack: Array<Node | ')'> = [...nodes].reverse();
  // False only before the first output; after that, each item but a closing parenthesis gets a
  // space in front.
  let needSpace = false;
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n === ')') {
      out.push(')');
      needSpace = true;
      continue;
    }
    if (needSpace) out.push(' ');
    if (n instanceof Text) {
      out.push(JSON.stringify(n.text));
      needSpace = true;
    } else if (n instanceof Element) {
      out.push('(', n.tag);
      for (const [k, v] of Object.entries(n.attributes)) out.push(` ${k}=${JSON.stringify(v)}`);
      if (n.children === null) {
        out.push(')');
        needSpace = true;
      } else {
        // Tells an empty child list, (h1 ()), from null children, (hr).
        if (n.children.length === 0) out.push(' ()');
        // Lies below the children on the stack, so it is popped after the last of them.
        stack.push(')');
        for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]!);
        needSpace = true;
      }
    } else {
      out.push(`<${n.textContent}>`);
      needSpace = true;
    }
  }
  return out.join('');
}
