// Picked pictures become upload files: bounded, re-encoded where needed, named by
// digests, prepared one after another on a worker.

import type { ImageFileWithMD5 } from '../../http/net_types';
import { pictureStore } from '../../platform/picture_store';
import { startPictureWorker, PictureWorkerError, type PictureWorker } from '../../platform/picture_worker';
import type { CodecJob, Prepared } from './codec_protocol';

/** One picked picture. */
export interface ImageCompress {
  /** Sizes as the editor knows them, else 0. */
  readonly width: number;
  readonly height: number;
  /** A key of the picture store. */
  readonly path?: string;
  /** The picked file; read instead of `path` when present. */
  readonly asset?: File;
}

export type ImageCompressFailure = 'tooLarge' | 'failed';

export const MSG_PICTURE_FAILED = '图片处理失败，请换一张';
export const MSG_PICTURE_TOO_LARGE = '图片过大，请换一张';

/** The one error every preparation call rejects with; its message is for the user. */
export class ImageCompressError extends Error {
  constructor(
    readonly failure: ImageCompressFailure,
    readonly detail = '',
  ) {
    super(failure === 'tooLarge' ? MSG_PICTURE_TOO_LARGE : MSG_PICTURE_FAILED);
    this.name = 'ImageCompressError';
  }
}

export function isJpgByHeader(b: Uint8Array): boolean {
  return b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
}

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** The part's content type follows its file name's extension. */
export function contentTypeOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return (dot >= 0 && CONTENT_TYPES[filename.slice(dot).toLowerCase()]) || 'application/octet-stream';
}

function toUpload(p: Prepared): ImageFileWithMD5 {
  return {
    file: { filename: p.filename, contentType: contentTypeOf(p.filename), bytes: new Uint8Array(p.bytes) },
  };
}

interface Source {
  readonly path: string;
  readonly bytes: ArrayBuffer;
}

async function readSource(item: ImageCompress): Promise<Source | null> {
  if (item.asset) {
    const path = item.path ?? item.asset.name;
    return { path, bytes: await item.asset.arrayBuffer() };
  }
  if (item.path === undefined) throw new ImageCompressError('failed', 'neither file nor path');
  if (item.path === '') return null;
  const blob = pictureStore.blob(item.path);
  if (!blob) throw new ImageCompressError('failed', 'not in the picture store');
  return { path: item.path, bytes: await blob.arrayBuffer() };
}

let makeWorker: () => PictureWorker = () => startPictureWorker();

/** For tests that drive a worker of their own. */
export function setPictureWorkerFactory(make: () => PictureWorker): void {
  makeWorker = make;
}

async function withWorker<T>(body: (w: PictureWorker) => Promise<T>): Promise<T> {
  const worker = makeWorker();
  try {
    return await body(worker);
  } catch (e) {
    if (e instanceof ImageCompressError) throw e;
    if (e instanceof PictureWorkerError) throw new ImageCompressError(e.failure, e.message);
    throw new ImageCompressError('failed', String(e));
  } finally {
    worker.close();
  }
}

async function prepareAll(list: readonly ImageCompress[], keepPng: boolean): Promise<ImageFileWithMD5[]> {
  return withWorker(async (worker) => {
    const out: ImageFileWithMD5[] = [];
    for (const item of list) {
      const src = await readSource(item);
      if (!src || src.path === '' || src.bytes.byteLength === 0) continue;
      const job: CodecJob = {
        kind: 'blog',
        bytes: src.bytes,
        width: item.width,
        height: item.height,
        path: src.path,
        keepPng,
      };
      out.push(toUpload(await worker.run(job)));
    }
    return out;
  });
}

export const ImageCompressTools = {
  /** Post, comment and wiki comment pictures: every one leaves as JPEG. */
  resetBlogFiles(list: readonly ImageCompress[]): Promise<ImageFileWithMD5[]> {
    return prepareAll(list, false);
  },

  /** The wiki image library: a ".png" stays PNG. */
  resetWikiFiles(list: readonly ImageCompress[]): Promise<ImageFileWithMD5[]> {
    return prepareAll(list, true);
  },

  /** The avatar: 512 wide, JPEG. */
  getHeadFiles(list: readonly Uint8Array[]): Promise<ImageFileWithMD5[]> {
    return withWorker(async (worker) => {
      const out: ImageFileWithMD5[] = [];
      for (const bytes of list) {
        const copy = bytes.slice().buffer;
        out.push(toUpload(await worker.run({ kind: 'head', bytes: copy })));
      }
      return out;
    });
  },

  isJpgByHeader,
};
