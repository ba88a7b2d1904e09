/*
 * Runs the picture preparation code inside a real page and checks what comes out: kind, size,
 * orientation, file name and errors. A function passed to page.evaluate is sent over as source
 * text and can't reach this module's variables, so open hangs the picture generator on window, and
 * the module path goes in as an argument and is imported there. The second test swaps the worker
 * factory between its cases, so their order matters.
 */
import { expect, type Page } from '@playwright/test';
import { test, type DevServer } from './support/dev_test';
import type * as Modules from './support/picture_modules';

// The picture worker in a real browser: decoding, orientation, resizing, encoding.

const MODULES = '/e2e/support/picture_modules.ts';

async function open(page: Page, dev: DevServer): Promise<void> {
  await page.goto(`${dev.base}/e2e/harness/blank.html`);
  // Helpers the cases share: a noisy picture of a size, encoded by the browser.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // With split, the left half is red (200 to 231) with little blue and the right half is the
    // reverse, so a rotation shows up in the colours. Without it the whole picture is reddish. The
    // quality has no effect on a PNG.
    w.drawPicture = async (width: number, height: number, type: string, quality: number, split = false) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      const img = ctx.createImageData(width, height);
      // The fixed seed gives the same pixels on every run. Noise compresses badly, and the
      // byte-size checks on the two large JPEGs need that: a flat picture of the same size would
      // be far too light.
      let seed = 7;
      for (let i = 0; i < img.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const x = (i / 4) % width;
        const left = !split || x < width / 2;
        img.data[i] = left ? 200 + (seed & 31) : seed & 31;
        img.data[i + 1] = (seed >> 8) & 63;
        img.data[i + 2] = left ? seed & 31 : 200 + ((seed >> 16) & 31);
        img.data[i + 3] = 255;
      }
      ctx.putImageData(img, 0, 0);
      const blob = await canvas.convertToBlob({ type, quality });
      return new Uint8Array(await blob.arrayBuffer());
    };
  });
}

interface Outcome {
  name?: string;
  type?: string;
  width?: number;
  height?: number;
  top?: number[];
  error?: string;
}

test('pictures leave in the planned size and kind', async ({ page, dev }) => {
  // The 4000×3000 and 1000×20000 sources alone are 32 million pixels, filled one by one in script
  // before any encoding starts.
  test.setTimeout(120_000);
  await open(page, dev);
  const out = await page.evaluate(async (modules) => {
    const m = (await import(modules)) as typeof Modules;
    const draw = (window as unknown as Record<string, (...a: unknown[]) => Promise<Uint8Array<ArrayBuffer>>>)
      .drawPicture!;
    // Decodes the result again and reads its kind from the bytes, so a wrong extension can't hide
    // a wrong format. The colour sample is one pixel in the middle column, two rows below the top
    // edge.
    const describe = async (bytes: Uint8Array, name: string) => {
      const bmp = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const c = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d')!;
      c.drawImage(bmp, 0, 0);
      return {
        name,
        type: m.readImageHeader(bytes)?.kind,
        width: bmp.width,
        height: bmp.height,
        top: [...c.getImageData(bmp.width / 2, 2, 1, 1).data.slice(0, 3)],
      };
    };
    const run = async (file: File, keepWiki = false, width = 0, height = 0) => {
      const list = [{ width, height, asset: file }];
      const [r] = keepWiki
        ? await m.ImageCompressTools.resetWikiFiles(list)
        : await m.ImageCompressTools.resetBlogFiles(list);
      return describe(r!.file.bytes, r!.file.filename);
    };
    const png = await draw(600, 400, 'image/png', 1);
    const webp = await draw(300, 200, 'image/webp', 0.9);
    const gif = Uint8Array.from(atob('R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs='), (c) =>
      c.charCodeAt(0),
    );
    // A camera photo stored sideways: EXIF 6 turns it upright, red on top.
    const side = await draw(4000, 3000, 'image/jpeg', 0.95, true);
    // A JPEG opens with a two-byte start marker and its metadata segments follow, so the
    // orientation segment is spliced in right after byte 2. The pixels stay stored sideways.
    const rotated = new Uint8Array([...side.subarray(0, 2), ...m.orientationSegment(6), ...side.subarray(2)]);
    const tall = await draw(1000, 20000, 'image/jpeg', 0.9);
    return {
      png: await run(new File([png], 'shot.png')),
      wikiPng: await run(new File([png], 'shot.png'), true),
      webp: await run(new File([webp], 'a.webp')),
      gif: await run(new File([gif], 'a.gif')),
      rotated: await run(new File([rotated], 'IMG_1.JPG')),
      rotatedBytes: rotated.length,
      tall: await run(new File([tall], 'tall.jpg')),
      // One side known, the other 0: the size comes from the header, no division by zero.
      oneSide: await run(new File([tall], 'tall.jpg'), false, 1000, 0),
      tallBytes: tall.length,
    };
  }, MODULES);
  // The extension is the captured group. A name of another shape makes exec return null, so the
  // comparison sees undefined and fails as well.
  const name = /^[0-9a-f]{32}_[0-9a-f]{32}(\.\w+)$/;
  expect(out.png).toMatchObject({ type: 'jpeg', width: 600, height: 400 });
  expect(name.exec(out.png.name)?.[1]).toBe('.jpg');
  expect(out.wikiPng).toMatchObject({ type: 'png', width: 600, height: 400 });
  expect(name.exec(out.wikiPng.name)?.[1]).toBe('.png');
  for (const o of [out.webp, out.gif] as Outcome[]) {
    expect(o.type).toBe('jpeg');
    expect(name.exec(o.name!)?.[1]).toBe('.jpg');
  }
  // Measures the source, not the result: it proves the picture really was heavy before it was
  // prepared.
  expect(out.rotatedBytes).toBeGreaterThan(1537 * 1024);
  // Upright, the 4000×3000 photo is 3000×4000. Both sides shrink by the same factor, 4000 / 2048 =
  // 3000 / 1536 = 1.953, so the shape is kept.
  expect(out.rotated).toMatchObject({ type: 'jpeg', width: 1536, height: 2048 });
  // Upright: the stored left (red) half is on top.
  expect(out.rotated.top[0]).toBeGreaterThan(150);
  expect(out.rotated.top[2]).toBeLessThan(80);
  expect(out.tallBytes).toBeGreaterThan(2049 * 1024);
  expect(out.tall).toMatchObject({ type: 'jpeg', height: 16384 });
  expect(out.oneSide).toMatchObject({ type: 'jpeg', height: 16384 });
});

