// The tabbed box (1003): named tabs, each with its own child cards. The selected tab
// is kept by index, so tabs of one name or of no name each show their own cards.
import {
  WikiTabBoxModel,
  WikiTabsBoxChildrenModel,
  WikiTabsBoxCreateModel,
} from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { clampTab, rebuildTabs } from '../utils/wiki_tabs';
import { ContainerState, Panel, useContainer, type ContainerProps } from './wiki_box_base';
import { openWikiEditor } from './wiki_card_editors';
import { jsonCopy } from './wiki_card_header';
import { ColorBar } from './wiki_card_parts';
import { WikiTabRow } from './wiki_tab_row';

export class WikiTabsBoxState extends ContainerState<WikiTabBoxModel> {
  private get selected(): WikiTabsBoxChildrenModel | undefined {
    const tabs = this.props.model.tabs;
    return tabs[clampTab(this.memo.tab, tabs.length)];
  }

  readonly select = (i: number): void => {
    this.setState(() => (this.memo.tab = i));
  };

  readonly edit = (): void => {
    const live = this.props.model;
    const record = WikiTabsBoxCreateModel.fromJson(jsonCopy(live));
    record.tabkeys = live.tabs.map((t) => t.tab);
    openWikiEditor(
      this.props.nav,
      'WikiTabsBoxCreate',
      record,
      (r) => {
        live.title = r.title;
        live.color = r.color;
        live.hide_menu = r.hide_menu;
        live.tabs = rebuildTabs(live.tabs, r.tabkeys, (tab) => new WikiTabsBoxChildrenModel({ tab })).tabs;
        this.memo.tab = 0;
        this.redraw();
      },
      { childCounts: live.tabs.map((t) => t.children.length) },
    );
  };

  build() {
    const { model, isEdit } = this.props;
    const tab = this.selected;
    return (
      <Panel kind={1003}>
        {(isEdit || model.hide_menu === 0) && (
          <ColorBar
            title={model.title}
            color={model.color}
            isEdit={isEdit}
            isDelete={this.memo.isDelete}
            onDelete={this.toggleDelete}
            onMenu={this.edit}
          />
        )}
        <WikiTabRow
          names={model.tabs.map((t) => t.tab)}
          selected={clampTab(this.memo.tab, model.tabs.length)}
          onSelect={this.select}
        />
        {tab && this.childRows(tab.children)}
        {this.childCreate(() => this.selected?.children ?? null)}
      </Panel>
    );
  }
}

export function WikiTabsBox(props: ContainerProps<WikiTabBoxModel>) {
  return useContainer(props, () => new WikiTabsBoxState());
}

registerWikiDisplay(1003, WikiTabsBox);
