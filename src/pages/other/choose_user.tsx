// "选择玩家": the users this device mentioned lately, the followed accounts or the
// game's fans, and a search of users by name; a pick hands the user to the editor.
import { createRef, type ReactNode } from 'react';
import { DataCenter } from '../../data/data_center';
import { rpx } from '../../global';
import { NetPages } from '../../http/net_pages';
import { BaseUser } from '../../model/base_user';
import { useViewState } from '../../platform/view_state';
import { EmptyListWidget } from '../../widget/core/status_views_later';
import { DBListNotifier } from '../../widget/notifer/notifiers';
import { DBOnlyNotifier } from '../../widget/notifer/notifiers_later';
import { EasyRefreshController } from '../../widget/refresh/refresh_controller';
import { UserCardType, userCardSecondLine } from '../../widget/user/user_card_widget';
import { UserHeadWidget } from '../../widget/user/user_head_widget';
import {
  followFooter,
  isEmptyRead,
  pagedPane,
  pagedPulls,
  PickerList,
  PickerRow,
  PickerState,
  RecentEmpty,
  tapCategory,
  usePickerWiring,
} from './picker_frame';
import { readSuggestions, readUserList } from './picker_rules';

export interface ChooseUserProps {
  /**
   * Null means the picker was opened without a game: the second category then lists the signed-in
   * user's follows instead of a game's fans.
   */
  readonly gameId: number | null;
  readonly callback: (user: BaseUser) => void;
}

export class ChooseUserState extends PickerState<ChooseUserProps, BaseUser> {
  // Suggestions stay held when the text is emptied.
  protected readonly clearsOnEmpty = false;
  /**
   * Lets the suggestion pane open with zero users, which is the case the empty view in build()
   * handles.
   */
  protected override readonly showsEmpty = true;
  readonly _scrollController = createRef<HTMLDivElement>();
  /**
   * Pulls do not finish by themselves with these flags: pagedPulls calls finishRefresh once page 1
   * is reloaded, and followFooter calls finishLoad when the paged list's state has a footer
   * result.
   */
  readonly _controller = new EasyRefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  _atFollowNotifier!: DBListNotifier<BaseUser>;
  _atRecentNotifier!: DBOnlyNotifier<BaseUser[]>;
  /**
   * 0 is the recent list and 1 the paged one, the numbering tapCategory relies on.
   */
  _sortIndex = 0;

  override initState(): void {
    super.initState();
    this._atRecentNotifier = new DBOnlyNotifier(() => DataCenter.getInstance().getUserRecentAt());
    this._atRecentNotifier.addListener(this.redraw);
    void this._atRecentNotifier.onStartDB();
    // Only created here. Its first page is loaded by the first tap on category 1, so opening the
    // picker sends no request for it.
    this._atFollowNotifier = new DBListNotifier((page) => this.getAtFollowUser(page), 15);
    this._atFollowNotifier.addListener(this.onFollow);
  }

  override dispose(): void {
    // The base cancels work still waiting for a paint, so no search starts on a disposed notifier.
    super.dispose();
    this._controller.dispose();
    this._atFollowNotifier.dispose();
    this._atRecentNotifier.dispose();
  }

  private readonly redraw = () => this.setState();

  private readonly onFollow = () => {
    // Runs on every change of the paged list, so a finished or failed page also settles the
    // pull-up footer before the redraw.
    followFooter(this._atFollowNotifier, this._controller);
    this.setState();
  };

  /**
   * Without a login nothing is sent, not even for a game's fans, and the result is undefined
   * instead of an empty list.
   */
  async getAtFollowUser(page: number): Promise<BaseUser[] | undefined> {
    const login = DataCenter.getInstance().currentLogin;
    if (!login) return undefined;
    const net = NetPages.instance;
    const gameId = this.props.gameId;
    // Compared with null and not by truthiness, so a game id of 0 would still ask for that game's
    // fans.
    const reply =
      gameId === null ? await net.getUserFollows(login.user_id, page) : await net.getGameFans(gameId, page);
    return readUserList(reply);
  }

  /**
   * Uses the text it was handed, not the field's current one: several searches may be queued while
   * typing, and each must ask for its own text.
   */
  async getGuessInput(text: string): Promise<BaseUser[] | undefined> {
    const reply = await NetPages.instance.getSearchs(text, this.props.gameId, 1, 2);
    return readSuggestions(reply, 'users', BaseUser.fromJson);
  }

  private onCategory(i: number): void {
    // tapCategory may start a load and always resets the footer; it returns the tapped index,
    // which has to be stored before the redraw picks a pane.
    this._sortIndex = tapCategory(
      i,
      this._sortIndex,
      this._atRecentNotifier,
      this._atFollowNotifier,
      this._controller,
    );
    this.setState();
  }

  /**
   * The recent entry is written without waiting, and a failed write is swallowed by pick(), so the
   * editor gets the user either way.
   */
  private pickUser(user: BaseUser): void {
    this.pick(
      () => DataCenter.getInstance().addUserRecentAt(user),
      () => this.props.callback(user),
    );
  }

  /**
   * A single function kept for the picker's life and shared by all three lists, so a redraw does
   * not hand them a new renderer.
   */
  private row = (user: BaseUser): ReactNode => (
    <PickerRow
      picture={<UserHeadWidget user={user} size={rpx(45)} isCircle isResize />}
      title={user.nickname}
      second={userCardSecondLine(UserCardType.search, user) ?? ''}
      onTap={() => this.pickUser(user)}
    />
  );

  /**
   * `pulls` is true only for the paged category; recent users and search results get no refresh or
   * load actions. The index in the key keeps a repeated user apart: id 7 at rows 0 and 3 gives 7#0
   * and 7#3.
   */
  private list(users: readonly BaseUser[], pulls: boolean): ReactNode {
    return (
      <PickerList
        items={users}
        keyOf={(u, i) => `${u.id}#${i}`}
        row={this.row}
        scrollRef={this._scrollController}
        {...(pulls ? pagedPulls(this._atFollowNotifier, this._controller) : {})}
      />
    );
  }

  private pane(): ReactNode {
    if (this._sortIndex === 0) {
      const n = this._atRecentNotifier;
      if (isEmptyRead(n)) return <RecentEmpty text="还未@过玩家，去@一个吧~" />;
      return this.list(n.result ?? [], false);
    }
    // The rows are passed as a function, so they are built only when the paged list is neither
    // loading nor failed.
    return pagedPane(this._atFollowNotifier, () => this.list(this._atFollowNotifier.models, true));
  }

  build(): ReactNode {
    return this.frame({
      testId: 'choose-user',
      title: '选择玩家',
      placeholder: '请输入玩家名称',
      columnWidth: rpx(106),
      categories: ['最近@', this.props.gameId !== null ? '游戏玩家' : '我的关注'],
      selected: this._sortIndex,
      onCategory: (i) => this.onCategory(i),
      pane: this.pane(),
      // Called by frame() only while suggestions are showing, so the empty view never replaces the
      // categories of an untouched picker.
      suggestions: () => {
        const users = this._guessInputNotifier.result ?? [];
        return users.length === 0 ? (
          <EmptyListWidget text="没有匹配搜索结果~" top={rpx(200)} />
        ) : (
          this.list(users, false)
        );
      },
    });
  }
}

export function ChooseUser(props: ChooseUserProps) {
  const wiring = usePickerWiring();
  return useViewState(() => new ChooseUserState(), { ...props, wiring }).build();
}
