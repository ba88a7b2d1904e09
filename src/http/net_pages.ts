// The requests of the pages that load later: writing, sign-in, a post's lists, lotteries,
// users, search, notices, reports, addresses and the wiki. The first one asked for takes
// the start's client's place, with its dependencies and its sign-out under way.

import { CODE_UPLOAD_FAILED, MSG_UPLOAD_FAILED, type NetDeps } from './net_core';
import { APP_VERSION, NetManager, text, type Entry } from './net_manager';
import type { AccountKeys, AddressFields, ImageFileWithMD5, Params, Reply } from './net_types';
import { PageUrlConfig } from './url_config_pages';

/**
 * A type-only import is erased when compiled, so naming the module here does not load it with the
 * page.
 */
type Upload = typeof import('./upload');
/**
 * The result of one batch: either ok with the group id that later requests carry, or not ok with
 * the reply to hand back to the caller.
 */
type Batch = Awaited<ReturnType<Upload['uploadBatch']>>;

// The upload code comes with the first upload: only the writing pages send pictures.
const loadUpload = (): Promise<Upload> => import('./upload');

/** The batch's upload; code that cannot load fails it as an upload would. */
function uploadBatch(core: NetPages, ticket: Reply, files: readonly ImageFileWithMD5[]): Promise<Batch> {
  // The second handler sits in the same call to then, so it answers only a failed load. A
  // rejection from the upload itself passes on to the caller and is not turned into this reply.
  return loadUpload().then(
    (m) => m.uploadBatch(core, ticket, files),
    (): Batch => ({ ok: false, reply: { code: CODE_UPLOAD_FAILED, msg: MSG_UPLOAD_FAILED } }),
  );
}

/** Type codes of the wiki image library's ticket: ".png" 2, anything else 1. */
export function wikiTypeCodes(files: readonly ImageFileWithMD5[]): number[] {
  // One code for each file, in file order: a.png and b.jpg give [2, 1]. The test is
  // case-sensitive, so a name ending in .PNG counts as 1.
  return files.map((f) => (f.file.filename.endsWith('.png') ? 2 : 1));
}

/**
 * Most methods only list their keys, and the order of that list is the order sent. Commands that
 * act for a page's user take the account and resolve it with acct; those open to visitors use
 * signedIn, which adds nothing when signed out. A null entry is skipped by build, and text gives
 * null for an empty string, so both mean that the key is absent.
 */
export class NetPages extends NetManager {
  /** The app's client, with these requests: the start's own client is replaced once. */
  static override get instance(): NetPages {
    // Creates the start's client if there is none yet, so this getter works whichever of the two
    // is asked for first.
    const start = NetManager.instance;
    // From the second access on, the client is already of this class and the same object is
    // returned, so state kept in it is not lost.
    if (start instanceof NetPages) return start;
    // Built from the old client's own dependencies, so both speak through the same transport and
    // session. The old client is passed too, for what it has under way.
    const pages = new NetPages(start.deps, start);
    // Must be set on NetManager. Assigning through NetPages would create a separate static on the
    // subclass, and NetManager.instance would go on returning the old client.
    NetManager.current = pages;
    return pages;
  }

  static override installForTests(deps: NetDeps): NetPages {
    // No earlier client is handed over, so a test starts with nothing carried from the one before.
    const net = new NetPages(deps);
    NetManager.current = net;
    return net;
  }

  getOSSToken(account: AccountKeys, kind: number, files: readonly ImageFileWithMD5[]): Promise<Reply> {
    // The list tells the service how many files will come, with a 1 for each: three files give the
    // text [1,1,1], none give []. It is JSON text because it travels as one GET value.
    const list = JSON.stringify(files.map(() => 1));
    // The kind comes from the caller: withPictures asks with 1, the profile edit with 2. The wiki
    // library has its own method, with kind 4 and a game.
    return this.get(PageUrlConfig.cmd_oss_token, this.acct(account), ['nType', kind], ['list', list]);
  }

  getOSSTokenWiki(account: AccountKeys, gameId: number, files: readonly ImageFileWithMD5[]): Promise<Reply> {
    // Unlike getOSSToken, the entries here depend on the file name, so the files must be given in
    // the same order to the ticket and to the upload.
    const list = JSON.stringify(wikiTypeCodes(files));
    return this.get(
      PageUrlConfig.cmd_oss_token,
      this.acct(account),
      ['nType', 4],
      ['game_id', gameId],
      ['list', list],
    );
  }

