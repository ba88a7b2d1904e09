// The post page's actions: the gate before writing and the two editors, the head's menu
// (share, delete for the author, report for everyone else) and its requests.
import { DataCenter } from '../../../data/data_center';
import { NetDeletes } from '../../../http/net_deletes';
import { EventManager, EventType } from '../../../manager/event_manager';
import { CommentModel, type OneComment } from '../../../model/blog_detail';
import type { BlogModel } from '../../../model/blog_model';
import type { NavigatorState } from '../../../platform/navigator_state';
import type { Route } from '../../../platform/route';
import { PageOpeners } from '../../../routers/page_openers';
import { BlogCommentWriteType, ReportReasonType } from '../../../routers/page_types';
import { DialogButtonColor, DialogUtil } from '../../../util/dialog_util';
import { writeGate } from '../../../widget/blogitem/card_actions';
import { openSheet, type SheetItem } from '../../../widget/blogitem/post_menu';
import type { NetwordDatasController } from '../../../widget/core/controllers';
import type { NetworkNotifier } from '../../../widget/notifer/notifiers_later';
import { detailMenuKey } from './blog_detail_rules';

/** What the actions need of the page. */
export interface DetailHost {
  readonly props: { readonly nav: NavigatorState; readonly route: Route | null };
  /**
   * Null while there is no post to act on; the menu's actions read it when they run and do nothing
   * without it.
   */
  readonly post: BlogModel | null;
  readonly commentcontroller: NetwordDatasController<CommentModel>;
  readonly menuShareNotifier: NetworkNotifier;
}

/** A sent comment as a list row: the record as main comment, no replies. */
export const sentCommentRow = (comment: OneComment): CommentModel =>
  new CommentModel({ main_comment: comment, second_comment: [] });

/**
 * Sharing from the menu and a finished deletion do not act on the page directly. They pass a map
 * to menuShareNotifier, and onMenuRequest turns the notifier's result into an opened editor or a
 * closed page, so the keys written here and read there must stay the same.
 */
export class DetailActions {
  constructor(private readonly page: DetailHost) {}

  private get nav(): NavigatorState {
    return this.page.props.nav;
  }

  showCommentEdit(post: BlogModel): void {
    // When the gate says no, nothing opens.
    if (!writeGate(this.nav)) return;
    void PageOpeners.BlogCommentWritePage(
      this.nav,
      BlogCommentWriteType.comment,
      post,
      null,
      (comment) => {
        // A send can succeed without a readable record; the list then gets no new row.
        if (comment) this.page.commentcontroller.addData(sentCommentRow(comment));
      },
      null,
    );
  }

  /** A share sent from here leaves the share list as it is. */
  showShareEdit(post: BlogModel): void {
    if (!writeGate(this.nav)) return;
    void PageOpeners.BlogCommentWritePage(this.nav, BlogCommentWriteType.share, post, null, () => {}, null);
  }

  /** Deletes the post; true when the service did. */
  async deleteBlogAsync(post: BlogModel): Promise<boolean> {
    const ok = await NetDeletes.onDeleteBlogTapped(post);
    // Sent only after the service confirmed, because this is what makes onMenuRequest close the
    // page. A refused deletion leaves the page open.
    if (ok) this.page.menuShareNotifier.onUpdateUI({ delete: true });
    return ok;
  }

  private report(): void {
    const login = DataCenter.getInstance().currentLogin;
    if (!login) {
      // Without a login the tap only asks for one; the report is not resumed afterwards and has to
      // be tapped again.
      EventManager.instance.fire(EventType.trylogin, {});
      return;
    }
    const post = this.page.post;
    if (!post) return;
    void PageOpeners.ReportPage(this.nav, ReportReasonType.blog, login, post.user.id, post.post.id, null);
  }

  private confirmDelete(): void {
    DialogUtil.showDialog(
      '温馨提示',
      '你是否确认删除帖子？',
      '删除',
      () => {
        // Read on confirmation, not when the dialog opens, so the post deleted is the one the page
        // holds at that moment.
        const post = this.page.post;
        if (post) void this.deleteBlogAsync(post);
      },
      '取消',
      { sure_color: DialogButtonColor.red },
    );
  }

  showMenu(): void {
    // Worked out each time the menu opens, from the current login and post. Any key other than
    // 'delete' shows the report entry, which is why report checks the login itself.
    const key = detailMenuKey(DataCenter.getInstance().currentLogin?.user_id, this.page.post);
    const share: SheetItem = {
      label: '转发',
      image: 'assets/images/share4.png',
      action: () => this.page.menuShareNotifier.onUpdateUI({ share: 'app' }),
    };
    const second: SheetItem =
      key === 'delete'
        ? { label: '删贴', icon: 'delete_forever', action: () => this.confirmDelete() }
        : { label: '举报', icon: 'report_problem', action: () => this.report() };
    openSheet([[share], [second]], '分享');
  }

  /**
   * An arrow field keeps `this` bound when the function is handed over as a listener.
   */
  readonly onMenuRequest = (): void => {
    const map = this.page.menuShareNotifier.result;
    // Share is tested first, so a map holding both keys would open the editor and leave the page
    // where it is.
    if ('share' in map) {
      const post = this.page.post;
      // A share request needs the value 'app' and a post; otherwise it is dropped silently.
      if (map.share === 'app' && post) this.showShareEdit(post);
    } else if ('delete' in map) {
      // Names the page's own route, since the request follows a network call and something else
      // may have been opened meanwhile.
      this.page.props.nav.popRoute(this.page.props.route);
    }
  };
}
