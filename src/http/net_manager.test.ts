/*
 * Checks the parameter keys, their order and their values as requests leave the client, over a
 * test transport that records them. A table of calls is replayed one by one, and each recorded
 * request is compared with the method, address and key list beside it. Further tables change the
 * signed-in account or pass empty values, and check which keys drop out and which token is sent.
 * The guest sign-in is decrypted again to compare its payload as text. The tests share one world,
 * rebuilt before each of them, so a test may change its account or game id without touching the
 * next.
 */
import { createDecipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppConfig } from '../app_config';
import type { NetPages } from './net_pages';
import { json, netWorld, pathOf, sentParams, testAccount, type NetWorld } from './net_test_kit';

/**
 * The two base addresses differ in host, so a command sent to the wrong service fails the address
 * comparison even when its path is right.
 */
const C = 'https://c.test/api/';
const U = 'https://u.test/api/';
/**
 * The account a page would hold. It has the same user and token as the one the world signs in, so
 * the catalogue's held and current accounts yield equal keys.
 */
const acc = testAccount('u1', 'tk1');
/**
 * Both values are strings, so this pair of entries reads the same in a GET, where values become
 * text, and in a POST, where they keep their type. Rows spread it where the command places the
 * account: first for a held account, usually last for the current sign-in.
 */
const ACC: Array<[string, unknown]> = [
  ['user_id', 'u1'],
  ['token', 'tk1'],
];
/**
 * Field names equal the keys sent. The numeric is_default shows that a POST keeps the number 1 and
 * does not turn it into text.
 */
const addr = {
  name: '张三',
  phone: '13800000000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detailed_address: '科技园1号',
  label: '家',
  is_default: 1,
};

/**
 * One call and the request expected from it. The runner spreads the tuple into the test's
 * arguments, so the order here must match the callback's parameters, and the name comes first
 * because it fills the title. The keys list holds only what follows the base parameters.
 */
type Row = [
  name: string,
  call: (n: NetPages) => Promise<unknown>,
  method: string,
  url: string,
  keys: unknown[][],
];

