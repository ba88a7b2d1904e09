// The device's recent lists (searches, and the users, topics and wikis picked for a post):
// only the search and picker pages read them, so their code comes with the first of those.
import { md5 } from '../util/md5';
import type { DBManager, OrderClause, Row } from '../db/db_manager';
import { BaseUser } from '../model/base_user';
import { GameWikiModel } from '../model/game_wiki_model';
import { TopicModel } from '../model/topic_model';
import { jsonColumn } from './json_column';

/**
 * The limit serves twice: as the row count a load asks for, and as the length past which an add
 * drops the oldest entry. With 10 entries, a new one makes 11 and the last goes; one already
 * listed is taken out first, so the list stays at 10.
 */
const RECENT_LIMIT = 10;
// Rows stored within the same second keep their newest-first order through the rowid.
const NEWEST_FIRST: OrderClause = 'created_at DESC, rowid DESC';

/** Reads each row; a row that cannot be read is left out, not fatal. */
function readRows<T>(rows: Row[], read: (row: Row) => T | undefined): T[] {
  // The try sits inside the loop, so a reader that throws costs only its own row, and the order of
  // the others is kept.
  const out: T[] = [];
  for (const row of rows) {
    try {
      const item = read(row);
      if (item !== undefined) out.push(item);
    } catch (e) {
      console.debug('skipped a stored recent entry', e);
    }
  }
  return out;
}

export const md5Hex = (text: string): Promise<string> => md5(text);

/**
 * Each list is loaded on first use and then kept in memory, and an add or removal changes both
 * that array and its table. Getters hand out the array itself, so callers see later changes in
 * place. Writes go through inTurn under the same name their list is loaded by.
 */
export class RecentLists {
  /**
   * Undefined means not loaded yet; an empty array counts as loaded, so it is not queried again.
   */
  recentUsers: BaseUser[] | undefined;
  recentSearchs: string[] | undefined;
  recentTopics: TopicModel[] | undefined;
  readonly recentWikis = new Map<number, GameWikiModel[]>();
  // Loads under way, so two early callers share one list object.
  private readonly loading = new Map<string, Promise<unknown>>();
  // Each list's writes run one after another: two adds interleaved over a full list
  // would leave a row the list no longer holds, and the next insert of it would fail.
  private readonly writes = new Map<string, Promise<void>>();

  constructor(private readonly db: DBManager) {}

  /**
   * A name must go with one result type, since the map holds unknown and the cast is unchecked. A
   * successful load stays in the map, so later callers get the same array.
   */
  private once<T>(name: string, load: () => Promise<T>): Promise<T> {
    let p = this.loading.get(name) as Promise<T> | undefined;
    if (!p) {
      p = load();
      this.loading.set(name, p);
      // A failed load is forgotten so that the next call queries again; callers already waiting
      // still get the rejection through p.
      p.catch(() => this.loading.delete(name));
    }
    return p;
  }

  private inTurn(name: string, write: () => Promise<void>): Promise<void> {
    const run = (this.writes.get(name) ?? Promise.resolve()).then(write);
    // The tail swallows the error so a failed write does not stop those queued behind it, while
    // run still carries it to the caller.
    const tail = run.catch(() => undefined);
    this.writes.set(name, tail);
    void tail.then(() => {
      // Only the last tail may remove the entry: if another write has queued meanwhile, the map
      // holds its tail, which later writes must still wait for.
      if (this.writes.get(name) === tail) this.writes.delete(name);
    });
    return run;
  }

  async getRecentSearch(): Promise<string[]> {
    this.recentSearchs ??= await this.once('searchs', async () => {
      const rows = await this.db.queryDataLimit('searchs', RECENT_LIMIT, { orderBy: NEWEST_FIRST });
      return readRows(rows, (r) => (typeof r.id === 'string' ? r.id : undefined));
    });
    return this.recentSearchs;
  }

  async getUserRecentAt(): Promise<BaseUser[]> {
    this.recentUsers ??= await this.once('userat', async () => {
      const rows = await this.db.queryDataLimit('userat', RECENT_LIMIT, { orderBy: NEWEST_FIRST });
      return readRows(rows, (r) => {
        const map = jsonColumn(r, 'user');
        return map ? BaseUser.fromJson(map) : undefined;
      });
    });
    return this.recentUsers;
  }

  async getTopicRecentAt(): Promise<TopicModel[]> {
    this.recentTopics ??= await this.once('topicat', async () => {
      const rows = await this.db.queryDataLimit('topicat', RECENT_LIMIT, { orderBy: NEWEST_FIRST });
      return readRows(rows, (r) => {
        const map = jsonColumn(r, 'topic');
        return map ? TopicModel.fromJson(map) : undefined;
      });
    });
    return this.recentTopics;
  }

