// One picture's preparation, run inside the picture worker: plan, decode and
// encode what the plan says, the 0.85 pass when still large, then the names.

import { md5 } from 'hash-wasm';
import { kindOf, readImageHeader } from '../../platform/image_header';
import type { CodecFailure, HeadJob, PrepareJob, Prepared } from './codec_protocol';
import { cleanMetadata } from './exif_clean';
import {
  compatSize,
  compressChoice,
  dotExtension,
  finalExtension,
  needsCompress,
  planAdapt,
  sizeRefusal,
  uploadName,
  type Encoding,
} from './plan';

/**
 * Pairs a failure code from the protocol with free text: callers tell cases apart by `failure`,
 * while `detail` becomes the Error message.
 */
export class CodecError extends Error {
  constructor(
    readonly failure: CodecFailure,
    detail: string,
  ) {
    super(detail);
  }
}

/**
 * Applies the stored orientation, so the bitmap's width and height are upright. With `size` the
 * picture is scaled during the decode. The caller owns the bitmap and must close it.
 */
async function decode(blob: Blob, size?: { width: number; height: number }): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob, {
      imageOrientation: 'from-image',
      ...(size ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'pixelated' } : {}),
    });
  } catch (e) {
    throw new CodecError('failed', `decode: ${String(e)}`);
  }
}

/**
 * Draws the bitmap at its own size and leaves it open, so the caller can encode or scale it again.
 * JPEG quality comes in as 0 to 100 and the canvas takes 0 to 1, hence the division.
 */
async function encode(bitmap: ImageBitmap, how: Encoding): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new CodecError('failed', 'no 2d context');
  if (how.format === 'jpeg') {
    // JPEG has no alpha: transparent parts go white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, bitmap.width, bitmap.height);
  }
  // Drawing has to follow the white fill, which would otherwise cover the picture.
  ctx.drawImage(bitmap, 0, 0);
  const blob =
    how.format === 'jpeg'
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality: how.quality / 100 })
      : await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

const utf8 = new TextEncoder();

export async function preparePicture(job: PrepareJob): Promise<Prepared> {
  let bytes: Uint8Array = new Uint8Array(job.bytes);
  const header = readImageHeader(bytes.subarray(0, 512 * 1024));
  let w = job.width;
  let h = job.height;
  // Checked before any decode, against the header's size and not the job's. Without a header the
  // size counts as 0×0, so the byte count alone decides.
  if (sizeRefusal(bytes.length, header?.width ?? 0, header?.height ?? 0)) {
    throw new CodecError('tooLarge', 'over the size limit');
  }
  let bitmap: ImageBitmap | null = null;
  // A side of 0 cannot drive the rules: learn the size, from the header when it is readable.
  if (w <= 0 || h <= 0) {
    if (header) {
      w = header.width;
      h = header.height;
    } else {
      bitmap = await decode(new Blob([job.bytes]));
      w = bitmap.width;
      h = bitmap.height;
    }
  }
  const ext = dotExtension(job.path);
  const plan = planAdapt({
    width: w,
    height: h,
    byteLength: bytes.length,
    ext,
    keepPng: job.keepPng,
    isJpeg: kindOf(bytes) === 'jpeg',
  });
  if (plan.encode) {
    // A bitmap decoded above is full size, so it serves only when the plan does not resize;
    // otherwise it is released and the source is decoded again at the target size.
    if (!bitmap || plan.resize) {
      bitmap?.close();
      bitmap = await decode(new Blob([job.bytes]), plan.resize ?? undefined);
    }
    bytes = await encode(bitmap, plan.encode);
    // The reported size follows the bitmap that was encoded, and the second pass below is chosen
    // from it.
    w = bitmap.width;
    h = bitmap.height;
  } else {
    bytes = cleanMetadata(bytes);
  }

  const choice = compressChoice(w, h);
  if (needsCompress(bytes.length, choice)) {
    // A 4000×3000 PNG of 1000 KB is not resized by the plan, but if its JPEG exceeds 1536 KB it is
    // scaled here by 3000 / 2048 to 2731×2048.
    const size = compatSize(w, h, choice.minWidth, choice.minHeight);
    // The bitmap behind freshly encoded bytes serves again; passed-through bytes are decoded once here.
    let source = bitmap ?? (await decode(new Blob([bytes as Uint8Array<ArrayBuffer>])));
    // Compares with the bitmap itself, because for passed-through bytes `w` and `h` may be the
    // job's figures.
    if (source.width !== size.width || source.height !== size.height) {
      const scaled = await createImageBitmap(source, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'medium',
      });
      source.close();
      source = scaled;
    }
    // Hands the bitmap over so that the single close below also covers one decoded or scaled in
    // this block.
    bitmap = source;
    bytes = await encode(source, { format: 'jpeg', quality: 85 });
    w = source.width;
    h = source.height;
  }
  bitmap?.close();

  // Looks at the final bytes, since the 0.85 pass writes JPEG even for a kept PNG: its ".png" then
  // becomes ".jpg".
  const finalExt = finalExtension(plan.ext, kindOf(bytes) === 'jpeg');
  // The content digest covers the finished bytes, not the source; the path digest keeps equal
  // pictures from different paths apart.
  const filename = uploadName(await md5(bytes), await md5(utf8.encode(job.path)), finalExt);
  // `bytes` may be a view on part of a larger buffer, so only its own range is copied out.
  return {
    bytes: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    width: w,
    height: h,
    filename,
  };
}

/** The avatar: 512 wide (smaller ones enlarged), JPEG at full quality. */
export async function prepareHead(job: HeadJob): Promise<Prepared> {
  // The length is capped at the buffer's size because a longer view would throw a RangeError.
  const header = readImageHeader(new Uint8Array(job.bytes, 0, Math.min(job.bytes.byteLength, 512 * 1024)));
  if (sizeRefusal(job.bytes.byteLength, header?.width ?? 0, header?.height ?? 0)) {
    throw new CodecError('tooLarge', 'over the size limit');
  }
  const probe = await decode(new Blob([job.bytes]));
  // Keeps the proportions, so 4000×3000 gives 512×384; the floor of 1 stops a very wide picture
  // from rounding to height 0.
  const height = Math.max(1, Math.round((probe.height * 512) / probe.width));
  const bitmap = await createImageBitmap(probe, {
    resizeWidth: 512,
    resizeHeight: height,
    resizeQuality: 'pixelated',
  });
  probe.close();
  const bytes = await encode(bitmap, { format: 'jpeg', quality: 100 });
  bitmap.close();
  return { bytes: bytes.buffer as ArrayBuffer, width: 512, height, filename: `${await md5(bytes)}.jpg` };
}
