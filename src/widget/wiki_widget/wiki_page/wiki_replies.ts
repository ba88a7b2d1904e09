// The replies pager of one top-level comment. It lives beside the comment record, so a
// row scrolled away and built again resumes at the page it had reached, and a load that
// ends while the row is away still lands in the record.
import type { Reply } from '../../../http/net_types';
import { OneComment, type CommentModel } from '../../../model/blog_detail';
import { isJsonMap } from '../../../model/json_read';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { DBListNotifier } from '../../notifer/notifiers';
import { DBRequestState } from '../../notifer/request_state';
import type { WikiCommentsDeps } from './wiki_comments';
import { mergeReplies } from './wiki_comment_rules';

export const REPLY_PAGE_SIZE = 15;

export type WikiRepliesDeps = Pick<WikiCommentsDeps, 'net' | 'account' | 'toastError' | 'tryLogin'>;

export class WikiReplies extends ChangeNotifier {
  readonly pager: DBListNotifier<OneComment>;
  /** The tab's written-replies list for this comment; the row hands in the current one. */
  written: OneComment[] = [];

  constructor(
    private readonly model: CommentModel,
    private readonly gameId: number,
    private readonly pageName: string,
    private readonly deps: WikiRepliesDeps,
  ) {
    super();
    this.pager = new DBListNotifier((page) => this.getSecondsData(page), REPLY_PAGE_SIZE);
    this.pager.addListener(this.onLoaded);
  }

  private async getSecondsData(page: number): Promise<OneComment[] | null> {
    const account = this.deps.account();
    if (!account) {
      this.deps.toastError('请先登录');
      return null;
    }
    const reply: Reply = await this.deps
      .net()
      .getWikiCommentSecond(account, this.gameId, this.pageName, this.model.main_comment.comment.id, page);
    if (reply['code'] !== 0) return null;
    const data = reply['data'];
    if (!Array.isArray(data)) return [];
    return data.map((j) => {
      if (!isJsonMap(j)) throw new Error('reply is not an object');
      return OneComment.fromJson(j);
    });
  }

  private readonly onLoaded = () => {
    const p = this.pager;
    switch (p.requestState) {
      case DBRequestState.netsuc:
      case DBRequestState.netmoresuc:
        mergeReplies(this.model, this.written, p.models, false);
        break;
      case DBRequestState.netless:
      case DBRequestState.netempty:
      case DBRequestState.netmoreempty:
        mergeReplies(this.model, this.written, p.models, true);
        break;
      case DBRequestState.neterror:
      case DBRequestState.netmoreerror:
        this.deps.toastError('加载失败');
        return;
      default:
        return;
    }
    p.clearAllData();
    this.notifyListeners();
  };

  /** The expand control's tap: page 1 first, then the next; a failed page is asked again. */
  loadNext(): Promise<void> {
    return this.pager.onLoadNextPage();
  }
}

const pagers = new WeakMap<CommentModel, WikiReplies>();

/** The pager kept with this comment record. */
export function repliesFor(
  model: CommentModel,
  gameId: number,
  pageName: string,
  deps: WikiRepliesDeps,
): WikiReplies {
  let r = pagers.get(model);
  if (!r) {
    r = new WikiReplies(model, gameId, pageName, deps);
    pagers.set(model, r);
  }
  return r;
}
