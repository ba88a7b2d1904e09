/*
 * Follows pictures from the file input to the stored objects. The first half drives the gallery
 * page by hand: pick three, delete one in the viewer, prepare the other two. The second half calls
 * the modules directly in the same page, preparing the input's files again and posting them as a
 * comment over the real transport, then reads the comment and the store back. Both halves share
 * the page's file input, and the final checks rely on the order of the pictures in it.
 */
import { expect } from '@playwright/test';
import { POSTS } from '../server/seed_ids';
import { test } from './support/dev_test';
import { guestTicket } from './support/guest_net';
import type * as Modules from './support/picture_modules';

// Picking, reviewing and preparing pictures, then posting them through the real transport.

const MODULES = '/e2e/support/picture_modules.ts';
test('picked pictures are reviewed, prepared, uploaded as JPEG and lose their location', async ({
  page,
  routeApp,
}, info) => {
  test.setTimeout(90_000);
  const origin = await routeApp();
  await page.goto(`${origin}/#/dev/kit?s=picture-pick`);
  await expect(page.getByTestId('pick')).toBeAttached();

  // A camera photo with GPS, a screenshot PNG and a long PNG, drawn in the page.
  const files = await page.evaluate(async (modules) => {
    const m = (await import(modules)) as typeof Modules;
    const draw = async (w: number, h: number, type: string) => {
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, w, h);
      grad.addColorStop(0, '#3b82f6');
      grad.addColorStop(1, '#f59e0b');
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fff';
      g.fillRect(w / 4, h / 4, w / 2, h / 8);
      return new Uint8Array(await (await c.convertToBlob({ type, quality: 0.9 })).arrayBuffer());
    };
    const jpeg = await draw(1200, 900, 'image/jpeg');
    // The segment goes in directly after the JPEG's two-byte start marker, where metadata belongs.
    // Plain number arrays carry the bytes out of the page, and Buffer.from rebuilds them in the
    // test.
    const camera = [...jpeg.subarray(0, 2), ...m.exifSegment(6), ...jpeg.subarray(2)];
    return {
      camera,
      png: [...(await draw(600, 400, 'image/png'))],
      long: [...(await draw(200, 1600, 'image/png'))],
    };
  }, MODULES);
  await page.getByTestId('pick').setInputFiles([
    { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: Buffer.from(files.camera) },
    { name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from(files.png) },
    { name: 'long.png', mimeType: 'image/png', buffer: Buffer.from(files.long) },
  ]);
  await expect(page.getByTestId('picked')).toHaveCount(3);

  // Review: open the second, delete it, close.
  await page.getByTestId('picked').nth(1).click();
  await expect(page.getByTestId('picture-index')).toHaveText('2/3');
  await page.screenshot({ path: info.outputPath('picked_viewer.png'), scale: 'css' });
  await page.getByText('删除').click();
  // The viewer stays open after the deletion and the former third picture takes the second place,
  // so the index reads 2/2 and not 1/2.
  await expect(page.getByTestId('picture-index')).toHaveText('2/2');
  await page.touchscreen.tap(195, 300);
  await expect(page.locator('.picture-viewer')).toHaveCount(0);
  await expect(page.getByTestId('picked')).toHaveCount(2);

  await page.getByText('准备上传').click();
  const lines = page.getByTestId('prepared').locator('li');
  // The count has to be awaited first: allTextContents reads whatever is there at that moment and
  // would return an empty list while the pictures are still being prepared, and the loop would
  // then check nothing.
  await expect(lines).toHaveCount(2);
  for (const text of await lines.allTextContents()) {
    // The long PNG must show up as image/jpeg too. Both spellings of the extension are allowed
    // because the camera file came in as .JPG.
    expect(text).toMatch(/^[0-9a-f]{32}_[0-9a-f]{32}\.(jpg|JPG) · image\/jpeg · \d+ KB$/);
  }
  await page.screenshot({ path: info.outputPath('prepared.png'), scale: 'css' });

  // The same pictures posted as a comment: the stored files are JPEG and carry no camera data.
  const guest = { ...guestTicket(), post: POSTS.voteSingleOpen };
  const result = await page.evaluate(
    async ({ guest, modules }) => {
      const m = (await import(modules)) as typeof Modules;
      const input = document.querySelector<HTMLInputElement>('[data-testid="pick"]')!;
      // The files are taken from the input again, so the picture deleted in the viewer is left out
      // by name. What remains is the camera photo, then the long picture.
      const picked = [...input.files!].filter((f) => f.name !== 'shot.png');
      const prepared = await m.ImageCompressTools.resetBlogFiles(
        picked.map((asset) => ({ width: 0, height: 0, asset })),
      );
      // The network layer has to exist before the login that fills this variable. The session gets
      // a function, not the value, so calls made after the login see the new account.
      let account: InstanceType<typeof m.LedraLogin> | null = null;
      const net = m.NetPages.installForTests({
        transport: new m.FetchTransport(),
        session: { currentLogin: () => account, logoutUser: () => Promise.resolve() },
        events: { fire: () => {} },
        toasts: { toastError: () => {}, toastSuc: () => {} },
        gameId: () => guest.game,
        now: () => Math.floor(Date.now() / 1000),
      });
      const login = await net.cpLogin(0, guest.game, guest.uid, '玩家', '一区', guest.ts, guest.sign);
      account = m.LedraLogin.fromJson(login.data as Record<string, unknown>);
      // The ticket's time stamp goes into the text so that this comment can be found among the
      // others in the list.
      const words = `选图上传 ${guest.ts}`;
      // btoa accepts only characters up to code 255 and throws on Chinese text, so the words are
      // turned into UTF-8 bytes first, one character per byte.
      const text = btoa(String.fromCharCode(...new TextEncoder().encode(words)));
      const sent = await net.sendCommentOSS(account, 1, guest.post, '', text, prepared);
      const list = await net.getCommentList(guest.post, 1, 1);
      const threads = ((list.data ?? []) as Array<Record<string, unknown>>).map((t) =>
        m.CommentModel.fromJson(t),
      );
      // When the comment isn't found, the stored list comes out empty and the length check of 2
      // fails.
      const mine = threads.map((t) => t.main_comment.comment).find((c) => c.content === words);
      const stored = await Promise.all(
        (mine?.picture ?? []).map(async (u) => {
          const b = new Uint8Array(await (await fetch(u)).arrayBuffer());
          // One character per byte keeps any ASCII text in the first 4096 bytes readable, so a
          // camera name left in the metadata would be found by the search below.
          return {
            jpeg: m.ImageCompressTools.isJpgByHeader(b),
            text: String.fromCharCode(...b.subarray(0, 4096)),
          };
        }),
      );
      return { code: sent.code, names: prepared.map((p) => p.file.filename), stored };
    },
    { guest, modules: MODULES },
  );
  expect(result.code).toBe(0);
  expect(result.stored).toHaveLength(2);
  for (const s of result.stored) {
    expect(s.jpeg).toBe(true);
    expect(s.text).not.toContain('PhoneCam');
  }
  // The camera file keeps its upper-case extension, while long.png, now a JPEG, gets .jpg.
  expect(result.names[0]).toMatch(/\.JPG$/);
  expect(result.names[1]).toMatch(/\.jpg$/);
  // The store saw each part under its prepared name and a type that matches its bytes.
  const stored = await page.evaluate(
    async () =>
      (await (await fetch('/__test/objects')).json()) as {
        data: { file_name: string; declared_type: string; mime: string }[];
      },
  );
  // An exact comparison: the store must list these two objects and no others, in the order they
  // were sent.
  expect(stored.data.map((o) => o.file_name)).toEqual(result.names);
  for (const o of stored.data) expect([o.declared_type, o.mime]).toEqual(['image/jpeg', 'image/jpeg']);
});
