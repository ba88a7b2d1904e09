// The tabbed grid menu (101): one grid of the card's settings per named tab. The
// selected tab is kept by index; its own item list goes to the grid.
import { useNavigator } from '../../../platform/navigator';
import { useViewState } from '../../../platform/view_state';
import {
  WikiTabsGridMenuChildrenModel,
  WikiTabsGridMenuCreateModel,
  WikiTabsGridMenuModel,
} from '../data/wiki_data/wiki_records';
import { clampTab, rebuildTabs } from '../utils/wiki_tabs';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { useCardState } from '../wiki_page/wiki_card_states';
import { openWikiEditor } from './wiki_card_editors';
import { jsonCopy } from './wiki_card_header';
import { ColorBar } from './wiki_card_parts';
import { GridCardState, gridMemo, type GridCardProps } from './wiki_gridmenu_frame';
import { WikiTabRow } from './wiki_tab_row';

export class WikiTabsGridMenuState extends GridCardState<WikiTabsGridMenuModel> {
  readonly select = (i: number): void => {
    this.setState(() => (this.memo.tab = i));
  };

  readonly edit = (): void => {
    const live = this.props.model;
    const record = WikiTabsGridMenuCreateModel.fromJson(jsonCopy(live));
    record.tabkeys = live.tabs.map((t) => t.tab);
    openWikiEditor(
      this.props.nav,
      'WikiTabsGridMenuCreate',
      record,
      (r) => {
        live.title = r.title;
        live.color = r.color;
        live.child_type = r.child_type;
        live.percent = r.percent;
        live.count = r.count;
        live.hide_bg = r.hide_bg;
        live.hide_menu = r.hide_menu;
        live.tabs = rebuildTabs(
          live.tabs,
          r.tabkeys,
          (tab) => new WikiTabsGridMenuChildrenModel({ tab }),
        ).tabs;
        this.memo.tab = 0;
        this.redraw();
      },
      { childCounts: live.tabs.map((t) => t.children.length) },
    );
  };

  build() {
    const { model, isEdit } = this.props;
    const index = clampTab(this.memo.tab, model.tabs.length);
    const tab = model.tabs[index];
    return this.frame(
      101,
      <>
        {(isEdit || model.hide_menu === 0) && (
          <ColorBar
            title={model.title}
            color={model.color}
            isEdit={isEdit}
            isDelete={this.memo.isDelete}
            onDelete={this.toggleDelete}
            onMenu={this.edit}
            wrap
          />
        )}
        <WikiTabRow names={model.tabs.map((t) => t.tab)} selected={index} onSelect={this.select} />
        {tab && this.grid(tab.children)}
      </>,
    );
  }
}

export function WikiTabsGridMenu(props: GridCardProps<WikiTabsGridMenuModel>) {
  const nav = useNavigator();
  const memo = useCardState(props.model, gridMemo);
  return useViewState(() => new WikiTabsGridMenuState(), { ...props, nav, memo }).build();
}

registerWikiDisplay(101, WikiTabsGridMenu);
