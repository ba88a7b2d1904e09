/*
 * Exercises DataCenter on an in-memory database: the account row with its sealed tokens, the flags
 * derived from the account, and the recent lists held both in memory and in tables. A restart is
 * played by building a second DataCenter over the same database; the same vault must go with it
 * where stored tokens have to open again. Many cases check the returned value and the rows left
 * behind, since the two must agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DBManager } from '../db/db_manager';
import { openMemoryDriver } from '../db/memory_driver';
import { BaseUser } from '../model/base_user';
import { GameWikiModel } from '../model/game_wiki_model';
import { LedraLogin } from '../model/ledra_login';
import { TopicModel } from '../model/topic_model';
import { hostSwitches } from '../platform/host_switches';
import { DataCenter } from './data_center';
import { md5Hex } from './recent_lists';
import { MemoryKeyStore, TokenVault } from './token_vault';

async function setup() {
  const db = new DBManager();
  await db.init(await openMemoryDriver());
  const vault = new TokenVault(new MemoryKeyStore());
  return { db, vault, center: new DataCenter(db, vault) };
}

/**
 * The spread comes last and is shallow: an override of tarsic_login or extend replaces the whole
 * nested object, so a caller has to spell out the fields it still needs.
 */
function login(over: Record<string, unknown> = {}): LedraLogin {
  return LedraLogin.fromJson({
    user_id: 'u1',
    token: 'community-secret',
    nickname: '小明',
    limit: 0,
    tarsic_login: { appuid: 'a1', token: 'center-secret', nameAuth: 0, isAdult: false },
    extend: { tips_localchats: 5, tips_likes: 2 },
    ...over,
  });
}

// hostSwitches is one module-level object shared by these cases, so a switch set in the gate table
// would otherwise carry over into later ones.
afterEach(() => {
  hostSwitches.openLedraLogin = undefined;
});

