// The picture worker: one job at a time, bytes transferred both ways.

import { CodecError, prepareHead, preparePicture } from '../other/image_compress/codec_pipeline';
import type { CodecReply, CodecRequest } from '../other/image_compress/codec_protocol';

/**
 * The cast gives postMessage its worker form, which takes a transfer list as second argument.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (ev: MessageEvent<CodecRequest>) => {
  const job = ev.data;
  const run = job.kind === 'head' ? prepareHead(job) : preparePicture(job);
  // Success and failure both answer with the job's id, which the page compares with its pending
  // picture before settling it.
  run.then(
    (result) => scope.postMessage({ id: job.id, ok: true, result } satisfies CodecReply, [result.bytes]),
    (e: unknown) =>
      scope.postMessage({
        id: job.id,
        ok: false,
        failure: e instanceof CodecError ? e.failure : 'failed',
        detail: String(e),
      } satisfies CodecReply),
  );
};