// Signed in, with a game named by the host. GET values travel as text; POST keeps JSON types.
const catalogue: Row[] = [
  [
    'getOSSToken',
    (n) => n.getOSSToken(acc, 2, []),
    'GET',
    `${C}corvane/getUploadToken`,
    [...ACC, ['nType', '2'], ['list', '[]']],
  ],
  [
    'getOSSTokenWiki',
    (n) => n.getOSSTokenWiki(acc, 3, []),
    'GET',
    `${C}corvane/getUploadToken`,
    [...ACC, ['nType', '4'], ['game_id', '3'], ['list', '[]']],
  ],
  [
    'sendCommentOSS',
    (n) => n.sendCommentOSS(acc, 3, 'p1', 'c9', 'Y29udGVudA==', []),
    'POST',
    `${C}corvane/commentPostNew`,
    [...ACC, ['post_id', 'p1'], ['nType', 3], ['content', 'Y29udGVudA=='], ['parent_comment_id', 'c9']],
  ],
  [
    'sendBlogOSS',
    (n) => n.sendBlogOSS(acc, 1, 5, 42, 'dA==', 'Yw==', []),
    'POST',
    `${C}corvane/publishPostNew`,
    [...ACC, ['is_guide', 1], ['title', 'dA=='], ['content', 'Yw=='], ['game_id', 5], ['tag', 42]],
  ],
  [
    'sendWikiCommentOSS',
    (n) => n.sendWikiCommentOSS(acc, 5, '角色', '', 'Yw==', []),
    'POST',
    `${C}corvane/commentGameWiki`,
    [...ACC, ['game_id', 5], ['game_wiki_name', '角色'], ['content', 'Yw==']],
  ],
  [
    'sendUserEditOSS',
    (n) => n.sendUserEditOSS(acc, []),
    'POST',
    `${C}corvane/setUserInfoNew`,
    [...ACC, ['nType', 1], ['value', 'head']],
  ],
  [
    'ledraLoginSDK',
    (n) => n.ledraLoginSDK('A', 'B', 'C'),
    'GET',
    `${C}corvane/corvaneLogin`,
    [
      ['linkAppId', 'C'],
      ['appuid', 'A'],
      ['token', 'B'],
      ['version', '1.0.62'],
    ],
  ],
  [
    'ledraLogin',
    (n) => n.ledraLogin('A', 'B'),
    'GET',
    `${C}corvane/corvaneLogin`,
    [
      ['appuid', 'A'],
      ['token', 'B'],
      ['version', '1.0.62'],
    ],
  ],
  ['checkRealNameAuth', (n) => n.checkRealNameAuth(acc), 'GET', `${C}corvane/checkNameAuth`, ACC],
  ['sendLoginSMSCode', (n) => n.sendLoginSMSCode('138'), 'GET', `${U}sendSMS`, [['phone', '138']]],
  [
    'startLoginSMSCode',
    (n) => n.startLoginSMSCode('138', '1234'),
    'GET',
    `${U}account/phoneLogin`,
    [
      ['phone', '138'],
      ['code', '1234'],
      ['channel', 'tarsic'],
    ],
  ],
  [
    'startLoginPassword',
    (n) => n.startLoginPassword('138', 'pw'),
    'GET',
    `${U}account/passwdLogin`,
    [
      ['account', '138'],
      ['pass', 'pw'],
      ['channel', 'tarsic'],
    ],
  ],
  [
    'startForgetPassword',
    (n) => n.startForgetPassword('138', 'pw', '1234'),
    'GET',
    `${U}account/changePassword`,
    [
      ['phone', '138'],
      ['pass', 'pw'],
      ['code', '1234'],
      ['channel', 'tarsic'],
    ],
  ],
  [
    'realNameAuth',
    (n) => n.realNameAuth('A', 'B', '李四', '110101199001011234'),
    'GET',
    `${U}account/realNameAuth`,
    [
      ['name', '李四'],
      ['idCard', '110101199001011234'],
      ['appuid', 'A'],
      ['token', 'B'],
    ],
  ],
  [
    'deleteBlog',
    (n) => n.deleteBlog(acc, 'p1', 'c1'),
    'GET',
    `${C}corvane/deleteContent`,
    [...ACC, ['post_id', 'p1'], ['comment_id', 'c1']],
  ],
  [
    'likeBlog',
    (n) => n.likeBlog(acc, 'p1', 2),
    'GET',
    `${C}corvane/likePost`,
    [...ACC, ['content_id', 'p1'], ['nType', '2']],
  ],
  [
    'getLikeList',
    (n) => n.getLikeList('p1', 1),
    'GET',
    `${C}corvane/queryPostLikes`,
    [['post_id', 'p1'], ['page', '1'], ...ACC],
  ],
  [
    'getCommentList',
    (n) => n.getCommentList('p1', 2, 1),
    'GET',
    `${C}corvane/queryPostComments`,
    [['post_id', 'p1'], ['page', '2'], ['order', '1'], ...ACC],
  ],
  [
    'getShareList',
    (n) => n.getShareList('p1', 1),
    'GET',
    `${C}corvane/queryPostShare`,
    [['post_id', 'p1'], ['page', '1'], ...ACC],
  ],
  [
    'getBlogDetail',
    (n) => n.getBlogDetail('p1'),
    'GET',
    `${C}corvane/queryPostInfo`,
    [['post_id', 'p1'], ...ACC],
  ],
  [
    'getBlogParents',
    (n) => n.getBlogParents('c1', 3),
    'GET',
    `${C}corvane/queryMoreShareComments`,
    [['post_id', 'c1'], ['page', '3'], ...ACC],
  ],
  [
    'getCommentSecond',
    (n) => n.getCommentSecond(acc, 'p1', 'c1', 2),
    'GET',
    `${C}corvane/queryMainComments`,
    [...ACC, ['post_id', 'p1'], ['comment_id', 'c1'], ['page', '2']],
  ],
  [
    'sendVoteChoice',
    (n) => n.sendVoteChoice(acc, 9, [4]),
    'POST',
    `${C}corvane/votePost`,
    [...ACC, ['vote_id', 9], ['option_id', [4]]],
  ],
  [
    'getLotteryDetail',
    (n) => n.getLotteryDetail(acc, 'p1'),
    'GET',
    `${C}corvane/queryLotteryWinners`,
    [...ACC, ['post_id', 'p1']],
  ],
  [
    'getLotteryWinAddress',
    (n) => n.getLotteryWinAddress(acc, 'p1'),
    'GET',
    `${C}corvane/queryWinnerAddress`,
    [...ACC, ['post_id', 'p1']],
  ],
  [
    'setLotteryAddress',
    (n) => n.setLotteryAddress(acc, 'p1', 12),
    'GET',
    `${C}corvane/setLotteryAddress`,
    [...ACC, ['post_id', 'p1'], ['address_id', '12']],
  ],
  ['getPostVideo', (n) => n.getPostVideo('p1'), 'GET', `${C}corvane/queryPostVideo`, [['post_id', 'p1']]],
  [
    'getGameDetail',
    (n) => n.getGameDetail(5, 3),
    'GET',
    `${C}corvane/queryGameInfo`,
    [['game_id', '5'], ['platform', '1'], ['nType', '3'], ...ACC],
  ],
  [
    'getGameBlogs',
    (n) => n.getGameBlogs(5, '11', 2),
    'GET',
    `${C}corvane/queryGamePosts`,
    [['game_id', '5'], ['filter', '11'], ['page', '2'], ...ACC],
  ],
  [
    'followGame',
    (n) => n.followGame(acc, 5, 2),
    'GET',
    `${C}corvane/addGame`,
    [...ACC, ['game_id', '5'], ['nType', '2']],
  ],
  [
    'getUserRanks',
    (n) => n.getUserRanks(5, 1),
    'GET',
    `${C}corvane/queryGameUserRank`,
    [...ACC, ['page', '1'], ['game_id', '5']],
  ],
  [
    'getGameFans',
    (n) => n.getGameFans(5, 1),
    'GET',
    `${C}corvane/queryGameFans`,
    [['game_id', '5'], ['page', '1'], ...ACC],
  ],
  [
    'getUserFollows',
    (n) => n.getUserFollows('u1', 1),
    'GET',
    `${C}corvane/queryUserFollowing`,
    [['target_id', 'u1'], ['page', '1'], ...ACC],
  ],
  [
    'getTopicDetail',
    (n) => n.getTopicDetail(5, '攻略', 1, 2),
    'GET',
    `${C}corvane/queryTopic`,
    [['topic_name', '攻略'], ['order', '1'], ['page', '2'], ['game_id', '5'], ...ACC],
  ],
  [
    'getSearchs',
    (n) => n.getSearchs('剑', 5, 1, 5),
    'GET',
    `${C}corvane/search`,
    [['nType', '5'], ['input', '剑'], ['page', '1'], ['game_id', '5'], ...ACC],
  ],
  [
    'getMessages',
    (n) => n.getMessages(acc, 3, 2),
    'GET',
    `${C}corvane/queryUserMessages`,
    [...ACC, ['nType', '3'], ['page', '2']],
  ],
  [
    'clearMessages',
    (n) => n.clearMessages(acc, 0),
    'GET',
    `${C}corvane/cleanUserMessages`,
    [...ACC, ['nType', '0']],
  ],
  ['getRedInfo', (n) => n.getRedInfo(acc), 'GET', `${C}corvane/queryUserNotRead`, ACC],
  [
    'reportPost',
    (n) => n.reportPost(acc, 'p1', 100, '其他原因'),
    'GET',
    `${C}corvane/reportPost`,
    [...ACC, ['post_id', 'p1'], ['nType', '100'], ['reason', '其他原因']],
  ],
  [
    'reportTopic',
    (n) => n.reportTopic(acc, 't1', 2, 'r'),
    'GET',
    `${C}corvane/reportTopic`,
    [...ACC, ['topic_id', 't1'], ['nType', '2'], ['reason', 'r']],
  ],
  [
    'reportWiki',
    (n) => n.reportWiki(acc, '角色', 5, 8, 3, 'r'),
    'GET',
    `${C}corvane/reportWiki`,
    [...ACC, ['wiki_name', '角色'], ['game_id', '5'], ['version', '8'], ['nType', '3'], ['reason', 'r']],
  ],
  [
    'reportUser',
    (n) => n.reportUser(acc, 'u2', 1, 'r'),
    'GET',
    `${C}corvane/reportUser`,
    [...ACC, ['target_id', 'u2'], ['nType', '1'], ['reason', 'r']],
  ],
  [
    'getMyAddresses',
    (n) => n.getMyAddresses(acc),
    'GET',
    `${C}corvane/queryUserAddress`,
    [...ACC, ['nType', '1']],
  ],
  [
    'addAddress (new)',
    (n) => n.addAddress(0, acc, addr),
    'POST',
    `${C}corvane/setUserAddress`,
    [
      ...ACC,
      ['nType', 1],
      ['name', '张三'],
      ['phone', '13800000000'],
      ['province', '广东省'],
      ['city', '深圳市'],
      ['district', '南山区'],
      ['detailed_address', '科技园1号'],
      ['label', '家'],
      ['is_default', 1],
    ],
  ],
  [
    'addAddress (change)',
    (n) => n.addAddress(12, acc, addr),
    'POST',
    `${C}corvane/setUserAddress`,
    [
      ...ACC,
      ['nType', 3],
      ['address_id', 12],
      ['name', '张三'],
      ['phone', '13800000000'],
      ['province', '广东省'],
      ['city', '深圳市'],
      ['district', '南山区'],
      ['detailed_address', '科技园1号'],
      ['label', '家'],
      ['is_default', 1],
    ],
  ],
  [
    'deleteAddress',
    (n) => n.deleteAddress(12, acc),
    'POST',
    `${C}corvane/setUserAddress`,
    [...ACC, ['nType', 2], ['address_id', 12]],
  ],
  [
    'deleteAccount',
    (n) => n.deleteAccount('u9', 't9', 2),
    'GET',
    `${C}corvane/deleteUserAccount`,
    [
      ['user_id', 'u9'],
      ['token', 't9'],
      ['nType', '2'],
    ],
  ],
  [
    'getWikiPage',
    (n) => n.getWikiPage(5, '角色'),
    'GET',
    `${C}corvane/queryGameWiki`,
    [['game_id', '5'], ['name', '角色'], ...ACC],
  ],
  [
    'setWikiPage',
    (n) => n.setWikiPage(acc, 5, '角色', 'H4sI', [3, 1, 3]),
    'POST',
    `${C}corvane/setGameWiki`,
    [...ACC, ['game_id', 5], ['name', '角色'], ['images_index', [3, 1]], ['payload', 'H4sI']],
  ],
  [
    'setWikiScore',
    (n) => n.setWikiScore(acc, 5, '角色', 4),
    'GET',
    `${C}corvane/submitGameWikiScore`,
    [...ACC, ['game_id', '5'], ['wiki_name', '角色'], ['score', '4']],
  ],
  [
    'getWikiCommentList',
    (n) => n.getWikiCommentList(5, '角色', 1, 2),
    'GET',
    `${C}corvane/queryGameWikiComment`,
    [['game_wiki_name', '角色'], ['game_id', '5'], ['page', '1'], ['order', '2'], ...ACC],
  ],
  [
    'getWikiCommentSecond',
    (n) => n.getWikiCommentSecond(acc, 5, '角色', 'c1', 2),
    'GET',
    `${C}corvane/queryGameWikiMainComment`,
    [...ACC, ['game_wiki_name', '角色'], ['game_id', '5'], ['comment_id', 'c1'], ['page', '2']],
  ],
  [
    'deleteWikiComment',
    (n) => n.deleteWikiComment(acc, 5, '角色', 'c1'),
    'GET',
    `${C}corvane/deleteWikiComment`,
    [...ACC, ['game_id', '5'], ['game_wiki_name', '角色'], ['comment_id', 'c1']],
  ],
  [
    'getWikiImages',
    (n) => n.getWikiImages(acc, 5, '头像'),
    'GET',
    `${C}corvane/queryWikiImages`,
    [...ACC, ['game_id', '5'], ['group_name', '头像']],
  ],
  [
    'renameWikiImage',
    (n) => n.renameWikiImage(acc, 5, 77, '新名'),
    'GET',
    `${C}corvane/setWikiImageName`,
    [...ACC, ['game_id', '5'], ['image_id', '77'], ['image_name', '新名']],
  ],
  [
    'deleteWikiImages',
    (n) => n.deleteWikiImages(acc, 5, [77]),
    'POST',
    `${C}corvane/deleteWikiImages`,
    [...ACC, ['game_id', 5], ['list', [77]]],
  ],
  ['getWikiEditers', (n) => n.getWikiEditers(5), 'GET', `${C}corvane/queryGameWikiUsers`, [['game_id', '5']]],
  [
    'getWikiCommitEditers',
    (n) => n.getWikiCommitEditers(5, '角色'),
    'GET',
    `${C}corvane/queryGameWikiCreater`,
    [
      ['game_id', '5'],
      ['game_wiki_name', '角色'],
    ],
  ],
  [
    'getAllWiki',
    (n) => n.getAllWiki(5, 2),
    'GET',
    `${C}corvane/queryGameTotalWiki`,
    [['game_id', '5'], ['page', '2'], ...ACC],
  ],
];

