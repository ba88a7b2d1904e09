// The offset arithmetic of a page whose header scrolls away above pinned tabs, all in
// one scroll container. scrollTop below the collapse point opens the header; above
// it, the selected tab's list is scrolled by the difference.

/** Where the header is fully collapsed: its height less the pinned part, never below 0. */
export function collapsePoint(headerHeight: number, pinnedHeight: number): number {
  return Math.max(0, headerHeight - pinnedHeight);
}

/** How far the header has scrolled away, 0 to the collapse point. */
export function headerOffset(scrollTop: number, collapse: number): number {
  return Math.min(collapse, Math.max(0, scrollTop));
}

/** Within half a pixel of the collapse point counts as collapsed (fractional scroll). */
export function isCollapsed(scrollTop: number, collapse: number): boolean {
  return scrollTop >= collapse - 0.5;
}

/** What a tab keeps when it is left: its list's own offset below the pinned tabs. */
export function savedOffset(scrollTop: number, collapse: number): number {
  return Math.max(0, scrollTop - collapse);
}

/**
 * The scrollTop on entering a tab: with the header collapsed, the collapse point plus
 * the tab's saved offset; with the header open, the page stays where it is and the
 * list starts at its top.
 */
export function enterTop(scrollTop: number, collapse: number, saved: number): number {
  return isCollapsed(scrollTop, collapse) ? collapse + saved : scrollTop;
}

/**
 * How far a neighbour tab's list is shifted down on screen while it is previewed by a
 * swipe, so that it shows at the offset it would get on entering.
 */
export function previewShift(scrollTop: number, collapse: number, saved: number): number {
  return isCollapsed(scrollTop, collapse) ? scrollTop - collapse - saved : 0;
}
