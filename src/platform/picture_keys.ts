// A picked picture's key in the picture store: the MD5 of its bytes, ".", its extension.
// The digest's library comes with this chunk, so that a key's code that loaded can key.
import { md5 } from 'hash-wasm';

/** The extension of a file name, as spelled there ("" without one). */
export function extensionOf(name: string): string {
  const slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  const base = name.slice(slash + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot + 1);
}

/** The extension the first bytes name, for a file picked without one. */
export function sniffExtension(head: Uint8Array): string {
  const b = (i: number): number => head[i] ?? -1;
  if (b(0) === 0xff && b(1) === 0xd8 && b(2) === 0xff) return 'jpg';
  if (b(0) === 0x89 && b(1) === 0x50 && b(2) === 0x4e && b(3) === 0x47) return 'png';
  if (b(0) === 0x47 && b(1) === 0x49 && b(2) === 0x46) return 'gif';
  if (b(8) === 0x57 && b(9) === 0x45 && b(10) === 0x42 && b(11) === 0x50) return 'webp';
  return 'bin';
}

function sanitize(ext: string): string {
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext : '';
}

/** The key of the bytes under the name they were picked with (the bytes tell the extension when the name does not). */
export async function pictureKey(data: Uint8Array, name: string): Promise<string> {
  const ext = sanitize(extensionOf(name)) || sniffExtension(data.subarray(0, 12));
  return `${await md5(data)}.${ext}`;
}
