/*
 * Feeds a shared list of hostile payloads to the markup builders and to the rich editor, and
 * checks that they come out as text. The work runs inside the page: modules are imported there
 * from the dev server, every payload goes through, and a plain report object comes back for the
 * assertions. Script execution shows as a window property named by the flag, read only after a
 * pause so that late handlers can run. Both reports are gathered before the views are torn down,
 * because the checks read the live DOM.
 */
import { expect } from '@playwright/test';
import { XSS_CORPUS, XSS_FLAG } from './fixtures/xss_corpus';
import { test } from './support/dev_test';
import { mountCommentEditor } from './support/markup_helpers';
import type * as Markup from './support/markup_modules';

/**
 * Handed to the page as an argument, because a function run by evaluate cannot see this file's
 * constants.
 */
const MODULES = '/e2e/support/markup_modules.ts';

test.beforeEach(async ({ page, dev }) => {
  await page.goto(`${dev.base}/#/dev/kit?s=markup-builders`);
  await expect(page.locator('[data-gallery-section="markup-builders"]')).toBeVisible();
});

test('hostile text through every builder stays text, and taps report no unsafe address', async ({ page }) => {
  const report = await page.evaluate(
    async ({ modules, corpus, flag }) => {
      const m = (await import(modules)) as typeof Markup;
      m.hostSwitches.gameId = 1;
      const builders = m.builderKinds();
      const taps: string[] = [];
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = m.createRoot(host);
      // One cell for each payload, builder and tap setting. The case index stored on the cell
      // leads back to its payload in the comparison below.
      const views = corpus.flatMap((c, i) =>
        builders.flatMap(([name, b]) =>
          [true, false].map((withTap) =>
            m.createElement(
              'div',
              { key: `${i}-${name}-${withTap}`, 'data-case': i, 'data-builder': name },
              m.createElement(m.SpecialText, {
                span: b.build(
                  c.payload,
                  withTap ? (t) => taps.push(`${t.type} ${t.id}`) : undefined,
                  m.BODY_STYLE,
                ),
              }),
            ),
          ),
        ),
      );
      // Renders synchronously, so the board can be looked up on the next line.
      m.flushSync(() => root.render(m.createElement('div', { id: 'xss-board' }, views)));
      const board = document.getElementById('xss-board')!;
      // Clicks the recognised constructs and the pictures, so that both tap reports and any
      // handler smuggled into them would fire.
      for (const el of board.querySelectorAll('[data-special], img')) (el as HTMLElement).click();
      await new Promise((r) => setTimeout(r, 500));
      // Where no construct was recognised, the cell shows the payload exactly as typed.
      const textMismatches: string[] = [];
      let plainCells = 0;
      for (const cell of board.querySelectorAll<HTMLElement>('[data-case]')) {
        const payload = corpus[Number(cell.dataset.case)]!.payload;
        // A recognised construct may show something other than its source, so only cells without
        // one are compared with the payload.
        if (cell.querySelector('[data-special]')) continue;
        plainCells += 1;
        if (cell.textContent !== payload) textMismatches.push(`${cell.dataset.builder}: ${payload}`);
      }
      const result = {
        flag: (window as unknown as Record<string, unknown>)[flag],
        dom: m.domProblems(board, ['DIV', 'SPAN', 'IMG']),
        textMismatches,
        plainCells,
        taps,
        cells: board.querySelectorAll('[data-case]').length,
      };
      // Unmounting empties the board, so the DOM check and the cell count above have to come
      // first.
      root.unmount();
      host.remove();
      return result;
    },
    { modules: MODULES, corpus: XSS_CORPUS, flag: XSS_FLAG },
  );
  // Ten cells a payload: two tap settings for each of five builders. A builder that is dropped or
  // added shows up here.
  expect(report.cells).toBe(XSS_CORPUS.length * 10);
  expect(report.flag).toBeUndefined();
  expect(report.dom).toEqual([]);
  expect(report.textMismatches).toEqual([]);
  // Most payloads hold no construct of ours, so most cells are compared whole.
  expect(report.plainCells).toBeGreaterThan(report.cells / 2);
  expect(report.taps.filter((t) => !/^(at|topic|wiki|game) |^(image|imageguide) https:/.test(t))).toEqual([]);
  // Without at least one tap, the filter above would pass on an empty list.
  expect(report.taps.length).toBeGreaterThan(0);
});

