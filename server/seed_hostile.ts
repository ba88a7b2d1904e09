// Test mode: hostile text written into every place where a player's text is shown, so that
// browser tests can visit each page that shows it. Each text becomes a player (nickname and
// signature), a discussion and an article (title and body), a comment and a reply with their
// notices to the demo player, a topic, an address of the demo player, a wiki page name, a wiki
// image name and a wiki comment; the wiki markup texts fill a wiki page of every card kind.
import { wikiMainCards, wikiPagePayload, type WikiImage } from './seed_wiki';
import { Seeder } from './seed';
import { DEMO_GAME_ID, USERS } from './seed_ids';
import type { World } from './world';

/** The page of hostile cards, and the post under which every hostile comment stands. */
export const HOSTILE_WIKI = '恶意文本';
export const HOSTILE_THREAD = '恶意评论区';
const FIRST_USER = 290001;

export interface HostileSeed {
  readonly users: string[];
  readonly discussions: string[];
  readonly articles: string[];
  thread: string;
  /** One article and one discussion holding every text, a line each. */
  allArticle: string;
  allDiscussion: string;
  readonly topics: string[];
  readonly wikiPages: string[];
}

/** Every string in a card tree replaced by the next text of a pool; `desc` takes wiki markup. */
function fillStrings(node: unknown, next: (key: string) => string, key = ''): unknown {
  if (typeof node === 'string') return next(key);
  if (Array.isArray(node)) return node.map((n) => fillStrings(n, next, key));
  if (node !== null && typeof node === 'object')
    return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, fillStrings(v, next, k)]));
  return node;
}

/**
 * A rich-text card per wiki markup text, then copies of the main page's cards until every
 * text has filled some field once.
 */
function hostileCards(images: readonly WikiImage[], texts: readonly string[], markup: readonly string[]) {
  const pools = { markup: [...markup, ...texts], plain: [...texts] };
  const used = { markup: 0, plain: 0 };
  const next = (key: string) => {
    const pool = key === 'desc' ? 'markup' : 'plain';
    const list = pools[pool];
    return list.length === 0 ? '' : list[used[pool]++ % list.length]!;
  };
  // First each wiki markup text in a rich-text card of its own, where it always shows.
  const cards: unknown[] = markup.map((desc) => ({ type: 2, data: { desc, images: images.slice(0, 1) } }));
  while (used.markup < pools.markup.length || used.plain < pools.plain.length) {
    const before = used.markup + used.plain;
    cards.push(...(fillStrings(wikiMainCards(images), next) as unknown[]));
    if (used.markup + used.plain === before) break;
  }
  return cards;
}

