// The grid menu (100): a bar in the card's colour over its items.
import { useNavigator } from '../../../platform/navigator';
import { useViewState } from '../../../platform/view_state';
import { WikiGridMenuModel } from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { useCardState } from '../wiki_page/wiki_card_states';
import { editCard } from './wiki_card_header';
import { ColorBar } from './wiki_card_parts';
import { GridCardState, gridMemo, type GridCardProps } from './wiki_gridmenu_frame';

export class WikiGridMenuState extends GridCardState<WikiGridMenuModel> {
  readonly edit = (): void => {
    const live = this.props.model;
    editCard(
      this.props.nav,
      'WikiGridMenuCreate',
      live,
      WikiGridMenuModel.fromJson,
      (r) => {
        live.title = r.title;
        live.color = r.color;
        live.child_type = r.child_type;
        live.percent = r.percent;
        live.count = r.count;
        live.hide_menu = r.hide_menu;
        live.hide_bg = r.hide_bg;
      },
      this.redraw,
    );
  };

  build() {
    const { model, isEdit } = this.props;
    return this.frame(
      100,
      <>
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
        {this.grid(model.children)}
      </>,
    );
  }
}

export function WikiGridMenu(props: GridCardProps<WikiGridMenuModel>) {
  const nav = useNavigator();
  const memo = useCardState(props.model, gridMemo);
  return useViewState(() => new WikiGridMenuState(), { ...props, nav, memo }).build();
}

registerWikiDisplay(100, WikiGridMenu);
