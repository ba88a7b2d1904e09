// The box (1000) and the foldable box (1002): a bar in the card's colour over its
// child cards; the foldable one starts folded.
import { rpx } from '../../../global';
import { WikiBoxModel } from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { ContainerState, Panel, useContainer, type ContainerProps } from './wiki_box_base';
import { editCard } from './wiki_card_header';
import { FoldToggle, FoldedLine, barColors, copyFields } from './wiki_card_parts';

/**
 * Draws both box kinds from one state class, with the constructor flag choosing the kind number
 * and whether the bar folds. Edits and added children change the card's record in place, then a
 * redraw shows them. The fold lives in the record's memo, which the bar tap and the toggle both
 * change through the same method.
 */
export class WikiBoxState extends ContainerState<WikiBoxModel> {
  constructor(readonly foldable: boolean) {
    super();
  }

  readonly edit = (): void => {
    // The record is held from when the editor opens. Only title and colour are copied back, so its
    // child list stays as it is.
    const live = this.props.model;
    editCard(
      this.props.nav,
      'WikiBoxCreate',
      live,
      WikiBoxModel.fromJson,
      (r) => copyFields(live, r, ['title', 'color']),
      this.redraw,
    );
  };

  build() {
    const { model } = this.props;
    // A plain box ignores the memo's fold and is always open.
    const open = !this.foldable || this.memo.isOpen;
    return (
      <Panel kind={this.foldable ? 1002 : 1000}>
        {this.bar(model.title, model.color, this.edit, {
          onTap: this.foldable ? () => this.toggleOpen(!this.memo.isOpen) : undefined,
          extra: this.foldable ? (
            <span style={{ display: 'flex', marginRight: rpx(10) }}>
              <FoldToggle
                isOn={this.memo.isOpen}
                color={barColors(model.color).fg}
                onToggle={this.toggleOpen}
              />
            </span>
          ) : undefined,
        })}
        {open ? this.childRows(model.children) : model.children.length > 0 && <FoldedLine />}
        {this.childCreate(() => model.children)}
      </Panel>
    );
  }
}

export function WikiBox(props: ContainerProps<WikiBoxModel>) {
  return useContainer(props, () => new WikiBoxState(false));
}

/**
 * The false makes a new memo start folded; a memo already kept for the record keeps its own fold.
 */
export function WikiBoxOpen(props: ContainerProps<WikiBoxModel>) {
  return useContainer(props, () => new WikiBoxState(true), false);
}

registerWikiDisplay(1000, WikiBox);
registerWikiDisplay(1002, WikiBoxOpen);
