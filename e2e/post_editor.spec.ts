/*
 * Drives the post editor from the board: text and pictures go in, the post is sent or left, and
 * the tests check the editor, the feed and the posted command. The locator helpers take the page
 * and resolve afresh at each use, so they serve several openings of the editor within one test.
 * `field` picks single values out of the posted JSON, where title and content travel as base64.
 * Each publishing step relies on the previous editor being closed, and the draft test also relies
 * on going back without sending.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/dev_test';
import { drawnPng, openSignedIn, pngFile } from './support/editor_journeys';

// Publishing a discussion and an article from the board's "发布", seen in the feed after.

const FIRST = { timeout: 30_000 };

const openBoard = (page: Page) => openSignedIn(page, 'postb-publish', (s) => s.getByTestId('post-card'));

/** One parameter of a posted command, as text. */
function field(body: string, name: string): string {
  // An empty body is read as an empty object, so its fields come out as ''. Strings and numbers
  // both become text, which lets 1 and '1' compare equal; a missing field or any other type also
  // gives ''. A body that is not JSON throws.
  const v = (JSON.parse(body || '{}') as Record<string, unknown>)[name];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

const editor = (page: Page) => page.getByTestId('blog-write-page');
const body = (page: Page) => editor(page).locator('.ql-editor');
const send = (page: Page) => editor(page).getByTestId('blog-write-head').getByText('发布');

test('publish a discussion with two pictures and an article with title, tag and inline pictures', async ({
  page,
  routeApp,
}, info) => {
  await routeApp();
  const section = await openBoard(page);

  await section.getByTestId('publish').click();
  await expect(editor(page).getByTestId('blog-write-title')).toHaveText('发讨论');
  await expect(editor(page).getByText('0/300')).toBeVisible();
  await body(page).click();
  // The text is typed key by key into the rich text editor, so its own input handling runs as it
  // would for a player.
  await body(page).pressSequentially('两张图的讨论');
  await page
    .locator('[data-testid="gallery-input"][multiple]')
    .setInputFiles([await pngFile(page, 'a.png', '#e53935'), await pngFile(page, 'b.png', '#43a047')]);
  await expect(editor(page).getByTestId('strip-picture')).toHaveCount(2);
  // With text and pictures in the discussion, the type switch must no longer be offered.
  await expect(editor(page).getByLabel('切换类型')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('discussion.png'), scale: 'css' });
  await send(page).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // The editor must be gone before the feed is checked and the publish button is tapped again.
  await expect(editor(page)).toHaveCount(0);
  await expect(section.getByTestId('post-card').filter({ hasText: '两张图的讨论' })).toBeVisible();

  // The second round switches to an article while the editor is still empty. Articles use the file
  // input without `multiple`, so each picture is added singly at its place in the text, unlike the
  // discussion's strip, which took two at once.
  await section.getByTestId('publish').click();
  await editor(page).getByLabel('切换类型').click();
  await expect(editor(page).getByTestId('blog-write-title')).toHaveText('发文章');
  await expect(editor(page).getByText('0/5000')).toBeVisible();
  await editor(page).getByLabel('标题').fill('图文攻略标题');
  await body(page).click();
  await body(page).pressSequentially('第一段');
  await page
    .locator('[data-testid="gallery-input"]:not([multiple])')
    .setInputFiles(await pngFile(page, 'c.png', '#1e88e5'));
  // The picture must be in the body before typing goes on, or the second paragraph could land
  // ahead of it and change the content checked below.
  await expect(body(page).locator('.ql-ledraimage')).toHaveCount(1);
  await body(page).pressSequentially('第二段');
  await page
    .locator('[data-testid="gallery-input"]:not([multiple])')
    .setInputFiles(await pngFile(page, 'd.png', '#fdd835'));
  await expect(body(page).locator('.ql-ledraimage')).toHaveCount(2);
  await editor(page).getByText('+标签').click();
  await page.getByText('选择标签').waitFor();
  await page.getByRole('button', { name: '攻略', exact: true }).click();
  await page.getByText('确认').click();
  await expect(editor(page).getByTestId('tag-row')).toContainText('攻略');
  await page.screenshot({ path: info.outputPath('article.png'), scale: 'css' });

  // Armed before the send tap and awaited after it, so the request cannot slip past. Its body is
  // what the checks at the end decode.
  const request = page.waitForRequest((r) => r.url().includes('/corvane/publishPostNew'));
  await send(page).click();
  const form = (await request).postData() ?? '';
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(section.getByTestId('post-card').filter({ hasText: '图文攻略标题' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('feed_after.png'), scale: 'css' });
  const content = Buffer.from(field(form, 'content'), 'base64').toString('utf8');
  // Each inline picture is sent as a placeholder numbered by its position, so the first is 0.image
  // and the second 1.image. The text typed after a picture starts on a new line.
  expect(content).toBe("第一段<local_img src='0.image'>\n第二段<local_img src='1.image'>");
  // The article flag is sent as 1, and the tag chosen in the sheet is sent as the value 2, not as
  // its label.
  expect([field(form, 'is_guide'), field(form, 'tag')]).toEqual(['1', '2']);
});

test('an article left unsent comes back whole on the next "发布"; once sent, the editor opens empty', async ({
  page,
  routeApp,
}, info) => {
  await routeApp();
  const section = await openBoard(page);
  await section.getByTestId('publish').click();
  await editor(page).getByLabel('切换类型').click();
  await editor(page).getByLabel('标题').fill('草稿里的文章');
  await body(page).click();
  await body(page).pressSequentially('开头一段');
  // A lazy locator for the article's one-picture input, used for both pictures below.
  const single = page.locator('[data-testid="gallery-input"]:not([multiple])');
  await single.setInputFiles(await pngFile(page, 'e.png', '#8e24aa'));
  await expect(body(page).locator('.ql-ledraimage')).toHaveCount(1);
  await body(page).pressSequentially('中间一段');
  await single.setInputFiles(await pngFile(page, 'f.png', '#00897b'));
  await expect(body(page).locator('.ql-ledraimage')).toHaveCount(2);
  await editor(page).getByText('+标签').click();
  await page.getByRole('button', { name: '求助', exact: true }).click();
  await page.getByText('确认').click();
  await expect(editor(page).getByTestId('tag-row')).toContainText('求助');

  // Leaves with the browser's back and without sending, which is the step that has to keep the
  // draft. The count check that follows makes sure the editor really closed before it is opened
  // again.
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  await section.getByTestId('publish').click();
  await expect(editor(page).getByTestId('blog-write-title')).toHaveText('发文章');
  await expect(editor(page).getByLabel('标题')).toHaveValue('草稿里的文章');
  await expect(body(page)).toContainText('开头一段');
  await expect(body(page)).toContainText('中间一段');
  await expect(body(page).locator('.ql-ledraimage img')).toHaveCount(2);
  // `all()` does not wait for elements, so the count of 2 is asserted first. A `naturalWidth`
  // above 0 means the picture was decoded, which a restored element with a dead source would not
  // achieve.
  for (const img of await body(page).locator('.ql-ledraimage img').all())
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(editor(page).getByTestId('tag-row')).toContainText('求助');
  await page.screenshot({ path: info.outputPath('draft_restored.png'), scale: 'css' });

  const request = page.waitForRequest((r) => r.url().includes('/corvane/publishPostNew'));
  await send(page).click();
  const form = (await request).postData() ?? '';
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  // The restored draft must send the same form as a fresh article, with text and picture
  // placeholders in their original order.
  expect(Buffer.from(field(form, 'content'), 'base64').toString('utf8')).toBe(
    "开头一段<local_img src='0.image'>\n中间一段<local_img src='1.image'>",
  );
  expect(Buffer.from(field(form, 'title'), 'base64').toString('utf8')).toBe('草稿里的文章');

  // Sending must drop the draft: the editor opens as a discussion again, with an empty body and
  // without the tag chosen before.
  await section.getByTestId('publish').click();
  await expect(editor(page).getByTestId('blog-write-title')).toHaveText('发讨论');
  await expect(editor(page).getByLabel('切换类型')).toBeVisible();
  await expect(body(page)).toHaveText('');
  await expect(editor(page).getByTestId('tag-row')).not.toContainText('求助');
});

test('back closes an open panel first, then the editor; a picture that cannot be prepared stops the send', async ({
  page,
  routeApp,
}, info) => {
  await routeApp();
  const section = await openBoard(page);
  await section.getByTestId('publish').click();
  await body(page).click();
  await body(page).pressSequentially('坏图');
  // A picture header with nothing decodable behind it.
  const good = await drawnPng(page, '#000');
  // The first 33 bytes of a PNG are its 8-byte signature and the 25-byte IHDR chunk, so type and
  // size can still be read. The 64 filler bytes after them are no valid image data, so decoding
  // fails later, when the picture is prepared.
  const broken = Buffer.concat([good.subarray(0, 33), Buffer.alloc(64, 7)]);
  await page.locator('[data-testid="gallery-input"][multiple]').setInputFiles({
    name: 'broken.png',
    mimeType: 'image/png',
    buffer: broken,
  });
  await expect(editor(page).getByTestId('strip-picture')).toHaveCount(1);
  // Counting starts before the send tap. It is read only after the error message is shown, when
  // the attempt has ended, and must still be 0.
  let posts = 0;
  page.on('request', (r) => {
    if (r.url().includes('/corvane/publishPostNew')) posts++;
  });
  await send(page).click();
  await expect(page.getByText('图片处理失败，请换一张')).toBeVisible();
  // A send that stops has to leave the text and the picture in place, so the player can swap the
  // picture and try again.
  await expect(body(page)).toHaveText('坏图');
  await expect(editor(page).getByTestId('strip-picture')).toHaveCount(1);
  expect(posts).toBe(0);

  await editor(page).getByLabel('表情').click();
  await expect(editor(page).locator('[data-emoji-panel]')).toBeVisible();
  await editor(page).locator('[data-smile="3"]').click();
  await expect(body(page).locator('.ql-ledrasmile')).toHaveCount(1);
  // The insert does not take the focus: the panel stays for the next smiley.
  await expect(editor(page).locator('[data-emoji-panel]')).toBeVisible();
  await expect(body(page)).not.toBeFocused();
  await page.screenshot({ path: info.outputPath('smiley_panel.png'), scale: 'css' });
  // The first back closes only the panel, and the second closes the editor. Checking that the
  // editor is still visible in between catches a back that closes both.
  await page.goBack();
  await expect(editor(page).locator('[data-emoji-panel]')).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
});

test('the two head bars in their states', async ({ page, routeApp }, info) => {
  await routeApp();
  await page.goto('/#/dev/kit?s=postb-post-head');
  const heads = page.locator('[data-gallery-section="postb-post-head"]').getByTestId('blog-write-head');
  await expect(heads).toHaveCount(3, FIRST);
  await expect(heads.first().getByLabel('切换类型')).toBeVisible();
  // Locking the type must remove the switch from the head that offered it a moment before.
  await page.getByText('锁定类型').click();
  await expect(heads.first().getByLabel('切换类型')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('post_heads.png'), scale: 'css' });
  await page.goto('/#/dev/kit?s=postb-comment-head');
  await page.reload(); // a new hash alone shows the same section
  await expect(page.getByTestId('comment-write-head')).toHaveCount(2, FIRST);
  await page.screenshot({ path: info.outputPath('comment_heads.png'), scale: 'css' });
});
