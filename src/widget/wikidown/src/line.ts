import { emptyPattern } from './patterns';

/** One line of markup, without its line end. */
export class Line {
  readonly isBlankLine: boolean;

  /** `tabRemaining`: columns left over from a tab that a list item's indent took in part. */
  constructor(
    readonly content: string,
    readonly tabRemaining?: number,
  ) {
    this.isBlankLine = emptyPattern.test(content);
  }
}
