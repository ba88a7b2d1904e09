// The search page: a search bar over either the history of the last ten searches or
// two result tabs, posts and guides. Typing sends nothing; a search builds new views.
import { createRef, type ReactNode } from 'react';
import { DataCenter } from '../../data/data_center';
import { pageFrame } from './page_frame';
import { rpx, rpxfont } from '../../global';
import { TabController } from '../../platform/tab_controller';
import { useViewState, ViewState } from '../../platform/view_state';
import type { TextFieldController, TextFieldHandle } from '../../platform/overlay_text_field';
import { ImageCacheUtils } from '../../util/image_cache_util';
import { DialogUtil } from '../../util/dialog_util';
import { TextPadButton } from '../../widget/core/stroke_buttons';
import { ImageButton } from '../../widget/icon/icon_buttons';
import { IconBoxButton } from '../../widget/icon/icon_buttons_later';
import { DBOnlyNotifier } from '../../widget/notifer/notifiers_later';
import { DBOnlyRequestState } from '../../widget/notifer/request_state';
import { SearchBox } from '../../widget/search/search_box';
import { SeachResult } from '../../widget/search/seach_result';
import { SearchsController } from '../../widget/search/searchs_controller';
import { chipLabel, SearchKind } from '../../widget/search/search_rules';
import { TabPager } from '../../widget/tabbar/tab_pager';
import { UnderlineTabBar } from '../../widget/topic/underline_tab_bar';
import { Icon } from '../../platform/icon';
import { useNavigator } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator_state';

export interface SearchPageProps {
  readonly gameId: number;
}

/**
 * The position in this list sets the tab, and the controller key is that position plus one: posts
 * use key 1, guides key 2. Titles double as page keys, so they must differ.
 */
const TABS: readonly { readonly title: string; readonly kind: number }[] = [
  { title: '帖子', kind: SearchKind.posts },
  { title: '攻略', kind: SearchKind.guides },
];

export class SearchPageState extends ViewState<SearchPageProps & { nav: NavigatorState }> {
  /**
   * 1 shows the results, 0 the history. onSearch raises it; focusing or clearing the field lowers
   * it.
   */
  search_step = 0;
  readonly tabController = new TabController(TABS.length, 0);
  /**
   * Filled on demand by getSearchController and owned by this page, which disposes whatever was
   * created.
   */
  readonly controllers = new Map<number, SearchsController>();
  readonly text: TextFieldController = { text: '' };
  readonly field = createRef<TextFieldHandle>();
  /**
   * Assigned in initState, so it must not be read before that has run.
   */
  _recentNotifier!: DBOnlyNotifier<string[]>;
  /**
   * While true, chips do not search and each shows a delete button.
   */
  editing = false;
  /**
   * Remembers whether the field holds text, so typing redraws the page when that changes and not
   * on each character.
   */
  hasText = false;

  /**
   * The listener is attached before the load starts, so the loaded history cannot arrive
   * unnoticed.
   */
  override initState(): void {
    this._recentNotifier = new DBOnlyNotifier(() => this.getRecentSearchs());
    this._recentNotifier.addListener(this.redraw);
    void this._recentNotifier.onStartDB();
  }

  override dispose(): void {
    for (const c of this.controllers.values()) c.dispose();
    this.tabController.dispose();
    ImageCacheUtils.clearCaches('Search');
    this._recentNotifier.dispose();
  }

  /**
   * Draws again from the notifier's present result; it does not start another load.
   */
  private readonly redraw = () => this.setState();

  getRecentSearchs(): Promise<string[]> {
    return DataCenter.getInstance().getRecentSearch();
  }

  /**
   * Returns the same controller for a key each time, so a search started by the page and the
   * result view showing it meet on one object, whichever asks first.
   */
  getSearchController(tab: number): SearchsController {
    let c = this.controllers.get(tab);
    if (!c) {
      c = new SearchsController();
      this.controllers.set(tab, c);
    }
    return c;
  }

  hideKeyboard(): void {
    if (this.field.current?.focused) this.field.current.hideKeyboard();
  }

