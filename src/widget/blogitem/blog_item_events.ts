// How one app event changes a post card's record, and what must redraw: the count
// labels, the like button, or the whole card. One function serves a lone card and a
// windowed list, which applies it to every record it holds, mounted or not.
import { EventType } from '../../manager/event_manager';
import type { BlogModel } from '../../model/blog_model';
import { BlogItemWidgetType } from './blog_item_type';

export type CardChannel = 'counts' | 'like' | 'redraw';

/** The events a post card follows, in the order a lone card registers them. */
export const CARD_EVENTS = [
  EventType.followgame,
  EventType.followuser,
  EventType.login,
  EventType.blogfeature,
  EventType.bloguserpublic,
  EventType.bloglike,
  EventType.blogcommment,
  EventType.deletecomment,
  EventType.deleteblog,
  EventType.deleteread,
  EventType.blogshare,
] as const;

export type CardEvent = (typeof CARD_EVENTS)[number];

type Payload = Readonly<Record<string, unknown>>;

const idText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return undefined;
}

const sameId = (a: unknown, id: string): boolean => id !== '' && idText(a) === id;

/** A present count sets the value, even a lower one; a missing one moves by `step`. */
function nextCount(payload: Payload, key: string, current: number, step: number): number {
  return key in payload ? (intOf(payload[key]) ?? current) : current + step;
}

/** Signed-in user's id, or undefined. */
export type CurrentUserId = () => string | undefined;

/**
 * Applies the event to the record in place; answers what must redraw, or undefined when
 * the event is not this card's.
 */
export function applyCardEvent(
  model: BlogModel,
  kind: BlogItemWidgetType,
  type: CardEvent,
  payload: Payload,
  currentUserId: CurrentUserId,
): CardChannel | undefined {
  const post = model.post;
  switch (type) {
    case EventType.bloglike:
      if (!sameId(payload.id, post.id)) return undefined;
      post.is_like = intOf(payload.is_like) ?? post.is_like;
      post.like_count = intOf(payload.like_count) ?? post.like_count;
      return 'like';
    case EventType.blogcommment:
      if (!sameId(payload.id, post.id)) return undefined;
      post.comment_count = nextCount(payload, 'comment_count', post.comment_count, 1);
      return 'counts';
    case EventType.blogshare:
      if (!sameId(payload.id, post.id)) return undefined;
      post.share_count = nextCount(payload, 'share_count', post.share_count, 1);
      return 'counts';
    case EventType.deletecomment: {
      let out: CardChannel | undefined;
      if (sameId(payload.id, post.id)) {
        post.comment_count = nextCount(payload, 'comment_count', post.comment_count, -1);
        out = 'counts';
      }
      // A comment of the quoted post: only its look can change.
      if (sameId(payload.id, model.shared.post.id)) out = 'redraw';
      return out;
    }
    case EventType.deleteblog: {
      const own = sameId(payload.id, post.id);
      // Another copy of the deleted post goes too, so its like and comment cannot fail later.
      if (own) post.status = 3;
      return own || sameId(payload.share_id, post.id) ? 'redraw' : undefined;
    }
    case EventType.deleteread:
      return kind === BlogItemWidgetType.read && sameId(payload.id, post.id) ? 'redraw' : undefined;
    case EventType.blogfeature:
      return sameId(payload.id, post.id) ? 'redraw' : undefined;
    case EventType.bloguserpublic:
      if (!sameId(payload.id, post.id)) return undefined;
      if ('status' in payload) post.status = intOf(payload.status) ?? post.status;
      return 'redraw';
    case EventType.followuser: {
      if (!sameId(payload.id, model.user.id)) return undefined;
      const fans = intOf(payload.is_fans) ?? model.user.is_fans;
      model.user.is_fans = fans;
      return fans === 0 ? 'redraw' : undefined;
    }
    case EventType.followgame: {
      const gameId = intOf(payload.id);
      if (gameId === undefined || gameId !== model.game.id) return undefined;
      const fans = intOf(payload.is_fans) ?? model.game.is_fans;
      model.game.is_fans = fans;
      return fans === 0 ? 'redraw' : undefined;
    }
    case EventType.login: {
      const me = currentUserId();
      if (payload.login === true && me !== undefined && me !== '' && me === model.user.id) {
        model.user.is_fans = 0;
      }
      return undefined;
    }
  }
}
