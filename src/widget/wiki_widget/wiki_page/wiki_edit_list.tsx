// The cards in edit mode: a sortable list. A 300 ms hold starts a drag (a few pixels
// of slack, so a scroll still scrolls); every row stays mounted while editing. Added
// rows slide in and removed rows slide out, each in 300 ms.
import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useState, type ReactNode } from 'react';
import './wiki_page.css';
import { rpx } from '../../../global';
import { Icon } from '../../../platform/icon';
import type { WikiData } from '../data/wiki_data/wiki_data';

export const ROW_SLIDE_MS = 300;
export const HOLD_MS = 300;

// Rows move only up and down.
const vertical: Modifier = ({ transform }) => ({ ...transform, x: 0 });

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
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: HOLD_MS, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { delay: HOLD_MS, tolerance: 8 } }),
  );
  const ids = p.cards.map(p.keyOf);
  // Rows shown when editing began are there already; only later ones slide in.
  const [first] = useState(() => new Set(ids));
  const onDragEnd = (e: DragEndEvent) => {
    if (!e.over || e.active.id === e.over.id) return;
    p.onReorder(ids.indexOf(String(e.active.id)), ids.indexOf(String(e.over.id)));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[vertical]}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        {p.cards.map((card, i) => (
          <EditRow key={ids[i]} id={ids[i]!} card={card} list={p} slideIn={!first.has(ids[i]!)} />
        ))}
      </SortableContext>
    </DndContext>
  );
}

interface EditRowProps {
  readonly id: string;
  readonly card: WikiData;
  readonly list: WikiEditListProps;
  readonly slideIn: boolean;
}

function EditRow({ id, card, list, slideIn }: EditRowProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const [leaving, setLeaving] = useState(false);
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
      {...attributes}
      {...listeners}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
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
