// The seeded world: one demo game with its board, posts of every kind, comments,
// likes, notices, addresses, the wiki and several users of every standing.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { hashPassword } from './crypto';
import { nextId } from './db';
import { putObject, sniffMime } from './oss';
import { seedNotices } from './seed_notices';
import {
  DEMO_GAME_ID,
  GUEST_UIDS,
  MEDIA_POSTS,
  OTHER_GAME_ID,
  PHONES,
  POSTS,
  USERS,
  VOTES,
} from './seed_ids';
import { seedMarkup } from './seed_markup';
import { seedSearch } from './seed_search';
import { wikiHostileCards, wikiMainCards, wikiPagePayload } from './seed_wiki';
import type { World } from './world';

/**
 * Both are in seconds, like the clock value they are subtracted from, so each ago below is a
 * number of seconds too.
 */
const DAY = 86400;
const HOUR = 3600;

/**
 * Lives as long as the module, so several worlds seeded in one process share it. It holds one
 * password at a time.
 */
let passwordCache: { password: string; salt: string; hash: string } | undefined;

/**
 * Hashes a password once and hands out the same salt and hash until a different password is asked
 * for, which then takes the place of the old entry.
 */
function demoPasswordHash(password: string) {
  if (passwordCache?.password !== password) passwordCache = { password, ...hashPassword(password) };
  return passwordCache;
}

/**
 * Writes the rows of the seeded world, one method per kind of row, and fills in the columns a
 * caller leaves out. The clock is read once, so the times of one seeding keep exact distances from
 * each other. Post and comment ids come from counters, so the order of the calls decides which id
 * a row gets.
 */
export class Seeder {
  readonly now: number;
  /**
   * Builds the address under which media() stores a file of that name. It does not look whether
   * the file exists, so a post can point at a missing picture.
   */
  readonly file: (name: string) => string;

  constructor(readonly w: World) {
    this.now = w.now();
    this.file = (name) => `${w.origin}${w.config.ossPrefix}seed/${name}`;
  }

  /**
   * The arguments are bound to the question marks by position, so they must follow the column
   * list. The result is returned because seedWiki needs the row id of an insert.
   */
  run(sql: string, ...args: unknown[]) {
    return this.w.db.prepare(sql).run(...args);
  }

  /**
   * Stores the files of the seed folder under seed/, the same path that file() puts into its
   * addresses.
   */
  media() {
    const dir = this.w.config.seedMediaDir;
    for (const name of readdirSync(dir)) {
      // Names with capitals, hyphens or another extension are passed over.
      if (!/^[a-z0-9_]+\.(png|jpg|mp4)$/.test(name)) continue;
      const bytes = readFileSync(path.join(dir, name));
      // The type is taken from the bytes, not from the extension; a file whose type is not
      // recognised is left out without an error.
      const mime = sniffMime(bytes);
      if (mime) putObject(this.w, `seed/${name}`, bytes, mime);
    }
  }

