/*
 * Builds an img element from "![" and a link tail; matching and tail parsing are inherited, and
 * the inherited close calls createNode.
 */
import { Element, type Node } from '../ast';
import { escapePunctuation, normalizeLinkDestination, normalizeLinkTitle } from '../util';
import { LinkSyntax } from './link_syntax';

export class ImageSyntax extends LinkSyntax {
  constructor() {
    super(/!\[/my, 0x21);
  }

  override createNode(destination: string, title: string | null, getChildren: () => Node[]): Node {
    const element = Element.empty('img');
    const children = getChildren();
    // Backslash escapes go first: percent-encoding would turn a backslash still standing before
    // punctuation into "%5C".
    element.attributes.src = normalizeLinkDestination(escapePunctuation(destination));
    // The description loses its markup; a nested picture gives its own description.
    element.attributes.alt = children
      .map((n) => (n instanceof Element && n.tag === 'img' ? (n.attributes.alt ?? '') : n.textContent))
      .join('');
    if (title !== null && title !== '') element.attributes.title = normalizeLinkTitle(title);
    return element;
  }
}
