// What the search results read from a reply and which rows they draw, without React.
import { CODE_OK } from '../../http/net_core';
import { BaseUser } from '../../model/base_user';
import { BlogModel } from '../../model/blog_model';
import { GameModel } from '../../model/game_model';
import { GameWikiModel } from '../../model/game_wiki_model';
import { isJsonMap, type JsonMap } from '../../model/json_read';
import { LengthLimitingFormatter } from '../../other/length_limiting_formatter';
import { DBRequestState as S } from '../notifer/request_state';

export const SEARCH_PAGE_SIZE = 15;
export const CHIP_MAX = 20;

/** The result kinds: the "nType" each view sends. */
export const SearchKind = {
  posts: 1,
  users: 2,
  guides: 5,
  combined: 10,
} as const;

export type SearchItem = BlogModel | BaseUser | GameWikiModel | GameModel;

/** One page read from a reply; the combined kind's first page also carries its two sections. */
export interface SearchPageRead {
  readonly items: SearchItem[];
  readonly games?: GameModel[];
  readonly users?: BaseUser[];
}

const chipCut = new LengthLimitingFormatter(CHIP_MAX);

/** A history chip's label: 20 UTF-16 units and "…", never half a surrogate pair. */
export function chipLabel(text: string): string {
  return text.length <= CHIP_MAX ? text : `${chipCut.formatEditUpdate('', text)}…`;
}

/** One trailing carriage return or line feed goes; spaces stay. */
export function dropTrailingBreak(text: string): string {
  return text.endsWith('\r') || text.endsWith('\n') ? text.slice(0, -1) : text;
}

/** Each entry read as a JSON object; an entry that is not one fails the whole list, a missing list is empty. */
export function readList<T>(raw: unknown, read: (m: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(raw)) return [];
  const out: T[] = [];
  for (const m of raw) {
    if (!isJsonMap(m)) return undefined;
    out.push(read(m));
  }
  return out;
}

const listOf = <T>(data: JsonMap, key: string, read: (m: JsonMap) => T): T[] | undefined =>
  readList(data[key], read);

const listKey = (kind: number): string =>
  kind === SearchKind.posts || kind === SearchKind.combined
    ? 'posts'
    : kind === SearchKind.users
      ? 'users'
      : kind === SearchKind.guides
        ? 'guides'
        : 'games';

function readerOf(kind: number): (m: JsonMap) => SearchItem {
  switch (listKey(kind)) {
    case 'posts':
      return BlogModel.fromJson;
    case 'users':
      return BaseUser.fromJson;
    case 'guides':
      return GameWikiModel.fromJson;
    default:
      return GameModel.fromJson;
  }
}

/**
 * A reply as one page of rows, or undefined for a failed page: a non-zero code, no
 * "data" object, or a list entry that is not an object. A missing list is an empty page.
 */
export function readSearchReply(
  kind: number,
  page: number,
  reply: Record<string, unknown>,
): SearchPageRead | undefined {
  if (reply.code !== CODE_OK) return undefined;
  const data = reply.data;
  if (!isJsonMap(data)) return undefined;
  let items: SearchItem[] | undefined;
  try {
    items = listOf(data, listKey(kind), readerOf(kind));
  } catch {
    return undefined;
  }
  if (!items) return undefined;
  if (kind !== SearchKind.combined || page !== 1) return { items };
  const games = listOf(data, 'games', GameModel.fromJson);
  const users = listOf(data, 'users', BaseUser.fromJson);
  if (!games || !users) return undefined;
  return { items, games, users };
}

export type SearchRow =
  | { readonly kind: 'post'; readonly index: number }
  | { readonly kind: 'user'; readonly index: number }
  | { readonly kind: 'guide'; readonly index: number }
  | { readonly kind: 'gameSection' }
  | { readonly kind: 'userSection' }
  | { readonly kind: 'empty'; readonly index: number };

/** The rows of a results view: sections first for the combined kind, then one per item. */
export function searchRows(kind: number, count: number, games: number, users: number): SearchRow[] {
  const rows: SearchRow[] = [];
  if (kind === SearchKind.combined) {
    if (games > 0) rows.push({ kind: 'gameSection' });
    if (users > 0) rows.push({ kind: 'userSection' });
  }
  const each: SearchRow['kind'] =
    kind === SearchKind.posts || kind === SearchKind.combined
      ? 'post'
      : kind === SearchKind.users
        ? 'user'
        : kind === SearchKind.guides
          ? 'guide'
          : 'empty';
  for (let i = 0; i < count; i++) rows.push({ kind: each, index: i });
  return rows;
}

/** The whole view by list state, the first match winning. */
export type ResultView = 'error' | 'empty' | 'loading' | 'list';

export function resultView(state: S, rowCount: number, sections: number): ResultView {
  if (state === S.neterror && rowCount === 0) return 'error';
  if (state === S.netempty && sections === 0) return 'empty';
  if (state === S.init || state === S.netstart) return 'loading';
  return 'list';
}
