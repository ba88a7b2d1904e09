// The tabbed box (1003): named tabs, each with its own child cards. The selected tab
// is kept by index, so tabs of one name or of no name each show their own cards.
import {
  WikiTabBoxModel,
  WikiTabsBoxChildrenModel,
  WikiTabsBoxCreateModel,
} from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { clampTab } from '../utils/wiki_tabs';
import { ContainerState, Panel, useContainer, type ContainerProps } from './wiki_box_base';
import { openWikiEditor } from './wiki_card_editors';
import { copyFields } from './wiki_card_parts';
import { WikiTabRow, editTabs } from './wiki_tab_row';

export class WikiTabsBoxState extends ContainerState<WikiTabBoxModel> {
  private get selected(): WikiTabsBoxChildrenModel | undefined {
    const tabs = this.props.model.tabs;
    return tabs[clampTab(this.memo.tab, tabs.length)];
  }

  readonly select = (i: number): void => {
    this.setState(() => (this.memo.tab = i));
  };

  readonly edit = (): void => {
    const { nav, model: live } = this.props;
    editTabs(
      live,
      WikiTabsBoxCreateModel.fromJson,
      (tab) => new WikiTabsBoxChildrenModel({ tab }),
      (record, childCounts, done) =>
        openWikiEditor(nav, 'WikiTabsBoxCreate', record, done, { tabCounts: childCounts }),
      (r) => {
        copyFields(live, r, ['title', 'color', 'hide_menu']);
        this.memo.tab = 0;
        this.redraw();
      },
    );
  };

  build() {
    const { model } = this.props;
    const tab = this.selected;
    return (
      <Panel kind={1003}>
        {this.bar(model.title, model.color, this.edit, { hideMenu: model.hide_menu })}
        <WikiTabRow
          names={model.tabs.map((t) => t.tab)}
          selected={clampTab(this.memo.tab, model.tabs.length)}
          onSelect={this.select}
        />
        {tab && this.childRows(tab.children)}
        {/* A card picked with no tab to hold it would be dropped without a word. */}
        {model.tabs.length > 0 && this.childCreate(() => this.selected?.children ?? null)}
      </Panel>
    );
  }
}

export function WikiTabsBox(props: ContainerProps<WikiTabBoxModel>) {
  return useContainer(props, () => new WikiTabsBoxState());
}

registerWikiDisplay(1003, WikiTabsBox);
