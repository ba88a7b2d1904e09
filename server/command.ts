// The envelope shared by both services: every command answers HTTP 200 with
// {"code", "msg", "data"}, GET replies to signed-in users add the unread "count".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Code, Refusal, Reply } from './codes';

export { Reply };
import { Params } from './params';
import { Views } from './views';
import { Ctx, type World } from './world';

/**
 * One entry of a command table. mountCommands uses what run returns directly, inside a database
 * transaction, so run has to finish synchronously.
 */
export interface Command {
  readonly path: string;
  readonly method: 'GET' | 'POST';
  /** Returns the reply's data, or throws a Refusal. A returned Reply sets the message too. */
  run(ctx: Ctx): unknown;
}

/**
 * Clients read the counters by position: notices of kind 1, unseen follows, notices of kind 3.
 */
export function unreadCounts(w: World, userId: string): number[] {
  const one = (sql: string) => (w.db.prepare(sql).pluck().get(userId) as number | undefined) ?? 0;
  return [
    one('SELECT COUNT(*) FROM notices WHERE user_id = ? AND kind = 1 AND is_read = 0'),
    one('SELECT COUNT(*) FROM follows WHERE target_id = ? AND seen = 0'),
    one('SELECT COUNT(*) FROM notices WHERE user_id = ? AND kind = 3 AND is_read = 0'),
  ];
}

export function views(ctx: Ctx): Views {
  return new Views(ctx.db, ctx.viewer());
}

/**
 * An absent body or an array such as `[1]` becomes an empty record, so Params is handed a plain
 * object either way.
 */
function paramsOf(req: FastifyRequest, method: 'GET' | 'POST'): Record<string, unknown> {
  const src = method === 'GET' ? req.query : req.body;
  return src !== null && typeof src === 'object' && !Array.isArray(src)
    ? (src as Record<string, unknown>)
    : {};
}

export function mountCommands(
  app: FastifyInstance,
  w: (req: FastifyRequest) => World,
  prefix: string,
  commands: readonly Command[],
) {
  // The method is part of the key: one path may serve both GET and POST, but a repeated pair stops
  // the mounting.
  const seen = new Set<string>();
  for (const cmd of commands) {
    const key = `${cmd.method} ${cmd.path}`;
    if (seen.has(key)) throw new Error(`command registered twice: ${key}`);
    seen.add(key);
    const handler = (req: FastifyRequest, reply: FastifyReply) => {
      const world = w(req);
      const ctx = new Ctx(world, new Params(paramsOf(req, cmd.method)), cmd.method);
      let body: Record<string, unknown>;
      let out: unknown;
      try {
        // A Refusal thrown by run rolls back what the command wrote, whereas a returned Reply
        // commits it, even with a non-zero code.
        out = world.db.transaction(() => cmd.run(ctx))();
        body =
          out instanceof Reply
            ? { code: out.code, msg: out.msg, data: out.data }
            : { code: Code.ok, msg: 'success', data: out ?? {} };
      } catch (e) {
        // Anything but a Refusal is left to Fastify's error handling.
        if (!(e instanceof Refusal)) throw e;
        body = { code: e.code, msg: e.message };
        if (e.data !== undefined) body.data = e.data;
      }
      // Sign-in brings its own counters, on POST as well.
      if (out instanceof Reply && out.count) {
        body.count = out.count;
      } else if (cmd.method === 'GET') {
        // ctx.viewer() can throw for bad account keys; the body is already settled, so that only
        // means no counters.
        let viewer;
        try {
          viewer = ctx.viewer();
        } catch {
          viewer = null;
        }
        // Counted after the command has run, so the numbers include its changes.
        if (viewer && body.code !== Code.tokenExpired) body.count = unreadCounts(world, viewer.id);
      }
      return reply.code(200).send(body);
    };
    const url = prefix + cmd.path;
    if (cmd.method === 'GET') app.get(url, handler);
    else app.post(url, handler);
  }
}