  async getWikiRecentAt(gameId: number): Promise<GameWikiModel[]> {
    const cached = this.recentWikis.get(gameId);
    if (cached) return cached;
    // The game id is part of the name, so loads for two games never share a list.
    const list = await this.once(`wikisat:${gameId}`, async () => {
      const rows = await this.db.queryDataLimit('wikisat', RECENT_LIMIT, {
        orderBy: NEWEST_FIRST,
        whereClause: 'game_id=?',
        whereArgs: [gameId],
      });
      return readRows(rows, (r) => {
        const map = jsonColumn(r, 'wiki');
        if (!map) return undefined;
        // Filled in before the model is built, for stored objects where either value is missing or
        // null.
        map.name ??= '';
        map.view_count ??= 0;
        return GameWikiModel.fromJson(map);
      });
    });
    this.recentWikis.set(gameId, list);
    return list;
  }

  addRecentSearch(text: string): Promise<void> {
    return this.inTurn('searchs', async () => {
      const list = await this.getRecentSearch();
      const i = list.indexOf(text);
      // The old row must go before the insert, because a second row with the same id is refused.
      if (i >= 0) {
        list.splice(i, 1);
        await this.db.deleteData('searchs', 'id=?', [text]);
      }
      list.unshift(text);
      await this.db.insertData('searchs', { id: text });
      if (list.length > RECENT_LIMIT) {
        // The row is deleted before the pop because its id is read from the list's last entry, and
        // if the delete fails both still hold it.
        await this.db.deleteData('searchs', 'id=?', [list[list.length - 1]!]);
        list.pop();
      }
    });
  }

  addUserRecentAt(user: BaseUser): Promise<void> {
    return this.inTurn('userat', async () => {
      const list = await this.getUserRecentAt();
      // Matched by id alone, so a user whose other details changed replaces the older copy.
      const i = list.findIndex((u) => u.id === user.id);
      if (i >= 0) {
        list.splice(i, 1);
        await this.db.deleteData('userat', 'id=?', [user.id]);
      }
      list.unshift(user);
      await this.db.insertData('userat', { id: user.id, user: JSON.stringify(user.toJson()) });
      if (list.length > RECENT_LIMIT) {
        await this.db.deleteData('userat', 'id=?', [list[list.length - 1]!.id]);
        list.pop();
      }
    });
  }

  /** A topic without an id is stored under the MD5 of its name (the topic passed in gets it). */
  addTopicRecentAt(topic: TopicModel): Promise<void> {
    return this.inTurn('topicat', async () => {
      if (topic.id === '') topic.id = await md5Hex(topic.name);
      const list = await this.getTopicRecentAt();
      let i = list.findIndex((t) => t.id === topic.id);
      // The same topic may be stored under another id. One kept under the MD5 of its name and now
      // picked with a real id fails the first search but is found here by name.
      if (i < 0) i = list.findIndex((t) => t.name === topic.name);
      if (i >= 0) {
        const [old] = list.splice(i, 1);
        // Deletes by the old entry's id, which after a match by name can differ from the new
        // topic's.
        await this.db.deleteData('topicat', 'id=?', [old!.id]);
      }
      list.unshift(topic);
      await this.db.insertData('topicat', { id: topic.id, topic: JSON.stringify(topic.toJson()) });
      if (list.length > RECENT_LIMIT) {
        await this.db.deleteData('topicat', 'id=?', [list[list.length - 1]!.id]);
        list.pop();
      }
    });
  }

  addWikiRecentAt(gameId: number, wiki: GameWikiModel): Promise<void> {
    return this.inTurn(`wikisat:${gameId}`, async () => {
      if (wiki.name === '' || gameId === 0) return;
      const list = await this.getWikiRecentAt(gameId);
      const key = await md5Hex(wiki.name);
      // The list is searched by name and the table by the name's MD5 together with the game id, so
      // an equal name under another game is left alone.
      const i = list.findIndex((w) => w.name === wiki.name);
      if (i >= 0) {
        list.splice(i, 1);
        await this.db.deleteData('wikisat', 'wikimd5=? AND game_id=?', [key, gameId]);
      }
      list.unshift(wiki);
      await this.db.insertData('wikisat', {
        game_id: gameId,
        wiki: JSON.stringify(wiki.toJson()),
        wikimd5: key,
      });
      if (list.length > RECENT_LIMIT) {
        const last = list[list.length - 1]!;
        await this.db.deleteData('wikisat', 'wikimd5=? AND game_id=?', [await md5Hex(last.name), gameId]);
        list.pop();
      }
    });
  }

  removeRecentSearch(text: string): Promise<void> {
    return this.inTurn('searchs', async () => {
      const list = await this.getRecentSearch();
      const i = list.indexOf(text);
      if (i < 0) return;
      list.splice(i, 1);
      await this.db.deleteData('searchs', 'id=?', [text]);
    });
  }

  clearSearchs(): Promise<void> {
    return this.inTurn('searchs', async () => {
      // Emptied in place, because the finished load in the loading map and earlier callers hold
      // this same array. A list never loaded needs nothing here.
      this.recentSearchs?.splice(0);
      await this.db.deleteAllData('searchs');
    });
  }
}
