/*
 * Drives the markup sections of the gallery page in a real browser: tapping built spans, editing
 * and converting a post, copying from a selection, and typing into a comment editor. Each test
 * opens its section through one server shared by the file, then works only through clicks, keys,
 * clipboard events and the page's own output fields. The editor test is one long chain: the exact
 * markup it expects, and the embed counts after the paste, depend on each earlier insertion and
 * its order. The last two tests mount a fresh comment editor in the page instead of using a
 * section's own.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/dev_test';
import { openGallerySection, galleryServerPerFile } from './support/gallery';
import {
  hasFocusWithin,
  mountCommentEditor,
  syntheticCopy,
  syntheticPaste,
  TINY_PNG,
} from './support/markup_helpers';

const gallery = galleryServerPerFile();
/**
 * The base address is asked for when a test opens a section, not while the file loads.
 */
const openSection = (page: Page, id: string) => openGallerySection(page, gallery.base(), id);

test('every construct through the four builders, with tap reports', async ({ page }, info) => {
  const section = await openSection(page, 'markup-builders');
  // Narrowed to one sample and one builder, because the text check and the click below both need a
  // single match.
  const mentions = section.locator(
    '[data-sample="提及与话题"] [data-builder="share"] [data-special="AtText"]',
  );
  await expect(mentions).toHaveText('@张三');
  await mentions.click();
  await expect(page.getByTestId('markup-tap')).toHaveText('TapStructType.at id=12 name=张三');
  await page.screenshot({ path: info.outputPath('builders.png'), scale: 'css' });
  await section.locator('[data-sample="换行"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('builders_more.png'), scale: 'css' });
});

test('the editor: embeds, smileys with the keyboard down, bold, convert and copy', async ({ page }, info) => {
  const section = await openSection(page, 'markup-editor');
  const editor = section.locator('.ql-editor');
  await expect(editor).toBeVisible();
  // Names match as substrings by default; exact keeps a button whose label merely contains the
  // word from matching too.
  const button = (name: string) => section.getByRole('button', { name, exact: true });

  await editor.click();
  await page.keyboard.type('你好');
  // Typing goes on after this button without another click, so the editor must hold the focus once
  // the embed is in.
  await button('@提及').click();
  await page.keyboard.type('看');
  await button('?百科').click();

  // The smiley panel inserts at the cursor without focusing the editor.
  await section.locator('h2').click();
  // Settles that the heading click took the focus away. Without this, a failure of the same check
  // after the smileys would not tell a refocus from a focus that was never lost.
  expect(await hasFocusWithin(page, editor)).toBe(false);
  await button('表情').click();
  await section.locator('[data-smile="3"]').click();
  await section.locator('[data-smile="20"]').click();
  expect(await hasFocusWithin(page, editor)).toBe(false);
  await page.screenshot({ path: info.outputPath('smiley_panel.png'), scale: 'css' });
  await button('表情').click();

  await section
    .getByTestId('pick-picture')
    .setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: TINY_PNG });
  // Waits for the picture's embed before the rule goes in, since the expected markup has the
  // picture first.
  await expect(editor.locator('.ql-ledraimage img')).toHaveCount(1);
  await button('分割线').click();
  await editor.locator('p').last().click();
  await page.keyboard.type('粗体');
  // Two steps back select exactly the two characters just typed, so bold covers those and nothing
  // before them.
  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('Shift+ArrowLeft');
  await button('加粗').click();

  await button('转换').click();
  const markup = await section.getByTestId('markup-out').textContent();
  // The picture's name is matched by its form, 32 hex digits and .png, not by a fixed value. The
  // pattern ends at the closing font tag, so a trailing newline in the markup would fail it.
  expect(markup).toMatch(
    /^你好\{@张三\|12\} 看\{\?新手攻略\|1\} \[\/3\]\[\/20\]<img src='[0-9a-f]{32}\.png'>\n<sign_line>\n<font bold=true>粗体<font bold=false>$/,
  );
  // The plain form drops the braces around links and the font tags, keeps the smiley codes, the
  // picture tag and the rule, and ends with a newline.
  expect(await section.getByTestId('plain-out').textContent()).toMatch(
    /^你好@张三\|12 看\?新手攻略\|1 \[\/3\]\[\/20\]<img src='[0-9a-f]{32}\.png'>\n<sign_line>\n粗体\n$/,
  );
  // The rendering of the markup: live links, smileys, the picture from the store, the rule.
  const shown = section.locator('[data-special-text]');
  await expect(shown.locator('[data-special="AtText"]')).toHaveText('@张三');
  await expect(shown.locator('[data-special="WikiText"]')).toHaveCSS('color', 'rgb(64, 108, 227)');
  await expect(shown.locator('[data-special="ImageText"] img')).toHaveAttribute('src', /^blob:/);
  await expect(shown.locator('[data-special="LineText"]')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('editor.png'), scale: 'css' });

  // Copy out gives the plain forms and no HTML; a paste of that text brings the embeds back.
  await editor.click();
  await page.keyboard.press('ControlOrMeta+A');
  const copied = await syntheticCopy(editor);
  expect(copied.plain).toContain('你好@张三|12 看?新手攻略|1 [/3][/20]');
  expect(copied.html).toBe('');
  // Moves the cursor off the full selection, so the paste adds to the text instead of replacing
  // it. The counts then double: one mention becomes 2, two smileys 4, one picture 2.
  await page.keyboard.press('ControlOrMeta+End');
  await syntheticPaste(editor, { 'text/plain': copied.plain });
  await expect(editor.locator('.ql-ledraat')).toHaveCount(2);
  await expect(editor.locator('.ql-ledrasmile')).toHaveCount(4);
  await expect(editor.locator('.ql-ledraimage')).toHaveCount(2);
  // Other text comes in as text.
  await syntheticPaste(editor, { 'text/plain': '{@李四|3}', 'text/html': '<b>x</b>' });
  // Typed markup for a mention is not its plain copy form, so the count stays at 2 and the braces
  // remain visible.
  await expect(editor.locator('.ql-ledraat')).toHaveCount(2);
  await expect(editor).toContainText('{@李四|3}');
});

