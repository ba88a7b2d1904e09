// The body of one wiki page: its cards, the update date and, for permitted editors,
// edit mode. It has no scroll of its own: in both modes the cards are windowed inside
// the host's scroll container.
import { useContext, type ReactNode } from 'react';
import { rpx, rpxfont } from '../../../global';
import { GameModel } from '../../../model/game_model';
import { useNavigator } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import { useViewState, ViewState } from '../../../platform/view_state';
import { SlideRightRoute } from '../../../routers/slide_right_route';
import { TimeUtil } from '../../../util/time_util';
import { NetLoadingWidget } from '../../core/status_views';
import { EmptyListWidget, NetErrorWidget } from '../../core/status_views_later';
import { NormalButton } from '../../core/text_buttons';
import { NormalStrokeButton } from '../../core/stroke_buttons';
import { ListViewportContext, WindowedList } from '../../list/windowed_list';
import { CommonRequestState } from '../../notifer/request_state';
import { preloadWikiEditors } from '../card/wiki_card_editors';
import type { WikiData } from '../data/wiki_data/wiki_data';
import { cardHeightEstimate } from '../wiki_card/card_estimate';
import { WikiCard } from '../wiki_card/wiki_card';
import { WikiAddCard } from './wiki_add_card';
import { WikiBody, type WikiBodyDeps } from './wiki_body';
import { appBodyDeps, confirmRemoveCard } from './wiki_body_deps';
import { CardStatesContext, type CardStateMap } from './wiki_card_states';
import { WikiEditList } from './wiki_edit_list';
import type { WikiStateController } from './wiki_state_controller';

export interface WikiBaseProps {
  readonly gameId: number;
  readonly pageName: string;
  /**
   * Null is allowed; the body then works without being registered anywhere.
   */
  readonly controller: WikiStateController | null;
  /** The body's top in its scroll content, px: the list knows its own offset at its first render. */
  readonly top?: number;
  /** Tests give their own; the app's otherwise. */
  readonly deps?: WikiBodyDeps;
}

/**
 * Adds what the WikiBase function reads through hooks, which the state class cannot call itself.
 */
interface StateProps extends WikiBaseProps {
  readonly nav: NavigatorState;
  readonly windowed: boolean;
}

const BLUE = 0xff002fa7;

// Rows are told apart by card identity, whatever their place in the list.
let nextKey = 0;
/**
 * Held weakly, so an entry does not keep a dropped card alive, and kept outside the card, so the
 * key does not become part of its data.
 */
const cardKeys = new WeakMap<WikiData, string>();
/**
 * Gives a card its key on first sight and the same key from then on. If two cards get c1 and c2
 * and are then swapped, the keys run c2, c1, and React moves the rows instead of rebuilding them.
 * A copy of a card is a new object and gets a new key.
 */
function keyOf(card: WikiData): string {
  let key = cardKeys.get(card);
  if (key === undefined) {
    key = `c${++nextKey}`;
    cardKeys.set(card, key);
  }
  return key;
}

/** Above and below each card in its row, design units. */
const ROW_PADDING = 5;
/** Above the body, between its parts, and the edit controls' height, design units. */
const BODY_TOP = 10;
const BODY_GAP = 10;
/**
 * Used both for the buttons and in cardListTop, so the drawn height and the computed offset change
 * together.
 */
const CONTROLS_HEIGHT = 50;

/**
 * The card list's top in the scroll content from the body's top: the list's first band is then
 * the one its first read gives, so it does not draw again for an offset it did not know.
 */
export function cardListTop(bodyTop: number, controls: boolean): number {
  // At one pixel per design unit, a body top of 100 gives 110 without controls and 100 + 10 + 50 +
  // 10 = 170 with them. The terms mirror the padding, control row and gap in buildMain; anything
  // new placed above the cards there has to be added here.
  return bodyTop + rpx(BODY_TOP) + (controls ? rpx(CONTROLS_HEIGHT) + rpx(BODY_GAP) : 0);
}

/** A card's row before it is measured: the card's own guess and the row's padding. */
const rowEstimate = (card: WikiData): number => cardHeightEstimate(card) + rpx(2 * ROW_PADDING);

