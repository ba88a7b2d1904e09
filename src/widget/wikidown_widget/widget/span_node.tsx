/*
 * Turns a tree of markup nodes into the span tree that the rich-text views draw. Nodes are linked
 * with accept, which sets the child's parent; build on the root then makes the children's spans
 * first and hands them to their parent's buildFrom. Style flows the other way: a node derives it
 * from its parent's on first read and keeps it, so nodes have to be attached before any style is
 * read. Blocks such as quotes and lists become widget spans, while inline markup mostly becomes
 * text spans. Repeated looks, markers and colour styles are cached at module level, partly by
 * object identity.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../../../platform/icon';
import { Color } from '../../../util/color';
import { TextStyle } from '../config/text_style';
import type {
  BlockquoteConfig,
  HeadingConfig,
  HrConfig,
  LinkConfig,
  ListConfig,
  PConfig,
  WikidownConfig,
} from '../config/wikidown_config';
import { getColorFromARGB } from './colors';
import { type LookProps, lookProps, sharedLook } from './look_sheet';
import { WikiPicture, showImage } from './wiki_picture';
import { type InlineSpan, ProxyRichText, TextSpan, WidgetSpan } from './spans';

type Attributes = Readonly<Record<string, string>>;

/**
 * A marker of its own is needed because null is a valid computed style, so null cannot mean "not
 * computed yet".
 */
const NO_STYLE = Symbol('unset');

export abstract class SpanNode {
  declare parent: ElementNode | null;
  declare private _style: TextStyle | null | typeof NO_STYLE;

  constructor() {
    this.parent = null;
    this._style = NO_STYLE;
  }

  /** The style this node passes down, from its parent's (kept once computed). */
  protected abstract computeStyle(parentStyle: TextStyle | null): TextStyle | null;

  get style(): TextStyle | null {
    if (this._style !== NO_STYLE) return this._style;
    // Once a sibling or an earlier child has walked up, the parent's style is known: no walk.
    const known = this.parent === null ? null : this.parent._style;
    // A root has no parent and computes from null. The result is never recomputed, so a node read
    // before it is attached would keep a style derived from no parent.
    if (known !== NO_STYLE) return (this._style = this.computeStyle(known));
    // Walk up to the first node that knows its style, then down: depth follows the input.
    const chain: SpanNode[] = [this];
    // Collects the ancestors without a style, nearest first, and stops below the first one that
    // has it.
    for (let n = this.parent; n !== null && n._style === NO_STYLE; n = n.parent) chain.push(n);
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i]!;
      // Going from the outermost node inwards means the parent's style is already stored here, so
      // this getter call returns at once instead of recursing. In reverse order, deep nesting
      // could exhaust the call stack.
      n._style = n.computeStyle(n.parent?.style ?? null);
    }
    return this._style as unknown as TextStyle | null;
  }

  get parentStyle(): TextStyle | null {
    return this.parent?.style ?? null;
  }

  /** @internal */
  _acceptParent(parent: ElementNode): void {
    this.parent = parent;
  }

  /** This node's span, given the spans of its children (none for leaves). */
  abstract buildFrom(children: InlineSpan[]): InlineSpan;

  /** The span of this node's whole subtree. */
  build(): InlineSpan {
    // When the shallow attempt gives up, its spans are thrown away and the deep one starts afresh.
    // buildFrom may therefore run twice on a node and must not change the tree or count its calls.
    return buildShallow(this, 0) ?? buildDeep(this);
  }
}

// Ordinary trees are shallow: plain recursion, which is fastest. Past this depth (emphasis
// nested thousands deep) the build starts over with an explicit stack.
const MAX_RECURSION = 200;

/**
 * One array serves all leaves, so a leaf's buildFrom must not add to it.
 */
const NO_SPANS: InlineSpan[] = [];

