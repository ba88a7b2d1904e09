// In test mode each browser test may have a world of its own, named by the cookie
// "standin_world", so that tests running side by side never see each other's writes.
// Without the cookie, and outside test mode, every request meets the one default world.
import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';
import { createSchema, openDatabase } from './db';
import { seedWorld } from './seed';
import type { World } from './world';

export const WORLD_COOKIE = 'standin_world';
const NAME = /^[A-Za-z0-9_-]{1,64}$/;
/** Named worlds kept at once; the least recently used one goes first. */
const MAX_WORLDS = 24;

export class Worlds {
  readonly main: World;
  private readonly named = new Map<string, World>();

  constructor(private readonly config: ServerConfig) {
    this.main = this.make(config.databaseFile);
  }

  private make(file: string): World {
    return {
      db: openDatabase(file),
      config: this.config,
      origin: '',
      now: () => Math.floor(Date.now() / 1000),
    };
  }

  /** Sets the public origin and seeds the default world. */
  start(origin: string): void {
    this.main.origin = origin;
    this.reseed(this.main);
  }

  private reseed(w: World): void {
    w.videoBytesPerSecond = 0;
    createSchema(w.db);
    seedWorld(w);
  }

  static nameOf(req: FastifyRequest): string | undefined {
    const m = new RegExp(`(?:^|;\\s*)${WORLD_COOKIE}=([^;]*)`).exec(req.headers.cookie ?? '');
    const name = m?.[1];
    return name !== undefined && NAME.test(name) ? name : undefined;
  }

  /** The world a request meets; a named world is made and seeded on first use. */
  of(req: FastifyRequest): World {
    const name = this.config.testMode ? Worlds.nameOf(req) : undefined;
    return name === undefined ? this.main : this.named_(name, false);
  }

  private named_(name: string, fresh: boolean): World {
    let w = this.named.get(name);
    if (w) {
      this.named.delete(name);
      if (fresh) this.reseed(w);
    } else {
      w = this.make(':memory:');
      w.origin = this.main.origin;
      this.reseed(w);
      while (this.named.size >= MAX_WORLDS) {
        const [oldest, old] = this.named.entries().next().value as [string, World];
        old.db.close();
        this.named.delete(oldest);
      }
    }
    this.named.set(name, w);
    return w;
  }

  /** Restores the seed of the request's world, or of the world named in the query. */
  reset(req: FastifyRequest): void {
    const q = (req.query as { world?: string }).world;
    const name = q !== undefined && NAME.test(q) ? q : Worlds.nameOf(req);
    if (name === undefined) this.reseed(this.main);
    else this.named_(name, true);
  }

  close(): void {
    this.main.db.close();
    for (const w of this.named.values()) w.db.close();
    this.named.clear();
  }
}
