/*
 * Holds the per-tag look settings of rendered markup and resolves them into one complete set. Each
 * configuration class reports the tag it belongs to; the WikidownConfig constructor files the
 * caller's list by that tag, then fills each field with the caller's object if it has the expected
 * class, or with the module's default. Readers can then use plain fields without checking for a
 * missing configuration. The default objects are made once when the module loads and are shared by
 * the WikidownConfig instances that leave a tag unset, so configurations are to be treated as
 * immutable.
 */
import type { ReactNode } from 'react';
import { Color } from '../../../util/color';
import { TextStyle } from './text_style';

/** The configurable tags; a member's name is the key its configuration is filed under. */
export enum MarkdownTag {
  p = 'p',
  a = 'a',
  h1 = 'h1',
  h2 = 'h2',
  h3 = 'h3',
  h4 = 'h4',
  h5 = 'h5',
  h6 = 'h6',
  hr = 'hr',
  blockquote = 'blockquote',
  li = 'li',
  img = 'img',
  input = 'input',
}

/**
 * The tag is what the WikidownConfig constructor files an instance under, so a subclass that
 * returns another tag competes for that tag's field, and is ignored there if its class does not
 * fit.
 */
export abstract class WidgetConfig {
  abstract get tag(): string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export class PConfig extends WidgetConfig {
  constructor(readonly style: TextStyle) {
    super();
  }
  get tag(): string {
    return MarkdownTag.p;
  }
}

/** The line under a heading. */
export class HeadingDivider {
  constructor(
    readonly gap: number,
    readonly color: Color,
    readonly thickness = 1,
  ) {}

  /**
   * Filled by the getters below on first use, so that the headings of a level share one divider
   * object.
   */
  private static _h1: HeadingDivider | undefined;
  private static _h2: HeadingDivider | undefined;
  private static _h3: HeadingDivider | undefined;

  static get h1(): HeadingDivider {
    return (HeadingDivider._h1 ??= new HeadingDivider(4.8, new Color(0xffd7dde3)));
  }
  static get h2(): HeadingDivider {
    return (HeadingDivider._h2 ??= new HeadingDivider(3.6, new Color(0xffd7dde3)));
  }
  static get h3(): HeadingDivider {
    return (HeadingDivider._h3 ??= new HeadingDivider(2.4, new Color(0xffd7dde3)));
  }

