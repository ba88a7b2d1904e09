// A selectable region with its own two-entry toolbar. One copy listener rewrites what
// leaves the region, so the toolbar, a keyboard copy and a native menu give one text.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { rpx, rpxfont } from '../../global';
import { execCopy, writeText } from '../../platform/clipboard';
import { RichtextUtil } from '../../util/richtext_util';
import { selectedRaw } from './selected_raw';

interface Anchor {
  readonly x: number;
  readonly y: number;
  /** Under the selection, where there is no room above it in the viewport. */
  readonly below: boolean;
}

/** Room the toolbar needs above a selection. */
const TOOLBAR_ROOM = 56;

function rangeInside(root: HTMLElement): Range | null {
  const sel = document.getSelection();
  if (!sel || sel.rangeCount === 0 || sel.isCollapsed) return null;
  const range = sel.getRangeAt(0);
  return root.contains(range.commonAncestorContainer) ? range : null;
}

export function CommonSelectionArea(props: { children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  useEffect(() => {
    const onChange = () => {
      const root = content.current;
      const box = area.current;
      const range = root && rangeInside(root);
      if (!range || !box) return setAnchor(null);
      const r = range.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      const below = r.top < rpx(TOOLBAR_ROOM);
      setAnchor({ x: r.left + r.width / 2 - b.left, y: (below ? r.bottom : r.top) - b.top, below });
    };
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, []);

  const onCopy = (e: React.ClipboardEvent) => {
    const root = content.current;
    const range = root && rangeInside(root);
    if (!range) return;
    e.preventDefault();
    e.clipboardData.setData('text/plain', RichtextUtil.copyText(selectedRaw(range, root)));
  };

  const copy = () => {
    const root = content.current;
    const range = root && rangeInside(root);
    if (!range) return;
    // The copy command runs the listener above; where it is refused, write the same text.
    const text = RichtextUtil.copyText(selectedRaw(range, root));
    if (!execCopy()) void writeText(text);
    document.getSelection()?.removeAllRanges();
    setAnchor(null);
  };

  const selectAll = () => {
    const root = content.current;
    const sel = document.getSelection();
    if (!root || !sel) return;
    const range = document.createRange();
    range.selectNodeContents(root);
    sel.removeAllRanges();
    sel.addRange(range);
  };

  return (
    <div ref={area} style={{ position: 'relative' }} onContextMenu={(e) => e.preventDefault()}>
      <div ref={content} onCopy={onCopy} style={{ userSelect: 'text', WebkitUserSelect: 'text' }}>
        {props.children}
      </div>
      {anchor && (
        <div
          role="toolbar"
          data-selection-toolbar=""
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          style={{
            position: 'absolute',
            left: anchor.x,
            top: anchor.below ? anchor.y + rpx(8) : anchor.y - rpx(8),
            transform: anchor.below ? 'translateX(-50%)' : 'translate(-50%, -100%)',
            display: 'flex',
            background: '#333',
            borderRadius: rpx(8),
            boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
            userSelect: 'none',
            WebkitUserSelect: 'none',
            zIndex: 10,
            whiteSpace: 'nowrap',
          }}
        >
          <ToolbarButton label="拷贝" onClick={copy} />
          <ToolbarButton label="全选" onClick={selectAll} />
        </div>
      )}
    </div>
  );
}

function ToolbarButton(props: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onClick}
      style={{
        border: 0,
        background: 'none',
        color: '#fff',
        fontSize: rpxfont(16),
        padding: `${rpx(10)}px ${rpx(16)}px`,
      }}
    >
      {props.label}
    </button>
  );
}
