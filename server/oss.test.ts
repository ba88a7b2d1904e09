// The object store: signed uploads, keys of its own choosing, serving with caching and ranges.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Code } from './codes';
import { signPolicy } from './crypto';
import { parseRange } from './oss';
import { GUEST_UIDS, POSTS } from './seed_ids';
import { startStandIn, type Account, type StandIn } from './test_client';

/**
 * Exercises the object store as a client does: ask for a ticket, post each file with the fields
 * the ticket gave, then name the batch in a comment or as an avatar. The helpers below build those
 * three steps, and tests spoil a single step to see it refused. The data is reset before each
 * test, so batches and keys do not carry over. Later groups check the test-mode views, then
 * caching, byte ranges and unknown keys when files are served.
 */
interface Ticket {
  host: string;
  accessid: string;
  id: string;
  list: { policy: string; dir: string; signature: string }[];
}

let s: StandIn;
let demo: Account;
let png: Buffer;
beforeAll(async () => {
  // A small size bound lets a file of some 300 kB stand for one that is too large.
  s = await startStandIn({ STANDIN_OSS_MAX_BYTES: String(200_000) });
  png = readFileSync(path.join(s.config.seedMediaDir, 'pic_1.png'));
});
beforeEach(async () => {
  await s.reset();
  demo = await s.signIn(GUEST_UIDS.demo);
});
afterAll(() => s.close());

/**
 * Asks for n files, all of type code 1: for n = 2 the list sent is "[1,1]". `kind` is the purpose
 * of the batch, 1 for content pictures and 2 for an avatar.
 */
const ticket = (a: Account, n = 1, kind = 1) =>
  s.ok<Ticket>(
    s.get('corvane/getUploadToken', { ...s.as(a), nType: kind, list: JSON.stringify(Array(n).fill(1)) }),
  );

function form(fields: Record<string, string>, file: Buffer | null, name = 'a.png') {
  const f = new FormData();
  for (const [k, v] of Object.entries({ appId: 'Corvane', client: '100', ...fields })) f.append(k, v);
  // The file goes last: the server reads the fields once it meets the file part, and would not see
  // those sent after it.
  if (file) f.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), name);
  return f;
}

/**
 * Posts file `i` of the ticket. `change` is spread last, so a test can replace one field and leave
 * the others valid.
 */
function upload(t: Ticket, i: number, file: Buffer | null = png, change: Record<string, string> = {}) {
  const e = t.list[i]!;
  return fetch(t.host, {
    method: 'POST',
    body: form(
      {
        key: e.dir,
        policy: e.policy,
        OSSAccessKeyId: t.accessid,
        signature: e.signature,
        contentType: 'multipart/form-data',
        success_action_status: '200',
        ...change,
      },
      file,
    ),
  });
}

/** Comments on the article with the pictures of a ticket's batch. */
const commentWith = (a: Account, t: Ticket, text = '图') =>
  s.post('corvane/commentPostNew', {
    ...s.as(a),
    post_id: POSTS.article,
    nType: 1,
    content: s.b64(text),
    images_id: t.id,
  });

