/*
 * Cuts a list of lines into block nodes. At each position the syntaxes are tried in order, and the
 * first that accepts the current line reads on through the parser's cursor and returns a node, or
 * null if it made none. The parser also carries what syntaxes tell each other: the last syntax
 * chosen, the enclosing one and whether a blank line was met. List items are parsed by further
 * parsers with a greater depth.
 */
import type { Document } from './document';
import type { Node } from './ast';
import type { Line } from './line';
import { BlockSyntax } from './block_syntaxes/block_syntax';
import { EmptyBlockSyntax } from './block_syntaxes/empty_block_syntax';
import { HeaderSyntax } from './block_syntaxes/header_syntax';
import { HorizontalRuleSyntax } from './block_syntaxes/horizontal_rule_syntax';
import { OrderedListSyntax } from './block_syntaxes/ordered_list_syntax';
import { ParagraphSyntax } from './block_syntaxes/paragraph_syntax';
import { SetextHeaderSyntax } from './block_syntaxes/setext_header_syntax';
import { UnorderedListSyntax } from './block_syntaxes/unordered_list_syntax';

let standard: readonly BlockSyntax[] | undefined;

/** The seven block syntaxes in the order they are tried; shared by every parser. */
export function standardBlockSyntaxes(): readonly BlockSyntax[] {
  // Setext stands before the rule so that "Title" over "---" becomes a heading. The paragraph
  // takes any line, so it must stay last.
  standard ??= [
    new EmptyBlockSyntax(),
    new SetextHeaderSyntax(),
    new HeaderSyntax(),
    new HorizontalRuleSyntax(),
    new UnorderedListSyntax(),
    new OrderedListSyntax(),
    new ParagraphSyntax(),
  ];
  return standard;
}

export class BlockParser {
  readonly blockSyntaxes: readonly BlockSyntax[];
  private _pos = 0;
  /** First line not yet part of a finished block. */
  private _start = 0;
  /**
   * Not reset here: a list reads it from an item's parser afterwards to decide whether it is
   * loose.
   */
  encounteredBlankLine = false;
  parentSyntax: BlockSyntax | null = null;
  /**
   * Keeps its value after the block ends; an underline counts only while this is the paragraph
   * syntax.
   */
  currentSyntax: BlockSyntax | null = null;

  /** `listDepth`: how many list items enclose these lines. */
  constructor(
    readonly lines: readonly Line[],
    readonly document: Document,
    readonly listDepth = 0,
  ) {
    this.blockSyntaxes =
      document.blockSyntaxes.length === 0
        ? standardBlockSyntaxes()
        : [...document.blockSyntaxes, ...standardBlockSyntaxes()];
  }

  get pos(): number {
    return this._pos;
  }

  /**
   * Valid only while isDone is false; past the end it yields undefined in spite of its type.
   */
  get current(): Line {
    return this.lines[this._pos]!;
  }

  get isDone(): boolean {
    return this._pos >= this.lines.length;
  }

  advance(): void {
    this._pos++;
  }

  /** The lines from the block start to the current line, both included, as a new list. */
  get linesToConsume(): Line[] {
    return this.lines.slice(this._start, this._pos + 1);
  }

  parseLines(parentSyntax: BlockSyntax | null = null): Node[] {
    this.parentSyntax = parentSyntax;
    const blocks: Node[] = [];
    let barred: BlockSyntax | null = null;
    let stuck = 0;
    while (!this.isDone) {
      const before = this._pos;
      for (const syntax of this.blockSyntaxes) {
        if (syntax === barred) continue;
        if (!syntax.canParse(this)) continue;
        this.currentSyntax = syntax;
        const node = syntax.parse(this);
        if (node !== null) blocks.push(node);
        // A syntax that accepted the line without moving is skipped on the next turn, so a later
        // one can take the same line.
        barred = this._pos === before ? syntax : null;
        // A paragraph that returns null leaves the start alone: for "a", "b", "===" it stays 0
        // while the position is 2, and the setext syntax gets all three lines.
        if (node !== null || syntax.kind === 'empty') this._start = this._pos;
        break;
      }
      if (this._pos !== before) stuck = 0;
      else if (++stuck > 2) throw new Error('BlockParser.parseLines is not advancing');
    }
    return blocks;
  }
}
