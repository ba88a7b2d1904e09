// The game post list's filter bar: a row of buttons that scrolls sideways, the selected
// one filled blue. The selected button is brought into view whenever it changes.
import { useEffect, useRef } from 'react';
import { rpx, rpxfont, rpxspace } from '../../global';
import { argbCss } from '../../util/color_lerp';

export interface GameFilterBarProps {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

export function GameFilterBar({ labels, selected, onSelect }: GameFilterBarProps) {
  const row = useRef<HTMLDivElement>(null);
  // After the paint, where the layout it reads is already done: before it, the read forced a
  // layout in the middle of the game home's first commit.
  useEffect(() => {
    const el = row.current;
    const b = el?.children[selected] as HTMLElement | undefined;
    if (!el || !b) return;
    const left = b.offsetLeft - (el.clientWidth - b.offsetWidth) / 2;
    el.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [selected]);
  return (
    <div
      ref={row}
      role="tablist"
      data-testid="filter-bar"
      style={{
        height: rpx(35),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: rpx(8),
        padding: `0 ${rpxspace()}px`,
        overflowX: 'scroll',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className="tap-reset"
            onClick={() => onSelect(i)}
            style={{
              flex: 'none',
              height: rpx(30),
              padding: `0 ${rpx(12)}px`,
              borderRadius: rpx(4),
              background: argbCss(on ? 0xff002fa7 : 0xffe0e0e0),
              color: on ? '#fff' : argbCss(0xff666666),
              fontSize: rpxfont(13),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
