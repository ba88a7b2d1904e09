// The frame the three grid-menu cards share: their state memo, the grey rounded box
// and the hand-over of the card's settings to the grid.
import type { ReactNode } from 'react';
import { rpx } from '../../../global';
import type { NavigatorState } from '../../../platform/navigator_state';
import { ViewState } from '../../../platform/view_state';
import type { WikiGridMenuChildModel } from '../data/wiki_data/wiki_records';
import { PANEL } from './wiki_card_parts';
import { WikiGridMenuBase, type WikiGridMenuBaseProps } from './wiki_gridmenu_base';
import { gridRatio } from './wiki_gridmenu_layout';

export interface GridCardProps<M> {
  gameId: number;
  model: M;
  isEdit: boolean;
}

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

export abstract class GridCardState<M extends GridSettings, X extends object = GridMemo> extends ViewState<
  GridCardProps<M> & { nav: NavigatorState; memo: X & GridMemo }
> {
  get memo(): X & GridMemo {
    return this.props.memo;
  }

  readonly redraw = (): void => this.setState();

  readonly toggleDelete = (next: boolean): void => {
    this.setState(() => (this.memo.isDelete = next));
  };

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
      <div
        data-wiki-kind={kind}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          width: '100%',
          background: this.props.model.hide_bg === 0 ? PANEL : 'transparent',
          borderRadius: rpx(8),
          overflow: 'hidden',
        }}
      >
        {content}
      </div>
    );
  }
}
