// Votes and lotteries of posts.
import { Code, Refusal, Reply, refuse } from '../codes';
import { views, type Command } from '../command';
import { visiblePost } from '../content';
import type { Ctx } from '../world';

interface VoteRow {
  id: number;
  post_id: string;
  max_choices: number;
  /**
   * In seconds; zero or less means the vote has no deadline.
   */
  end_time: number;
}

interface LotteryRow {
  id: number;
  post_id: string;
  /**
   * Unlike a vote's end_time, zero is no exemption here: drawIfDue would treat it as already due.
   */
  end_time: number;
  winner_count: number;
  /**
   * Becomes 1 when drawIfDue has picked the winners, which stops a second draw.
   */
  drawn: number;
}

/**
 * Stores a user's whole ballot in one go, one row per chosen option. All checks come before the
 * first insert, so a refused ballot leaves nothing behind.
 */
function vote(ctx: Ctx) {
  const u = ctx.user();
  const voteId = ctx.params.int('vote_id');
  const chosen = ctx.params.intList('option_id');
  const v = ctx.db.prepare('SELECT * FROM votes WHERE id = ?').get(voteId) as VoteRow | undefined;
  if (!v) throw refuse.notFound('投票不存在');
  visiblePost(ctx, v.post_id);
  // The end second itself is already closed: with end_time 500, a vote at 499 counts and one at
  // 500 is refused.
  if (v.end_time > 0 && ctx.now() >= v.end_time) throw new Refusal(Code.voteEnded, '投票已结束');
  // A single stored choice is enough to refuse, so a user who picked one of three allowed options
  // cannot add the others later.
  if (ctx.db.prepare('SELECT 1 FROM vote_choices WHERE vote_id = ? AND user_id = ?').get(v.id, u.id)) {
    throw new Refusal(Code.voteTwice, '你已经投过票了');
  }
  const unique = [...new Set(chosen)];
  // Repeated ids are refused rather than merged: [3, 3] shrinks to one entry against two sent.
  if (unique.length === 0 || unique.length !== chosen.length)
    throw new Refusal(Code.voteBadOption, '请选择有效的选项');
  if (unique.length > v.max_choices) throw new Refusal(Code.voteTooMany, `最多可选${v.max_choices}项`);
  // Option ids come from the request, so they are matched against this vote's own options; an id
  // from another vote would otherwise be stored here.
  const own = new Set(
    ctx.db.prepare('SELECT id FROM vote_options WHERE vote_id = ?').pluck().all(v.id) as number[],
  );
  if (!unique.every((id) => own.has(id))) throw new Refusal(Code.voteBadOption, '请选择有效的选项');
  const insert = ctx.db.prepare('INSERT INTO vote_choices (vote_id, user_id, option_id) VALUES (?, ?, ?)');
  for (const id of unique) insert.run(v.id, u.id, id);
  return new Reply(views(ctx).vote(v.post_id), '投票成功');
}

/**
 * The way in for the three lottery handlers: the post is checked for visibility before its lottery
 * is looked up.
 */
function lotteryOf(ctx: Ctx, postId: string): LotteryRow {
  const p = visiblePost(ctx, postId);
  const l = ctx.db.prepare('SELECT * FROM lotteries WHERE post_id = ?').get(p.id) as LotteryRow | undefined;
  if (!l) throw refuse.notFound('该帖子没有抽奖');
  return l;
}

/** Draws once, after the draw time, among the users who commented on or shared the post. */
function drawIfDue(ctx: Ctx, l: LotteryRow): boolean {
  // No timer is involved: the first request at or after end_time that gets here performs the draw,
  // and later ones find it done.
  if (ctx.now() < l.end_time) return false;
  if (l.drawn === 1) return true;
  // UNION merges commenters and sharers, so doing both gives one entry, not two chances. The last
  // condition leaves out the post's author.
  const entrants = ctx.db
    .prepare(
      `SELECT DISTINCT user_id FROM (
         SELECT user_id FROM comments WHERE post_id = ? AND state = 1
         UNION SELECT user_id FROM posts WHERE shared_post_id = ? AND status = 1)
       WHERE user_id <> (SELECT user_id FROM posts WHERE id = ?) ORDER BY user_id`,
    )
    .pluck()
    .all(l.post_id, l.post_id, l.post_id) as string[];
  const pool = [...entrants];
  const insert = ctx.db.prepare('INSERT OR IGNORE INTO lottery_winners (lottery_id, user_id) VALUES (?, ?)');
  // splice takes each winner out of the pool, so nobody is drawn twice. With two entrants and a
  // winner_count of 5, the loop stops after two.
  for (let i = 0; i < l.winner_count && pool.length > 0; i += 1) {
    const [winner] = pool.splice(Math.floor(Math.random() * pool.length), 1);
    if (winner !== undefined) insert.run(l.id, winner);
  }
  // Set even when there were no entrants, so an empty draw is final and later comments cannot
  // reopen it.
  ctx.db.prepare('UPDATE lotteries SET drawn = 1 WHERE id = ?').run(l.id);
  return true;
}

