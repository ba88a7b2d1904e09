// The items of the three grid menus in one of eight templates. It works on the list it
// is handed: adds, edits and deletes land there (and, for the filterable menu, in the
// card's own list through the two callbacks).
import type { CSSProperties, ReactNode } from 'react';
import { rpx } from '../../../global';
import { useNavigator } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import { useViewState, ViewState } from '../../../platform/view_state';
import { PageOpeners } from '../../../routers/page_openers';
import { argbCss } from '../../../util/color_lerp';
import { WikiGridMenuChildModel } from '../data/wiki_data/wiki_records';
import { openWikiEditor } from './wiki_card_editors';
import { jsonCopy } from './wiki_card_header';
import {
  ChildDeleteButton,
  OutlineBar,
  recordKey,
  removeSame,
  requireLogin,
  shownUrl,
} from './wiki_card_parts';
import { WindowedList } from '../../list/windowed_list';
import { cellRatio, gridColumns, isDynamicGrid, styleTags } from './wiki_gridmenu_layout';
import './wiki_gridmenu.css';

/** Past this many items a menu in view mode draws its rows through the window. */
const WINDOW_ITEMS = 120;

/**
 * The children array belongs to the caller and is changed in place. A ratio that is zero, negative
 * or not finite is accepted, as build turns it into 0. Passing either callback puts the item
 * editor into filter mode.
 */
export interface WikiGridMenuBaseProps {
  isEdit: boolean;
  isDelete: boolean;
  gameId: number;
  count: number;
  ratio: number;
  childType: number;
  children: WikiGridMenuChildModel[];
  onRemove?: (item: WikiGridMenuChildModel) => void;
  onAdd?: (item: WikiGridMenuChildModel) => void;
}

/**
 * Stands in for an empty text, so a nameless item still shows something to tap.
 */
const orQ = (s: string) => (s === '' ? '???' : s);

/**
 * Falls back to an opaque grey when the item's tags give no colour. The test is for a missing
 * value, so a colour of 0 is kept.
 */
function Dot({ color }: { color: number | undefined }) {
  return <span className="wiki-grid-dot" style={{ backgroundColor: argbCss(color ?? 0xff9e9e9e) }} />;
}

/**
 * The span is drawn even without a picture, so the row keeps the same structure with or without an
 * image.
 */
function Square({ url, size }: { url: string | null; size: 35 | 45 }) {
  return (
    <span className={`wiki-grid-square wiki-grid-square-${size}`}>
      {url !== null && <img src={url} alt="" className="wiki-grid-cover" />}
    </span>
  );
}

/** A tag's weight: the class when bold, nothing inline. */
const weight = (bold: boolean) => (bold ? ' wiki-grid-bold' : '');

/** The item's look in its template; any other template is an empty view. */
export function gridItemView(item: WikiGridMenuChildModel, childType: number): ReactNode {
  // May be null, which each template with a picture handles for itself.
  const url = shownUrl(item.image);
  const name = orQ(item.name);
  switch (childType) {
    case 1:
      return (
        <div className="wiki-grid-row">
          <Square url={url} size={35} />
          <span className="wiki-grid-line wiki-grid-name">{name}</span>
        </div>
      );
    case 2: {
      const tag = styleTags(item.keys, false);
      return (
        <div className="wiki-grid-row">
          <Dot color={tag.color} />
          <span className="wiki-grid-line wiki-grid-name">{name}</span>
        </div>
      );
    }
    // The name is not drawn here, so an item without a picture shows an empty box.
    case 3:
      return (
        <div className="wiki-grid-center">
          {url !== null && <img src={url} alt="" className="wiki-grid-fitted" />}
        </div>
      );
    // The caption falls back to white here, while template 5 falls back to black for its label.
    case 4: {
      const tag = styleTags(item.keys, true);
      return (
        <div className="wiki-grid-tile">
          {url !== null && <img src={url} alt="" className="wiki-grid-fitted" />}
          <div
            className={`wiki-grid-caption wiki-grid-line${weight(tag.bold)}`}
            style={{ color: argbCss(tag.color ?? 0xffffffff) }}
          >
            {name}
          </div>
        </div>
      );
    }
    // A missing picture gets a blank block in its place, unlike templates 3 and 4, which draw
    // nothing there.
    case 5: {
      const tag = styleTags(item.keys, true);
      return (
        <div className="wiki-grid-stack">
          <div className="wiki-grid-stack-picture">
            {url !== null ? (
              <img src={url} alt="" className="wiki-grid-fitted" />
            ) : (
              <div className="wiki-grid-blank" />
            )}
          </div>
          <div
            className={`wiki-grid-label wiki-grid-line${weight(tag.bold)}`}
            style={{ color: argbCss(tag.color ?? 0xff000000) }}
          >
            {name}
          </div>
        </div>
      );
    }
    case 6:
      return (
        <div className="wiki-grid-row">
          <Square url={url} size={45} />
          <div className="wiki-grid-column">
            <span className="wiki-grid-line wiki-grid-name wiki-grid-bold">{name}</span>
            <span className="wiki-grid-line wiki-grid-small">{orQ(item.desc)}</span>
          </div>
        </div>
      );
    case 7:
      return (
        <div className="wiki-grid-pair">
          <span className="wiki-grid-wrap">{name}</span>
          <span className="wiki-grid-wrap wiki-grid-wrap-value">{orQ(item.desc)}</span>
        </div>
      );
    // The tag colour is used twice with different fallbacks: without one the dot is grey and the
    // name dark grey.
    case 8: {
      const tag = styleTags(item.keys, false);
      return (
        <div className="wiki-grid-list">
          <div className="wiki-grid-row">
            <Dot color={tag.color} />
            <span
              className="wiki-grid-line wiki-grid-name"
              style={{ color: argbCss(tag.color ?? 0xff404040) }}
            >
              {name}
            </span>
          </div>
          <span className="wiki-grid-note">{orQ(item.desc)}</span>
        </div>
      );
    }
    // Reached for a childType such as 0. The cell around the view is still drawn and still takes
    // taps.
    default:
      return null;
  }
}

