/*
 * Plays through the wiki page as a reader, a manager and a commenting player, on both its cards
 * tab and its comments tab. Most tests get the gallery's open button from openWiki, sign in where
 * a role is needed, attach request listeners and only then click, so early requests are seen too.
 * The comment tests share openComments to reach the list and typeInWriter to fill the writer.
 * Service calls are watched to count what is sent, and one test holds and refuses a call to see
 * what the writer does meanwhile.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { GUEST_UIDS } from '../server/seed_ids';
import { test } from './support/dev_test';
import { signInAsGuest } from './support/sign_in';
import type * as WikiModules from './support/wiki_modules';

/**
 * A path on the dev server, not on disk: the import runs in the browser. It is passed into
 * evaluate as an argument because a function sent to the page cannot see this file's variables.
 * The type import above supplies the types alone and loads nothing.
 */
const WIKI_MODULES = '/e2e/support/wiki_modules.ts';

test.beforeEach(async ({ routeApp }) => {
  await routeApp();
});

/**
 * Hands back the button without clicking it, so a test can sign in or start listening for requests
 * before the page opens.
 */
async function openWiki(page: Page, label: string) {
  await page.goto('/#/dev/kit?s=wiki-page-open');
  const section = page.locator('[data-gallery-section="wiki-page-open"]');
  await expect(section).toBeVisible();
  return section.getByRole('button', { name: label, exact: true });
}

/** The card list lies where the page tells its list it is (the page's top, then the controls if any). */
async function expectListAtItsGivenTop(wiki: Locator, controls: boolean) {
  // Adding scrollTop makes the measured top independent of scrolling. With the scroller at 50 and
  // the list at 170 the result is 120; scrolled by 30, the list is at 140 and 90 + 30 is 120
  // again.
  const [laid, given] = await wiki.getByTestId('wiki-base').evaluate(
    async (base, [path, withControls]) => {
      const { cardListTop, rpx } = (await import(path)) as typeof WikiModules;
      const scroller = base.closest('[data-testid="refresh-scroller"]')!;
      const list = base.querySelector('[data-windowed-list]')!;
      const laid =
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      return [laid, cardListTop(rpx(5), withControls)];
    },
    [WIKI_MODULES, controls] as const,
  );
  // One digit means the two may differ by less than 0.05 pixel. A larger gap would mean the list
  // works from a position other than the one it is laid out at.
  expect(laid).toBeCloseTo(given, 1);
}

// There is no sign-in here, so the page must come without an edit button, and the list top is
// computed without the controls.
test('a player reads the seeded main page', async ({ page }, info) => {
  await (await openWiki(page, '主页')).click();
  const wiki = page.getByTestId('wiki-page');
  await expect(wiki.getByText('欢迎来到星辰物语百科', { exact: false })).toBeVisible();
  await expect(wiki.getByRole('tab', { name: '攻略' })).toHaveAttribute('aria-selected', 'true');
  await expect(wiki.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await expectListAtItsGivenTop(wiki, false);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('wiki-main.png'), scale: 'css' });
  await wiki
    .getByTestId('wiki-base')
    .evaluate((el) => el.closest('[data-testid="easy-refresh"], div')!.scrollTop);
  await expect(wiki.getByText('更新日期：', { exact: false })).toBeAttached();
});

