/*
 * Drives the comment and share editor as a user would: replies with text and pictures, failed and
 * slow sends, drafts, keyboard room and a share from a feed card. Each test calls routeApp first,
 * then opens a seeded section and works through the editor and textBox locators. These are looked
 * up again on each use, so they serve a reopened editor too. Where the moment between two states
 * matters, a test holds or breaks the matching requests, and its handlers must be in place before
 * the tap that sends. Two tests also import app modules inside the page to reach its live state.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/dev_test';
import type * as EditorModules from './support/editor_modules';
import { EDITOR_MODULES, openSignedIn, pngFile } from './support/editor_journeys';

// The comment and share editor, opened from the post cards and comment rows of the seeded world.

const openSection = (page: Page, id: string) => openSignedIn(page, id, (s) => s.getByTestId('comment-row'));

const editor = (page: Page) => page.getByTestId('comment-write-page');
/**
 * Quill's editable element, not an input: it is typed into key by key and read by its text, as it
 * has no value.
 */
const textBox = (page: Page) => editor(page).locator('.ql-editor');

/** Opens the reply editor on the first comment, its text box focused. */
async function openReplyEditor(page: Page) {
  const section = await openSection(page, 'cards-detail-lists');
  await section.getByTestId('comment-row').first().click();
  await expect(textBox(page)).toBeFocused();
}

/** Opens the reply editor on the first comment, types `text` and picks a picture; the row. */
async function replyWithPicture(page: Page, text: string, name: string, colour: string) {
  const section = await openSection(page, 'cards-detail-lists');
  const row = section.getByTestId('comment-row').first();
  await row.click();
  await textBox(page).pressSequentially(text);
  // Files go straight to the input, so no file chooser has to be opened and awaited.
  await page.getByTestId('gallery-input').setInputFiles(await pngFile(page, name, colour));
  await expect(editor(page).getByTestId('comment-picture')).toBeVisible();
  // The row is handed back because callers reopen the editor from it or look for the sent reply
  // inside it.
  return row;
}

test('reply to a comment with a picture, then to a reply; the thread shows both', async ({
  page,
  routeApp,
}, info) => {
  await routeApp();
  const section = await openSection(page, 'cards-detail-lists');
  const row = section.getByTestId('comment-row').first();
  await row.click();
  await expect(editor(page).getByText('发评论')).toBeVisible();
  await expect(textBox(page)).toBeFocused();
  await textBox(page).pressSequentially('带图的回复');
  // Five characters typed out of 300.
  await expect(editor(page).getByText('5/300')).toBeVisible();
  await page.getByTestId('gallery-input').setInputFiles(await pngFile(page, 'red.png', '#d33'));
  await expect(editor(page).getByTestId('comment-picture')).toBeVisible();
  await page.screenshot({ path: info.outputPath('comment_with_picture.png'), scale: 'css' });
  await editor(page).getByText('发布').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  await expect(row.getByText('带图的回复')).toBeVisible();

  // Tapping the reply's own text answers that reply, not the comment. Both end up in the same
  // row's thread.
  await row.getByText('带图的回复').click();
  await expect(editor(page)).toBeVisible();
  await textBox(page).pressSequentially('回复的回复');
  await editor(page).getByText('发布').click();
  // The message from the first send may still be up, and two matches would fail a strict locator;
  // hence first().
  await expect(page.getByText('发送成功').first()).toBeVisible();
  await expect(row.getByText('回复的回复')).toBeVisible();
  await page.screenshot({ path: info.outputPath('thread_after_replies.png'), scale: 'css' });
});

test('a failed send keeps text and picture; closing keeps a draft that comes back, a sent one does not', async ({
  page,
  routeApp,
}, info) => {
  await routeApp();
  const row = await replyWithPicture(page, '先失败一次', 'blue.png', '#33d');

  let refused = 0;
  // Kept in a constant because unroute below has to be given the same matcher to remove the
  // handler.
  const commentPost = (url: URL) => url.pathname.endsWith('/corvane/commentPostNew');
  await page.route(commentPost, async (route) => {
    refused++;
    // Breaks the connection, so the app gets no reply at all, as opposed to a reply with an error
    // code.
    await route.abort('connectionreset');
  });
  await editor(page).getByText('发布').click();
  // Waits until the send has really failed. Without this, the check for no success message could
  // pass before anything was sent.
  await expect.poll(() => refused).toBe(1);
  await expect(page.getByText('发送成功')).toHaveCount(0);
  await expect(textBox(page)).toHaveText('先失败一次');
  await expect(editor(page).getByTestId('comment-picture')).toBeVisible();
  await page.screenshot({ path: info.outputPath('failed_send_kept.png'), scale: 'css' });

  // Closed by the dimmed area: the draft stays for this comment only.
  await editor(page)
    .getByTestId('comment-write-dim')
    .click({ position: { x: 200, y: 40 } });
  await expect(editor(page)).toHaveCount(0);
  // Reopened from the same row, since drafts belong to one comment.
  await row.click();
  await expect(textBox(page)).toHaveText('先失败一次');
  await expect(editor(page).getByTestId('comment-picture')).toBeVisible();
  await expect(editor(page).getByText('5/300')).toBeVisible();

  // Lifted before the second try, so this send reaches the server.
  await page.unroute(commentPost);
  await editor(page).getByText('发布').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  // The sent reply's picture now stands in the row's middle: open from the comment's text.
  await row.getByText('顶一下').click();
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).getByText('0/300')).toBeVisible();
  await expect(editor(page).getByTestId('comment-picture')).toHaveCount(0);
  // The function runs in the page and cannot see the test's variables, so the module's address is
  // passed in. Importing an address the app has already loaded gives the same module, and so the
  // app's own draft list.
  const drafts = await page.evaluate(async (m) => {
    const { CommentsCacheManager } = (await import(m)) as typeof EditorModules;
    return CommentsCacheManager.instance.drafts.length;
  }, EDITOR_MODULES);
  // The empty editor alone would not prove this; the stored draft must be gone as well.
  expect(drafts).toBe(0);
});

