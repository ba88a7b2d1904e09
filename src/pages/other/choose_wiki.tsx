// "引用攻略": a game's guides linked lately, all its guides page by page, and a search of
// its guides while typing, with the typed name offered as well.
import { createRef, type ReactNode } from 'react';
import { DataCenter } from '../../data/data_center';
import { rpx, rpxspace } from '../../global';
import { NetPages } from '../../http/net_pages';
import { GameWikiModel } from '../../model/game_wiki_model';
import { useViewState } from '../../platform/view_state';
import { DBListNotifier } from '../../widget/notifer/notifiers';
import { DBOnlyNotifier } from '../../widget/notifer/notifiers_later';
import { EasyRefreshController } from '../../widget/refresh/refresh_controller';
import {
  followFooter,
  isEmptyRead,
  pagedPane,
  pagedPulls,
  PickerList,
  PickerRow,
  PickerState,
  RecentEmpty,
  roundPicture,
  tapCategory,
  usePickerWiring,
} from './picker_frame';
import { noHash, readList, readSuggestions, wikiSecondLine, withTypedGuide } from './picker_rules';

export interface ChooseWikiProps {
  /**
   * Always a real game here, unlike in the user picker: recent guides, the full list and the
   * search are all limited to it.
   */
  readonly gameId: number;
  /**
   * Gets the guide's name alone, so a name that was only typed can be handed over like an existing
   * guide.
   */
  readonly callback: (name: string) => void;
}

/**
 * Goes to the paged notifier only. The request carries just the game and the page number, so
 * changing this does not change how many guides the server sends.
 */
export const WIKI_PAGE_SIZE = 20;

export class ChooseWikiState extends PickerState<ChooseWikiProps, GameWikiModel> {
  protected readonly clearsOnEmpty = true;
  readonly _scrollController = createRef<HTMLDivElement>();
  readonly _controller = new EasyRefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  _atRecentNotifier!: DBOnlyNotifier<GameWikiModel[]>;
  _allNotifier!: DBListNotifier<GameWikiModel>;
  _sortIndex = 0;

  override initState(): void {
    super.initState();
    // The game id is read from the props when the function runs, and recent guides are kept per
    // game, so guides linked for another game do not appear.
    this._atRecentNotifier = new DBOnlyNotifier(() =>
      DataCenter.getInstance().getWikiRecentAt(this.props.gameId),
    );
    this._atRecentNotifier.addListener(() => this.setState());
    void this._atRecentNotifier.onStartDB();
    // Left unloaded until the second category is first tapped; a later tap loads again only if the
    // list has failed.
    this._allNotifier = new DBListNotifier((page) => this.getAllWikies(page), WIKI_PAGE_SIZE);
    this._allNotifier.addListener(this.onAll);
  }

  override dispose(): void {
    super.dispose();
    this._controller.dispose();
    this._allNotifier.dispose();
    this._atRecentNotifier.dispose();
  }

  private readonly onAll = () => {
    // Settles the footer first, then redraws, so a finished page's pull-up does not stay in its
    // loading state.
    followFooter(this._allNotifier, this._controller);
    this.setState();
  };

  async getAllWikies(page: number): Promise<GameWikiModel[] | undefined> {
    // A signed-out user sends no request, and the undefined result keeps this apart from a game
    // that has no guides.
    if (!DataCenter.getInstance().currentLogin) return undefined;
    const reply = await NetPages.instance.getAllWiki(this.props.gameId, page);
    // An error code is likewise not passed off as an empty page.
    if (reply.code !== 0) return undefined;
    return readList(reply.data, GameWikiModel.fromJson);
  }

  async getGuessInput(text: string): Promise<GameWikiModel[] | undefined> {
    const reply = await NetPages.instance.getSearchs(text, this.props.gameId, 1, 5);
    const guides = readSuggestions(reply, 'guides', GameWikiModel.fromJson);
    // When the reply gives no readable guides, the typed name is not offered either.
    if (!guides) return undefined;
    // Typing may have gone on meanwhile: the typed row carries the field's text now.
    return withTypedGuide(guides, this.text.text);
  }

  private onCategory(i: number): void {
    // The paged list is loaded only if it was never started or has failed, so switching back and
    // forth keeps the pages already fetched.
    this._sortIndex = tapCategory(
      i,
      this._sortIndex,
      this._atRecentNotifier,
      this._allNotifier,
      this._controller,
    );
    this.setState();
  }

  /**
   * `firstSuggestion` affects only the second line. Every row has the same picture and, on a tap,
   * stores the guide under this game before its name is handed over.
   */
  private row(wiki: GameWikiModel, firstSuggestion: boolean): ReactNode {
    return (
      <PickerRow
        picture={roundPicture('assets/images/input_wiki.png')}
        title={wiki.name}
        second={wikiSecondLine(wiki, firstSuggestion)}
        onTap={() =>
          this.pick(
            () => DataCenter.getInstance().addWikiRecentAt(this.props.gameId, wiki),
            () => this.props.callback(wiki.name),
          )
        }
      />
    );
  }

  // One renderer per kind of list, kept across renders: rows whose guide is unchanged are not drawn again.
  private readonly suggestionRow = (w: GameWikiModel, i: number) => this.row(w, i === 0);
  private readonly listRow = (w: GameWikiModel) => this.row(w, false);

  /**
   * The two flags are never both true: suggestions come from one search and cannot be pulled, and
   * only the full list can. Keys use the name with the index, so two guides of the same name at
   * rows 0 and 2 become name#0 and name#2.
   */
  private list(items: readonly GameWikiModel[], suggestions: boolean, pulls: boolean): ReactNode {
    return (
      <PickerList
        items={items}
        keyOf={(w, i) => `${w.name}#${i}`}
        row={suggestions ? this.suggestionRow : this.listRow}
        scrollRef={this._scrollController}
        {...(pulls ? pagedPulls(this._allNotifier, this._controller) : {})}
      />
    );
  }

  private pane(): ReactNode {
    if (this._sortIndex === 0) {
      const n = this._atRecentNotifier;
      if (isEmptyRead(n)) return <RecentEmpty text="还未引用过攻略~" />;
      // Also reached while the read is running or after it failed, when there is no result and the
      // list is simply empty.
      return this.list(n.result ?? [], false, false);
    }
    // The loading and error views replace the list, and a tap on the error view reloads from page
    // 1.
    return pagedPane(this._allNotifier, () => this.list(this._allNotifier.models, false, true));
  }

  build(): ReactNode {
    return this.frame({
      testId: 'choose-wiki',
      title: '引用攻略',
      placeholder: '请输入攻略',
      formatters: [noHash],
      columnWidth: rpx(90) + rpxspace(),
      categories: ['最近攻略', '全部攻略'],
      selected: this._sortIndex,
      onCategory: (i) => this.onCategory(i),
      pane: this.pane(),
      // No empty view is needed here: showsEmpty keeps its default of false, so a search without
      // results leaves the categories on screen.
      suggestions: () => this.list(this._guessInputNotifier.result ?? [], true, false),
    });
  }
}

export function ChooseWiki(props: ChooseWikiProps) {
  const wiring = usePickerWiring();
  // The factory creates the state object, while the props and wiring are passed along on each
  // render.
  return useViewState(() => new ChooseWikiState(), { ...props, wiring }).build();
}
