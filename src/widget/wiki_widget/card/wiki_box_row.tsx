// The left/right box (1004): two slots side by side, the left one `percent` of the
// width. A deleted slot becomes an empty one, which edit mode offers to fill.
import { rpx } from '../../../global';
import { WikiBoxRowModel, WikiData } from '../data/wiki_data/wiki_records';
import { WikiCard } from '../wiki_card/wiki_card';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { ContainerState, Panel, useContainer, type ContainerProps } from './wiki_box_base';
import { editCard } from './wiki_card_header';
import { ChildDeleteButton, OutlineBar, addChild, copyFields } from './wiki_card_parts';

/** The two slots' flex values; a stored share below 1 still leaves the left slot a sliver. */
export function rowFlex(percent: number): [number, number] {
  // NaN and the infinities fall back to an even split, since `Math.max(1, NaN)` is NaN and would
  // reach the style.
  const p = Number.isFinite(percent) ? percent : 50;
  // The two values need not add up to 100: 30 gives 30 and 70, 120 gives 120 and 1, 0 gives 1 and
  // 100.
  return [Math.max(1, p), Math.max(1, 100 - p)];
}

export class WikiBoxRowState extends ContainerState<WikiBoxRowModel> {
  /**
   * `live` is read at the tap and kept by the callback, so a late result still lands in the record
   * the editor was opened for. The slots are left out of the copied fields because the editor
   * answers with two empty ones, which would wipe both sub-cards.
   */
  readonly edit = (): void => {
    const live = this.props.model;
    editCard(
      this.props.nav,
      'WikiBoxRowCreate',
      live,
      WikiBoxRowModel.fromJson,
      (r) => copyFields(live, r, ['title', 'color', 'percent', 'hide_menu']),
      this.redraw,
    );
  };

  /**
   * Filling and deleting a slot both end here. The record is changed in place, so the redraw is
   * what brings the change to the screen.
   */
  private put(isLeft: boolean, data: WikiData): void {
    if (isLeft) this.props.model.left = data;
    else this.props.model.right = data;
    this.redraw();
  }

  private slot(isLeft: boolean, flex: number) {
    const { model, isEdit, nav } = this.props;
    const data = isLeft ? model.left : model.right;
    // Type 0 marks an empty slot, and a negative type is treated alike. The outer div is drawn
    // even then, so the other slot keeps its share of the width.
    const empty = data.type < 1;
    return (
      <div data-wiki-card={isLeft ? 'left' : 'right'} style={{ flex, minWidth: 0 }}>
        {empty ? (
          isEdit && (
            <OutlineBar
              text="创建子模块"
              onTap={() => addChild(nav, (code) => this.put(isLeft, WikiCard.createCard(code)))}
            />
          )
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ alignSelf: 'stretch' }}>{this.child(data)}</div>
            {isEdit && this.memo.isDelete && (
              <ChildDeleteButton onDelete={() => this.put(isLeft, WikiData.emptySlot())} />
            )}
          </div>
        )}
      </div>
    );
  }

  build() {
    const { model } = this.props;
    const [left, right] = rowFlex(model.percent);
    // The strip depends on `hide_menu` alone, not on the mode: with 1, edit mode shows the bar and
    // the strip together.
    return (
      <Panel kind={1004}>
        {this.bar(model.title, model.color, this.edit, { hideMenu: model.hide_menu })}
        {model.hide_menu !== 0 && <div data-wiki-card="strip" style={{ height: rpx(14) }} />}
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: rpx(10), width: '100%' }}>
          {this.slot(true, left)}
          {this.slot(false, right)}
        </div>
      </Panel>
    );
  }
}

export function WikiBoxRow(props: ContainerProps<WikiBoxRowModel>) {
  return useContainer(props, () => new WikiBoxRowState());
}

registerWikiDisplay(1004, WikiBoxRow);
