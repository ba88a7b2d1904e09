/*
 * Turns a bracket with a link-style tail into a "clr" element, leaving matching and closing to
 * LinkSyntax and replacing just the node that is made.
 */
import { Element, type Node } from '../ast';
import { escapePunctuation, normalizeLinkDestination, normalizeLinkTitle } from '../util';
import { LinkSyntax } from './link_syntax';

/** "#[text](colour)": the colour text is kept as written (normalised); the renderer reads it. */
export class ColorSyntax extends LinkSyntax {
  constructor() {
    super(/#\[/my, 0x23);
  }

  override createNode(destination: string, title: string | null, getChildren: () => Node[]): Node {
    const element = new Element('clr', getChildren());
    element.attributes.argb = normalizeLinkDestination(escapePunctuation(destination));
    // An empty title counts as none, so the attribute is left out.
    if (title !== null && title !== '') element.attributes.title = normalizeLinkTitle(title);
    return element;
  }
}