/**
 * What an item editor's result writes into the live item. Fields the template hides
 * come back as the editor found them, so switching templates and back loses nothing.
 */
export function applyItemEdit(
  live: WikiGridMenuChildModel,
  result: WikiGridMenuChildModel,
  isFilter: boolean,
): void {
  // Written field by field into the same object, because the lists that hold this item keep
  // pointing at it.
  live.jump = result.jump;
  live.desc = result.desc;
  live.name = result.name;
  live.image = result.image;
  // Copied into a new array, so the live item does not share one with the result. Outside filter
  // mode the keys field is hidden, and the item's own keys stay as they are.
  if (isFilter) live.keys = [...result.keys];
}

/**
 * Keeps no copy of the items. Changes are made inside props.children and its records, which React
 * cannot notice, so each change ends with setState to draw again.
 */
export class WikiGridMenuBaseState extends ViewState<WikiGridMenuBaseProps & { nav: NavigatorState }> {
  /**
   * One callback is enough to count as the filterable menu. The answer decides whether the item
   * editor shows the keys field and whether its keys are written back.
   */
  private get isFilter(): boolean {
    return this.props.onAdd !== undefined || this.props.onRemove !== undefined;
  }

  /**
   * Opens the editor on an item, or on null to create one.
   */
  private openEditor(item: WikiGridMenuChildModel | null): void {
    // Without a login nothing opens, and the editor further down needs the login for its picture
    // library.
    const login = requireLogin();
    if (!login) return;
    const { nav, gameId, childType } = this.props;
    const isFilter = this.isFilter;
    // The editor gets a copy, so leaving it without confirming does not touch the live item. A
    // null item stays null, which the editor reads as creating.
    const copy = item && WikiGridMenuChildModel.fromJson(jsonCopy(item));
    openWikiEditor(
      nav,
      'WikiGridMenuChildCreate',
      copy,
      (result) => {
        if (item) {
          applyItemEdit(item, result, isFilter);
        } else {
          // One and the same object goes to the callback and into the list drawn here, rather than
          // two copies that could drift apart.
          this.props.onAdd?.(result);
          this.props.children.push(result);
        }
        this.setState();
      },
      { gameId, childType, login, isFilter },
    );
  }

  /**
   * Edit mode takes over the tap, so an item's link cannot be followed until editing ends.
   */
  private tap(item: WikiGridMenuChildModel): void {
    if (this.props.isEdit) {
      this.openEditor(item);
      return;
    }
    // An item without a target page ignores the tap.
    if (item.jump !== '') void PageOpeners.WikiPage(this.props.nav, this.props.gameId, item.jump);
  }

  /**
   * Mirrors adding: the callback is told first, then the item leaves the list drawn here.
   */
  private remove(item: WikiGridMenuChildModel): void {
    this.props.onRemove?.(item);
    removeSame(this.props.children, item);
    this.setState();
  }

