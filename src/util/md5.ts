// MD5 through hash-wasm, loaded on first use: its wasm stays off the start-up path.
export async function md5(data: string | Uint8Array): Promise<string> {
  const lib = await import('hash-wasm');
  return lib.md5(data);
}
