// The notice cards in their forms, from fixed notices.
import type { GallerySection } from '../../dev/gallery_registry';
import { LedraLogin } from '../../model/ledra_login';
import { MsgCommentsModel } from '../../model/msg_comments_model';
import { MsgLikeModel } from '../../model/msg_like_model';
import { MessageCommentCard, MessageLikeCard } from './message_cards';

/**
 * Whole seconds, taken once when the module loads, so every age below is measured from the same
 * moment.
 */
const now = Math.floor(Date.now() / 1000);
const user = (nickname: string, status = 1) => ({ id: '7', nickname, status, avatar: '' });
/**
 * The fixed non-empty id lets a tap on these cards pass opensPost.
 */
const post = (content: string, status = 1, picture: string[] = []) => ({
  id: '100013',
  content,
  status,
  picture,
});
/**
 * With the defaults a notice is unread and a minute old; passing 1 for is_read hides the
 * new-notice tag.
 */
const op = (type: string, is_read = 0, ago = 60) => ({ type, is_read, created_at: now - ago });

/**
 * The second notice holds a typed backslash-n and a nickname shaped like a grey note. The third
 * pairs a deleted upper with a banned main. The fourth has an empty main, which reads as deleted,
 * and the last has no role or main, so it quotes "Error" and draws no main block.
 */
const comments = [
  {
    operation: op('comment'),
    role: { user: user('路人甲'), post: post('写得真好！') },
    main: { user: user('我'), post: post('我的帖子') },
  },
  {
    operation: op('comment', 1, 3600),
    role: { user: user('画师小林'), post: post('同意\\n第二行') },
    upper: { user: user("<color_grey text='[原文已被删除]'>"), post: post('原话') },
    main: { user: user('我'), post: post('我的帖子') },
  },
  {
    operation: op('share'),
    role: { user: user('路人甲'), post: post('转发一下') },
    upper: { user: user('我'), post: post('', 3) },
    main: { user: user('封禁', 3), post: post('x') },
  },
  {
    operation: op('at', 1, 86400 * 3),
    role: { user: user('版主阿强'), post: post('', 1, ['x.png']) },
    main: {},
  },
  { operation: op('comment'), upper: { user: user('封禁', 3), post: post('x') } },
].map((m) => MsgCommentsModel.fromJson(m));

/**
 * The third item has status 3 and shows the deleted block; the empty map at the end shows the card
 * on model defaults alone.
 */
const likes = [
  {
    user: user('路人甲'),
    operation: { type: 'like', object: 'post', is_read: 0, created_at: now - 5 },
    post: post('我的帖子'),
  },
  {
    user: user('画师小林'),
    operation: { type: 'collect', object: 'comment', is_read: 1, created_at: now - 7200 },
    post: post('我的评论'),
  },
  {
    user: user('攻略达人'),
    operation: { type: 'like', object: 'post', is_read: 1, created_at: now - 9e5 },
    post: post('', 3),
  },
  {},
].map((m) => MsgLikeModel.fromJson(m));

/**
 * MessageLikeCard draws the liked item under this account's name.
 */
const login = LedraLogin.fromJson({ user_id: '10001', token: 't', nickname: '小明同学', avatar: '' });

export const sections: GallerySection[] = [
  {
    id: 'message-comment-cards',
    title: '评论和@ 通知卡片',
    // Index keys are enough because the list is fixed and never reordered.
    render: () => (
      <div style={{ background: '#fff' }}>
        {comments.map((n, i) => (
          <MessageCommentCard key={i} notice={n} />
        ))}
      </div>
    ),
  },
  {
    id: 'message-like-cards',
    title: '赞和收藏 通知卡片',
    render: () => (
      <div style={{ background: '#fff' }}>
        {likes.map((n, i) => (
          <MessageLikeCard key={i} login={login} notice={n} />
        ))}
      </div>
    ),
  },
];