function buildShallow(node: SpanNode, depth: number): InlineSpan | null {
  if (!(node instanceof ElementNode)) return node.buildFrom(NO_SPANS);
  // Leaves are handled above, so only element nodes count against the limit: the root is depth 0,
  // and an element at depth 201 ends the attempt.
  if (depth > MAX_RECURSION) return null;
  const kids = node.children;
  const spans: InlineSpan[] = new Array<InlineSpan>(kids.length);
  for (let i = 0; i < kids.length; i++) {
    const s = buildShallow(kids[i]!, depth + 1);
    // Null means "too deep" and is passed straight up, so that the whole attempt ends without
    // visiting the remaining siblings.
    if (s === null) return null;
    spans[i] = s;
  }
  return node.buildFrom(spans);
}

/**
 * Builds children before parents with an explicit stack, where `next` is the index of the child to
 * visit next. For a root with children a and b, the root stays on the stack while a is pushed,
 * built and its span stored, then the same for b, and the root is built last.
 */
function buildDeep(root: SpanNode): InlineSpan {
  const stack: Array<{ node: SpanNode; next: number; spans: InlineSpan[] }> = [
    { node: root, next: 0, spans: [] },
  ];
  let result: InlineSpan | undefined;
  while (stack.length > 0) {
    const top = stack[stack.length - 1]!;
    const kids = top.node instanceof ElementNode ? top.node.children : [];
    if (top.next < kids.length) {
      stack.push({ node: kids[top.next++]!, next: 0, spans: [] });
      continue;
    }
    stack.pop();
    const span = top.node.buildFrom(top.spans);
    // After the pop, the new top is the parent, and children finish in order, so its spans line up
    // with its children. The root has nothing beneath it, so its span is the result.
    const parent = stack[stack.length - 1];
    if (parent === undefined) result = span;
    else parent.spans.push(span);
  }
  return result!;
}

export abstract class ElementNode extends SpanNode {
  declare readonly children: SpanNode[];

  constructor() {
    super();
    (this as { children: SpanNode[] }).children = [];
  }

  /**
   * The order of calls is the order of the content. Both links are set here: the child list drives
   * the build, the parent link drives the styles.
   */
  accept(node: SpanNode): void {
    this.children.push(node);
    node._acceptParent(this);
  }

  protected computeStyle(parentStyle: TextStyle | null): TextStyle | null {
    return parentStyle;
  }

  buildFrom(children: InlineSpan[]): InlineSpan {
    return new TextSpan({ children });
  }
}

const EMPTY_STYLE = new TextStyle();

export class ConcreteElementNode extends ElementNode {
  constructor(private readonly own: TextStyle = EMPTY_STYLE) {
    super();
  }
  /**
   * The parent's style is deliberately not a parameter: this node starts a style of its own, and
   * what lies above does not reach its children.
   */
  protected override computeStyle(): TextStyle {
    return this.own;
  }
}

export class TextNode extends SpanNode {
  constructor(
    readonly text: string,
    readonly ownStyle: TextStyle | null,
  ) {
    super();
  }
  protected computeStyle(parentStyle: TextStyle | null): TextStyle | null {
    return parentStyle;
  }
  buildFrom(): InlineSpan {
    // The parent's set fields win over the text's own, so a colour in ownStyle shows only where
    // the parent has none. Without an own style the span carries no style at all.
    const style = this.ownStyle === null ? undefined : this.ownStyle.merge(this.parentStyle);
    return new TextSpan({ text: this.text, style });
  }
}

export class ParagraphNode extends ElementNode {
  constructor(readonly config: PConfig) {
    super();
  }
  protected override computeStyle(parentStyle: TextStyle | null): TextStyle {
    // The configured style is the base and the parent's set fields win. With the defaults, a
    // paragraph in a quote takes 16 px from here and its colour from the quote.
    return this.config.style.merge(parentStyle);
  }
}

