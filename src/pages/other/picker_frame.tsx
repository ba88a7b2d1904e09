// The frame the three pickers share: a header with a close button, the search bar, and
// below it either the suggestions or the category column beside its list pane.
import { createRef, startTransition, type ReactNode } from 'react';
import { pageFrame } from './page_frame';
import { rpx, rpxfont, rpxspace } from '../../global';
import type { TextInputFormatter } from '../../other/char_length_textInput_formatter';
import { useNavigator, usePopGuard, useRoute } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator_state';
import type { TextFieldController, TextFieldHandle } from '../../platform/overlay_text_field';
import type { Route } from '../../platform/route';
import { ViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import { WindowedList } from '../../widget/list/windowed_list';
import { LoadMoreTips } from '../../widget/bloglist/loadmore/loadmore_tips';
import { NetLoadingWidget, SIGN_EMPTY } from '../../widget/core/status_views';
import { NetErrorWidget } from '../../widget/core/status_views_later';
import { footerResultFor, FooterMapping } from '../../widget/notifer/footer_result';
import { CommonNotifier, type DBListNotifier } from '../../widget/notifer/notifiers';
import { type DBOnlyNotifier } from '../../widget/notifer/notifiers_later';
import { CommonRequestState, DBOnlyRequestState, DBRequestState } from '../../widget/notifer/request_state';
import { ListClassicFooter, ListClassicHeader } from '../../widget/refresh/refresh_presets';
import { EasyRefresh } from '../../widget/refresh/easy_refresh';
import type { EasyRefreshController } from '../../widget/refresh/refresh_controller';
import type { IndicatorSpec } from '../../widget/refresh/refresh_presets';
import { afterNextPaint } from '../../widget/search/after_paint';
import { SearchBox, type FieldValue } from '../../widget/search/search_box';
export { PickerRow, roundPicture, roundServicePicture } from '../../widget/search/picker_row';
import { showsSuggestions, typingSearches } from './picker_rules';
import { AssetImage } from '../../widget/picture/picture_image';

export interface PickerWiring {
  readonly nav: NavigatorState;
  readonly route: Route | null;
}

/** Hands the picker its navigator and route; a system back closes it like its close button. */
export function usePickerWiring(): PickerWiring {
  const nav = useNavigator();
  const route = useRoute();
  usePopGuard(
    () => false,
    () => void nav.popRoute(route),
  );
  return { nav, route };
}

/**
 * The typing and picking shared by the pickers. `clearsOnEmpty`: emptying the field
 * empties the held suggestions and forgets the last searched text, so typing it again
 * searches again.
 */
export abstract class PickerState<P, T> extends ViewState<P & { wiring: PickerWiring }> {
  readonly text: TextFieldController = { text: '' };
  readonly field = createRef<TextFieldHandle>();
  hasText = false;
  lastinput = '';
  _guessInputNotifier!: CommonNotifier<T[]>;
  private picked = false;
  /** What typing left for after its key is painted: one search per text, in order, and a redraw. */
  private readonly typed: string[] = [];
  private redrawDue = false;
  private cancelAfterKey: (() => void) | null = null;
  /** The text the search being started asks for. */
  private query = '';
  protected abstract readonly clearsOnEmpty: boolean;
  /** A search that found nothing shows the picker's empty view, not the categories. */
  protected readonly showsEmpty: boolean = false;

  /** One search for `text`: the field's text at the change (or submit) that asked for it. */
  abstract getGuessInput(text: string): Promise<T[] | undefined>;

  override initState(): void {
    this._guessInputNotifier = new CommonNotifier(() => this.getGuessInput(this.query));
    this._guessInputNotifier.addListener(this.onGuess);
  }

  override dispose(): void {
    this.cancelAfterKey?.();
    this._guessInputNotifier.dispose();
  }

  private startSearch(text: string): void {
    this.query = text;
    void this._guessInputNotifier.onRefresh();
  }

  // A typed key is painted before its search is built and sent and before the page is
  // drawn again for it (the clear button, the panes). Every change still sends its own
  // search, in the order typed, so the latest reply stays the one that applies.
  private readonly afterKey = () => {
    this.cancelAfterKey = null;
    for (const text of this.typed.splice(0)) this.startSearch(text);
    if (this.redrawDue) {
      this.redrawDue = false;
      this.redrawLists();
    }
  };

  /** Runs now what typing left for after its paint. */
  private catchUp(): void {
    this.cancelAfterKey?.();
    this.afterKey();
  }

  // A reply that cannot be read redraws nothing. The lists redraw in a transition: a key
  // never waits on the panes it swaps or the rows a reply brings.
  private readonly onGuess = () => {
    if (this._guessInputNotifier.requestState !== CommonRequestState.neterror) this.redrawLists();
  };

  private redrawLists(): void {
    startTransition(() => this.setState());
  }

  readonly textFieldChange = (v: FieldValue) => {
    const has = v.text !== '';
    if (has !== this.hasText) {
      this.hasText = has;
      if (!has && this.clearsOnEmpty) {
        this._guessInputNotifier.result?.splice(0);
        this.lastinput = '';
      }
      this.redrawDue = true;
    }
    if (typingSearches(v, this.lastinput)) {
      this.lastinput = v.text;
      this.typed.push(v.text);
    }
    if (this.redrawDue || this.typed.length > 0) this.cancelAfterKey ??= afterNextPaint(this.afterKey);
  };

  readonly onFocus = () => this.setState();

  onSearch(text: string): void {
    if (text === '') return;
    this.hideKeyboard();
    this.catchUp();
    this.startSearch(this.text.text);
  }

  hideKeyboard(): void {
    if (this.field.current?.focused) this.field.current.hideKeyboard();
  }

  clearText(): void {
    this.text.text = '';
    this.textFieldChange({ text: '', composing: false, collapsed: true, focused: false });
    this.catchUp();
  }

  get showingSuggestions(): boolean {
    const n = this._guessInputNotifier;
    return showsSuggestions(this.text.text, n.requestState, n.result, this.showsEmpty);
  }

  /** A pick: at most once, then the callback and the pop. */
  pick(store: () => Promise<unknown>, hand: () => void): void {
    if (this.picked) return;
    this.picked = true;
    this.hideKeyboard();
    void store().catch(() => undefined);
    hand();
    this.props.wiring.nav.popRoute(this.props.wiring.route);
  }

  readonly close = () => {
    if (this.picked) return;
    this.picked = true;
    this.props.wiring.nav.popRoute(this.props.wiring.route);
  };

  frame(f: {
    readonly testId: string;
    readonly title: string;
    readonly placeholder: string;
    readonly formatters?: readonly TextInputFormatter[];
    readonly columnWidth: number;
    readonly categories: readonly string[];
    readonly selected: number;
    readonly onCategory: (i: number) => void;
    readonly pane: ReactNode;
    readonly suggestions: () => ReactNode;
  }): ReactNode {
    return (
      <div data-testid={f.testId} style={pageFrame(rpx(10))}>
        <CommonHeadWidget
          title={f.title}
          leftButton={HeadLeftButton.close}
          onLeftTap={this.close}
          showDivider
        />
        <SearchBox
          controller={this.text}
          placeholder={f.placeholder}
          hasText={this.hasText}
          height={rpx(35)}
          clearSize={rpx(24)}
          handle={this.field}
          onValue={this.textFieldChange}
          onFocus={this.onFocus}
          onSubmit={(t) => this.onSearch(t)}
          onClear={() => this.clearText()}
          {...(f.formatters ? { formatters: f.formatters } : {})}
          style={{ margin: `${rpx(10)}px ${rpxspace()}px`, flex: 'none' }}
        />
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {this.showingSuggestions ? (
            <div data-testid="picker-suggestions" style={{ flex: 1, minWidth: 0 }}>
              {f.suggestions()}
            </div>
          ) : (
            <>
              <div
                role="tablist"
                style={{
                  width: f.columnWidth,
                  flex: 'none',
                  background: argbCss(0xfff5f5f5),
                  overflowY: 'auto',
                }}
              >
                {f.categories.map((c, i) => {
                  const on = i === f.selected;
                  return (
                    <button
                      key={c}
                      type="button"
                      role="tab"
                      aria-selected={on}
                      className="tap-reset"
                      onClick={() => f.onCategory(i)}
                      style={{
                        display: 'block',
                        width: '100%',
                        height: rpx(56),
                        textAlign: 'left',
                        padding: `0 ${rpx(8)}px 0 ${rpx(12)}px`,
                        background: on ? '#fff' : argbCss(0xfff5f5f5),
                        borderLeft: `${rpx(5)}px solid ${on ? argbCss(0xffd47642) : argbCss(0xfff5f5f5)}`,
                        color: on ? '#000' : argbCss(0xff9e9e9e),
                        fontSize: rpxfont(16),
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {c}
                    </button>
                  );
                })}
              </div>
              <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>{f.pane}</div>
            </>
          )}
        </div>
      </div>
    );
  }
}

/** A picker's list in its own scroll container, windowed; pulls only where the list has actions. */
export function PickerList<T>(p: {
  readonly items: readonly T[];
  readonly keyOf: (item: T, i: number) => string;
  readonly row: (item: T, i: number) => ReactNode;
  readonly scrollRef: React.RefObject<HTMLDivElement | null>;
  readonly controller?: EasyRefreshController;
  readonly header?: IndicatorSpec;
  readonly footer?: IndicatorSpec;
  readonly onRefresh?: () => unknown;
  readonly onLoad?: () => unknown;
}) {
  return (
    <EasyRefresh
      controller={p.controller}
      header={p.header}
      footer={p.footer}
      onRefresh={p.onRefresh}
      onLoad={p.onLoad}
      scrollerRef={p.scrollRef}
    >
      <WindowedList
        items={p.items}
        itemKey={p.keyOf}
        renderRow={p.row}
        scrollRef={p.scrollRef}
        estimatedRowHeight={rpx(66)}
      />
    </EasyRefresh>
  );
}

/** The recent list's pane when it holds nothing yet. */
export function RecentEmpty({ text }: { text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: rpx(150),
        gap: rpx(12),
      }}
    >
      <AssetImage src={SIGN_EMPTY} alt="" style={{ width: rpx(120) }} />
      <LoadMoreTips text={text} fontSize={15} isCenter />
    </div>
  );
}

export const isEmptyRead = <T,>(n: DBOnlyNotifier<readonly T[]>): boolean =>
  n.requestState === DBOnlyRequestState.dbsuc && (n.result?.length ?? 0) === 0;

/** A paged category's pane: loading, the error view with its retry, else its rows. */
export function pagedPane<T>(n: DBListNotifier<T>, rows: () => ReactNode): ReactNode {
  switch (n.requestState) {
    case DBRequestState.init:
    case DBRequestState.netstart:
      return <NetLoadingWidget />;
    case DBRequestState.neterror:
      return <NetErrorWidget onTap={() => void n.onRefresh()} />;
    default:
      return rows();
  }
}

/** The footer follows a paged category's state; a failed page reads as failed. */
export function followFooter<T>(n: DBListNotifier<T>, controller: EasyRefreshController): void {
  const r = footerResultFor(n.requestState, FooterMapping.standard);
  if (r !== undefined) controller.finishLoad(r);
}

const LIST_HEADER = ListClassicHeader();
const LIST_FOOTER = ListClassicFooter();

/** A paged category's pulls: down reloads page 1, up loads the next page. */
export function pagedPulls<T>(n: DBListNotifier<T>, controller: EasyRefreshController) {
  return {
    controller,
    header: LIST_HEADER,
    footer: LIST_FOOTER,
    onRefresh: async () => {
      await n.onRefresh();
      controller.finishRefresh();
    },
    onLoad: () => n.onLoadMore(),
  };
}

/**
 * A tap on a category of a picker with a recent list (0) and a paged one (1): a first
 * choice, or one after a failure, loads; every tap resets the footer and applies the
 * paged list's state again. Returns the selected index.
 */
export function tapCategory<R, T>(
  tapped: number,
  selected: number,
  recent: DBOnlyNotifier<R>,
  paged: DBListNotifier<T>,
  controller: EasyRefreshController,
): number {
  if (tapped === 0 && selected !== 0) {
    const s = recent.requestState;
    if (s === DBOnlyRequestState.init || s === DBOnlyRequestState.dbfail) void recent.onStartDB();
  } else if (tapped === 1 && selected !== 1) {
    const s = paged.requestState;
    if (s === DBRequestState.init || s === DBRequestState.neterror) void paged.onRefresh();
  }
  controller.resetFooter();
  if (tapped === 1) followFooter(paged, controller);
  return tapped;
}
