// How a tabbed card's tabs follow an edit of their names: the k-th occurrence of a
// name takes the k-th old tab of that name, so repeated names keep their own cards.

export interface TabRebuild<T> {
  /** The new tab list, in the order of the names. */
  tabs: T[];
  /** Old tabs no name took, with everything they hold. */
  dropped: T[];
}

export function rebuildTabs<T extends { tab: string }>(
  old: readonly T[],
  names: readonly string[],
  make: (name: string) => T,
): TabRebuild<T> {
  const free = [...old];
  const tabs = names.map((name) => {
    const i = free.findIndex((t) => t.tab === name);
    if (i < 0) return make(name);
    const [hit] = free.splice(i, 1);
    return hit as T;
  });
  return { tabs, dropped: free };
}

/** The selected tab kept in range; 0 when there is none. */
export function clampTab(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}