/** Font size and line height of the surrounding text, for markers, boxes and error views. */
function lineMetrics(node: SpanNode, config: WikidownConfig, height: number): [number, number] {
  const parent = node.parentStyle;
  const p = config.p.style;
  // Each value falls back separately: the parent's, then the paragraph style's, then a fixed one.
  // With no parent style and the default p (size 16, no height), a fallback height of 1.2 gives
  // [16, 1.2].
  return [parent?.fontSize ?? p.fontSize ?? 16, parent?.height ?? p.height ?? height];
}

export class HeadingNode extends ElementNode {
  constructor(readonly headingConfig: HeadingConfig) {
    super();
  }
  protected override computeStyle(parentStyle: TextStyle | null): TextStyle {
    return this.headingConfig.style.merge(parentStyle);
  }
  override buildFrom(children: InlineSpan[]): InlineSpan {
    const divider = this.headingConfig.divider;
    const text = new TextSpan({ children });
    if (divider === null) return text;
    // The line follows the colour of the text around the heading; where that has none, copy keeps
    // the divider's own.
    const line = divider.copy(this.parentStyle?.color);
    const pad = this.headingConfig.padding;
    // sharedLook returns the first look made under a key, so the key must contain every value the
    // callback uses. The prefix keeps it apart from the keys of other kinds of look.
    const box = sharedLook(`h ${pad.top} ${pad.right} ${pad.bottom} ${pad.left}`, () => ({
      padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
    }));
    const rule = sharedLook(`hd ${divider.gap} ${divider.thickness} ${line.color.value}`, () => ({
      marginTop: divider.gap,
      height: divider.thickness,
      background: line.color.toCss(),
    }));
    return new WidgetSpan(
      <div data-wiki="heading" className={box.className} style={box.style}>
        <ProxyRichText span={text} />
        <div className={rule.className} style={rule.style} />
      </div>,
      true,
    );
  }
}

export class LinkNode extends ElementNode {
  constructor(
    readonly attributes: Attributes,
    readonly linkConfig: LinkConfig,
  ) {
    super();
  }
  get href(): string {
    return this.attributes.href ?? '';
  }
  protected override computeStyle(parentStyle: TextStyle | null): TextStyle {
    // The merge runs the opposite way to a paragraph's: the link's set fields win. Inside a
    // default h1 a link stays 32 px and bold but gets the link colour and the underline.
    return parentStyle === null ? this.linkConfig.style : parentStyle.merge(this.linkConfig.style);
  }
  override buildFrom(children: InlineSpan[]): InlineSpan {
    const href = this.href;
    const config = this.linkConfig;
    // The handler is attached even when the configuration has no onTap; a tap then does nothing. A
    // missing href arrives as an empty string.
    return new TextSpan({ children, onTap: () => config.onTap?.(href) });
  }
}

export class ClrNode extends ElementNode {
  constructor(readonly attributes: Attributes) {
    super();
  }
  // The style around the span holds below it; only the colour changes.
  override buildFrom(children: InlineSpan[]): InlineSpan {
    // Link taps below stay live: the colour changes, the tap does not go.
    const color = getColorFromARGB(this.attributes.argb ?? '');
    // A value that is no colour gives null, and the span is then built without a recolour. For
    // example 'ff0000' becomes opaque red, while 'Red' is neither a listed name nor hex.
    return new TextSpan({ children, recolor: color ?? undefined });
  }
}

class StyleAddingNode extends ElementNode {
  constructor(private readonly added: TextStyle) {
    super();
  }
  protected override computeStyle(parentStyle: TextStyle | null): TextStyle {
    // The added field wins and the others pass through, so strong inside em is both bold and
    // italic. A style holds a single decoration, so del inside an underlined link replaces the
    // underline by the strike.
    return parentStyle === null ? this.added : parentStyle.merge(this.added);
  }
}

// Shared, so that merges with them are remembered across nodes.
const ITALIC = new TextStyle({ italic: true });
const BOLD = new TextStyle({ fontWeight: 700 });
const LINE_THROUGH = new TextStyle({ decoration: 'lineThrough' });

