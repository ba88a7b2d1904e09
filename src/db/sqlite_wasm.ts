/// <reference lib="webworker" />
// SQLite's wasm, asked for from the worker's first moment. Imported ahead of the library, so its
// fetch and compile (off this thread) run while the library's code runs, rather than after it.
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

// The app's own file, not a service's: none of src/http's envelope applies.
// eslint-disable-next-line no-restricted-globals
const request = () => fetch(wasmUrl, { credentials: 'same-origin' });

async function compileWasm(): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(request());
  } catch {
    // As the library does when streaming fails (a server that sends another type): the bytes.
    const res = await request();
    if (!res.ok) throw new Error(`sqlite3.wasm: HTTP ${res.status}`);
    return WebAssembly.compile(await res.arrayBuffer());
  }
}

export const sqliteWasm = compileWasm();
sqliteWasm.catch(() => undefined); // reported by the open call
