// The one client of the community and user-centre services. Each operation
// is its command and its parameters in order; the envelope lives in NetCore.
// Here are the requests of the start and of the feed's cards; those of the
// pages that load later are in NetPages, which takes this client's place.

import { AesUtil } from '../util/aes_util';
import { NetCore, type NetDeps } from './net_core';
import { defaultNetDeps } from './net_links';
import { sameUser, type AccountKeys, type ParamValue, type Params, type Reply } from './net_types';
import { UrlConfig } from './url_config';

/** The app's version as the sign-ins report it. */
export const APP_VERSION = '1.0.62';

export type Entry = readonly [string, ParamValue] | null;
export type Entries = Array<Entry | Entry[]>;

const acct = (a: AccountKeys): Entry[] => [
  ['user_id', a.user_id],
  ['token', a.token],
];
/** Left out when empty. */
export const text = (key: string, v: string): Entry => (v === '' ? null : [key, v]);

export class NetManager extends NetCore {
  protected static current: NetManager | undefined;

  static get instance(): NetManager {
    NetManager.current ??= new NetManager(defaultNetDeps());
    return NetManager.current;
  }

  /** Tests run the app's client over a transport and account of their own. */
  static installForTests(deps: NetDeps): NetManager {
    NetManager.current = new NetManager(deps);
    return NetManager.current;
  }

  /** A fresh map of the base parameters followed by the given keys in order. */
  protected build(...entries: Entries): Params {
    const params = this.getClientParam();
    const put = (e: Entry): void => {
      if (e) params[e[0]] = e[1];
    };
    for (const e of entries) {
      // A key-value pair starts with its key; anything else is a list of pairs.
      if (e !== null && typeof e[0] !== 'string') (e as Entry[]).forEach(put);
      else put(e as Entry);
    }
    return params;
  }

  /**
   * The keys of the account a page holds, taken at send time: signing in again makes a new
   * account with a new token, so the same user's current sign-in speaks for a page opened
   * before it. Another user's sign-in does not.
   */
  protected acct(a: AccountKeys): Entry[] {
    return acct(sameUser(a, this.deps.session.currentLogin()));
  }

  /** The account keys of whoever is signed in now; none when signed out. */
  protected signedIn(): Entry[] {
    const a = this.deps.session.currentLogin();
    return a ? acct(a) : [];
  }

  protected get(url: string, ...entries: Entries): Promise<Reply> {
    return this.getInner(url, this.build(...entries), false);
  }

  protected post(url: string, ...entries: Entries): Promise<Reply> {
    return this.postInnerFormData(url, this.build(...entries));
  }

  async cpLogin(
    isAnonymous: number,
    gameId: number,
    cpUid: string,
    cpNickname: string,
    cpArea: string,
    timestamp: string,
    sign: string,
  ): Promise<Reply> {
    const payload = JSON.stringify({
      is_anonymous: isAnonymous,
      game_id: gameId,
      cp_uid: cpUid,
      cp_nickname: cpNickname,
      cp_area: cpArea,
      timestamp,
      sign,
    });
    const data = await AesUtil.encrypt(payload);
    return this.post(UrlConfig.cmd_cp_login, ['data', data], ['version', APP_VERSION]);
  }

  ledraLoginSDK(appuid: string, token: string, linkAppId: string): Promise<Reply> {
    return this.get(
      UrlConfig.cmd_user_login,
      ['linkAppId', linkAppId],
      ['appuid', appuid],
      ['token', token],
      ['version', APP_VERSION],
    );
  }

  likeBlog(account: AccountKeys, contentId: string, nType: number): Promise<Reply> {
    return this.get(UrlConfig.cmd_blog_like, this.acct(account), ['content_id', contentId], ['nType', nType]);
  }

  sendVoteChoice(account: AccountKeys, voteId: number, optionIds: readonly number[]): Promise<Reply> {
    return this.post(
      UrlConfig.cmd_blog_vote,
      this.acct(account),
      ['vote_id', voteId],
      ['option_id', [...optionIds]],
    );
  }

  getGameDetail(gameId: number, kind: number): Promise<Reply> {
    return this.get(
      UrlConfig.cmd_game_detail,
      ['game_id', gameId],
      ['platform', 1],
      ['nType', kind],
      this.signedIn(),
    );
  }

  getGameBlogs(gameId: number, filter: string, page: number): Promise<Reply> {
    return this.getInner(UrlConfig.cmd_game_bloglist, this.gameBlogsParams(gameId, filter, page), false);
  }

  /** The same page sent ahead of need: no toast and no sign-out; only a success of it is used. */
  getGameBlogsAhead(gameId: number, filter: string, page: number): Promise<Reply> {
    return this.getCommon(UrlConfig.cmd_game_bloglist, this.gameBlogsParams(gameId, filter, page), true);
  }

  private gameBlogsParams(gameId: number, filter: string, page: number) {
    return this.build(['game_id', gameId], ['filter', filter], ['page', page], this.signedIn());
  }

  /** The unread counts: the only silent request. */
  getRedInfo(account: AccountKeys): Promise<Reply> {
    return this.getInner(UrlConfig.cmd_red_info, this.build(this.acct(account)), true);
  }

  /** nType 1 deletes the community account; 2 restores it during its cooling-off. */
  deleteAccount(userId: string, token: string, nType: number): Promise<Reply> {
    return this.get(UrlConfig.cmd_delete_account, ['user_id', userId], ['token', token], ['nType', nType]);
  }
}
