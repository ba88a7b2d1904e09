// The pipe-table text of a table card: one line per row, cells split at "|", line 0
// the headings and line 1 the separator. Validation and parsing share the line and
// row rules, so a text that validates parses into rows as wide as its heading.
import { isRegExpSpace } from '../../../util/regexp_space';

/** The Unicode white space, U+0085 included (String.trim leaves it), and U+FEFF. */
function trim(s: string): string {
  // Most lines start and end with ink: no pass over the line for them, and no pattern.
  if (s.length === 0 || (!isTrimmedSpace(s.charCodeAt(0)) && !isTrimmedSpace(s.charCodeAt(s.length - 1))))
    return s;
  return s.replace(/^[\s\u0085]+|[\s\u0085]+$/gu, '');
}

/** Whether a UTF-16 unit is one `trim` removes: what `/[\s\u0085]/u` matches. */
export function isTrimmedSpace(c: number): boolean {
  return c === 0x85 || isRegExpSpace(c);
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

  static parseRow(line: string): string[] {
    return WikiUtil._parseRow(line);
  }

  /** The cells `_parseRow` finds, counted without building them. */
  private static _countCells(line: string): number {
    let s = trim(line);
    if (s.startsWith('|')) s = s.slice(1);
    if (s.endsWith('|')) s = s.slice(0, -1);
    let n = 1;
    if (!s.includes('\\')) {
      for (let i = s.indexOf('|'); i >= 0; i = s.indexOf('|', i + 1)) n++;
      return n;
    }
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c === 92) i++;
      else if (c === 124) n++;
    }
    return n;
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
    return WikiUtil._check(WikiUtil._cleanLines(text));
  }

  private static _check(lines: readonly string[]): ValidationResult {
    const steps = WikiUtil._checking(lines);
    for (;;) {
      const r = steps.next();
      if (r.done === true) return r.value;
    }
  }

  /** The check, pausing every `every` lines so a caller may spread it over tasks. */
  private static *_checking(lines: readonly string[], every = Infinity): Generator<void, ValidationResult> {
    if (lines.length === 0) return { valid: false, message: 'Empty table' };
    const m = WikiUtil._countCells(lines[0]!);
    for (let i = 1; i < lines.length; i++) {
      if (i % every === 0) yield;
      if (i === 1 && WikiUtil._parseRow(lines[1]!).some((c) => c.includes('-'))) continue;
      const n = WikiUtil._countCells(lines[i]!);
      if (n !== m) return { valid: false, message: `Row ${i} has ${n} columns, expected ${m}` };
    }
    return { valid: true, message: 'Valid table' };
  }

  /** `lazy` in steps: each `next()` does a slice of the work; the last returns the table. */
  static *lazySteps(text: string, every = 200): Generator<void, LazyTable | ValidationResult> {
    const lines = WikiUtil._cleanLines(text);
    yield;
    const check = yield* WikiUtil._checking(lines, every);
    return check.valid ? new LazyTable(lines) : check;
  }

  /**
   * The table's lines, checked, with its rows left unparsed: a row is split into cells
   * when it is first asked for, so a long table costs what its shown rows cost.
   */
  static lazy(text: string): LazyTable | ValidationResult {
    const lines = WikiUtil._cleanLines(text);
    const check = WikiUtil._check(lines);
    return check.valid ? new LazyTable(lines) : check;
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

export class LazyTable {
  readonly headers: string[];
  private readonly rows = new Map<number, string[]>();

  constructor(private readonly lines: readonly string[]) {
    this.headers = lines.length > 0 ? WikiUtil.parseRow(lines[0]!) : [];
  }

  get rowCount(): number {
    return Math.max(0, this.lines.length - 2);
  }

  row(i: number): string[] {
    let r = this.rows.get(i);
    if (!r) {
      r = WikiUtil.parseRow(this.lines[i + 2] ?? '');
      this.rows.set(i, r);
    }
    return r;
  }
}
