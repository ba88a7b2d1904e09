// How a tabbed card's tabs follow an edit of their names: the k-th occurrence of a
// name takes the k-th old tab of that name, so repeated names keep their own cards.

export interface TabRebuild<T> {
  /** The new tab list, in the order of the names. */
  tabs: T[];
  /** Old tabs no name took, with everything they hold. */
  dropped: T[];
}

/**
 * Each new name takes the first old tab of that name not taken yet, in former order;
 * returns the old index each name takes (-1 for a new tab).
 */
export function matchTabs(oldNames: readonly string[], newNames: readonly string[]): number[] {
  const taken = new Set<number>();
  return newNames.map((name) => {
    const i = oldNames.findIndex((n, j) => n === name && !taken.has(j));
    if (i >= 0) taken.add(i);
    return i;
  });
}

export function rebuildTabs<T extends { tab: string }>(
  old: readonly T[],
  names: readonly string[],
  make: (name: string) => T,
): TabRebuild<T> {
  const hits = matchTabs(
    old.map((t) => t.tab),
    names,
  );
  const kept = new Set(hits);
  const tabs = names.map((name, k) => {
    const i = hits[k] ?? -1;
    return i < 0 ? make(name) : (old[i] as T);
  });
  return { tabs, dropped: old.filter((_, i) => !kept.has(i)) };
}

/** The selected tab kept in range; 0 when there is none. */
export function clampTab(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}
