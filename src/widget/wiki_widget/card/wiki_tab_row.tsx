// The sideways-scrolling row of tab pills of the two tabbed cards; tabs are chosen by
// index, so repeated and empty names each stay reachable.
import { rpx, rpxfont } from '../../../global';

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
