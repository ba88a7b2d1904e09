// The game post list's decisions, kept apart from its view so each can be checked alone.
import { isObject, type Reply } from '../../http/net_types';
import { BlogModel } from '../../model/blog_model';
import type { GameDetail } from '../../model/game_detail';
import type { LedraLogin } from '../../model/ledra_login';

/** The filter tabs: label and the code sent as "filter". */
export const SORT_TABS: readonly (readonly [label: string, code: string])[] = [
  ['最新', '1'],
  ['最热', '2'],
  ['求助', '9'],
  ['精品', '5'],
  ['攻略', '8'],
  ['官方', '4'],
  ['Bug反馈', '7'],
  ['填码互助', '11'],
  ['同人', '10'],
  ['文章', '6'],
  ['24小时榜', '3'],
];

/** The tab shown first: "最热". */
export const FIRST_SORT_INDEX = 1;
export const GAME_PAGE_SIZE = 15;

/**
 * One page of the feed from the reply: undefined on a refused reply, an empty page when
 * "data" is not a list. An element that is not an object fails the page.
 */
export function readGameBlogs(reply: Reply): BlogModel[] | undefined {
  if (reply.code !== 0) return undefined;
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  return data.map((e: unknown) => {
    if (!isObject(e)) throw new Error('post entry is not an object');
    return BlogModel.fromJson(e);
  });
}

/**
 * Fills a post's game card for the signed-in reader: the game's id and name when the
 * card has none, and the reader's manager role in this game.
 */
export function prepareGamePost(model: BlogModel, login: LedraLogin | undefined, game: GameDetail): void {
  if (!login || model.game.id !== 0) return;
  model.game.id = game.id;
  model.game.name = game.name;
  const manager = game.managers.find((m) => m.id === login.user_id);
  if (manager) model.game.permission_type = manager.role === 'chief' ? 'chief' : 'manager';
}

export type PublishStep = 'login' | 'muted' | 'banned' | 'realname' | 'write';

/** The publish button's gate: the first test that refuses, or 'write'. */
export function publishStep(
  login: LedraLogin | undefined,
  banEndTime: number,
  now: number,
  realNameSwitch: boolean,
): PublishStep {
  if (!login) return 'login';
  if (login.limit !== 0) return 'muted';
  if (banEndTime === 1 || banEndTime > now) return 'banned';
  if (realNameSwitch && login.tarsic_login.nameAuth === 0) return 'realname';
  return 'write';
}
