// The cards in edit mode: a sortable list over the windowed seam, so the switch mounts
// what is on screen and the dragged row stays mounted wherever it goes. A 300 ms hold
// starts a drag (a few pixels of slack, so a scroll still scrolls). Added rows slide in
// and removed rows slide out, each in 300 ms.
import { useEffect, useState, type ReactNode } from 'react';
import './wiki_page.css';
import { rpx } from '../../../global';
import { Icon } from '../../../platform/icon';
import { SortableList, useSortableRow } from '../../list/sortable_list';
import type { WikiData } from '../data/wiki_data/wiki_data';
import { cardRowEstimate } from '../wiki_card/wiki_card';

export const ROW_SLIDE_MS = 300;
export const HOLD_MS = 300;

export interface WikiEditListProps {
  readonly cards: readonly WikiData[];
  readonly keyOf: (card: WikiData) => string;
  readonly renderCard: (card: WikiData) => ReactNode;
  /** Asks whether to remove the card; true: the row slides out, then `onRemoved`. */
  readonly confirmRemove: (card: WikiData) => Promise<boolean>;
  readonly onRemoved: (card: WikiData) => void;
  readonly onReorder: (from: number, to: number) => void;
}

export function WikiEditList(p: WikiEditListProps) {
  // The keys the list held when it last drew: a row whose card is not among them has just
  // been added and slides in. A row that mounts later, scrolled to, was there already.
  const [known] = useState(() => new Set(p.cards.map(p.keyOf)));
  useEffect(() => {
    for (const card of p.cards) known.add(p.keyOf(card));
  });
  // The body reorders its list in place: a copy per render lets the list see the change.
  const cards = [...p.cards];
  return (
    <SortableList
      items={cards}
      itemKey={p.keyOf}
      holdMs={HOLD_MS}
      estimatedRowHeight={cardRowEstimate()}
      onReorder={p.onReorder}
      renderRow={(card) => <EditRow id={p.keyOf(card)} card={card} list={p} known={known} />}
    />
  );
}

interface EditRowProps {
  readonly id: string;
  readonly card: WikiData;
  readonly list: WikiEditListProps;
  readonly known: ReadonlySet<string>;
}

function EditRow({ id, card, list, known }: EditRowProps) {
  const [leaving, setLeaving] = useState(false);
  const [slideIn] = useState(() => !known.has(id));
  // A row sliding out stays mounted until it is gone.
  const { setNodeRef, handle, style, isDragging } = useSortableRow(id, leaving);
  const remove = () =>
    void list.confirmRemove(card).then((yes) => {
      if (!yes) return;
      setLeaving(true);
      // A timer, not animationend: it fires whether or not the animation ran.
      setTimeout(() => list.onRemoved(card), ROW_SLIDE_MS);
    });
  return (
    <div
      ref={setNodeRef}
      data-testid="wiki-edit-row"
      {...handle}
      style={{
        ...style,
        position: 'relative',
        zIndex: isDragging ? 2 : undefined,
        boxShadow: isDragging ? '0 4px 16px rgba(0,0,0,0.25)' : undefined,
        background: '#fff',
        padding: `${rpx(5)}px 0`,
        display: 'flex',
        alignItems: 'flex-start',
        touchAction: 'pan-y',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
        animation: leaving
          ? `wiki-row-out ${ROW_SLIDE_MS}ms ease both`
          : slideIn
            ? `wiki-row-in ${ROW_SLIDE_MS}ms ease both`
            : undefined,
      }}
    >
      <button
        type="button"
        aria-label="删除模块"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={remove}
        style={{
          width: rpx(50),
          height: rpx(50),
          flex: 'none',
          border: 0,
          padding: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="remove_circle" size={rpx(30)} color="#f44336" />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>{list.renderCard(card)}</div>
    </div>
  );
}