describe('DataCenter account', () => {
  it('stores one row whose tokens are not readable, and restores it after a restart', async () => {
    const { db, vault, center } = await setup();
    await center.addUser(login({ user_id: 'old' }));
    await center.addUser(login());
    // addUser deletes all users rows before it inserts, so the row of 'old' must be gone.
    const rows = await db.queryData('users', [1], 'active=?');
    expect(rows).toHaveLength(1);
    const data = String(rows[0]?.data);
    // Both sample tokens contain this word, so one check covers the community token and the nested
    // tarsic_login token.
    expect(data).not.toContain('secret');
    expect(JSON.parse(data)).toMatchObject({ user_id: 'u1', nickname: '小明', extend: { tips_likes: 2 } });

    const restarted = new DataCenter(db, vault);
    await restarted.init();
    expect(restarted.currentLogin?.token).toBe('community-secret');
    expect(restarted.currentLogin?.tarsic_login.token).toBe('center-secret');
    // The sample login has 5 here, but initUser sets tips_localchats to 0 on restore, while
    // tips_likes keeps its stored 2.
    expect(restarted.currentLogin?.extend.tips_localchats).toBe(0);
    expect(restarted.currentLogin?.extend.tips_likes).toBe(2);
  });

  // Each entry leaves a different unusable account in the table. The row with active 0 is not
  // selected by the query at all; for the others initUser either returns early or swallows the
  // error in its catch, so init must not reject.
  it.each([
    ['an empty token', async (c: DataCenter) => c.addUser(login({ token: '' }))],
    [
      'data that is not JSON',
      async (_c: DataCenter, db: DBManager) => db.insertData('users', { uid: 'u1', active: 1, data: '{' }),
    ],
    [
      'no user id',
      async (_c: DataCenter, db: DBManager) =>
        db.insertData('users', { uid: 'u1', active: 1, data: '{"token":"x"}' }),
    ],
    [
      'a row that is not active',
      async (_c: DataCenter, db: DBManager) => db.insertData('users', { uid: 'u1', active: 0, data: '{}' }),
    ],
    [
      'a token stored in the clear',
      async (_c: DataCenter, db: DBManager) =>
        db.insertData('users', { uid: 'u1', active: 1, data: JSON.stringify(login()) }),
    ],
  ])('starts signed out, silently, with %s', async (_name, store) => {
    const { db, vault, center } = await setup();
    await store(center, db);
    const restarted = new DataCenter(db, vault);
    await restarted.init();
    expect(restarted.currentLogin).toBeUndefined();
  });

  it('starts signed out when the sealing key is gone', async () => {
    const { db, center } = await setup();
    await center.addUser(login());
    // The row is intact and only the key store differs. A token that cannot be opened must end in
    // no login, not in sealed text used as a token.
    const otherKey = new DataCenter(db, new TokenVault(new MemoryKeyStore()));
    await otherKey.init();
    expect(otherKey.currentLogin).toBeUndefined();
  });

  it('updateUser rewrites the row, and stores the account when there is none', async () => {
    const { db, vault, center } = await setup();
    // No row exists yet, so updateData reports 0 changed rows and updateUser falls back to delete
    // and insert. The later call on the restarted center finds u1 and rewrites that row, which
    // keeps the count at one.
    await center.updateUser(login({ nickname: '新名字' }));
    const again = new DataCenter(db, vault);
    await again.init();
    expect(again.currentLogin?.nickname).toBe('新名字');
    await again.updateUser(login({ nickname: '第三个' }));
    expect(await db.queryData('users', ['u1'], 'uid=?')).toHaveLength(1);
  });

  it('signs out in both forms, keeping the recent lists', async () => {
    const { db, center } = await setup();
    await center.addRecentSearch('剑');
    await center.addUser(login());
    // Left unawaited on purpose: logoutUser drops currentLogin only after deleteUser has resolved,
    // so the login must still be there right after the call.
    const pending = center.logoutUser();
    expect(center.currentLogin).toBeDefined(); // until the row is gone
    await pending;
    expect(center.currentLogin).toBeUndefined();
    expect(await db.queryData('users', [1], 'active=?')).toEqual([]);

    await center.addUser(login());
    center.logout();
    expect(center.currentLogin).toBeUndefined();
    // logout gives no promise to await. It drops the login at once and deletes the row in the
    // background, hence the short wait before the table is read.
    await new Promise((r) => setTimeout(r, 10));
    expect(await db.queryData('users', [1], 'active=?')).toEqual([]);
    expect(await center.getRecentSearch()).toEqual(['剑']);
  });

  // The real-name check applies only when the switch is exactly true; undefined and false both
  // give isRealName true, even when signed out. Speaking ignores the switch and needs a login with
  // limit 0, so the last row, with limit 2, gives true and false.
  it.each([
    // [host switch, signed in, nameAuth, limit, isRealName, isCanSpeak]
    [undefined, false, 0, 0, true, false],
    [false, false, 0, 0, true, false],
    [true, false, 0, 0, false, false],
    [true, true, 0, 0, false, true],
    [true, true, 1, 0, true, true],
    [false, true, 0, 2, true, false],
  ])(
    'gate: switch %s, signed in %s, nameAuth %i, limit %i',
    async (sw, signedIn, nameAuth, limit, real, speak) => {
      const { center } = await setup();
      hostSwitches.openLedraLogin = sw;
      if (signedIn)
        center.currentLogin = login({
          limit,
          tarsic_login: { appuid: 'a', token: 't', nameAuth, isAdult: false },
        });
      expect([center.isRealName, center.isCanSpeak]).toEqual([real, speak]);
    },
  );

  it('gives the account as a user record, or the placeholder when signed out', async () => {
    const { center } = await setup();
    expect(center.toBaseUser().nickname).toBe('unknow');
    center.currentLogin = login();
    const user = center.toBaseUser();
    // The id is taken from user_id; is_fans 1 and relation 4 are fixed values that toBaseUser
    // adds, not fields of the sample login.
    expect([user.id, user.nickname, user.is_fans, user.relation]).toEqual(['u1', '小明', 1, 4]);
  });
});

