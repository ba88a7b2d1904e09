// Ciphers, signatures and password hashes of the stand-in.
import {
  createCipheriv,
  createDecipheriv,
  createHmac,
  randomBytes,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

function key16(text: string, what: string): Buffer {
  const b = Buffer.from(text, 'utf8');
  if (b.length !== 16) throw new Error(`${what} must be 16 bytes`);
  return b;
}

/** AES-128-CBC with PKCS7 padding, Base64 out: the guest sign-in payload's cipher. */
export function aesEncrypt(text: string, key: string, iv: string): string {
  const c = createCipheriv('aes-128-cbc', key16(key, 'key'), key16(iv, 'iv'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/** The reverse of aesEncrypt; undefined for anything that does not decrypt to UTF-8. */
export function aesDecrypt(base64: string, key: string, iv: string): string | undefined {
  try {
    const d = createDecipheriv('aes-128-cbc', key16(key, 'key'), key16(iv, 'iv'));
    const plain = Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}

/**
 * The host's signature over the guest identity: lower-case hex HMAC-SHA256, under the
 * shared secret, of "cp_uid=…&game_id=…&timestamp=…".
 */
export function guestSign(secret: string, cpUid: string, gameId: number, timestamp: string): string {
  return createHmac('sha256', secret)
    .update(`cp_uid=${cpUid}&game_id=${gameId}&timestamp=${timestamp}`)
    .digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): { salt: string; hash: string } {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function checkPassword(password: string, salt: string, hash: string): boolean {
  if (salt === '' || hash === '') return false;
  return sameText(hashPassword(password, salt).hash, hash);
}

/** The object store's signature of an upload policy: Base64 HMAC-SHA256. */
export function signPolicy(secret: string, policyBase64: string): string {
  return createHmac('sha256', secret).update(policyBase64).digest('base64');
}
