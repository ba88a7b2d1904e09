import type { CSSProperties } from 'react';
import { Color } from '../../../util/color';

export type TextDecoration = 'underline' | 'lineThrough';

export interface TextStyleFields {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly italic?: boolean;
  /** A multiple of the font size. */
  readonly height?: number;
  readonly color?: Color;
  readonly decoration?: TextDecoration;
}

/** A set of optional text properties; merging lets the other style's set fields win. */
const merged = new WeakMap<TextStyle, WeakMap<TextStyle, TextStyle>>();

export class TextStyle implements TextStyleFields {
  declare readonly fontSize?: number;
  declare readonly fontWeight?: number;
  declare readonly italic?: boolean;
  declare readonly height?: number;
  declare readonly color?: Color;
  declare readonly decoration?: TextDecoration;

  constructor(fields: TextStyleFields = {}) {
    this.fontSize = fields.fontSize;
    this.fontWeight = fields.fontWeight;
    this.italic = fields.italic;
    this.height = fields.height;
    this.color = fields.color;
    this.decoration = fields.decoration;
    this.isEmpty =
      this.fontSize === undefined &&
      this.fontWeight === undefined &&
      this.italic === undefined &&
      this.height === undefined &&
      this.color === undefined &&
      this.decoration === undefined;
    this.lastOther = undefined;
    this.lastResult = undefined;
  }

  /** No property set. */
  declare readonly isEmpty: boolean;
  // The last merge, which the next one usually repeats.
  declare private lastOther: TextStyle | undefined;
  declare private lastResult: TextStyle | undefined;

  // Results are kept per pair, so that equal chains share one style (and one CSS object).
  merge(other: TextStyle | null | undefined): TextStyle {
    if (other === null || other === undefined || other === this || other.isEmpty) return this;
    if (other === this.lastOther) return this.lastResult!;
    let row = merged.get(this);
    if (row === undefined) merged.set(this, (row = new WeakMap()));
    let out = row.get(other);
    if (out === undefined) row.set(other, (out = this.mergeNew(other)));
    this.lastOther = other;
    this.lastResult = out;
    return out;
  }

  private mergeNew(other: TextStyle): TextStyle {
    return new TextStyle({
      fontSize: other.fontSize ?? this.fontSize,
      fontWeight: other.fontWeight ?? this.fontWeight,
      italic: other.italic ?? this.italic,
      height: other.height ?? this.height,
      color: other.color ?? this.color,
      decoration: other.decoration ?? this.decoration,
    });
  }

  copyWith(fields: TextStyleFields): TextStyle {
    return this.merge(new TextStyle(fields));
  }
}

/** What the view shows where no style sets a property. */
export const DEFAULT_TEXT_STYLE = new TextStyle({
  fontSize: 14,
  fontWeight: 400,
  italic: false,
  color: new Color(0xdd000000),
});

const cssCache = new WeakMap<TextStyle, CSSProperties>();

/** Every property spelled out, so that no wrapper's style leaks in. Lengths are CSS px. */
export function cssOfStyle(style: TextStyle | null | undefined): CSSProperties {
  const key = style ?? DEFAULT_TEXT_STYLE;
  let css = cssCache.get(key);
  if (css === undefined) cssCache.set(key, (css = computeCss(key)));
  return css;
}

function computeCss(style: TextStyle): CSSProperties {
  const s = DEFAULT_TEXT_STYLE.merge(style);
  return {
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    fontStyle: s.italic === true ? 'italic' : 'normal',
    lineHeight: s.height ?? 'normal',
    color: s.color?.toCss(),
    textDecoration:
      s.decoration === 'underline' ? 'underline' : s.decoration === 'lineThrough' ? 'line-through' : 'none',
  };
}
