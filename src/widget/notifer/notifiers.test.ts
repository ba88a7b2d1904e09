/*
 * Drives the notifiers with scripted replies and checks their state, their data and how often
 * listeners are told. The paged list is tested mostly through one table: listIn puts a list in a
 * starting state, one operation runs to its end, and the rows, page, requests made and states
 * heard are compared. The single-request notifier is tested for the order of replies, since
 * several of its requests may be pending at once. Short cases for the database-only and network
 * notifiers close the file.
 */
import { describe, expect, it } from 'vitest';
import { CommonNotifier, DBListNotifier } from './notifiers';
import { DBOnlyNotifier, NetworkNotifier } from './notifiers_later';
import { CommonRequestState, DBRequestState as S } from './request_state';

/**
 * "none" and "throw" are the two ways to fail, an undefined reply and a rejected request; "empty"
 * is a success with no rows.
 */
type Reply = 'none' | 'empty' | 'one' | 'short' | 'full' | 'throw';
/**
 * With 3 rows to a page, "short" gives 2 rows and "full" gives 3, the two sides of the netless and
 * netsuc boundary.
 */
const PAGE_SIZE = 3;

/**
 * Row names carry the page number, so "p5-0" in a result proves that the row came from the request
 * for page 5.
 */
function replyFor(kind: Reply, page: number): string[] | undefined {
  const items = (n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);
  switch (kind) {
    case 'none':
      return undefined;
    case 'empty':
      return [];
    case 'one':
      return items(1);
    case 'short':
      return items(PAGE_SIZE - 1);
    case 'full':
      return items(PAGE_SIZE);
    case 'throw':
      throw new Error('offline');
  }
}

/** A list in `from` with two loaded rows on page `page`, whose next request answers `reply`. */
function listIn(from: S, reply: Reply, page = 1) {
  // Page numbers are logged before the reply is made, so a failing request is counted as well.
  const asked: number[] = [];
  // Running replyFor inside then turns its throw into a rejected promise, as a real request would
  // fail, and makes every reply arrive asynchronously.
  const list = new DBListNotifier<string>((p) => {
    asked.push(p);
    return Promise.resolve().then(() => replyFor(reply, p));
  }, PAGE_SIZE);
  // State and page are set straight on the fields, so a case can start anywhere, even in a busy
  // state, without running the requests that lead there.
  list.requestState = from;
  list.page = page;
  list.models.push('a', 'b');
  // Each entry is the state at the moment of the notification, so a wrong order shows up as well
  // as a wrong count.
  const heard: S[] = [];
  list.addListener(() => heard.push(list.requestState));
  // rows keeps a reference to the original array, which lets a test tell an in-place append from a
  // replacement.
  return { list, asked, heard, rows: list.models };
}

/**
 * These four take no arguments and return a promise, so the table can call them by name and await
 * them.
 */
type Op = 'onRefresh' | 'onLoadMore' | 'onLoadNextPage' | 'onShowRequest';