export function seedHostile(w: World, texts: readonly string[], markup: readonly string[]): HostileSeed {
  const s = new Seeder(w);
  const n = texts.length;
  const at = (i: number) => texts[((i % n) + n) % n]!;
  const out: HostileSeed = {
    users: [],
    discussions: [],
    articles: [],
    thread: '',
    allArticle: '',
    allDiscussion: '',
    topics: [],
    wikiPages: [],
  };
  w.db.transaction(() => {
    texts.forEach((text, i) => {
      const id = String(FIRST_USER + i);
      s.user(id, text, { bio: at(i + 1) });
      // Far above every seeded member, so the ranking's first page shows them.
      s.member(id, 10_000_000 - i);
      out.users.push(id);
    });
    // Newest first: the feed opens on them. Both forms of every text: a discussion's body,
    // an article's title and body (with a real picture reference after it).
    texts.forEach((text, i) => {
      out.discussions.push(s.post({ user: out.users[i]!, content: text, ago: 10 + 2 * i }));
      out.articles.push(
        s.post({
          user: out.users[(i + 1) % n]!,
          guide: 1,
          title: text,
          content: `${at(i + 1)}\n<local_img src='0.image'>`,
          pictures: [s.file('pic_1.png')],
          ago: 11 + 2 * i,
        }),
      );
    });
    const all = texts.join('\n');
    out.allArticle = s.post({
      user: out.users[0]!,
      guide: 1,
      title: '全部恶意文本',
      content: `${all}\n<local_img src='0.image'>`,
      pictures: [s.file('pic_1.png')],
      ago: 7,
    });
    out.allDiscussion = s.post({ user: out.users[0]!, content: all, ago: 6 });
    out.thread = s.post({ user: USERS.demo, content: HOSTILE_THREAD, ago: 5 });
    texts.forEach((text, i) => {
      const user = out.users[i]!;
      const comment = s.comment({ post: out.thread, user, content: text, ago: 4 });
      const replier = out.users[(i + 1) % n]!;
      s.comment({ post: out.thread, user: replier, content: at(i + 1), parent: comment, ago: 3 });
      s.notice({
        to: USERS.demo,
        kind: 3,
        type: 'comment',
        actor: user,
        item: comment,
        upper: out.thread,
        main: out.thread,
        ago: 4,
      });
      s.notice({ to: USERS.demo, kind: 1, type: 'like', actor: replier, item: out.thread, ago: 3 });
    });
    texts.forEach((text, i) => {
      const id = `hostile${i}`;
      s.run(
        'INSERT OR IGNORE INTO topics (id, game_id, name, view_count, score, hot, status) VALUES (?, ?, ?, ?, ?, 9, 1)',
        id,
        DEMO_GAME_ID,
        text,
        10_000_000 - i,
        100,
      );
      out.topics.push(id);
      s.run('INSERT OR IGNORE INTO post_topics (post_id, topic_id) VALUES (?, ?)', out.discussions[i]!, id);
      s.run(
        `INSERT INTO addresses (user_id, name, phone, province, city, district, detailed_address, label, is_default)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)`,
        USERS.demo,
        text,
        at(i + 1),
        at(i + 2),
        at(i + 3),
        at(i + 4),
        at(i + 5),
        at(i + 6),
      );
      // The drawn lottery's winners, whose addresses its author reads.
      const address = { id: 900_000 + i, name: text, phone: at(i + 1), province: at(i + 2), city: at(i + 3) };
      s.run(
        'INSERT OR IGNORE INTO lottery_winners (lottery_id, user_id, address) VALUES (1, ?, ?)',
        out.users[i]!,
        JSON.stringify({ ...address, district: at(i + 4), detailed_address: at(i + 5), label: at(i + 6) }),
      );
      s.run(
        'INSERT INTO wiki_images (game_id, group_name, name, url) VALUES (?, ?, ?, ?)',
        DEMO_GAME_ID,
        '',
        text,
        s.file('wiki_1.png'),
      );
    });

    const images = w.db
      .prepare('SELECT id, url, name FROM wiki_images WHERE game_id = ? ORDER BY id LIMIT 6')
      .all(DEMO_GAME_ID) as WikiImage[];
    const page = (name: string, payload: string) =>
      s.run(
        'INSERT OR REPLACE INTO wiki_pages (game_id, name, version, payload, images_index, user_id, created_at) VALUES (?, ?, 1, ?, ?, ?, ?)',
        DEMO_GAME_ID,
        name,
        payload,
        JSON.stringify(images.map((i) => i.id)),
        USERS.manager,
        s.now - 60,
      );
    page(HOSTILE_WIKI, wikiPagePayload(hostileCards(images, texts, markup)));
    out.wikiPages.push(HOSTILE_WIKI);
    texts.forEach((text, i) => {
      // Page names travel in requests and stand in lists; very long ones are left out.
      if (text.length <= 200) {
        page(text, wikiPagePayload([{ type: 1, data: { desc: at(i + 1) } }]));
        out.wikiPages.push(text);
      }
      const c = s.comment({ wiki: HOSTILE_WIKI, user: out.users[i]!, content: text, ago: 4 });
      s.comment({ wiki: HOSTILE_WIKI, user: out.users[(i + 1) % n]!, content: at(i + 1), parent: c, ago: 3 });
    });
  })();
  return out;
}
