// Command addresses: a service base URL (a deployment setting) and the
// command path. Read at each use so that settings changed in tests apply.
// Here are the start's and the feed cards' commands; the later pages' are in
// url_config_pages.ts.

import { appConfig } from '../app_config';

export const community = (path: string): string => `${appConfig().communityBaseUrl}corvane/${path}`;
export const userCenter = (path: string): string => `${appConfig().userCenterBaseUrl}${path}`;

export class UrlConfig {
  // Sign-in.
  static get cmd_cp_login(): string {
    return community('corvaneGuestLogin');
  }
  static get cmd_user_login(): string {
    return community('corvaneLogin');
  }

  // Posts.
  static get cmd_blog_like(): string {
    return community('likePost');
  }
  static get cmd_blog_vote(): string {
    return community('votePost');
  }

  // Games, users and account.
  static get cmd_game_detail(): string {
    return community('queryGameInfo');
  }
  static get cmd_game_bloglist(): string {
    return community('queryGamePosts');
  }
  static get cmd_red_info(): string {
    return community('queryUserNotRead');
  }
  static get cmd_delete_account(): string {
    return community('deleteUserAccount');
  }
}
