// Local stand-in: serves the built app and, later, the services and the host page.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

export async function startServer(opts: { port: number; host?: string }) {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: path.join(root, 'dist/app'), prefix: '/app/' });
  app.get('/', (_req, reply) => reply.redirect('/app/'));
  const address = await app.listen({ port: opts.port, host: opts.host ?? '127.0.0.1' });
  return { app, address };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const port = Number(process.env.PORT ?? 4173);
  const { address } = await startServer({ port });
  console.log(`社区 stand-in running at ${address}/`);
}
