// The page payload: Base64 of one gzip member holding the UTF-8 compact JSON
// array of the cards. The same cards always give the same text: the save
// compares texts to tell an untouched page from a changed one.
//
// Payloads come from the service and the clipboard, so decoding is bounded:
// strict Base64, at most 8 MiB inflated, strict UTF-8, an array at the top,
// cards nested at most 32 deep. A failure of these fails the whole page. A card
// whose own JSON does not read is kept as it came, behind a notice in its place,
// and written back unchanged: a page shown without it would drop it on the next save.
import { Inflate } from 'pako';
import { isJsonMap } from '../../../../model/json_read';
import { WikiData } from './wiki_data';
import { encodeWikiJson } from './wiki_gzip';
import type { WikiImage } from './wiki_image';
import { fixWikiImageUrl, imageUrls } from './wiki_walk';

export const MAX_PAYLOAD_BYTES = 8 * 1024 * 1024;

export { encodeWikiJson };

export class WikiPayloadError extends Error {
  override name = 'WikiPayloadError';
}

/** The payload text of the cards, in page order. */
export function encryptWiki(cards: readonly WikiData[]): string {
  return encodeWikiJson(JSON.stringify(cards.map((c) => c.toJson())));
}

const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

// The browser's own decoder where it has one (several times faster than atob and a copy loop).
type FromBase64 = (text: string, options: { alphabet: string; lastChunkHandling: string }) => Uint8Array;
const fromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64?.bind(Uint8Array);

/** Base64 in either alphabet, padded, nothing else (no whitespace). */
export function strictBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new WikiPayloadError('not Base64');
  // either alphabet, even mixed: both decoders below take the standard one
  const std = text.includes('-') || text.includes('_') ? text.replace(/-/g, '+').replace(/_/g, '/') : text;
  if (fromBase64) {
    try {
      return fromBase64(std, { alphabet: 'base64', lastChunkHandling: 'loose' });
    } catch {
      throw new WikiPayloadError('not Base64');
    }
  }
  let bin: string;
  try {
    bin = atob(std);
  } catch {
    throw new WikiPayloadError('not Base64');
  }
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Inflates gzip data, refusing it once the output passes `cap` bytes. */
export function gunzipCapped(bytes: Uint8Array, cap = MAX_PAYLOAD_BYTES): Uint8Array {
  if (bytes.length === 0) return bytes;
  const chunks: Uint8Array[] = [];
  let size = 0;
  // Output chunks near the expected size: usually one chunk and no copy to join them.
  const chunkSize = Math.min(Math.max(bytes.length * 8, 1 << 16), 1 << 22);
  const inflate = new Inflate({ windowBits: 16 + 15, chunkSize });
  inflate.onData = (chunk) => {
    size += chunk.length;
    if (size > cap) throw new WikiPayloadError('payload too large');
    chunks.push(chunk);
  };
  inflate.onEnd = () => undefined;
  inflate.push(bytes, true);
  if (inflate.err !== 0 || !inflate.ended) throw new WikiPayloadError('not gzip');
  return join(chunks, size);
}

function join(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function utf8Text(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new WikiPayloadError('not UTF-8');
  }
}

/** The JSON text inside a payload. */
export function payloadText(payload: string): string {
  return utf8Text(gunzipCapped(strictBase64(payload)));
}

/** Reads every object of the payload's array as a card; other elements are skipped. */
export function readWikiCards(payload: string): WikiData[] {
  const text = payloadText(payload);
  if (text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new WikiPayloadError('not JSON');
  }
  if (!Array.isArray(list)) throw new WikiPayloadError('not a card list');
  const cards: WikiData[] = [];
  try {
    for (const item of list) if (isJsonMap(item)) cards.push(WikiData.fromJson(item));
  } catch (e) {
    // Each card keeps its own read failure; what reaches here is the page's (its depth bound).
    throw new WikiPayloadError(`unreadable page: ${e instanceof Error ? e.message : String(e)}`, {
      cause: e,
    });
  }
  return cards;
}

/**
 * The cards of a loaded page, each picture given its address from the page's
 * picture list; addresses that `allowUrl` refuses become "".
 */
export function decryptWiki(
  payload: string,
  pageImages: readonly WikiImage[],
  allowUrl: (url: string) => boolean,
): WikiData[] {
  const cards = readWikiCards(payload);
  fixWikiImageUrl(cards, imageUrls(pageImages, allowUrl));
  return cards;
}