test('an undecodable file, a silent worker and a dying worker reject with the Chinese message', async ({
  page,
  dev,
}) => {
  await open(page, dev);
  const out = await page.evaluate(async (modules) => {
    const m = (await import(modules)) as typeof Modules;
    // Turns each ending into a string that can leave the page. A call that wrongly succeeds
    // reports resolved, and an error of another class gets the prefix other, so neither can match
    // the expected text.
    const fail = async (body: () => Promise<unknown>) => {
      try {
        await body();
        return 'resolved';
      } catch (e) {
        return e instanceof m.ImageCompressError ? `${e.failure}:${e.message}` : `other:${String(e)}`;
      }
    };
    const junk = new File([new TextEncoder().encode('not a picture')], 'x.jpg');
    const one = [{ width: 0, height: 0, asset: junk }];
    const undecodable = await fail(() => m.ImageCompressTools.resetBlogFiles(one));
    const script = (src: string) => URL.createObjectURL(new Blob([src], { type: 'text/javascript' }));
    // This worker loads normally but never answers, so the rejection has to come from the page's
    // side of the exchange.
    m.setPictureWorkerFactory(() =>
      m.startPictureWorker(() => new Worker(script('onmessage = () => {}')), 300),
    );
    const silent = await fail(() => m.ImageCompressTools.resetBlogFiles(one));
    // An uncaught throw in a worker's handler reaches the page as an error event on the Worker
    // object, not as a message.
    m.setPictureWorkerFactory(() =>
      m.startPictureWorker(() => new Worker(script('onmessage = () => { throw new Error("x") }'))),
    );
    const dying = await fail(() => m.ImageCompressTools.resetBlogFiles(one));
    // Empty files drop out silently.
    m.setPictureWorkerFactory(() => m.startPictureWorker());
    // Not wrapped in fail: the call must resolve with an empty list, and a rejection here would
    // fail the whole evaluate.
    const skipped = await m.ImageCompressTools.resetBlogFiles([
      { width: 0, height: 0, asset: new File([], 'e.jpg') },
    ]);
    return { undecodable, silent, dying, skipped: skipped.length };
  }, MODULES);
  expect(out).toEqual({
    undecodable: 'failed:图片处理失败，请换一张',
    silent: 'failed:图片处理失败，请换一张',
    dying: 'failed:图片处理失败，请换一张',
    skipped: 0,
  });
});
