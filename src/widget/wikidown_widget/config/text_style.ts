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
export class TextStyle implements TextStyleFields {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly italic?: boolean;
  readonly height?: number;
  readonly color?: Color;
  readonly decoration?: TextDecoration;

  constructor(fields: TextStyleFields = {}) {
    Object.assign(this, fields);
  }

  merge(other: TextStyle | null | undefined): TextStyle {
    if (other === null || other === undefined) return this;
    const out: Record<string, unknown> = { ...(this as TextStyleFields) };
    for (const [k, v] of Object.entries(other)) if (v !== undefined) out[k] = v;
    return new TextStyle(out);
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

/** Every property spelled out, so that no wrapper's style leaks in. Lengths are CSS px. */
export function cssOfStyle(style: TextStyle | null | undefined): CSSProperties {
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
