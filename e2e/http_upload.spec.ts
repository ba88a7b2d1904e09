import { expect } from '@playwright/test';
import { readServerConfig } from '../server/config';
import { guestSign } from '../server/crypto';
import { DEMO_GAME_ID, GUEST_UIDS, POSTS } from '../server/seed_ids';
import { test } from './support/dev_test';
import { worldOf } from './support/host_app';
import type * as NetModules from './support/net_modules';

// The picture upload as the app runs it in the browser: the client's source modules
// under Vite, on the stand-in's own origin, because the upload ticket names the
// stand-in's object store and a post there must be same-origin to carry the world cookie.

const STANDIN_PATHS = ['/community/', '/usercenter/', '/oss/', '/__test/', '/app/'];
const PAGE = '/__upload_page.html';
/** Where page.evaluate imports the client's modules from. */
const MODULES = '/e2e/support/net_modules.ts';

test('a guest uploads a picture with progress and the comment holds it', async ({
  page,
  context,
  baseURL,
  dev,
}, info) => {
  test.setTimeout(90_000);
  const origin = new URL(baseURL!).origin;
  await context.addCookies([{ name: 'standin_world', value: worldOf(info), url: origin }]);

  // The stand-in answers its own paths; everything else on its origin is Vite's.
  // A blank page as Vite serves it, with its client, under a path of the stand-in's origin.
  const html = await (await fetch(`${dev.base}/e2e/harness/blank.html`)).text();
  await page.route(
    (url) => url.origin === origin && !STANDIN_PATHS.some((p) => url.pathname.startsWith(p)),
    async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === PAGE)
        return route.fulfill({ body: html, contentType: 'text/html; charset=utf-8' });
      const response = await route.fetch({ url: `${dev.base}${url.pathname}${url.search}` });
      return route.fulfill({ response });
    },
  );

  const progress: Array<[number, number]> = [];
  page.on('console', (msg) => {
    const m = /^count:(\d+)\/total:(\d+)$/.exec(msg.text());
    if (m) progress.push([Number(m[1]), Number(m[2])]);
  });

  // Without hot reload there is no refresh preamble to wait for.
  await page.goto(PAGE);

  const ts = String(Math.floor(Date.now() / 1000));
  const guest = {
    uid: GUEST_UIDS.demo,
    ts,
    // The stand-in that the test run starts keeps its default settings.
    sign: guestSign(readServerConfig({}).guestSignSecret, GUEST_UIDS.demo, DEMO_GAME_ID, ts),
    game: DEMO_GAME_ID,
    post: POSTS.voteSingleOpen,
  };

  const result = await page.evaluate(
    async ({ guest, modules }) => {
      const { NetPages, FetchTransport, LedraLogin, CommentModel } = (await import(
        modules
      )) as typeof NetModules;

      let account: InstanceType<typeof LedraLogin> | null = null;
      const toasts: string[] = [];
      const net = NetPages.installForTests({
        transport: new FetchTransport(),
        session: {
          currentLogin: () => account,
          logoutUser: () => {
            account = null;
            return Promise.resolve();
          },
        },
        events: { fire: () => {} },
        toasts: { toastError: (m) => void toasts.push(m), toastSuc: () => {} },
        gameId: () => guest.game,
        now: () => Math.floor(Date.now() / 1000),
      });

      const login = await net.cpLogin(0, guest.game, guest.uid, '玩家', '一区', guest.ts, guest.sign);
      if (login.code !== 0) return { step: 'login', reply: login, toasts };
      account = LedraLogin.fromJson(login.data as Record<string, unknown>);

      // A noisy picture, large enough to go out in more than one piece.
      const canvas = new OffscreenCanvas(700, 700);
      const g = canvas.getContext('2d')!;
      const img = g.createImageData(700, 700);
      for (let i = 0; i < img.data.length; i += 1) img.data[i] = (i * 7919) % 251;
      g.putImageData(img, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());

      const words = `浏览器上传的图片评论 ${guest.ts}`;
      const text = btoa(String.fromCharCode(...new TextEncoder().encode(words)));
      const sent = await net.sendCommentOSS(account, 1, guest.post, '', text, [
        { file: { filename: 'e2e_upload.png', contentType: 'image/png', bytes } },
      ]);
      if (sent.code !== 0) return { step: 'comment', reply: sent, toasts };

      const list = await net.getCommentList(guest.post, 1, 1);
      const threads = ((list.data ?? []) as Array<Record<string, unknown>>).map((t) =>
        CommentModel.fromJson(t),
      );
      const mine = threads.map((t) => t.main_comment.comment).find((c) => c.content === words);
      const pictures = mine?.picture ?? [];
      const stored = pictures[0] ? new Uint8Array(await (await fetch(pictures[0])).arrayBuffer()) : null;
      return {
        step: 'done',
        toasts,
        size: bytes.length,
        pictures,
        same: stored !== null && stored.length === bytes.length && stored.every((b, i) => b === bytes[i]),
      };
    },
    { guest, modules: MODULES },
  );

  expect(result).toMatchObject({ step: 'done', toasts: [], same: true });
  expect(result.pictures).toHaveLength(1);
  expect(result.pictures![0]).toMatch(new RegExp(`^${origin}/oss/`));
  // The browser reported the upload's progress, ending with every byte of the form sent.
  expect(progress.length).toBeGreaterThan(0);
  const [sentBytes, total] = progress.at(-1)!;
  expect(sentBytes).toBe(total);
  expect(total).toBeGreaterThan(result.size!);
});
