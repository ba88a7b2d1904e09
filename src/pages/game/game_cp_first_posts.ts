// The feed's first page, sent with the game's own request: it needs only the game id and the
// token, not the game record, so it goes out at once and is held until the game home draws it.
import type { Reply } from '../../http/net_types';
import type { GameDetail } from '../../model/game_detail';
import { FIRST_SORT_INDEX, SORT_TABS } from './game_blog_rules';

/** Sends one page of a game's feed with no toast or sign-out of its own. */
export type AskPosts = (gameId: number, filter: string, page: number) => Promise<Reply>;

export interface HeldPosts {
  readonly gameId: number;
  readonly filter: string;
  readonly token: string;
  readonly sentAt: number;
  readonly reply: Promise<Reply>;
  /** The reply once it has come: a list built after that draws it in its first frame. */
  settled?: Reply;
}

/** A page held longer than this is asked for afresh: the home showed something else meanwhile. */
export const HELD_FOR_MS = 15_000;

const held = new WeakMap<GameDetail, HeldPosts>();

/** Sends the first tab's first page now, for the game being loaded. */
export function sendFirstPosts(ask: AskPosts, gameId: number, token: string): HeldPosts {
  const filter = SORT_TABS[FIRST_SORT_INDEX]![1];
  const reply = ask(gameId, filter, 1);
  const posts: HeldPosts = { gameId, filter, token, sentAt: Date.now(), reply };
  // A failure is met by the list's own request.
  reply.then((r) => (posts.settled = r)).catch(() => undefined);
  return posts;
}

/**
 * Resolves once the page has come or failed, at the latest after `ms`: the game home waits
 * this long so that its first frame has the cards as well as the header and the tabs.
 */
export function firstPostsSettled(posts: HeldPosts, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    posts.reply.then(done, done);
  });
}

/** The loaded game takes the page sent for it. */
export function holdFor(game: GameDetail, posts: HeldPosts): void {
  if (posts.gameId === game.id) held.set(game, posts);
}

/**
 * The held reply for this request of the game's list, once; undefined when none fits (another
 * tab or page, another account, too old) or it failed: the list then asks as it always did,
 * so every failure shows as before.
 */
export async function takeFirstPosts(
  game: GameDetail,
  filter: string,
  page: number,
  token: string,
): Promise<Reply | undefined> {
  const h = held.get(game);
  if (!h) return undefined;
  held.delete(game);
  if (!fits(h, filter, page, token)) return undefined;
  try {
    const reply = await h.reply;
    return reply.code === 0 ? reply : undefined;
  } catch {
    return undefined;
  }
}

const fits = (h: HeldPosts, filter: string, page: number, token: string): boolean =>
  page === 1 && filter === h.filter && token === h.token && Date.now() - h.sentAt <= HELD_FOR_MS;

/**
 * The held page read by `read` when it has already come, fits and succeeded: taken, so the list
 * draws it without a request. Otherwise (not yet come, or `read` throws or reads nothing) it stays for
 * takeFirstPosts, and the list's request meets every case as it always did.
 */
export function takeFirstPostsNow<T>(
  game: GameDetail,
  filter: string,
  page: number,
  token: string,
  read: (reply: Reply) => T,
): T | undefined {
  const h = held.get(game);
  if (h?.settled?.code !== 0 || !fits(h, filter, page, token)) return undefined;
  let value: T;
  try {
    value = read(h.settled);
  } catch {
    return undefined;
  }
  // Unreadable: left for the list's request, which meets it as it always did.
  if (value === undefined) return undefined;
  held.delete(game);
  return value;
}