describe('DBListNotifier state machine', () => {
  it.each<
    [
      Op,
      S,
      Reply,
      { state: S; models: string[]; page: number; asked: number[]; heard: S[]; sameArray: boolean },
    ]
  >([
    // A first page replaces the list with a new array; failures keep the old rows.
    [
      'onRefresh',
      S.init,
      'full',
      {
        state: S.netsuc,
        models: ['p1-0', 'p1-1', 'p1-2'],
        page: 1,
        asked: [1],
        heard: [S.netsuc],
        sameArray: false,
      },
    ],
    [
      'onRefresh',
      S.netmoreempty,
      'short',
      {
        state: S.netless,
        models: ['p1-0', 'p1-1'],
        page: 1,
        asked: [1],
        heard: [S.netless],
        sameArray: false,
      },
    ],
    [
      'onRefresh',
      S.netsuc,
      'empty',
      { state: S.netempty, models: [], page: 1, asked: [1], heard: [S.netempty], sameArray: false },
    ],
    [
      'onRefresh',
      S.netsuc,
      'none',
      { state: S.neterror, models: ['a', 'b'], page: 1, asked: [1], heard: [S.neterror], sameArray: true },
    ],
    [
      'onRefresh',
      S.netmoresuc,
      'throw',
      { state: S.neterror, models: ['a', 'b'], page: 1, asked: [1], heard: [S.neterror], sameArray: true },
    ],
    // Busy: nothing runs, nobody hears.
    [
      'onRefresh',
      S.netmorestart,
      'full',
      { state: S.netmorestart, models: ['a', 'b'], page: 4, asked: [], heard: [], sameArray: true },
    ],
    [
      'onRefresh',
      S.netstart,
      'full',
      { state: S.netstart, models: ['a', 'b'], page: 4, asked: [], heard: [], sameArray: true },
    ],
    [
      'onLoadMore',
      S.dbstart,
      'full',
      { state: S.dbstart, models: ['a', 'b'], page: 4, asked: [], heard: [], sameArray: true },
    ],
    // Load-more appends in place; a short page still succeeds; a failure gives its page back.
    [
      'onLoadMore',
      S.netsuc,
      'one',
      {
        state: S.netmoresuc,
        models: ['a', 'b', 'p5-0'],
        page: 5,
        asked: [5],
        heard: [S.netmoresuc],
        sameArray: true,
      },
    ],
    [
      'onLoadMore',
      S.netmoresuc,
      'empty',
      {
        state: S.netmoreempty,
        models: ['a', 'b'],
        page: 5,
        asked: [5],
        heard: [S.netmoreempty],
        sameArray: true,
      },
    ],
    [
      'onLoadMore',
      S.netmoresuc,
      'none',
      {
        state: S.netmoreerror,
        models: ['a', 'b'],
        page: 4,
        asked: [5],
        heard: [S.netmoreerror],
        sameArray: true,
      },
    ],
    [
      'onLoadMore',
      S.netmoresuc,
      'throw',
      {
        state: S.netmoreerror,
        models: ['a', 'b'],
        page: 4,
        asked: [5],
        heard: [S.netmoreerror],
        sameArray: true,
      },
    ],
    [
      'onLoadMore',
      S.init,
      'full',
      {
        state: S.netmoresuc,
        models: ['a', 'b', 'p5-0', 'p5-1', 'p5-2'],
        page: 5,
        asked: [5],
        heard: [S.netmoresuc],
        sameArray: true,
      },
    ],
    // The next page of replies: a fresh or failed list starts over, a loaded one goes on.
    [
      'onLoadNextPage',
      S.neterror,
      'short',
      {
        state: S.netless,
        models: ['p1-0', 'p1-1'],
        page: 1,
        asked: [1],
        heard: [S.netless],
        sameArray: false,
      },
    ],
    [
      'onLoadNextPage',
      S.netmoresuc,
      'one',
      {
        state: S.netmoresuc,
        models: ['a', 'b', 'p5-0'],
        page: 5,
        asked: [5],
        heard: [S.netmoresuc],
        sameArray: true,
      },
    ],
    // First showing: heard before the request and after the reply; a loaded list is only redrawn.
    [
      'onShowRequest',
      S.init,
      'full',
      {
        state: S.netsuc,
        models: ['p1-0', 'p1-1', 'p1-2'],
        page: 1,
        asked: [1],
        heard: [S.init, S.netsuc],
        sameArray: false,
      },
    ],
    [
      'onShowRequest',
      S.netless,
      'full',
      { state: S.netless, models: ['a', 'b'], page: 4, asked: [], heard: [S.netless], sameArray: true },
    ],
  ])('%s from %s with a %s reply', async (op, from, reply, want) => {
    // Every case starts on page 4, so a refresh must show page 1, a load-more must ask for 5, and
    // a failed load-more must return to 4.
    const { list, asked, heard, rows } = listIn(from, reply, 4);
    await list[op]();
    expect(list.requestState).toBe(want.state);
    expect(list.models).toEqual(want.models);
    expect(list.page).toBe(want.page);
    expect(asked).toEqual(want.asked);
    expect(heard).toEqual(want.heard);
    // Identity matters to code holding the array: load-more must grow that same array, while a
    // successful first page must leave it alone and install a new one.
    expect(list.models === rows).toBe(want.sameArray);
  });

  // Page 1 brings 3 rows, equal to the page size, so it ends in netsuc. Page 2 brings 1 row and
  // still ends in netmoresuc, because load-more does not compare with the page size. Only the
  // empty page 3 gives netmoreempty.
  it('a full first page succeeds, one fewer is short, and paging finds the end', async () => {
    const pages: Record<number, string[]> = { 1: ['a', 'b', 'c'], 2: ['d'] };
    const asked: number[] = [];
    const list = new DBListNotifier<string>((p) => {
      asked.push(p);
      return Promise.resolve(pages[p] ?? []);
    }, 3);
    await list.onRefresh();
    expect(list.requestState).toBe(S.netsuc);
    await list.onLoadMore();
    expect([list.requestState, list.models, list.page]).toEqual([S.netmoresuc, ['a', 'b', 'c', 'd'], 2]);
    await list.onLoadMore();
    expect([list.requestState, list.page]).toEqual([S.netmoreempty, 3]);
    // netmoreempty is not a busy state, so a further call is not held back. The empty page kept
    // its number 3, hence the request for page 4.
    await list.onLoadMore();
    expect(asked).toEqual([1, 2, 3, 4]);
  });

  it('drops a pull-down while a load-more is pending and handles the load-more as usual', async () => {
    // The promise executor stores its resolver here, so the test decides when the reply arrives.
    // It is set as soon as onLoadMore calls netRequest, before that call returns.
    let answer!: (v: string[]) => void;
    const list = new DBListNotifier<string>(() => new Promise((r) => (answer = r)), 3);
    list.requestState = S.netsuc;
    let heard = 0;
    list.addListener(() => heard++);
    // Not awaited: the method runs up to its await and leaves the state at netmorestart, which is
    // what makes the refresh below return early.
    const more = list.onLoadMore();
    await list.onRefresh();
    expect(heard).toBe(0);
    answer(['x']);
    await more;
    expect([list.requestState, list.models, heard]).toEqual([S.netmoresuc, ['x'], 1]);
  });

  // Adding to an empty list turns netempty into netless, and removing the last row of a netless
  // list turns it back. A list in netsuc keeps that state in both operations.
  it.each([
    { op: 'addModelFirst', from: S.netempty, rows: [] as string[], to: S.netless, after: ['new'] },
    { op: 'addModelFirst', from: S.netsuc, rows: ['a'], to: S.netsuc, after: ['new', 'a'] },
    { op: 'removeModel', from: S.netless, rows: ['new'], to: S.netempty, after: [] },
    { op: 'removeModel', from: S.netsuc, rows: ['new'], to: S.netsuc, after: [] },
  ] as const)('$op in $from: $to, heard once', ({ op, from, rows, to, after }) => {
    const list = new DBListNotifier<string>(() => Promise.resolve([]), 3);
    list.requestState = from;
    list.models.push(...rows);
    let heard = 0;
    list.addListener(() => heard++);
    list[op]('new');
    expect([list.requestState, list.models, heard]).toEqual([to, after, 1]);
  });

  // removeModel looks the row up with indexOf, which compares objects by reference, so another
  // object with the same id matches nothing.
  it('removes that very record, not an equal one; clearing tells nobody', () => {
    const list = new DBListNotifier<{ id: number }>(() => Promise.resolve([]), 3);
    const kept = { id: 1 };
    list.models.push(kept);
    list.removeModel({ id: 1 });
    expect(list.models).toEqual([kept]);
    let heard = 0;
    list.addListener(() => heard++);
    const rows = list.models;
    // Setting the length to 0 empties the array that rows also points to; assigning a new array
    // would leave other holders with the old rows.
    list.clearAllData();
    expect([rows.length, list.models === rows, heard]).toEqual([0, true, 0]);
  });

  // The request starts before dispose, so its reply lands on a disposed notifier. One row against
  // a page size of 3 gives netless, and the zero count shows that the final notifyListeners call
  // reached nobody.
  it('a reply after disposal sets the fields and notifies nobody', async () => {
    const list = new DBListNotifier<string>(() => Promise.resolve(['a']), 3);
    let heard = 0;
    list.addListener(() => heard++);
    const pending = list.onRefresh();
    list.dispose();
    await pending;
    expect([list.requestState, heard]).toEqual([S.netless, 0]);
  });
});

