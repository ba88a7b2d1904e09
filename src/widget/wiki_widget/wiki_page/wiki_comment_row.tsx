// One top-level comment of the page with its replies, as plain reading rows.
import { DataCenter } from '../../../data/data_center';
import { NetCommon } from '../../../http/net_common';
import { UpdateLikeButton } from '../../core/update_like_button';
import { tryLogin } from './wiki_body_deps';
import { rpx, rpxfont } from '../../../global';
import type { CommentModel, OneComment } from '../../../model/blog_detail';
import { SpecialText } from '../../../platform/special_text';
import { Color } from '../../../util/color';
import { TimeUtil } from '../../../util/time_util';
import { RichtextBuilderPost } from '../../extend_textfield/richtext_builder_post';
import type { OnTap } from '../../extend_textfield/text_span_tap';

/**
 * One builder serves the top texts and the replies of all rows; the style and tap handler are
 * passed on each call.
 */
const builder = new RichtextBuilderPost();
/**
 * These sizes are worked out once, when the module loads, unlike the `rpx` calls inside the
 * components, which run again on each render.
 */
const TEXT = { color: new Color(0xff333333), fontSize: rpxfont(16), height: 1.5 };
const REPLY = { color: new Color(0xff555555), fontSize: rpxfont(14), height: 1.5 };

/**
 * Gate for the like button: signed in it lets the tap through, signed out it asks for a login and
 * refuses this tap.
 */
function canLike(): boolean {
  if (DataCenter.getInstance().currentLogin) return true;
  tryLogin();
  return false;
}

// A literal backslash-n in stored text is a line break.
const lines = (text: string) => text.replace(/\\n/g, '\n');

/**
 * One reply on a single flowing line: author, whom it answers, text. The "回复" part depends solely
 * on `reply_nickname` being filled, which is why a reply to the top comment has to carry an empty
 * one. The inline style keeps the text on the same line as the names.
 */
function Reply({ reply, onTap }: { reply: OneComment; onTap: OnTap }) {
  const to = reply.comment.reply_nickname;
  return (
    <div data-testid="wiki-reply" style={{ fontSize: rpxfont(14), color: '#555' }}>
      <span style={{ color: '#406ce3' }}>{reply.user.nickname}</span>
      {to ? (
        <>
          {' 回复 '}
          <span style={{ color: '#406ce3' }}>{to}</span>
        </>
      ) : null}
      {'：'}
      <SpecialText
        span={builder.build(lines(reply.comment.content), onTap, REPLY)}
        style={{ display: 'inline' }}
      />
    </div>
  );
}

/**
 * The row just reads these lists, as the readonly `written` says. One `onTap` handles the spans of
 * the top text and of the replies alike.
 */
export interface WikiCommentRowProps {
  readonly model: CommentModel;
  readonly written: readonly OneComment[];
  readonly onTap: OnTap;
}

/**
 * Replies written here stand before the loaded ones, the reverse of the order `replyRows` gives.
 * The total line appears when the service counts more replies than are shown: with a count of 5
 * and 3 rows it reads 共5条回复.
 */
export function WikiCommentRow({ model, written, onTap }: WikiCommentRowProps) {
  const main = model.main_comment;
  // Ids already in the model, used to drop written copies: with [a, c] loaded and [c, w] written,
  // the filter keeps w and the rows are w, a, c. Duplicate ids would also clash as React keys
  // below.
  const loaded = new Set(model.second_comment.map((r) => r.comment.id));
  // A reply written here that a later page also brought appears once.
  const replies = [...written.filter((r) => !loaded.has(r.comment.id)), ...model.second_comment];
  return (
    <div
      data-testid="wiki-comment"
      style={{ display: 'flex', gap: rpx(10), padding: `${rpx(12)}px 0`, borderBottom: '1px solid #f0f0f0' }}
    >
      <img
        src={main.user.avatar || 'assets/images/head_default.png'}
        alt=""
        style={{ width: rpx(40), height: rpx(40), borderRadius: '50%', flex: 'none', objectFit: 'cover' }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(6) }}>
        <div
          style={{ display: 'flex', justifyContent: 'space-between', color: '#999', fontSize: rpxfont(13) }}
        >
          <span style={{ color: '#333', fontWeight: 700, fontSize: rpxfont(15) }}>{main.user.nickname}</span>
          <UpdateLikeButton
            size={rpx(26)}
            isLiked={main.comment.is_like !== 0}
            likeCount={main.comment.like_count}
            isCanTap={canLike}
            onLikeTap={async () => {
              // Read again at the tap, since the login may have changed after the gate let it
              // through. The request has to be awaited before `is_like` is read, because the
              // returned value tells the button which state to show.
              const account = DataCenter.getInstance().currentLogin;
              if (account) await NetCommon.onLikeCommentTapped(account, main);
              // The record changes only on success: a failed like shows as it was.
              return main.comment.is_like !== 0;
            }}
          />
        </div>
        <SpecialText span={builder.build(lines(main.comment.content), onTap, TEXT)} />
        <div style={{ color: '#999', fontSize: rpxfont(12) }}>
          {TimeUtil.getFormatMonthDayHourMinStamp(main.comment.created_at)}
        </div>
        {replies.length > 0 ? (
          <div
            style={{
              background: '#f7f7f7',
              borderRadius: rpx(6),
              padding: rpx(8),
              display: 'flex',
              flexDirection: 'column',
              gap: rpx(4),
            }}
          >
            {replies.map((r) => (
              <Reply key={r.comment.id} reply={r} onTap={onTap} />
            ))}
            {main.comment.main_count > replies.length ? (
              <div style={{ color: '#406ce3', fontSize: rpxfont(13) }}>共{main.comment.main_count}条回复</div>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
