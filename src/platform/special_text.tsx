// The special-text view: a span tree of plain data, and the one component that draws it.
// Special spans keep the characters they stand for in data-raw, so that a copy of a
// selection can hand back the stored markup.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { Color } from '../util/color';
import './special_text.css';

/** The few text properties the markup uses; absent ones inherit from the parent. */
export interface TextStyle {
  readonly color?: Color;
  /** CSS pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

export interface TapPosition {
  readonly global: { readonly x: number; readonly y: number };
  readonly local: { readonly x: number; readonly y: number };
}

export type SpanTap = (details: TapPosition) => void;

interface SpanBase {
  /** The characters of the whole text that this span stands for. */
  readonly raw: string;
  /** UTF-16 offset of raw in the whole text. */
  readonly start: number;
  /** The special text that made the span; absent for plain text. */
  readonly special?: string;
  readonly onTap?: SpanTap;
}

export interface TextSpan extends SpanBase {
  readonly kind: 'text';
  readonly text: string;
  readonly style: TextStyle;
  readonly children?: readonly InlineSpan[];
  /** Drawn in its own bidi context, as special spans are: a name inside other text. */
  readonly isolate?: boolean;
}

export interface ViewSpan extends SpanBase {
  readonly kind: 'view';
  readonly view: ReactNode;
  readonly align: 'bottom' | 'middle';
  /** Whole-width views (pictures, dividers) take the line to themselves. */
  readonly block?: boolean;
}

export type InlineSpan = TextSpan | ViewSpan;

export function styleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color) css.color = style.color.toCss();
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

// Spans of one running style share its style object, so each style is turned into CSS once.
// Their white-space comes from the view's box, which every span inherits.
const textCss = new WeakMap<TextStyle, CSSProperties>();

function spanCss(style: TextStyle): CSSProperties {
  let css = textCss.get(style);
  if (!css) {
    css = styleCss(style);
    textCss.set(style, css);
  }
  return css;
}

function tapHandler(onTap: SpanTap | undefined) {
  if (!onTap) return undefined;
  return (e: MouseEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    onTap({
      global: { x: e.clientX, y: e.clientY },
      local: { x: e.clientX - box.left, y: e.clientY - box.top },
    });
  };
}

function viewCss(span: ViewSpan): CSSProperties {
  return {
    display: 'inline-block',
    verticalAlign: span.align === 'middle' ? 'middle' : 'bottom',
    userSelect: 'none',
    width: span.block ? '100%' : undefined,
  };
}

// A special span (a mention, a topic, a game or wiki page name) is drawn in its own bidi
// context: a direction override or embedding inside a name ends at the name's end, and
// the text after it keeps its own direction.
const isolatedCss = new WeakMap<CSSProperties, CSSProperties>();

function isolated(css: CSSProperties): CSSProperties {
  let out = isolatedCss.get(css);
  if (!out) {
    out = { ...css, unicodeBidi: 'isolate' };
    isolatedCss.set(css, out);
  }
  return out;
}

// A plain text span in its parent's running style inherits all of it: it carries no
// style of its own, so a long text mounts without repeating the same declarations.
function renderSpan(span: InlineSpan, key: number, parent?: TextStyle): ReactNode {
  const view = span.kind === 'view';
  const special = span.special !== undefined || (!view && span.isolate === true);
  const inherits = !view && !special && span.style === parent;
  const css = view ? viewCss(span) : spanCss(span.style);
  const children = !view && span.children?.map((c, i) => renderSpan(c, i, span.style));
  return (
    <span
      key={key}
      data-raw={span.special !== undefined ? span.raw : undefined}
      data-special={span.special}
      onClick={tapHandler(span.onTap)}
      style={inherits ? undefined : special ? isolated(css) : css}
    >
      {view ? span.view : span.text}
      {children}
    </span>
  );
}

/**
 * A name inside a plain string (a placeholder, a line of text): between a first-strong
 * isolate and its pop, so an override inside the name ends with it.
 */
export const isolatedName = (name: string): string => `\u2068${name}\u2069`;

/** The elements of a span tree, unmounted. */
export function renderSpans(root: InlineSpan): ReactNode {
  return renderSpan(root, 0);
}

export function SpecialText(props: { span: InlineSpan; className?: string; style?: CSSProperties }) {
  return (
    <div
      className={props.className ? `special-text ${props.className}` : 'special-text'}
      style={props.style}
      data-special-text=""
    >
      {renderSpans(props.span)}
    </div>
  );
}
