// The commands of the pages that load later, beside the start's (which this extends).

import { community, UrlConfig, userCenter } from './url_config';

/**
 * Static getters are inherited, so the start's commands can be read through this class too.
 * `community` puts `corvane/` between its base and the path, while `userCenter` joins the path
 * directly; moving a command from one helper to the other therefore changes the service and the
 * prefix.
 */
export class PageUrlConfig extends UrlConfig {
  // Upload ticket and content posts.
  static get cmd_oss_token(): string {
    // Shared by the different kinds of batch; the request's `nType` tells them apart, for example
    // 1 for a post, 2 for the avatar and 4 for the wiki library.
    return community('getUploadToken');
  }
  static get cmd_blog_comment_oss(): string {
    return community('commentPostNew');
  }
  /**
   * Requested after the last file is posted, with the ticket's id as `images_id`; a failed batch
   * never gets this far.
   */
  static get cmd_blog_send_oss(): string {
    return community('publishPostNew');
  }
  static get cmd_wiki_comment_oss(): string {
    return community('commentGameWiki');
  }
  /**
   * For the avatar, `value` is the ticket's group id, or `head` when no file was given.
   */
  static get cmd_mine_edit_oss(): string {
    return community('setUserInfoNew');
  }
  /**
   * Sent by GET, unlike the post, comment and avatar commands above.
   */
  static get cmd_wiki_upload_images(): string {
    return community('uploadWikiImages');
  }

  // Sign-in.
  static get cmd_checkNameAuth(): string {
    // On the community service, whereas `cmd_login_realNameAuth` goes to the user centre.
    return community('checkNameAuth');
  }

  // User centre.
  static get cmd_login_sendSMS(): string {
    // Has no `account/` segment, unlike the other user centre paths here.
    return userCenter('sendSMS');
  }
  static get cmd_login_phoneLogin(): string {
    return userCenter('account/phoneLogin');
  }
  static get cmd_login_passLogin(): string {
    return userCenter('account/passwdLogin');
  }
  static get cmd_login_changePassword(): string {
    return userCenter('account/changePassword');
  }
  static get cmd_login_realNameAuth(): string {
    return userCenter('account/realNameAuth');
  }

  // Posts and comments.
  static get cmd_blog_delete(): string {
    return community('deleteContent');
  }
  static get cmd_blog_likelist(): string {
    return community('queryPostLikes');
  }
  static get cmd_blog_commentlist(): string {
    return community('queryPostComments');
  }
  static get cmd_blog_sharelist(): string {
    return community('queryPostShare');
  }
  static get cmd_blog_detail(): string {
    return community('queryPostInfo');
  }
  /**
   * The getter's name and its path share no word, so search for both when tracing a request.
   */
  static get cmd_blog_parents(): string {
    return community('queryMoreShareComments');
  }
  /**
   * Differs from `cmd_blog_commentlist` by `Main` in place of `Post`; the two are easy to swap.
   */
  static get cmd_blog_commentsecondlist(): string {
    return community('queryMainComments');
  }
  static get cmd_lottery_detail(): string {
    return community('queryLotteryWinners');
  }
  static get cmd_lottery_winaddress(): string {
    return community('queryWinnerAddress');
  }
  /**
   * Writes through a path of its own, separate from `setUserAddress` further down.
   */
  static get cmd_lottery_address(): string {
    return community('setLotteryAddress');
  }
  static get cmd_post_video(): string {
    return community('queryPostVideo');
  }

  // Games, users and account.
  static get cmd_game_follow(): string {
    return community('addGame');
  }
  static get cmd_game_user_ranks(): string {
    return community('queryGameUserRank');
  }
  static get cmd_game_fans(): string {
    return community('queryGameFans');
  }
  static get cmd_user_follows(): string {
    return community('queryUserFollowing');
  }
  static get cmd_topic_detail(): string {
    return community('queryTopic');
  }
  static get cmd_search(): string {
    return community('search');
  }
  static get cmd_messages(): string {
    return community('queryUserMessages');
  }
  static get cmd_messages_clear(): string {
    return community('cleanUserMessages');
  }
  /**
   * Reports have one path per kind of target, not one path with a type parameter.
   */
  static get cmd_report_blog(): string {
    return community('reportPost');
  }
  static get cmd_report_topic(): string {
    return community('reportTopic');
  }
  static get cmd_report_wiki(): string {
    return community('reportWiki');
  }
  static get cmd_report_user(): string {
    return community('reportUser');
  }
  static get cmd_mine_addresses(): string {
    return community('queryUserAddress');
  }
  static get cmd_mine_setaddresses(): string {
    return community('setUserAddress');
  }

  // Wiki.
  static get cmd_wiki_get_detail(): string {
    return community('queryGameWiki');
  }
  static get cmd_wiki_set_detail(): string {
    return community('setGameWiki');
  }
  static get cmd_wiki_setscore(): string {
    return community('submitGameWikiScore');
  }
  static get cmd_wiki_commentlist(): string {
    return community('queryGameWikiComment');
  }
  /**
   * Its path differs from the one above just by `Main`.
   */
  static get cmd_wiki_commentsecondlist(): string {
    return community('queryGameWikiMainComment');
  }
  /**
   * Spelled `wike`, so a search for `cmd_wiki_` misses it.
   */
  static get cmd_wike_delete_comment(): string {
    return community('deleteWikiComment');
  }
  static get cmd_wiki_get_images(): string {
    return community('queryWikiImages');
  }
  static get cmd_wiki_rename_images(): string {
    return community('setWikiImageName');
  }
  static get cmd_wiki_delete_images(): string {
    return community('deleteWikiImages');
  }
  static get cmd_wiki_get_editers(): string {
    return community('queryGameWikiUsers');
  }
  /**
   * `Creater` is part of the address that is sent; changing the spelling here would request
   * another path.
   */
  static get cmd_wiki_get_commits(): string {
    return community('queryGameWikiCreater');
  }
  static get cmd_wiki_all(): string {
    return community('queryGameTotalWiki');
  }
}