describe('upload', () => {
  it('a ticketed picture is stored, attached to a comment and served back', async () => {
    const t = await ticket(demo, 2);
    // The upload address points back at this very server, whatever port it was given.
    expect(t.host.startsWith(s.address)).toBe(true);
    expect(t.list).toHaveLength(2);
    expect((await upload(t, 0)).status).toBe(200);
    // The batch is attached only once every file of it is stored.
    const early = await commentWith(demo, t);
    expect(early.body.code).toBe(Code.badParams);
    expect((await upload(t, 1, readFileSync(path.join(s.config.seedMediaDir, 'photo_1.jpg')))).status).toBe(
      200,
    );
    const sent = await s.ok<{ picture: string[] }>(commentWith(demo, t));
    // Pictures keep the order of the batch, not of the uploads' content: PNG first, JPEG second,
    // each typed from its own bytes.
    expect(sent.picture).toHaveLength(2);
    const [first, second] = await Promise.all(sent.picture.map((u) => fetch(u)));
    expect(first!.headers.get('content-type')).toBe('image/png');
    expect(second!.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await first!.arrayBuffer()).equals(png)).toBe(true);
    // A batch is attached to one content item only.
    const again = await commentWith(demo, t);
    expect(again.body.code).toBe(Code.badParams);
  });

  it('another user cannot attach the batch', async () => {
    const t = await ticket(demo);
    await upload(t, 0);
    const passer = await s.signIn(GUEST_UIDS.passer);
    // The batch is complete, so its owner is the one thing that stands in the way.
    const r = await commentWith(passer, t, 'x');
    expect(r.body.code).toBe(Code.badParams);
  });

  // Signed with the server's real secret, so that the signature passes and the date alone causes
  // the refusal.
  const expired = (dir: string) => {
    const policy = Buffer.from(
      JSON.stringify({ expiration: '2000-01-01T00:00:00.000Z', conditions: [{ key: dir }] }),
    ).toString('base64');
    return { policy, signature: signPolicy(s.config.ossSecret, policy) };
  };

  // Each row turns a valid upload of file 0 into one with a single mismatch. Where policy and
  // signature are both taken from file 1 they agree with each other, but the posted key is still
  // that of file 0.
  it.each<[string, (t: Ticket) => Record<string, string>, number]>([
    ['a wrong signature', () => ({ signature: 'AAAA' }), 403],
    ['a wrong access key', () => ({ OSSAccessKeyId: 'someone' }), 403],
    ['a key the policy does not name', (t) => ({ key: t.list[1]!.dir }), 403],
    ['a key that climbs out of the store', () => ({ key: '../../package.json' }), 403],
    [
      'a policy signed for another key',
      (t) => ({ policy: t.list[1]!.policy, signature: t.list[1]!.signature }),
      403,
    ],
    ['an expired policy', (t) => expired(t.list[0]!.dir), 403],
  ])('refuses %s', async (_what, change, status) => {
    const t = await ticket(demo, 2);
    expect((await upload(t, 0, png, change(t))).status).toBe(status);
    // Refusing is not enough: the key must also hold nothing afterwards.
    expect((await fetch(`${s.address}${s.config.ossPrefix}${t.list[0]!.dir}`)).status).toBe(404);
  });

  // Three keys are issued, and a refused upload does not use one up: key 0 is tried twice and
  // answers 400 both times. Key 2 is written once, so its second write answers 403.
  it('refuses what is not a picture or a video, a file past the size bound, a missing file and a second write to a key', async () => {
    const t = await ticket(demo, 3);
    expect((await upload(t, 0, Buffer.from('<script>alert(1)</script>'))).status).toBe(400);
    // Starts with the PNG's own first bytes, so its type would be accepted; 300,008 bytes against
    // a bound of 200,000 is what fails.
    const tooLarge = Buffer.concat([png.subarray(0, 8), Buffer.alloc(300_000)]);
    expect((await upload(t, 0, tooLarge)).status).toBe(400);
    expect((await upload(t, 1, null)).status).toBe(400);
    expect((await upload(t, 2)).status).toBe(200);
    expect((await upload(t, 2)).status).toBe(403);
  });

  // An avatar batch takes exactly one file, so two entries that would do for kind 1 are refused
  // for kind 2.
  it.each([
    ['an empty list', { nType: 1, list: '[]' }],
    ['a list that is not JSON', { nType: 1, list: '1,1' }],
    ['an unknown type code', { nType: 1, list: '[3]' }],
    ['two avatars', { nType: 2, list: '[1,1]' }],
    ['an unknown kind', { nType: 3, list: '[1]' }],
  ])('a ticket is refused for %s', async (_what, params) => {
    expect((await s.get('corvane/getUploadToken', { ...s.as(demo), ...params })).body.code).toBe(
      Code.badParams,
    );
  });

  it('sets the avatar from a batch of kind 2, and puts the default back with "head"', async () => {
    const t = await ticket(demo, 1, 2);
    await upload(t, 0);
    const set = await s.ok<{ avatar: string }>(
      s.post('corvane/setUserInfoNew', { ...s.as(demo), nType: 1, value: t.id }),
    );
    expect(set.avatar).toMatch(/\/oss\/img\//);
    // A fully uploaded batch of kind 1 shows that the kind is checked, not just the upload.
    const wrongKind = await ticket(demo, 1, 1);
    await upload(wrongKind, 0);
    expect(
      (await s.post('corvane/setUserInfoNew', { ...s.as(demo), nType: 1, value: wrongKind.id })).body.code,
    ).toBe(Code.badParams);
    expect(await s.ok(s.post('corvane/setUserInfoNew', { ...s.as(demo), nType: 1, value: 'head' }))).toEqual({
      avatar: '',
    });
  });
});

