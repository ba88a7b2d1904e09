// The stand-in's data: one SQLite database. Every statement binds its values.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Calls on this connection are synchronous, so the functions here return their results directly
 * and a statement has finished when the next line runs.
 */
export type Db = Database.Database;

/**
 * Plain CREATE statements without IF NOT EXISTS, so this text runs only on a database that has
 * none of these tables. No column declares a foreign key: code that deletes or links rows must
 * keep the references right itself. Composite primary keys stop duplicates, such as a second like
 * by one user on the same content, and the UNIQUE post_id allows a post at most one vote and one
 * lottery. A comment's post and wiki columns may all be null, so the schema does not enforce that
 * it belongs to either. Wiki pages include the version in their key, so old versions stay beside
 * new ones.
 */
const schema = `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  bio TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  vip INTEGER NOT NULL DEFAULT 0,
  muted INTEGER NOT NULL DEFAULT 0,
  name_auth INTEGER NOT NULL DEFAULT 0,
  is_adult INTEGER NOT NULL DEFAULT 0,
  channel TEXT NOT NULL DEFAULT 'guest',
  appuid TEXT UNIQUE,
  ip TEXT NOT NULL DEFAULT '',
  deleted_at INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE guest_links (game_id INTEGER NOT NULL, cp_uid TEXT NOT NULL, user_id TEXT NOT NULL,
  PRIMARY KEY (game_id, cp_uid));
CREATE TABLE tokens (token TEXT PRIMARY KEY, user_id TEXT NOT NULL, purpose TEXT NOT NULL DEFAULT 'session',
  created_at INTEGER NOT NULL);
CREATE TABLE uc_accounts (
  appuid TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  pass_salt TEXT NOT NULL DEFAULT '',
  pass_hash TEXT NOT NULL DEFAULT '',
  name_auth INTEGER NOT NULL DEFAULT 0,
  is_adult INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE uc_tokens (token TEXT PRIMARY KEY, appuid TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE sms_codes (phone TEXT NOT NULL, code TEXT NOT NULL, created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE follows (follower_id TEXT NOT NULL, target_id TEXT NOT NULL, created_at INTEGER NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (follower_id, target_id));
CREATE TABLE blocks (user_id TEXT NOT NULL, blocked_id TEXT NOT NULL, PRIMARY KEY (user_id, blocked_id));
CREATE TABLE games (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  slogan TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  qq TEXT NOT NULL DEFAULT '',
  developer TEXT NOT NULL DEFAULT '',
  publisher TEXT NOT NULL DEFAULT '',
  age_rating INTEGER NOT NULL DEFAULT 0,
  video_url TEXT NOT NULL DEFAULT '',
  video_cover_url TEXT NOT NULL DEFAULT '',
  banners TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE user_badges (user_id TEXT NOT NULL, position INTEGER NOT NULL, id INTEGER NOT NULL,
  name TEXT NOT NULL, icon TEXT NOT NULL, PRIMARY KEY (user_id, position));
CREATE TABLE members (game_id INTEGER NOT NULL, user_id TEXT NOT NULL, joined INTEGER NOT NULL DEFAULT 1,
  exp INTEGER NOT NULL DEFAULT 0, role TEXT NOT NULL DEFAULT '', ban_end_time INTEGER NOT NULL DEFAULT 0,
  wiki_editor INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (game_id, user_id));
CREATE TABLE rules (id INTEGER PRIMARY KEY, game_id INTEGER NOT NULL, level INTEGER NOT NULL,
  content TEXT NOT NULL, supplement TEXT NOT NULL DEFAULT '');
CREATE TABLE activities (id TEXT PRIMARY KEY, game_id INTEGER NOT NULL, type INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL, image TEXT NOT NULL DEFAULT '', topic TEXT NOT NULL DEFAULT '');
CREATE TABLE downloads (game_id INTEGER NOT NULL, key TEXT NOT NULL, state INTEGER NOT NULL DEFAULT 0,
  release_at INTEGER NOT NULL DEFAULT 0, title TEXT NOT NULL, url TEXT NOT NULL DEFAULT '',
  package_name TEXT NOT NULL DEFAULT '', version_name TEXT NOT NULL DEFAULT '', PRIMARY KEY (game_id, key));
CREATE TABLE topics (id TEXT PRIMARY KEY, game_id INTEGER NOT NULL, name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '', view_count INTEGER NOT NULL DEFAULT 0, score INTEGER NOT NULL DEFAULT 0,
  hot INTEGER NOT NULL DEFAULT 0, status INTEGER NOT NULL DEFAULT 0, UNIQUE (game_id, name));
CREATE TABLE posts (
  id TEXT PRIMARY KEY,
  game_id INTEGER NOT NULL,
  user_id TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  is_guide INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  pictures TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  ip TEXT NOT NULL DEFAULT '',
  is_game_top INTEGER NOT NULL DEFAULT 0,
  is_user_top INTEGER NOT NULL DEFAULT 0,
  is_featured INTEGER NOT NULL DEFAULT 0,
  tag INTEGER NOT NULL DEFAULT 0,
  is_video INTEGER NOT NULL DEFAULT 0,
  video_url TEXT NOT NULL DEFAULT '',
  view_count INTEGER NOT NULL DEFAULT 0,
  shared_post_id TEXT,
  quoted_comment_id TEXT
);
CREATE INDEX posts_game ON posts (game_id, created_at);
CREATE INDEX posts_shared ON posts (shared_post_id);
CREATE TABLE post_topics (post_id TEXT NOT NULL, topic_id TEXT NOT NULL, PRIMARY KEY (post_id, topic_id));
CREATE TABLE comments (
  id TEXT PRIMARY KEY,
  post_id TEXT,
  wiki_game_id INTEGER,
  wiki_name TEXT,
  user_id TEXT NOT NULL,
  main_id TEXT,
  reply_content_id TEXT NOT NULL DEFAULT '',
  reply_user_id TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  pictures TEXT NOT NULL DEFAULT '[]',
  state INTEGER NOT NULL DEFAULT 1,
  ip TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_post ON comments (post_id, main_id);
CREATE INDEX comments_wiki ON comments (wiki_game_id, wiki_name, main_id);
CREATE TABLE likes (user_id TEXT NOT NULL, content_id TEXT NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, content_id));
CREATE INDEX likes_content ON likes (content_id);
CREATE TABLE votes (id INTEGER PRIMARY KEY, post_id TEXT NOT NULL UNIQUE, max_choices INTEGER NOT NULL,
  end_time INTEGER NOT NULL DEFAULT 0);
CREATE TABLE vote_options (id INTEGER PRIMARY KEY, vote_id INTEGER NOT NULL, text TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '', position INTEGER NOT NULL);
CREATE TABLE vote_choices (vote_id INTEGER NOT NULL, user_id TEXT NOT NULL, option_id INTEGER NOT NULL,
  PRIMARY KEY (vote_id, user_id, option_id));
CREATE TABLE lotteries (id INTEGER PRIMARY KEY, post_id TEXT NOT NULL UNIQUE, end_time INTEGER NOT NULL,
  winner_count INTEGER NOT NULL DEFAULT 1, conditions TEXT NOT NULL DEFAULT '[]', drawn INTEGER NOT NULL DEFAULT 0);
CREATE TABLE lottery_winners (lottery_id INTEGER NOT NULL, user_id TEXT NOT NULL, address TEXT,
  PRIMARY KEY (lottery_id, user_id));
CREATE TABLE addresses (id INTEGER PRIMARY KEY, user_id TEXT NOT NULL, name TEXT NOT NULL, phone TEXT NOT NULL,
  province TEXT NOT NULL, city TEXT NOT NULL, district TEXT NOT NULL, detailed_address TEXT NOT NULL,
  label TEXT NOT NULL DEFAULT '', is_default INTEGER NOT NULL DEFAULT 0, deleted INTEGER NOT NULL DEFAULT 0);
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL,
  kind INTEGER NOT NULL,
  type TEXT NOT NULL,
  object TEXT NOT NULL DEFAULT 'post',
  actor_id TEXT NOT NULL,
  item_id TEXT NOT NULL,
  upper_id TEXT NOT NULL DEFAULT '',
  main_id TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX notices_user ON notices (user_id, kind, created_at);
CREATE TABLE reports (id INTEGER PRIMARY KEY, user_id TEXT NOT NULL, kind TEXT NOT NULL, target TEXT NOT NULL,
  reason_id INTEGER NOT NULL, reason TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE upload_groups (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, kind INTEGER NOT NULL,
  game_id INTEGER NOT NULL DEFAULT 0, expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE upload_files (group_id TEXT NOT NULL, idx INTEGER NOT NULL, key TEXT NOT NULL UNIQUE,
  type_code INTEGER NOT NULL DEFAULT 1, PRIMARY KEY (group_id, idx));
CREATE TABLE objects (key TEXT PRIMARY KEY, mime TEXT NOT NULL, bytes BLOB NOT NULL, etag TEXT NOT NULL,
  created_at INTEGER NOT NULL, file_name TEXT NOT NULL DEFAULT '', declared_type TEXT NOT NULL DEFAULT '');
CREATE TABLE wiki_pages (game_id INTEGER NOT NULL, name TEXT NOT NULL, version INTEGER NOT NULL,
  payload TEXT NOT NULL, images_index TEXT NOT NULL DEFAULT '[]', user_id TEXT NOT NULL,
  created_at INTEGER NOT NULL, PRIMARY KEY (game_id, name, version));
CREATE TABLE wiki_views (game_id INTEGER NOT NULL, name TEXT NOT NULL, view_count INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (game_id, name));
CREATE TABLE wiki_scores (game_id INTEGER NOT NULL, name TEXT NOT NULL, user_id TEXT NOT NULL,
  score INTEGER NOT NULL, PRIMARY KEY (game_id, name, user_id));
CREATE TABLE wiki_images (id INTEGER PRIMARY KEY, game_id INTEGER NOT NULL, group_name TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL, url TEXT NOT NULL, deleted INTEGER NOT NULL DEFAULT 0);
CREATE TABLE wiki_groups (game_id INTEGER NOT NULL, name TEXT NOT NULL, PRIMARY KEY (game_id, name));
CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
`;