describe('DataCenter recent lists', () => {
  it('keeps ten searches newest first, moves a repeat to the front, and reloads in that order', async () => {
    const { db, vault, center } = await setup();
    for (let i = 1; i <= 10; i++) await center.addRecentSearch(`s${i}`);
    await center.addRecentSearch('s11');
    const list = await center.getRecentSearch();
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('s11');
    expect(list).not.toContain('s1');
    expect(await db.queryData('searchs', ['s1'], 'id=?')).toEqual([]);

    await center.addRecentSearch('s5');
    // The list is not fetched again: the center changes the same array in place. It ran s11, s10
    // down to s2, so s5 moves to the front and nothing is dropped.
    expect(list.slice(0, 3)).toEqual(['s5', 's11', 's10']);
    expect(list).toHaveLength(10);

    const restarted = new DataCenter(db, vault);
    expect(await restarted.getRecentSearch()).toEqual(list);

    await restarted.removeRecentSearch('s5');
    await restarted.clearSearchs();
    expect(await restarted.getRecentSearch()).toEqual([]);
    // The check above reads the center's memory; a new center has to read the table, so the clear
    // must have reached both.
    expect(await new DataCenter(db, vault).getRecentSearch()).toEqual([]);
  });

  it.each([
    [
      'mentioned users',
      'userat',
      (c: DataCenter, i: number) =>
        c.addUserRecentAt(BaseUser.fromJson({ id: `u${i}`, nickname: `用户${i}` })),
      async (c: DataCenter) => (await c.getUserRecentAt()).map((u) => u.id),
    ],
    [
      'topics',
      'topicat',
      (c: DataCenter, i: number) =>
        c.addTopicRecentAt(TopicModel.fromJson({ id: `u${i}`, name: `话题${i}` })),
      async (c: DataCenter) => (await c.getTopicRecentAt()).map((t) => t.id),
    ],
  ] as const)('keeps ten %s newest first, in memory and after a restart', async (_name, table, add, ids) => {
    const { db, vault, center } = await setup();
    for (let i = 1; i <= 11; i++) await add(center, i);
    await add(center, 4); // a repeat moves to the front
    // Eleven adds push out u1 and leave u11 down to u2. Adding u4 again only moves it, so u2 is
    // still last.
    const expected = ['u4', 'u11', 'u10', 'u9', 'u8', 'u7', 'u6', 'u5', 'u3', 'u2'];
    expect(await ids(center)).toEqual(expected);
    expect(await db.queryDataLimit(table, 20)).toHaveLength(10);
    expect(await ids(new DataCenter(db, vault))).toEqual(expected);
  });

  it('replaces a stored topic by name when the new one has no id, so a restart shows it once', async () => {
    const { db, vault, center } = await setup();
    await center.addTopicRecentAt(TopicModel.fromJson({ id: 't1', name: '攻略' }));
    const fresh = TopicModel.fromJson({ id: '', name: '攻略' });
    await center.addTopicRecentAt(fresh);
    // The topic passed in is itself changed and now carries the hash as its id. The older row has
    // the same name under t1, so replacing by id alone would leave both.
    expect(fresh.id).toBe(await md5Hex('攻略'));
    expect(await db.queryData('topicat', ['t1'], 'id=?')).toEqual([]);
    const names = (await new DataCenter(db, vault).getTopicRecentAt()).map((t) => t.name);
    expect(names).toEqual(['攻略']);
  });

  it('keeps the wiki pages of each game apart and ignores game 0 and unnamed pages', async () => {
    const { db, vault, center } = await setup();
    await center.addWikiRecentAt(0, new GameWikiModel({ name: 'x' }));
    await center.addWikiRecentAt(7, new GameWikiModel({ name: '' }));
    expect(await db.queryDataLimit('wikisat', 10)).toEqual([]);

    await center.addWikiRecentAt(8, new GameWikiModel({ name: 'other' }));
    // Both games share the wikisat table. The eleven adds for game 7 must trim only that game's
    // pages: w1 goes, while the older page of game 8 stays.
    for (let i = 1; i <= 11; i++) await center.addWikiRecentAt(7, new GameWikiModel({ name: `w${i}` }));
    const restarted = new DataCenter(db, vault);
    const seven = (await restarted.getWikiRecentAt(7)).map((w) => w.name);
    expect(seven).toEqual(['w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3', 'w2']);
    expect((await restarted.getWikiRecentAt(8)).map((w) => w.name)).toEqual(['other']);
  });

  it('hands two early callers the same list object', async () => {
    const { center } = await setup();
    // Both calls start before anything is loaded. If each got an array of its own, the add below
    // would show in one at most.
    const [a, b] = await Promise.all([center.getRecentSearch(), center.getRecentSearch()]);
    expect(a).toBe(b);
    await center.addRecentSearch('新');
    expect(a).toEqual(['新']);
  });

  it('hands an early caller of the wiki pages the list only once it is read', async () => {
    const { db, vault, center } = await setup();
    await center.addWikiRecentAt(7, new GameWikiModel({ name: 'w1' }));
    const restarted = new DataCenter(db, vault);
    const names = (list: GameWikiModel[]) => list.map((w) => w.name);
    // The second caller copies the names the moment its promise resolves. Looking at the shared
    // list only after both calls finished would not reveal that it had been handed over still
    // empty.
    const [a, b] = await Promise.all([
      restarted.getWikiRecentAt(7),
      restarted.getWikiRecentAt(7).then((list) => ({ list, names: names(list) })),
    ]);
    expect(b.list).toBe(a);
    expect(b.names).toEqual(['w1']);
  });

  it('skips a stored row it cannot read', async () => {
    const { db, center } = await setup();
    await db.insertData('userat', { id: 'bad', user: 'not json' });
    await center.addUserRecentAt(BaseUser.fromJson({ id: 'u2', nickname: '小红' }));
    // A different key store does no harm here, because RecentLists is given only the database and
    // not the vault.
    const users = await new DataCenter(db, new TokenVault(new MemoryKeyStore())).getUserRecentAt();
    expect(users.map((u) => u.id)).toEqual(['u2']);
  });
});

