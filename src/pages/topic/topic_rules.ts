// The topic page's rules without React: what a reply does to the topic record, which
// picture the header shows, and the gate and prefill of "+发布".
import { CODE_OK, isAllowedMediaAddress } from '../../http/net_core';
import { BlogModel } from '../../model/blog_model';
import type { GameModel } from '../../model/game_model';
import { isJsonMap } from '../../model/json_read';
import { PaperModel } from '../../model/paper_drafts';
import { TopicModel } from '../../model/topic_model';
import { footerResultFor, FooterMapping } from '../../widget/notifer/footer_result';
import type { DBRequestState } from '../../widget/notifer/request_state';
import type { IndicatorResult } from '../../widget/refresh/refresh_controller';

export const TOPIC_MISSING = 2581;
export const TOPIC_PAGE_SIZE = 15;

/** waiting: no record yet; known: a record; missing: the service said it does not exist. */
export interface TopicState {
  readonly topic: TopicModel | undefined;
  readonly missing: boolean;
}

export const WAITING: TopicState = { topic: undefined, missing: false };

export interface TopicStep {
  readonly state: TopicState;
  /** The page's posts; undefined for a failed page. */
  readonly posts: BlogModel[] | undefined;
  /** The reply carried a topic record. */
  readonly topicChanged: boolean;
}

/**
 * One reply of either tab. 2581: missing, with an empty list; another failure clears
 * missing and gives no list; code 0 gives the posts, and a "topic" replaces the record.
 * An unreadable reply throws, which the list takes as a failed page.
 */
export function topicStep(state: TopicState, reply: Record<string, unknown>): TopicStep {
  if (reply.code === TOPIC_MISSING)
    return { state: { topic: undefined, missing: true }, posts: [], topicChanged: false };
  if (reply.code !== CODE_OK)
    return { state: { topic: state.topic, missing: false }, posts: undefined, topicChanged: false };
  const data = reply.data ?? {};
  if (!isJsonMap(data)) throw new Error('topic reply data is not an object');
  const posts: BlogModel[] = [];
  if (Array.isArray(data.posts)) {
    for (const p of data.posts) {
      if (!isJsonMap(p)) throw new Error('topic post is not an object');
      posts.push(BlogModel.fromJson(p));
    }
  }
  if ('topic' in data) {
    if (!isJsonMap(data.topic)) throw new Error('topic record is not an object');
    return { state: { topic: TopicModel.fromJson(data.topic), missing: false }, posts, topicChanged: true };
  }
  return { state: { topic: state.topic, missing: false }, posts, topicChanged: false };
}

export type HeaderPicture =
  | { readonly kind: 'picture'; readonly url: string }
  | { readonly kind: 'bubbles' }
  | { readonly kind: 'plain' };

/**
 * The topic's icon, else the game's, else the two-bubbles box once anything is known, else
 * a plain box. An icon the address allow-list refuses counts as none.
 */
export function headerPicture(state: TopicState, game: GameModel): HeaderPicture {
  const t = state.topic;
  if (t && isAllowedMediaAddress(t.icon)) return { kind: 'picture', url: t.icon };
  if (t && isAllowedMediaAddress(game.icon)) return { kind: 'picture', url: game.icon };
  if (t || state.missing) return { kind: 'bubbles' };
  return { kind: 'plain' };
}

export const headerTitle = (state: TopicState, topicName: string): string =>
  state.missing ? '话题不存在' : topicName;

export const countsLine = (state: TopicState): string =>
  `阅读:${state.topic?.view_count ?? 0}  帖子:${state.topic?.posts_count ?? 0}`;

/** The app bar's title: the topic's name once the header has scrolled far enough. */
export const barTitle = (shown: boolean, state: TopicState, topicName: string): string =>
  shown && !state.missing ? topicName : '话题';

export type PublishStep = 'missing' | 'signIn' | 'muted' | 'realName' | 'write';

export interface PublishFacts {
  readonly missing: boolean;
  readonly signedIn: boolean;
  readonly canSpeak: boolean;
  /** The host asks for verification and the account has none. */
  readonly needsRealName: boolean;
}

/** "+发布" checks in this order; it needs no topic record. */
export function publishStep(f: PublishFacts): PublishStep {
  if (f.missing) return 'missing';
  if (!f.signedIn) return 'signIn';
  if (!f.canSpeak) return 'muted';
  if (f.needsRealName) return 'realName';
  return 'write';
}

/** The editor opens with "#name#" and a line break, in the topic's game. */
export function topicPrefill(topicName: string, game: GameModel, uid: string): PaperModel {
  return new PaperModel({
    id: 0,
    long: 0,
    uid,
    paper: JSON.stringify([{ insert: `#${topicName}#\n` }]),
    image: '',
    title: '',
    time: 0,
    game: `${game.name}|${game.id}`,
    tag: '',
    extend: '',
  });
}

/**
 * The footer result of each tab. Every list's result is kept; only the selected tab's
 * reaches the footer, and entering a tab shows its own again, so a hidden tab's late
 * page cannot end the shown tab's paging.
 */
export class TabFooters {
  private readonly results = new Map<number, IndicatorResult>();

  /** A tab's list changed: the result to show now, if the tab is the selected one. */
  record(tab: number, state: DBRequestState | undefined, selected: number): IndicatorResult | undefined {
    const r = state === undefined ? undefined : footerResultFor(state, FooterMapping.standard);
    if (r === undefined) return undefined;
    this.results.set(tab, r);
    return tab === selected ? r : undefined;
  }

  /** A tab is shown: its last result, or none when its list never answered. */
  enter(tab: number): IndicatorResult | undefined {
    return this.results.get(tab);
  }
}
