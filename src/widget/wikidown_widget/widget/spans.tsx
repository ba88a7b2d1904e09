import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../../../util/color';
import { cssOfStyle, TextStyle } from '../config/text_style';

/** A run of styled text and child spans. */
export class TextSpan {
  declare readonly text?: string;
  declare readonly style?: TextStyle;
  declare readonly children?: readonly InlineSpan[];
  /** A tap on any text or embedded view below runs this; the outermost one wins. */
  declare readonly onTap?: () => void;
  /** Replaces the colour of every styled text below; the outermost one wins. */
  declare readonly recolor?: Color;

  constructor(fields: TextSpanFields = {}) {
    const self = this as { -readonly [K in keyof TextSpanFields]: TextSpanFields[K] };
    self.text = fields.text;
    self.style = fields.style;
    self.children = fields.children;
    self.onTap = fields.onTap;
    self.recolor = fields.recolor;
  }
}

export interface TextSpanFields {
  readonly text?: string;
  readonly style?: TextStyle;
  readonly children?: readonly InlineSpan[];
  readonly onTap?: () => void;
  readonly recolor?: Color;
}

/** A view in the text flow: a full-width block or an inline box. */
export class WidgetSpan {
  constructor(
    readonly child: ReactNode,
    readonly block: boolean,
  ) {}
}

export type InlineSpan = TextSpan | WidgetSpan;

const RICH_TEXT: CSSProperties = {
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  margin: 0,
};

const TAP_TEXT: CSSProperties = { cursor: 'pointer' };

/**
 * Shows one span tree as a flat run of leaf spans, each with its full style; wrappers add no
 * text style. Walked with a stack: span trees can be as deep as the markup's emphasis.
 */
export function ProxyRichText({ span, box }: { span: InlineSpan; box?: CSSProperties }) {
  const out: ReactNode[] = [];
  type Frame = { span: InlineSpan; inherited: TextStyle | undefined; tap?: () => void; color?: Color };
  const stack: Frame[] = [{ span, inherited: undefined }];
  while (stack.length > 0) {
    const f = stack.pop()!;
    const key = out.length;
    if (f.span instanceof WidgetSpan) {
      const Tag = f.span.block ? 'div' : 'span';
      const display = f.span.block ? 'block' : 'inline-block';
      if (f.tap === undefined) {
        out.push(
          <Tag key={key} style={{ display }}>
            {f.span.child}
          </Tag>,
        );
      } else {
        const tap = f.tap;
        out.push(
          <Tag key={key} role="link" style={{ display, ...TAP_TEXT }} onClick={() => tap()}>
            {f.span.child}
          </Tag>,
        );
      }
      continue;
    }
    const s = f.span;
    const tap = f.tap ?? s.onTap;
    const color = f.color ?? s.recolor;
    let style = s.style === undefined ? f.inherited : (f.inherited?.merge(s.style) ?? s.style);
    if (style !== undefined && s.style !== undefined && color !== undefined)
      style = style.copyWith({ color });
    if (s.text !== undefined && s.text !== '') {
      const css = cssOfStyle(style);
      out.push(
        tap === undefined ? (
          <span key={key} style={css}>
            {s.text}
          </span>
        ) : (
          <span key={key} role="link" style={{ ...css, ...TAP_TEXT }} onClick={() => tap()}>
            {s.text}
          </span>
        ),
      );
    }
    const kids = s.children;
    if (kids !== undefined) {
      for (let i = kids.length - 1; i >= 0; i--) {
        stack.push({ span: kids[i]!, inherited: style, tap, color });
      }
    }
  }
  return <div style={box === undefined ? RICH_TEXT : { ...RICH_TEXT, ...box }}>{out}</div>;
}
