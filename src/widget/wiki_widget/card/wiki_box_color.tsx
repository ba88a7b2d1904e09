// The coloured box (1005): its child cards on a panel of the card's colour; the dark
// header with "容器" shows in edit mode only.
import { WikiBoxColorModel } from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { ContainerState, Panel, useContainer, type ContainerProps } from './wiki_box_base';
import { editCard } from './wiki_card_header';
import { BOX_COLOR_FALLBACK, ColorBar, fillOr } from './wiki_card_parts';

/**
 * Draws child cards on a panel filled with the record's colour, using the container base for the
 * rows, the delete mode and the add bar. Editing changes the record in place and then redraws. The
 * delete toggle sits in the header, so it can be reached in edit mode only.
 */
export class WikiBoxColorState extends ContainerState<WikiBoxColorModel> {
  readonly edit = (): void => {
    const live = this.props.model;
    editCard(
      this.props.nav,
      'WikiBoxColorCreate',
      live,
      WikiBoxColorModel.fromJson,
      (r) => {
        // Only the colour is taken over: the editor builds its result with an empty child list, so
        // copying the children too would empty the box.
        live.color = r.color;
      },
      this.redraw,
    );
  };

  build() {
    const { model, isEdit } = this.props;
    return (
      <Panel kind={1005} fill={fillOr(model.color, BOX_COLOR_FALLBACK)}>
        {isEdit && (
          <ColorBar
            title="容器"
            color="ff404040"
            isEdit
            isDelete={this.memo.isDelete}
            onDelete={this.toggleDelete}
            onMenu={this.edit}
          />
        )}
        {this.childRows(model.children)}
        {this.childCreate(() => model.children)}
      </Panel>
    );
  }
}

export function WikiBoxColor(props: ContainerProps<WikiBoxColorModel>) {
  return useContainer(props, () => new WikiBoxColorState());
}

registerWikiDisplay(1005, WikiBoxColor);
