// The picture worker seam: one module worker per preparation call, one picture
// in flight, bytes transferred. A dead worker, an unreadable message or a
// picture that takes too long fails the job instead of leaving it pending.

import type { CodecFailure, CodecJob, CodecReply, Prepared } from '../other/image_compress/codec_protocol';

export interface PictureWorker {
  run(job: CodecJob): Promise<Prepared>;
  close(): void;
}

export class PictureWorkerError extends Error {
  constructor(
    readonly failure: CodecFailure,
    detail: string,
  ) {
    super(detail);
  }
}

/** Long enough for a large photo on a slow phone. */
export const PICTURE_TIMEOUT_MS = 60_000;

export function startPictureWorker(
  make: () => Worker = () =>
    new Worker(new URL('./picture_worker_entry.ts', import.meta.url), { type: 'module', name: 'picture' }),
  timeoutMs = PICTURE_TIMEOUT_MS,
): PictureWorker {
  const worker = make();
  let nextId = 1;
  let pending: { id: number; settle: (r: CodecReply | PictureWorkerError) => void } | null = null;
  let dead: PictureWorkerError | null = null;

  const failAll = (e: PictureWorkerError): void => {
    dead = e;
    pending?.settle(e);
    pending = null;
  };
  worker.onmessage = (ev: MessageEvent<CodecReply>) => {
    if (pending && ev.data.id === pending.id) pending.settle(ev.data);
  };
  worker.onmessageerror = () => failAll(new PictureWorkerError('failed', 'unreadable reply'));
  worker.onerror = (ev) => {
    ev.preventDefault();
    failAll(new PictureWorkerError('failed', `worker failed: ${ev.message}`));
  };

  return {
    run(job) {
      if (dead) return Promise.reject(dead);
      if (pending) return Promise.reject(new PictureWorkerError('failed', 'one picture at a time'));
      const id = nextId++;
      return new Promise<Prepared>((resolve, reject) => {
        const timer = setTimeout(() => failAll(new PictureWorkerError('failed', 'timed out')), timeoutMs);
        pending = {
          id,
          settle: (r) => {
            clearTimeout(timer);
            pending = null;
            if (r instanceof PictureWorkerError) reject(r);
            else if (r.ok) resolve(r.result);
            else reject(new PictureWorkerError(r.failure, r.detail));
          },
        };
        worker.postMessage({ ...job, id }, [job.bytes]);
      });
    },
    close() {
      worker.terminate();
      failAll(new PictureWorkerError('failed', 'closed'));
    },
  };
}