/**
 * Replaced before each test. A test may still set its account or game id after the client is
 * built, because the client asks for both when it makes a request.
 */
let w: NetWorld;
beforeEach(() => {
  // Sets both addresses anew for each test. The guest test later adds its cipher settings in a
  // second call and still expects the community address given here.
  setAppConfig({ communityBaseUrl: C, userCenterBaseUrl: U });
  // Game 7 is the host's game and appears in no row as an argument, so sdk_game_id cannot be
  // mistaken for the game_id of a call, which is 3 or 5.
  w = netWorld({ account: testAccount('u1', 'tk1'), gameId: 7 });
});

// Runs with an account signed in and a host game set, the case in which the most keys are sent.
// The cases with fewer keys follow in the next group.
describe('command catalogue', () => {
  it.each(catalogue)(
    '%s sends its keys in order after the base parameters',
    async (_n, call, method, url, keys) => {
      // The call is awaited before the transport is read, since some methods do asynchronous work
      // before their request goes out.
      await call(w.net);
      // Exactly one request: the writing commands get an empty file list here, so they must
      // neither ask for an upload ticket nor upload. It also catches a call that is sent twice.
      expect(w.transport.requests).toHaveLength(1);
      const req = w.transport.requests[0]!;
      expect(req.method).toBe(method);
      expect(req.url).toBe(url);
      // The same three base values in both forms: a GET carries '100' and '7' as text, a POST the
      // numbers 100 and 7. A strict match on the wrong form would fail.
      const base = method === 'GET' ? ['Corvane', '100', '7'] : ['Corvane', 100, 7];
      // Compares a list of pairs, not an object, because equality of objects ignores key order.
      // For getPostVideo the full list is appId, client 100, sdk_game_id 7, then post_id p1, all
      // as text.
      expect(sentParams(req)).toEqual([
        ['appId', base[0]],
        ['client', base[1]],
        ['sdk_game_id', base[2]],
        ...keys,
      ]);
    },
  );

  // Guards the table itself: a command that loses its row, or a row whose address changes into
  // that of another, alters the counts below.
  it('covers every command address', () => {
    // The set folds rows that share an address: the two upload tickets, the two corvaneLogin
    // calls, and the three uses of setUserAddress. The 59 rows therefore give 55 addresses.
    const urls = new Set(catalogue.map((r) => r[3]));
    // The remaining commands need pictures or a cipher: the upload and sign-in tests send them.
    for (const extra of ['corvane/uploadWikiImages', 'corvane/corvaneGuestLogin']) urls.add(`${C}${extra}`);
    // 55 from the table and the 2 added above. A new command needs a row of its own and both
    // counts raised, or only this one if it belongs to the user centre.
    expect(urls.size).toBe(57);
    // The other 5 are the user centre's: the SMS code, the two sign-ins, the password change and
    // the real-name check. The trailing path keeps them from matching.
    expect([...urls].filter((u) => u.startsWith(`${C}corvane/`))).toHaveLength(52);
  });
});