describe('CommonNotifier', () => {
  // Each request takes the next function off the queue, so a test must supply one reply per
  // request. Listeners record state and result together, which shows a result kept or cleared
  // along with its state.
  function common(replies: Array<() => Promise<string | undefined>>) {
    const n = new CommonNotifier<string>(() => replies.shift()!());
    const heard: Array<[CommonRequestState, string | undefined]> = [];
    n.addListener(() => heard.push([n.requestState, n.result]));
    return { n, heard };
  }
  // onStartRequest, onRefresh and refreshRetry return promises that are already resolved, so
  // awaiting them does not wait for the reply. A zero timer runs after the pending promise
  // callbacks and so lets an immediate reply finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // netstart is already set when onStartRequest returns, because onHttpRequest runs synchronously
  // up to its await.
  it('passes its local stage silently, then one notification for the reply', async () => {
    const { n, heard } = common([() => Promise.resolve('x')]);
    const started = n.onStartRequest();
    expect(n.requestState).toBe(CommonRequestState.netstart);
    expect(heard).toEqual([]);
    await started;
    await settle();
    expect(heard).toEqual([[CommonRequestState.netsuc, 'x']]);
  });

  // onHttpRequest is awaited directly, so each reply is finished before the next request starts.
  // The undefined second reply drops "x"; the rejected fourth leaves "y" in place, so a view can
  // go on showing it.
  it('nothing clears the result as netfail; a throw keeps it as neterror', async () => {
    const { n, heard } = common([
      () => Promise.resolve('x'),
      () => Promise.resolve(undefined),
      () => Promise.resolve('y'),
      () => Promise.reject(new Error('offline')),
    ]);
    for (let i = 0; i < 4; i++) await n.onHttpRequest();
    expect(heard).toEqual([
      [CommonRequestState.netsuc, 'x'],
      [CommonRequestState.netfail, undefined],
      [CommonRequestState.netsuc, 'y'],
      [CommonRequestState.neterror, 'y'],
    ]);
  });

  // The first request holds ticket 1 and the second raises latest to 2. When the older reply
  // comes, 1 no longer equals 2, so it returns without touching the result or telling listeners.
  it('an older request answering last does not replace the latest one', async () => {
    let older!: (v: string) => void;
    const { n, heard } = common([() => new Promise((r) => (older = r)), () => Promise.resolve('新')]);
    await n.onRefresh();
    await n.onRefresh();
    await settle();
    older('旧');
    await settle();
    expect(heard).toEqual([[CommonRequestState.netsuc, '新']]);
    expect(n.result).toBe('新');
  });

  // The init notification goes out before the request starts, so a view can return to loading at
  // once. Without it, listeners would hear nothing until the reply.
  it('refreshRetry shows loading first, then the reply', async () => {
    const { n, heard } = common([() => Promise.resolve('x')]);
    await n.refreshRetry();
    await settle();
    expect(heard).toEqual([
      [CommonRequestState.init, undefined],
      [CommonRequestState.netsuc, 'x'],
    ]);
  });
});