test('the selection area copies readable text, and selects all', async ({ page, context }, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const section = await openSection(page, 'markup-selection');
  const text = section.locator('[data-special-text]');
  const toolbar = section.locator('[data-selection-toolbar]');
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

  // From inside the mention to inside the plain text after it: the mention comes whole.
  await text.evaluate((root) => {
    // The range starts one step inside the mention and ends two characters into the next text. The
    // copy must still begin with the whole mention, followed by just those two characters.
    const mention = root.querySelector('[data-special="AtText"]')!;
    const after = mention.nextSibling!.firstChild!;
    const range = document.createRange();
    range.setStart(mention.firstChild!, 1);
    range.setEnd(after, 2);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
  });
  await expect(toolbar).toBeVisible();
  await page.screenshot({ path: info.outputPath('selection.png'), scale: 'css' });
  await toolbar.getByRole('button', { name: '拷贝' }).click();
  expect(await clipboard()).toBe('@张三，来');
  await expect(toolbar).toBeHidden();
  // No selection at all counts as collapsed here.
  expect(await page.evaluate(() => document.getSelection()?.isCollapsed ?? true)).toBe(true);

  // The first line, badges and defused forms included, then the whole area.
  await text.evaluate((root) => {
    const range = document.createRange();
    const spans = [...root.querySelectorAll('[data-raw]')];
    range.setStartBefore(root.firstChild!);
    range.setEndAfter(spans.find((s) => s.getAttribute('data-raw') === '{?旧攻略|2}')!);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
  });
  await toolbar.getByRole('button', { name: '拷贝' }).click();
  expect(await clipboard()).toBe('你好@张三，来看#新版本#的$星海和?新手攻略、?旧攻略');

  // The last copy cleared the selection, so a new one is needed to bring the toolbar back. It
  // covers only the mention, which leaves select-all something to widen.
  await text.evaluate((root) => {
    const range = document.createRange();
    range.selectNodeContents(root.querySelector('[data-special="AtText"]')!);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
  });
  await toolbar.getByRole('button', { name: '全选' }).click();
  const selected = await page.evaluate(() => document.getSelection()?.toString() ?? '');
  expect(selected).toContain('@张三');
  expect(selected).toContain('下一节');
  // Copies by keyboard this time, so this route must give the same readable text as the toolbar
  // button.
  await page.keyboard.press('ControlOrMeta+C');
  const all = await clipboard();
  expect(all).toContain("{@张三|12}和<jump_url url='x'>照原样");
  expect(all).toContain('//@楼主:谢谢');
  expect(all).not.toContain('\n');
  expect(all).not.toMatch(/精品|<tag_color0[1-4]|sign_edit/);
});

test('a comment editor takes no bold and no block formats: "- ", "1. " and "# " stay text', async ({
  page,
}) => {
  await openSection(page, 'markup-builders');
  await mountCommentEditor(page, 'comment-editor');
  const editor = page.locator('#comment-editor .ql-editor');
  // Sent key by key, with each newline as Enter, so a shortcut that reacts to the space after a
  // marker gets its chance to fire.
  await page.keyboard.type('- 一\n1. 二\n# 三');
  await page.keyboard.press('ControlOrMeta+A');
  for (const key of ['B', 'I', 'U']) await page.keyboard.press(`ControlOrMeta+${key}`);
  await expect(editor.locator('p')).toHaveText(['- 一', '1. 二', '# 三']);
  expect(await editor.locator('strong, ol, ul, li, h1').count()).toBe(0);
});

test('change events wait for an IME composition to end', async ({ page }) => {
  await openSection(page, 'markup-builders');
  await mountCommentEditor(page, 'ime-editor');
  const changes = () => page.evaluate(() => window.editorChanges);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 });
  await cdp.send('Input.imeSetComposition', { text: 'zhongwen', selectionStart: 8, selectionEnd: 8 });
  // Gives a change event sent too early time to arrive; an empty list read at once would prove
  // little.
  await page.waitForTimeout(100);
  expect(await changes()).toEqual([]);
  // Inserting the text ends the composition and replaces the pending letters, so one change is
  // expected, with the editor's closing newline.
  await cdp.send('Input.insertText', { text: '中文' });
  await expect.poll(changes).toEqual(['中文\n']);
});