describe('test-mode views of the store', () => {
  const test = (path: string, init?: RequestInit) => fetch(`${s.address}${s.config.testPrefix}${path}`, init);

  it('lists each uploaded part with its own file name and declared type, seed files left out', async () => {
    const t = await ticket(demo, 1);
    expect((await upload(t, 0)).status).toBe(200);
    const listed = (await (await test('objects')).json()) as { data: Record<string, unknown>[] };
    // `declared_type` is what the form part claimed and `mime` what the store found in the bytes;
    // here they agree.
    expect(listed.data).toEqual([
      {
        key: t.list[0]!.dir,
        file_name: 'a.png',
        declared_type: 'image/png',
        mime: 'image/png',
        size: png.length,
      },
    ]);
  });

  it('serves videos slowly while throttled, whole and by range', async () => {
    const clip = `${s.address}${s.config.ossPrefix}seed/demo_2.mp4`;
    const whole = Buffer.from(await (await fetch(clip)).arrayBuffer());
    // At half the file's length a second, sending takes about two seconds in slices of a tenth.
    // The bound of 1500 ms leaves room for timers and rounding.
    await test(`throttle?video_bytes_per_second=${Math.ceil(whole.length / 2)}`, { method: 'POST' });
    const started = Date.now();
    const slow = Buffer.from(await (await fetch(clip)).arrayBuffer());
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
    expect(slow.equals(whole)).toBe(true);
    // A range is throttled too, and must still hold exactly its first 100 bytes.
    const part = await fetch(clip, { headers: { range: 'bytes=0-99' } });
    expect(Buffer.from(await part.arrayBuffer()).equals(whole.subarray(0, 100))).toBe(true);
  });
});

describe('serving', () => {
  const video = () => `${s.address}${s.config.ossPrefix}seed/demo.mp4`;

  it('serves with caching headers and answers a matching ETag with 304', async () => {
    const r = await fetch(video());
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('video/mp4');
    expect(r.headers.get('cache-control')).toContain('max-age');
    expect(r.headers.get('accept-ranges')).toBe('bytes');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    const etag = r.headers.get('etag')!;
    // A 304 needs the stored ETag sent back exactly, quotes included.
    expect((await fetch(video(), { headers: { 'if-none-match': etag } })).status).toBe(304);
  });

  it('answers byte ranges', async () => {
    const whole = Buffer.from(await (await fetch(video())).arrayBuffer());
    const part = await fetch(video(), { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${whole.length}`);
    // Both ends of a byte range are inclusive, while `subarray` leaves its end out: 10-19 is
    // `subarray(10, 20)`.
    expect(Buffer.from(await part.arrayBuffer()).equals(whole.subarray(10, 20))).toBe(true);
    // The first position past the end is already unsatisfiable.
    const beyond = await fetch(video(), { headers: { range: `bytes=${whole.length}-` } });
    expect(beyond.status).toBe(416);
  });

  // Three outcomes: a range clipped to the file, 'bad' for one that cannot be satisfied (answered
  // 416), and undefined for forms that are served whole, such as several ranges or another unit.
  it.each([
    ['bytes=0-0', 100, { start: 0, end: 0 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, 'bad'],
    ['bytes=-0', 100, 'bad'],
    ['bytes=20-10', 100, 'bad'],
    ['bytes=0-1,5-6', 100, undefined],
    ['items=0-1', 100, undefined],
  ] as const)('reads the range %s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  it('knows no file outside its keys', async () => {
    // The slashes are written as %2F because `fetch` would otherwise resolve the dots itself, and
    // the server would never see them.
    for (const p of [
      'seed/nothing.png',
      '..%2F..%2Fpackage.json',
      'seed/..%2F..%2Fserver%2Fmain.ts',
      '%2Fetc%2Fpasswd',
    ]) {
      expect((await fetch(`${s.address}${s.config.ossPrefix}${p}`)).status, p).toBe(404);
    }
  });
});