/**
 * Joins a WikiBody, which holds the page's record, cards and edit mode, to the screen. User
 * actions go to the body, and its signals, or those of its notifier, come back through redraw.
 */
class WikiBaseState extends ViewState<StateProps> {
  body!: WikiBody;
  private cardStates: CardStateMap = new WeakMap();
  /**
   * The mode that cardStates belongs to, compared with the body's mode in buildMain.
   */
  private statesForEdit = false;

  override initState(): void {
    const p = this.props;
    // The navigator is read through this.props at each use, so the body gets the current one and
    // not the one from the first render.
    this.body = new WikiBody(p.gameId, p.pageName, p.deps ?? appBodyDeps(() => this.props.nav));
    p.controller?.register(this.body);
    this.body.addListener(this.redraw);
    this.body.notifier.addListener(this.redraw);
    // Comes last, so the controller already knows the body and both listeners are in place before
    // the request can change any state.
    this.body.start();
  }

  override didUpdateProps(old: StateProps): void {
    const p = this.props;
    // A new controller is given the existing body, so cards and edits in progress are kept.
    if (old.controller !== p.controller) p.controller?.register(this.body);
    // Called whichever prop changed, so the values may be the same as before.
    this.body.setPage(p.gameId, p.pageName);
  }

  override dispose(): void {
    this.body.removeListener(this.redraw);
    this.body.dispose();
  }

  /**
   * An arrow function in a field is one fixed object; removeListener has to be given the same
   * function that addListener got.
   */
  private readonly redraw = () => this.setState();

  private openAddCard(): void {
    // The account may have gone since edit mode was entered; without one, no screen is opened.
    if (!this.body.signedIn()) return;
    // The pushed screen starts to close itself before it calls back, so the new card is added to
    // this page's body while that screen is on its way out.
    void this.props.nav.push(
      new SlideRightRoute(<WikiAddCard isTop callback={(code) => this.body.add(code)} />),
    );
  }

  private renderCard = (card: WikiData): ReactNode => {
    // The rows are drawn only from buildMain, which build calls once the record exists.
    const record = this.body.record!;
    return (
      <WikiCard
        data={card}
        isEdit={this.body.editing}
        game={this.body.cardGame((id) => GameModel.chatModel(id, ''))}
        pageName={this.props.pageName}
        score={record.stats}
        isTop
      />
    );
  };

  /**
   * Draws the cards in one of three ways: the edit list, a plain list or a windowed list. All
   * three use keyOf and renderCard, so a card has the same key and content source in each.
   */
  private buildCards(): ReactNode {
    const body = this.body;
    if (body.editing) {
      return (
        <WikiEditList
          key="edit"
          cards={body.cards}
          keyOf={keyOf}
          renderCard={this.renderCard}
          confirmRemove={confirmRemoveCard}
          onRemoved={(card) => body.remove(card)}
          onReorder={(from, to) => body.reorder(from, to)}
        />
      );
    }
    // The padding applies above and below, which is the 2 * ROW_PADDING that rowEstimate adds to a
    // card's height.
    const row = (card: WikiData) => (
      <div style={{ padding: `${rpx(ROW_PADDING)}px 0` }}>{this.renderCard(card)}</div>
    );
    const top = this.props.top;
    // With no scroll container around the body there is nothing to window against, so all the
    // cards are drawn.
    if (!this.props.windowed) {
      return body.cards.map((card) => <div key={keyOf(card)}>{row(card)}</div>);
    }
    // An unknown top is passed on as undefined, not as 0, which would claim a real position. The
    // permission test is the one buildMain uses to show the controls, so the offset counts them
    // exactly when they are drawn.
    return (
      <WindowedList
        key="view"
        items={body.cards}
        itemKey={keyOf}
        renderRow={row}
        estimatedRowHeight={rowEstimate}
        listOffset={top === undefined ? undefined : cardListTop(top, this.body.record!.is_permission === 1)}
      />
    );
  }

