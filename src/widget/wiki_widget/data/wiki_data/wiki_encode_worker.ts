// Compresses a page's JSON text off the main thread: gzipping a large page
// takes far longer than a frame on a slow phone.
import { encodeWikiJson } from './wiki_gzip';

export interface EncodeRequest {
  readonly json: string;
}

self.onmessage = (e: MessageEvent<EncodeRequest>) => {
  self.postMessage(encodeWikiJson(e.data.json));
};