test('hostile paste and drop reach the editor as plain text only, and send no link', async ({ page, context }) => {
  const report = await page.evaluate(
    async ({ modules, corpus, flag }) => {
      const m = (await import(modules)) as typeof Markup;
      const host = document.createElement('div');
      document.body.prepend(host);
      const editor = new m.RichEditor(host, { builders: m.POST_EMBEDS, bold: true });
      const fire = (type: 'paste' | 'drop', payload: string) => {
        // Both formats carry the same payload, so a handler that read the HTML one would leave
        // elements or altered text behind.
        const data = new DataTransfer();
        data.setData('text/html', payload);
        data.setData('text/plain', payload);
        // Events made by script bring no browser default, so whatever lands in the editor was put
        // there by its own handlers. The real paste at the end covers the browser's side.
        if (type === 'paste') {
          editor.root.dispatchEvent(
            new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
          );
        } else {
          // The drop needs a point inside the editor: 4 pixels in from its lower left corner.
          const box = editor.root.getBoundingClientRect();
          const at = { clientX: box.left + 4, clientY: box.bottom - 4 };
          editor.root.dispatchEvent(
            new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true, ...at }),
          );
        }
      };
      const missing: string[] = [];
      // What each pasted payload sends: no builder may find a link in it.
      m.hostSwitches.gameId = 1;
      const links = new Set(['AtText', 'GameText', 'WikiText', 'JumpUrl']);
      const live: string[] = [];
      for (const type of ['paste', 'drop'] as const) {
        for (const c of corpus) {
          // Emptied for each payload, so the text read back belongs to that one alone.
          editor.setContents([]);
          editor.focus();
          fire(type, c.payload);
          const text = editor.plainText();
          // The editor's text ends with a newline of its own, hence the one added to the payload.
          if (text !== c.payload + '\n')
            missing.push(`${type}: ${JSON.stringify(c.payload)} gave ${JSON.stringify(text)}`);
          // Drops are checked for their text only; the link check runs on the paste pass.
          if (type !== 'paste') continue;
          // Converts the contents to the form that is sent, then lets each builder parse that, as
          // a reader's side would.
          const sent = m.RichtextUtil.converEditContent(editor.getContents(), true, 1);
          for (const [name, b] of m.builderKinds())
            for (const span of b.build(sent, () => {}, m.BODY_STYLE).children ?? [])
              if (links.has(span.special ?? '')) live.push(`${name}: ${JSON.stringify(c.payload)} → ${span.raw}`);
        }
      }
      // All of them at once, so the checks below see every payload in the live DOM.
      editor.setContents([]);
      editor.focus();
      for (const c of corpus) fire('paste', c.payload + '\n');
      await new Promise((r) => setTimeout(r, 500));
      const result = {
        flag: (window as unknown as Record<string, unknown>)[flag],
        dom: m.domProblems(editor.root, ['P', 'BR', 'SPAN', 'STRONG']),
        embeds: editor.getContents().filter((op) => typeof op.insert !== 'string').length,
        missing,
        live,
      };
      editor.destroy();
      host.remove();
      return result;
    },
    { modules: MODULES, corpus: XSS_CORPUS, flag: XSS_FLAG },
  );
  expect(report.flag).toBeUndefined();
  expect(report.dom).toEqual([]);
  // The editor has the post embeds installed, yet none of the payloads may turn into one.
  expect(report.embeds).toBe(0);
  expect(report.missing).toEqual([]);
  expect(report.live).toEqual([]);

  // One real keyboard paste of an HTML clipboard, where the headless browser has one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const payload = XSS_CORPUS.find((c) => c.payload.includes('onerror'))!.payload;
  // Reports failure instead of throwing when the browser lacks the clipboard interface or refuses
  // the write.
  const written = await page.evaluate(async (p) => {
    try {
      const item = new ClipboardItem({
        'text/html': new Blob([p], { type: 'text/html' }),
        'text/plain': new Blob([p], { type: 'text/plain' }),
      });
      await navigator.clipboard.write([item]);
      return true;
    } catch {
      return false;
    }
  }, payload);
  // Skips only what follows: the assertions above have already run, though the test is then
  // reported as skipped.
  test.skip(!written, 'no clipboard in this browser');
  await mountCommentEditor(page, 'real-paste');
  await page.keyboard.press('ControlOrMeta+V');
  await expect(page.locator('#real-paste .ql-editor')).toHaveText(payload);
  // A picture's error handler would run a little after the paste, so the flag is read late.
  await page.waitForTimeout(300);
  expect(
    await page.evaluate((f) => (window as unknown as Record<string, unknown>)[f], XSS_FLAG),
  ).toBeUndefined();
  expect(await page.locator('#real-paste .ql-editor img').count()).toBe(0);
});
