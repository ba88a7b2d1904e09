import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../../../util/color';
import { cssOfStyle, TextStyle } from '../config/text_style';
import { type LookProps, lookProps } from './look_sheet';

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
const NO_LOOK: LookProps = {};
const BLOCK: CSSProperties = { display: 'block' };
const INLINE: CSSProperties = { display: 'inline-block' };
const TAP_BLOCK: CSSProperties = { ...BLOCK, ...TAP_TEXT };
const TAP_INLINE: CSSProperties = { ...INLINE, ...TAP_TEXT };

interface Flow {
  readonly out: ReactNode[];
  /** The view of a block that came first with no tap: alone in the flow, it needs no box. */
  lone?: ReactNode;
}

function widgetLeaf(flow: Flow, span: WidgetSpan, tap: (() => void) | undefined): void {
  const key = flow.out.length;
  if (key === 0 && span.block && tap === undefined && span.child != null) flow.lone = span.child;
  const Tag = span.block ? 'div' : 'span';
  const look = lookProps(
    tap === undefined ? (span.block ? BLOCK : INLINE) : span.block ? TAP_BLOCK : TAP_INLINE,
  );
  flow.out.push(
    tap === undefined ? (
      <Tag key={key} className={look.className} style={look.style}>
        {span.child}
      </Tag>
    ) : (
      <Tag key={key} role="link" className={look.className} style={look.style} onClick={tap}>
        {span.child}
      </Tag>
    ),
  );
}

/** Handles one text span's own text; returns the style its children inherit. */
function textLeaf(
  flow: Flow,
  s: TextSpan,
  inherited: TextStyle | undefined,
  tap: (() => void) | undefined,
  color: Color | undefined,
): TextStyle | undefined {
  let style =
    s.style === undefined ? inherited : inherited === undefined ? s.style : inherited.merge(s.style);
  if (style !== undefined && s.style !== undefined && color !== undefined) style = recolored(style, color);
  if (s.text !== undefined && s.text !== '') {
    const key = flow.out.length;
    const css = cssOfStyle(style);
    // Props spelled out, not spread: the element takes this object as its props as it is.
    if (tap === undefined) {
      const look = lookProps(css);
      flow.out.push(
        <span key={key} className={look.className} style={look.style}>
          {s.text}
        </span>,
      );
    } else {
      const look = lookProps(tapCss(css));
      flow.out.push(
        <span key={key} role="link" className={look.className} style={look.style} onClick={tap}>
          {s.text}
        </span>,
      );
    }
  }
  return style;
}

const recolors = new WeakMap<TextStyle, Map<number, TextStyle>>();

function recolored(style: TextStyle, color: Color): TextStyle {
  let row = recolors.get(style);
  if (row === undefined) recolors.set(style, (row = new Map<number, TextStyle>()));
  let out = row.get(color.value);
  if (out === undefined) row.set(color.value, (out = style.copyWith({ color })));
  return out;
}

const tapped = new WeakMap<CSSProperties, CSSProperties>();

function tapCss(css: CSSProperties): CSSProperties {
  let out = tapped.get(css);
  if (out === undefined) tapped.set(css, (out = { ...css, ...TAP_TEXT }));
  return out;
}

const boxes = new WeakMap<CSSProperties, CSSProperties>();

function boxed(box: CSSProperties): CSSProperties {
  let out = boxes.get(box);
  if (out === undefined) boxes.set(box, (out = { ...RICH_TEXT, ...box }));
  return out;
}

// Ordinary span trees are shallow; past this depth the walk starts over with a stack.
const MAX_RECURSION = 200;

function flattenShallow(
  flow: Flow,
  span: InlineSpan,
  inherited: TextStyle | undefined,
  tap: (() => void) | undefined,
  color: Color | undefined,
  depth: number,
): boolean {
  if (depth > MAX_RECURSION) return false;
  if (span instanceof WidgetSpan) {
    widgetLeaf(flow, span, tap);
    return true;
  }
  const t = tap ?? span.onTap;
  const c = color ?? span.recolor;
  const style = textLeaf(flow, span, inherited, t, c);
  const kids = span.children;
  if (kids !== undefined) {
    for (const k of kids) if (!flattenShallow(flow, k, style, t, c, depth + 1)) return false;
  }
  return true;
}

function flattenDeep(flow: Flow, span: InlineSpan): void {
  type Frame = { span: InlineSpan; inherited: TextStyle | undefined; tap?: () => void; color?: Color };
  const stack: Frame[] = [{ span, inherited: undefined }];
  while (stack.length > 0) {
    const f = stack.pop()!;
    if (f.span instanceof WidgetSpan) {
      widgetLeaf(flow, f.span, f.tap);
      continue;
    }
    const tap = f.tap ?? f.span.onTap;
    const color = f.color ?? f.span.recolor;
    const style = textLeaf(flow, f.span, f.inherited, tap, color);
    const kids = f.span.children;
    if (kids !== undefined) {
      for (let i = kids.length - 1; i >= 0; i--) stack.push({ span: kids[i]!, inherited: style, tap, color });
    }
  }
}

/**
 * Shows one span tree as a flat run of leaf spans, each with its full style; wrappers add no
 * text style. Taps and colours of outer spans reach every text below them. `box` is the look
 * of the element around the run, `block` and `wiki` its marks.
 */
export function ProxyRichText({
  span,
  box,
  block,
  wiki,
}: {
  span: InlineSpan;
  box?: CSSProperties;
  block?: number;
  wiki?: string;
}) {
  let flow: Flow = { out: [] };
  if (!flattenShallow(flow, span, undefined, undefined, undefined, 0)) {
    flow = { out: [] };
    flattenDeep(flow, span);
  }
  const lone = flow.out.length === 1 ? flow.lone : undefined;
  // One block view alone sets its own text looks: the run's box and the block's wrapper would
  // be two elements that change nothing.
  if (lone !== undefined && box === undefined && block === undefined && wiki === undefined) return lone;
  const look =
    lone !== undefined
      ? box === undefined
        ? NO_LOOK
        : lookProps(box)
      : lookProps(box === undefined ? RICH_TEXT : boxed(box));
  return (
    <div data-wiki-block={block} data-wiki={wiki} className={look.className} style={look.style}>
      {lone ?? flow.out}
    </div>
  );
}
