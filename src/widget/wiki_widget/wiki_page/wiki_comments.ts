// The comments tab without its view: the paged list in the chosen order, the replies
// written on this screen, and the gate before writing.
import type { Reply } from '../../../http/net_types';
import { CommentModel, type OneComment } from '../../../model/blog_detail';
import type { GameModel } from '../../../model/game_model';
import { isJsonMap } from '../../../model/json_read';
import { DBListNotifier } from '../../notifer/notifiers';
import { DBRequestState } from '../../notifer/request_state';
import type { WikiBodyDeps } from './wiki_body';
import type { WikiStateController } from './wiki_state_controller';

export const SORT_TABS: ReadonlyArray<readonly [label: string, order: number]> = [
  ['最新', 1],
  ['最热', 2],
];

export const COMMENT_PAGE_SIZE = 15;

/** The comments ask the app the same things the page body does, fewer of them. */
export type WikiCommentsDeps = Pick<
  WikiBodyDeps,
  'net' | 'account' | 'needsRealName' | 'tryLogin' | 'askRealName' | 'toastError' | 'toastWarn'
>;

export class WikiComments {
  readonly notifier: DBListNotifier<CommentModel>;
  order = 2;
  sortIndex = 1;
  /** Per main comment id, the replies written to it on this screen. */
  readonly writeSeconds = new Map<string, OneComment[]>();
  /** A comment was put first while the list showed the failed first page. */
  private insertedAfterError = false;
  /** A sort was tapped while a load ran. */
  private sortWaits = false;

  constructor(
    private readonly gameId: number,
    private readonly pageName: string,
    private readonly controller: WikiStateController,
    readonly deps: WikiCommentsDeps,
  ) {
    this.notifier = new DBListNotifier((page) => this.getCommentsData(page), COMMENT_PAGE_SIZE);
  }

  private async getCommentsData(page: number): Promise<CommentModel[] | null> {
    const reply: Reply = await this.deps
      .net()
      .getWikiCommentList(this.gameId, this.pageName, page, this.order);
    // Replies written here stay through a load-more; a new first page shows them itself.
    if (page === 1) this.writeSeconds.clear();
    if (reply['code'] !== 0) return null;
    const data = reply['data'];
    if (!Array.isArray(data)) return [];
    return data.map((item) => {
      if (!isJsonMap(item)) throw new Error('comment is not an object');
      return CommentModel.fromJson(item);
    });
  }

  async refresh(): Promise<void> {
    this.insertedAfterError = false;
    await this.notifier.onRefresh();
    await this.refreshIfSortWaits();
  }

  async loadMore(): Promise<void> {
    await this.notifier.onLoadMore();
    await this.refreshIfSortWaits();
  }

  selectSort(index: number): Promise<void> {
    this.sortIndex = index;
    this.order = SORT_TABS[index]![1];
    // The list takes one request at a time: a tap during a load waits for its end.
    if (this.notifier.isBusy) {
      this.sortWaits = true;
      return Promise.resolve();
    }
    return this.refresh();
  }

  // The rows that just came are of the order before the tap: load the chosen one.
  private async refreshIfSortWaits(): Promise<void> {
    if (!this.sortWaits || this.notifier.isBusy) return;
    this.sortWaits = false;
    await this.refresh();
  }

  /** The list is shown: rows, or a comment put first after a failed page. */
  get showsList(): boolean {
    const s = this.notifier.requestState;
    if (s === DBRequestState.neterror) return this.insertedAfterError;
    return s !== DBRequestState.init && s !== DBRequestState.netstart && s !== DBRequestState.netempty;
  }

  repliesOf(model: CommentModel): OneComment[] {
    const id = model.main_comment.comment.id;
    let list = this.writeSeconds.get(id);
    if (!list) {
      list = [];
      this.writeSeconds.set(id, list);
    }
    return list;
  }

  /** The new comment from the writer, first in the list at once. */
  insert(comment: OneComment): void {
    if (this.notifier.requestState === DBRequestState.neterror) this.insertedAfterError = true;
    this.notifier.addModelFirst(new CommentModel({ main_comment: comment, second_comment: [] }));
  }

  /** The gate before writing; the page's game when the writer may open. */
  gate(): GameModel | null {
    const login = this.deps.account();
    if (!login) {
      this.deps.tryLogin();
      return null;
    }
    if (login.limit !== 0) {
      this.deps.toastError('你已被禁言！');
      return null;
    }
    if (this.deps.needsRealName()) {
      this.deps.askRealName();
      return null;
    }
    const game = this.controller.getWikiGame();
    if (!game || game.id < 1) {
      this.deps.toastWarn('该攻略页还未创建');
      return null;
    }
    return game;
  }

  dispose(): void {
    this.notifier.dispose();
  }
}
