// The sideways-scrolling row of tab pills of the two tabbed cards; tabs are chosen by
// index, so repeated and empty names each stay reachable.
import { rpx, rpxfont } from '../../../global';
import type { JsonMap } from '../../../model/json_read';
import { rebuildTabs } from '../utils/wiki_tabs';
import { jsonCopy } from './wiki_card_header';

export interface WikiTabRowProps {
  readonly names: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

export function WikiTabRow({ names, selected, onSelect }: WikiTabRowProps) {
  if (names.length === 0) return null;
  return (
    <div
      data-wiki-card="tabs"
      role="tablist"
      style={{
        display: 'flex',
        overflowX: 'auto',
        width: '100%',
        flex: 'none',
        alignItems: 'center',
        height: rpx(50),
        gap: rpx(8),
        padding: `0 ${rpx(10)}px`,
        boxSizing: 'border-box',
        scrollbarWidth: 'none',
      }}
    >
      {names.map((name, i) => {
        const on = i === selected;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={on}
            key={i}
            onClick={() => onSelect(i)}
            style={{
              flex: 'none',
              height: rpx(30),
              minWidth: rpx(30),
              padding: `0 ${rpx(12)}px`,
              border: 'none',
              borderRadius: rpx(4),
              background: on ? '#002fa7' : 'rgba(158, 158, 158, 0.39)',
              color: on ? '#fff' : '#666',
              fontSize: rpxfont(13),
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

export interface TabbedRecord<T> {
  tabs: T[];
  toJson(): JsonMap;
}

/**
 * The tabbed cards' edit: the editor gets the settings with the tab names and each
 * tab's card count; its names rebuild the tabs, each old tab taken at most once.
 */
export function editTabs<T extends { tab: string; children: unknown[] }, R extends { tabkeys: string[] }>(
  live: TabbedRecord<T>,
  read: (map: JsonMap) => R,
  make: (tab: string) => T,
  open: (record: R, childCounts: number[], done: (result: R) => void) => void,
  apply: (result: R) => void,
): void {
  const record = read(jsonCopy(live));
  record.tabkeys = live.tabs.map((t) => t.tab);
  open(
    record,
    live.tabs.map((t) => t.children.length),
    (r) => {
      live.tabs = rebuildTabs(live.tabs, r.tabkeys, make).tabs;
      apply(r);
    },
  );
}
