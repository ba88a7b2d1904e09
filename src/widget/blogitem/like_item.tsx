/*
 * Draws one row of a post's likers: the head picture, the nickname with the fan count, and a grey
 * second line whose text likeUserLine picks. The row keeps no state and sets no tap handler of its
 * own.
 */
import { rpx, rpxfont, rpxspace } from '../../global';
import type { LikeModel } from '../../model/blog_detail';
import { ONE_LINE } from '../core/one_line';
import { UserHeadWidget } from '../user/user_head_widget';

/** "帖子:%d  关注:%d  粉丝:%d  黑粉:%d", two spaces between the groups. */
export function likeUserLine(u: LikeModel['user']): string {
  // Only an exactly empty bio falls back to the counts; a bio of blanks is shown as it is. With
  // counts 2, 3, 4 and 0 the fallback reads "帖子:2  关注:3  粉丝:4  黑粉:0".
  if (u.bio !== '') return u.bio;
  return `帖子:${u.posts_count}  关注:${u.following_count}  粉丝:${u.fans_count}  黑粉:${u.blacklist_count}`;
}

/** One liker of a post. */
export function LikeItemWidget({ like }: { like: LikeModel }) {
  // The nickname below is isolated in its text direction, so a right-to-left name cannot reorder
  // the fan count beside it.
  const u = like.user;
  const grey = { fontSize: rpxfont(14), color: '#9E9E9E' };
  return (
    <div data-testid="like-row" style={{ background: '#fff', paddingLeft: rpxspace() }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rpx(10),
          minHeight: rpx(44),
          padding: `${rpx(8)}px 0`,
        }}
      >
        <UserHeadWidget user={u} size={rpx(40)} isCircle isResize />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
            <b style={{ fontSize: rpxfont(16), color: '#000', ...ONE_LINE, unicodeBidi: 'isolate' }}>
              {u.nickname}
            </b>
            <span style={{ ...grey, flex: 'none' }}>粉丝({u.fans_count})</span>
          </div>
          <div style={{ ...grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {likeUserLine(u)}
          </div>
        </div>
        <div style={{ width: rpx(60), marginRight: rpxspace() }} />
      </div>
      <div style={{ height: 1, background: '#F0F0F0', marginLeft: rpx(50) }} />
    </div>
  );
}