test('a manager edits: unchanged confirm sends nothing, an added card saves, export and import round-trip', async ({
  page,
  context,
}, info) => {
  test.setTimeout(60_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const open = await openWiki(page, '新手入门');
  await signInAsGuest(page, GUEST_UIDS.manager);
  // Collects the bodies of the save requests over the whole test. It starts before the page opens,
  // so the later length checks cover everything sent since then.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('corvane/setGameWiki')) saves.push(r.postData() ?? '');
  });
  await open.click();
  const wiki = page.getByTestId('wiki-page');
  await expect(wiki.getByText('欢迎来到星辰物语！先完成新手任务。')).toBeVisible();
  await expectListAtItsGivenTop(wiki, true);

  await wiki.getByRole('button', { name: '编辑' }).click();
  await expect(wiki.getByTestId('wiki-edit-row')).toHaveCount(1);
  await wiki.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('攻略页没有改动')).toBeVisible();
  await expect(wiki.getByRole('button', { name: '编辑' })).toBeVisible();
  // Checked after the notice has shown and the page is back in reading mode, when the confirm has
  // run its course. Checking sooner could pass before a request had gone out.
  expect(saves).toHaveLength(0);

  await wiki.getByRole('button', { name: '编辑' }).click();
  await wiki.getByRole('button', { name: '添加新模块' }).click();
  await page.getByRole('listitem').getByText('纯文本', { exact: true }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('wiki-add-card.png'), scale: 'css' });
  await page.getByRole('button', { name: '确认' }).first().click();
  // One seeded card and the added one. The new card is not saved at this point, so it exists in
  // the edit and, after the export below, on the clipboard.
  await expect(wiki.getByTestId('wiki-edit-row')).toHaveCount(2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('wiki-editing.png'), scale: 'css' });

  // Export, then cancel the edit: import brings the exported cards back.
  await wiki.getByRole('button', { name: '更多' }).click();
  await page.getByText('导出攻略').click();
  await expect(page.getByText('导出成功')).toBeVisible();
  await wiki.getByRole('button', { name: '取消' }).click();
  await expect(wiki.getByRole('button', { name: '编辑' })).toBeVisible();
  await wiki.getByRole('button', { name: '更多' }).click();
  // The export entry is offered in edit mode only, so the same menu must lack it after the cancel.
  await expect(page.getByText('导出攻略')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('wiki-menu.png'), scale: 'css' });
  await page.getByRole('button', { name: '取消' }).last().click();
  await page.waitForTimeout(300);
  await wiki.getByRole('button', { name: '编辑' }).click();
  // Back to one row: the cancel dropped the added card. The second row after the import can
  // therefore come from the clipboard alone.
  await expect(wiki.getByTestId('wiki-edit-row')).toHaveCount(1);
  await wiki.getByRole('button', { name: '更多' }).click();
  await page.getByText('导入攻略').click();
  await expect(page.getByText('导入成功')).toBeVisible();
  await expect(wiki.getByTestId('wiki-edit-row')).toHaveCount(2);

  await wiki.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('攻略提交成功')).toBeVisible();
  // One request in the whole test: the unchanged confirm, the export, the cancel and the import
  // sent no save of their own.
  expect(saves).toHaveLength(1);
  await expect(wiki.getByRole('button', { name: '编辑' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('wiki-saved.png'), scale: 'css' });
});

test('cards of an unknown kind or that do not read show their notices; an unreadable page shows the error view', async ({
  page,
}, info) => {
  await (await openWiki(page, '未知模块')).click();
  const wiki = page.getByTestId('wiki-page');
  await expect(wiki.getByText('未知攻略类型,请前往官网更新安装包版本:7')).toBeVisible();
  // A card that does not read costs only its own place.
  await expect(wiki.getByText('该模块数据无法读取,保存时将原样保留')).toBeVisible();
  await expect(wiki.getByText('最后一个模块照常显示。')).toBeVisible();
  await page.screenshot({ path: info.outputPath('wiki-unknown-kind.png'), scale: 'css' });
  await wiki.getByRole('button', { name: '返回' }).click();
  // The wiki page has to be gone before the next button in the gallery beneath it is tapped.
  await expect(wiki).toHaveCount(0);
  await page
    .locator('[data-gallery-section="wiki-page-open"]')
    .getByRole('button', { name: '损坏的攻略' })
    .click();
  // Here the page as a whole cannot be read, so the error view takes its place. In the page
  // before, a single bad card cost one notice and the cards after it still showed.
  await expect(page.getByText('加载失败，请重试')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('wiki-bad-payload.png'), scale: 'css' });
});