  /** Uploads the files (when any) under one ticket, then posts the content with the batch's group id. */
  private async withPictures(
    account: AccountKeys,
    files: readonly ImageFileWithMD5[],
    url: string,
    params: Params,
  ): Promise<Reply> {
    // Without files there is no ticket and no upload, and the content goes out in a single request
    // with no images_id.
    if (files.length > 0) {
      // The ticket must be awaited first, since the upload runs under it. Both get the same file
      // list, so the ticket's entries match the files sent.
      const batch = await uploadBatch(this, await this.getOSSToken(account, 1, files), files);
      // A failed batch ends here: the content is not posted without its pictures, and the caller
      // gets the upload's reply in place of the post's.
      if (!batch.ok) return batch.reply;
      // Written into the caller's map, as its last key. That is harmless only because each caller
      // passes a map freshly made by build.
      params.images_id = batch.id;
    }
    // The map is complete already, so it goes straight to the form request; the post helper would
    // expect entries and build a new map.
    return this.postInnerFormData(url, params);
  }

  sendCommentOSS(
    account: AccountKeys,
    nType: number,
    postId: string,
    parentCommentId: string,
    content: string,
    files: readonly ImageFileWithMD5[],
  ): Promise<Reply> {
    // A reply to a comment names it in parent_comment_id; an empty id drops the key. With p1, 3
    // and c9 the keys are post_id, nType, content, parent_comment_id.
    const params = this.build(
      this.acct(account),
      ['post_id', postId],
      ['nType', nType],
      ['content', content],
      text('parent_comment_id', parentCommentId),
    );
    return this.withPictures(account, files, PageUrlConfig.cmd_blog_comment_oss, params);
  }

  /** Votes travel in their own request: the vote arguments are not sent. */
  sendBlogOSS(
    account: AccountKeys,
    isGuide: number,
    gameId: number,
    tag: number | null,
    title: string,
    content: string,
    files: readonly ImageFileWithMD5[],
    _voteContents: readonly unknown[] = [],
    _voteConfig?: unknown,
  ): Promise<Reply> {
    // Game 0 and a null tag mean none, and their keys are left out. The other values are sent as
    // they are, so is_guide 0 still travels, and so would a tag of 0.
    const params = this.build(
      this.acct(account),
      ['is_guide', isGuide],
      ['title', title],
      ['content', content],
      gameId === 0 ? null : ['game_id', gameId],
      tag === null ? null : ['tag', tag],
    );
    return this.withPictures(account, files, PageUrlConfig.cmd_blog_send_oss, params);
  }

  sendWikiCommentOSS(
    account: AccountKeys,
    gameId: number,
    wikiName: string,
    parentCommentId: string,
    content: string,
    files: readonly ImageFileWithMD5[],
  ): Promise<Reply> {
    // A wiki page has no post id, so game and page name together say what is commented on. The
    // name is sent even when empty, unlike the parent id.
    const params = this.build(
      this.acct(account),
      ['game_id', gameId],
      ['game_wiki_name', wikiName],
      ['content', content],
      text('parent_comment_id', parentCommentId),
    );
    return this.withPictures(account, files, PageUrlConfig.cmd_wiki_comment_oss, params);
  }

  async sendUserEditOSS(account: AccountKeys, files: readonly ImageFileWithMD5[]): Promise<Reply> {
    // Sent as it stands when there are no files; otherwise replaced by the batch's group id, hence
    // the union type.
    let value: string | number = 'head';
    if (files.length > 0) {
      // Does not go through withPictures, because the group id travels here as value and not as
      // images_id, and the ticket is of kind 2.
      const batch = await uploadBatch(this, await this.getOSSToken(account, 2, files), files);
      if (!batch.ok) return batch.reply;
      value = batch.id;
    }
    // Built after the upload, so the account keys are those valid at this moment and not those
    // from before a long upload.
    return this.post(PageUrlConfig.cmd_mine_edit_oss, this.acct(account), ['nType', 1], ['value', value]);
  }

  async sendWikeImages(
    account: AccountKeys,
    gameId: number,
    groupName: string,
    files: readonly ImageFileWithMD5[],
  ): Promise<Reply> {
    // Two steps: the files are uploaded under a wiki ticket, then the request below files the
    // batch under the game and group. There is no branch for an empty list; the ticket is asked
    // for in any case.
    const batch = await uploadBatch(this, await this.getOSSTokenWiki(account, gameId, files), files);
    if (!batch.ok) return batch.reply;
    // Reached only after a successful upload. An empty group name drops the key, the same way
    // getWikiImages asks for the top level.
    return this.get(
      PageUrlConfig.cmd_wiki_upload_images,
      this.acct(account),
      ['game_id', gameId],
      text('group_name', groupName),
      ['images_id', batch.id],
    );
  }

