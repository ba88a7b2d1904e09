/*
 * Adds the kind 'ol' to the parsing inherited from ListSyntax.
 */
import { ListSyntax } from './list_syntax';

export class OrderedListSyntax extends ListSyntax {
  override readonly kind = 'ol';
}
