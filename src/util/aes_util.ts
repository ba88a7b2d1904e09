// AES-128-CBC with PKCS7 padding for the guest sign-in payload. The key and
// the IV are deployment settings shared with the community service.

import { appConfig } from '../app_config';
import { toBase64 } from './base64';

const utf8 = new TextEncoder();

function bytes16(text: string, what: string): Uint8Array<ArrayBuffer> {
  const b = utf8.encode(text);
  if (b.length !== 16) throw new Error(`${what} must be 16 bytes`);
  return b;
}

export class AesUtil {
  /** Base64 of the cipher text of the UTF-8 bytes of `text`. */
  static async encrypt(text: string): Promise<string> {
    const { guestCipherKey, guestCipherIv } = appConfig();
    const key = await crypto.subtle.importKey(
      'raw',
      bytes16(guestCipherKey, 'cipher key'),
      'AES-CBC',
      false,
      ['encrypt'],
    );
    // Web Crypto's AES-CBC always pads with PKCS7.
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: bytes16(guestCipherIv, 'cipher IV') },
      key,
      utf8.encode(text),
    );
    return toBase64(new Uint8Array(cipher));
  }
}