test('the comments tab opens on the hottest, re-sorts on a tap and keeps the edit mode of the cards tab', async ({
  page,
}, info) => {
  const open = await openWiki(page, '主页');
  await signInAsGuest(page, GUEST_UIDS.manager);
  // Keeps the order parameter of every comment query, in the sequence they were sent.
  const orders: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('queryGameWikiComment'))
      orders.push(new URL(r.url()).searchParams.get('order') ?? '');
  });
  await open.click();
  const wiki = page.getByTestId('wiki-page');
  // Edit mode is switched on before leaving the cards tab, so that the end of the test can tell
  // whether it survived the visit to the comments.
  await wiki.getByRole('button', { name: '编辑' }).click();
  await wiki.getByRole('tab', { name: '评论' }).click();
  const comments = wiki.getByTestId('wiki-comments');
  await expect(comments.getByText('这个攻略页做得真好')).toBeVisible();
  await expect(comments.getByRole('button', { name: '最热' })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('wiki-comments.png'), scale: 'css' });
  const like = comments.getByTestId('wiki-comment').first().getByTestId('like-button').first();
  // The test does not assume whether the comment is already liked. It notes the state and expects
  // the tap to turn it into something else.
  const before = await like.getAttribute('aria-pressed');
  await like.click();
  await expect(like).not.toHaveAttribute('aria-pressed', before ?? '');
  await comments.getByRole('button', { name: '最新' }).click();
  // The opening query asks for order 2, the hottest, and the tap on 最新 asks for order 1. Comparing
  // the entire list also shows that the like caused no further query.
  await expect.poll(() => orders).toEqual(['2', '1']);
  await wiki.getByRole('tab', { name: '攻略' }).click();
  // The add button shows in edit mode only, so the cards tab came back as it was left.
  await expect(wiki.getByRole('button', { name: '添加新模块' })).toBeVisible();
});

test('a wiki link in a comment opens that page, and only that page', async ({ page }, info) => {
  const open = await openWiki(page, '主页');
  await signInAsGuest(page, GUEST_UIDS.demo);
  await open.click();
  const main = page.getByTestId('wiki-page');
  await main.getByRole('tab', { name: '评论' }).click();
  await main.getByTestId('wiki-comments').getByText('?新手入门').click();
  // The linked page opens on top while the main page stays mounted, so both match the test id and
  // the last one is the new page.
  const sub = page.getByTestId('wiki-page').last();
  await expect(sub.getByText('欢迎来到星辰物语！先完成新手任务。')).toBeVisible();
  // The link took the tap: the comment row under it opens no writer.
  await expect(page.getByTestId('wiki-comment-write')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('wiki-sub-page.png'), scale: 'css' });
});

test('removing a card asks first, then slides the row out', async ({ page }, info) => {
  const open = await openWiki(page, '新手入门');
  await signInAsGuest(page, GUEST_UIDS.manager);
  await open.click();
  const wiki = page.getByTestId('wiki-page');
  await wiki.getByRole('button', { name: '编辑' }).click();
  const rows = wiki.getByTestId('wiki-edit-row');
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole('button', { name: '删除模块' }).click();
  await expect(page.getByText('你是否确认删除该模块')).toBeVisible();
  await page.screenshot({ path: info.outputPath('wiki-remove-ask.png'), scale: 'css' });
  // The page in edit mode has a 取消 button as well, which would end the edit. The last match is the
  // one in the dialog.
  await page.getByRole('button', { name: '取消' }).last().click();
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole('button', { name: '删除模块' }).click();
  // The dialog confirms with 确定 while the page saves with 确认, so this name cannot hit the save
  // button.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveCount(0);
  await expect(wiki.getByText('该攻略页正在等待建设中...')).toBeVisible();
  // With its only card removed the page is empty, and confirming must be refused with a message.
  await wiki.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('不可上传空白攻略页')).toBeVisible();
  await page.screenshot({ path: info.outputPath('wiki-emptied.png'), scale: 'css' });
});

/**
 * Opens the page as the given guest and returns its comment list. The sign-in comes before the
 * click, so the page loads for that player from the start.
 */
async function openComments(page: Page, label: string, uid: string) {
  const open = await openWiki(page, label);
  await signInAsGuest(page, uid);
  await open.click();
  const wiki = page.getByTestId('wiki-page');
  await wiki.getByRole('tab', { name: '评论' }).click();
  return wiki.getByTestId('wiki-comments');
}

/** "发布" takes one tap a second: after a failed send, tap until the next one goes out. */
async function sendAgain(page: Page, writer: Locator) {
  // Counts from zero for each call, so the failed send before it does not matter. The loop ends as
  // soon as one new request has been seen.
  let sends = 0;
  page.on('request', (r) => {
    if (r.url().includes('corvane/commentGameWiki')) sends += 1;
  });
  await expect(async () => {
    await writer.getByRole('button', { name: '发布' }).click({ timeout: 1000 });
    expect(sends).toBe(1);
  }).toPass();
}