export class EmNode extends StyleAddingNode {
  constructor() {
    super(ITALIC);
  }
}
export class StrongNode extends StyleAddingNode {
  constructor() {
    super(BOLD);
  }
}
export class DelNode extends StyleAddingNode {
  constructor() {
    super(LINE_THROUGH);
  }
}

/**
 * Leaves have no children to pass a style to, so theirs is null; where they need the surrounding
 * text's style they read parentStyle.
 */
abstract class LeafNode extends SpanNode {
  protected computeStyle(): null {
    return null;
  }
}

export class BrNode extends LeafNode {
  buildFrom(): InlineSpan {
    return new TextSpan({ text: '\n', style: this.parentStyle ?? undefined });
  }
}

export class HrNode extends LeafNode {
  constructor(readonly hrConfig: HrConfig) {
    super();
  }
  buildFrom(): InlineSpan {
    const c = this.hrConfig;
    const look = sharedLook(`hr ${c.thickness} ${c.color.value}`, () => ({
      width: '100%',
      height: c.thickness,
      background: c.color.toCss(),
    }));
    return new WidgetSpan(<div data-wiki="hr" className={look.className} style={look.style} />, true);
  }
}

/**
 * Declared once because lookProps remembers its result per object; a literal at the call would be
 * worked out again for each picture.
 */
const PICTURE_BOX = { display: 'inline-block', cursor: 'zoom-in' } as const;

export class ImageNode extends LeafNode {
  constructor(
    readonly attributes: Attributes,
    readonly config: WikidownConfig,
  ) {
    super();
  }
  buildFrom(): InlineSpan {
    const src = this.attributes.src ?? '';
    const alt = this.attributes.alt ?? '';
    const custom = this.config.img.builder?.(src, this.attributes);
    // What the builder returns is used as it is, without the zoom button added below. Null,
    // undefined or no builder leads to the default picture.
    if (custom !== null && custom !== undefined) return new WidgetSpan(custom, false);
    // Their product sizes the error view to one line of text: 16 × 1.2 = 19.2 px with the default
    // paragraph style.
    const [f, h] = lineMetrics(this, this.config, 1.2);
    const size = (name: string) => {
      const v = this.attributes[name];
      // Only plain decimals count: '120' and '12.5' are taken, while '50%', '10px', '-5' and '.5'
      // leave the dimension unset.
      return v !== undefined && /^\d+(\.\d+)?$/.test(v) ? Number(v) : undefined;
    };
    const errorStyle = this.parentStyle ?? this.config.p.style;
    const picture = (
      <WikiPicture
        src={src}
        alt={alt}
        width={size('width')}
        height={size('height')}
        errorSize={f * h}
        errorStyle={errorStyle}
      />
    );
    // Inside a link a tap follows the link (the link wraps this view).
    if (this.parent instanceof LinkNode) return new WidgetSpan(picture, false);
    const look = lookProps(PICTURE_BOX);
    return new WidgetSpan(
      <span
        role="button"
        data-wiki="picture"
        className={look.className}
        style={look.style}
        onClick={() => showImage(picture)}
      >
        {picture}
      </span>,
      false,
    );
  }
}

export class InputNode extends LeafNode {
  constructor(
    readonly attributes: Attributes,
    readonly config: WikidownConfig,
  ) {
    super();
  }
  get checked(): boolean {
    // Only the text "true", in any letter case, counts as checked; an absent or empty attribute
    // does not.
    return (this.attributes.checked ?? '').toLowerCase() === 'true';
  }
  buildFrom(): InlineSpan {
    const [f, h] = lineMetrics(this, this.config, 1.5);
    // The top padding grows with the line: size 16 at height 1.5 gives 24 / 2 - 12 = 0, size 24
    // gives 36 / 2 - 12 = 6. It stops at 0 because CSS rejects negative padding.
    const top = Math.max((f * h) / 2 - 12, 0);
    const look = sharedLook(`cb ${top}`, () => ({ display: 'inline-block', padding: `${top}px 2px 0 2px` }));
    return new WidgetSpan(
      <span
        data-wiki="checkbox"
        aria-checked={this.checked}
        role="checkbox"
        className={look.className}
        style={look.style}
      >
        <Icon name={this.checked ? 'check_box' : 'check_box_outline_blank'} size={20} />
      </span>,
      false,
    );
  }
}

