import { useEffect, useLayoutEffect, useRef } from 'react';
import type { GameDetail } from '../model/game_detail';

export enum EventType {
  blogcollect = 'blogcollect',
  blogcommment = 'blogcommment',
  blogfeature = 'blogfeature',
  bloglike = 'bloglike',
  blogshare = 'blogshare',
  bloguserpublic = 'bloguserpublic',
  blogwrite = 'blogwrite',
  changemanager = 'changemanager',
  deleteAccount = 'deleteAccount',
  deleteblog = 'deleteblog',
  deletecomment = 'deletecomment',
  deleteread = 'deleteread',
  followgame = 'followgame',
  followuser = 'followuser',
  login = 'login',
  message_tips = 'message_tips',
  trylogin = 'trylogin',
  videoplay = 'videoplay',
  wikicommment = 'wikicommment',
}

type Empty = Record<string, never>;

/** The payload of each event type. */
export interface EventPayloads {
  [EventType.blogcollect]: { id: string; is_collect: number; collect_count: number };
  /** A post's new count, or a comment of the answered thread ("id" alone). */
  [EventType.blogcommment]: { id: string; comment_count?: number };
  [EventType.blogfeature]: Empty;
  /** For a comment, "from" is "comment". */
  [EventType.bloglike]: { id: string; is_like: number; like_count: number; from?: 'comment' };
  [EventType.blogshare]: { id: string; share_count?: number };
  [EventType.bloguserpublic]: Empty;
  [EventType.blogwrite]: Empty;
  [EventType.changemanager]: Empty;
  [EventType.deleteAccount]: Empty;
  [EventType.deleteblog]: { id: string; share_id: string };
  [EventType.deletecomment]: { id: string; comment: string; comment_count: number };
  [EventType.deleteread]: Empty;
  [EventType.followgame]: { id: number; is_fans: number; game: GameDetail };
  [EventType.followuser]: Empty;
  [EventType.login]: { login: true };
  [EventType.message_tips]: Empty;
  [EventType.trylogin]: Empty;
  [EventType.videoplay]: { id: string | number };
  [EventType.wikicommment]: { id: string };
}

export type EventCallback<K extends EventType> = (data: EventPayloads[K]) => void;

/** One event in flight. */
export class EventData<K extends EventType = EventType> {
  constructor(
    readonly type: K,
    readonly data: EventPayloads[K],
  ) {}
}

type AnyCallback = (data: never) => void;

/**
 * The app-wide event bus. `fire` returns at once; callbacks run in a later task, in
 * firing order, each type's callbacks in registration order.
 */
export class EventManager {
  private static _instance: EventManager | undefined;
  private readonly callbacks = new Map<EventType, Map<number, AnyCallback>>();
  private lastId = 0;
  private readonly queue: EventData[] = [];
  private scheduled = false;

  static get instance(): EventManager {
    EventManager._instance ??= new EventManager();
    return EventManager._instance;
  }

  fire<K extends EventType>(type: K, data: EventPayloads[K]): void {
    this.queue.push(new EventData(type, data));
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.flush(), 0);
    }
  }

  /** Registers a callback; ids start at 1 and are never reused. */
  addEvent<K extends EventType>(type: K, callback: EventCallback<K>): number {
    let inner = this.callbacks.get(type);
    if (!inner) {
      inner = new Map();
      this.callbacks.set(type, inner);
    }
    this.lastId += 1;
    inner.set(this.lastId, callback);
    return this.lastId;
  }

  removeEvent(id: number): void {
    if (id <= 0) return;
    for (const inner of this.callbacks.values()) inner.delete(id);
  }

  private flush(): void {
    this.scheduled = false;
    // Events fired by a callback join this run, after those already queued.
    while (this.queue.length > 0) this.dispatch(this.queue.shift()!);
  }

  private dispatch(event: EventData): void {
    const inner = this.callbacks.get(event.type);
    if (!inner) return;
    // Callbacks added during this delivery wait for the next event; removed ones are skipped.
    for (const [id, cb] of [...inner]) {
      if (!inner.has(id)) continue;
      try {
        (cb as (data: unknown) => void)(event.data);
      } catch (e) {
        // One failing listener must not keep the event from the others.
        console.error('event callback failed', event.type, e);
      }
    }
  }
}

/** A page's registrations, removed together when the page closes. */
export class EventControls {
  readonly eventIds: number[] = [];

  addEvent<K extends EventType>(type: K, callback: EventCallback<K>): number {
    const id = EventManager.instance.addEvent(type, callback);
    this.eventIds.push(id);
    return id;
  }

  disposeEvent(): void {
    for (const id of this.eventIds) EventManager.instance.removeEvent(id);
  }
}

/** Listens to one event type while the calling component is mounted; always calls the latest callback. */
export function useEvent<K extends EventType>(type: K, callback: EventCallback<K>): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const id = EventManager.instance.addEvent(type, (data) => latest.current(data));
    return () => EventManager.instance.removeEvent(id);
  }, [type]);
}
