/*
 * Runs `FetchTransport` against a small HTTP server on the loopback address and checks both what
 * arrives on the wire and what the caller gets back. One handler stores every finished request in
 * `seen` and picks its reply by path, so a test makes a call and then looks at the newest entry.
 * The last suite covers the hold on replies during start-up, which is state shared by the whole
 * transport module and must be released before the test ends.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FetchTransport, holdRepliesUntil } from './transport';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let base: string;
const seen: Seen[] = [];

function handle(req: IncomingMessage, res: ServerResponse): void {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  // The request is stored once its body is complete and before any reply goes out, so when a call
  // resolves with a reply its entry is already in `seen`.
  req.on('end', () => {
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: Buffer.concat(chunks),
    });
    if (req.url?.startsWith('/hang')) return; // never answers
    if (req.url?.startsWith('/fail')) {
      res.writeHead(500).end('boom');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":0}');
  });
}

beforeAll(async () => {
  server = createServer(handle);
  // Port 0 lets the system choose a free port, which is known only once the server listens; `base`
  // is therefore built afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections to end, and a kept-alive or unanswered one could hold it
  // up, so they are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

// A generous limit for requests that are answered, so a loaded machine does not cut them short.
const t = new FetchTransport(5000);

describe('FetchTransport over real HTTP', () => {
  it('encodes query values in order, including text that looks like query syntax', async () => {
    const res = await t.get(`${base}/q`, [
      ['appId', 'Corvane'],
      ['input', '剑 & 魔=法+'],
      ['list', '[1,2]'],
    ]);
    expect(res).toEqual({ ok: true, status: 200, body: '{"code":0}' });
    // The server sees only the path and query, so `base` is needed to parse them as a URL.
    const url = new URL(seen.at(-1)!.url, base);
    expect([...url.searchParams]).toEqual([
      ['appId', 'Corvane'],
      ['input', '剑 & 魔=法+'],
      ['list', '[1,2]'],
    ]);
  });

  it('posts JSON text as application/json', async () => {
    await t.postJson(`${base}/p`, '{"a":1,"b":"中"}');
    const s = seen.at(-1)!;
    expect(s.method).toBe('POST');
    expect(s.headers['content-type']).toBe('application/json');
    expect(s.body.toString('utf8')).toBe('{"a":1,"b":"中"}');
  });

  it('posts a multipart form with the text fields first and the file last', async () => {
    const progress: Array<[number, number]> = [];
    // Bytes such as 0x89 and 255 are not valid UTF-8 here, so treating the file as text anywhere
    // on the way would change them.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const res = await t.postMultipart(
      `${base}/oss`,
      [
        ['key', 'dir/1'],
        ['policy', 'pol'],
      ],
      { filename: 'a_b.png', contentType: 'image/png', bytes },
      (s, total) => progress.push([s, total]),
    );
    // `status` exists only on the successful shape; a failure makes this expression false and the
    // check fails.
    expect(res.ok && res.status).toBe(200);
    const s = seen.at(-1)!;
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 turns each byte into one character, so the binary part cannot disturb the search and
    // the indexes are byte positions.
    const raw = s.body.toString('latin1');
    const order = ['name="key"', 'name="policy"', 'name="file"; filename="a_b.png"'].map((n) =>
      raw.indexOf(n),
    );
    // `i > 0` rejects the -1 of a missing part, and each later part must start after the one
    // before it.
    expect(order.every((i, k) => i > 0 && (k === 0 || i > order[k - 1]!))).toBe(true);
    expect(raw).toContain('Content-Type: image/png');
    expect(s.body.includes(Buffer.from(bytes))).toBe(true);
    expect(progress.at(-1)).toEqual([6, 6]);
  });

  it('hands back a failing status with its body for the client to judge', async () => {
    // `ok: true` means only that a reply arrived, whatever its status.
    expect(await t.get(`${base}/fail`, [])).toEqual({ ok: true, status: 500, body: 'boom' });
  });

  it('reports a server that does not answer in time as a connection time-out', async () => {
    // A separate transport with a 300 ms limit, since the shared one would wait 5 seconds.
    const res = await new FetchTransport(300).get(`${base}/hang`, []);
    expect(res).toMatchObject({ ok: false, kind: 'connectTimeout' });
  });

  it('reports an address where nothing listens as a connection error', async () => {
    // Opening a server and closing it again yields a port that was just free, so the connection is
    // refused.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((r) => probe.close(r));
    const res = await t.get(`http://127.0.0.1:${port}/x`, []);
    expect(res).toMatchObject({ ok: false, kind: 'connection' });
  });
});

describe('replies while the app starts', () => {
  it('are handed on only once the app is drawn, after the request went out; later ones at once', async () => {
    let drawn = () => {};
    // The promise's executor runs at once, so `drawn` is already the real resolver when this line
    // ends.
    holdRepliesUntil(new Promise<void>((r) => (drawn = r)));
    const before = seen.length;
    let handed = false;
    const reply = t.postJson(`${base}/sign-in`, '{}').then((r) => {
      handed = true;
      return r;
    });
    // The request itself is not held back, only its reply, so the server must see it while the
    // hold is on.
    await vi.waitFor(() => expect(seen.length).toBe(before + 1));
    // Answered by the server, not yet handed on.
    await new Promise((r) => setTimeout(r, 50));
    expect(handed).toBe(false);
    // Settling the promise hands on the waiting reply and also lifts the hold, so the next GET
    // resolves without waiting for anything.
    drawn();
    await expect(reply).resolves.toEqual({ ok: true, status: 200, body: '{"code":0}' });
    await expect(t.get(`${base}/q`, [])).resolves.toMatchObject({ ok: true });
  });
});