const quoteBoxes = new WeakMap<BlockquoteConfig, CSSProperties>();

/**
 * Called when a configuration has no stored box yet; it stores the result, so later quotes with
 * the same configuration reuse one object.
 */
function quoteBox(c: BlockquoteConfig): CSSProperties {
  const box: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    borderLeft: `${c.barWidth}px solid ${c.barColor.toCss()}`,
    padding: `${c.padding.top}px ${c.padding.right}px ${c.padding.bottom}px ${c.padding.left}px`,
    margin: `${c.margin.top}px 0 ${c.margin.bottom}px 0`,
  };
  quoteBoxes.set(c, box);
  return box;
}

export class BlockquoteNode extends ElementNode {
  constructor(readonly quoteConfig: BlockquoteConfig) {
    super();
  }
  protected override computeStyle(parentStyle: TextStyle | null): TextStyle {
    // The quote's colour is only the base. A colour set further out wins, so a quote inside
    // another quote keeps the outer one's text colour.
    return new TextStyle({ color: this.quoteConfig.textColor }).merge(parentStyle);
  }
  override buildFrom(children: InlineSpan[]): InlineSpan {
    const c = this.quoteConfig;
    return new WidgetSpan(
      <ProxyRichText
        span={new TextSpan({ children })}
        box={quoteBoxes.get(c) ?? quoteBox(c)}
        wiki="blockquote"
      />,
      true,
    );
  }
}

/**
 * Both are module constants so that lookProps, which remembers results per object, recognises them
 * for each list.
 */
const NESTED_LIST = { paddingTop: 4 } as const;
const TOP_LIST = { paddingTop: 0 } as const;

export class UlOrOLNode extends ElementNode {
  /** The zero-based number of the next item. */
  start: number;

  constructor(
    readonly tag: string,
    readonly attributes: Attributes,
    readonly listConfig: ListConfig,
  ) {
    super();
    const s = attributes.start;
    // Only a whole number with an optional sign is read, anything else counts as 1. A start of '3'
    // gives 2 and so a first marker "3."; no start gives 0; '0' gives -1, shown as "0.".
    this.start = (s !== undefined && /^[+-]?\d+$/.test(s) ? parseInt(s, 10) : 1) - 1;
  }

  override accept(node: SpanNode): void {
    super.accept(node);
    // Numbers are handed out as items are added, so the order of accept calls decides them. Other
    // nodes in the list use up no number.
    if (node instanceof ListNode) node.index = this.start++;
  }

  override buildFrom(children: InlineSpan[]): InlineSpan {
    const look = lookProps(this.parent !== null ? NESTED_LIST : TOP_LIST);
    return new WidgetSpan(
      <div data-wiki={this.tag} className={look.className} style={look.style}>
        {children.map((c, i) => (
          <ProxyRichText key={i} span={c} />
        ))}
      </div>,
      true,
    );
  }
}

const MARKER_SHAPES = ['disc', 'circle', 'square'] as const;
const MARKER_FILL = new Color(0xdd000000).toCss();
// Markers repeat one or two colours down a page: their CSS text and styles are made once.
const fills = new Map<number, string>();
const colorStyles = new Map<number, TextStyle>();

/** A style of the colour alone, one per colour, so that merges with it are remembered. */
function colorStyle(color: Color): TextStyle {
  // Handing back the same object matters, since TextStyle.merge remembers results per pair of
  // objects; a fresh style for each marker would miss that.
  let style = colorStyles.get(color.value);
  if (style === undefined) colorStyles.set(color.value, (style = new TextStyle({ color })));
  return style;
}