function winners(ctx: Ctx) {
  const u = ctx.user();
  const l = lotteryOf(ctx, ctx.params.str('post_id'));
  if (!drawIfDue(ctx, l)) throw new Refusal(Code.lotteryPending, '尚未开奖');
  const rows = ctx.db
    .prepare('SELECT user_id, address FROM lottery_winners WHERE lottery_id = ? ORDER BY user_id')
    .all(l.id) as {
    user_id: string;
    address: string | null;
  }[];
  const v = views(ctx);
  const mine = rows.find((r) => r.user_id === u.id);
  // "is_sent_address" holds the id of the address sent, 0 before.
  const sent = mine?.address ? (JSON.parse(mine.address) as { id?: unknown }).id : 0;
  // A user who has not won, or has sent no address, gets 0. The typeof test also gives 0 if the
  // stored id is not a number.
  return {
    is_sent_address: typeof sent === 'number' ? sent : 0,
    winners: rows.map((r) => v.userById(r.user_id)),
  };
}

/** Winners' addresses go only to the lottery's author. */
function winnerAddresses(ctx: Ctx) {
  const u = ctx.user();
  const postId = ctx.params.str('post_id');
  const l = lotteryOf(ctx, postId);
  // lotteryOf has already found the post, so this lookup can count on a row.
  const author = ctx.db.prepare('SELECT user_id FROM posts WHERE id = ?').pluck().get(postId) as string;
  if (author !== u.id) throw refuse.permission();
  const rows = ctx.db
    .prepare('SELECT user_id, address FROM lottery_winners WHERE lottery_id = ? ORDER BY user_id')
    .all(l.id) as { user_id: string; address: string | null }[];
  const v = views(ctx);
  // Winners who have not sent an address still appear, with an empty object in its place.
  return rows.map((r) => ({
    user: v.userById(r.user_id),
    address: r.address ? (JSON.parse(r.address) as unknown) : {},
  }));
}

/** Only a winner sends a prize address, and only one of the winner's own. */
function setAddress(ctx: Ctx) {
  const u = ctx.user();
  const l = lotteryOf(ctx, ctx.params.str('post_id'));
  if (!drawIfDue(ctx, l)) throw new Refusal(Code.lotteryPending, '尚未开奖');
  if (!ctx.db.prepare('SELECT 1 FROM lottery_winners WHERE lottery_id = ? AND user_id = ?').get(l.id, u.id)) {
    throw new Refusal(Code.notWinner, '你没有中奖');
  }
  // The user_id condition keeps a winner from submitting the id of somebody else's address.
  const a = ctx.db
    .prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ? AND deleted = 0')
    .get(ctx.params.int('address_id'), u.id) as Record<string, unknown> | undefined;
  if (!a) throw refuse.notFound('地址不存在');
  // A copy is stored, not a reference, so editing or deleting the address later does not change
  // what the author sees. The id must stay in it, because winners() reads it back as
  // is_sent_address.
  const snapshot = {
    id: a.id,
    province: a.province,
    city: a.city,
    district: a.district,
    name: a.name,
    phone: a.phone,
    detailed_address: a.detailed_address,
    label: a.label,
    is_default: a.is_default,
  };
  // Sending again overwrites the earlier copy.
  ctx.db
    .prepare('UPDATE lottery_winners SET address = ? WHERE lottery_id = ? AND user_id = ?')
    .run(JSON.stringify(snapshot), l.id, u.id);
  return new Reply({}, '地址已提交');
}

export const voteCommands: Command[] = [
  { path: 'corvane/votePost', method: 'POST', run: vote },
  { path: 'corvane/queryLotteryWinners', method: 'GET', run: winners },
  { path: 'corvane/queryWinnerAddress', method: 'GET', run: winnerAddresses },
  { path: 'corvane/setLotteryAddress', method: 'GET', run: setAddress },
];