  /**
   * Switches to the results, records the text and starts the search on the selected tab alone;
   * with the first tab selected that is index 0 and key 1. The search does not wait for the
   * history write, and a failed write is swallowed so that it cannot disturb the results. Callers
   * must have put the text into the controller already, because the results view reads it from
   * there.
   */
  onSearch(text: string): void {
    this.search_step = 1;
    // The history redraws once the write has settled.
    void DataCenter.getInstance()
      .addRecentSearch(text)
      .then(this.redraw, () => undefined);
    this.hideKeyboard();
    this.setState();
    this.getSearchController(this.tabController.index + 1).onSearch(text);
  }

  /**
   * An empty string is ignored, while spaces alone are searched, since the text is not trimmed.
   */
  private submit(text: string): void {
    if (text !== '') this.onSearch(text);
  }

  private readonly onValue = () => {
    const has = this.text.text !== '';
    if (has !== this.hasText) this.setState(() => (this.hasText = has));
  };

  /**
   * The check avoids a needless redraw when the field gains focus with the history already
   * showing, for instance right after opening.
   */
  private readonly onFocus = () => {
    if (this.search_step !== 0) this.setState(() => (this.search_step = 0));
  };

  /**
   * Sets the flag together with the text, so both agree in the next build, and goes back to the
   * history.
   */
  private clear(): void {
    this.text.text = '';
    this.setState(() => {
      this.hasText = false;
      this.search_step = 0;
    });
  }

  private onChip(text: string): void {
    if (this.editing) return;
    // The text has to be in place before onSearch redraws, or the results would be built for the
    // previous text. The flag needs no setState of its own because onSearch calls it.
    this.text.text = text;
    this.hasText = text !== '';
    this.onSearch(text);
  }

  /**
   * Edit mode ends only after the history has been emptied, and that same setState redraws the
   * page without the chips. If the deletion fails, the page stays as it was. Cancelling has no
   * callback, so history and edit mode both stay.
   */
  private askClear(): void {
    DialogUtil.showDialog(
      '温馨提示',
      '你是否确认清空搜索记录？',
      '确定',
      () => {
        void DataCenter.getInstance()
          .clearSearchs()
          .then(
            () => this.setState(() => (this.editing = false)),
            () => undefined,
          );
      },
      '取消',
    );
  }

  /**
   * Addresses the selected tab's controller, using the same index plus one as onSearch.
   */
  private onTop(): void {
    this.getSearchController(this.tabController.index + 1).onTop();
  }

  /**
   * The search button settles unfinished input-method text before submitting, because a tap,
   * unlike Enter in the field, can come in the middle of a composition. Without an attached field
   * it takes the controller's text.
   */
  private searchBar(): ReactNode {
    return (
      <div
        style={{ display: 'flex', alignItems: 'center', height: rpx(56), paddingRight: rpx(6), flex: 'none' }}
      >
        <ImageButton
          image="assets/images/icon_back.png"
          size={{ width: rpx(50), height: rpx(50) }}
          imageSize={{ width: rpx(30), height: rpx(30) }}
          label="返回"
          isThrottle={false}
          onPressed={() => void this.props.nav.pop()}
        />
        <SearchBox
          controller={this.text}
          placeholder="请输入搜索内容"
          hasText={this.hasText}
          height={rpx(38)}
          clearSize={rpx(20)}
          autoFocus
          handle={this.field}
          onValue={this.onValue}
          onFocus={this.onFocus}
          onSubmit={(t) => this.submit(t)}
          onClear={() => this.clear()}
          style={{ flex: 1, minWidth: 0 }}
        />
        <TextPadButton
          title="搜索"
          fontSize={rpxfont(16)}
          textColor={0xff000000}
          fontWeight={400}
          padding={{ left: rpx(12), right: rpx(10), top: rpx(8), bottom: rpx(8) }}
          onPressed={() => this.submit(this.field.current?.endComposing() ?? this.text.text)}
        />
      </div>
    );
  }

