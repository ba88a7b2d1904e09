// The titled section (2000): a bold heading over a divider and its child cards, which
// fold away only when `hide_open` is 0. It starts open.
import { WikiTitleModel } from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { ContainerState, useContainer, type ContainerProps } from './wiki_box_base';
import { editCard } from './wiki_card_header';
import { DeleteToggle, FoldToggle, FoldedLine, HEADING, MenuButton } from './wiki_card_parts';

const BLACK = 0xff000000;

export class WikiTitleOpenState extends ContainerState<WikiTitleModel> {
  readonly edit = (): void => {
    const live = this.props.model;
    editCard(
      this.props.nav,
      'WikiTitleCreate',
      live,
      WikiTitleModel.fromJson,
      (r) => {
        // Just these two fields are taken over. The editor's record has an empty `children`, so
        // copying the whole record would wipe the section's cards.
        live.title = r.title;
        live.hide_open = r.hide_open;
        // Without its toggle a folded section could never open again.
        if (r.hide_open !== 0) this.memo.isOpen = true;
      },
      this.redraw,
    );
  };

  /**
   * A folded section that has cards shows a FoldedLine in their place, and one without cards shows
   * nothing there. The childCreate call stands outside that choice, so it is made whether folded
   * or open.
   */
  build() {
    const { model, isEdit } = this.props;
    const foldable = model.hide_open === 0;
    // With `hide_open` 1 the section is open whatever `memo.isOpen` says; with 0 it follows
    // `memo.isOpen`. The children and the toggle both depend on `foldable`, so a section without a
    // toggle cannot be drawn folded.
    const open = !foldable || this.memo.isOpen;
    return (
      <div data-wiki-kind={2000} className="wiki-title-box">
        <div>
          <div className="wiki-title-head">
            <div style={{ ...HEADING, flex: '0 1 auto', minWidth: 0 }}>
              {model.title === '' ? '未设置' : model.title}
            </div>
            {isEdit && <DeleteToggle isOn={this.memo.isDelete} color={BLACK} onToggle={this.toggleDelete} />}
            <div className="wiki-grow" />
            {foldable && <FoldToggle isOn={this.memo.isOpen} color={BLACK} onToggle={this.toggleOpen} />}
            {isEdit && <MenuButton color={BLACK} onMenu={this.edit} />}
          </div>
          <div className="wiki-title-rule" />
        </div>
        <div className="wiki-title-children">
          {open ? this.childRows(model.children, 10) : model.children.length > 0 && <FoldedLine />}
          {this.childCreate(() => model.children)}
        </div>
      </div>
    );
  }
}

export function WikiTitleOpen(props: ContainerProps<WikiTitleModel>) {
  return useContainer(props, () => new WikiTitleOpenState());
}

registerWikiDisplay(2000, WikiTitleOpen);
