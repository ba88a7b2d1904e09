// A route layer that makes one service command misbehave, and the watchers that tell
// whether the app coped: the toasts it showed, the loading mask, uncaught errors.
import {
  expect,
  test,
  type FrameLocator,
  type Locator,
  type Page,
  type Route,
  type TestInfo,
} from '@playwright/test';
import { readServerConfig } from '../../server/config';
import { openHost } from './host_app';

/** The ways a reply can go wrong. */
export type Hostile = 'http500' | 'notJson' | 'array' | 'wrongTypes' | 'empty' | 'late' | 'drop' | 'expired';

/** The modes that answer at once (`late` costs the client's whole time limit); a reply of the wrong types last, since a list may read it as its end. */
export const QUICK: readonly Hostile[] = ['http500', 'notJson', 'array', 'empty', 'drop', 'wrongTypes'];

/** Past the client's 10 s connection limit. */
export const LATE_MS = 12_000;
/** The loading mask must be gone by then, whatever the reply. */
export const MASK_LIMIT_MS = 11_000;

const config = readServerConfig({});
const PREFIXES = [`${config.communityPrefix}corvane/`, config.userCenterPrefix];

/** The command a request names: "queryGamePosts", "account/phoneLogin" … */
export function commandOf(url: string): string | null {
  const path = new URL(url).pathname;
  for (const p of PREFIXES) if (path.startsWith(p)) return path.slice(p.length);
  return null;
}

/**
 * The same keys with values of other types: strings become numbers, numbers and
 * booleans strings, lists maps and maps keep their keys with twisted values. The
 * envelope's "code" and "msg" stay, so the reply passes as a success.
 */
export function twist(v: unknown, depth = 0): unknown {
  if (depth > 12) return null;
  if (typeof v === 'string') return 404;
  if (typeof v === 'number') return '十';
  if (typeof v === 'boolean') return 'true';
  if (v === null) return {};
  if (Array.isArray(v)) return { 0: twist(v[0], depth + 1), length: '3' };
  if (typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, twist(x, depth + 1)]));
  return v;
}

function twistReply(body: string): string {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return body;
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(reply)) out[k] = k === 'code' || k === 'msg' ? v : twist(v);
  return JSON.stringify(out);
}

const json = (route: Route, status: number, body: string) =>
  route.fulfill({ status, contentType: 'application/json', body });

async function answer(route: Route, mode: Hostile): Promise<void> {
  switch (mode) {
    case 'http500':
      return json(route, 500, '{"code":500,"msg":"Internal Server Error"}');
    case 'notJson':
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway' });
    case 'array':
      return json(route, 200, '[{"code":0}]');
    case 'empty':
      return json(route, 200, '{}');
    case 'expired':
      return json(route, 200, '{"code":2001,"msg":"登录已过期"}');
    case 'drop':
      return route.abort('connectionreset');
    case 'wrongTypes': {
      const res = await route.fetch();
      return json(route, 200, twistReply(await res.text()));
    }
    case 'late': {
      const res = await route.fetch();
      const body = await res.text();
      await new Promise((r) => setTimeout(r, LATE_MS));
      // The client gave up long ago; the page may be gone too.
      return json(route, res.status(), body).catch(() => undefined);
    }
  }
}

/** One fault board per page: which command answers how, and what was asked. */
export class Faults {
  private readonly modes = new Map<string, Hostile>();
  /** Requests per command, faulted or not. */
  readonly asked = new Map<string, number>();
  /** Faulted answers per command. */
  readonly hits = new Map<string, number>();

  static async install(page: Page): Promise<Faults> {
    const f = new Faults();
    await page.route(
      (url) => commandOf(url.href) !== null,
      async (route) => {
        const cmd = commandOf(route.request().url())!;
        f.asked.set(cmd, (f.asked.get(cmd) ?? 0) + 1);
        const mode = f.modes.get(cmd);
        if (!mode) return route.fallback();
        f.hits.set(cmd, (f.hits.get(cmd) ?? 0) + 1);
        try {
          await answer(route, mode);
        } catch {
          // The test ended while the answer was on its way.
        }
      },
    );
    return f;
  }

  set(cmd: string, mode: Hostile): void {
    this.modes.set(cmd, mode);
    this.hits.set(cmd, 0);
  }