// Compares key names only, since the catalogue already checks values. These cases fix which keys
// must be absent, not sent as empty text or null.
describe('keys that depend on the account and on empty values', () => {
  // Each row lists the keys left when nobody is signed in. getUserRanks puts the account first
  // when there is one, so here its list simply starts at page. The empty wiki name also drops its
  // own key.
  const signedOut: Array<[string, (n: NetPages) => Promise<unknown>, string[]]> = [
    ['getLikeList', (n) => n.getLikeList('p1', 1), ['post_id', 'page']],
    ['getCommentList', (n) => n.getCommentList('p1', 1, 2), ['post_id', 'page', 'order']],
    ['getShareList', (n) => n.getShareList('p1', 1), ['post_id', 'page']],
    ['getBlogDetail', (n) => n.getBlogDetail('p1'), ['post_id']],
    ['getBlogParents', (n) => n.getBlogParents('p1', 1), ['post_id', 'page']],
    ['getUserRanks', (n) => n.getUserRanks(5, 1), ['page', 'game_id']],
    ['getSearchs kind 10 page 1', (n) => n.getSearchs('x', 5, 1, 10), ['nType', 'input', 'page']],
    ['getWikiPage main page', (n) => n.getWikiPage(5, ''), ['game_id']],
    ['getAllWiki', (n) => n.getAllWiki(5, 1), ['game_id', 'page']],
  ];

  it.each(signedOut)('%s signed out sends no account keys', async (_n, call, keys) => {
    // Changed after the client was built, so this also shows that the account is looked up for
    // each request and not kept from construction.
    w.account = null;
    // With game 0 the base map has no sdk_game_id, which is why the expected list below starts
    // with two base keys and not three.
    w.gameId = 0;
    await call(w.net);
    // The whole list is compared, so a user_id or token that slipped in would fail the test as
    // surely as a missing key.
    expect(sentParams(w.transport.requests[0]!).map(([k]) => k)).toEqual(['appId', 'client', ...keys]);
  });

  // Here u1 stays signed in, and what varies is the argument. In the blog row is_guide 0 is still
  // sent while game 0 is not: zero is left out only where a method says so. The rows for
  // getWikiEditers and getPostVideo show commands that carry no account even when there is one.
  // Search kind 3 drops a game it was given, and kind 1 drops the key only because the game is
  // null.
  const omitted: Array<[string, (n: NetPages) => Promise<unknown>, string[]]> = [
    ['deleteBlog without comment id', (n) => n.deleteBlog(acc, 'p1', ''), ['user_id', 'token', 'post_id']],
    [
      'sendBlogOSS with game 0 and no topic',
      (n) => n.sendBlogOSS(acc, 0, 0, null, 't', 'c', []),
      ['user_id', 'token', 'is_guide', 'title', 'content'],
    ],
    [
      'setWikiPage main page without images',
      (n) => n.setWikiPage(acc, 5, '', 'P', []),
      ['user_id', 'token', 'game_id', 'payload'],
    ],
    [
      'setWikiScore main page',
      (n) => n.setWikiScore(acc, 5, '', 3),
      ['user_id', 'token', 'game_id', 'score'],
    ],
    ['getWikiImages top level', (n) => n.getWikiImages(acc, 5, ''), ['user_id', 'token', 'game_id']],
    ['getWikiEditers signed in', (n) => n.getWikiEditers(5), ['game_id']],
    ['getPostVideo signed in', (n) => n.getPostVideo('p1'), ['post_id']],
    [
      'getSearchs kind 1 without game',
      (n) => n.getSearchs('x', null, 1, 1),
      ['nType', 'input', 'page', 'user_id', 'token'],
    ],
    [
      'getSearchs kind 3 with game',
      (n) => n.getSearchs('x', 5, 1, 3),
      ['nType', 'input', 'page', 'user_id', 'token'],
    ],
  ];

  it.each(omitted)('%s', async (_n, call, keys) => {
    // Removes sdk_game_id from the base keys, so each row lists nothing but the command's own.
    w.gameId = 0;
    await call(w.net);
    expect(sentParams(w.transport.requests[0]!).map(([k]) => k)).toEqual(['appId', 'client', ...keys]);
  });

  // A page keeps the account it was opened with; signing in again makes a new one.
  it.each([
    ['the same user signed in again: the new token', testAccount('u1', 'tk2'), 'tk2'],
    ['another user signed in: the held token', testAccount('u2', 'tk9'), 'tk1'],
    ['signed out: the held token', null, 'tk1'],
  ])('a held account sends %s', async (_n, current, token) => {
    // The page goes on holding u1 with tk1 while the session changes beneath it, as when a sign-in
    // happens with the page still open.
    w.account = current;
    await w.net.getMyAddresses(acc);
    // A map is enough here, as the order of these keys is checked by the catalogue.
    const sent = new Map(sentParams(w.transport.requests[0]!));
    // The user stays u1 in each row and only the token may change. With u1 signed in again it
    // becomes tk2; with u2 or nobody signed in, tk1 is kept, so u2's tk9 is never paired with u1.
    expect([sent.get('user_id'), sent.get('token')]).toEqual(['u1', token]);
  });

  // A page left open from before another user signed in still speaks for its own user, and a
  // reply to a request sent before the same user signed in again speaks of the ended sign-in.
  it.each([
    ["a GET of another user's page", 'u2', (n: NetPages) => n.getMyAddresses(acc)],
    ["a POST of another user's page", 'u2', (n: NetPages) => n.deleteAddress(3, acc)],
    [
      'a request sent before the user signed in again',
      'u1',
      (n: NetPages) => n.getInner('/x', { user_id: 'u1', token: 'tk1' }, false),
    ],
  ])('an expiry met by %s leaves the current sign-in', async (_n, user, call) => {
    // The current token is tk9 in each row, while the request carries tk1. The last row calls
    // getInner directly because a method that takes a held account would swap in tk9 for the same
    // user, and the stale token would never be sent.
    w.account = testAccount(user, 'tk9');
    // 2001 is the reply code that reports an expired sign-in. The answer is queued before the call
    // so that the next request receives it.
    w.transport.answer(json({ code: 2001 }));
    // The caller still gets the reply with its code; only the side effects are held back.
    expect((await call(w.net)).code).toBe(2001);
    // No sign-out, no event and no toast. Any of them would tell u2, or the renewed u1, of the end
    // of a sign-in that is not theirs.
    expect([w.logouts, w.events, w.toasts]).toEqual([0, [], []]);
  });

  // Sends two pages of the same search and compares them, since the kind sent depends on the page.
  it('all-kinds search asks kind 10 on page 1, posts after, and never a game', async () => {
    await w.net.getSearchs('x', 5, 1, 10);
    await w.net.getSearchs('x', 5, 2, 10);
    // The transport keeps requests in the order they were sent, so the first map is page 1 and the
    // second page 2.
    const [first, second] = w.transport.requests.map((r) => new Map(sentParams(r)));
    expect(first!.get('nType')).toBe('10');
    // The caller passed 10 both times; from page 2 on the method itself sends 1.
    expect(second!.get('nType')).toBe('1');
    // Game 5 was passed in both calls and must still be dropped. The host's game travels under
    // sdk_game_id, a different key, so it does not disturb this check.
    expect(first!.has('game_id') || second!.has('game_id')).toBe(false);
  });

  it('each request starts from a fresh base map', async () => {
    w.gameId = 0;
    // Takes a base map as a command would, then adds a key to it. If the client handed out one
    // shared map, the added key would show up in the next one.
    const a = w.net.getClientParam();
    a.extra = 1;
    // With game 0 the base map is exactly these two keys, so a leftover extra key would break the
    // equality.
    expect(w.net.getClientParam()).toEqual({ appId: 'Corvane', client: 100 });
    await w.net.getPostVideo('p1');
    expect(pathOf(w.transport.requests[0]!, C)).toBe('corvane/queryPostVideo');
  });
});