/**
 * Quill's editor is an editable element, not an input, so it is clicked for focus and typed into
 * with the keyboard. The counter must equal the length of this text, for example 4/300 for 谢谢指路,
 * so the writer has to be empty at the start. It is also a wait: on return the app has taken in
 * the text.
 */
async function typeInWriter(page: Page, text: string) {
  const writer = page.getByTestId('wiki-comment-write');
  await writer.locator('.ql-editor').click();
  await page.keyboard.type(text);
  await expect(writer.getByTestId('wiki-write-counter')).toHaveText(`${text.length}/300`);
  return writer;
}

test('a player expands a thread and answers a reply of a reply', async ({ page }, info) => {
  test.setTimeout(60_000);
  const comments = await openComments(page, '新手入门', GUEST_UIDS.demo);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('corvane/commentGameWiki')) sent.push(r.postData() ?? '');
  });
  const thread = comments.getByTestId('wiki-comment').filter({ hasText: '新手任务卡住了怎么办？' });
  // The thread opens with 2 replies and offers 18 more, 20 in all. One tap loads 15 of them, which
  // gives 17 rows and leaves 3.
  await expect(thread.getByTestId('wiki-reply')).toHaveCount(2);
  await thread.getByRole('button', { name: '展开剩余18条回复➤' }).click();
  await expect(thread.getByTestId('wiki-reply')).toHaveCount(17);
  await expect(thread.getByRole('button', { name: '展开剩余3条回复➤' })).toBeVisible();

  // Listens to the app's own event manager inside the page. The ids are kept on window because the
  // handler runs in the browser, and the test has to read them in a later evaluate call.
  await page.evaluate(async (path) => {
    const { EventManager, EventType } = (await import(path)) as typeof WikiModules;
    const seen: string[] = [];
    (window as unknown as { wikiEvents: string[] }).wikiEvents = seen;
    EventManager.instance.addEvent(EventType.wikicommment, (e) => seen.push(e.id));
  }, WIKI_MODULES);
  await thread.getByTestId('wiki-reply').filter({ hasText: 'C：地图左上角的小屋' }).click();
  const writer = page.getByTestId('wiki-comment-write');
  await expect(writer.getByTestId('blog-item-easy')).toContainText('C：地图左上角的小屋');
  // Nothing has been typed yet, so sending is still off.
  await expect(writer.locator('[data-can-send]')).toHaveAttribute('data-can-send', 'false');
  await typeInWriter(page, '谢谢指路');
  await page.screenshot({ path: info.outputPath('wiki-write-reply.png'), scale: 'css' });
  await writer.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('已发送')).toBeVisible();
  await expect(writer).toHaveCount(0);
  expect(sent).toHaveLength(1);
  // The parent id makes this an answer within the thread rather than a new comment on the page.
  expect(JSON.parse(sent[0]!)).toHaveProperty('parent_comment_id');
  // The thread above C is A then B: one event for each.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { wikiEvents: string[] }).wikiEvents.length))
    .toBe(2);
  // The new reply joins the end of the rows shown, although 3 older ones are still not loaded. The
  // button below must keep saying 3, so one's own reply does not count as a loaded one.
  const mine = thread.getByTestId('wiki-reply').last();
  await expect(mine).toContainText('谢谢指路');
  await expect(mine).toContainText('回复');
  await expect(thread.getByRole('button', { name: '展开剩余3条回复➤' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('wiki-thread.png'), scale: 'css' });
});