  clear(cmd?: string): void {
    if (cmd === undefined) this.modes.clear();
    else this.modes.delete(cmd);
  }

  count(cmd: string): number {
    return this.asked.get(cmd) ?? 0;
  }
}

declare global {
  interface Window {
    __toasts?: string[];
  }
}

/**
 * Every frame records each toast it shows, in order, so a test can count them
 * after they have left the screen.
 */
export async function watchApp(page: Page): Promise<string[]> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.dataset.testid === 'toast-layer') {
            const kind = n.querySelector<HTMLElement>('[data-testid="toast"]')?.dataset.kind ?? '';
            seen.push(`${kind}:${n.innerText.trim()}`);
          }
    }).observe(document, { childList: true, subtree: true });
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const t = m.text();
    // A failed or refused request is the browser's own line, not the app's.
    if (/Failed to load resource|net::ERR_/.test(t)) return;
    errors.push(`console: ${t}`);
  });
  return errors;
}

/** The app frame's toasts so far, each as "kind:text". */
export const toastsOf = (page: Page): Promise<string[]> =>
  page.frame({ url: /\/app\// })!.evaluate(() => [...(window.__toasts ?? [])]);

/** Forgets the toasts shown so far. */
export const resetToasts = (page: Page): Promise<void> =>
  page.frame({ url: /\/app\// })!.evaluate(() => {
    window.__toasts?.splice(0);
  });

/** The loading mask goes away within the limit, and the page is not blank. */
export async function expectSettled(app: FrameLocator): Promise<void> {
  await expect(app.getByTestId('loading-mask')).toHaveCount(0, { timeout: MASK_LIMIT_MS });
  await expect
    .poll(() => app.locator('body').innerText(), { message: 'the page shows something' })
    .not.toBe('');
}

/** What a player meets after a failure: an error view (or list footer) to tap for another try. */
export const retryOf = (app: FrameLocator) =>
  app.locator('[data-testid="net-error"]:visible, [data-testid="list-retry"]:visible').first();

/**
 * Taps until `done` holds: a button takes one tap a second, so a second try right after
 * the first needs another tap, as it does for a player.
 */
export async function tapUntil(target: Locator, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      if (await done()) return true;
      // A button the page it opened now covers is no tap: look again on the next round.
      await target.click({ timeout: 2000 }).catch(() => undefined);
      return done();
    })
    .toBe(true);
}

/**
 * Taps until the command goes out. A tap's request may leave a while after it (a save
 * encodes first): while the loading mask shows one on its way no tap is made, since a
 * click would wait for the mask to go and then send a second request, which no finger
 * can do. A tap that was taken goes unrepeated for over a second either way.
 */