describe('DBOnlyNotifier and NetworkNotifier', () => {
  // An undefined reply and a rejected read both end in dbfail, and neither is announced. Code that
  // must react to a failed read has to look at requestState after awaiting onStartDB.
  it.each([
    { read: () => Promise.resolve(['话题']), state: 'DBOnlyRequestState.dbsuc', heard: 1 },
    { read: () => Promise.resolve(undefined), state: 'DBOnlyRequestState.dbfail', heard: 0 },
    { read: () => Promise.reject(new Error('locked')), state: 'DBOnlyRequestState.dbfail', heard: 0 },
  ])('a read ending in $state is heard $heard times', async ({ read, state, heard }) => {
    const n = new DBOnlyNotifier<string[]>(read);
    let count = 0;
    n.addListener(() => count++);
    await n.onStartDB();
    // The state is compared through String, so the enum's text values, prefix included, are part
    // of what is checked.
    expect([String(n.requestState), count]).toEqual([state, heard]);
  });

  // No request is made here: onUpdateUI stores the map it is given, and listeners read it from
  // result during the notification.
  it('hands the reply map on', () => {
    const n = new NetworkNotifier();
    const seen: unknown[] = [];
    n.addListener(() => seen.push(n.result.code));
    n.onUpdateUI({ code: 0, msg: '', data: {} });
    expect(seen).toEqual([0]);
  });
});
