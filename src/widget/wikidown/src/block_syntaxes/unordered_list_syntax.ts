import { ListSyntax } from './list_syntax';

/** Parses every list, ordered or not: it is tried first and the first marker decides the tag. */
export class UnorderedListSyntax extends ListSyntax {
  override readonly kind = 'ul';
}