describe('DataCenter recent searches under overlapping writes', () => {
  it('two adds started together on a full list keep ten rows for ten entries', async () => {
    const { db, vault, center } = await setup();
    for (let i = 1; i <= 10; i++) await center.addRecentSearch(`s${i}`);
    // Each add must push out a different entry, s1 for 'a' and s2 for 'b'. If both picked s1, two
    // inserts and one effective delete would leave eleven rows.
    await Promise.all([center.addRecentSearch('a'), center.addRecentSearch('b')]);
    const list = await center.getRecentSearch();
    expect(list.slice(0, 2)).toEqual(['b', 'a']);
    expect(list).toHaveLength(10);
    expect(await db.queryDataLimit('searchs', 20)).toHaveLength(10);
    // The dropped texts can be searched again without a key clash.
    await center.addRecentSearch('s1');
    await center.addRecentSearch('s2');
    expect((await center.getRecentSearch()).slice(0, 2)).toEqual(['s2', 's1']);
    expect(await db.queryDataLimit('searchs', 20)).toHaveLength(10);
    expect(await new DataCenter(db, vault).getRecentSearch()).toEqual(await center.getRecentSearch());
  });

  it('an add, a remove and a clear started together settle in the order they were asked', async () => {
    const { db, center } = await setup();
    await center.addRecentSearch('x');
    // Should the clear overtake the add, 'y' would survive in memory or in the table; both are
    // checked below.
    await Promise.all([center.addRecentSearch('y'), center.removeRecentSearch('x'), center.clearSearchs()]);
    expect(await center.getRecentSearch()).toEqual([]);
    expect(await db.queryDataLimit('searchs', 20)).toEqual([]);
  });

  // These texts would go wrong if they were spliced into SQL, matched as patterns or trimmed. With
  // % taken as a wildcard, for example, removing it would delete 'keep' as well.
  it.each(["'); DROP TABLE searchs; --", '%', '_', '😀 星辰', '  '])(
    'stores and deletes %j literally',
    async (text) => {
      const { db, vault, center } = await setup();
      await center.addRecentSearch('keep');
      await center.addRecentSearch(text);
      expect(await new DataCenter(db, vault).getRecentSearch()).toEqual([text, 'keep']);
      await center.removeRecentSearch(text);
      expect(await new DataCenter(db, vault).getRecentSearch()).toEqual(['keep']);
    },
  );
});
