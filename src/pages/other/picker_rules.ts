// The pickers' rules without React: when typing starts a search, what the rows' second
// lines read, and the suggestion lists built from what was typed.
import { CODE_OK } from '../../http/net_core';
import { BaseUser } from '../../model/base_user';
import { GameWikiModel } from '../../model/game_wiki_model';
import { isJsonMap, type JsonMap } from '../../model/json_read';
import { TopicModel } from '../../model/topic_model';
import { AllowCharsFormatter } from '../../other/char_length_textInput_formatter';
import type { FieldValue } from '../../widget/search/search_box';
import { CommonRequestState } from '../../widget/notifer/request_state';
import { readList } from '../../widget/search/search_rules';

export { readList };

/** The topic and wiki fields drop every "#", typed or pasted. */
export const noHash = new AllowCharsFormatter(/[^#]/);

/** A committed change of the text, at a caret, with the focus, not searched already. */
export function typingSearches(v: FieldValue, lastinput: string): boolean {
  return v.focused && v.text !== '' && !v.composing && v.collapsed && v.text !== lastinput;
}

/**
 * The suggestions replace the categories once a search for the text has answered: with
 * a non-empty list, or with any list where the picker has an empty view for it.
 */
export function showsSuggestions<T>(
  text: string,
  state: CommonRequestState,
  result: readonly T[] | undefined,
  showsEmpty: boolean,
): boolean {
  if (text === '' || state !== CommonRequestState.netsuc || result === undefined) return false;
  return showsEmpty || result.length > 0;
}

/**
 * A search reply's list under `key`, or undefined for a refusal; an unreadable reply
 * throws, which leaves the held suggestions as they were.
 */
export function readSuggestions<T>(
  reply: Record<string, unknown>,
  key: string,
  read: (m: JsonMap) => T,
): T[] | undefined {
  if (reply.code !== CODE_OK) return undefined;
  if (!isJsonMap(reply.data)) throw new Error('search reply data is not an object');
  const list = readList(reply.data[key], read);
  if (!list) throw new Error('a suggestion is not an object');
  return list;
}

/** The users of a list reply ("data" a list), or undefined for a failure. */
export function readUserList(reply: Record<string, unknown>): BaseUser[] | undefined {
  if (reply.code !== CODE_OK) return undefined;
  return readList(reply.data, BaseUser.fromJson);
}

/** The typed topic: the text as typed, with no id. */
export function typedTopic(text: string): TopicModel {
  return new TopicModel({
    id: '',
    name: text,
    icon: '',
    posts_count: 0,
    view_count: 0,
    score: 0,
    status: 0,
    games: [],
    is_fans: 0,
  });
}

export function topicSecondLine(topic: TopicModel, create: boolean): string {
  if (topic.id === '') return create ? '创建话题' : '选择话题';
  return `帖子:${topic.posts_count}`;
}

/** Guides found, with the typed name first unless the first guide bears it already. */
export function withTypedGuide(guides: GameWikiModel[], text: string): GameWikiModel[] {
  if (guides.length === 0 || guides[0]!.name !== text)
    guides.unshift(new GameWikiModel({ name: text, view_count: 0 }));
  return guides;
}

/** "求攻略orz" marks only the first suggestion row with no reads. */
export function wikiSecondLine(wiki: GameWikiModel, firstSuggestion: boolean): string {
  if (wiki.view_count > 0) return `阅读量:${wiki.view_count}`;
  return firstSuggestion && wiki.view_count === 0 ? '求攻略orz' : '引用攻略';
}
