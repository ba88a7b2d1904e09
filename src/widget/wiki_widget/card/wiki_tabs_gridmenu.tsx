// The tabbed grid menu (101): one grid of the card's settings per named tab. The
// selected tab is kept by index; its own item list goes to the grid.
import { useNavigator } from '../../../platform/navigator';
import { useViewState } from '../../../platform/view_state';
import {
  WikiTabsGridMenuChildrenModel,
  WikiTabsGridMenuCreateModel,
  WikiTabsGridMenuModel,
} from '../data/wiki_data/wiki_records';
import { clampTab } from '../utils/wiki_tabs';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { useCardState } from '../wiki_page/wiki_card_states';
import { openWikiEditor } from './wiki_card_editors';
import { copyFields } from './wiki_card_parts';
import { GRID_FIELDS, GridCardState, gridMemo, type GridCardProps } from './wiki_gridmenu_frame';
import { WikiTabRow, editTabs } from './wiki_tab_row';

export class WikiTabsGridMenuState extends GridCardState<WikiTabsGridMenuModel> {
  readonly select = (i: number): void => {
    // Stores the index as it was picked; build() does the clamping.
    this.setState(() => (this.memo.tab = i));
  };

  /**
   * The child counts that editTabs hands to the opener go on as `tabCounts`, which the editor
   * needs to ask before dropping tabs.
   */
  readonly edit = (): void => {
    const { nav, model: live } = this.props;
    editTabs(
      live,
      WikiTabsGridMenuCreateModel.fromJson,
      (tab) => new WikiTabsGridMenuChildrenModel({ tab }),
      (record, childCounts, done) =>
        openWikiEditor(nav, 'WikiTabsGridMenuCreate', record, done, { tabCounts: childCounts }),
      (r) => {
        // The settings are copied onto the live model field by field, so the model object itself
        // stays the same one.
        copyFields(live, r, [...GRID_FIELDS, 'hide_menu']);
        // After an edit the old index may point at a different tab, so the selection goes back to
        // the first.
        this.memo.tab = 0;
        this.redraw();
      },
    );
  };

  build() {
    const { model } = this.props;
    // One clamped index serves both the tab row and the grid, so the marked tab is the one whose
    // items show. With no tabs, `tab` is undefined and no grid is drawn.
    const index = clampTab(this.memo.tab, model.tabs.length);
    const tab = model.tabs[index];
    return this.frame(
      101,
      <>
        {this.bar(model.title, model.color, this.edit, { hideMenu: model.hide_menu, wrap: true })}
        <WikiTabRow names={model.tabs.map((t) => t.tab)} selected={index} onSelect={this.select} />
        {tab && this.grid(tab.children)}
      </>,
    );
  }
}

export function WikiTabsGridMenu(props: GridCardProps<WikiTabsGridMenuModel>) {
  const nav = useNavigator();
  const memo = useCardState(props.model, gridMemo);
  // `edit` reads `nav` from the props, so it is merged in here together with `memo`.
  return useViewState(() => new WikiTabsGridMenuState(), { ...props, nav, memo }).build();
}

registerWikiDisplay(101, WikiTabsGridMenu);
