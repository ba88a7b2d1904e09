/*
 * Checks the simple wiki cards in the gallery, both viewed and edited, and the column widths of
 * fitted tables. The width test measures copies of each table in the browser, passes the results
 * to columnWidths from the app's source and compares its answer with the drawn table, so no pixel
 * widths are written down here. Tests that open an editor open their section first, then sign in,
 * and only then press 编辑.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/dev_test';
import { galleryServerPerFile, openGallerySection } from './support/gallery';
import { signInLocally } from './support/sign_in';
import { columnWidths } from '../src/widget/wiki_widget/card/column_widths';

const gallery = galleryServerPerFile();
/**
 * The server's address is read at each call, inside a running test, and not while the file loads.
 */
const openSection = (page: Page, id: string) => openGallerySection(page, gallery.base(), id);

test('the simple cards while viewing: pictures, tables and a link', async ({ page }, info) => {
  const section = await openSection(page, 'wikicards-view');
  await expect(section.locator('[data-wiki-kind="2"] img')).toHaveCount(1);
  await expect(section.locator('[data-wiki-card="broken-picture"]').first()).toBeVisible();
  const fitted = section.locator('[data-wiki-card="data-table"]').first();
  await expect(fitted.locator('th').first()).toHaveText('名称');
  // boundingBox measures once without retrying, so the heading check before it makes sure that the
  // table has been drawn.
  const box = await fitted.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: info.outputPath('view.png'), scale: 'css' });
  // The screenshot covers only the viewport, so the scrolling table has to be brought into it.
  await section.locator('[data-wiki-card="scroll-table"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('view_tables.png'), scale: 'css' });
  await section
    .locator('[data-wiki-kind="2"] a, [data-wiki-kind="2"] span')
    .getByText('新手入门')
    .scrollIntoViewIfNeeded();
  await section.locator('[data-wiki-kind="2"]').getByText('新手入门', { exact: true }).click();
  // The linked page opens over the gallery, named in its header.
  await expect(page.locator('[data-route]').last()).toContainText('新手入门');
});

test('the simple cards while editing: headers and the editor seam', async ({ page }, info) => {
  const section = await openSection(page, 'wikicards-edit');
  // An editor opens for a signed-in account only.
  await signInLocally(page);
  await expect(section.locator('[data-wiki-card="header"]')).toHaveCount(5);
  await expect(section.locator('[data-wiki-kind="6"]')).toContainText('未设置');
  await page.screenshot({ path: info.outputPath('edit.png'), scale: 'css' });
  await section.locator('[data-wiki-kind="1"]').getByRole('button', { name: '编辑' }).click();
  const editor = page.getByTestId('wiki-create');
  await expect(editor).toContainText('文本设置');
  await editor.getByRole('button', { name: '返回' }).click();
  // Leaving by 返回 has to remove the editor, not just cover it.
  await expect(editor).toHaveCount(0);
});

test('a fitted table stands at its own column widths, and one too wide is narrowed to its card', async ({
  page,
}) => {
  const section = await openSection(page, 'wikicards-tables');
  const tables = section.locator('[data-wiki-card="data-table"]');
  await expect(tables).toHaveCount(3);
  await expect(section.locator('table img')).toHaveCount(1);
  // A picture in a cell can widen its column once loaded, so nothing is measured before the images
  // are done.
  await expect
    .poll(() =>
      section.locator('img').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete)),
    )
    .toBe(true);
  // Each table's columns against copies laid out by the browser alone: at their content's
  // widths, and at their narrowest with the headings left out (a heading is clipped, never
  // widens its column).
  const widths = () =>
    tables.evaluateAll((boxes) =>
      boxes.map((box) => {
        const table = box.querySelector('table')!;
        const cells = (t: HTMLTableElement) =>
          [...t.querySelectorAll('th')].map((th) => th.getBoundingClientRect().width);
        // Lays out a clone inside the same box, so the same styles apply. Without the colgroup and
        // with automatic layout the browser picks the widths itself. The clone is measured and
        // removed in one go, before the page can be painted with it.
        const copy = (width: string, headings: boolean) => {
          const free = table.cloneNode(true) as HTMLTableElement;
          free.querySelector('colgroup')?.remove();
          free.style.tableLayout = 'auto';
          free.style.width = width;
          // Only the content of the headings goes. The cells stay, so the copy keeps its columns
          // and still has one width for each.
          if (!headings) for (const th of free.querySelectorAll('th')) th.replaceChildren();
          box.append(free);
          const out = cells(free);
          free.remove();
          return out;
        };
        return {
          own: cells(table),
          natural: copy('max-content', true),
          narrowest: copy('min-content', false),
          box: box.clientWidth,
        };
      }),
    );
  // The first table has to fit and the other two be too wide, which makes sure that both cases are
  // really tested below. For example, columns of 200 and 250 in a box of 358 give true.
  await expect
    .poll(async () => (await widths()).map((t) => t.natural.reduce((a, b) => a + b, 0) > t.box))
    .toEqual([false, true, true]);
  for (const t of await widths()) {
    const expected = columnWidths(t.natural, t.narrowest, t.box);
    // One decimal digit means a difference under 0.05 px.
    t.own.forEach((w, i) => expect(w).toBeCloseTo(expected[i]!, 1));
  }
});

test('a fitted table edited to one column stretches it to the card, and back to two draws them at their own widths', async ({
  page,
}) => {
  const section = await openSection(page, 'wikicards-edit');
  await signInLocally(page);
  const card = section.locator('[data-wiki-kind="3"]').first();
  const box = card.locator('[data-wiki-card="data-table"]');
  const editTo = async (desc: string) => {
    await card.getByRole('button', { name: '编辑' }).first().click();
    const editor = page.getByTestId('wiki-create').last();
    // fill replaces the whole text, so each call defines the table afresh.
    await editor.getByRole('textbox').fill(desc);
    // The editor's button takes one tap a second.
    await expect(async () => {
      // The tap and the closing are retried together, with short limits so that a tap not taken is
      // soon repeated.
      await editor.getByRole('button', { name: '修改' }).click({ timeout: 1000 });
      await expect(page.getByTestId('wiki-create')).toHaveCount(0, { timeout: 500 });
    }).toPass();
  };
  const widths = () =>
    box.evaluate((b) => ({
      box: b.clientWidth,
      columns: [...b.querySelectorAll('th')].map((th) => th.getBoundingClientRect().width),
    }));
  await editTo('| 单列 |\n|---|\n| 一 |');
  // clientWidth is a whole number while a column's measured width may have a fraction, so 357.6
  // has to count as 358.
  await expect.poll(async () => Math.round((await widths()).columns[0]!)).toBe((await widths()).box);
  await editTo('| 甲 | 乙 |\n|---|---|\n| 一 | 二 |');
  // Waits for the redrawn table, since the next line measures only once.
  await expect.poll(async () => (await widths()).columns.length).toBe(2);
  const two = await widths();
  // A table still stretched would add up to about the whole box. In a box of 358 px, two
  // one-character columns must stay under 179.
  expect(two.columns.reduce((a, b) => a + b, 0)).toBeLessThan(two.box / 2);
});
