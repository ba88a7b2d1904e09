// The seed of search and topics: topics of each heat, enough follows, topic posts and
// search hits to page, a post naming a topic that does not exist; and, in test mode,
// a world of generated posts for the search benchmark.
import { DEMO_GAME_ID, USERS } from './seed_ids';
import type { Seeder } from './seed';
import type { World } from './world';

const HOUR = 3600;

/** The seeded topics' heat: 1 new, 2 hot, 3 explosive; the rest none. */
export const TOPIC_HEAT: Readonly<Record<string, number>> = { 新手攻略: 1, 同人创作: 2, 版本爆料: 3 };
export const MISSING_TOPIC = '不存在的话题';
/** Posts that page the topic "新手攻略" and the search "开荒心得". */
export const TOPIC_POSTS = 20;

export function seedSearch(s: Seeder, fillers: readonly string[]): void {
  for (const [name, status] of Object.entries(TOPIC_HEAT))
    s.run('UPDATE topics SET status = ? WHERE game_id = ? AND name = ?', status, DEMO_GAME_ID, name);
  // The demo user follows sixteen users or more, so "我的关注" pages.
  fillers
    .slice(0, 14)
    .forEach((id, i) =>
      s.run(
        'INSERT OR IGNORE INTO follows (follower_id, target_id, created_at, seen) VALUES (?, ?, ?, 1)',
        USERS.demo,
        id,
        s.now - (30 + i) * HOUR,
      ),
    );
  for (let i = 1; i <= TOPIC_POSTS; i++) {
    s.post({
      user: fillers[i % fillers.length]!,
      content: `#新手攻略# 开荒心得第${i}篇：先做主线，再刷日常。`,
      // Older than the rest of the feed, so its first pages stay as they were.
      ago: (90 * 24 + i) * HOUR,
    });
  }
  s.post({ user: USERS.passer, content: `#${MISSING_TOPIC}# 这个话题还没有人建过。`, ago: 90 * 24 * HOUR });
}

/**
 * Adds n generated posts to a world; every `every`-th one contains `word`. Test mode only:
 * the search benchmark's world.
 */
export function generatePosts(w: World, n: number, word: string, every: number): number {
  const now = w.now();
  const insert = w.db.prepare(
    `INSERT INTO posts (id, game_id, user_id, status, is_guide, title, content, pictures, created_at, updated_at, ip,
      is_game_top, is_featured, tag, is_video, video_url, view_count, shared_post_id, quoted_comment_id)
     VALUES (?, ?, ?, 1, 0, '', ?, '[]', ?, ?, '广东', 0, 0, 0, 0, '', 0, NULL, NULL)`,
  );
  let hits = 0;
  w.db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const hit = every > 0 && i % every === 0;
      if (hit) hits++;
      const text = hit ? `第${i}条：${word}，一起来讨论。` : `第${i}条：今天的日常任务做完了。`;
      insert.run(`g${i}`, DEMO_GAME_ID, USERS.passer, text, now - i, now - i);
    }
  })();
  return hits;
}