test('a player comments on the page with a picture; the draft is kept when the writer closes', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  const comments = await openComments(page, '新手入门', GUEST_UIDS.demo);
  await expect(comments.getByTestId('wiki-comment').first()).toBeVisible();
  await comments.getByText('说点什么...').click();
  let writer = await typeInWriter(page, '草稿');
  await expect(writer.getByTestId('wiki-item-easy')).toContainText('新手入门');
  await writer.getByRole('button', { name: '关闭' }).click();
  await expect(writer).toHaveCount(0);

  await comments.getByText('说点什么...').click();
  writer = page.getByTestId('wiki-comment-write');
  // The writer was closed with 草稿 in it and is now a newly opened one. A count of 2 shows that the
  // draft was restored.
  await expect(writer.getByTestId('wiki-write-counter')).toHaveText('2/300');
  await writer.locator('.ql-editor').click();
  // The click may put the caret inside the draft, so End moves it behind the text before typing
  // goes on. typeInWriter does not suit this step, as its counter check expects the typed text
  // alone and not draft plus addition.
  await page.keyboard.press('End');
  await page.keyboard.type('：新手图');
  await page.getByTestId('gallery-input').setInputFiles('server/seed_media/pic_1.png');
  await expect(writer.getByTestId('wiki-write-picture')).toBeVisible();
  await writer.getByRole('button', { name: '更多' }).click();
  await expect(writer.getByTestId('wiki-write-tools').getByText('攻略')).toBeVisible();
  await page.screenshot({ path: info.outputPath('wiki-write-tools.png'), scale: 'css' });
  await writer.getByRole('button', { name: '表情' }).click();
  await expect(writer.getByTestId('wiki-write-panel')).toBeVisible();
  await page.screenshot({ path: info.outputPath('wiki-write-comment.png'), scale: 'css' });
  await writer.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('已发送')).toBeVisible();
  // A new comment appears at the head of the list, so the first row is the one just sent.
  const first = comments.getByTestId('wiki-comment').first();
  await expect(first).toContainText('草稿：新手图');
  await expect(first.getByTestId('one-picture')).toBeVisible();
  await page.screenshot({ path: info.outputPath('wiki-commented.png'), scale: 'css' });

  // One's own comment: delete and copy, no report.
  await first.getByText('草稿：新手图').dispatchEvent('contextmenu');
  await expect(page.getByText('删除评论')).toBeVisible();
  await expect(page.getByText('举报')).toHaveCount(0);
  await page.getByText('删除评论').click();
  await expect(page.getByText('你是否确认删除评论？')).toBeVisible();
  // The exact match keeps out other buttons whose names merely contain 删除.
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('该评论已删除')).toBeVisible();
  await expect(comments.getByText('草稿：新手图')).toHaveCount(0);
});

test('a long press opens the comment menu; a copy keeps the stored markup', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const comments = await openComments(page, '主页', GUEST_UIDS.demo);
  const row = comments.getByTestId('wiki-comment').filter({ hasText: '新人先看' });
  await row.getByText('新人先看').hover();
  // The button stays down until the menu appears, which is what makes this a long press. A plain
  // click would count as a tap on the comment.
  await page.mouse.down();
  await expect(page.getByText('复制评论')).toBeVisible();
  await page.mouse.up();
  // This comment belongs to somebody else, so the menu offers a report and no delete, the opposite
  // of the menu on one's own comment.
  await expect(page.getByText('举报')).toBeVisible();
  await expect(page.getByText('删除评论')).toHaveCount(0);
  // Letting go after the long press must not also count as a tap, which would open the writer.
  await expect(page.getByTestId('wiki-comment-write')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('wiki-comment-menu.png'), scale: 'css' });
  await page.getByText('复制评论').click();
  await expect(page.getByText('评论已复制到粘贴板')).toBeVisible();
  // The list shows the link as ?新手入门, but the clipboard gets the stored form with its braces and
  // number, so a pasted copy still holds the link.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('新人先看{?新手入门|1}');
});