function fillOf(color: Color | null): string {
  if (color === null) return MARKER_FILL;
  let css = fills.get(color.value);
  if (css === undefined) fills.set(color.value, (css = color.toCss()));
  return css;
}

const itemLooks = new WeakMap<ListConfig, readonly [LookProps, LookProps]>();

/**
 * Gives the looks of the item row and of its marker column, in that order, and stores them for the
 * next item with the same list configuration.
 */
function itemLooksOf(li: ListConfig): readonly [LookProps, LookProps] {
  const looks = [
    lookProps({ display: 'flex', alignItems: 'flex-start', paddingBottom: li.itemSpacing }),
    lookProps({ width: li.markerWidth, flex: 'none' }),
  ] as const;
  itemLooks.set(li, looks);
  return looks;
}

const LINE_BREAK = new TextSpan({ text: '\n' });
/**
 * A flex item does not shrink below its content's minimum width by default; minWidth 0 lets long
 * content stay within the row.
 */
const ITEM_BODY = { flex: 1, minWidth: 0 } as const;
const OL_MARKER = {
  textAlign: 'right',
  paddingRight: 1,
  userSelect: 'none',
  WebkitUserSelect: 'none',
} as const;

export class ListNode extends ElementNode {
  index = 0;

  constructor(readonly config: WikidownConfig) {
    super();
  }

  get isOrdered(): boolean {
    return this.parent instanceof UlOrOLNode && this.parent.tag === 'ol';
  }

  /** How many lists enclose this item's own list. */
  get depth(): number {
    let d = 0;
    // The walk starts above the item's own list, so an item of a top-level list has depth 0 and
    // one in a list inside it has depth 1.
    for (let n = this.parent?.parent ?? null; n !== null; n = n.parent) if (n instanceof UlOrOLNode) d++;
    return d;
  }

  get isCheckbox(): boolean {
    return this.children[0] instanceof InputNode;
  }

  override buildFrom(children: InlineSpan[]): InlineSpan {
    const config = this.config;
    const parentStyle = this.parentStyle;
    const p = config.p.style;
    // Half a line's height, used to place a bullet on the first line: 16 × 1.2 / 2 = 9.6 with the
    // default paragraph style.
    const middle =
      ((parentStyle?.fontSize ?? p.fontSize ?? 16) * (parentStyle?.height ?? p.height ?? 1.2)) / 2;
    let marker: ReactNode;
    let content = children;
    let nodes: readonly SpanNode[] = this.children;
    // A leading checkbox takes the place of the bullet or number. Spans and nodes correspond by
    // index, so both lists lose their first entry together; otherwise the search for nested lists
    // below would be off by one.
    if (nodes[0] instanceof InputNode) {
      marker = <ProxyRichText span={children[0]!} />;
      content = children.slice(1);
      nodes = nodes.slice(1);
    } else {
      const ordered = this.parent instanceof UlOrOLNode && this.parent.tag === 'ol';
      marker = getDefaultMarker(ordered, this.depth, parentStyle?.color ?? null, this.index, config, middle);
    }
    // A nested list starts on a line of its own.
    let flow = content;
    // Starts at 1 because a list that opens the item already begins a line. Items without a later
    // nested list keep their spans uncopied.
    for (let i = 1; i < nodes.length; i++) {
      if (!(nodes[i] instanceof UlOrOLNode)) continue;
      flow = [];
      for (let j = 0; j < content.length; j++) {
        // One pass handles every nested list, so text, list, list becomes text, break, list,
        // break, list; the outer loop then ends.
        if (j > 0 && nodes[j] instanceof UlOrOLNode) flow.push(LINE_BREAK);
        flow.push(content[j]!);
      }
      break;
    }
    const looks = itemLooks.get(config.li) ?? itemLooksOf(config.li);
    return new WidgetSpan(
      <div data-wiki="li" className={looks[0].className} style={looks[0].style}>
        <div className={looks[1].className} style={looks[1].style}>
          {marker}
        </div>
        <ProxyRichText span={new TextSpan({ children: flow })} box={ITEM_BODY} />
      </div>,
      true,
    );
  }
}