test('a double tap sends once; back during the send is refused, and the editor closes on the reply', async ({
  page,
  routeApp,
}) => {
  await routeApp();
  const section = await openSection(page, 'cards-detail-lists');
  const row = section.getByTestId('comment-row').first();
  await row.click();
  await textBox(page).pressSequentially('只发一次');
  let sends = 0;
  let release: () => void = () => {};
  // The promise's function runs at once, so release is the real resolver before any request can
  // arrive.
  const held = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname.endsWith('/corvane/commentPostNew'),
    async (route) => {
      // Counted on arrival, before the wait, so a second send would show even while the first is
      // held.
      sends++;
      await held;
      await route.continue();
    },
  );
  await editor(page).getByText('发布').dblclick();
  // While the request is held, the app stays in its sending state, which gives the two back steps
  // below something to act on.
  await expect.poll(() => sends).toBe(1);
  await page.goBack(); // closes the loading mask
  await page.goBack(); // refused while sending
  await expect(editor(page)).toBeVisible();
  release();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  // One reply in the thread and one request in total: the second tap left no trace on either side.
  await expect(row.getByText('只发一次')).toHaveCount(1);
  expect(sends).toBe(1);
});

test('the keyboard makes its room; a panel takes its place at the remembered height', async ({
  page,
  routeApp,
}, info) => {
  await routeApp();
  const section = await openSection(page, 'cards-detail-lists');
  // Done before the editor opens, so it starts with this source. The test plays the keyboard
  // itself, and the source is put on window so that later calls into the page can reach it. The
  // remembered height starts at 300, unlike the 260 shown later, so the two can be told apart.
  await page.evaluate(async (m) => {
    const { FakeKeyboardSource, installKeyboardSource, ConfigCenter } = (await import(
      m
    )) as typeof EditorModules;
    const kb = new FakeKeyboardSource();
    installKeyboardSource(kb);
    (window as unknown as { kb: typeof kb }).kb = kb;
    ConfigCenter.getInstance().setKeyBoardHeight(300);
  }, EDITOR_MODULES);
  // Reports a keyboard of this height to the app; 0 means it has gone.
  const keyboard = (h: number) =>
    page.evaluate((height) => (window as unknown as { kb: { show(h: number): void } }).kb.show(height), h);
  const bottom = editor(page).getByTestId('editor-bottom');
  const height = () => bottom.evaluate((el) => el.getBoundingClientRect().height);

  await section.getByTestId('comment-row').first().click();
  await expect(textBox(page)).toBeFocused();
  // With 300 remembered and 260 reported, the room is max(260, 300) = 300. Once the smiley panel
  // opens, it falls to 260.
  await keyboard(260);
  await expect.poll(height).toBe(300); // the larger of the keyboard and the remembered height
  await editor(page).getByLabel('表情').click();
  await expect(editor(page).locator('[data-emoji-panel]')).toBeVisible();
  await expect.poll(height).toBe(260); // the keyboard's own height, now remembered
  await page.screenshot({ path: info.outputPath('smiley_panel_at_keyboard_height.png'), scale: 'css' });
  // Reads the setting itself, because the panel's height alone would not show that 260 was stored.
  const stored = await page.evaluate(async (m) => {
    const { ConfigCenter } = (await import(m)) as typeof EditorModules;
    return ConfigCenter.getInstance().config.keyboardHeight;
  }, EDITOR_MODULES);
  expect(stored).toBe(260);
  await keyboard(0); // the panel stays where the keyboard was
  await expect(editor(page).locator('[data-emoji-panel]')).toBeVisible();
  // Tapping the text calls the keyboard back, and the panel has to give way to it.
  await textBox(page).click();
  await keyboard(260);
  await expect(editor(page).locator('[data-emoji-panel]')).toHaveCount(0);
  await keyboard(0);
  // With neither keyboard nor panel, the bottom area is removed, not left at height 0.
  await expect(bottom).toHaveCount(0);
});

