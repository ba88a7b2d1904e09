// The items of the three grid menus in one of eight templates. It works on the list it
// is handed: adds, edits and deletes land there (and, for the filterable menu, in the
// card's own list through the two callbacks).
import type { CSSProperties, ReactNode } from 'react';
import { rpx, rpxfont } from '../../../global';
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

/** Past this many items a menu in view mode draws its rows through the window. */
const WINDOW_ITEMS = 120;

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

const DARK = '#404040';
const LIGHT_GREY = 'rgba(158, 158, 158, 0.39)';
const SHADE = 'rgba(0, 0, 0, 0.59)';
const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};
const orQ = (s: string) => (s === '' ? '???' : s);

function Dot({ color }: { color: number | undefined }) {
  return (
    <span
      style={{
        flex: 'none',
        width: rpx(10),
        height: rpx(10),
        borderRadius: '50%',
        background: argbCss(color ?? 0xff9e9e9e),
      }}
    />
  );
}

function Square({ url, size }: { url: string | null; size: number }) {
  return (
    <span
      style={{
        flex: 'none',
        width: rpx(size),
        height: rpx(size),
        borderRadius: rpx(8),
        overflow: 'hidden',
        background: LIGHT_GREY,
      }}
    >
      {url !== null && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
    </span>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: rpx(8), minWidth: 0, width: '100%' };
const fitted: CSSProperties = {
  height: '100%',
  maxWidth: '100%',
  objectFit: 'contain',
  borderRadius: rpx(8),
};

/** The item's look in its template; any other template is an empty view. */
export function gridItemView(item: WikiGridMenuChildModel, childType: number): ReactNode {
  const url = shownUrl(item.image);
  const name = orQ(item.name);
  switch (childType) {
    case 1:
      return (
        <div style={row}>
          <Square url={url} size={35} />
          <span style={{ ...oneLine, fontSize: rpxfont(15), color: DARK }}>{name}</span>
        </div>
      );
    case 2: {
      const tag = styleTags(item.keys, false);
      return (
        <div style={row}>
          <Dot color={tag.color} />
          <span style={{ ...oneLine, fontSize: rpxfont(15), color: DARK }}>{name}</span>
        </div>
      );
    }
    case 3:
      return (
        <div style={{ height: '100%', display: 'flex', justifyContent: 'center' }}>
          {url !== null && <img src={url} alt="" style={fitted} />}
        </div>
      );
    case 4: {
      const tag = styleTags(item.keys, true);
      return (
        <div
          style={{
            margin: `0 ${rpx(5)}px`,
            height: '100%',
            borderRadius: rpx(8),
            overflow: 'hidden',
            position: 'relative',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-end',
          }}
        >
          {url !== null && <img src={url} alt="" style={{ ...fitted, borderRadius: 0 }} />}
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              background: SHADE,
              padding: rpx(6),
              textAlign: 'center',
              color: argbCss(tag.color ?? 0xffffffff),
              fontWeight: tag.bold ? 700 : 400,
              fontSize: rpxfont(13),
              ...oneLine,
            }}
          >
            {name}
          </div>
        </div>
      );
    }
    case 5: {
      const tag = styleTags(item.keys, true);
      return (
        <div style={{ margin: `0 ${rpx(5)}px`, height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, margin: rpx(4), display: 'flex', justifyContent: 'center' }}>
            {url !== null ? (
              <img src={url} alt="" style={fitted} />
            ) : (
              <div
                style={{ height: '100%', aspectRatio: '1', borderRadius: rpx(8), background: LIGHT_GREY }}
              />
            )}
          </div>
          <div
            style={{
              textAlign: 'center',
              fontSize: rpxfont(13),
              color: argbCss(tag.color ?? 0xff000000),
              fontWeight: tag.bold ? 700 : 400,
              ...oneLine,
            }}
          >
            {name}
          </div>
        </div>
      );
    }
    case 6:
      return (
        <div style={row}>
          <Square url={url} size={45} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ ...oneLine, fontSize: rpxfont(15), fontWeight: 700, color: DARK }}>{name}</span>
            <span style={{ ...oneLine, fontSize: rpxfont(13), color: DARK }}>{orQ(item.desc)}</span>
          </div>
        </div>
      );
    case 7:
      return (
        <div style={{ display: 'flex', gap: rpx(8), alignItems: 'flex-start', width: '100%' }}>
          <span
            style={{
              flex: '0 1 auto',
              minWidth: 0,
              fontSize: rpxfont(15),
              color: DARK,
              overflowWrap: 'anywhere',
            }}
          >
            {name}
          </span>
          <span
            style={{
              flex: '0 1 auto',
              minWidth: 0,
              fontSize: rpxfont(15),
              color: '#ff9800',
              overflowWrap: 'anywhere',
            }}
          >
            {orQ(item.desc)}
          </span>
        </div>
      );
    case 8: {
      const tag = styleTags(item.keys, false);
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: rpx(8), width: '100%' }}>
          <div style={row}>
            <Dot color={tag.color} />
            <span style={{ ...oneLine, fontSize: rpxfont(15), color: argbCss(tag.color ?? 0xff404040) }}>
              {name}
            </span>
          </div>
          <span style={{ fontSize: rpxfont(15), color: '#9e9e9e', overflowWrap: 'anywhere' }}>
            {orQ(item.desc)}
          </span>
        </div>
      );
    }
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
  live.jump = result.jump;
  live.desc = result.desc;
  live.name = result.name;
  live.image = result.image;
  if (isFilter) live.keys = [...result.keys];
}

