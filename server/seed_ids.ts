// Well-known ids of the seeded world, for tests and the host page.

export const DEMO_GAME_ID = 1;
export const OTHER_GAME_ID = 2;

export const USERS = {
  demo: '10001',
  manager: '10002',
  chief: '10003',
  muted: '10004',
  unverified: '10005',
  passer: '10006',
  guideWriter: '10007',
  artist: '10008',
  banned: '10009',
  blocker: '10010',
  /** Has no picture: the avatar is the empty string. */
  noAvatar: '10041',
  /** Its picture address already carries a query. */
  queryAvatar: '10042',
  /** Owns the notice lists that show every card form, 16 of each kind. */
  notices: '10043',
  /** Its nickname is shaped like the stored markup of a mention. */
  markupName: '10044',
} as const;

/** Guest identities of the demo game (cp_uid → the user it signs in as). */
export const GUEST_UIDS = {
  demo: 'demo_player',
  manager: 'manager_player',
  chief: 'chief_player',
  muted: 'muted_player',
  passer: 'passer_player',
  notices: 'notices_player',
} as const;

/** User-centre phones; the password is the setting STANDIN_DEMO_PASSWORD. */
export const PHONES = {
  demo: '13800000001',
  manager: '13800000002',
  unverified: '13800000005',
} as const;

export const POSTS = {
  announcement: '100001',
  article: '100002',
  pictureGrid: '100003',
  video: '100004',
  voteSingleOpen: '100005',
  voteMultipleOpen: '100006',
  voteEnded: '100007',
  lotteryDrawn: '100008',
  lotteryPending: '100009',
  shareOfPost: '100010',
  shareOfComment: '100011',
  guide: '100012',
  demoPost: '100013',
  onlyAuthor: '100014',
  deleted: '100015',
  shareOfDeleted: '100016',
  byBlocker: '100017',
  voteMultipleEnded: '100065',
  // Fixed ids far above the counter's.
  byBanned: '180001',
  shareOfBanned: '180002',
  shareOfReply: '180003',
} as const;

/** Picture and video cases; fixed ids far above the counter's. */
export const MEDIA_POSTS = {
  long: '190001',
  ratio: '190002',
  portrait: '190003',
  square: '190004',
  bigPhoto: '190005',
  four: '190006',
  five: '190007',
  twelve: '190008',
  missingPicture: '190009',
  secondVideo: '190010',
  missingVideo: '190011',
} as const;

export const VOTES = { singleOpen: 1, multipleOpen: 2, ended: 3, multipleEnded: 4 } as const;
