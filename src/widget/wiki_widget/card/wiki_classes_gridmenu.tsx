// The filterable grid menu (102): a row of tabs per filter group ("不限" first) and the
// items that carry every chosen key. The grid gets a filtered copy; adds and deletes
// reach the card's own list through the two callbacks.
import { rpx, rpxfont } from '../../../global';
import { useNavigator } from '../../../platform/navigator';
import { TabController } from '../../../platform/tab_controller';
import { useViewState } from '../../../platform/view_state';
import {
  WikiClassesGridMenuModel,
  type WikiClassesGridKeys,
  type WikiGridMenuChildModel,
} from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { useCardState } from '../wiki_page/wiki_card_states';
import { insetsSymmetric } from '../../core/geometry';
import { WrapTabBar } from '../../tabbar/wrap_tab_bar';
import { sharedLook } from '../../wikidown_widget/widget/look_sheet';
import { openWikiEditor } from './wiki_card_editors';
import { copyFields, removeSame } from './wiki_card_parts';
import {
  GRID_FIELDS,
  GridCardState,
  gridMemo,
  type GridCardProps,
  type GridMemo,
} from './wiki_gridmenu_frame';

interface FilterMemo {
  /** One entry per group; none for a group without keys, so indexes stay aligned. */
  controllers: (TabController | null)[];
}

/** Controllers for the groups, every row at "不限". */
export function filterControllers(classes: readonly WikiClassesGridKeys[]): (TabController | null)[] {
  return classes.map((g) => (g.keys.length > 0 ? new TabController(g.keys.length + 1) : null));
}

/** The chosen key of every group not at "不限", in group order. */
export function selectedKeys(
  classes: readonly WikiClassesGridKeys[],
  indexes: readonly (number | null)[],
): string[] {
  const out: string[] = [];
  classes.forEach((g, i) => {
    const at = indexes[i];
    if (at !== null && at !== undefined && at > 0) {
      const key = g.keys[at - 1];
      if (key !== undefined) out.push(key);
    }
  });
  return out;
}

/** Items carrying every chosen key, in order; keyless items go once anything is chosen. */
export function filterItems(
  items: readonly WikiGridMenuChildModel[],
  keys: readonly string[],
): WikiGridMenuChildModel[] {
  if (keys.length === 0) return [...items];
  return items.filter((item) => keys.every((k) => item.keys.includes(k)));
}

// One look for every filter row of every card, at the screen's scale.
const filterRow = () =>
  sharedLook(`wiki-filter-row:${rpx(1)}`, () => ({
    padding: `${rpx(8)}px ${rpx(14)}px 0`,
    width: '100%',
    boxSizing: 'border-box',
  }));

const filterMemo = (model: WikiClassesGridMenuModel) => (): GridMemo & FilterMemo => ({
  ...gridMemo(),
  controllers: filterControllers(model.classes),
});

export class WikiClassesGridMenuState extends GridCardState<WikiClassesGridMenuModel, FilterMemo> {
  updateMenuTab(): void {
    this.memo.controllers.forEach((c) => c?.dispose());
    this.memo.controllers = filterControllers(this.props.model.classes);
  }

  readonly edit = (): void => {
    const live = this.props.model;
    openWikiEditor(this.props.nav, 'WikiClassesGridMenuCreate', live, (r) => {
      copyFields(live, r, [...GRID_FIELDS, 'classes']);
      this.updateMenuTab();
      this.redraw();
    });
  };

  private readonly onAdd = (item: WikiGridMenuChildModel) => {
    this.props.model.children.push(item);
  };

  private readonly onRemove = (item: WikiGridMenuChildModel) => {
    removeSame(this.props.model.children, item);
  };

  build() {
    const { model } = this.props;
    const controllers = this.memo.controllers;
    const keys = selectedKeys(
      model.classes,
      controllers.map((c) => c?.index ?? null),
    );
    return this.frame(
      102,
      <>
        {this.bar(model.title, model.color, this.edit)}
        {model.classes.map((g, i) => {
          const c = controllers[i];
          if (!c) return null;
          return (
            <div key={i} data-wiki-card="filter" {...filterRow()}>
              <WrapTabBar
                tabs={['不限', ...g.keys].map((text) => ({ text }))}
                controller={c}
                labelStyle={{ color: 0xffffffff, fontSize: rpxfont(13) }}
                unselectedLabelStyle={{ color: 0xff666666, fontSize: rpxfont(13) }}
                contentPadding={insetsSymmetric(rpx(12), 0)}
                radius={rpx(4)}
                height={rpx(30)}
                spacing={rpx(8)}
                onTap={() => this.redraw()}
              />
            </div>
          );
        })}
        {this.grid(filterItems(model.children, keys), { onAdd: this.onAdd, onRemove: this.onRemove })}
      </>,
    );
  }
}

export function WikiClassesGridMenu(props: GridCardProps<WikiClassesGridMenuModel>) {
  const nav = useNavigator();
  const memo = useCardState(props.model, filterMemo(props.model));
  return useViewState(() => new WikiClassesGridMenuState(), { ...props, nav, memo }).build();
}

registerWikiDisplay(102, WikiClassesGridMenu);