  /**
   * Null and undefined both keep this divider's colour; gap and thickness carry over. A new object
   * is returned because this one may be the shared instance from the static getters, which must
   * not change.
   */
  copy(color?: Color | null): HeadingDivider {
    return new HeadingDivider(this.gap, color ?? this.color, this.thickness);
  }
}

export abstract class HeadingConfig extends WidgetConfig {
  constructor(readonly style: TextStyle) {
    super();
  }
  /**
   * Null means no line: HeadingNode then returns the bare text span and does not read the padding.
   * H1 to H3 override this, H4 to H6 inherit it.
   */
  get divider(): HeadingDivider | null {
    return null;
  }
  /** Around a heading that has a divider. */
  get padding(): EdgeInsets {
    return { left: 0, top: 8, right: 0, bottom: 4 };
  }
}

export class H1Config extends HeadingConfig {
  get tag(): string {
    return MarkdownTag.h1;
  }
  override get divider(): HeadingDivider {
    return HeadingDivider.h1;
  }
}
export class H2Config extends HeadingConfig {
  get tag(): string {
    return MarkdownTag.h2;
  }
  override get divider(): HeadingDivider {
    return HeadingDivider.h2;
  }
}
export class H3Config extends HeadingConfig {
  get tag(): string {
    return MarkdownTag.h3;
  }
  override get divider(): HeadingDivider {
    return HeadingDivider.h3;
  }
}
export class H4Config extends HeadingConfig {
  get tag(): string {
    return MarkdownTag.h4;
  }
}
export class H5Config extends HeadingConfig {
  get tag(): string {
    return MarkdownTag.h5;
  }
}
export class H6Config extends HeadingConfig {
  get tag(): string {
    return MarkdownTag.h6;
  }
}

export class LinkConfig extends WidgetConfig {
  /** `onTap` receives the link's "href". */
  constructor(
    readonly style: TextStyle,
    readonly onTap: ((href: string) => void) | null = null,
  ) {
    super();
  }
  get tag(): string {
    return MarkdownTag.a;
  }
}

/**
 * A null result hands the picture back to ImageNode, which then builds its own view.
 */
export type ImgBuilder = (src: string, attributes: Readonly<Record<string, string>>) => ReactNode | null;

export class ImgConfig extends WidgetConfig {
  constructor(readonly builder: ImgBuilder | null = null) {
    super();
  }
  get tag(): string {
    return MarkdownTag.img;
  }
}

export class HrConfig extends WidgetConfig {
  constructor(
    readonly thickness = 2,
    readonly color = new Color(0xffd0d7de),
  ) {
    super();
  }
  get tag(): string {
    return MarkdownTag.hr;
  }
}

export class BlockquoteConfig extends WidgetConfig {
  constructor(
    readonly barColor = new Color(0xffd0d7de),
    readonly textColor = new Color(0xff57606a),
    readonly barWidth = 4,
    readonly padding: EdgeInsets = { left: 16, top: 2, right: 0, bottom: 2 },
    readonly margin: EdgeInsets = { left: 0, top: 8, right: 0, bottom: 8 },
  ) {
    super();
  }
  get tag(): string {
    return MarkdownTag.blockquote;
  }
}

export class ListConfig extends WidgetConfig {
  /**
   * Both are CSS px: the width of the marker column and the space below each item.
   */
  constructor(
    readonly markerWidth = 32,
    readonly itemSpacing = 4,
  ) {
    super();
  }
  get tag(): string {
    return MarkdownTag.li;
  }
}

export class CheckBoxConfig extends WidgetConfig {
  get tag(): string {
    return MarkdownTag.input;
  }
}

const BOLD = 700;
/**
 * The height multiplies the font size, so heading(32) gives lines of 32 × 1.25 = 40 px.
 */
const heading = (fontSize: number) => new TextStyle({ fontSize, fontWeight: BOLD, height: 1.25 });

/**
 * Span nodes key some caches by these objects (the markers by p.style, the item looks by li), so
 * making fresh ones for each WikidownConfig would lose that sharing.
 */
const DEFAULTS = {
  p: new PConfig(new TextStyle({ fontSize: 16 })),
  a: new LinkConfig(new TextStyle({ color: new Color(0xff0969da), decoration: 'underline' })),
  h1: new H1Config(heading(32)),
  h2: new H2Config(heading(24)),
  h3: new H3Config(heading(20)),
  h4: new H4Config(heading(16)),
  h5: new H5Config(heading(16)),
  h6: new H6Config(heading(16)),
  hr: new HrConfig(),
  blockquote: new BlockquoteConfig(),
  li: new ListConfig(),
  img: new ImgConfig(),
  input: new CheckBoxConfig(),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any configuration class
type Kind<T> = abstract new (...args: any[]) => T;

/** The look of every tag: the caller's configurations, the defaults for the rest. */
export class WikidownConfig {
  // Resolved once: the builders read them for every node of every text.
  readonly p: PConfig;
  readonly a: LinkConfig;
  readonly h1: HeadingConfig;
  readonly h2: HeadingConfig;
  readonly h3: HeadingConfig;
  readonly h4: HeadingConfig;
  readonly h5: HeadingConfig;
  readonly h6: HeadingConfig;
  readonly hr: HrConfig;
  readonly blockquote: BlockquoteConfig;
  readonly li: ListConfig;
  readonly img: ImgConfig;
  readonly input: CheckBoxConfig;

  constructor(configs: readonly WidgetConfig[] = []) {
    // A later configuration of the same tag replaces an earlier one.
    const given = new Map<string, WidgetConfig>();
    for (const c of configs) given.set(c.tag, c);
    // An absent tag gives undefined, which fails instanceof and so takes the fallback. The class
    // is checked as well as the tag, since a WidgetConfig subclass may return any string as its
    // tag.
    const pick = <T extends WidgetConfig>(kind: Kind<T>, tag: MarkdownTag, fallback: T): T => {
      const c = given.get(tag);
      return c instanceof kind ? c : fallback;
    };
    this.p = pick(PConfig, MarkdownTag.p, DEFAULTS.p);
    this.a = pick(LinkConfig, MarkdownTag.a, DEFAULTS.a);
    // The six headings ask only for a HeadingConfig, so a caller's own subclass that returns 'h1'
    // is accepted here, not just H1Config.
    this.h1 = pick(HeadingConfig, MarkdownTag.h1, DEFAULTS.h1);
    this.h2 = pick(HeadingConfig, MarkdownTag.h2, DEFAULTS.h2);
    this.h3 = pick(HeadingConfig, MarkdownTag.h3, DEFAULTS.h3);
    this.h4 = pick(HeadingConfig, MarkdownTag.h4, DEFAULTS.h4);
    this.h5 = pick(HeadingConfig, MarkdownTag.h5, DEFAULTS.h5);
    this.h6 = pick(HeadingConfig, MarkdownTag.h6, DEFAULTS.h6);
    this.hr = pick(HrConfig, MarkdownTag.hr, DEFAULTS.hr);
    this.blockquote = pick(BlockquoteConfig, MarkdownTag.blockquote, DEFAULTS.blockquote);
    this.li = pick(ListConfig, MarkdownTag.li, DEFAULTS.li);
    this.img = pick(ImgConfig, MarkdownTag.img, DEFAULTS.img);
    this.input = pick(CheckBoxConfig, MarkdownTag.input, DEFAULTS.input);
  }

  /** The heading configuration of a level, 1 to 6. */
  heading(level: number): HeadingConfig {
    // Level 2 reads index 1. A level outside 1 to 6 finds no entry (0 reads index -1, 7 reads
    // index 6) and gets h6.
    return [this.h1, this.h2, this.h3, this.h4, this.h5, this.h6][level - 1] ?? this.h6;
  }
}
