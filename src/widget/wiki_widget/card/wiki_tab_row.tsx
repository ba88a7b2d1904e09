// The sideways-scrolling row of tab pills of the two tabbed cards; tabs are chosen by
// index, so repeated and empty names each stay reachable.
import type { JsonMap } from '../../../model/json_read';
import { rebuildTabs } from '../utils/wiki_tabs';
import { jsonCopy } from './wiki_card_header';
import './wiki_tab_row.css';

export interface WikiTabRowProps {
  readonly names: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

export function WikiTabRow({ names, selected, onSelect }: WikiTabRowProps) {
  if (names.length === 0) return null;
  return (
    <div data-wiki-card="tabs" role="tablist" className="wiki-tab-row">
      {names.map((name, i) => {
        const on = i === selected;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={on}
            key={i}
            onClick={() => onSelect(i)}
            className={on ? 'wiki-tab-pill wiki-tab-pill-on' : 'wiki-tab-pill'}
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
