// The rows of the two notice lists: who acted, what they did, when, and the item; a tap
// anywhere in the column opens the post, except on the nickname.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { rpx, rpxfont } from '../../global';
import { BaseUser } from '../../model/base_user';
import type { LedraLogin } from '../../model/ledra_login';
import type { MsgCommentsModel } from '../../model/msg_comments_model';
import type { MsgLikeModel } from '../../model/msg_like_model';
import { useNavigator } from '../../platform/navigator';
import { SpecialText } from '../../platform/special_text';
import { PageOpeners } from '../../routers/page_openers';
import { BlogCommentWriteType } from '../../routers/page_types';
import { Color } from '../../util/color';
import { TimeUtil } from '../../util/time_util';
import { BlogDelete } from '../blogitem/blog_delete';
import { BlogItemEasy } from '../blogitem/blog_item_easy';
import { RichtextBuilderPost } from '../extend_textfield/richtext_builder_post';
import { TagSign } from '../tips/signs';
import { UserHeadWidget } from '../user/user_head_widget';
import { commentActionText, commentQuote, likeActionText, mainBlock, opensPost } from './message_card_rules';
import './message_cards.css';

/**
 * Shared by both cards, so an embedded item has the same background in either list.
 */
const EASY_BG = 0xfff7f7f7;
/**
 * A click on the nickname would otherwise bubble up to the column's handler in NoticeRow and open
 * the post.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * Both cards use this row and work out unread themselves as is_read === 0. The name and the action
 * are plain strings here, so markup typed in a nickname is shown as it stands.
 */
function TitleRow({ nickname, action, unread }: { nickname: string; action: string; unread: boolean }) {
  return (
    <div className="notice-title">
      <span data-testid="notice-nickname" onClick={stop} className="notice-nickname">
        {nickname}
      </span>
      <span className="notice-action">{action}</span>
      {unread && (
        <TagSign
          text="新"
          height={rpx(20)}
          fontSize={rpxfont(12)}
          textColor={0xffffffff}
          bgColor={0xffe14f41}
          padding={{ left: rpx(4), right: rpx(4), top: 0, bottom: 0 }}
        />
      )}
    </div>
  );
}

/** The card's frame: the avatar (inert) and the column that opens the post. */
function NoticeRow(props: { user: BaseUser; postId: string; testId: string; children: ReactNode }) {
  // The hook runs on every render, whatever the id is; the check for an empty id belongs in open,
  // not before this call.
  const nav = useNavigator();
  // An empty id returns without navigating. The opener's result is discarded with void, so nothing
  // here waits for the page.
  const open = () => {
    if (opensPost(props.postId))
      void PageOpeners.BlogDetailPage(nav, props.postId, BlogCommentWriteType.none);
  };
  // The avatar is a sibling of the column, not a child, so clicks on it never reach open. Moving
  // it inside the column would make it open the post too.
  return (
    <div data-testid={props.testId} className="notice-row">
      <UserHeadWidget user={props.user} size={rpx(45)} isCircle isResize />
      <div role="button" tabIndex={0} onClick={open} className="notice-column">
        {props.children}
      </div>
    </div>
  );
}

/** A reply, share or mention of the signed-in user. */
export function MessageCommentCard({ notice }: { notice: MsgCommentsModel }) {
  // The initialiser function runs once per mounted card, so one configured builder serves all
  // later renders. setShowType is called before the builder is handed out, so the first build
  // already has its settings.
  const [builder] = useState(() => {
    const b = new RichtextBuilderPost();
    b.setShowType(false, false);
    return b;
  });
  // The upper item is not picked out here because commentQuote reads it from the notice itself.
  const { operation, role, main } = notice;
  const span = builder.build(commentQuote(notice), undefined, {
    color: new Color(0xff000000),
    fontSize: rpxfont(16),
    height: 1.6,
  });
  // A "none" block matches neither condition below, so the card goes straight from the quote to
  // the time.
  const block = mainBlock(main);
  // The tap opens the acting item, role.post.id, and not the main post drawn below the quote.
  return (
    <NoticeRow user={role.user} postId={role.post.id} testId="notice-comment">
      <TitleRow
        nickname={role.user.nickname}
        action={commentActionText(operation.type)}
        unread={operation.is_read === 0}
      />
      <SpecialText span={span} className="notice-quote-text" />
      {block.kind === 'box' && (
        <div data-testid="notice-main-box" className="notice-main-box">
          {block.text}
        </div>
      )}
      {block.kind === 'easy' && (
        <BlogItemEasy
          user={main.user}
          content={main.post.content}
          pictures={main.post.picture}
          backgroundColor={EASY_BG}
          className="notice-main-easy"
        />
      )}
      <div className="notice-time">{TimeUtil.getFormatTimeBlog(operation.created_at)}</div>
    </NoticeRow>
  );
}

/** A like or collect of one of the signed-in user's posts or comments. */
export function MessageLikeCard({ login, notice }: { login: LedraLogin; notice: MsgLikeModel }) {
  // Two people meet in this card: user is the one who acted and heads the row, while post is the
  // item acted on, which belongs to the signed-in account.
  const { user, operation, post } = notice;
  // The item shows as the account's own: its name and picture, no id.
  const me = BaseUser.fromJson(login.toJson());
  // The row opens post.id. Status 3 swaps the embedded item for the deleted block, so the post's
  // content and pictures are not read in that case.
  return (
    <NoticeRow user={user} postId={post.id} testId="notice-like">
      <TitleRow
        nickname={user.nickname}
        action={likeActionText(operation)}
        unread={operation.is_read === 0}
      />
      {post.status === 3 ? (
        <BlogDelete className="notice-item" />
      ) : (
        <BlogItemEasy
          user={me}
          content={post.content}
          pictures={post.picture}
          backgroundColor={EASY_BG}
          className="notice-item"
        />
      )}
      <div className="notice-time">{TimeUtil.getFormatTimeBlog(operation.created_at)}</div>
    </NoticeRow>
  );
}