  /**
   * The same sign-in as ledraLoginSDK without linkAppId. The token is the one given by the caller,
   * not the session's, as nobody need be signed in yet.
   */
  ledraLogin(appuid: string, token: string): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_user_login,
      ['appuid', appuid],
      ['token', token],
      ['version', APP_VERSION],
    );
  }

  checkRealNameAuth(account: AccountKeys): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_checkNameAuth, this.acct(account));
  }

  sendLoginSMSCode(phone: string): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_login_sendSMS, ['phone', phone]);
  }

  /**
   * The channel is fixed and belongs to the sign-in and password commands; sendLoginSMSCode does
   * not send it.
   */
  startLoginSMSCode(phone: string, code: string): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_login_phoneLogin,
      ['phone', phone],
      ['code', code],
      ['channel', 'tarsic'],
    );
  }

  /**
   * The first argument is the text typed as the account name and travels under account, not phone.
   * It is not the account object other methods take.
   */
  startLoginPassword(account: string, pass: string): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_login_passLogin,
      ['account', account],
      ['pass', pass],
      ['channel', 'tarsic'],
    );
  }

  startForgetPassword(phone: string, pass: string, code: string): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_login_changePassword,
      ['phone', phone],
      ['pass', pass],
      ['code', code],
      ['channel', 'tarsic'],
    );
  }

  /**
   * The keys go out with name and idCard first, while the arguments begin with appuid and token.
   * All four are strings, so the compiler cannot catch a swapped pair.
   */
  realNameAuth(appuid: string, token: string, name: string, idCard: string): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_login_realNameAuth,
      ['name', name],
      ['idCard', idCard],
      ['appuid', appuid],
      ['token', token],
    );
  }

  /**
   * With an empty comment id the request names the post alone; with one it names the comment
   * within that post.
   */
  deleteBlog(account: AccountKeys, postId: string, commentId: string): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_blog_delete,
      this.acct(account),
      ['post_id', postId],
      text('comment_id', commentId),
    );
  }

  /**
   * Readable when signed out: the account keys then vanish from the end and only post_id and page
   * remain.
   */
  getLikeList(postId: string, page: number): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_blog_likelist, ['post_id', postId], ['page', page], this.signedIn());
  }

  getCommentList(postId: string, page: number, order: number): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_blog_commentlist,
      ['post_id', postId],
      ['page', page],
      ['order', order],
      this.signedIn(),
    );
  }

  getShareList(postId: string, page: number): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_blog_sharelist, ['post_id', postId], ['page', page], this.signedIn());
  }

  getBlogDetail(postId: string): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_blog_detail, ['post_id', postId], this.signedIn());
  }

  /**
   * The id is sent as post_id whatever the caller took it from; the catalogue passes a comment's
   * id here.
   */
  getBlogParents(id: string, page: number): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_blog_parents, ['post_id', id], ['page', page], this.signedIn());
  }

  /**
   * Needs both ids: the post, and the comment whose replies are paged. The account is required,
   * unlike in getCommentList.
   */
  getCommentSecond(account: AccountKeys, postId: string, commentId: string, page: number): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_blog_commentsecondlist,
      this.acct(account),
      ['post_id', postId],
      ['comment_id', commentId],
      ['page', page],
    );
  }

  getLotteryDetail(account: AccountKeys, postId: string): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_lottery_detail, this.acct(account), ['post_id', postId]);
  }

  getLotteryWinAddress(account: AccountKeys, postId: string): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_lottery_winaddress, this.acct(account), ['post_id', postId]);
  }

  setLotteryAddress(account: AccountKeys, postId: string, addressId: number): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_lottery_address,
      this.acct(account),
      ['post_id', postId],
      ['address_id', addressId],
    );
  }

  /**
   * Carries no account keys, even when someone is signed in.
   */
  getPostVideo(postId: string): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_post_video, ['post_id', postId]);
  }

  followGame(account: AccountKeys, gameId: number, nType: number): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_game_follow, this.acct(account), ['game_id', gameId], ['nType', nType]);
  }

  /**
   * Account keys come first and page precedes game_id, the reverse of getGameFans. The tests check
   * this order.
   */
  getUserRanks(gameId: number, page: number): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_game_user_ranks, this.signedIn(), ['page', page], ['game_id', gameId]);
  }

  getGameFans(gameId: number, page: number): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_game_fans, ['game_id', gameId], ['page', page], this.signedIn());
  }

  getUserFollows(targetId: string, page: number): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_user_follows, ['target_id', targetId], ['page', page], this.signedIn());
  }

  /**
   * Argument order and key order differ: a call with 5, a topic name, 1 and 2 sends the name,
   * order 1, page 2 and then game_id 5. Three of the arguments are numbers, so a mix-up would
   * compile.
   */
  getTopicDetail(gameId: number, topicName: string, order: number, page: number): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_topic_detail,
      ['topic_name', topicName],
      ['order', order],
      ['page', page],
      ['game_id', gameId],
      this.signedIn(),
    );
  }

  getSearchs(input: string, gameId: number | null, page: number, kind: number): Promise<Reply> {
    if (kind === 10) {
      // Later pages of the all-kinds search ask for posts only.
      return this.get(
        PageUrlConfig.cmd_search,
        ['nType', page === 1 ? 10 : 1],
        ['input', input],
        ['page', page],
        this.signedIn(),
      );
    }
    // Only kinds 1, 2 and 5 can be narrowed to a game. Kind 5 with game 5 sends game_id 5, kind 3
    // with the same game sends none. The check is for null, so a game id of 0 would be sent.
    const game: Entry =
      gameId !== null && (kind === 1 || kind === 2 || kind === 5) ? ['game_id', gameId] : null;
    // When game is null, build skips it and the account keys follow page directly.
    return this.get(
      PageUrlConfig.cmd_search,
      ['nType', kind],
      ['input', input],
      ['page', page],
      game,
      this.signedIn(),
    );
  }

  getMessages(account: AccountKeys, nType: number, page: number): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_messages, this.acct(account), ['nType', nType], ['page', page]);
  }

  clearMessages(account: AccountKeys, nType: number): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_messages_clear, this.acct(account), ['nType', nType]);
  }

  /**
   * The reason is sent even when it is empty, since it does not go through text.
   */
  reportPost(account: AccountKeys, postId: string, nType: number, reason: string): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_report_blog,
      this.acct(account),
      ['post_id', postId],
      ['nType', nType],
      ['reason', reason],
    );
  }

  reportTopic(account: AccountKeys, topicId: string, nType: number, reason: string): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_report_topic,
      this.acct(account),
      ['topic_id', topicId],
      ['nType', nType],
      ['reason', reason],
    );
  }

  reportWiki(
    account: AccountKeys,
    wikiName: string,
    gameId: number,
    version: number,
    nType: number,
    reason: string,
  ): Promise<Reply> {
    // Name, game and version together identify the reported text. The wiki name is sent even if
    // empty, while getWikiPage and setWikiPage drop an empty one.
    return this.get(
      PageUrlConfig.cmd_report_wiki,
      this.acct(account),
      ['wiki_name', wikiName],
      ['game_id', gameId],
      ['version', version],
      ['nType', nType],
      ['reason', reason],
    );
  }

  reportUser(account: AccountKeys, targetId: string, nType: number, reason: string): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_report_user,
      this.acct(account),
      ['target_id', targetId],
      ['nType', nType],
      ['reason', reason],
    );
  }

  getMyAddresses(account: AccountKeys): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_mine_addresses, this.acct(account), ['nType', 1]);
  }

  /** Address id 0 adds a new address; any other id changes that one. */
  addAddress(addressId: number, account: AccountKeys, address: AddressFields): Promise<Reply> {
    // Adding, changing and deleting share one address and differ by nType. Id 0 gives nType 1 and
    // no address_id; id 12 gives nType 3 followed by address_id 12. The fields are listed one by
    // one to fix their order, whatever order the object has.
    return this.post(
      PageUrlConfig.cmd_mine_setaddresses,
      this.acct(account),
      ['nType', addressId !== 0 ? 3 : 1],
      addressId !== 0 ? ['address_id', addressId] : null,
      ['name', address.name],
      ['phone', address.phone],
      ['province', address.province],
      ['city', address.city],
      ['district', address.district],
      ['detailed_address', address.detailed_address],
      ['label', address.label],
      ['is_default', address.is_default],
    );
  }

  deleteAddress(addressId: number, account: AccountKeys): Promise<Reply> {
    // The third use of the shared command: nType 2 with the id alone. Unlike in addAddress, an id
    // of 0 has no special meaning and would be sent.
    return this.post(
      PageUrlConfig.cmd_mine_setaddresses,
      this.acct(account),
      ['nType', 2],
      ['address_id', addressId],
    );
  }

  /**
   * An empty name asks for the game's main page, and the key is then left out.
   */
  getWikiPage(gameId: number, name: string): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_wiki_get_detail,
      ['game_id', gameId],
      text('name', name),
      this.signedIn(),
    );
  }

  /** `payload` is the page's encoded cards; `imageIds` are sent once each, in order of first use. */
  setWikiPage(
    account: AccountKeys,
    gameId: number,
    name: string,
    payload: string,
    imageIds: readonly number[],
  ): Promise<Reply> {
    // A set keeps the first place of each value, so [3, 1, 3] becomes [3, 1].
    const images = [...new Set(imageIds)];
    // A page without images sends no images_index at all, not an empty list. The name follows the
    // same rule as in getWikiPage, so a page is saved under the keys it is read by.
    return this.post(
      PageUrlConfig.cmd_wiki_set_detail,
      this.acct(account),
      ['game_id', gameId],
      text('name', name),
      images.length > 0 ? ['images_index', images] : null,
      ['payload', payload],
    );
  }

  /**
   * An empty name scores the main page and drops the key, which is wiki_name here and name in the
   * page requests.
   */
  setWikiScore(account: AccountKeys, gameId: number, name: string, score: number): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_wiki_setscore,
      this.acct(account),
      ['game_id', gameId],
      text('wiki_name', name),
      ['score', score],
    );
  }

  /**
   * The name goes first and is sent even when empty, so the main page's comments are asked for
   * with an empty game_wiki_name.
   */
  getWikiCommentList(gameId: number, name: string, page: number, order: number): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_wiki_commentlist,
      ['game_wiki_name', name],
      ['game_id', gameId],
      ['page', page],
      ['order', order],
      this.signedIn(),
    );
  }

  getWikiCommentSecond(
    account: AccountKeys,
    gameId: number,
    name: string,
    commentId: string,
    page: number,
  ): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_wiki_commentsecondlist,
      this.acct(account),
      ['game_wiki_name', name],
      ['game_id', gameId],
      ['comment_id', commentId],
      ['page', page],
    );
  }

  deleteWikiComment(account: AccountKeys, gameId: number, name: string, commentId: string): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_wike_delete_comment,
      this.acct(account),
      ['game_id', gameId],
      ['game_wiki_name', name],
      ['comment_id', commentId],
    );
  }

  /**
   * An empty group name leaves the key out and asks for the top level of the library.
   */
  getWikiImages(account: AccountKeys, gameId: number, groupName: string): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_wiki_get_images,
      this.acct(account),
      ['game_id', gameId],
      text('group_name', groupName),
    );
  }

  renameWikiImage(account: AccountKeys, gameId: number, imageId: number, imageName: string): Promise<Reply> {
    return this.get(
      PageUrlConfig.cmd_wiki_rename_images,
      this.acct(account),
      ['game_id', gameId],
      ['image_id', imageId],
      ['image_name', imageName],
    );
  }

  /**
   * The ids are copied into a new array, so the parameters do not hold the caller's list. Repeated
   * ids are kept, unlike in setWikiPage.
   */
  deleteWikiImages(account: AccountKeys, gameId: number, imageIds: readonly number[]): Promise<Reply> {
    return this.post(
      PageUrlConfig.cmd_wiki_delete_images,
      this.acct(account),
      ['game_id', gameId],
      ['list', [...imageIds]],
    );
  }

  /**
   * Sends the game alone, with no account keys even when signed in; getWikiCommitEditers does the
   * same for a single page.
   */
  getWikiEditers(gameId: number): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_wiki_get_editers, ['game_id', gameId]);
  }

  getWikiCommitEditers(gameId: number, name: string): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_wiki_get_commits, ['game_id', gameId], ['game_wiki_name', name]);
  }

  /**
   * Open to visitors: signed out, it sends only the game and the page number after the base
   * parameters.
   */
  getAllWiki(gameId: number, page: number): Promise<Reply> {
    return this.get(PageUrlConfig.cmd_wiki_all, ['game_id', gameId], ['page', page], this.signedIn());
  }
}
