/*
 * Checks which part of a request the transport's limit covers. A local HTTP server reads a
 * request, then holds its reply for longer than the limit. A blank browser page loads the client's
 * transport from the dev server and sends a POST and a GET to it together. The POST must come back
 * whole, while the GET must fail.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect } from '@playwright/test';
import { test } from './support/dev_test';
import type * as NetModules from './support/net_modules';

// The transport's time limit in a real browser, against a service on another
// origin that takes the request at once and answers late.

const MODULES = '/e2e/support/net_modules.ts';
const LIMIT_MS = 1000;
/**
 * Must stay above LIMIT_MS: a reply at 2500 ms comes 1500 ms past the limit.
 */
const LATE_MS = 2500;

let service: Server;
let serviceBase = '';

function handle(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', '*');
  // A preflight is answered at once, so the delay falls on the real request alone.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'access-control-allow-headers': 'content-type',
      'access-control-allow-methods': 'POST',
    });
    res.end();
    return;
  }
  const chunks: Buffer[] = [];
  // Reading the data also makes the stream flow; without a reader 'end' would not fire, even for a
  // GET's empty body.
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const body = Buffer.concat(chunks).toString('utf8');
    setTimeout(() => {
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ code: 0, echo: body }));
    }, LATE_MS);
  });
}

test.beforeAll(async () => {
  service = createServer(handle);
  // Port 0 takes any free port, so the address can be read only once listening.
  await new Promise<void>((r) => service.listen(0, '127.0.0.1', r));
  serviceBase = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // Connections still open would keep close from calling back.
  service.closeAllConnections();
  await new Promise((r) => service.close(r));
});

test('a POST answered after the limit gets its reply; a GET still waiting for headers times out', async ({
  page,
  context,
  dev,
}) => {
  // The blank page counts as public: the browser asks before it reaches a loopback address.
  await context.grantPermissions(['local-network-access']);
  const blank = `${dev.base}/__transport.html`;
  await page.route(blank, (route) =>
    route.fulfill({ body: '<!doctype html><title>t</title>', contentType: 'text/html' }),
  );
  await page.goto(blank);

  const result = await page.evaluate(
    async ({ modules, base, limit }) => {
      const { FetchTransport } = (await import(modules)) as typeof NetModules;
      const t = new FetchTransport(limit);
      const started = performance.now();
      // Run side by side, the pair lasts as long as the slower one, the POST.
      const [post, get] = await Promise.all([
        t.postJson(`${base}/save`, '{"title":"长文"}'),
        t.get(`${base}/list`, []),
      ]);
      return { post, get, ms: performance.now() - started };
    },
    { modules: MODULES, base: serviceBase, limit: LIMIT_MS },
  );

  expect(result.post).toEqual({
    ok: true,
    status: 200,
    body: JSON.stringify({ code: 0, echo: '{"title":"长文"}' }),
  });
  expect(result.get).toMatchObject({ ok: false, kind: 'connectTimeout' });
  expect(result.ms).toBeGreaterThanOrEqual(LATE_MS);
});
