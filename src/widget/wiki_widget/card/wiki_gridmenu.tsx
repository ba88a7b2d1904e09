// The grid menu (100): a bar in the card's colour over its items.
import { useNavigator } from '../../../platform/navigator';
import { useViewState } from '../../../platform/view_state';
import { WikiGridMenuModel } from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { useCardState } from '../wiki_page/wiki_card_states';
import { editCard } from './wiki_card_header';
import { copyFields } from './wiki_card_parts';
import { GRID_FIELDS, GridCardState, gridMemo, type GridCardProps } from './wiki_gridmenu_frame';

/**
 * Draws one grid-menu card and lets its bar open the settings editor. WikiGridMenu gathers the
 * navigator and the card's memo through hooks and passes them in with the props; build then puts
 * the bar above the grid of children inside the shared frame. Registering the component under 100
 * links it to that card type.
 */
export class WikiGridMenuState extends GridCardState<WikiGridMenuModel> {
  readonly edit = (): void => {
    // Held for the whole edit, so the result lands in the record the editor was opened on. Only
    // the listed fields are copied: the editor's result has an empty children list, and swapping
    // the whole record would lose the items.
    const live = this.props.model;
    editCard(
      this.props.nav,
      'WikiGridMenuCreate',
      live,
      WikiGridMenuModel.fromJson,
      (r) => copyFields(live, r, [...GRID_FIELDS, 'hide_menu']),
      this.redraw,
    );
  };

  build() {
    const { model } = this.props;
    return this.frame(
      100,
      <>
        {this.bar(model.title, model.color, this.edit, { hideMenu: model.hide_menu })}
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
