import type { CSSProperties } from 'react';

// Markup text repeats a handful of looks thousands of times. Each look becomes one rule in a
// constructed style sheet and the spans name it by class: an inline style per span costs a
// style write per property on mount and defeats the browser's style sharing. Constructed sheets
// are CSSOM, which the page's `style-src 'self'` allows (a <style> element would be refused).
// Where the browser has none (or the set of looks grows past reason, as hostile colours can make
// it), callers fall back to the inline style.

const MAX_LOOKS = 400;

let sheet: CSSStyleSheet | null | undefined;
const classes = new Map<string, string>();

function ownSheet(): CSSStyleSheet | null {
  if (sheet !== undefined) return sheet;
  sheet = null;
  if (typeof document === 'undefined' || !Array.isArray(document.adoptedStyleSheets)) return sheet;
  try {
    const s = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, s];
    sheet = s;
  } catch {
    // A browser with the property but no constructor: inline styles it is.
  }
  return sheet;
}

const UNITLESS = new Set(['fontWeight', 'lineHeight', 'flex', 'flexGrow', 'flexShrink', 'opacity', 'zIndex']);

function declarations(css: CSSProperties): string {
  let out = '';
  for (const [name, value] of Object.entries(css)) {
    if (value === undefined || value === null || value === '') continue;
    const prop = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const v = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
    out += `${prop}:${v};`;
  }
  return out;
}

/** The class of a rule holding this style, or null where the inline style must serve. */
export function lookClass(css: CSSProperties): string | null {
  const body = declarations(css);
  const known = classes.get(body);
  if (known !== undefined) return known;
  const s = ownSheet();
  if (s === null || classes.size >= MAX_LOOKS) return null;
  const name = `wk-look-${classes.size}`;
  try {
    s.insertRule(`.${name}{${body}}`, s.cssRules.length);
  } catch {
    return null;
  }
  classes.set(body, name);
  return name;
}

/** A look as the props an element takes: its class where a sheet holds it, else its style. */
export interface LookProps {
  readonly className?: string;
  readonly style?: CSSProperties;
}

const props = new WeakMap<CSSProperties, LookProps>();

/** Kept per style object, so that a look shared by many spans is worked out once. */
export function lookProps(css: CSSProperties): LookProps {
  let out = props.get(css);
  if (out === undefined) {
    const name = lookClass(css);
    out = name === null ? { style: css } : { className: name };
    props.set(css, out);
  }
  return out;
}

// Looks worked out from a few config values (and a colour at most), by a key of those values.
const MAX_SHARED = 2000;
const shared = new Map<string, LookProps>();

/** The look named by `key`, made once; past a bound of keys it is made each time. */
export function sharedLook(key: string, make: () => CSSProperties): LookProps {
  let out = shared.get(key);
  if (out === undefined) {
    out = lookProps(make());
    if (shared.size < MAX_SHARED) shared.set(key, out);
  }
  return out;
}