export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing directory, so the directory must exist before
  // the open. With recursive set, an existing directory is no error. The in-memory name is not a
  // path and is left out.
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // SQLite keeps this setting per connection and not in the file, so it has to be set at every
  // open. It would matter as soon as a table declares a reference; the schema above has none.
  db.pragma('foreign_keys = ON');
  // Write-ahead logging lets readers go on while another connection writes, and keeps extra files
  // beside the database while it is in use. An in-memory database cannot use this mode, so it is
  // skipped there.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  return db;
}

/** Drops every table and builds the schema afresh (the reset route uses it). */
export function createSchema(db: Db): void {
  // The names are read into an array first, so no query on sqlite_master is still open while
  // tables are dropped. Names starting with "sqlite_" belong to SQLite itself and cannot be
  // dropped. Taking the list from the database, not from the schema text, also removes tables that
  // an existing file holds but the schema no longer names.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  // SQLite can roll back table changes, so a failure in the middle leaves the old tables and their
  // rows in place. db.transaction only wraps the function; the empty call at the end runs it.
  db.transaction(() => {
    // Dropping a table removes its indexes too, so the CREATE INDEX statements below meet no
    // leftover names. The order of the drops does not matter, because the schema's tables declare
    // no references to each other.
    for (const t of tables) {
      // Names come from sqlite_master itself, not from a request.
      db.exec(`DROP TABLE IF EXISTS "${t.replaceAll('"', '""')}"`);
    }
    // exec runs all the statements in the text, where prepare accepts just one. The counters table
    // is rebuilt empty as well, so each sequence begins again at its start value after a reset.
    db.exec(schema);
  })();
}

/** Ids of posts, comments and users are decimal texts drawn from one sequence per kind. */
export function nextId(db: Db, name: string, start: number): number {
  // One statement creates, advances and reads the counter, so no other writer can slip in between
  // and get the same number. The first call for a name stores and returns start; later calls
  // ignore start and add 1 to the stored value. With start 1000 the results are 1000, 1001, 1002.
  const row = db
    .prepare(
      'INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = value + 1 RETURNING value',
    )
    .get(name, start) as { value: number };
  // RETURNING gives a row for the insert and for the update, so the row is present here. The value
  // is a number; a caller that stores it in a text id column converts it.
  return row.value;
}
