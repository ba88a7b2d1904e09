// Messages between the preparation calls and their picture worker.

export interface PrepareJob {
  readonly kind: 'blog';
  readonly bytes: ArrayBuffer;
  readonly width: number;
  readonly height: number;
  /** The source path text (the store key or the picked file's name). */
  readonly path: string;
  readonly keepPng: boolean;
}

export interface HeadJob {
  readonly kind: 'head';
  readonly bytes: ArrayBuffer;
}

export type CodecJob = PrepareJob | HeadJob;

export interface Prepared {
  readonly bytes: ArrayBuffer;
  readonly width: number;
  readonly height: number;
  /** The upload file name: two digests and the extension. */
  readonly filename: string;
}

export type CodecFailure = 'tooLarge' | 'failed';

export type CodecReply =
  | { readonly id: number; readonly ok: true; readonly result: Prepared }
  | { readonly id: number; readonly ok: false; readonly failure: CodecFailure; readonly detail: string };

export type CodecRequest = CodecJob & { readonly id: number };
