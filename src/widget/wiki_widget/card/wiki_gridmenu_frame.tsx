// The frame the three grid-menu cards share: their state memo, the grey rounded box
// and the hand-over of the card's settings to the grid.
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../../platform/navigator_state';
import type { WikiGridMenuChildModel } from '../data/wiki_data/wiki_records';
import { DeletableCardState } from './wiki_card_parts';
import { Panel } from './wiki_box_base';
import { WikiGridMenuBase, type WikiGridMenuBaseProps } from './wiki_gridmenu_base';
import { gridRatio } from './wiki_gridmenu_layout';

export interface GridCardProps<M> {
  gameId: number;
  model: M;
  isEdit: boolean;
}

/** The settings every grid-menu editor returns; the menus with a bar switch add "hide_menu". */
export const GRID_FIELDS = ['title', 'color', 'child_type', 'percent', 'count', 'hide_bg'] as const;

export interface GridMemo {
  isDelete: boolean;
  tab: number;
}

export const gridMemo = (): GridMemo => ({ isDelete: false, tab: 0 });

interface GridSettings {
  child_type: number;
  percent: number;
  count: number;
  hide_bg: number;
}

export abstract class GridCardState<
  M extends GridSettings,
  X extends object = GridMemo,
> extends DeletableCardState<GridCardProps<M> & { nav: NavigatorState; memo: X & GridMemo }> {
  get memo(): X & GridMemo {
    return this.props.memo;
  }

  grid(
    children: WikiGridMenuChildModel[],
    callbacks: Pick<WikiGridMenuBaseProps, 'onAdd' | 'onRemove'> = {},
  ): ReactNode {
    const { model, isEdit, gameId } = this.props;
    return (
      <WikiGridMenuBase
        isEdit={isEdit}
        isDelete={this.memo.isDelete}
        gameId={gameId}
        count={model.count}
        ratio={gridRatio(model.percent)}
        childType={model.child_type}
        children={children}
        {...callbacks}
      />
    );
  }

  frame(kind: number, content: ReactNode): ReactNode {
    return (
      <Panel kind={kind} fill={this.props.model.hide_bg === 0 ? undefined : 'transparent'}>
        {content}
      </Panel>
    );
  }
}