// Markers repeat down a page: an element made once serves every item of its look and number.
const MAX_MARKERS = 2000;
// By the text's style, then colour (-1 for none), then number (ordered) or shape and middle.
type Markers = {
  /**
   * The inner key is the item's zero-based index here, and the `middle` offset for the bullets,
   * which have one map for each of the three shapes.
   */
  numbers: Map<number, Map<number, ReactNode>>;
  bullets: Map<number, Map<number, ReactNode>>[];
};
const markers = new WeakMap<TextStyle, Markers>();
/**
 * Counts the kept elements across all styles. Once it reaches the bound, elements already stored
 * are still reused and new ones are made at each call.
 */
let markerCount = 0;

function newMarkers(): Markers {
  const byColor = () => new Map<number, Map<number, ReactNode>>();
  return { numbers: byColor(), bullets: [byColor(), byColor(), byColor()] };
}

function markerRow(outer: Map<number, Map<number, ReactNode>>, color: Color | null): Map<number, ReactNode> {
  const c = color === null ? -1 : color.value;
  let row = outer.get(c);
  if (row === undefined) outer.set(c, (row = new Map<number, ReactNode>()));
  return row;
}

/** The number of an ordered item, or the bullet of an unordered one by depth. */
export function getDefaultMarker(
  ordered: boolean,
  depth: number,
  color: Color | null,
  index: number,
  config: WikidownConfig,
  middle: number,
): ReactNode {
  // Keyed by the paragraph style object because a number's text style is built from it.
  // Configurations that share the default paragraph share their markers too.
  let all = markers.get(config.p.style);
  if (all === undefined) markers.set(config.p.style, (all = newMarkers()));
  // Shapes repeat every three levels, so depth 3 uses the disc again. bulletMarker takes the same
  // remainder, which keeps each map to one shape.
  const row = markerRow(ordered ? all.numbers : all.bullets[depth % 3]!, color);
  const key = ordered ? index : middle;
  let out = row.get(key);
  if (out === undefined) {
    out = ordered ? numberMarker(color, index, config) : bulletMarker(depth, color, middle);
    if (markerCount < MAX_MARKERS) {
      markerCount++;
      row.set(key, out);
    }
  }
  return out;
}

function numberMarker(color: Color | null, index: number, config: WikidownConfig): ReactNode {
  // The colour of the surrounding text replaces the paragraph style's own, while size and weight
  // stay those of the paragraph style.
  const style = color === null ? config.p.style : config.p.style.merge(colorStyle(color));
  return (
    <ProxyRichText span={new TextSpan({ text: `${index + 1}.`, style })} box={OL_MARKER} wiki="ol-marker" />
  );
}

function bulletMarker(depth: number, color: Color | null, middle: number): ReactNode {
  const shape = MARKER_SHAPES[depth % 3]!;
  const fill = fillOf(color);
  // Moves the dot down towards the middle of the first line: 9.6 - 1.5 = 8.1 px. The clamp keeps
  // the padding valid for very small text.
  const top = Math.max(middle - 1.5, 0);
  const box = sharedLook(`um ${top}`, () => ({ paddingTop: top, display: 'flex', justifyContent: 'center' }));
  // Shape and fill are the only inputs that vary, so they make up the key. A circle is hollow,
  // with the fill colour used for its border.
  const dot = sharedLook(`ud ${shape} ${fill}`, () => ({
    width: 6,
    height: 6,
    boxSizing: 'border-box',
    borderRadius: shape === 'square' ? 0 : '50%',
    background: shape === 'circle' ? 'transparent' : fill,
    border: shape === 'circle' ? `1px solid ${fill}` : 'none',
  }));
  return (
    <div className={box.className} style={box.style}>
      <div data-wiki={`ul-marker-${shape}`} className={dot.className} style={dot.style} />
    </div>
  );
}
