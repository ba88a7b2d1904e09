// A row that a leftward swipe opens onto one action a fifth of its width wide. Vertical
// drags stay with the page's scrolling: the row takes a drag only once it is clearly sideways.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { rpx, rpxfont } from '../../global';
import { Icon } from '../../platform/icon';

const SLOP = 8;

/** Whether a drag of (dx, dy) is the row's: past the slop and nearer horizontal than 30°. */
export function isSideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > SLOP && Math.abs(dy) < Math.abs(dx) * Math.tan(Math.PI / 6);
}

export function SwipeRow({ children, onDelete }: { children: ReactNode; onDelete: () => void }) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; from: number; mine: boolean | null } | null>(null);
  // The click that ends a drag is the drag's, not a tap.
  const dragged = useRef(false);
  const width = () => box.current?.offsetWidth ?? 0;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    drag.current = { x: e.clientX, y: e.clientY, from: offset, mine: null };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.mine === null) {
      if (Math.hypot(dx, dy) <= SLOP) return;
      d.mine = isSideways(dx, dy);
      if (d.mine) {
        e.currentTarget.setPointerCapture(e.pointerId);
        setDragging(true);
      }
    }
    if (d.mine) setOffset(Math.max(-width() / 5, Math.min(0, d.from + dx)));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.mine) return;
    dragged.current = true;
    setDragging(false);
    setOffset((o) => (o < -width() / 10 ? -width() / 5 : 0));
  };

  return (
    <div
      ref={box}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', borderRadius: rpx(8) }}
    >
      <button
        type="button"
        className="tap-reset"
        aria-label="删除"
        onClick={() => {
          setOffset(0);
          onDelete();
        }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: '20%',
          background: '#fe4a49',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: rpxfont(14),
          visibility: offset === 0 && !dragging ? 'hidden' : 'visible',
        }}
      >
        <Icon name="delete" size={rpxfont(24)} color="#fff" />
        删除
      </button>
      <div
        data-testid="swipe-row"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClickCapture={(e) => {
          if (dragged.current) {
            dragged.current = false;
            e.stopPropagation();
            return;
          }
          // A tap on an opened row closes it instead of acting.
          if (offset !== 0) {
            e.stopPropagation();
            setOffset(0);
          }
        }}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}