  private history(): ReactNode {
    const n = this._recentNotifier;
    // While loading or after a failed load the list counts as empty, and an empty list draws
    // nothing, not even the heading.
    const list = n.requestState === DBOnlyRequestState.dbsuc ? (n.result ?? []) : [];
    if (list.length === 0) return null;
    return (
      <div data-testid="search-history" style={{ padding: `${rpx(10)}px ${rpx(16)}px` }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            minHeight: rpx(40),
          }}
        >
          <span style={{ fontWeight: 700, color: '#333', fontSize: rpxfont(16) }}>最近在搜</span>
          {this.editing ? (
            <div style={{ display: 'flex' }}>
              <TextPadButton
                title="清空"
                fontSize={rpxfont(14)}
                textColor={0xff999999}
                fontWeight={400}
                padding={{ left: rpx(8), right: rpx(8), top: rpx(6), bottom: rpx(6) }}
                onPressed={() => this.askClear()}
              />
              <TextPadButton
                title="完成"
                fontSize={rpxfont(14)}
                textColor={0xff333333}
                fontWeight={400}
                padding={{ left: rpx(8), right: 0, top: rpx(6), bottom: rpx(6) }}
                onPressed={() => this.setState(() => (this.editing = false))}
              />
            </div>
          ) : (
            <IconBoxButton
              icon="delete_forever_outline"
              size={{ width: rpx(36), height: rpx(36) }}
              iconSize={rpx(22)}
              iconColor={0xff999999}
              label="编辑搜索记录"
              isThrottle={false}
              onPressed={() => this.setState(() => (this.editing = true))}
            />
          )}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(10), marginTop: rpx(6) }}>
          {list.map((t) => (
            <div
              key={t}
              data-testid="search-chip"
              onClick={() => this.onChip(t)}
              style={{
                position: 'relative',
                background: '#f5f5f5',
                borderRadius: rpx(4),
                padding: `${rpx(6)}px ${rpx(12)}px`,
                fontSize: rpxfont(14),
                color: '#000',
                whiteSpace: 'pre',
                cursor: 'pointer',
              }}
            >
              {chipLabel(t)}
              {this.editing && (
                <button
                  type="button"
                  aria-label={`删除 ${t}`}
                  className="tap-reset"
                  onClick={(e) => {
                    // The delete button lies inside the chip, so its click would otherwise go on
                    // to the chip's own handler.
                    e.stopPropagation();
                    // The chip disappears with the redraw after a successful removal; a failure
                    // leaves the list as it is.
                    void DataCenter.getInstance()
                      .removeRecentSearch(t)
                      .then(this.redraw, () => undefined);
                  }}
                  style={{
                    position: 'absolute',
                    top: -rpx(6),
                    right: -rpx(6),
                    width: rpx(16),
                    height: rpx(16),
                    borderRadius: '50%',
                    background: '#bbb',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    padding: 0,
                  }}
                >
                  <Icon name="close" size={rpx(12)} color="#fff" />
                </button>
              )}
            </div>
          ))}
        </div>
      </div>
    );
  }

  private results(): ReactNode {
    // Read from the field at each build instead of being stored with the search, which is why the
    // controller must hold the searched text when this view is drawn.
    const text = this.text.text;
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <UnderlineTabBar
          titles={TABS.map((t) => t.title)}
          controller={this.tabController}
          height={rpx(45)}
          fontSize={rpxfont(16)}
          lineColor={0xff002fa7}
          lineWidth={rpx(3)}
          lineBottom={rpx(4)}
        />
        <TabPager
          controller={this.tabController}
          style={{ flex: 1, minHeight: 0 }}
          pages={TABS.map((t, i) => ({
            key: t.title,
            // The key must match the one onSearch uses. With i alone, a search on the first tab
            // would go to a controller no result view listens to.
            build: () => (
              <SeachResult
                kind={t.kind}
                text={text}
                controller={this.getSearchController(i + 1)}
                gameId={this.props.gameId}
              />
            ),
          }))}
        />
      </div>
    );
  }

  /**
   * The strip over the top safe area is drawn in both views and scrolls the selected result list
   * to its top. Below the bar stands either the results or the history, which scrolls in its own
   * box.
   */
  build(): ReactNode {
    return (
      <div data-testid="search-page" style={pageFrame()}>
        <div
          data-testid="status-strip"
          onClick={() => this.onTop()}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 'var(--safe-top, 0px)',
            zIndex: 3,
          }}
        />
        {this.searchBar()}
        {this.search_step === 1 ? (
          this.results()
        ) : (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{this.history()}</div>
        )}
      </div>
    );
  }
}

/**
 * Reads the navigator by hook and hands it to the state class, which needs it for the back button.
 */
export function SearchPage(props: SearchPageProps) {
  const nav = useNavigator();
  return useViewState(() => new SearchPageState(), { ...props, nav }).build();
}
