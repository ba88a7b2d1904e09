// A user whose notice lists show every form of the two notice cards, 16 of each kind so
// that both lists have a second page. Its posts live in the second game, dated far back,
// so the demo game's lists and counts stay as they are.
import type { Seeder } from './seed';
import { DEMO_GAME_ID, GUEST_UIDS, OTHER_GAME_ID, USERS } from './seed_ids';

const HOUR = 3600;
const DAY = 86400;
/**
 * Posts are dated BACK seconds ago and their comments BACK - HOUR, so each comment is an hour
 * younger than the post it stands under.
 */
const BACK = 300 * DAY;

/**
 * Targets are created first, then the notices that point at them, because each notice needs the
 * ids that the earlier calls return.
 */
export function seedNotices(s: Seeder): void {
  const me = USERS.notices;
  const U = USERS;
  s.user(me, '消息测试员', { bio: '收消息的人' });
  s.user(U.markupName, '{@官方运营|1}');
  s.run(
    'INSERT INTO guest_links (game_id, cp_uid, user_id) VALUES (?, ?, ?)',
    DEMO_GAME_ID,
    GUEST_UIDS.notices,
    me,
  );

  const post = (
    user: string,
    content: string,
    o: { pictures?: string[]; status?: number; shares?: string } = {},
  ) => s.post({ user, content, game: OTHER_GAME_ID, ago: BACK, ...o });
  const comment = (
    on: string,
    user: string,
    content: string,
    o: { parent?: string; pictures?: string[] } = {},
  ) => s.comment({ post: on, user, content, ago: BACK - HOUR, ...o });
  // The row stays and only its state changes, so replies and notices can still name the id
  // afterwards.
  const deleteComment = (id: string) => s.run('UPDATE comments SET state = 3 WHERE id = ?', id);

  const mine = post(me, '今天的幻境奇谭日常', { pictures: [s.file('pic_1.png')] });
  const mineGone = post(me, '这条已经删了', { status: 3 });
  const byBanned = post(U.banned, '封禁用户的帖子');
  const myComment = comment(mine, me, '我自己的评论');
  const myGoneComment = comment(mine, me, '我删掉的评论');
  deleteComment(myGoneComment);
  const bannedComment = comment(mine, U.banned, '封禁用户的评论');
  const oddComment = comment(mine, U.markupName, '名字奇怪的人说');
  const myOnBanned = comment(byBanned, me, '我在封禁帖下的评论');
  const myOnGone = comment(mineGone, me, '我在删帖下的评论');

  let minutes = 0;
  // Each call moves the clock back seven more minutes: the first notice gets 420 seconds, the
  // second 840, the 32nd 13440. The order of the notice calls is therefore the order of the lists,
  // and inserting one makes all later ones older.
  const at = () => (minutes += 7) * 60;
  const notice = (
    kind: 1 | 3,
    type: string,
    actor: string,
    item: string,
    o: { upper?: string; main?: string; object?: string; read?: number } = {},
  ) =>
    s.notice({
      to: me,
      kind,
      type,
      actor,
      item,
      upper: o.upper,
      main: o.main,
      object: o.object,
      read: o.read,
      ago: at(),
    });

  // Comments, shares and mentions: newest first in the list, in this order.
  const reply = (
    user: string,
    content: string,
    o: { parent?: string; on?: string; pictures?: string[] } = {},
  ) => comment(o.on ?? mine, user, content, o);
  // The reply runs while the arguments are evaluated, so the comment exists before its notice. The
  // item is the new comment, upper is what it answers and main is the post.
  notice(3, 'comment', U.passer, reply(U.passer, '写得真好！'), { upper: mine, main: mine });
  notice(3, 'comment', U.passer, reply(U.passer, '同意楼上', { parent: myComment }), {
    upper: myComment,
    main: mine,
  });
  notice(3, 'comment', U.artist, reply(U.artist, '你怎么删了', { parent: myGoneComment }), {
    upper: myGoneComment,
    main: mine,
  });
  notice(3, 'comment', U.passer, reply(U.passer, '回复封禁用户', { parent: bannedComment }), {
    upper: bannedComment,
    main: mine,
  });
  // The parent stands under another post here, so `on` must name that post; without it the reply
  // would go under `mine`.
  notice(3, 'comment', U.passer, reply(U.passer, '封禁帖下回复你', { on: byBanned, parent: myOnBanned }), {
    upper: myOnBanned,
    main: byBanned,
  });
  notice(3, 'comment', U.artist, reply(U.artist, '删帖下回复你', { on: mineGone, parent: myOnGone }), {
    upper: myOnGone,
    main: mineGone,
  });
  const goneReply = reply(U.passer, '这条回复被删了');
  // Deleted before its notice is written, so the notice's own item is gone, unlike the cases above
  // where the parent or the post is.
  deleteComment(goneReply);
  notice(3, 'comment', U.passer, goneReply, { upper: mine, main: mine });
  notice(3, 'comment', U.artist, reply(U.artist, '', { pictures: [s.file('pic_2.png')] }), {
    upper: mine,
    main: mine,
  });
  // The doubled backslash stores a literal backslash and n, not a line break.
  notice(3, 'comment', U.passer, reply(U.passer, '第一行\\n第二行'), { upper: mine, main: mine });
  // The item is a post id here, as in the mention below, not a comment id.
  notice(3, 'share', U.artist, post(U.artist, '转发一下', { shares: mine }), { upper: mine, main: mine });
  const mention = post(U.manager, `欢迎 {@消息测试员|${me}} 来玩`);
  notice(3, 'at', U.manager, mention, { upper: mention, main: mention });
  notice(3, 'comment', U.passer, reply(U.passer, '回复名字奇怪的人', { parent: oddComment }), {
    upper: oddComment,
    main: mine,
  });
  // These four read notices bring kind 3 from 12 to 16.
  for (let i = 1; i <= 4; i++)
    notice(3, 'comment', U.guideWriter, reply(U.guideWriter, `第${i}条普通回复`), {
      upper: mine,
      main: mine,
      read: 1,
    });

  // Likes and collects.
  notice(1, 'like', U.passer, mine);
  notice(1, 'collect', U.artist, mine);
  // The item is a comment id, which `object` marks; the likes of posts leave it out.
  notice(1, 'like', U.artist, myComment, { object: 'comment' });
  notice(1, 'like', U.passer, mineGone);
  notice(1, 'collect', U.passer, myComment, { object: 'comment' });
  const likers = [U.guideWriter, U.manager, U.chief, U.blocker, U.noAvatar, U.queryAvatar];
  // Eleven likes join the five above to make 16. Six likers serve them by wrapping round, so i = 6
  // is guideWriter again, and only the first three are unread.
  for (let i = 0; i < 11; i++) notice(1, 'like', likers[i % likers.length]!, mine, { read: i < 3 ? 0 : 1 });
}
