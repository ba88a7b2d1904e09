// A list reordered by a hold and a drag, over the windowed seam. Inside a scroll viewport
// only the rows near the visible band are mounted, as in any windowed list, and the row
// being dragged stays mounted however far the list scrolls under it; the drag list sees
// the mounted rows only, which is all a finger can reach. Outside a viewport every row
// is mounted. A hold of `holdMs` (a few pixels of slack) starts a drag, so a scroll
// still scrolls.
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
import {
  Fragment,
  useContext,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { ListViewportContext, useKeepAlive, WindowedList, type WindowedListProps } from './windowed_list';

// Rows move only up and down.
const vertical: Modifier = ({ transform }) => ({ ...transform, x: 0 });
const MODIFIERS = [vertical];

// A dragged row is shifted, and a shifted row widens the scroll content: carried to the
// bottom edge it would push the end away as fast as the drag scrolls towards it. Clipped
// some way past the list, the content ends near where the list does and the row still shows.
// Only while a drag goes on: a clip keeps the overflow of a row sliding in from the side
// after the slide has ended, and the page would scroll sideways.
const CLIP: CSSProperties = { overflow: 'clip', overflowClipMargin: 200 };

export interface SortableListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  /** The row; it calls useSortableRow with the item's key. */
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** The item at `from` goes to `to`, both indexes of `items`. */
  readonly onReorder: (from: number, to: number) => void;
  readonly holdMs: number;
  /** Height assumed for a row not yet measured, px: one number or one per item. */
  readonly estimatedRowHeight?: WindowedListProps<T>['estimatedRowHeight'];
}

export function SortableList<T>(p: SortableListProps<T>) {
  const hold = { activationConstraint: { delay: p.holdMs, tolerance: 8 } };
  const sensors = useSensors(useSensor(TouchSensor, hold), useSensor(MouseSensor, hold));
  const windowed = useContext(ListViewportContext) !== null;
  const [dragging, setDragging] = useState(false);
  const ids = p.items.map((it) => p.itemKey(it));
  const onDragEnd = (e: DragEndEvent) => {
    setDragging(false);
    if (!e.over || e.active.id === e.over.id) return;
    const from = ids.indexOf(String(e.active.id));
    const to = ids.indexOf(String(e.over.id));
    if (from >= 0 && to >= 0) p.onReorder(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={MODIFIERS}
      onDragStart={() => setDragging(true)}
      onDragEnd={onDragEnd}
      onDragCancel={() => setDragging(false)}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div style={dragging ? CLIP : undefined}>
          {windowed ? (
            <WindowedList
              items={p.items}
              itemKey={p.itemKey}
              renderRow={p.renderRow}
              estimatedRowHeight={p.estimatedRowHeight}
              rowsMove
            />
          ) : (
            p.items.map((it, i) => <Fragment key={ids[i]}>{p.renderRow(it, i)}</Fragment>)
          )}
        </div>
      </SortableContext>
    </DndContext>
  );
}

export interface SortableRow {
  readonly setNodeRef: (el: HTMLElement | null) => void;
  /** Spread on the row's element: the hold and drag listeners and its accessibility attributes. */
  readonly handle: HTMLAttributes<HTMLElement>;
  /** The row's shift while a drag goes on. */
  readonly style: CSSProperties;
  readonly isDragging: boolean;
}

/** One row of a SortableList; `keep` also holds it mounted (a row sliding out). */
export function useSortableRow(id: string, keep = false): SortableRow {
  const s = useSortable({ id });
  useKeepAlive(s.isDragging || keep);
  return {
    setNodeRef: s.setNodeRef,
    handle: { ...s.attributes, ...s.listeners },
    style: { transform: CSS.Translate.toString(s.transform), transition: s.transition },
    isDragging: s.isDragging,
  };
}
