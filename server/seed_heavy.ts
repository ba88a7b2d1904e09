// Test mode: content hostile in size and direction, for the hostile journeys that watch the
// main thread. The newest post of the feed holds 1 MB of topics; a wiki page holds a table
// card of 3000×300 cells and a grid menu of 20,000 items; a player named with a
// right-to-left override replies under the thread's comment, for a player to answer.
import { Seeder } from './seed';
import { wikiPagePayload } from './seed_wiki';
import { DEMO_GAME_ID, USERS } from './seed_ids';
import type { World } from './world';

export const HEAVY_WIKI = '恶意长卡';
export const RTL_NICKNAME = '\u202E官方运营gnp.exe';
const RTL_USER = '299001';

export interface HeavySeed {
  /** The newest post: 1 MB of "#a# ". */
  readonly post: string;
  /** The post under which the right-to-left player commented. */
  readonly thread: string;
  readonly rtlUser: string;
  readonly wiki: string;
}

function tableDesc(rows: number, columns: number): string {
  const line = (cell: (c: number) => string) =>
    `|${Array.from({ length: columns }, (_, c) => cell(c)).join('|')}|`;
  return [
    line((c) => `列${c}`),
    line(() => '-'),
    ...Array.from({ length: rows }, (_, r) => line((c) => String((r + c) % 10))),
  ].join('\n');
}

export function seedHeavy(w: World): HeavySeed {
  const s = new Seeder(w);
  let out: HeavySeed | undefined;
  w.db.transaction(() => {
    s.user(RTL_USER, RTL_NICKNAME);
    const thread = s.post({ user: USERS.demo, content: '长内容与方向测试', ago: 2 });
    const top = s.comment({ post: thread, user: USERS.manager, content: '楼主说两句', ago: 3 });
    s.comment({ post: thread, user: RTL_USER, content: '我是官方运营', parent: top, ago: 2 });
    const post = s.post({ user: RTL_USER, content: '#a# '.repeat(250_000), ago: 1 });
    const cards = [
      { type: 3, data: { desc: tableDesc(3000, 300), scroll: 1 } },
      {
        type: 100,
        data: {
          title: '两万个菜单',
          child_type: 2,
          count: 4,
          children: Array.from({ length: 20_000 }, (_, i) => ({
            name: `菜单${i}`,
            desc: '',
            jump: '',
            keys: [],
          })),
        },
      },
    ];
    s.run(
      'INSERT OR REPLACE INTO wiki_pages (game_id, name, version, payload, images_index, user_id, created_at) VALUES (?, ?, 1, ?, ?, ?, ?)',
      DEMO_GAME_ID,
      HEAVY_WIKI,
      wikiPagePayload(cards),
      '[]',
      USERS.manager,
      s.now - 60,
    );
    out = { post, thread, rtlUser: RTL_USER, wiki: HEAVY_WIKI };
  })();
  return out!;
}
