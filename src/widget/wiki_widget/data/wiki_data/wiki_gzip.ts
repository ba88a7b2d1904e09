import { gzip } from 'pako';
import { toBase64 } from '../../../../util/base64';

/** Gzip (level 6, window 15, memory level 8, zlib's default header) and Base64 of a JSON text. */
export function encodeWikiJson(json: string): string {
  return toBase64(gzip(new TextEncoder().encode(json), { level: 6 }));
}