describe('guest sign-in', () => {
  it('posts the encrypted compact payload in its key order, with game 0 kept inside', async () => {
    // Key and initialisation vector are 16 ASCII characters each, giving the 16 bytes that AES-128
    // in CBC mode requires of both. They must be set before cpLogin encrypts.
    setAppConfig({ guestCipherKey: 'k3yK3yk3yK3y1234', guestCipherIv: 'iViViViViViV5678' });
    // The host's game is cleared as well, so sdk_game_id is absent outside while game_id 0 must
    // survive inside the encrypted payload.
    w.gameId = 0;
    await w.net.cpLogin(0, 0, 'cp-1', '玩家', '一区', '1700000000', 'sig');
    const req = w.transport.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${C}corvane/corvaneGuestLogin`);
    const sent = sentParams(req);
    // The payload's fields must not appear beside data: outside the cipher text only the base keys
    // and the version travel.
    expect(sent.map(([k]) => k)).toEqual(['appId', 'client', 'data', 'version']);
    expect(sent[3]).toEqual(['version', '1.0.62']);
    // Decrypts with Node's own crypto and not with the app's cipher helper, so an error that
    // helper made in both directions could not cancel itself out.
    const d = createDecipheriv(
      'aes-128-cbc',
      Buffer.from('k3yK3yk3yK3y1234'),
      Buffer.from('iViViViViViV5678'),
    );
    // The third pair is data, and its value is base64. The final call returns the last block with
    // its padding removed. The pieces are joined before decoding, because a Chinese character
    // takes three bytes in UTF-8 and may lie across two blocks.
    const plain = Buffer.concat([d.update(Buffer.from(String(sent[2]![1]), 'base64')), d.final()]).toString(
      'utf8',
    );
    // Compared as text and not as a parsed object, because parsing would hide a change in key
    // order or added spaces. The number 0 stays a number, while the timestamp stays a quoted
    // string.
    expect(plain).toBe(
      '{"is_anonymous":0,"game_id":0,"cp_uid":"cp-1","cp_nickname":"玩家","cp_area":"一区","timestamp":"1700000000","sign":"sig"}',
    );
  });
});