export class WikiGridMenuBaseState extends ViewState<WikiGridMenuBaseProps & { nav: NavigatorState }> {
  private get isFilter(): boolean {
    return this.props.onAdd !== undefined || this.props.onRemove !== undefined;
  }

  private openEditor(item: WikiGridMenuChildModel | null): void {
    const login = requireLogin();
    if (!login) return;
    const { nav, gameId, childType } = this.props;
    const isFilter = this.isFilter;
    const copy = item && WikiGridMenuChildModel.fromJson(jsonCopy(item));
    openWikiEditor(
      nav,
      'WikiGridMenuChildCreate',
      copy,
      (result) => {
        if (item) {
          applyItemEdit(item, result, isFilter);
        } else {
          this.props.onAdd?.(result);
          this.props.children.push(result);
        }
        this.setState();
      },
      { gameId, childType, login, isFilter },
    );
  }

  private tap(item: WikiGridMenuChildModel): void {
    if (this.props.isEdit) {
      this.openEditor(item);
      return;
    }
    if (item.jump !== '') void PageOpeners.WikiPage(this.props.nav, this.props.gameId, item.jump);
  }

  private remove(item: WikiGridMenuChildModel): void {
    this.props.onRemove?.(item);
    removeSame(this.props.children, item);
    this.setState();
  }

  private cell(item: WikiGridMenuChildModel, aspect: number | undefined): ReactNode {
    const dynamic = aspect === undefined;
    const { isEdit, isDelete, childType } = this.props;
    const view = (
      <div
        data-wiki-card="item"
        onClick={() => this.tap(item)}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: dynamic ? 'flex-start' : 'center',
          cursor: 'pointer',
          ...(dynamic ? {} : { flex: 1, minHeight: 0 }),
        }}
      >
        {gridItemView(item, childType)}
      </div>
    );
    return (
      <div
        key={recordKey(item)}
        data-aspect={aspect}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minWidth: 0,
          ...(dynamic ? {} : { aspectRatio: String(aspect), overflow: 'hidden' }),
        }}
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
    const ratio = Number.isFinite(this.props.ratio) && this.props.ratio > 0 ? this.props.ratio : 0;
    const dynamic = isDynamicGrid(childType, ratio);
    const aspect = dynamic ? undefined : cellRatio(childType, count, ratio, isEdit && isDelete);
    const grid = (dynamicRows: boolean): CSSProperties => ({
      display: 'grid',
      gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
      gridAutoRows: dynamicRows ? 'auto' : undefined,
      rowGap: rpx(10),
      columnGap: dynamicRows ? rpx(10) : 0,
      alignItems: 'start',
      width: '100%',
      boxSizing: 'border-box',
    });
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
    const cellAt = (i: number) => (i < children.length ? this.cell(children[i]!, aspect) : add);
    if (total > WINDOW_ITEMS) {
      // A long menu: rows of `count` cells, only those near the screen mounted.
      const rows = Array.from({ length: Math.ceil(total / count) }, (_, r) => r);
      return (
        <div
          data-wiki-card="grid"
          data-grid={dynamic ? 'dynamic' : 'fixed'}
          style={{ padding: rpx(14), width: '100%', boxSizing: 'border-box' }}
        >
          <WindowedList
            items={rows}
            itemKey={(r) => String(r)}
            estimatedRowHeight={rpx(40)}
            renderRow={(r) => (
              <div style={{ ...grid(dynamic), paddingTop: r > 0 ? rpx(10) : 0 }}>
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
        style={{ ...grid(dynamic), padding: rpx(14) }}
      >
        {cells}
      </div>
    );
  }
}

export function WikiGridMenuBase(props: WikiGridMenuBaseProps) {
  const nav = useNavigator();
  return useViewState(() => new WikiGridMenuBaseState(), { ...props, nav }).build();
}
