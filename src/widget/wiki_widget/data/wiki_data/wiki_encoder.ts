// The save's payload without a long main-thread task: the JSON text is built
// card by card in slices that yield to the browser, and the gzip runs in a
// worker. The text is the same as `encryptWiki` gives.
import type { WikiData } from './wiki_data';
import type { EncodeRequest } from './wiki_encode_worker';
import { encodeWikiJson } from './wiki_gzip';

const SLICE_MS = 8;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The compact JSON text of the cards, written in slices of about 8 ms. */
export async function cardsJsonSliced(cards: readonly WikiData[]): Promise<string> {
  const parts: string[] = [];
  let start = performance.now();
  for (const card of cards) {
    parts.push(JSON.stringify(card.toJson()));
    if (performance.now() - start > SLICE_MS) {
      await pause();
      start = performance.now();
    }
  }
  return `[${parts.join(',')}]`;
}

export function spawnEncodeWorker(): Worker {
  return new Worker(new URL('./wiki_encode_worker.ts', import.meta.url), { type: 'module' });
}

function inWorker(worker: Worker, json: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<unknown>) => {
      if (typeof e.data === 'string') resolve(e.data);
      else reject(new Error('bad encoder reply'));
    };
    worker.onerror = () => reject(new Error('encoder failed'));
    worker.postMessage({ json } satisfies EncodeRequest);
  });
}

/**
 * The payload text of the cards, compressed in a worker where there is one;
 * without one, or when it fails, on this thread.
 */
export async function encryptWikiOffMain(
  cards: readonly WikiData[],
  spawn: () => Worker = spawnEncodeWorker,
): Promise<string> {
  const json = await cardsJsonSliced(cards);
  if (typeof Worker === 'undefined') return encodeWikiJson(json);
  let worker: Worker | undefined;
  try {
    worker = spawn();
    return await inWorker(worker, json);
  } catch {
    return encodeWikiJson(json);
  } finally {
    worker?.terminate();
  }
}
