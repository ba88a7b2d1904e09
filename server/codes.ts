// Reply codes of the stand-in. The client acts on 0 and on the named ones
// (2001, 2038, 2081, 2331, 2581); the rest only carry their message.

export const Code = {
  ok: 0,
  badParams: 1001,
  tokenExpired: 2001,
  noPermission: 2003,
  muted: 2004,
  realNameRequired: 2005,
  notFound: 2006,
  alreadyDone: 2007,
  coolingOff: 2038,
  postMissing: 2081,
  blocked: 2331,
  topicMissing: 2581,
  voteEnded: 2601,
  voteTwice: 2602,
  voteTooMany: 2603,
  voteBadOption: 2604,
  lotteryPending: 2701,
  notWinner: 2702,
  smsCode: 3001,
  smsTooSoon: 3006,
  badPassword: 3002,
  badIdCard: 3003,
  accountGone: 3004,
  guestSign: 3005,
  uploadTicket: 4001,
  unknownCommand: 404,
} as const;

/** A refusal: the command answers HTTP 200 with this code and message and no data. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

export const refuse = {
  params: (what = '参数错误') => new Refusal(Code.badParams, what),
  token: () => new Refusal(Code.tokenExpired, '登录已失效，请重新登录'),
  permission: () => new Refusal(Code.noPermission, '没有操作权限'),
  muted: () => new Refusal(Code.muted, '你已被禁言！'),
  boardBan: () => new Refusal(Code.muted, '你已被该游戏库禁言！'),
  realName: () => new Refusal(Code.realNameRequired, '请先完成实名认证'),
  notFound: (what = '内容不存在') => new Refusal(Code.notFound, what),
};

/** A reply with its own message, or a non-zero code whose side effects must be kept. */
export class Reply {
  constructor(
    readonly data: unknown,
    readonly msg: string,
    readonly code: number = Code.ok,
    /** Unread counters of an account that the request itself did not name (sign-in). */
    readonly count?: number[],
  ) {}
}