  /**
   * An undefined aspect means a dynamic grid, whose cells take no fixed shape and are not clipped.
   * The delete button sits beside the tappable view, not inside it, so pressing it does not also
   * run tap.
   */
  private cell(item: WikiGridMenuChildModel, aspect: number | undefined): ReactNode {
    const dynamic = aspect === undefined;
    const { isEdit, isDelete, childType } = this.props;
    const view = (
      <div
        data-wiki-card="item"
        onClick={() => this.tap(item)}
        className={dynamic ? 'wiki-grid-item' : 'wiki-grid-item wiki-grid-item-fixed'}
      >
        {gridItemView(item, childType)}
      </div>
    );
    return (
      <div
        key={recordKey(item)}
        data-aspect={aspect}
        className={dynamic ? 'wiki-grid-cell' : 'wiki-grid-cell wiki-grid-clip'}
        style={dynamic ? undefined : { aspectRatio: String(aspect) }}
      >
        {isEdit && isDelete && (
          <ChildDeleteButton message="你是否确认删除该菜单" onDelete={() => this.remove(item)} />
        )}
        {view}
      </div>
    );
  }

  build() {
    const { isEdit, isDelete, childType, children } = this.props;
    const count = gridColumns(this.props.count);
    // NaN, infinity, 0 and negative numbers all become 0, so the layout helpers below see either a
    // positive ratio or 0.
    const ratio = Number.isFinite(this.props.ratio) && this.props.ratio > 0 ? this.props.ratio : 0;
    const dynamic = isDynamicGrid(childType, ratio);
    // The last argument is the same condition under which cell draws the delete button.
    const aspect = dynamic ? undefined : cellRatio(childType, count, ratio, isEdit && isDelete);
    const gridClass = dynamic ? 'wiki-grid wiki-grid-dyn' : 'wiki-grid';
    const columns: CSSProperties = { gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))` };
    const add = isEdit && (
      <div
        key="add"
        style={{
          display: 'flex',
          alignItems: 'center',
          minWidth: 0,
          ...(aspect === undefined ? {} : { aspectRatio: String(aspect), overflow: 'hidden' }),
        }}
      >
        <OutlineBar text="添加子菜单" padded onTap={() => this.openEditor(null)} />
      </div>
    );
    // In edit mode the "add" cell follows the items.
    const total = children.length + (isEdit ? 1 : 0);
    // With 5 items in edit mode total is 6, and index 5 gives the add cell. In view mode total
    // equals the item count, so that branch is not reached.
    const cellAt = (i: number) => (i < children.length ? this.cell(children[i]!, aspect) : add);
    // The add cell counts towards the limit, since total includes it. Exactly 120 cells are still
    // drawn in one plain grid.
    if (total > WINDOW_ITEMS) {
      // A long menu: rows of `count` cells, only those near the screen mounted.
      const rows = Array.from({ length: Math.ceil(total / count) }, (_, r) => r);
      // With 121 cells in 3 columns there are 41 rows, and the last, r = 40, holds min(3, 121 -
      // 120) = 1 cell. Each row is a grid of its own with the same column template, which keeps
      // the columns aligned, and rows after the first carry the gap as top padding.
      return (
        <div data-wiki-card="grid" data-grid={dynamic ? 'dynamic' : 'fixed'} className="wiki-grid-window">
          <WindowedList
            items={rows}
            itemKey={(r) => String(r)}
            estimatedRowHeight={rpx(40)}
            renderRow={(r) => (
              <div className={gridClass} style={{ ...columns, paddingTop: r > 0 ? rpx(10) : 0 }}>
                {Array.from({ length: Math.min(count, total - r * count) }, (_, c) => cellAt(r * count + c))}
              </div>
            )}
          />
        </div>
      );
    }
    const cells = Array.from({ length: total }, (_, i) => cellAt(i));
    return (
      <div
        data-wiki-card="grid"
        data-grid={dynamic ? 'dynamic' : 'fixed'}
        className={`${gridClass} wiki-grid-pad`}
        style={columns}
      >
        {cells}
      </div>
    );
  }
}

/**
 * Hooks cannot run inside the state class, so the navigator is read here and joins its props.
 */
export function WikiGridMenuBase(props: WikiGridMenuBaseProps) {
  const nav = useNavigator();
  return useViewState(() => new WikiGridMenuBaseState(), { ...props, nav }).build();
}
