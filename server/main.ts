// Local stand-in: serves the built app, the community service, the user centre and the object store.
import Fastify, { type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { mountCommands } from './command';
import { accountCommands } from './commands/account';
import { gameCommands } from './commands/games';
import { mineCommands } from './commands/mine';
import { postCommands } from './commands/posts';
import { userCenterCommands } from './commands/user_center';
import { voteCommands } from './commands/votes';
import { wikiCommands } from './commands/wiki';
import { readServerConfig } from './config';
import { startHostListener, withHostOrigin } from './host_listener';
import { listUploads, mountObjectStore } from './oss';
import { isHashedAsset, precompressedServing } from './precompressed';
import { policyHeader } from './security_policy';
import { seedHeavy } from './seed_heavy';
import { seedHostile } from './seed_hostile';
import { generatePosts } from './seed_search';
import { Worlds } from './worlds';

const root = path.resolve(import.meta.dirname, '..');

export const communityCommands = [
  ...accountCommands,
  ...postCommands,
  ...voteCommands,
  ...gameCommands,
  ...mineCommands,
  ...wikiCommands,
];

export interface StartOptions {
  port: number;
  host?: string;
  /** Settings in place of the process environment (tests). */
  env?: Readonly<Record<string, string | undefined>>;
  /** A second listener for the host page, on this port (0: any free one); none when absent. */
  hostPort?: number;
  /** The built app to serve (tests); the build's own output when absent. */
  appDir?: string;
}

export async function startServer(opts: StartOptions) {
  const config = readServerConfig(opts.env ?? process.env);
  const worlds = new Worlds(config);
  const world = worlds.main;
  const pick = (req: FastifyRequest) => worlds.of(req);
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 * 1024 });
  app.addHook('onClose', () => worlds.close());

  const appDir = opts.appDir ?? path.join(root, 'dist/app');
  // Set once the host page's listener runs; the app accepts the host's messages from there only.
  let hostOrigin = '';
  if (existsSync(appDir)) {
    const index = (_req: FastifyRequest, reply: import('fastify').FastifyReply) => {
      const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', policyHeader(html, hostOrigin))
        .send(withHostOrigin(html, hostOrigin));
    };
    app.get('/app/', index);
    app.get('/app/index.html', index);
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/app/',
      index: false,
      wildcard: true,
      ...precompressedServing,
      // Build output named by its content never changes: kept without asking again, as a
      // real deployment serves it. Everything else is revalidated.
      setHeaders: (res, file) => {
        if (isHashedAsset(file)) res.header('Cache-Control', 'public, max-age=31536000, immutable');
      },
    });
  } else {
    app.get('/app/', (_req, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('应用尚未构建：请先运行 npm run build'),
    );
  }
  app.get('/', (_req, reply) => reply.redirect('/app/'));

  mountCommands(app, pick, config.communityPrefix, communityCommands);
  mountCommands(app, pick, config.userCenterPrefix, userCenterCommands);
  await mountObjectStore(app, pick, config.ossPrefix, config.ossMaxBytes);

  if (config.testMode) {
    // Without a world named by query or cookie, the default world is reset.
    app.post(`${config.testPrefix}reset`, (req) => {
      worlds.reset(req);
      return { code: 0, msg: 'success' };
    });
    // Ends every session of a user: the next request with its token meets 2001.
    app.post(`${config.testPrefix}expire`, (req) => {
      const { user_id } = req.query as { user_id?: string };
      const ended = pick(req)
        .db.prepare("DELETE FROM tokens WHERE user_id = ? AND purpose = 'session'")
        .run(user_id ?? '').changes;
      return { code: 0, msg: 'success', data: { ended } };
    });
    // The search benchmark's world: n generated posts, every `every`-th holding `word`.
    app.post(`${config.testPrefix}posts`, (req) => {
      const q = req.query as { n?: string; word?: string; every?: string };
      const n = Math.min(20000, Math.max(0, Number(q.n ?? 0) | 0));
      const hits = generatePosts(pick(req), n, q.word ?? '', Math.max(0, Number(q.every ?? 0) | 0));
      return { code: 0, msg: 'success', data: { posts: n, hits } };
    });
    // Hostile text in every place a player's text is shown (body: texts, wiki markup texts).
    app.post(`${config.testPrefix}hostile`, (req) => {
      const body = (req.body ?? {}) as { texts?: unknown; wiki?: unknown };
      const strings = (v: unknown) =>
        Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
      const texts = strings(body.texts);
      if (texts.length === 0) return { code: 1001, msg: '没有文本' };
      return { code: 0, msg: 'success', data: seedHostile(pick(req), texts, strings(body.wiki)) };
    });
    // Content hostile in size and direction: a 1 MB post, a wiki page of huge cards, a right-to-left name.
    app.post(`${config.testPrefix}heavy`, (req) => ({ code: 0, msg: 'success', data: seedHeavy(pick(req)) }));
    // Every file players uploaded, with the name and type each part declared.
    app.get(`${config.testPrefix}objects`, (req) => ({
      code: 0,
      msg: 'success',
      data: listUploads(pick(req)),
    }));
    // Serves videos slowly (bytes a second; 0 ends it), so that a player meets buffering.
    app.post(`${config.testPrefix}throttle`, (req) => {
      const rate = Number((req.query as { video_bytes_per_second?: string }).video_bytes_per_second ?? 0);
      pick(req).videoBytesPerSecond = Number.isFinite(rate) && rate > 0 ? rate : 0;
      return { code: 0, msg: 'success' };
    });
    app.get(`${config.testPrefix}sms`, (req) => {
      const { phone } = req.query as { phone?: string };
      const code = pick(req)
        .db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY created_at DESC, rowid DESC LIMIT 1')
        .pluck()
        .get(phone ?? '') as string | undefined;
      return code === undefined
        ? { code: 2006, msg: '没有验证码' }
        : { code: 0, msg: 'success', data: { code } };
    });
  }

  app.setNotFoundHandler((req, reply) => {
    // Only the path: queries carry tokens.
    console.warn(`[stand-in] 404 ${req.method} ${req.url.split('?')[0]}`);
    return reply.code(404).send({ code: 404, msg: '未知命令' });
  });
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) console.error(`[stand-in] ${req.method} ${req.url.split('?')[0]}:`, err);
    return reply
      .code(status)
      .send({ code: status, msg: status === 500 ? '服务器错误' : (err.message ?? '请求错误') });
  });

  let hostServer: { close(): Promise<unknown> } | undefined;
  app.addHook('onClose', async () => {
    await hostServer?.close();
  });
  const listenHost = opts.host ?? '127.0.0.1';
  const address = await app.listen({ port: opts.port, host: listenHost });
  worlds.start(config.publicOrigin || address);
  let hostAddress: string | undefined;
  if (opts.hostPort !== undefined) {
    const started = await startHostListener({
      port: opts.hostPort,
      host: listenHost,
      config,
      app,
      appOrigin: address,
      channel: (opts.env ?? process.env).STANDIN_HOST_CHANNEL || 'vandel_community',
      hostDir: path.join(root, 'dist/host'),
    });
    hostAddress = started.address;
    hostOrigin = started.address;
    hostServer = started.host;
  }
  return { app, address, hostAddress, world };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const port = Number(process.env.PORT ?? 4173);
  const hostPort = Number(process.env.HOST_PORT || port + 1);
  const { address, hostAddress } = await startServer({ port, hostPort });
  console.log(`宿主页 (host page): ${hostAddress}/host/`);
  console.log(`社区 stand-in running at ${address}/`);
}
