// Hostile text written through the stand-in into a test's world, a watch on everything a
// payload could make the page do, and a sweep through a long list that notes what it showed.
import {
  expect,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { MARKER_HOST, XSS_CORPUS, XSS_FLAG } from '../fixtures/xss_corpus';
import { WIKI_XSS_CORPUS } from '../fixtures/xss_corpus_wiki';
import type { HostileSeed } from '../../server/seed_hostile';
import { worldOf } from './host_app';

const APP = `http://127.0.0.1:${Number(process.env.E2E_PORT)}`;

/** A task longer than this while a journey sweeps fails it. */
const LONG_TASK_MS = 1000;

export const HOSTILE_TEXTS: readonly string[] = XSS_CORPUS.map((c) => c.payload);

/** Payloads that hold no construct of the stored markup, so they must show exactly as written. */
export const SHOWN_AS_WRITTEN: readonly string[] = [
  '<script>window.__xss=1</script>',
  '<svg onload="window.__xss=1">',
  '<div style="width:expression(window.__xss=1)">宽</div>',
  "{{constructor.constructor('window.__xss=1')()}}",
  '<a href="vbscript:window.__xss=1">链接</a>',
  '<math href="javascript:window.__xss=1">点我</math>',
  '</script><script>window.__xss=1</script>',
];
for (const t of SHOWN_AS_WRITTEN) if (!HOSTILE_TEXTS.includes(t)) throw new Error(`not in the corpus: ${t}`);

/** Writes the whole corpus into the test's world (the world the host page's app meets). */
export async function seedHostileWorld(page: Page, info: TestInfo): Promise<HostileSeed> {
  const ctx = page.context();
  await ctx.addCookies([{ name: 'standin_world', value: worldOf(info), url: APP }]);
  const res = await ctx.request.post(`${APP}/__test/hostile`, {
    data: { texts: HOSTILE_TEXTS, wiki: WIKI_XSS_CORPUS.map((c) => c.payload) },
  });
  const body = (await res.json()) as { code: number; data: HostileSeed };
  expect(body.code).toBe(0);
  return body.data;
}

export interface Watch {
  /** Fails the test when a payload ran, fetched, made React or the page log an error, or held the main thread over a second. */
  check(where: string): Promise<void>;
}

/** Watches the page (the host page and the app's frame) from now on. */
export async function watchPage(page: Page): Promise<Watch> {
  const marker: string[] = [];
  const errors: string[] = [];
  await page.route(
    (url) => url.hostname.endsWith(MARKER_HOST),
    (route) => route.abort(),
  );
  page.on('request', (r) => {
    const url = r.url();
    const host = URL.canParse(url) ? new URL(url).hostname : '';
    if (host.endsWith(MARKER_HOST) || /^(javascript|vbscript|data:text\/html)/i.test(url)) marker.push(url);
  });
  // Every frame notes its tasks over a second: hostile content may freeze the phone too.
  await page.addInitScript((limit) => {
    const w = window as unknown as { __longTasks?: number[] };
    w.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.duration > limit) w.__longTasks!.push(Math.round(e.duration));
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // No long-task timing in this browser: nothing to note.
    }
  }, LONG_TASK_MS);
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // The browser's own line for a failed request is no error of the app's: a search for a
    // very long text is refused by the service, and the page shows that itself.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errors.push(`console: ${m.text().slice(0, 300)}`);
  });
  const flags = async () => {
    const out: string[] = [];
    for (const f of page.frames()) {
      const v = await f
        .evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], XSS_FLAG)
        .catch(() => undefined);
      if (v !== undefined) out.push(`${f.url()}: ${JSON.stringify(v)}`);
    }
    return out;
  };
  const longTasks = async () => {
    const out: string[] = [];
    for (const f of page.frames()) {
      const v = await f
        .evaluate(() => (window as unknown as { __longTasks?: number[] }).__longTasks ?? [])
        .catch(() => []);
      if (v.length > 0) out.push(`${f.url()}: ${v.join(', ')} ms`);
    }
    return out;
  };
  return {
    async check(where) {
      expect({ where, flags: await flags(), marker, errors, longTasks: await longTasks() }).toEqual({
        where,
        flags: [],
        marker: [],
        errors: [],
        longTasks: [],
      });
    },
  };
}

/** The host's wiki start on the page `name`, once its first card shows. */
export async function startHostWiki(page: Page, app: FrameLocator, name: string): Promise<Locator> {
  await page.evaluate((n) => {
    const host = (window as unknown as { hostStandin: { set(v: object): void; start(m: string): void } })
      .hostStandin;
    host.set({ wikiName: n });
    host.start('START_GAME_WIKI_PAGE');
  }, name);
  const mode = app.getByTestId('wiki-mode');
  await expect(mode).toHaveAttribute('data-page-name', name);
  await expect(mode.locator('[data-wiki-kind]').first()).toBeVisible({ timeout: 60_000 });
  return mode;
}

/** The app's frame, for evaluating inside it. */
export function appFrame(page: Page): Frame {
  const f = page.frames().find((x) => new URL(x.url()).pathname.startsWith('/app/'));
  if (!f) throw new Error('no app frame');
  return f;
}

export interface Sweep {
  /** Values of `attr` on the rows seen (their text when no attr is named). */
  seen: string[];
  /** Entries of `texts` that some step showed in the list's text. */
  shown: string[];
  /** False when the sweep ran out of time before the list's end. */
  end: boolean;
  steps: number;
  ms: number;
}

