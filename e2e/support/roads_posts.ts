// Helpers of the post journeys through the host page: players in browser contexts of their
// own that share one world, feed and post openers, and the like-comment-share road that both
// the plain and the slow-phone runs walk.
import {
  expect,
  type Browser,
  type FrameLocator,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { GUEST_UIDS, POSTS } from '../../server/seed_ids';
import { pngFile } from './editor_journeys';
import { openHost, phoneShot, restartWith, scrollUntilMounted, secondPlayer, settled } from './host_app';

export { HOST_VIEWPORT, secondPlayer, settled } from './host_app';

type HostSettings = Record<string, string | number | boolean>;

/** Starts the host page in the test's world; with settings, the host starts the app again with them. */
export async function startAt(page: Page, info: TestInfo, settings?: HostSettings): Promise<FrameLocator> {
  const app = await openHost(page, info);
  if (settings) await restartWith(page, settings);
  await expect(app.getByTestId('game-home-page')).toBeVisible({ timeout: 60_000 });
  return app;
}

/** Uncaught errors and console errors of a page and its frames, as they come. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
}

/** The phone at CSS size, once `l` (a pushed page) has slid in. */
export async function shot(page: Page, info: TestInfo, name: string, l?: Locator): Promise<void> {
  if (l) await settled(l);
  await phoneShot(page, info, name);
}

export const toast = (app: FrameLocator, text: string) =>
  expect(app.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible({ timeout: 30_000 });

/** Scrolls the game home's feed on until the card of `id` is mounted (cards are windowed). */
export async function findCard(app: FrameLocator, id: string): Promise<Locator> {
  const list = app.getByTestId('game-blog-list');
  const scroller = list.getByTestId('refresh-scroller');
  const card = list.locator(`[data-post-id="${id}"]`).first();
  await expect(list.getByTestId('post-card').first()).toBeVisible({ timeout: 60_000 });
  await scrollUntilMounted(scroller, card, 500);
  return card;
}

/** Taps the feed card of `id` and waits for its post page. */
export async function openPostFromFeed(app: FrameLocator, id: string): Promise<Locator> {
  await (await findCard(app, id)).getByTestId('author-time').click();
  const detail = app.getByTestId('blog-detail-page');
  await expect(detail.getByTestId('detail-tabs')).toBeVisible({ timeout: 60_000 });
  return detail;
}

const commentEditor = (app: FrameLocator) => app.getByTestId('comment-write-page');

export interface RoadHooks {
  /** Sets up each player's page before it loads (the slow phone's throttling). */
  readonly prepare?: (page: Page) => Promise<void>;
  /** Runs once the guest's feed shows its first card. */
  readonly onFeed?: (page: Page) => Promise<void>;
  /** The comment's picture; a small drawn one by default. */
  readonly picture?: { name: string; mimeType: string; buffer: Buffer };
}

/**
 * The guest player likes the chief's lottery post, comments on it with a picture and shares
 * it with a comment; the chief, on a second device, finds the three in the notices and reads
 * them all.
 */
export async function likeCommentShare(
  page: Page,
  browser: Browser,
  info: TestInfo,
  hooks: RoadHooks = {},
): Promise<void> {
  const prepare = hooks.prepare ?? (async () => {});
  const errors = watchErrors(page);
  await prepare(page);
  const app = await startAt(page, info);
  await expect(app.getByTestId('game-blog-list').getByTestId('post-card').first()).toBeVisible({
    timeout: 60_000,
  });
  await hooks.onFeed?.(page);
  await shot(page, info, 'a1-feed');
  const detail = await openPostFromFeed(app, POSTS.lotteryDrawn);
  await shot(page, info, 'a2-post', detail);

  // The like: the strip's count and the tab's follow.
  const tabs = detail.getByRole('tab');
  const count = async (i: number) => Number((await tabs.nth(i).textContent())!.replace(/\D/g, ''));
  const [shares, comments, likes] = [await count(0), await count(1), await count(2)];
  await detail.getByTestId('detail-strip').getByRole('button').last().click();
  await expect(tabs.nth(2)).toHaveText(`赞${likes + 1}`, { timeout: 30_000 });

  // A comment with a picture, from the strip's entry.
  await detail.getByTestId('detail-comment-entry').click();
  const editor = commentEditor(app);
  await expect(editor.getByText('发评论')).toBeVisible({ timeout: 30_000 });
  await editor.locator('.ql-editor').pressSequentially('带图评论一下');
  await app
    .getByTestId('gallery-input')
    .setInputFiles(hooks.picture ?? (await pngFile(page, 'prize.png', '#8e24aa')));
  await expect(editor.getByTestId('comment-picture')).toBeVisible({ timeout: 30_000 });
  await shot(page, info, 'a3-comment-editor');
  await editor.getByText('发布').click();
  await toast(app, '发送成功');
  await expect(editor).toHaveCount(0, { timeout: 30_000 });
  const mine = detail.getByTestId('comment-row').filter({ hasText: '带图评论一下' });
  await expect(mine).toBeVisible({ timeout: 30_000 });
  // The uploaded picture loads back from the store.
  const picture = mine.locator('img[src*="/oss/img/"]');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 60_000 })
    .toBeGreaterThan(0);
  await shot(page, info, 'a4-commented');

  // A share with a comment, from the head's menu.
  await detail.getByTestId('detail-head').getByRole('button', { name: '更多' }).click();
  await app.getByTestId('menu-sheet').getByText('转发', { exact: true }).click();
  await expect(editor.getByText('转发', { exact: true })).toBeVisible({ timeout: 30_000 });
  await editor.getByText('转发并评论').click();
  await editor.locator('.ql-editor').pressSequentially('转给大家看看');
  await shot(page, info, 'a5-share-editor');
  await editor.getByText('发布').click();
  await toast(app, '发送成功');
  await expect(editor).toHaveCount(0, { timeout: 30_000 });
  await tabs.nth(0).click();
  await expect(detail.getByTestId('share-row').filter({ hasText: '转给大家看看' })).toBeVisible({
    timeout: 30_000,
  });
  await shot(page, info, 'a6-shared');

  // Back on the feed: it has turned to the newest posts, the share among them; under "最热"
  // the card shows what the post page did.
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detail).toHaveCount(0);
  const list = app.getByTestId('game-blog-list');
  await expect(list.getByTestId('game-feed')).toHaveAttribute('data-filter', '1');
  await expect(list.getByTestId('post-card').filter({ hasText: '转给大家看看' })).toBeVisible();
  await list.getByTestId('filter-bar').getByRole('tab', { name: '最热' }).click();
  const card = await findCard(app, POSTS.lotteryDrawn);
  await expect(card.getByTestId('like-cell').locator('.asset-icon-liked')).toHaveCount(1);
  await expect(card.getByTestId('like-cell')).toContainText(String(likes + 1));
  await expect(card.getByTestId('comment-label')).toHaveText(String(comments + 2));
  await expect(card.getByTestId('share-label')).toHaveText(String(shares + 1));
  await shot(page, info, 'a6-feed-after');

  // The post's author, on a device of its own in the same world.
  const author = await secondPlayer(browser);
  try {
    const authorErrors = watchErrors(author.page);
    await prepare(author.page);
    const chief = await startAt(author.page, info, { cpUid: GUEST_UIDS.chief, nickname: '官方运营小美' });
    await expect(chief.getByTestId('message-badge')).toBeVisible({ timeout: 30_000 });
    await chief.getByRole('button', { name: '消息' }).click();
    const centre = chief.getByTestId('message-page');
    await expect(centre.getByTestId('entry-badge')).toHaveCount(2, { timeout: 30_000 });
    await shot(author.page, info, 'a7-author-centre', centre);

    await centre.getByText('赞和收藏').click();
    const likeList = chief.getByTestId('notice-list-1');
    await expect(likeList.getByTestId('notice-like').first()).toContainText('小明同学赞了你的帖子', {
      timeout: 30_000,
    });
    await shot(author.page, info, 'a8-author-likes', likeList);
    await likeList.getByRole('button', { name: '返回' }).click();
    await expect(likeList).toBeHidden();

    await centre.getByText('评论和@').click();
    const commentList = chief.getByTestId('notice-list-3');
    const rows = commentList.getByTestId('notice-comment');
    await expect(
      rows.filter({ hasText: '转给大家看看' }).filter({ hasText: '小明同学转发了你' }),
    ).toHaveCount(1, { timeout: 30_000 });
    await expect(
      rows.filter({ hasText: '转给大家看看' }).filter({ hasText: '小明同学回复了你' }),
    ).toHaveCount(1);
    await expect(rows.filter({ hasText: '带图评论一下' })).toContainText('小明同学回复了你');
    await shot(author.page, info, 'a9-author-comments', commentList);
    // A notice's text opens the post it names: the share here, with the post it quotes.
    await rows.filter({ hasText: '小明同学转发了你' }).getByText('转给大家看看', { exact: true }).click();
    const sharePage = chief.getByTestId('blog-detail-page');
    await expect(sharePage.getByTestId('detail-tabs')).toBeVisible({ timeout: 30_000 });
    await expect(sharePage).toContainText('转给大家看看');
    await expect(sharePage).toContainText('评论抽2位玩家送周边');
    await shot(author.page, info, 'a9-author-share-page', sharePage);
    await sharePage.getByRole('button', { name: '返回' }).first().click();
    await expect(sharePage).toHaveCount(0);
    await commentList.getByRole('button', { name: '返回' }).click();
    await expect(commentList).toBeHidden();

    // Clearing them: the badges go, here and on the root page.
    await centre.getByRole('button', { name: '全部已读' }).click();
    await toast(chief, '已将所有消息标注为已读');
    await expect(centre.getByTestId('entry-badge')).toHaveCount(0);
    await expect(chief.getByTestId('message-badge')).toHaveCount(0);
    await shot(author.page, info, 'a10-author-cleared');
    expect(authorErrors).toEqual([]);
  } finally {
    await author.context.close();
  }
  expect(errors).toEqual([]);
}