  user(id: string, nickname: string, opts: Partial<Record<string, string | number>> = {}) {
    // Spreads the users over avatar_1 to avatar_8: id 10011 leaves 3 and gets avatar_4.png. The id
    // must be numeric. An empty avatar passed in is kept, because only a missing one is replaced.
    const n = Number(id) % 8;
    this.run(
      `INSERT INTO users (id, nickname, avatar, bio, gender, status, vip, muted, name_auth, is_adult, channel, appuid, ip, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      nickname,
      opts.avatar ?? this.file(`avatar_${n + 1}.png`),
      opts.bio ?? '',
      opts.gender ?? 0,
      opts.status ?? 1,
      opts.vip ?? 0,
      opts.muted ?? 0,
      opts.name_auth ?? 1,
      opts.is_adult ?? 1,
      opts.channel ?? 'guest',
      opts.appuid ?? null,
      opts.ip ?? '广东',
      this.now - 200 * DAY,
    );
  }

  /**
   * Makes a user a member of the demo game, by default joined, with no role, no ban and no place
   * among the wiki editors.
   */
  member(
    userId: string,
    exp: number,
    opts: { role?: string; wiki?: number; ban?: number; joined?: number } = {},
  ) {
    this.run(
      'INSERT INTO members (game_id, user_id, joined, exp, role, ban_end_time, wiki_editor) VALUES (?, ?, ?, ?, ?, ?, ?)',
      DEMO_GAME_ID,
      userId,
      opts.joined ?? 1,
      exp,
      opts.role ?? '',
      opts.ban ?? 0,
      opts.wiki ?? 0,
    );
  }

  /**
   * Inserts a post, links it to the topics its text names, and returns its id for shares,
   * comments, votes and notices to use. The topics, and a quoted comment, have to be inserted
   * before it.
   */
  post(p: {
    /** A fixed id outside the counter's range, for posts added after the counter's users. */
    id?: string;
    user: string;
    content: string;
    /**
     * Seconds before the seeding time; a larger value is an older post.
     */
    ago: number;
    title?: string;
    guide?: number;
    pictures?: string[];
    tag?: number;
    top?: number;
    featured?: number;
    /**
     * A storage path such as seed/demo.mp4, unlike pictures, which hold full addresses.
     */
    video?: string;
    status?: number;
    shares?: string;
    /**
     * The id of a comment. The callers pass it along with shares, naming the post that comment
     * stands under.
     */
    quotes?: string;
    game?: number;
    /**
     * Seconds between creation and the last change; left out, both times are equal.
     */
    edited?: number;
  }): string {
    // A given id does not touch the counter, so such a post can be added without shifting the ids
    // of the posts created after it.
    const id = p.id ?? String(nextId(this.w.db, 'post', 100001));
    const created = this.now - p.ago;
    // The view count is worked out from the id, so a post has the same count in each seeding:
    // 100001 * 37 = 3700037, and the remainder by 900 is 137.
    this.run(
      `INSERT INTO posts (id, game_id, user_id, status, is_guide, title, content, pictures, created_at, updated_at, ip,
        is_game_top, is_featured, tag, is_video, video_url, view_count, shared_post_id, quoted_comment_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      p.game ?? DEMO_GAME_ID,
      p.user,
      p.status ?? 1,
      p.guide ?? 0,
      p.title ?? '',
      p.content,
      JSON.stringify(p.pictures ?? []),
      created,
      created + (p.edited ?? 0),
      '广东',
      p.top ?? 0,
      p.featured ?? 0,
      p.tag ?? 0,
      p.video ? 1 : 0,
      p.video ?? '',
      (Number(id) * 37) % 900,
      p.shares ?? null,
      p.quotes ?? null,
    );
    // Finds names between two # signs. The pattern stops at a line break, and title and text are
    // joined by one, so a # in the title cannot pair with one in the text.
    for (const m of `${p.title ?? ''}\n${p.content}`.matchAll(/#([^#\n\r]+)#/g)) {
      const topic = this.w.db
        .prepare('SELECT id FROM topics WHERE game_id = ? AND name = ?')
        .pluck()
        .get(p.game ?? DEMO_GAME_ID, m[1]);
      // A name without a topic row gives undefined and is passed over, so the post keeps the words
      // but gets no link. IGNORE covers a post that names the same topic twice.
      if (typeof topic === 'string')
        this.run('INSERT OR IGNORE INTO post_topics (post_id, topic_id) VALUES (?, ?)', id, topic);
    }
    return id;
  }

  /**
   * Inserts a comment on a post or on a wiki page of the demo game and returns its id. With a
   * parent it becomes a reply, and that parent must already be in the table: an id that is not
   * found leaves a top-level comment.
   */
  comment(c: {
    post?: string;
    /**
     * The page name. An empty string is a real name, that of the main page, which is why the code
     * below tests for undefined and not for an empty value.
     */
    wiki?: string;
    user: string;
    content: string;
    ago: number;
    parent?: string;
    pictures?: string[];
  }): string {
    const id = String(nextId(this.w.db, 'comment', 500001));
    const parent = c.parent
      ? (this.w.db.prepare('SELECT id, main_id, user_id FROM comments WHERE id = ?').get(c.parent) as {
          id: string;
          main_id: string | null;
          user_id: string;
        })
      : undefined;
    // Threads are two levels deep. A reply to top-level T gets main_id T, reply_content_id T and
    // an empty reply_user_id. A reply to that reply R still gets main_id T, but reply_content_id R
    // and the author of R as reply_user_id.
    this.run(
      `INSERT INTO comments (id, post_id, wiki_game_id, wiki_name, user_id, main_id, reply_content_id, reply_user_id, content, pictures, ip, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      c.post ?? null,
      c.wiki !== undefined ? DEMO_GAME_ID : null,
      c.wiki ?? null,
      c.user,
      parent ? (parent.main_id ?? parent.id) : null,
      parent?.id ?? '',
      parent && parent.main_id !== null ? parent.user_id : '',
      c.content,
      JSON.stringify(c.pictures ?? []),
      '浙江',
      this.now - c.ago,
    );
    return id;
  }

  /**
   * Posts and comments share this table, told apart by id alone, so their id ranges must not meet.
   * A repeated like is ignored.
   */
  like(userId: string, contentId: string, ago: number) {
    this.run(
      'INSERT OR IGNORE INTO likes (user_id, content_id, created_at) VALUES (?, ?, ?)',
      userId,
      contentId,
      this.now - ago,
    );
  }

  /**
   * Writes a notice by hand: like(), comment() and post() create none, so a caller that wants both
   * has to write both.
   */
  notice(n: {
    to: string;
    kind: 1 | 3;
    type: string;
    /**
     * Says whether item is a post or a comment; a post unless given.
     */
    object?: string;
    actor: string;
    /**
     * What the notice is about. For a reply in a thread under a post, item is the reply, upper the
     * comment it answers and main the post; for a like, item is the liked content itself.
     */
    item: string;
    upper?: string;
    main?: string;
    read?: number;
    ago: number;
  }) {
    this.run(
      `INSERT INTO notices (user_id, kind, type, object, actor_id, item_id, upper_id, main_id, is_read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      n.to,
      n.kind,
      n.type,
      n.object ?? 'post',
      n.actor,
      n.item,
      n.upper ?? '',
      n.main ?? '',
      n.read ?? 0,
      this.now - n.ago,
    );
  }
}

/**
 * The position of a name decides its user id: the thirty names become 10011 to 10040. Add new ones
 * at the end, or the ids of those after them shift. The seed below takes up to 25 of them at once.
 */
const FILLER_NAMES = [
  '云游客',
  '夜行猫',
  '星河',
  '青柠',
  '北辰',
  '听雨',
  '橘子汽水',
  '木鱼',
  '白露',
  '山海',
  '小满',
  '长安',
  '南风',
  '竹影',
  '落霞',
  '秋水',
  '拾光',
  '阿布',
  '米粒',
  '晚星',
  '大白',
  '初一',
  '柚子',
  '清风',
  '半夏',
  '朝阳',
  '墨染',
  '微凉',
  '锦鲤',
  '糖糖',
];

export function seedWorld(w: World): void {
  // One transaction for the whole world: if any insert throws, the rows are rolled back together,
  // and the many small inserts do not each pay for a commit.
  w.db.transaction(() => seedAll(new Seeder(w)))();
}

/**
 * Fills the world from the users upwards. The order carries meaning: topics come before posts,
 * because post() links only to topics that exist, and seedPosts comes before the other post
 * seeders, because the well-known ids depend on the counter's first numbers.
 */
function seedAll(s: Seeder) {
  const { now, file } = s;
  const U = USERS;
  s.media();

  // Users and their sign-in identities.
  s.user(U.demo, '小明同学', {
    bio: '热爱星辰物语的普通玩家',
    vip: 1,
    appuid: 'uc10001',
    channel: 'tarsic',
    gender: 1,
  });
  s.user(U.manager, '版主阿强', { bio: '有问题找我', appuid: 'uc10002', channel: 'tarsic' });
  s.user(U.chief, '官方运营小美', { bio: '星辰物语官方运营' });
  s.user(U.muted, '禁言用户', { muted: 1 });
  s.user(U.unverified, '未实名用户', { name_auth: 0, is_adult: 0, appuid: 'uc10005', channel: 'tarsic' });
  s.user(U.passer, '路人甲');
  s.user(U.guideWriter, '攻略达人');
  s.user(U.artist, '画师小林', { bio: '接稿中' });
  s.user(U.banned, '已封禁用户', { status: 3 });
  s.user(U.blocker, '高冷玩家');
  // The ids are collected in order, so later code can pick fillers by position.
  const fillers = FILLER_NAMES.map((name, i) => {
    const id = String(10011 + i);
    s.user(id, name, { ip: i % 2 === 0 ? '北京' : '上海' });
    return id;
  });
  // The two picture cases a head must handle: no picture, and an address with a query.
  s.user(U.noAvatar, '无头像玩家', { avatar: '' });
  s.user(U.queryAvatar, '旧头像玩家', { avatar: `${file('avatar_5.png')}?v=2`, bio: '头像地址带参数' });
  // Seeded users have fixed ids and do not use the counter. Starting it at 20000 keeps ids drawn
  // later clear of the fillers' range.
  s.run("INSERT INTO counters (name, value) VALUES ('user', 20000)");
  // Badges shown beside the names of posts and comments, in their order.
  for (const [user, badges] of [
    [U.chief, ['官方认证', '元老']],
    [U.guideWriter, ['攻略作者']],
  ] as const)
    badges.forEach((name, i) =>
      s.run(
        'INSERT INTO user_badges (user_id, position, id, name, icon) VALUES (?, ?, ?, ?, ?)',
        user,
        i,
        i + 1,
        name,
        file(`badge_${i + 1}.png`),
      ),
    );

  // Ties a guest identity of the demo game to a seeded user, so that a guest sign-in finds an
  // existing account.
  for (const [cp, id] of [
    [GUEST_UIDS.demo, U.demo],
    [GUEST_UIDS.manager, U.manager],
    [GUEST_UIDS.chief, U.chief],
    [GUEST_UIDS.muted, U.muted],
    [GUEST_UIDS.passer, U.passer],
  ] as const) {
    s.run('INSERT INTO guest_links (game_id, cp_uid, user_id) VALUES (?, ?, ?)', DEMO_GAME_ID, cp, id);
  }
  // The three user-centre accounts below have the same password and share this one salt and hash.
  // Their appuid must equal the one in the users row, since it joins the two.
  const pw = demoPasswordHash(s.w.config.demoPassword);
  s.run(
    'INSERT INTO uc_accounts (appuid, phone, pass_salt, pass_hash, name_auth, is_adult) VALUES (?, ?, ?, ?, 1, 1)',
    'uc10001',
    PHONES.demo,
    pw.salt,
    pw.hash,
  );
  s.run(
    'INSERT INTO uc_accounts (appuid, phone, pass_salt, pass_hash, name_auth, is_adult) VALUES (?, ?, ?, ?, 1, 1)',
    'uc10002',
    PHONES.manager,
    pw.salt,
    pw.hash,
  );
  // The two zeros repeat the name_auth and is_adult values of this person's users row.
  s.run(
    'INSERT INTO uc_accounts (appuid, phone, pass_salt, pass_hash, name_auth, is_adult) VALUES (?, ?, ?, ?, 0, 0)',
    'uc10005',
    PHONES.unverified,
    pw.salt,
    pw.hash,
  );

  s.run('INSERT INTO blocks (user_id, blocked_id) VALUES (?, ?)', U.blocker, U.demo);
  // Filler i followed i hours ago. The three newest are marked as not yet seen, so the demo user
  // has both new and old followers.
  fillers.forEach((id, i) =>
    s.run(
      'INSERT INTO follows (follower_id, target_id, created_at, seen) VALUES (?, ?, ?, ?)',
      id,
      U.demo,
      now - i * HOUR,
      i < 3 ? 0 : 1,
    ),
  );
  for (const id of [U.passer, U.artist, U.guideWriter, U.manager]) {
    s.run(
      'INSERT INTO follows (follower_id, target_id, created_at, seen) VALUES (?, ?, ?, 1)',
      U.demo,
      id,
      now - 10 * DAY,
    );
  }
  // The demo user follows the artist as well, which makes this pair mutual.
  s.run(
    'INSERT INTO follows (follower_id, target_id, created_at, seen) VALUES (?, ?, ?, 1)',
    U.artist,
    U.demo,
    now - 20 * DAY,
  );

  // The games and the demo game's board.
  s.run(
    `INSERT INTO games (id, name, icon, slogan, description, qq, developer, publisher, age_rating, video_url, video_cover_url, banners)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    DEMO_GAME_ID,
    '星辰物语',
    file('icon.png'),
    '在星海中书写你的传说',
    '一款以星际冒险为主题的角色扮演游戏。',
    '123456789',
    '星辰工作室',
    '星辰互娱',
    12,
    file('demo.mp4'),
    file('video_cover.png'),
    JSON.stringify([file('banner_1.png'), file('banner_2.png'), file('banner_3.png')]),
  );
  s.run(
    'INSERT INTO games (id, name, icon, slogan) VALUES (?, ?, ?, ?)',
    OTHER_GAME_ID,
    '幻境奇谭',
    file('wiki_1.png'),
    '踏入幻境',
  );

  s.member(U.demo, 1280, { wiki: 1 });
  s.member(U.manager, 5200, { role: 'manager', wiki: 1 });
  s.member(U.chief, 9800, { role: 'chief', wiki: 1 });
  s.member(U.muted, 40);
  s.member(U.unverified, 10);
  s.member(U.passer, 620);
  s.member(U.guideWriter, 3900, { wiki: 1 });
  s.member(U.artist, 2100);
  s.member(U.banned, 5, { ban: 1 });
  s.member(U.blocker, 300);
  s.member(U.noAvatar, 880);
  s.member(U.queryAvatar, 450);
  // Three fillers join the wiki team, so its grid wraps.
  fillers.forEach((id, i) => s.member(id, 50 + ((i * 137) % 2000), { wiki: i < 3 ? 1 : 0 }));

  const rules = [
    [1, '禁止发布违法违规内容', '包括但不限于色情、暴力、赌博等内容'],
    [1, '禁止人身攻击与地域歧视', ''],
    [2, '禁止发布广告与引流信息', '违者删帖并禁言7天'],
    [2, '禁止刷屏与无意义灌水', ''],
    [3, '求助帖请在标题写明问题', '方便其他玩家快速帮助你'],
  ] as const;
  for (const [level, content, supplement] of rules) {
    s.run(
      'INSERT INTO rules (game_id, level, content, supplement) VALUES (?, ?, ?, ?)',
      DEMO_GAME_ID,
      level,
      content,
      supplement,
    );
  }
  s.run(
    'INSERT INTO activities (id, game_id, type, name, image, topic) VALUES (?, ?, ?, ?, ?, ?)',
    'act1',
    DEMO_GAME_ID,
    1,
    '新春签到活动',
    file('banner_2.png'),
    '每日签到',
  );
  s.run(
    'INSERT INTO activities (id, game_id, type, name, image, topic) VALUES (?, ?, ?, ?, ?, ?)',
    'act2',
    DEMO_GAME_ID,
    2,
    '同人创作大赛',
    file('banner_3.png'),
    '同人创作',
  );
  // The release time lies 90 days back, so the download counts as long released on the seeded
  // clock.
  s.run(
    'INSERT INTO downloads (game_id, key, state, release_at, title, url, package_name, version_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    DEMO_GAME_ID,
    'android',
    1,
    now - 90 * DAY,
    '安卓版',
    `${s.w.origin}/app/`,
    'com.example.stars',
    '2.3.0',
  );
  // These rows have to exist before the first post is written. The activities above name two of
  // them, so keep the spelling the same.
  const topics = ['新手攻略', '同人创作', '版本爆料', '填码互助', '每日签到'];
  // Views, score and hot all fall with the position: the first topic gets 1000, 90 and 5, the last
  // 600, 86 and 1. Sorting by any of the three gives the order of the list.
  topics.forEach((name, i) => {
    s.run(
      'INSERT INTO topics (id, game_id, name, icon, view_count, score, hot) VALUES (?, ?, ?, ?, ?, ?, ?)',
      String(9001 + i),
      DEMO_GAME_ID,
      name,
      i === 0 ? file('wiki_2.png') : '',
      1000 - i * 100,
      90 - i,
      topics.length - i,
    );
  });

  // Keep this first among the calls that draw post ids.
  seedPosts(s, fillers);
  seedWiki(s);
  seedMarkup(s);
  seedMediaPosts(s);
  seedSearch(s, fillers);

  // Each tuple follows the column list below and ends with the default flag, set on one address
  // per user. The third repeats the address stored with a lottery winner in seedPosts.
  const addresses: [string, string, string, string, string, string, string, string, number][] = [
    [U.demo, '小明', '13800000001', '广东省', '深圳市', '南山区', '科技园路1号', '公司', 1],
    [U.demo, '小明', '13800000001', '浙江省', '杭州市', '西湖区', '文三路99号', '家', 0],
    [U.passer, '路人甲', '13900000006', '北京市', '北京市', '海淀区', '中关村大街1号', '', 1],
  ];
  for (const a of addresses) {
    s.run(
      `INSERT INTO addresses (user_id, name, phone, province, city, district, detailed_address, label, is_default)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ...a,
    );
  }
  seedNotices(s);
}

/**
 * Creates the well-known posts first and then what hangs on them: votes, lotteries, comments,
 * likes and the demo user's notices. A post without a fixed id must not be put among the
 * well-known ones, as it would shift the ids that POSTS lists; add it after them.
 */
function seedPosts(s: Seeder, fillers: string[]) {
  const { now, file } = s;
  const U = USERS;
  // Wraps around, so f(30) is the first filler again and a loop may run past the end of the list.
  const f = (i: number) => fillers[i % fillers.length]!;

  // Well-known posts, in the order of their ids (see seed_ids.ts).
  s.post({
    user: U.chief,
    content: '【公告】2.3版本更新说明：新增星港玩法，优化战斗体验。<sign_line>详情见 {?新手入门|1}',
    ago: 3 * DAY,
    top: 1,
    featured: 1,
  });
  // The text holds one image mark for each of the two pictures, numbered from 0, so the marks and
  // the pictures have to be changed together.
  s.post({
    user: U.guideWriter,
    title: '星辰物语开荒全攻略',
    guide: 1,
    tag: 2,
    featured: 1,
    content:
      "<font bold=true>一、开局准备<font bold=false>\n选择职业前先看看各职业的定位。\n<local_img src='0.image'>\n<font bold=true>二、前期资源<font bold=false>\n每日任务必做，体力不要溢出。\n<local_img src='1.image'>\n<color_grey text='本攻略基于2.3版本'>\n有问题欢迎评论区 {@版主阿强|10002} #新手攻略#",
    pictures: [file('pic_1.png'), file('photo_1.jpg')],
    ago: 2 * DAY,
    edited: 3 * HOUR,
  });
  s.post({
    user: U.artist,
    content: '新画的角色同人，九宫格放送！#同人创作# [/3]',
    tag: 4,
    pictures: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => file(`pic_${i}.png`)),
    ago: 30 * HOUR,
  });
  s.post({
    user: U.passer,
    content: '星港夜景实录，画质拉满',
    video: 'seed/demo.mp4',
    pictures: [file('video_cover.png')],
    ago: 20 * HOUR,
  });
  const voteSingle = s.post({ user: U.manager, content: '大家最喜欢哪个职业？', ago: 10 * HOUR });
  const voteMulti = s.post({
    user: U.chief,
    content: '下个版本你最期待哪些内容？（最多选3项）',
    ago: 9 * HOUR,
  });
  const voteEnded = s.post({ user: U.passer, content: '上周投票：最强Boss是谁？', ago: 8 * DAY });
  const lotteryDrawn = s.post({
    user: U.chief,
    content: '评论抽2位玩家送周边！',
    pictures: [file('photo_2.jpg')],
    ago: 12 * DAY,
  });
  const lotteryPending = s.post({
    user: U.chief,
    content: '转发并评论，抽1位送限定皮肤 #每日签到#',
    ago: 6 * HOUR,
  });
  s.post({ user: U.demo, content: '这篇攻略太有用了，转给大家', shares: POSTS.article, ago: 40 * HOUR });
  // Has to come after the picture post it belongs to and before the share that quotes it. Comments
  // have a counter of their own, so it takes no post id.
  const quotedComment = s.comment({
    post: POSTS.pictureGrid,
    user: U.passer,
    content: '第三张太好看了！',
    ago: 29 * HOUR,
  });
  s.post({
    user: U.passer,
    content: '同意楼上',
    shares: POSTS.pictureGrid,
    quotes: quotedComment,
    ago: 28 * HOUR,
  });
  s.post({
    user: U.manager,
    title: '星港玩法详解',
    guide: 1,
    tag: 2,
    content:
      "<font bold=true>星港是什么<font bold=false>\n星港是2.3版本的新玩法。\n<local_img src='0.image'>\n收益见下表。",
    pictures: [file('pic_10.png')],
    ago: 26 * HOUR,
  });
  s.post({
    user: U.demo,
    content: '我的第一条帖子，感谢 {@路人甲|10006} 带我入坑 [/1]',
    pictures: [file('pic_11.png')],
    ago: 5 * DAY,
  });
  s.post({ user: U.demo, content: '这是一条只有自己能看到的帖子', status: 2, ago: 4 * DAY });
  s.post({ user: U.passer, content: '这条帖子已经被删除了', status: 3, ago: 7 * DAY });
  // The target has status 3, so this is a share whose original is gone.
  s.post({ user: U.artist, content: '转发一下', shares: POSTS.deleted, ago: 6 * DAY });
  s.post({ user: U.blocker, content: '只给朋友看的心得', ago: 2 * DAY });

  // Votes and lotteries.
  const vote = (id: number, postId: string, max: number, end: number, options: string[]) => {
    s.run('INSERT INTO votes (id, post_id, max_choices, end_time) VALUES (?, ?, ?, ?)', id, postId, max, end);
    return options.map((text, i) => {
      // Option ids are built from the vote id, so they do not collide between votes: options of a
      // vote with id 2 would be 201, 202, 203 and so on.
      const optionId = id * 100 + i + 1;
      s.run(
        'INSERT INTO vote_options (id, vote_id, text, image, position) VALUES (?, ?, ?, ?, ?)',
        optionId,
        id,
        text,
        i === 0 ? file('wiki_3.png') : '',
        i,
      );
      // The ids go back to the caller in the order of the texts, which is how choose() is told
      // what to pick.
      return optionId;
    });
  };
  const single = vote(VOTES.singleOpen, voteSingle, 1, now + 7 * DAY, ['战士', '法师', '游侠', '牧师']);
  const multi = vote(VOTES.multipleOpen, voteMulti, 3, 0, ['新地图', '新角色', '新副本', '公会战', '时装']);
  const ended = vote(VOTES.ended, voteEnded, 1, now - DAY, ['深渊领主', '机械巨像', '星海之龙']);
  // Writes the choice straight to the table without looking at the end time or the limit. That
  // allows choices on a closed vote, but the calls below must themselves stay within max_choices.
  const choose = (voteId: number, userId: string, optionId: number) =>
    s.run(
      'INSERT INTO vote_choices (vote_id, user_id, option_id) VALUES (?, ?, ?)',
      voteId,
      userId,
      optionId,
    );
  // Twelve voters over four options, three each.
  fillers.slice(0, 12).forEach((id, i) => choose(VOTES.singleOpen, id, single[i % 4]!));
  // Two choices per voter, within the limit of three. Positions i and i + 2 never meet modulo 5,
  // so nobody picks one option twice; the totals are 3, 3, 4, 3 and 3.
  fillers.slice(0, 8).forEach((id, i) => {
    choose(VOTES.multipleOpen, id, multi[i % 5]!);
    choose(VOTES.multipleOpen, id, multi[(i + 2) % 5]!);
  });
  // Fifteen voters give five votes to each option, and the demo user's vote below makes the third
  // one win with six.
  fillers.slice(0, 15).forEach((id, i) => choose(VOTES.ended, id, ended[i % 3]!));
  choose(VOTES.ended, USERS.demo, ended[2]!);

  const conditions = [
    { condition_type: 1, condition_value: '' },
    { condition_type: 5, condition_value: '' },
  ];
  // Already drawn and over for two days. The winner count of 2 has to match the two winner rows
  // inserted below.
  s.run(
    'INSERT INTO lotteries (id, post_id, end_time, winner_count, conditions, drawn) VALUES (?, ?, ?, ?, ?, 1)',
    1,
    lotteryDrawn,
    now - 2 * DAY,
    2,
    JSON.stringify(conditions),
  );
  s.run(
    'INSERT INTO lotteries (id, post_id, end_time, winner_count, conditions, drawn) VALUES (?, ?, ?, ?, ?, 0)',
    2,
    lotteryPending,
    now + 3 * DAY,
    1,
    JSON.stringify([
      { condition_type: 3, condition_value: '' },
      { condition_type: 4, condition_value: '每日签到' },
    ]),
  );
  // The demo user has won but not yet given an address; the second winner has one stored as JSON,
  // so both states can be shown.
  s.run('INSERT INTO lottery_winners (lottery_id, user_id, address) VALUES (?, ?, NULL)', 1, USERS.demo);
  s.run(
    'INSERT INTO lottery_winners (lottery_id, user_id, address) VALUES (?, ?, ?)',
    1,
    USERS.passer,
    JSON.stringify({
      id: 3,
      province: '北京市',
      city: '北京市',
      district: '海淀区',
      name: '路人甲',
      phone: '13900000006',
      detailed_address: '中关村大街1号',
      label: '',
      is_default: 1,
    }),
  );
  // Both winners are among the five who commented.
  for (const id of [USERS.demo, USERS.passer, f(0), f(1), f(2)])
    s.comment({ post: lotteryDrawn, user: id, content: '参与抽奖！', ago: 11 * DAY });

  // Comments with replies and likes: the article has more than a page of them.
  const articleComments: string[] = [];
  // Twenty top-level comments an hour apart, from 40 hours old down to 21. The fourth alone
  // carries a picture.
  for (let i = 0; i < 20; i += 1) {
    articleComments.push(
      s.comment({
        post: POSTS.article,
        user: f(i),
        content: `写得很详细，收藏了 [/${(i % 9) + 1}]`,
        ago: 40 * HOUR - i * HOUR,
        pictures: i === 3 ? [file('pic_12.png')] : [],
      }),
    );
  }
  // The oldest comment gets the long thread: the author's answer, an answer to that, and four more
  // replies, six in all.
  const first = articleComments[0]!;
  const r1 = s.comment({
    post: POSTS.article,
    user: USERS.guideWriter,
    content: '谢谢支持！',
    parent: first,
    ago: 30 * HOUR,
  });
  // Answers r1 and not the comment itself, so it stores whom it replies to while staying in the
  // thread of the first comment.
  s.comment({ post: POSTS.article, user: f(0), content: '请问法师怎么加点？', parent: r1, ago: 29 * HOUR });
  for (let i = 0; i < 4; i += 1)
    s.comment({
      post: POSTS.article,
      user: f(i + 5),
      content: `同问 ${i + 1}`,
      parent: first,
      ago: 28 * HOUR - i * HOUR,
    });
  // The first six comments get 6, 5, 4, 3, 2 and 1 likes, so an order by likes has a definite
  // result.
  articleComments
    .slice(0, 6)
    .forEach((c, i) => fillers.slice(0, 6 - i).forEach((u) => s.like(u, c, 20 * HOUR)));
  for (const u of [...fillers.slice(0, 25), USERS.passer]) s.like(u, POSTS.article, 30 * HOUR);
  fillers.slice(0, 9).forEach((u) => s.like(u, POSTS.pictureGrid, 25 * HOUR));
  s.like(USERS.demo, POSTS.pictureGrid, 24 * HOUR);
  s.like(USERS.demo, POSTS.announcement, 2 * DAY);

  // The demo user's own post draws likes, comments, a share and a mention: its notices.
  const demoPost = POSTS.demoPost;
  const c1 = s.comment({ post: demoPost, user: USERS.passer, content: '欢迎入坑！', ago: 4 * DAY });
  // The three comments form a chain: c1 starts the thread, this one answers it, and c2 answers
  // this one. All stay under c1, and c2 records the demo user as the one replied to.
  const demoReply = s.comment({
    post: demoPost,
    user: USERS.demo,
    content: '谢谢大佬',
    parent: c1,
    ago: 4 * DAY - HOUR,
  });
  const c2 = s.comment({
    post: demoPost,
    user: USERS.passer,
    content: '不客气 {@小明同学|10001}',
    parent: demoReply,
    ago: 3 * DAY,
  });
  const c3 = s.comment({ post: demoPost, user: USERS.artist, content: '图不错', ago: 2 * DAY });
  const demoComment = s.comment({
    post: POSTS.article,
    user: USERS.demo,
    content: '学到了，感谢分享',
    ago: 35 * HOUR,
  });
  // Each like is paired with its notice, both with the same age. The three newest are unread.
  fillers.slice(0, 6).forEach((u, i) => {
    s.like(u, demoPost, (i + 1) * HOUR);
    s.notice({
      to: USERS.demo,
      kind: 1,
      type: 'like',
      actor: u,
      item: demoPost,
      read: i < 3 ? 0 : 1,
      ago: (i + 1) * HOUR,
    });
  });
  s.like(USERS.artist, demoComment, 30 * HOUR);
  // The object is named here because the like is on a comment; the default would call the id a
  // post.
  s.notice({
    to: USERS.demo,
    kind: 1,
    type: 'like',
    object: 'comment',
    actor: USERS.artist,
    item: demoComment,
    ago: 30 * HOUR,
  });
  s.notice({
    to: USERS.demo,
    kind: 3,
    type: 'comment',
    actor: USERS.passer,
    item: c1,
    upper: demoPost,
    main: demoPost,
    read: 1,
    ago: 4 * DAY,
  });
  // Here upper is the demo user's own reply, while main remains the post, since c2 sits deeper in
  // the thread.
  s.notice({
    to: USERS.demo,
    kind: 3,
    type: 'comment',
    actor: USERS.passer,
    item: c2,
    upper: demoReply,
    main: demoPost,
    ago: 3 * DAY,
  });
  s.notice({
    to: USERS.demo,
    kind: 3,
    type: 'comment',
    actor: USERS.artist,
    item: c3,
    upper: demoPost,
    main: demoPost,
    ago: 2 * DAY,
  });
  const share = s.post({ user: USERS.artist, content: '转发小明的帖子', shares: demoPost, ago: 36 * HOUR });
  s.notice({
    to: USERS.demo,
    kind: 3,
    type: 'share',
    actor: USERS.artist,
    item: share,
    upper: demoPost,
    main: demoPost,
    ago: 36 * HOUR,
  });
  const mention = s.post({
    user: USERS.manager,
    content: '感谢 {@小明同学|10001} 的反馈，问题已修复 #版本爆料#',
    tag: 1,
    ago: 20 * HOUR,
  });
  // The mention is in the post itself, so item, upper and main are all the same id.
  s.notice({
    to: USERS.demo,
    kind: 3,
    type: 'at',
    actor: USERS.manager,
    item: mention,
    upper: mention,
    main: mention,
    ago: 20 * HOUR,
  });

  // Filler posts of every kind, spread over the last month.
  const texts = [
    ['求助：第三章Boss打不过怎么办？#新手攻略#', 3],
    ['发现一个地图Bug，角色会卡进墙里', 1],
    ['互助码：STAR-2024-ABCD，求互填 #填码互助#', 5],
    ['今天抽到了限定角色！[/5][/5]', 0],
    ['同人小说连载第一章 #同人创作#', 4],
    ['星港收益怎么最大化？', 3],
    ['{$幻境奇谭|2} 也挺好玩的，推荐一下', 0],
    ['每日签到第30天 #每日签到#', 0],
    ['组队刷副本，来人！', 0],
    ['新版本爆料汇总 #版本爆料#', 0],
  ] as const;
  // Forty-four posts, 14 hours apart, reach back 616 hours, a little under 26 days. The ten texts
  // take turns.
  for (let i = 0; i < 44; i += 1) {
    const [text, tag] = texts[i % texts.length]!;
    // A multiple of 3 gets one picture, another multiple of 5 gets three, the rest none: post 15
    // falls under the first case and has one.
    const pics =
      i % 3 === 0
        ? [file(`pic_${(i % 12) + 1}.png`)]
        : i % 5 === 0
          ? [file('photo_3.jpg'), file(`pic_${(i % 12) + 1}.png`), file('pic_2.png')]
          : [];
    const id = s.post({
      user: f(i),
      content: text,
      tag,
      pictures: pics,
      ago: (i + 1) * 14 * HOUR,
      featured: i % 11 === 0 ? 1 : 0,
    });
    // Every fourth post has a comment written one hour after it.
    if (i % 4 === 0)
      s.comment({ post: id, user: f(i + 1), content: '顶一下', ago: (i + 1) * 14 * HOUR - HOUR });
    // Gives i % 7 likes, so post 3 has three and post 21 none. At 10 hours a step against the
    // posts' 14, a like is always younger than its post.
    if (i % 3 === 0) fillers.slice(0, i % 7).forEach((u) => s.like(u, id, (i + 1) * 10 * HOUR));
  }
  s.post({
    user: USERS.passer,
    title: '幻境奇谭入门',
    guide: 1,
    content: '另一个游戏的帖子',
    game: OTHER_GAME_ID,
    ago: 3 * DAY,
  });
  const multiEndedPost = s.post({
    user: USERS.manager,
    content: '上期多选投票：你常玩哪些模式？',
    ago: 15 * DAY,
  });
  const multiEnded = vote(VOTES.multipleEnded, multiEndedPost, 2, now - 8 * DAY, [
    '剧情',
    '竞技场',
    '公会战',
  ]);
  // Ten voters, and every second one picks the next option as well, which gives fifteen choices
  // and keeps to the limit of two.
  fillers.slice(0, 10).forEach((id, i) => {
    choose(VOTES.multipleEnded, id, multiEnded[i % 3]!);
    if (i % 2 === 0) choose(VOTES.multipleEnded, id, multiEnded[(i + 1) % 3]!);
  });

  // A post of the banned user and a share of it, whose quote cannot be read; a share
  // answering a reply, whose quote reads "回复" and links the conversation. Fixed ids,
  // so the counter's posts after them keep theirs.
  s.post({ id: POSTS.byBanned, user: USERS.banned, content: '封禁前发的帖子', ago: 20 * DAY });
  // Comes after the banned user's post, whose id it shares.
  s.post({
    id: POSTS.shareOfBanned,
    user: USERS.passer,
    content: '转发一条旧帖',
    shares: POSTS.byBanned,
    ago: 19 * DAY,
  });
  // The quoted comment c2 stands under demoPost, so shares and quotes name the same conversation.
  // Change them together.
  s.post({
    id: POSTS.shareOfReply,
    user: USERS.artist,
    content: '这段对话很有意思',
    shares: demoPost,
    quotes: c2,
    ago: 30 * HOUR,
  });
}

// Posts for every picture-grid shape and the video cases, a fortnight back so that
// the first feed pages stay as they were.
function seedMediaPosts(s: Seeder) {
  const { file } = s;
  const M = MEDIA_POSTS;
  // Goes through the twelve picture files in turn; a grid of twelve shows each of them once.
  const pics = (n: number) => Array.from({ length: n }, (_, i) => file(`pic_${(i % 12) + 1}.png`));
  const posts: [string, string, string[]][] = [
    [M.long, '长截图：全部成就一览', [file('long_1.png')]],
    [M.ratio, '正好1比4的竖条', [file('ratio_1.png')]],
    [M.portrait, '竖屏壁纸分享', [file('portrait_1.png')]],
    [M.square, '头像框合集', [file('square_1.png')]],
    [M.bigPhoto, '实机截图，原图直出', [file('photo_big.jpg')]],
    [M.four, '四连拍', pics(4)],
    [M.five, '五张图，最后两张最好看', pics(5)],
    [M.twelve, '十二张图一次看个够', pics(12)],
    [M.missingPicture, '有一张图已经找不到了', [file('pic_1.png'), file('gone_1.png'), file('pic_3.png')]],
  ];
  // Fixed ids, so the counter stays where it is. Each post is an hour older than the one before,
  // which puts the first entry on top in a feed sorted by newest.
  posts.forEach(([id, content, pictures], i) =>
    s.post({ id, user: USERS.artist, content, pictures, ago: 16 * DAY + i * HOUR }),
  );
  s.post({
    id: M.secondVideo,
    user: USERS.passer,
    content: '彩条测试视频，第二段',
    video: 'seed/demo_2.mp4',
    pictures: [file('video_cover.png')],
    ago: 17 * DAY,
  });
  s.post({
    id: M.missingVideo,
    user: USERS.passer,
    content: '这段视频已经丢了',
    video: 'seed/gone.mp4',
    pictures: [file('video_cover.png')],
    ago: 17 * DAY + HOUR,
  });
}

/**
 * Fills the demo game's wiki: images, pages in several versions, views, scores and comments. The
 * images come first because the cards and the image index of a page refer to their ids.
 */
function seedWiki(s: Seeder) {
  const { now, file } = s;
  // Images 1 to 4 stay without a group, 5 and 6 go into 角色立绘. The database gives the id, and it is
  // returned with the address and name for the cards to use.
  const images = [1, 2, 3, 4, 5, 6].map((i) => {
    const group = i > 4 ? '角色立绘' : '';
    const id = Number(
      s.run(
        'INSERT INTO wiki_images (game_id, group_name, name, url) VALUES (?, ?, ?, ?)',
        DEMO_GAME_ID,
        group,
        `图片${i}`,
        file(`wiki_${i}.png`),
      ).lastInsertRowid,
    );
    return { id, url: file(`wiki_${i}.png`), name: `图片${i}` };
  });
  s.run('INSERT INTO wiki_groups (game_id, name) VALUES (?, ?)', DEMO_GAME_ID, '角色立绘');
  // None of the images above is put into this group, so it starts out empty.
  s.run('INSERT INTO wiki_groups (game_id, name) VALUES (?, ?)', DEMO_GAME_ID, '地图');

  const cards = wikiMainCards(images);
  // Adds one version of a page as a row of its own; an earlier version stays in the table. An
  // empty name is the main page, and ids lists the images the version uses.
  const page = (name: string, version: number, user: string, payload: string, ids: number[], ago: number) =>
    s.run(
      'INSERT INTO wiki_pages (game_id, name, version, payload, images_index, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      DEMO_GAME_ID,
      name,
      version,
      payload,
      JSON.stringify(ids),
      user,
      now - ago,
    );
  page('', 1, USERS.guideWriter, wikiPagePayload(cards.slice(0, 3)), [images[0]!.id], 10 * DAY);
  // The second version of the main page, by another author and with all the cards, so the page has
  // a history to compare.
  page(
    '',
    2,
    USERS.manager,
    wikiPagePayload(cards),
    images.map((i) => i.id),
    2 * DAY,
  );
  page(
    '新手入门',
    1,
    USERS.guideWriter,
    wikiPagePayload([{ type: 1, data: { desc: '欢迎来到星辰物语！先完成新手任务。' } }]),
    [],
    5 * DAY,
  );
  // A card kind this client does not know, and a card that does not read: each shown
  // as a notice in its place, saved back as it was read.
  page(
    '未知模块',
    1,
    USERS.guideWriter,
    wikiPagePayload([
      { type: 1, data: { desc: '下面是新版本的模块。' } },
      { type: 7, data: { title: '新版本模块', level: 3 } },
      { type: 3, data: { desc: '|表|', scroll: '横向' } },
      { type: 1, data: { desc: '最后一个模块照常显示。' } },
    ]),
    [],
    3 * DAY,
  );
  // This page is left out of an ordinary world and seeded in test mode alone.
  if (s.w.config.testMode) {
    page('异常模块', 1, USERS.guideWriter, wikiPagePayload(wikiHostileCards(images)), [], 3 * DAY);
  }
  // Base64 of text that is not gzip: the page shows its error view.
  page('损坏的攻略', 1, USERS.guideWriter, Buffer.from('not gzip data').toString('base64'), [], 3 * DAY);
  const heroes = [
    '艾琳',
    '卡洛斯',
    '米娅',
    '雷恩',
    '索菲亚',
    '泰坦',
    '月影',
    '星尘',
    '烈焰',
    '霜语',
    '疾风',
    '磐石',
    '幽灵',
    '圣光',
    '暗影',
    '雷霆',
    '潮汐',
    '晨曦',
    '暮色',
    '琉璃',
    '赤焰',
    '青鸾',
  ];
  // Twenty-two pages, each an hour newer than the one before, while the views fall from 500 to
  // 290. An order by time is therefore the reverse of an order by views.
  heroes.forEach((hero, i) => {
    page(
      `角色图鉴·${hero}`,
      1,
      USERS.guideWriter,
      wikiPagePayload([{ type: 1, data: { desc: `${hero}的技能与玩法介绍。` } }]),
      [],
      9 * DAY - i * HOUR,
    );
    s.run(
      'INSERT INTO wiki_views (game_id, name, view_count) VALUES (?, ?, ?)',
      DEMO_GAME_ID,
      `角色图鉴·${hero}`,
      500 - i * 10,
    );
  });
  s.run('INSERT INTO wiki_views (game_id, name, view_count) VALUES (?, ?, ?)', DEMO_GAME_ID, '', 8888);
  s.run(
    'INSERT INTO wiki_views (game_id, name, view_count) VALUES (?, ?, ?)',
    DEMO_GAME_ID,
    '新手入门',
    2333,
  );
  // Three scores for the main page, adding up to 14, an average of about 4.67.
  for (const [user, score] of [
    [USERS.passer, 5],
    [USERS.artist, 4],
    [USERS.manager, 5],
  ] as const) {
    s.run(
      'INSERT INTO wiki_scores (game_id, name, user_id, score) VALUES (?, ?, ?, ?)',
      DEMO_GAME_ID,
      '',
      user,
      score,
    );
  }
  const w1 = s.comment({ wiki: '', user: USERS.passer, content: '这个攻略页做得真好', ago: DAY });
  s.comment({ wiki: '', user: USERS.manager, content: '谢谢，持续更新中', parent: w1, ago: 20 * HOUR });
  s.comment({ wiki: '', user: USERS.artist, content: '求更新角色立绘', ago: 10 * HOUR });
  s.comment({ wiki: '', user: USERS.guideWriter, content: '新人先看{?新手入门|1}', ago: 5 * HOUR });
  s.like(USERS.demo, w1, 5 * HOUR);
  s.comment({
    wiki: '',
    user: USERS.artist,
    content: '画了一张艾琳，大家看看',
    pictures: [file('pic_3.png')],
    ago: 4 * HOUR,
  });
  seedWikiThread(s);
}

/** On "新手入门": a comment with 20 replies, the first three a chain A→B→C, and more than a page of comments. */
function seedWikiThread(s: Seeder) {
  const people = [USERS.passer, USERS.demo, USERS.artist, USERS.manager, USERS.guideWriter];
  const top = s.comment({
    wiki: '新手入门',
    user: USERS.passer,
    content: '新手任务卡住了怎么办？',
    ago: 3 * HOUR,
  });
  // Moves down the chain with each pass: A answers the top comment, B answers A, C answers B. Each
  // is a minute newer than the last, and comment() keeps all three in the thread of the top
  // comment.
  let parent = top;
  ['A：先去找村长对话', 'B：村长在哪？', 'C：地图左上角的小屋'].forEach((content, i) => {
    parent = s.comment({
      wiki: '新手入门',
      user: people[i + 1]!,
      content,
      parent,
      ago: 3 * HOUR - (i + 1) * 60,
    });
  });
  // Replies 4 to 20 answer the top comment directly. With the chain of three they make twenty, and
  // the minute steps carry on from it.
  for (let i = 4; i <= 20; i++) {
    s.comment({
      wiki: '新手入门',
      user: people[i % people.length]!,
      content: `第${i}条回复`,
      parent: top,
      ago: 3 * HOUR - i * 60,
    });
  }
  // These are between 4 hours 1 minute and 4 hours 17 minutes old, so they sort behind the long
  // thread, which is 3 hours old. Together with it the page has eighteen top-level comments.
  for (let i = 1; i <= 17; i++) {
    s.comment({
      wiki: '新手入门',
      user: people[i % people.length]!,
      content: `新手入门评论${i}`,
      ago: 4 * HOUR + i * 60,
    });
  }
}
