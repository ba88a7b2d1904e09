// The game post list's filter bar: a row of buttons that scrolls sideways, the selected
// one filled blue. The selected button is brought into view whenever it changes.
import { useEffect, useRef } from 'react';
import './game_filter_bar.css';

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
    <div ref={row} role="tablist" data-testid="filter-bar" className="filter-bar">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="tap-reset filter-chip"
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
