// The pipe-table text of a table card: one line per row, cells split at "|", line 0
// the headings and line 1 the separator. Validation and parsing share the line and
// row rules, so a text that validates parses into rows as wide as its heading.

/** The Unicode white space, U+0085 included (String.trim leaves it), and U+FEFF. */
function trim(s: string): string {
  return s.replace(/^[\s\u0085]+|[\s\u0085]+$/gu, '');
}

export class ParsedTable {
  constructor(
    readonly headers: string[],
    readonly rows: string[][],
  ) {}

  static get empty(): ParsedTable {
    return new ParsedTable([], []);
  }

  toString(): string {
    return `Table(${this.headers.length} columns, ${this.rows.length} rows)`;
  }
}

export interface ValidationResult {
  readonly valid: boolean;
  readonly message: string;
}

export class WikiUtil {
  private static _cleanLines(text: string): string[] {
    return trim(text)
      .split('\n')
      .map(trim)
      .filter((l) => l !== '');
  }

  private static _parseRow(line: string): string[] {
    let s = trim(line);
    if (s.startsWith('|')) s = s.slice(1);
    if (s.endsWith('|')) s = s.slice(0, -1);
    const cells: string[] = [];
    let buf = '';
    let escaped = false;
    for (const ch of s) {
      if (escaped) {
        buf += ch;
        escaped = false;
      } else if (ch === '\\') {
        escaped = true;
      } else if (ch === '|') {
        cells.push(trim(buf));
        buf = '';
      } else {
        buf += ch;
      }
    }
    cells.push(trim(buf));
    return cells;
  }

  static isValidTable(text: string): ValidationResult {
    const lines = WikiUtil._cleanLines(text);
    if (lines.length === 0) return { valid: false, message: 'Empty table' };
    const m = WikiUtil._parseRow(lines[0]!).length;
    for (let i = 1; i < lines.length; i++) {
      const cells = WikiUtil._parseRow(lines[i]!);
      if (i === 1 && cells.some((c) => c.includes('-'))) continue;
      if (cells.length !== m) {
        return { valid: false, message: `Row ${i} has ${cells.length} columns, expected ${m}` };
      }
    }
    return { valid: true, message: 'Valid table' };
  }

  static parse(text: string): ParsedTable {
    const lines = WikiUtil._cleanLines(text);
    if (lines.length === 0) return ParsedTable.empty;
    return new ParsedTable(
      WikiUtil._parseRow(lines[0]!),
      lines.slice(2).map((l) => WikiUtil._parseRow(l)),
    );
  }
}
