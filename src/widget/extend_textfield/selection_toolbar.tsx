// What a selectable region does once something in it is selected: where its toolbar goes, the
// copied text and the toolbar itself. Loaded when the first region mounts, since the region
// draws its text without it.
import { rpx, rpxfont } from '../../global';
import { execCopy, writeText } from '../../platform/clipboard';
import { RichtextUtil } from '../../util/richtext_util';
import { selectedRaw } from './selected_raw';

export interface Anchor {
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

/** Follows the page's selection: the toolbar's place while it lies inside `content`, else none. */
export function followSelection(
  box: () => HTMLElement | null,
  content: () => HTMLElement | null,
  setAnchor: (a: Anchor | null) => void,
): () => void {
  const onChange = () => {
    const root = content();
    const area = box();
    const range = root && rangeInside(root);
    if (!range || !area) return setAnchor(null);
    const r = range.getBoundingClientRect();
    const b = area.getBoundingClientRect();
    const below = r.top < rpx(TOOLBAR_ROOM);
    setAnchor({ x: r.left + r.width / 2 - b.left, y: (below ? r.bottom : r.top) - b.top, below });
  };
  document.addEventListener('selectionchange', onChange);
  // A selection made before this code arrived (it loads with the first region) told nobody.
  onChange();
  return () => document.removeEventListener('selectionchange', onChange);
}

/** A copy of a selection inside `root` leaves as its readable text. */
export function rewriteCopy(e: React.ClipboardEvent, root: HTMLElement | null): void {
  const range = root && rangeInside(root);
  if (!range) return;
  e.preventDefault();
  e.clipboardData.setData('text/plain', RichtextUtil.copyText(selectedRaw(range, root)));
}

export function SelectionToolbar(props: {
  anchor: Anchor;
  content: () => HTMLElement | null;
  onDone: () => void;
}) {
  const { anchor } = props;
  const copy = () => {
    const root = props.content();
    const range = root && rangeInside(root);
    if (!range) return;
    // The copy command runs the region's copy listener; where it is refused, write the same text.
    const text = RichtextUtil.copyText(selectedRaw(range, root));
    if (!execCopy()) void writeText(text);
    document.getSelection()?.removeAllRanges();
    props.onDone();
  };

  const selectAll = () => {
    const root = props.content();
    const sel = document.getSelection();
    if (!root || !sel) return;
    const range = document.createRange();
    range.selectNodeContents(root);
    sel.removeAllRanges();
    sel.addRange(range);
  };

  return (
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
