// What the cards holding child cards share: the state that outlives a collapsed row
// (delete mode, fold, selected tab), the child rows with their delete buttons and the
// add-child bar. Children are keyed by record, so a state follows its card.
import { useContext, type ReactNode } from 'react';
import { rpx } from '../../../global';
import type { GameModel } from '../../../model/game_model';
import type { NavigatorState } from '../../../platform/navigator_state';
import { useNavigator } from '../../../platform/navigator';
import { useViewState } from '../../../platform/view_state';
import { ListViewportContext, WindowedList } from '../../list/windowed_list';
import { useCardState } from '../wiki_page/wiki_card_states';
import { WikiData, type WikiScore } from '../data/wiki_data/wiki_records';
import { WikiCard } from '../wiki_card/wiki_card';
import {
  ChildDeleteButton,
  DeletableCardState,
  OutlineBar,
  PANEL,
  addChild,
  recordKey,
  removeSame,
} from './wiki_card_parts';

/** Per-record view state of a container; kept across a collapse, new on an edit-mode switch. */
export interface BoxMemo {
  isDelete: boolean;
  isOpen: boolean;
  /** The selected tab, by index. */
  tab: number;
}

export const boxMemo = (isOpen: boolean) => (): BoxMemo => ({ isDelete: false, isOpen, tab: 0 });

export interface ContainerProps<M> {
  score: WikiScore;
  pageName: string;
  game: GameModel;
  model: M;
  isEdit: boolean;
}

export interface ContainerStateProps<M> extends ContainerProps<M> {
  nav: NavigatorState;
  memo: BoxMemo;
  /** Inside a scroll container that windows its rows. */
  windowed: boolean;
}

const childKey = (data: WikiData) => String(recordKey(data));

/**
 * Past this many children a container windows them. A window of its own costs a layout read
 * when it mounts and an observer per row, more than a few children cost to draw.
 */
export const WINDOW_CHILDREN = 12;

export abstract class ContainerState<M> extends DeletableCardState<ContainerStateProps<M>> {
  get memo(): BoxMemo {
    return this.props.memo;
  }

  readonly toggleOpen = (next: boolean): void => {
    this.setState(() => (this.memo.isOpen = next));
  };

  /** A child card as the page shows it, below the top level. */
  child(data: WikiData): ReactNode {
    const { score, pageName, game, isEdit } = this.props;
    return (
      <WikiCard score={score} pageName={pageName} game={game} isEdit={isEdit} data={data} isTop={false} />
    );
  }

  /**
   * One row per child, each with its delete button in delete mode. Inside a windowed
   * page the children are windowed too, so a tall container mounts only the children
   * near the screen; their states live in the page's card map. A short list, and edit mode,
   * keep them all mounted. Windowed rows sit in one block, so `gap` (rpx) stands for the
   * column's gap.
   */
  childRows(list: WikiData[], gap = 0): ReactNode {
    const { isEdit, windowed } = this.props;
    const showDelete = isEdit && this.memo.isDelete;
    const row = (data: WikiData, top = 0) => (
      <div
        key={recordKey(data)}
        data-wiki-card="child"
        className="wiki-child-row"
        style={top > 0 ? { paddingTop: top } : undefined}
      >
        <div className="wiki-child-cell">{this.child(data)}</div>
        {showDelete && (
          <ChildDeleteButton
            onDelete={() => {
              removeSame(list, data);
              this.redraw();
            }}
          />
        )}
      </div>
    );
    if (!windowed || isEdit || list.length <= WINDOW_CHILDREN) return list.map((data) => row(data));
    return (
      <div style={{ width: '100%' }}>
        {/* A copy: the records' lists change in place; the window compares items by identity. */}
        <WindowedList
          items={[...list]}
          itemKey={childKey}
          renderRow={(data, i) => row(data, i > 0 ? rpx(gap) : 0)}
          estimatedRowHeight={rpx(120)}
        />
      </div>
    );
  }

  /** "创建子模块", appending the new card to `target()` (looked up when the code comes back). */
  childCreate(target: () => WikiData[] | null): ReactNode {
    if (!this.props.isEdit) return null;
    return (
      <OutlineBar
        text="创建子模块"
        onTap={() =>
          addChild(this.props.nav, (code) => {
            const list = target();
            if (!list) return;
            list.push(WikiCard.createCard(code));
            this.redraw();
          })
        }
      />
    );
  }
}

/** Mounts a container's state with its navigator and its record's memo. */
export function useContainer<M extends object>(
  props: ContainerProps<M>,
  create: () => ContainerState<M>,
  isOpen = true,
): ReactNode {
  const nav = useNavigator();
  const memo = useCardState(props.model, boxMemo(isOpen));
  const windowed = useContext(ListViewportContext) !== null;
  return useViewState(create, { ...props, nav, memo, windowed }).build();
}

/** The rounded panel every container draws. */
export function Panel({
  kind,
  fill = PANEL,
  children,
}: {
  kind: number;
  fill?: string;
  children: ReactNode;
}) {
  return (
    <div data-wiki-kind={kind} className="wiki-panel" style={{ backgroundColor: fill }}>
      {children}
    </div>
  );
}