test('back is refused while a comment is sent; a refused send keeps the text for another try', async ({
  page,
}) => {
  const comments = await openComments(page, '新手入门', GUEST_UIDS.demo);
  await expect(comments.getByTestId('wiki-comment').first()).toBeVisible();
  // A promise runs its function at once, so release is set before it is used. The exclamation mark
  // tells TypeScript so, since the compiler cannot see it.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Keeps the request open until release() is called and then answers with a refusal. That gives
  // the test a stretch of time, as long as it needs, in which the comment is being sent.
  await page.route('**/corvane/commentGameWiki', async (route) => {
    await held;
    await route.fulfill({ json: { code: 4001, msg: '服务繁忙' } });
  });
  await comments.getByText('说点什么...').click();
  const writer = await typeInWriter(page, '第一次');
  await writer.getByRole('button', { name: '发布' }).click();
  // The mask shows that the send is under way, so the back step that follows falls inside it.
  await expect(page.getByTestId('loading-mask')).toBeVisible();
  // The app's own back handler runs first: it was registered before this one.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        // Going back is asynchronous, so the listener is added first and the evaluate call ends
        // when popstate has fired. Without this wait the reply could be released before the back
        // step was handled.
        addEventListener('popstate', () => done(), { once: true });
        history.back();
      }),
  );
  release();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  // The writer outlived both the back step and the refused send, and its three characters, 第一次,
  // can be sent again.
  await expect(writer).toBeVisible();
  await expect(writer.getByTestId('wiki-write-counter')).toHaveText('3/300');
  await expect(writer.locator('[data-can-send]')).toHaveAttribute('data-can-send', 'true');
  // Removes the held route so that the next try gets a real answer from the service.
  await page.unroute('**/corvane/commentGameWiki');
  await sendAgain(page, writer);
  await expect(comments.getByTestId('wiki-comment').first()).toContainText('第一次');
});

test('comment items by state and the page preview rows, as the gallery shows them', async ({
  page,
}, info) => {
  await page.goto('/#/dev/kit?s=wiki-comment-items');
  const items = page.locator('[data-gallery-section="wiki-comment-items"]');
  // The section's items are told apart by position: a thread with replies, a deleted comment and
  // one that cannot be read.
  const [thread, deleted, unreadable] = [0, 1, 2].map((i) => items.getByTestId('wiki-comment').nth(i));
  await expect(thread!.getByText('第二行，看')).toBeVisible();
  await expect(thread!.getByRole('button', { name: '展开剩余3条回复➤' })).toBeVisible();
  // A reply to another reply names both sides, the writer first and then the one being answered.
  await expect(thread!.getByTestId('wiki-reply').nth(1)).toContainText('@丙回复@乙:在哪里？');
  await expect(deleted!).toContainText('该评论已删除');
  await expect(unreadable!).toContainText('Error');
  await page.screenshot({ path: info.outputPath('wiki-comment-items.png'), scale: 'css' });
  await page.goto('/#/dev/kit?s=wiki-item-easy');
  // Only the hash changed: load the gallery again on the new section.
  await page.reload();
  // The rows are checked by position, covering a normal page, a game without a name and a row that
  // shows no picture.
  const rows = page.locator('[data-gallery-section="wiki-item-easy"]').getByTestId('wiki-item-easy');
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toHaveText('$星辰物语:新手入门');
  await expect(rows.nth(2)).toHaveText('游戏没有名字');
  await expect(rows.nth(3).locator('img')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('wiki-item-easy.png'), scale: 'css' });
});

test('a picture that cannot be prepared is refused with its message; the writer stays usable', async ({
  page,
}) => {
  const comments = await openComments(page, '新手入门', GUEST_UIDS.demo);
  await expect(comments.getByTestId('wiki-comment').first()).toBeVisible();
  await comments.getByText('说点什么...').click();
  const writer = await typeInWriter(page, '坏图');
  // A PNG header of a real size over bytes that decode to nothing.
  const png = readFileSync('server/seed_media/pic_1.png');
  // The first 33 bytes of a PNG are its 8 byte signature and the 25 byte IHDR chunk, which states
  // the size. Zeros follow in place of the image data, so the size can be read but the picture
  // cannot be decoded.
  const broken = Buffer.concat([png.subarray(0, 33), Buffer.alloc(256)]);
  await page
    .getByTestId('gallery-input')
    .setInputFiles({ name: 'broken.png', mimeType: 'image/png', buffer: broken });
  // The picture is accepted when it is chosen. The refusal comes at sending, when it has to be
  // prepared.
  await expect(writer.getByTestId('wiki-write-picture')).toBeVisible();
  await writer.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('图片处理失败，请换一张')).toBeVisible();
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  // The failed send kept the text, 坏图, and took the mask away, so the player can go on from here.
  await expect(writer.getByTestId('wiki-write-counter')).toHaveText('2/300');
  // With the broken picture removed the same text goes out, and the writer closes as after a
  // normal send.
  await page.getByRole('button', { name: '删除图片' }).click();
  await sendAgain(page, writer);
  await expect(writer).toHaveCount(0);
});
