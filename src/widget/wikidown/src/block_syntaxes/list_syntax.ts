/*
 * Parses a whole list, ordered or not. A first pass gathers the lines of each item, stripped of
 * the item's indentation; each item is then parsed by a BlockParser of its own, which may find
 * further lists in it. Blank lines seen in either pass make the list loose, and a tight list has
 * its paragraphs unwrapped at the end.
 */
import { Element, Text, type Node } from '../ast';
import { BlockParser } from '../block_parser';
import { Line } from '../line';
import { hrPattern, listPattern, matchList } from '../patterns';
import { TextParser } from '../text_parser';
import { dedent, indentation } from '../util';
import { BlockSyntax } from './block_syntax';

/** How deep lists nest; the lines of deeper items are read as text at the last level. */
export const MAX_LIST_DEPTH = 32;

/** The lines gathered for one list item. */
export class ListItem {
  constructor(readonly lines: Line[]) {}
}

export abstract class ListSyntax extends BlockSyntax {
  readonly pattern = listPattern;

  override canParse(parser: BlockParser): boolean {
    if (parser.listDepth >= MAX_LIST_DEPTH) return false;
    const line = parser.current.content;
    return matchList(line) !== null && !hrPattern.test(line);
  }

  /**
   * Needs a line that canParse accepted, or the match is null. Below a paragraph outside a list,
   * "1. b" starts a list but "2. b" and "01. b" stay text; inside an item any number will do. An
   * empty item never interrupts.
   */
  override canEndBlock(parser: BlockParser): boolean {
    const m = matchList(parser.current.content)!;
    const inItem = parser.parentSyntax instanceof ListSyntax;
    if (!inItem && m.digits !== undefined && m.digits !== '1') return false;
    return m.text !== undefined && m.text !== '';
  }

  parse(parser: BlockParser): Node | null {
    const items: ListItem[] = [];
    let childLines: Line[] = [];
    let listMarker: string | undefined;
    let indent: number | undefined;
    const ordered = matchList(parser.current.content)!.digits !== undefined;
    let startNumber: number | undefined;
    // Set to 1 when a marker has nothing behind it, and counted up by the blank lines that follow;
    // undefined for an item that began with text.
    let blankLines: number | undefined;

    const endItem = () => {
      if (childLines.length > 0) {
        items.push(new ListItem(childLines));
        childLines = [];
      }
    };

    while (!parser.isDone) {
      const line = parser.current;
      const content = line.content;
      // Columns left over from a tab that was cut in two count as indentation too.
      const lineIndent = indentation(content) + (line.tabRemaining ?? 0);
      let m: ReturnType<typeof matchList>;
      if (line.isBlankLine) {
        childLines.push(line);
        if (blankLines !== undefined) blankLines++;
      } else if (indent !== undefined && indent <= lineIndent) {
        // An item may begin with at most one blank line.
        if (blankLines !== undefined && blankLines > 1) break;
        const d = dedent(content, indent);
        childLines.push(new Line(d.text, d.tabRemaining));
      } else if (hrPattern.test(content)) {
        break;
      } else if ((m = matchList(content)) !== null) {
        blankLines = undefined;
        const tp = new TextParser(content);
        const before = tp.moveThroughWhitespace();
        const markerStart = tp.pos;
        const digits = m.digits ?? '';
        if (digits.length > 0) {
          // Only the first item's number is kept; later numbers are not checked.
          startNumber ??= parseInt(digits, 10);
          tp.advanceBy(digits.length);
        }
        tp.advanceBy(1);
        const marker = content.substring(markerStart, tp.pos);
        let isBlank = true;
        let tabAfterMarker = false;
        let after = 0;
        let contentStart = tp.pos;
        if (!tp.isDone) {
          tabAfterMarker = tp.charAt() === 0x09;
          tp.advanceBy(1);
          contentStart = tp.pos;
          if (!tp.isDone) {
            after = tp.moveThroughWhitespace();
            if (!tp.isDone) isBlank = false;
          }
        }
        // Only the delimiter is compared, so "3." and "4." share a list while "1." and "2)" do
        // not. Leaving before endItem and advance keeps this line for the next list.
        if (listMarker !== undefined && listMarker.slice(-1) !== marker.slice(-1)) break;
        endItem();
        listMarker = marker;
        // Marker plus one space: 2 for "- x", 3 for "1. x". Fewer than four further spaces are
        // added, so "-   x" needs 4, yet those spaces stay in the item's text.
        indent = before + digits.length + 2;
        if (isBlank) blankLines = 1;
        else if (after < 4) indent += after + (line.tabRemaining ?? 0);
        let first = isBlank ? '' : content.substring(contentStart);
        if (first === '' && tabAfterMarker) first = '  ';
        childLines.push(new Line(first, tabAfterMarker ? 2 : undefined));
      } else if (BlockSyntax.isAtBlockEnd(parser)) {
        break;
      } else {
        // Lazy continuation, unless the item has just met a blank line.
        const last = childLines[childLines.length - 1];
        if (last !== undefined && last.isBlankLine) {
          // Tells the parser around this list about the blank line, so that a list enclosing it
          // turns loose.
          parser.encounteredBlankLine = true;
          break;
        }
        childLines.push(line);
      }
      parser.advance();
    }
    endItem();

    let loose = false;
    for (let i = 0; i < items.length; i++) {
      const lines = items[i]!.lines;
      // Drops the empty rest of a bare marker line, so that "-" over "  a" gives the same item as
      // "- a".
      if (lines.length > 0 && lines[0]!.isBlankLine) lines.shift();
      if (lines.length !== 1) {
        let removed = false;
        while (lines.length > 0 && lines[lines.length - 1]!.isBlankLine) {
          lines.pop();
          removed = true;
        }
        // Blank lines after the last item lie outside the list and do not loosen it.
        if (removed && i < items.length - 1) loose = true;
      }
    }

    const itemNodes = items.map((item) => {
      const itemParser = new BlockParser(item.lines, parser.document, parser.listDepth + 1);
      const children = itemParser.parseLines(this);
      // All items must be parsed before the unwrapping below, since a blank line in the last one
      // loosens the whole list.
      if (itemParser.encounteredBlankLine) loose = true;
      return new Element('li', children);
    });

    if (!loose) {
      for (const li of itemNodes) {
        const out: Node[] = [];
        const kids = li.children!;
        for (let i = 0; i < kids.length; i++) {
          const child = kids[i]!;
          if (child instanceof Element && child.tag === 'p') {
            // Keeps unwrapped text apart from the block before it: a heading and then "text" give
            // h1, a newline, "text".
            if (i > 0) out.push(new Text('\n'));
            out.push(...child.children!);
          } else out.push(child);
        }
        li.children = out;
      }
    }

    const list = new Element(ordered ? 'ol' : 'ul', itemNodes);
    // A start of 1 is left out; "0. x" gets "0" and "007. x" gets "7".
    if (ordered && startNumber !== 1) list.attributes.start = String(startNumber);
    return list;
  }
}