export async function tapUntilSent(target: Locator, faults: Faults, cmd: string): Promise<void> {
  const before = faults.count(cmd);
  const sent = () => faults.count(cmd) > before;
  const page = target.page();
  const masked = async () =>
    (await page.frame({ url: /\/app\// })?.locator('[data-testid="loading-mask"]').count()) ?? 0;
  await expect
    .poll(async () => {
      if (sent()) return true;
      if ((await masked()) > 0) return false;
      // A button that went away or lies under a mask is no tap: try again on the next round.
      await target.click({ timeout: 2000 }).catch(() => undefined);
      for (let i = 0; i < 12 && !sent(); i++) await page.waitForTimeout(100);
      return sent();
    })
    .toBe(true);
}

/** One road to one command: how to send it, and how its success looks. */
export interface Road {
  readonly name: string;
  readonly cmd: string;
  /** Sends the command from where the previous round left the app. */
  readonly send: (app: FrameLocator, page: Page, faults: Faults) => Promise<void>;
  /** The success after the fault has gone (the retry or a second send has run). */
  readonly ok: (app: FrameLocator, page: Page) => Promise<void>;
  /** Back to where `send` starts, once the round is over. */
  readonly back?: (app: FrameLocator, page: Page) => Promise<void>;
  /** After a failed write: what the editor must still hold. */
  readonly kept?: (app: FrameLocator) => Promise<void>;
  /** A write has no error view: a second send is its retry. */
  readonly write?: boolean;
  /** A next page of the wrong types reads as the list's end: there is nothing to try again. */
  readonly wrongTypesEnds?: boolean;
}

/** Sends the road's command under the fault, and waits until the app has met it and settled. */
async function meetFault(
  page: Page,
  app: FrameLocator,
  faults: Faults,
  road: Road,
  mode: Hostile,
): Promise<void> {
  await resetToasts(page);
  faults.set(road.cmd, mode);
  await road.send(app, page, faults);
  await expect
    .poll(() => faults.hits.get(road.cmd) ?? 0, { message: 'the fault was met' })
    .toBeGreaterThan(0);
  await expectSettled(app);
}

/** The phone as the player sees it after the fault. */
const shotOf = (page: Page, road: Road, mode: Hostile) =>
  page
    .locator('.phone')
    .screenshot({ path: test.info().outputPath(`${road.cmd}-${mode}.png`), scale: 'css' });

/**
 * One round per mode: the faulted send ends in one toast or an error view, never a stuck
 * mask, a blank page or an uncaught error; with the fault gone the retry succeeds.
 */
export async function runRoad(
  page: Page,
  app: FrameLocator,
  faults: Faults,
  errors: string[],
  road: Road,
  modes: readonly Hostile[],
): Promise<void> {
  for (const mode of modes) {
    await test.step(`${road.name}: ${mode}`, async () => {
      await meetFault(page, app, faults, road, mode);
      const retry = retryOf(app);
      if (mode !== 'wrongTypes')
        await expect
          .poll(async () => (await toastsOf(page)).length + (await retry.count()), {
            message: 'the player is told',
            timeout: MASK_LIMIT_MS,
          })
          .toBeGreaterThan(0);
      await shotOf(page, road, mode);
      faults.clear(road.cmd);
      if (mode === 'wrongTypes' && (road.write || road.wrongTypesEnds)) {
        // The service took the write: the app shows it as after any success, with nothing
        // left to send again. A list may read such a page as its end.
        if (road.write) await road.ok(app, page);
        expect(errors, 'no uncaught error').toEqual([]);
        await road.back?.(app, page);
        return;
      }
      if (road.kept) await road.kept(app);
      // An error view that goes at the touch leaves the click nothing to finish on; the
      // success that follows is what tells whether the tap landed.
      if (!road.write && (await retry.count()) > 0)
        await retry.click({ timeout: 3000 }).catch(() => undefined);
      else {
        // Nothing to tap again on this page (a write, or a reply read as a success): go back and send again.
        if (!road.write) await road.back?.(app, page);
        await road.send(app, page, faults);
      }
      try {
        await road.ok(app, page);
      } catch (e) {
        throw new Error(`no success after the fault (toasts: ${(await toastsOf(page)).join(' | ')})`, {
          cause: e,
        });
      }
      const told = (await toastsOf(page)).filter((t) => t.startsWith('error:'));
      expect(told.length, `one message at most: ${told.join(' | ')}`).toBeLessThanOrEqual(1);
      expect(errors, 'no uncaught error').toEqual([]);
      await road.back?.(app, page);
    });
  }
}

/** A tap on a feed card's time line: the card itself, not its author, pictures or links. */
export const openPost = (app: FrameLocator, id: string) =>
  app.locator(`[data-testid="post-card"][data-post-id="${id}"]`).getByTestId('author-time').click();

/** Back from a post's page to the feed. */
export async function leaveDetail(app: FrameLocator): Promise<void> {
  await app.getByTestId('blog-detail-page').getByRole('button', { name: '返回' }).first().click();
  await expect(app.getByTestId('blog-detail-page')).toHaveCount(0);
}

/** Types `text` into an editor's box unless it still holds it from the last try. */
export async function typeOnce(box: Locator, text: string): Promise<void> {
  if ((await box.innerText()).includes(text)) return;
  await box.click();
  await box.pressSequentially(text);
}

/**
 * Scrolls a list away from its end and back until it asks for its next page: after a
 * failed page the list asks again only once the player has scrolled away and back.
 */
export async function askNextPage(scroller: Locator, faults: Faults, cmd: string): Promise<void> {
  const asked = faults.count(cmd);
  await scroller.evaluate(
    (el) =>
      new Promise<void>((done) => {
        el.addEventListener('scroll', () => done(), { once: true });
        el.scrollTo({ top: el.scrollHeight - el.clientHeight - 600 });
      }),
  );
  await expect
    .poll(async () => {
      if (faults.count(cmd) === asked) await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return faults.count(cmd);
    })
    .toBeGreaterThan(asked);
}

const commentEditor = (app: FrameLocator) => app.getByTestId('comment-write-page');

/** A post's page opened from the feed: its first load. */
export const postPageRoad = (id: string): Road => ({
  name: 'a post',
  cmd: 'queryPostInfo',
  send: (app) => openPost(app, id),
  ok: (app) => expect(app.getByTestId('detail-head')).toBeVisible(),
  back: leaveDetail,
});

/** A comment written on the open post's page. */
export const commentRoad = (text: string): Road => ({
  name: 'a comment',
  cmd: 'commentPostNew',
  write: true,
  send: async (app, _page, faults) => {
    const editor = commentEditor(app);
    await tapUntil(app.getByTestId('detail-comment-entry'), async () => (await editor.count()) > 0);
    await typeOnce(editor.locator('.ql-editor'), text);
    await tapUntilSent(editor.getByText('发布'), faults, 'commentPostNew');
  },
  kept: (app) => expect(commentEditor(app).locator('.ql-editor')).toContainText(text),
  ok: async (app) => {
    await expect(commentEditor(app)).toHaveCount(0);
    await expect(app.getByTestId('comment-row').filter({ hasText: text }).first()).toBeVisible();
  },
});

/** The next page of the game feed's "最新", which holds several. */
export async function nextPageRoad(app: FrameLocator, faults: Faults): Promise<Road> {
  const list = app.getByTestId('game-blog-list');
  await list.getByTestId('filter-bar').getByRole('tab', { name: '最新' }).click();
  await expect(list.getByTestId('game-feed')).toHaveAttribute('data-filter', '1');
  await expect(list.getByTestId('post-card').first()).toBeVisible();
  const scroller = list.getByTestId('refresh-scroller');
  const cmd = 'queryGamePosts';
  return {
    name: 'the next page',
    cmd,
    wrongTypesEnds: true,
    send: () => askNextPage(scroller, faults, cmd),
    ok: async () => {
      await expect(list.getByTestId('refresh-footer-text')).not.toHaveText('失败了');
      await expect(list.getByTestId('post-card').first()).toBeVisible();
    },
  };
}

/** The host page with the app in a world of the test's own, its toasts and errors watched and its replies faultable. */
export async function openWatched(page: Page, info: TestInfo, timeoutMs = 120_000) {
  test.setTimeout(timeoutMs);
  const errors = await watchApp(page);
  const faults = await Faults.install(page);
  const app = await openHost(page, info);
  await expect(app.getByTestId('post-card').first()).toBeVisible();
  return { errors, faults, app };
}

/** A post's page opened from the feed, once its head shows. */
export async function openPostPage(app: FrameLocator, id: string): Promise<void> {
  await openPost(app, id);
  await expect(app.getByTestId('detail-head')).toBeVisible();
}

/**
 * A write that can succeed only once (a code sent, a sign-in, a vote): each faulted send
 * ends in one message and leaves the form as the player typed it; with the faults gone,
 * the same send succeeds.
 */
export async function runOnceRoad(
  page: Page,
  app: FrameLocator,
  faults: Faults,
  errors: string[],
  road: Road,
  modes: readonly Hostile[],
): Promise<void> {
  for (const mode of modes) {
    await test.step(`${road.name}: ${mode}`, async () => {
      await meetFault(page, app, faults, road, mode);
      await expect
        .poll(async () => (await toastsOf(page)).filter((t) => t.startsWith('error:')).length, {
          message: 'the player is told',
          timeout: MASK_LIMIT_MS,
        })
        .toBe(1);
      await shotOf(page, road, mode);
      faults.clear(road.cmd);
      await road.kept?.(app);
      expect(errors, 'no uncaught error').toEqual([]);
    });
  }
  await test.step(`${road.name}: the service is back`, async () => {
    await resetToasts(page);
    await road.send(app, page, faults);
    await road.ok(app, page);
    expect(errors, 'no uncaught error').toEqual([]);
  });
}
