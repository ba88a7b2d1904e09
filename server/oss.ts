// The object store: upload tickets, the signed multipart post, and serving files back
// with caching headers and byte ranges. Files live in the database under keys that
// the store itself chose; no name from a request reaches the file system.
import { createHash, randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './codes';
import { sameText, signPolicy } from './crypto';
import { nextId } from './db';
import type { Ctx, World } from './world';

/**
 * Stores uploaded files in the database and serves them back. A ticket reserves a batch with one
 * random key and one signed policy per file; the upload route accepts a file for such a key after
 * checking access key, signature, expiry and key, and a content request then attaches the finished
 * batch once. Three tables carry the state: `upload_groups` for batches, `upload_files` for issued
 * keys, `objects` for the bytes. This pattern is tested both on upload and on serving, so a key
 * format changed in `issueTicket` must still match it.
 */
export const KEY_PATTERN = /^(?:img|seed)\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*(?:\.[a-z0-9]{2,4})?$/;

/** The content type of a stored file, from its first bytes; undefined for what the store refuses. */
export function sniffMime(b: Buffer): string | undefined {
  // Lengths are checked before the bytes are compared, so short or empty input falls through to
  // undefined.
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (
    b.length >= 6 &&
    (b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a')
  )
    return 'image/gif';
  // Bytes 4 to 7 hold the container's length, which varies, so they are skipped.
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  // The marker sits behind a four-byte box length. The brand after it is not looked at, so every
  // file of this family is served as video/mp4.
  if (b.length >= 12 && b.subarray(4, 8).toString('latin1') === 'ftyp') return 'video/mp4';
  return undefined;
}

/** `sent` is the part's own file name and declared type, kept for tests to read back. */
export function putObject(
  w: World,
  key: string,
  bytes: Buffer,
  mime: string,
  sent: { fileName: string; type: string } = { fileName: '', type: '' },
): void {
  // The quotes are stored as part of the value, so `serve` can send it and compare it with
  // `if-none-match` unchanged.
  const etag = `"${createHash('sha1').update(bytes).digest('hex')}"`;
  // Replaces whatever the key held. `upload` therefore looks for an existing object before it
  // calls this.
  w.db
    .prepare(
      `INSERT OR REPLACE INTO objects (key, mime, bytes, etag, created_at, file_name, declared_type)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(key, mime, bytes, etag, w.now(), sent.fileName, sent.type);
}

export interface StoredObject {
  key: string;
  file_name: string;
  declared_type: string;
  mime: string;
  size: number;
}

/** What players uploaded, oldest first; the seed's own files are left out. */
export function listUploads(w: World): StoredObject[] {
  // `created_at` counts whole seconds in use, so `rowid` settles the order of files stored at the
  // same time.
  return w.db
    .prepare(
      `SELECT key, file_name, declared_type, mime, length(bytes) AS size FROM objects
       WHERE key NOT LIKE 'seed/%' ORDER BY created_at, rowid`,
    )
    .all() as StoredObject[];
}

interface Ticket {
  /** Left out of an empty batch's ticket: nothing is posted to the store. */
  host?: string;
  accessid?: string;
  id: string;
  /**
   * One entry per file, in batch order. `dir` is the complete key to post to, not a folder.
   */
  list: { policy: string; dir: string; signature: string }[];
}

/** Issues a ticket for one batch: one signed policy per file, each bound to a key of the store's choosing. */
export function issueTicket(
  ctx: Ctx,
  userId: string,
  kind: number,
  gameId: number,
  typeCodes: number[],
): Ticket {
  const { config } = ctx.w;
  // The counter is turned into text here, and the same text serves as batch id and as part of the
  // keys.
  const group = String(nextId(ctx.db, 'upload', 70001));
  const expires = ctx.now() + config.ossTicketSeconds;
  ctx.db
    .prepare('INSERT INTO upload_groups (id, user_id, kind, game_id, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(group, userId, kind, gameId, expires);
  const list = typeCodes.map((code, idx) => {
    // Gives for example `img/70001/0-1a2b3c4d`: batch, index in the batch, and eight random hex
    // digits that keep the key from being worked out from the counter.
    const dir = `img/${group}/${idx}-${randomBytes(4).toString('hex')}`;
    ctx.db
      .prepare('INSERT INTO upload_files (group_id, idx, key, type_code) VALUES (?, ?, ?, ?)')
      .run(group, idx, dir, code);
    // The signature is made over the base64 text, not the JSON, so the client must send the policy
    // back character for character. The expiry is in seconds and becomes milliseconds for `Date`.
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expires * 1000).toISOString(),
        conditions: [{ key: dir }, ['content-length-range', 1, config.ossMaxBytes]],
      }),
    ).toString('base64');
    return { policy, dir, signature: signPolicy(config.ossSecret, policy) };
  });
  // The batch row exists even here, so the id can be attached like any other.
  if (list.length === 0) return { id: group, list };
  return {
    host: `${ctx.w.origin}${config.ossPrefix}upload`,
    accessid: config.ossAccessKeyId,
    id: group,
    list,
  };
}

/**
 * The files of an upload batch named by a content request, in batch order. The batch
 * must be the user's, of the right kind, fully uploaded and not attached before.
 */
export function attachUploads(ctx: Ctx, groupId: string, userId: string, kind: number): string[] {
  const group = ctx.db.prepare('SELECT * FROM upload_groups WHERE id = ?').get(groupId) as
    { user_id: string; kind: number; used: number } | undefined;
  // A batch that is unknown, another user's, of another kind or already used gets the same answer,
  // which does not tell which it was.
  if (!group || group.user_id !== userId || group.kind !== kind || group.used !== 0)
    throw refuse.params('图片无效，请重新上传');
  // The left join keeps files with no object yet; their `stored` is null, which marks the batch as
  // unfinished.
  const files = ctx.db
    .prepare(
      'SELECT f.key, o.key AS stored FROM upload_files f LEFT JOIN objects o ON o.key = f.key WHERE f.group_id = ? ORDER BY f.idx',
    )
    .all(groupId) as { key: string; stored: string | null }[];
  // An empty batch (the wiki library's) is complete as it is.
  if (files.some((f) => f.stored === null)) throw refuse.params('图片未上传完成');
  // Marked after the checks, so a batch refused as unfinished can be attached later, once its
  // files are there.
  ctx.db.prepare('UPDATE upload_groups SET used = 1 WHERE id = ?').run(groupId);
  return files.map((f) => ctx.fileUrl(f.key));
}

/**
 * Answers errors as XML, unlike the JSON of the commands. Code and message are inserted as they
 * are; the callers here pass fixed texts without markup.
 */
function ossError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    );
}

/**
 * Reads one text field of the form. A field sent twice arrives as an array and counts as missing,
 * so there is no question of which value applies.
 */
function fieldText(fields: Record<string, unknown>, name: string): string | undefined {
  const f = fields[name];
  if (f && typeof f === 'object' && !Array.isArray(f) && 'value' in f && typeof f.value === 'string')
    return f.value;
  return undefined;
}

interface PolicyDoc {
  expiration?: unknown;
  conditions?: unknown;
}

/**
 * Returns the key of the first condition written as an object. Conditions written as arrays, such
 * as the length range, are passed over.
 */
function policyKey(doc: PolicyDoc): string | undefined {
  if (!Array.isArray(doc.conditions)) return undefined;
  for (const c of doc.conditions as unknown[]) {
    if (c && typeof c === 'object' && !Array.isArray(c) && 'key' in c && typeof c.key === 'string')
      return c.key;
  }
  return undefined;
}

async function upload(w: World, req: FastifyRequest, reply: FastifyReply) {
  const { config } = w;
  let file;
  try {
    file = await req.file();
  } catch {
    return ossError(reply, 400, 'InvalidArgument', 'multipart form expected');
  }
  if (!file || file.fieldname !== 'file') return ossError(reply, 400, 'InvalidArgument', 'file part missing');
  // Holds the fields that came before the file part, so the client must send the file last.
  const fields = file.fields as Record<string, unknown>;
  const key = fieldText(fields, 'key');
  const policy = fieldText(fields, 'policy');
  const accessId = fieldText(fields, 'OSSAccessKeyId');
  const signature = fieldText(fields, 'signature');
  if (!key || !policy || !accessId || !signature) {
    return ossError(reply, 400, 'InvalidArgument', 'key, policy, OSSAccessKeyId and signature are required');
  }
  if (!sameText(accessId, config.ossAccessKeyId))
    return ossError(reply, 403, 'InvalidAccessKeyId', 'unknown access key');
  // Checked before the policy is decoded: nothing in it is used until it is known to be signed
  // with the store's secret.
  if (!sameText(signature, signPolicy(config.ossSecret, policy))) {
    return ossError(reply, 403, 'SignatureDoesNotMatch', 'signature does not match');
  }
  let doc: PolicyDoc;
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDoc;
  } catch {
    return ossError(reply, 403, 'AccessDenied', 'bad policy');
  }
  const expires = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : NaN;
  // Written as a negated comparison so that a missing or unreadable date, which gives NaN, is
  // refused as well.
  if (!(expires > w.now() * 1000)) return ossError(reply, 403, 'AccessDenied', 'policy expired');
  if (policyKey(doc) !== key || !KEY_PATTERN.test(key))
    return ossError(reply, 403, 'AccessDenied', 'key not allowed by policy');
  // A signed policy is not enough: the key must also be on record as issued by a ticket.
  const slot = w.db.prepare('SELECT key FROM upload_files WHERE key = ?').get(key);
  if (!slot) return ossError(reply, 403, 'AccessDenied', 'key not issued');
  if (w.db.prepare('SELECT key FROM objects WHERE key = ?').get(key)) {
    return ossError(reply, 403, 'FileAlreadyExists', 'key already written');
  }
  let bytes: Buffer;
  try {
    // Reading is left until the form has passed its checks. It throws when the file exceeds the
    // limit set in `mountObjectStore`.
    bytes = await file.toBuffer();
  } catch {
    return ossError(reply, 400, 'EntityTooLarge', 'file too large');
  }
  // The type comes from the bytes; the one the client declared is stored beside it but does not
  // decide how the file is served.
  const mime = sniffMime(bytes);
  if (bytes.length === 0 || !mime)
    return ossError(reply, 400, 'InvalidArgument', 'only pictures and videos are stored');
  putObject(w, key, bytes, mime, { fileName: file.filename, type: file.mimetype });
  // Without an explicit 200 from the form, success is answered with 204.
  const status = fieldText(fields, 'success_action_status') === '200' ? 200 : 204;
  return reply.code(status).send('');
}

/** Parses a single "bytes=" range; undefined when absent or of a form served whole. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'bad' | undefined {
  if (!header) return undefined;
  // Several ranges or another unit do not match, and the caller then sends the whole file.
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return undefined;
  const [, a = '', b = ''] = m;
  if (a === '' && b === '') return 'bad';
  let start: number;
  let end: number;
  // With no start, the number is a count from the end: "-10" of 100 bytes gives 90 to 99, and a
  // count larger than the file starts at 0.
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'bad';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    // An end past the file is clipped: "50-500" of 100 bytes gives 50 to 99.
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  // Also catches an empty file, where no start lies below size 0.
  if (start >= size || start > end) return 'bad';
  return { start, end };
}

function serve(w: World, req: FastifyRequest, reply: FastifyReply, key: string) {
  if (!KEY_PATTERN.test(key)) return reply.code(404).send('');
  const obj = w.db.prepare('SELECT mime, bytes, etag, created_at FROM objects WHERE key = ?').get(key) as
    { mime: string; bytes: Buffer; etag: string; created_at: number } | undefined;
  if (!obj) return reply.code(404).send('');
  // Set before the branches below, so the 304, 416, 206 and 200 answers share them.
  reply
    .header('Content-Type', obj.mime)
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('ETag', obj.etag)
    .header('Last-Modified', new Date(obj.created_at * 1000).toUTCString())
    .header('Accept-Ranges', 'bytes')
    .header('X-Content-Type-Options', 'nosniff');
  if (req.headers['if-none-match'] === obj.etag) return reply.code(304).send();
  const size = obj.bytes.length;
  const range = parseRange(req.headers.range, size);
  if (range === 'bad') return reply.code(416).header('Content-Range', `bytes */${size}`).send('');
  // Whether to slow down is settled at the start of the response, but the rate is read again for
  // each slice, so a change reaches videos already being sent.
  const slow = obj.mime.startsWith('video/') && (w.videoBytesPerSecond ?? 0) > 0;
  const body = (b: Buffer) => (slow ? trickle(b, () => w.videoBytesPerSecond ?? 0) : b);
  if (range) {
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', String(range.end - range.start + 1))
      .send(body(obj.bytes.subarray(range.start, range.end + 1)));
  }
  return reply.code(200).header('Content-Length', String(size)).send(body(obj.bytes));
}

/** Sends `bytes` in tenth-of-a-second slices at the current rate; once it is 0, the rest at once. */
function trickle(bytes: Buffer, perSecond: () => number): Readable {
  let at = 0;
  let timer: NodeJS.Timeout | undefined;
  return new Readable({
    read() {
      // One slice at a time: a further read while the timer runs must not start a second one.
      if (timer) return;
      timer = setTimeout(() => {
        timer = undefined;
        const rate = perSecond();
        // A rate of 500 gives slices of 50 bytes. Rates below 10 would round down to 0 and never
        // finish, so at least one byte is sent.
        const end = rate > 0 ? Math.min(bytes.length, at + Math.max(1, Math.floor(rate / 10))) : bytes.length;
        this.push(bytes.subarray(at, end));
        at = end;
        if (at >= bytes.length) this.push(null);
      }, 100);
    },
    destroy(err, done) {
      // When the client goes away, the pending slice is dropped instead of being pushed into a
      // closed stream.
      clearTimeout(timer);
      done(err);
    },
  });
}
export async function mountObjectStore(
  app: FastifyInstance,
  w: (req: FastifyRequest) => World,
  prefix: string,
  maxBytes: number,
) {
  // Registered before the upload route, which relies on `req.file()`. The size limit here is what
  // makes `toBuffer` fail on large files.
  await app.register(import('@fastify/multipart'), { limits: { fileSize: maxBytes, files: 1, fields: 20 } });
  app.post(`${prefix}upload`, (req, reply) => upload(w(req), req, reply));
  app.get(`${prefix}*`, (req, reply) => {
    // The wildcard arrives decoded, so %2F is already a slash when `serve` tests the key against
    // the pattern.
    const key = (req.params as { '*': string })['*'];
    return serve(w(req), req, reply, key);
  });
}
