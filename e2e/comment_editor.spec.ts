import { expect, test, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from './support/dev_server';
import type * as EditorModules from './support/editor_modules';
import { signInAsGuest } from './support/sign_in';
import { routeAppToDevServer } from './support/standin_page';
import { GUEST_UIDS } from '../server/seed_ids';

// The comment and share editor, opened from the post cards and comment rows of the seeded world.

const FIRST = { timeout: 30_000 };
const MODULES = '/e2e/support/editor_modules.ts';

let dev: DevServer;
test.beforeAll(async () => {
  dev = await startDevServer({ hmr: false });
});
test.afterAll(async () => {
  await dev.close();
});

/** A small PNG drawn in the page, its colour making it a picture of its own. */
async function drawnPng(page: Page, color: string): Promise<Buffer> {
  const b64 = await page.evaluate(async (c) => {
    const canvas = new OffscreenCanvas(64, 48);
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 64, 48);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  }, color);
  return Buffer.from(b64, 'base64');
}

async function openSection(page: Page, id: string) {
  await page.goto(`/#/dev/kit?s=${id}`);
  const section = page.locator(`[data-gallery-section="${id}"]`);
  await expect(section.getByTestId('post-card').or(section.getByTestId('comment-row')).first()).toBeVisible(
    FIRST,
  );
  await signInAsGuest(page, GUEST_UIDS.demo);
  await page.evaluate(async (m) => {
    const { hostSwitches } = (await import(m)) as typeof EditorModules;
    hostSwitches.openImagePermission = true;
  }, MODULES);
  return section;
}

const editor = (page: Page) => page.getByTestId('comment-write-page');
const textBox = (page: Page) => editor(page).locator('.ql-editor');

test('reply to a comment with a picture, then to a reply; the thread shows both', async ({
  page,
  context,
  baseURL,
}, info) => {
  await routeAppToDevServer(page, context, dev, baseURL!, info);
  const section = await openSection(page, 'cards-detail-lists');
  const row = section.getByTestId('comment-row').first();
  await row.click();
  await expect(editor(page).getByText('发评论')).toBeVisible();
  await expect(textBox(page)).toBeFocused();
  await textBox(page).pressSequentially('带图的回复');
  await expect(editor(page).getByText('5/300')).toBeVisible();
  await page.getByTestId('gallery-input').setInputFiles({
    name: 'red.png',
    mimeType: 'image/png',
    buffer: await drawnPng(page, '#d33'),
  });
  await expect(editor(page).getByTestId('comment-picture')).toBeVisible();
  await page.screenshot({ path: info.outputPath('comment_with_picture.png'), scale: 'css' });
  await editor(page).getByText('发布').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  await expect(row.getByText('带图的回复')).toBeVisible();

  await row.getByText('带图的回复').click();
  await expect(editor(page)).toBeVisible();
  await textBox(page).pressSequentially('回复的回复');
  await editor(page).getByText('发布').click();
  await expect(page.getByText('发送成功').first()).toBeVisible();
  await expect(row.getByText('回复的回复')).toBeVisible();
  await page.screenshot({ path: info.outputPath('thread_after_replies.png'), scale: 'css' });
});

test('a failed send keeps text and picture; closing keeps a draft that comes back, a sent one does not', async ({
  page,
  context,
  baseURL,
}, info) => {
  await routeAppToDevServer(page, context, dev, baseURL!, info);
  const section = await openSection(page, 'cards-detail-lists');
  const row = section.getByTestId('comment-row').first();
  await row.click();
  await textBox(page).pressSequentially('先失败一次');
  await page.getByTestId('gallery-input').setInputFiles({
    name: 'blue.png',
    mimeType: 'image/png',
    buffer: await drawnPng(page, '#33d'),
  });
  await expect(editor(page).getByTestId('comment-picture')).toBeVisible();

  let refused = 0;
  const commentPost = (url: URL) => url.pathname.endsWith('/corvane/commentPostNew');
  await page.route(commentPost, async (route) => {
    refused++;
    await route.abort('connectionreset');
  });
  await editor(page).getByText('发布').click();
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
  await row.click();
  await expect(textBox(page)).toHaveText('先失败一次');
  await expect(editor(page).getByTestId('comment-picture')).toBeVisible();
  await expect(editor(page).getByText('5/300')).toBeVisible();

  await page.unroute(commentPost);
  await editor(page).getByText('发布').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  // The sent reply's picture now stands in the row's middle: open from the comment's text.
  await row.getByText('顶一下').click();
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).getByText('0/300')).toBeVisible();
  await expect(editor(page).getByTestId('comment-picture')).toHaveCount(0);
  const drafts = await page.evaluate(async (m) => {
    const { CommentsCacheManager } = (await import(m)) as typeof EditorModules;
    return CommentsCacheManager.instance.drafts.length;
  }, MODULES);
  expect(drafts).toBe(0);
});
