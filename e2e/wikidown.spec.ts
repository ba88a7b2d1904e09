/*
 * These tests drive the wiki's rich-text renderer through gallery sections in a real browser.
 * Fixed sections cover links, the picture viewer and text selection, while the typed section
 * renders whatever a test puts in its input, which lets one test run through whole lists of
 * hostile payloads. Tests start with openSection, and from there they tap, select or type and then
 * read the resulting DOM or computed styles.
 */
import { expect, type Page } from '@playwright/test';
import { XSS_CORPUS } from './fixtures/xss_corpus';
import { WIKI_XSS_CORPUS, type WikiXssCase } from './fixtures/xss_corpus_wiki';
import { test } from './support/dev_test';
import { openGallerySection, galleryServerPerFile } from './support/gallery';

const gallery = galleryServerPerFile();

/**
 * Waits for the first rendered block, because the section can be in place before its text is.
 * Tests that read the DOM once, without retrying, rely on this.
 */
async function openSection(page: Page, id: string) {
  const section = await openGallerySection(page, gallery.base(), id);
  await expect(section.locator('[data-wiki-block]').first()).toBeVisible();
  return section;
}

test('every construct of the rich-text card, with links that hand over their target', async ({
  page,
}, info) => {
  const section = await openSection(page, 'wikidown-rich');
  await page.screenshot({ path: info.outputPath('rich.png'), scale: 'css' });
  await section.locator('[data-wiki="picture-error"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('rich-end.png'), scale: 'css' });
  await section.getByText('新手指南', { exact: true }).click();
  // The target arrives percent-encoded, not as the label reads: 新手指南 comes through as
  // %E6%96%B0%E6%89%8B%E6%8C%87%E5%8D%97.
  await expect(section.getByTestId('wikidown-tapped')).toHaveText(`链接：${encodeURIComponent('新手指南')}`);
  // A link inside a colour span stays live.
  await section.getByText('每日任务', { exact: true }).click();
  await expect(section.getByTestId('wikidown-tapped')).toHaveText(`链接：${encodeURIComponent('每日任务')}`);
});

test('a picture opens the viewer over the page, and a tap closes it', async ({ page }, info) => {
  const section = await openSection(page, 'wikidown-rich');
  const picture = section.locator('[data-wiki="picture"] img').first();
  await picture.scrollIntoViewIfNeeded();
  await expect(picture).toBeVisible();
  await picture.click();
  const viewer = page.locator('[data-wiki="viewer"]');
  await expect(viewer).toBeVisible();
  // The page stays drawn beneath the viewer's translucent layer.
  await expect(section.locator('[data-wiki-block]').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('viewer.png'), scale: 'css' });
  // The position counts from the viewer's top left corner; without it the click would land in the
  // centre.
  await viewer.click({ position: { x: 40, y: 120 } });
  await expect(viewer).toHaveCount(0);
});

test('the table cell values, and a selection across blocks leaves out the numbers', async ({
  page,
}, info) => {
  const section = await openSection(page, 'wikidown-table');
  await page.screenshot({ path: info.outputPath('table.png'), scale: 'css' });
  const copied = await section.evaluate((el) => {
    const blocks = el
      .querySelectorAll('[data-wiki="wikidown-table"]')[0]!
      .querySelectorAll('[data-wiki-block]');
    // The text is read from a live selection because Range.toString would join the raw text nodes,
    // including any the browser leaves out of a copy.
    const sel = window.getSelection()!;
    sel.removeAllRanges();
    const range = document.createRange();
    range.setStartBefore(blocks[0]!);
    range.setEndAfter(blocks[blocks.length - 1]!);
    sel.addRange(range);
    return sel.toString();
  });
  expect(copied).toContain('掉落');
  expect(copied).toContain('武器图鉴');
  // Refuses a digit followed by a full stop, as in "1.", while a plain number in a cell would
  // pass.
  expect(copied).not.toMatch(/\d\./);
});

test('a colour span changes the colour only: a heading keeps its size, bold text its weight', async ({
  page,
}, info) => {
  const section = await openSection(page, 'wikidown-typed');
  await page.getByTestId('wikidown-input').fill('## #[红字](red) 标题\n\n**粗体 #[红粗](red)**');
  const shown = section.locator('[data-wiki="wikidown"]');
  const look = (text: string) =>
    shown.getByText(text, { exact: true }).evaluate((el) => {
      const s = getComputedStyle(el);
      return { size: s.fontSize, weight: s.fontWeight, color: s.color };
    });
  // The red word is compared with the plain rest of its own heading, so the heading style can
  // change without touching this test.
  const [inHeading, heading] = [await look('红字'), await look(' 标题')];
  expect(inHeading.size).toBe(heading.size);
  expect(inHeading.weight).toBe(heading.weight);
  // The name red gives 255, 8, 8 here, where the CSS keyword would give 255, 0, 0, so this also
  // shows that the renderer uses its own colour table.
  expect(inHeading.color).toBe('rgb(255, 8, 8)');
  expect((await look('红粗')).weight).toBe('700');
  await page.screenshot({ path: info.outputPath('colour-spans.png'), scale: 'css' });
});

test('hostile markup renders inert, whatever is tapped', async ({ page }, info) => {
  await openSection(page, 'wikidown-typed');
  const input = page.getByTestId('wikidown-input');
  const shown = page.locator('[data-gallery-section="wikidown-typed"] [data-wiki="wikidown"]');
  const cases: readonly WikiXssCase[] = [...XSS_CORPUS, ...WIKI_XSS_CORPUS];
  for (const c of cases) {
    await input.fill(c.payload);
    await expect(shown).toBeVisible();
    for (const target of await shown.locator('[role="link"], [data-wiki="picture"]').all()) {
      await target.click();
      const viewer = page.locator('[data-wiki="viewer"]');
      // An open viewer lies over the page and would block the click on the next target, so it is
      // closed first.
      if ((await viewer.count()) > 0) await viewer.click({ position: { x: 20, y: 20 } });
    }
    const report = await shown.evaluate((root) => {
      const bad: string[] = [];
      for (const el of root.querySelectorAll('*')) {
        for (const a of el.attributes) {
          if (a.name.startsWith('on')) bad.push(`${el.tagName} ${a.name}`);
          if (a.name === 'href') bad.push(`${el.tagName} href`);
          if (a.name === 'src' && !/^(https:|\/assets\/images\/)/.test(a.value)) bad.push(`src ${a.value}`);
          if (a.name === 'style' && /url\(|javascript/i.test(a.value)) bad.push(`style ${a.value}`);
        }
        if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'A'].includes(el.tagName)) bad.push(el.tagName);
      }
      return { bad, xss: (window as { __xss?: unknown }).__xss ?? null, text: root.textContent };
    });
    // The message names the family and payload, since one loop runs all the cases and a bare
    // failure would not tell which one broke.
    expect({ bad: report.bad, xss: report.xss }, `${c.family}: ${c.payload}`).toEqual({ bad: [], xss: null });
    // Where a case states its text, that text must still be shown, so dropping the input
    // altogether does not count as a pass.
    if (c.shows !== undefined) expect(report.text, `${c.family}: ${c.payload}`).toContain(c.shows);
  }
  await page.screenshot({ path: info.outputPath('xss-last.png'), scale: 'css' });
});