/**
 * Scrolls a list (or the page `scroller` holds) from its top to its end (loading its next pages on the way) and notes the
 * rows seen and which of `texts` the list showed as text. Stops early once every id in
 * `want` has been seen.
 */
export async function sweep(
  scroller: Locator,
  o: {
    rows: string;
    attr?: string;
    want?: readonly string[];
    texts?: readonly string[];
    /** The step, in heights of the view. */
    screens?: number;
    /** Milliseconds the sweep may take before it gives up short of the end. */
    budget?: number;
  },
): Promise<Sweep> {
  return scroller.evaluate(
    async (root, o) => {
      // The page's one scroll container: the element itself or the tallest scrollable inside it.
      const scrollable = (e: Element) => /auto|scroll/.test(getComputedStyle(e).overflowY);
      let el: Element = root;
      if (!scrollable(root)) {
        const inner = [...root.querySelectorAll('*')].filter(scrollable);
        el = inner.sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? root;
      }
      const seen = new Set<string>();
      const shown = new Set<string>();
      const want = new Set(o.want ?? []);
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
      const note = () => {
        for (const row of el.querySelectorAll(o.rows)) {
          const v = o.attr ? row.getAttribute(o.attr) : (row.textContent ?? '').slice(0, 400);
          if (v !== null) seen.add(v);
        }
        const text = el.textContent ?? '';
        for (const t of o.texts ?? []) if (text.includes(t)) shown.add(t);
      };
      el.scrollTop = 0;
      let still = 0;
      const start = Date.now();
      const until = start + o.budget;
      let steps = 0;
      // An idle end waits a while for the next page before calling it the end.
      // Under load the list may draw a scroll a few frames late: wait until some row stands
      // across the middle of the view, so no row is passed unseen.
      const drawn = () => {
        const box = el.getBoundingClientRect();
        const mid = box.top + el.clientHeight / 2;
        return [...el.querySelectorAll(o.rows)].some((r) => {
          const b = r.getBoundingClientRect();
          return b.top <= mid && b.bottom >= mid;
        });
      };
      while (still < 120 && Date.now() < until) {
        await frame();
        for (let i = 0; i < 20 && !drawn(); i++) await frame();
        note();
        steps++;
        if (want.size > 0 && [...want].every((w) => seen.has(w))) break;
        const before = el.scrollTop;
        el.scrollTop = before + el.clientHeight * o.screens;
        still = el.scrollTop === before ? still + 1 : 0;
      }
      return { seen: [...seen], shown: [...shown], end: still >= 120, steps, ms: Date.now() - start };
    },
    {
      rows: o.rows,
      attr: o.attr ?? '',
      want: o.want ?? [],
      texts: o.texts ?? [],
      screens: o.screens ?? 0.5,
      budget: o.budget ?? 50_000,
    },
  );
}

export interface PasteReport {
  /** Payloads whose paste left something other than their text (or its start, where the editor's length limit cuts it). */
  changed: string[];
  /** Elements in the editor that no plain text makes. */
  elements: string[];
}

/**
 * Pastes every text, one at a time, into a rich editor (`.ql-editor` inside `editor`) as a
 * clipboard holding it as both HTML and plain text, each paste over the whole document.
 */
export async function pasteEach(editor: Locator, texts: readonly string[]): Promise<PasteReport> {
  return editor.locator('.ql-editor').evaluate(async (el, texts) => {
    const changed: string[] = [];
    const elements = new Set<string>();
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    for (const t of texts) {
      (el as HTMLElement).focus();
      const range = document.createRange();
      range.selectNodeContents(el);
      const sel = getSelection()!;
      sel.removeAllRanges();
      sel.addRange(range);
      const data = new DataTransfer();
      data.setData('text/html', t);
      data.setData('text/plain', t);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      await frame();
      // Quill keeps a line break after the last line; paragraphs are lines.
      const text = [...el.children].map((p) => p.textContent ?? '').join('\n');
      const kept = text.endsWith('\n') && !t.endsWith('\n') ? text.slice(0, -1) : text;
      if (kept === '' || !t.startsWith(kept) || (kept !== t && kept.length < 100)) changed.push(t);
      for (const e of el.querySelectorAll('*'))
        if (!['P', 'BR', 'SPAN', 'STRONG'].includes(e.tagName)) elements.add(e.tagName);
    }
    return { changed, elements: [...elements] };
  }, texts);
}

/** Whether `part` is `whole` with some characters left out. */
function keptFrom(part: string, whole: string): boolean {
  let at = 0;
  for (const ch of part) {
    at = whole.indexOf(ch, at);
    if (at < 0) return false;
    at += ch.length;
  }
  return true;
}

/**
 * Fills every text into a plain field; returns those it did not keep as typed. A field may
 * cut a text at its length limit, refuse one that is too long as a whole, or leave out the
 * characters it does not take; it may add or change none, and a short one must stay.
 */
export async function fillEach(field: Locator, texts: readonly string[]): Promise<string[]> {
  const changed: string[] = [];
  for (const t of texts) {
    await field.fill('');
    await field.fill(t);
    const v = await field.inputValue();
    // A one-line field drops line breaks, or makes them spaces.
    const forms = [t, t.replace(/[\r\n]/g, ' ')];
    if (v === '' ? t.length <= 20 : !forms.some((f) => keptFrom(v, f))) changed.push(`${t} → ${v}`);
  }
  return changed;
}