const writer = (app: FrameLocator) => app.getByTestId('blog-write-page');

/** Opens the post editor from the game home's "+ 发布". */
export async function openWriter(app: FrameLocator): Promise<Locator> {
  // One tap, even right after a publish.
  await app.getByTestId('game-blog-list').getByRole('button', { name: '+ 发布' }).click();
  const w = writer(app);
  await expect(w.locator('.ql-editor')).toBeVisible({ timeout: 30_000 });
  return w;
}

/** Sends the open post editor and waits for it to close on the success toast. */
export async function publish(app: FrameLocator): Promise<void> {
  await writer(app).getByTestId('blog-write-head').getByText('发布').click();
  await toast(app, '发送成功');
  await expect(writer(app)).toHaveCount(0, { timeout: 30_000 });
}

/** A tool of the editor's bottom row (or of its "更多" panel, opened first when needed). */
export async function pickWith(app: FrameLocator, tool: '提及' | '话题' | '攻略'): Promise<void> {
  const w = writer(app);
  if (tool !== '攻略') {
    await w.getByRole('button', { name: tool, exact: true }).click();
    return;
  }
  const tile = w.getByText('攻略', { exact: true });
  // The tile is throttled: tap until the picker is up.
  await expect(async () => {
    if (!(await tile.isVisible())) await w.getByRole('button', { name: '更多' }).click();
    await tile.click({ timeout: 1000 });
    await expect(app.getByTestId('choose-wiki')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}