  /**
   * Viewing shows the edit button alone; editing shows cancel and confirm, which share the width
   * equally. Both rows have the same height, so switching the mode does not shift the cards.
   */
  private buildControls(): ReactNode {
    const label = { fontSize: rpxfont(16), fontWeight: 400 };
    if (!this.body.editing) {
      return (
        <div style={{ display: 'flex' }}>
          <NormalButton
            bgColor={0xff002fa7}
            title="编辑"
            {...label}
            textColor={0xffffffff}
            size={{ width: Infinity, height: rpx(CONTROLS_HEIGHT) }}
            isThrottle={false}
            onPressed={() => this.body.edit()}
          />
        </div>
      );
    }
    return (
      <div style={{ display: 'flex', gap: rpx(BODY_GAP) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <NormalStrokeButton
            title="取消"
            {...label}
            textColor={BLUE}
            strokeColor={BLUE}
            size={{ width: Infinity, height: rpx(CONTROLS_HEIGHT) }}
            isThrottle={false}
            onPressed={() => this.body.cancel()}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <NormalButton
            bgColor={0xff002fa7}
            title="确认"
            {...label}
            textColor={0xffffffff}
            size={{ width: Infinity, height: rpx(CONTROLS_HEIGHT) }}
            isThrottle={false}
            onPressed={() => void this.body.confirm()}
          />
        </div>
      </div>
    );
  }

  /**
   * Requires a loaded record. The controls depend on the permission, the date line on there being
   * a card, and the add button on edit mode, so an editor can add the first card to an empty page.
   */
  private buildMain(): ReactNode {
    const body = this.body;
    const record = body.record!;
    // Every card view starts anew when the mode switches.
    if (this.statesForEdit !== body.editing) {
      // Recorded during the render, before the provider below reads cardStates, so the first draw
      // in the new mode already gets the empty map. Later redraws in the same mode keep the map
      // and the card states in it.
      this.statesForEdit = body.editing;
      this.cardStates = new WeakMap();
      // Loading starts on entering edit mode and nothing waits for it. The catch keeps a failed
      // preload from becoming an unhandled rejection.
      if (body.editing) preloadWikiEditors().catch(() => undefined);
    }
    return (
      <div
        data-testid="wiki-base"
        style={{ display: 'flex', flexDirection: 'column', gap: rpx(BODY_GAP), paddingTop: rpx(BODY_TOP) }}
      >
        {record.is_permission === 1 ? this.buildControls() : null}
        {body.cards.length > 0 ? (
          <div>
            <CardStatesContext.Provider value={this.cardStates}>
              {this.buildCards()}
            </CardStatesContext.Provider>
            <div style={{ textAlign: 'right', color: '#999', fontSize: rpx(13), whiteSpace: 'pre' }}>
              更新日期：{TimeUtil.getFormatYearMonthDayHourMinStamp(record.page.created_at)}
            </div>
          </div>
        ) : (
          <EmptyListWidget
            text="该攻略页正在等待建设中..."
            image="assets/images/sign_login.png"
            top={rpx(100)}
          />
        )}
        {body.editing ? (
          <NormalButton
            bgColor={0xff002fa7}
            title="添加新模块"
            fontSize={rpxfont(16)}
            fontWeight={400}
            textColor={0xffffffff}
            size={{ width: Infinity, height: rpx(50) }}
            isThrottle={false}
            onPressed={() => this.openAddCard()}
          />
        ) : null}
      </div>
    );
  }

  /**
   * Chooses the view from the request state. The default branch still checks for a record, because
   * buildMain reads it unguarded; without one the error view with its retry is shown.
   */
  build(): ReactNode {
    const n = this.body.notifier;
    switch (n.requestState) {
      case CommonRequestState.init:
      case CommonRequestState.netstart:
        return <NetLoadingWidget />;
      case CommonRequestState.netfail:
      case CommonRequestState.neterror:
        return <NetErrorWidget onTap={() => void n.onRefresh()} />;
      default:
        return this.body.record ? this.buildMain() : <NetErrorWidget onTap={() => void n.onRefresh()} />;
    }
  }
}

export function WikiBase(props: WikiBaseProps) {
  const nav = useNavigator();
  // A null context means that no host offers a scroll viewport, and buildCards then falls back to
  // the plain list.
  const windowed = useContext(ListViewportContext) !== null;
  return useViewState(() => new WikiBaseState(), { ...props, nav, windowed }).build();
}
