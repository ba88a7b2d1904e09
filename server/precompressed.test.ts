// The stand-in serves a built file in the form the client asks for, the same bytes once decoded.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import { startServer } from './main';

/**
 * A fresh directory for each run, so parallel runs cannot mix their files; afterAll removes it.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'built-app-'));
// Big enough to be compressed, varied enough that the forms differ from the file.
const code = Array.from({ length: 400 }, (_, i) => `export const v${i} = ${i * 7919} + "第${i}段";`).join(
  '\n',
);
let app: Awaited<ReturnType<typeof startServer>>['app'];

beforeAll(async () => {
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  writeFileSync(path.join(dir, 'assets', 'index-AbCd12_-.js'), code);
  writeFileSync(path.join(dir, 'assets', 'tiny-Zz9Yy8Xx.js'), 'export {};');
  mkdirSync(path.join(dir, 'assets', 'images'), { recursive: true });
  writeFileSync(path.join(dir, 'assets', 'home_like-Q1w2E3r4.png'), 'png');
  writeFileSync(path.join(dir, 'assets', 'images', 'lv1.png'), 'png');
  // The order matters: the files must exist before they are compressed, and the compressed forms
  // before the server starts on the directory.
  await precompressDir(dir);
  ({ app } = await startServer({ port: 0, appDir: dir }));
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * With no encoding given the header is left out altogether, which is a different case from sending
 * an empty one.
 */
const get = (url: string, acceptEncoding?: string) =>
  app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

describe('the built app as a deployment serves it', () => {
  // Brotli wins when the client accepts both, a q value after gzip must not hide it, and a client
  // that names nothing gets the plain file, whose decoder returns the bytes unchanged.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=1.0, identity', 'gzip', gunzipSync],
    [undefined, undefined, (b: Buffer) => b],
  ] as const)(
    'Accept-Encoding %s gets %s, the same bytes decoded, kept immutable',
    async (accept, encoding, decode) => {
      const res = await get('/app/assets/index-AbCd12_-.js', accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Checked for the plain answer too: without Vary a shared cache could hand a compressed body
      // to a client that cannot decode it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      const body = res.rawPayload;
      // Compares bytes with bytes, since the Chinese characters in the code take three bytes each
      // in UTF-8 and its string length would be too small.
      if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(code) / 2);
      expect(decode(body).toString('utf8')).toBe(code);
    },
  );

  it('a file too small to be worth compressing is sent plain to every client', async () => {
    const res = await get('/app/assets/tiny-Zz9Yy8Xx.js', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('export {};');
  });

  // A name containing a content hash changes whenever the file does, so it can be kept for a year
  // (31536000 seconds). lv1.png keeps its name when its content changes, so max-age=0 makes
  // clients ask again.
  it.each([
    [
      'a picture the build named by its content',
      '/app/assets/home_like-Q1w2E3r4.png',
      'public, max-age=31536000, immutable',
    ],
    ['a public picture under its own name', '/app/assets/images/lv1.png', 'public, max-age=0'],
  ])('%s: %s is kept as %s', async (_what, url, cache) => {
    const res = await get(url, 'br, gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });
});
