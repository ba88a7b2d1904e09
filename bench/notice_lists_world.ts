// The notice benchmark's world: an in-process stand-in whose notice user holds `total` notices of
// each kind (the seeded forms, repeated), and the bench user signed in to it.
import { readServerConfig } from '../server/config';
import { guestLoginBody } from '../e2e/support/guest_net';
import { startServer } from '../server/main';
import { GUEST_UIDS, USERS } from '../server/seed_ids';

/** The notice user's 16 seeded notices of each kind, repeated to `total`, newest first. */
function fillNotices(db: import('better-sqlite3').Database, now: number, total: number): void {
  for (const kind of [1, 3]) {
    const seeded = db
      .prepare('SELECT * FROM notices WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, id DESC')
      .all(USERS.notices, kind) as Record<string, unknown>[];
    db.prepare('DELETE FROM notices WHERE user_id = ? AND kind = ?').run(USERS.notices, kind);
    const insert = db.prepare(
      `INSERT INTO notices (user_id, kind, type, object, actor_id, item_id, upper_id, main_id, is_read, created_at)
       VALUES (@user_id, @kind, @type, @object, @actor_id, @item_id, @upper_id, @main_id, @is_read, @created_at)`,
    );
    db.transaction(() => {
      for (let i = 0; i < total; i++) {
        const n = seeded[i % seeded.length]!;
        insert.run({ ...n, created_at: now - i * 60, is_read: i % 3 === 0 ? 0 : 1 });
      }
    })();
  }
}

async function signIn(address: string): Promise<{ user_id: string; token: string }> {
  const res = await fetch(`${address}${readServerConfig({}).communityPrefix}corvane/corvaneGuestLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(guestLoginBody(GUEST_UIDS.notices, '消息测试员')),
  });
  return ((await res.json()) as { data: { user_id: string; token: string } }).data;
}

export interface NoticeWorld {
  readonly server: Awaited<ReturnType<typeof startServer>>;
  /** The page's query for one kind's list, signed in. */
  query(kind: 1 | 3): string;
}

export async function startNoticeWorld(total: number): Promise<NoticeWorld> {
  const server = await startServer({ port: 0, env: {} });
  fillNotices(server.world.db, Math.floor(Date.now() / 1000), total);
  const me = await signIn(server.address);
  return {
    server,
    query: (kind) => `kind=${kind}&user=${me.user_id}&token=${encodeURIComponent(me.token)}`,
  };
}
