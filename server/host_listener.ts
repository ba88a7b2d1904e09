// The host page's own listener: a second port of the same host, so that the app and
// the page playing the host game are two origins of one site. The app's host-origin
// check is real, while the world cookie and the app's storage stay first-party.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { ServerConfig } from './config';
import { DEMO_GAME_ID, GUEST_UIDS, OTHER_GAME_ID, PHONES } from './seed_ids';

/** What the host page is told at load: development settings of the stand-in only. */
export interface HostPageSettings {
  /** Where the app is served, on the app's own origin. */
  readonly appUrl: string;
  readonly channel: string;
  /** The secret the host signs guest identities with; a real host keeps it on its server. */
  readonly signSecret: string;
  readonly gameIds: { readonly demo: number; readonly other: number };
  readonly guestUids: Readonly<Record<string, string>>;
  readonly phones: Readonly<Record<string, string>>;
}

/** JSON that is safe inside a script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The app's index.html with the host origin the app must accept messages from. */
export function withHostOrigin(html: string, hostOrigin: string): string {
  const meta = `<meta name="host-origin" content="${hostOrigin.replace(/[^A-Za-z0-9:/.[\]-]/g, '')}" />`;
  return html.replace(/<head>/i, `<head>\n    ${meta}`);
}

export function hostPageHtml(html: string, settings: HostPageSettings): string {
  const script = `<script type="application/json" id="standin-settings">${scriptJson(settings)}</script>`;
  return html.replace(/<\/head>/i, `  ${script}\n  </head>`);
}

export interface HostListenerOptions {
  readonly port: number;
  readonly host: string;
  readonly config: ServerConfig;
  /** The app's listener: the page's sign-in helper forwards to its user centre. */
  readonly app: FastifyInstance;
  readonly appOrigin: string;
  readonly channel: string;
  readonly hostDir: string;
}

export async function startHostListener(opts: HostListenerOptions) {
  const host = Fastify({ logger: false });
  const indexFile = path.join(opts.hostDir, 'index.html');
  const settings: HostPageSettings = {
    appUrl: `${opts.appOrigin}/app/`,
    channel: opts.channel,
    signSecret: opts.config.guestSignSecret,
    gameIds: { demo: DEMO_GAME_ID, other: OTHER_GAME_ID },
    guestUids: GUEST_UIDS,
    phones: PHONES,
  };

  const page = (_req: unknown, reply: import('fastify').FastifyReply) => {
    if (!existsSync(indexFile))
      return reply.code(503).type('text/plain; charset=utf-8').send('宿主页尚未构建：请先运行 npm run build');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(hostPageHtml(readFileSync(indexFile, 'utf8'), settings));
  };
  host.get('/', (_req, reply) => reply.redirect('/host/'));
  host.get('/host/', page);
  host.get('/host/index.html', page);
  if (existsSync(opts.hostDir)) {
    await host.register(fastifyStatic, {
      root: opts.hostDir,
      prefix: '/host/',
      index: false,
      wildcard: true,
    });
  }

  // The page's sign-in with a seeded phone: the user centre's own password sign-in, on the
  // page's origin so that no cross-origin rule is needed. The world cookie goes along.
  host.get('/host/api/signin', async (req, reply) => {
    const { phone } = req.query as { phone?: string };
    const res = await opts.app.inject({
      method: 'GET',
      url: `${opts.config.userCenterPrefix}account/passwdLogin`,
      query: {
        appId: 'Corvane',
        client: '100',
        account: phone ?? '',
        pass: opts.config.demoPassword,
        channel: 'tarsic',
      },
      headers: req.headers.cookie ? { cookie: req.headers.cookie } : {},
    });
    return reply.type('application/json; charset=utf-8').send(res.body);
  });

  const address = await host.listen({ port: opts.port, host: opts.host });
  return { host, address };
}