test('a share from a feed card, with the box ticked, sends a share and a comment at once', async ({
  page,
  routeApp,
}, info) => {
  await routeApp();
  const section = await openSignedIn(page, 'cards-feed-normal', (s) => s.getByTestId('post-card'));
  const card = section.getByTestId('post-card').first();
  // Keeps the digits of the label. A label without a number gives an empty string, taken as 0, so
  // the card must then show 1 after the share.
  const shares = Number((await card.getByTestId('share-label').textContent())?.replace(/\D/g, '') || '0');
  await card.getByTestId('share-label').click();
  await expect(editor(page).getByText('转发', { exact: true })).toBeVisible();
  await expect(textBox(page)).toHaveAttribute('data-placeholder', /^转发 @/);
  await editor(page).getByText('转发并评论').click();
  await expect(editor(page).getByText('转发', { exact: true })).toBeVisible(); // the title stays
  await textBox(page).pressSequentially('转发一下');
  // Begins listening before the tap, so a fast request is not missed; it is awaited further down.
  const request = page.waitForRequest((r) => r.url().includes('/corvane/commentPostNew'));
  await editor(page).getByText('发布').click();
  const body = JSON.parse((await request).postData() ?? '{}') as Record<string, unknown>;
  // One request with nType 3 carries both the share and the comment, so no second send is needed.
  expect(body.nType).toBe(3);
  await expect(page.getByText('发送成功')).toBeVisible();
  // The card counts up by one in place, without the feed being loaded again.
  await expect(card.getByTestId('share-label')).toHaveText(String(shares + 1));
  await page.screenshot({ path: info.outputPath('shared_from_feed.png'), scale: 'css' });
});

test('a picked file that is no picture is said, and the choice lets the earlier picture go', async ({
  page,
  routeApp,
}, info) => {
  await routeApp();
  await openReplyEditor(page);
  await page.getByTestId('gallery-input').setInputFiles(await pngFile(page, 'red.png', '#d33'));
  await expect(editor(page).getByTestId('comment-picture')).toBeVisible();
  // Plain text bytes, which no browser can decode as an image.
  await page.getByTestId('gallery-input').setInputFiles({
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('不是图片'),
  });
  await expect(page.getByText('图片处理失败，请换一张')).toBeVisible();
  // The failed pick also removes the red picture chosen before; the editor does not fall back to
  // it.
  await expect(editor(page).getByTestId('comment-picture')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('picked_not_a_picture.png'), scale: 'css' });
});

test("on a slow network a sent comment's picture shows at once, then the uploaded one", async ({
  page,
  routeApp,
}, info) => {
  await routeApp();
  const row = await replyWithPicture(page, '慢网速的图', 'slow.png', '#3a3');

  // Pictures coming down from the store wait until the test lets them go.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/oss\//, async (route) => {
    // Holds downloads alone. The upload is no GET, so it passes and the send can finish while the
    // picture cannot yet be fetched.
    if (route.request().method() === 'GET') await held;
    // fallback passes the request to handlers registered earlier; continue would go past them to
    // the network.
    await route.fallback();
  });
  await editor(page).getByText('发布').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  const picture = row.getByTestId('one-picture').locator('img').first();
  // The attribute marks the picture as the local one, shown while the store's copy is held back.
  await expect(picture).toHaveAttribute('data-sent-picture', '');
  // A width above 0 means the image was decoded; a broken one would still be in the page, with
  // width 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: info.outputPath('sent_picture_local.png'), scale: 'css' });

  release();
  // Once the download is let go, the same place in the row changes over to the stored picture with
  // a web address.
  await expect(picture).not.toHaveAttribute('data-sent-picture');
  await expect(picture).toHaveAttribute('src', /^https?:/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a picture whose key code cannot load is said and not added; the next pick adds it', async ({
  page,
  routeApp,
}, info) => {
  await routeApp();
  await openReplyEditor(page);
  // Matches the name followed by a dot or a dash, so both picture_keys.ts and a built name such as
  // picture_keys-ab12.js are caught.
  const keyCode = /\/picture_keys[.-]/;
  // Set after the editor is open, which works because this code is not fetched until a picture is
  // picked.
  await page.route(keyCode, (route) => route.abort());
  await page.getByTestId('gallery-input').setInputFiles(await pngFile(page, 'red.png', '#d33'));
  await expect(page.getByText('加载失败，请重试')).toBeVisible();
  await expect(editor(page).getByTestId('comment-picture')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('picked_without_key_code.png'), scale: 'css' });
  await page.unroute(keyCode);
  // The same file again: the app must ask for the code anew and not hold on to the failed load.
  await page.getByTestId('gallery-input').setInputFiles(await pngFile(page, 'red.png', '#d33'));
  await expect(editor(page).getByTestId('comment-picture')).toBeVisible();
});
