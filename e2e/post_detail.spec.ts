/*
 * Playwright journeys that start on the feed gallery, tap into a post and check both what the
 * reader sees and which requests go out. `journey` prepares the routes, opens the feed, signs in
 * and hands the page to a body, which mostly goes on through `openPost` or `openLottery`. Ids come
 * from the server's seed, and the literal counts, names and addresses asserted here must agree
 * with the data served for them. Steps within a body build on one another, because a like, a vote
 * or a sent address changes what the next lines read. Screenshots are written to the test's output
 * folder and compared with nothing.
 */
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { GUEST_UIDS, POSTS } from '../server/seed_ids';
import { test } from './support/dev_test';
import { signInAsGuest } from './support/sign_in';
import { drag } from './support/touch_drag';

// The post page, its conversation page and the lottery pages, opened from the seeded feed.

const FIRST = { timeout: 30_000 };
// The first journey compiles the pages' modules on a cold dev server.
test.describe.configure({ timeout: 120_000 });

/**
 * Sign-in comes after the first card is visible, so it acts on a loaded app. With a null `uid` no
 * sign-in happens here. The returned section is a lazy locator that callers can search again after
 * the feed re-renders.
 */
async function openFeed(page: Page, uid: string | null) {
  await page.goto('/#/dev/kit?s=cards-feed-normal');
  const section = page.locator('[data-gallery-section="cards-feed-normal"]');
  // The long timeout is passed because this is the first thing to render, possibly while the dev
  // server is still compiling.
  await expect(section.getByTestId('post-card').first()).toBeVisible(FIRST);
  if (uid) await signInAsGuest(page, uid);
  return section;
}

/** One journey in a world of its own, from the feed gallery, signed in as `uid`. */
function journey(
  name: string,
  uid: string,
  body: (page: Page, info: TestInfo, section: Locator) => Promise<void>,
) {
  // `routeApp` is awaited before `openFeed` makes the first navigation. Keep that order: anything
  // it hooks into the page would miss requests that were already sent.
  test(name, async ({ page, routeApp }, info) => {
    await routeApp();
    await body(page, info, await openFeed(page, uid));
  });
}

/** Taps the feed card of a post (scrolling the feed until it is there) and waits for its page. */
async function openPost(page: Page, id: string) {
  const section = page.locator('[data-gallery-section="cards-feed-normal"]');
  const scroller = section.getByTestId('feed-scroller');
  const card = section.locator(`[data-post-id="${id}"]`).first();
  // The card may not be in the DOM until the feed is scrolled near it, so the loop moves 400 px at
  // a time and looks again. It gives up after 60 steps, 24,000 px in all, and a card still absent
  // then fails in the scroll into view below. The 50 ms pause leaves the list time to render.
  for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 400 }));
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
  // The time line: the avatar and the name take their taps themselves.
  await card.getByTestId('author-time').click();
  // The locator is resolved again at each use, which is why callers can later assert that it has
  // count 0 to prove the page closed.
  const detail = page.getByTestId('blog-detail-page');
  await expect(detail.getByTestId('detail-tabs')).toBeVisible(FIRST);
  return detail;
}

/** The page's one scroll container: the nearest scrolling ancestor of its tab body. */
async function scrollDetail(page: Page, to: number | 'end') {
  await page
    .getByTestId('blog-detail-page')
    .getByTestId('nested-body')
    .evaluate((body, top) => {
      // Climbs from the tab body's parent until an element both overflows and has a computed
      // `overflow-y` other than visible. Checking the overflow alone would stop at a plain wrapper
      // that is merely taller than its box. If no ancestor qualifies, nothing scrolls and no error
      // is raised, so a failure shows up in the caller's next assertion.
      let el: HTMLElement | null = body.parentElement;
      while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible'))
        el = el.parentElement;
      // `scrollHeight` is larger than the greatest possible offset; the browser clamps it, which
      // lands exactly on the end.
      if (el) el.scrollTop = top === 'end' ? el.scrollHeight : top;
    }, to);
}

journey(
  'the article from a feed card: head, tabs, title switch, page 2, order, like',
  GUEST_UIDS.demo,
  async (page, info) => {
    const detail = await openPost(page, POSTS.article);
    const head = detail.getByTestId('detail-head');
    const tabs = detail.getByRole('tab');
    await expect(head).toContainText('正文');
    await expect(tabs).toHaveText([/^转发\d+$/, /^评论\d+$/, /^赞\d+$/]);
    // The tabs are shares, comments and likes at indexes 0, 1 and 2, and the page must open on the
    // comments.
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(detail.getByTestId('comment-row').first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('detail_top.png'), scale: 'css' });

    // The title switches once the page has scrolled 55 units, and back.
    await scrollDetail(page, 400);
    await expect(head).toContainText('攻略达人');
    await expect(head).not.toContainText('正文');
    await page.screenshot({ path: info.outputPath('detail_title.png'), scale: 'css' });
    await scrollDetail(page, 0);
    await expect(head).toContainText('正文');

    // More than a page of comments: the end of the list asks for page 2.
    const comments = detail.locator('[data-panel="comments"] [data-windowed-list]');
    await expect
      .poll(async () => {
        // The scroll is repeated in every poll, because an appended page moves the end further
        // down. One scroll would only reach the end of the rows loaded at that moment.
        await scrollDetail(page, 'end');
        return detail.getByText('已加载全部评论').isVisible();
      }, FIRST)
      .toBe(true);
    // The row count is read from the list's attribute instead of counting row elements, as a
    // windowed list need not keep every row in the DOM. A missing attribute becomes
    // `Number(null)`, which is 0, and fails the check.
    expect(Number(await comments.getAttribute('data-rows'))).toBeGreaterThan(16);
    await page.screenshot({ path: info.outputPath('detail_end.png'), scale: 'css' });

    // Picking the current order does nothing; the other one reloads page 1 by time.
    await scrollDetail(page, 0);
    // The wait is armed before the taps and left unawaited. Awaiting it here would block the taps
    // that cause the request, and arming it after them could miss a fast one.
    const byTime = page.waitForRequest((r) => /queryPostComments/.test(r.url()) && /order=1/.test(r.url()));
    await detail.getByTestId('order-switch').click();
    await page.getByText('按时间', { exact: true }).last().click();
    // Search parameters are strings, hence '1' and not the number 1.
    expect(new URL((await byTime).url()).searchParams.get('page')).toBe('1');
    await expect(detail.getByTestId('comment-row').first()).toBeVisible();

    // The order switch belongs to the comments tab alone; the other lists keep their rows.
    await tabs.nth(0).click();
    await expect(detail.getByTestId('share-row').first()).toBeVisible();
    await expect(detail.getByTestId('order-switch')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('detail_shares.png'), scale: 'css' });
    await tabs.nth(2).click();
    await expect(detail.getByTestId('like-row').first()).toBeVisible();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: info.outputPath('detail_likes.png'), scale: 'css' });
    await tabs.nth(1).click();
    await expect(detail.getByTestId('order-switch')).toBeVisible();

    // A like shows at once on the strip and, once answered, on the tab label.
    const likes = Number((await tabs.nth(2).textContent())!.slice(1));
    // `likes` is the tab label without its first character, so 赞26 gives 26 and the label must
    // become 赞27. The like control is taken by position, as the last button of the strip; a button
    // added after it would break this step.
    await detail.getByTestId('detail-strip').getByRole('button').last().click();
    await expect(tabs.nth(2)).toHaveText(`赞${likes + 1}`);
    await expect(detail.getByTestId('detail-strip')).toContainText(String(likes + 1));
    await page.screenshot({ path: info.outputPath('detail_liked.png'), scale: 'css' });
  },
);

journey(
  'a vote in the header card, then the menu offers a report to a reader',
  GUEST_UIDS.demo,
  async (page, info) => {
    const detail = await openPost(page, POSTS.voteSingleOpen);
    const vote = detail.getByTestId('vote');
    await expect(vote).toBeVisible();
    await vote.getByTestId('vote-option').nth(1).click();
    // Listening starts after the option is chosen and before the vote is submitted, so the POST
    // answer awaited below belongs to the submit tap.
    const sent = page.waitForResponse((r) => /vote/i.test(r.url()) && r.request().method() === 'POST');
    await vote.getByText('投票', { exact: true }).click();
    expect((await sent).ok()).toBe(true);
    // Once the vote is in, the submit control has to disappear, which is also the sign that the
    // card shows its voted state before the screenshot.
    await expect(vote.getByText('投票', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('detail_voted.png'), scale: 'css' });

    await detail.getByTestId('detail-head').getByRole('button', { name: '更多' }).click();
    const sheet = page.getByTestId('menu-sheet');
    await expect(sheet).toContainText('分享');
    await expect(sheet).toContainText('转发');
    await expect(sheet).toContainText('举报');
    // The signed-in guest did not write this post, so the delete entry must be missing. The next
    // journey opens a post where the same guest does get it.
    await expect(sheet).not.toContainText('删贴');
    await page.screenshot({ path: info.outputPath('detail_menu.png'), scale: 'css' });
    await sheet.getByText('举报').click();
    await expect(page.getByTestId('report-page')).toBeVisible(FIRST);
  },
);

journey(
  'the author deletes a post from the menu: the page closes after the toast',
  GUEST_UIDS.demo,
  async (page, info) => {
    const detail = await openPost(page, POSTS.demoPost);
    await detail.getByTestId('detail-head').getByRole('button', { name: '更多' }).click();
    await page.getByTestId('menu-sheet').getByText('删贴').click();
    await expect(page.getByText('你是否确认删除帖子？')).toBeVisible();
    await page.screenshot({ path: info.outputPath('detail_delete.png'), scale: 'css' });
    await page.getByRole('button', { name: '删除', exact: true }).click();
    // `toast` is a const declared further down. That works because the body runs only after the
    // whole module has been evaluated.
    await toast(page, '该帖子已删除');
    await expect(detail).toHaveCount(0);
  },
);

/** A pushed page has finished sliding in. */
const settled = (l: Locator) => expect.poll(async () => (await l.boundingBox())?.x).toBe(0);

/**
 * The text is matched as a substring, and the check needs the toast to be on screen at some moment
 * while it polls. Call it right after the action, since toasts go away again.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();

/**
 * Goes to the lottery page by way of the drawn lottery's post. The winners become visible while
 * the page may still be sliding, so `settled` then waits for its left edge to reach x = 0; a
 * screenshot or tap before that would hit a moving page.
 */
async function openLottery(page: Page) {
  const detail = await openPost(page, POSTS.lotteryDrawn);
  await detail.getByRole('button', { name: '查看中奖名单' }).click();
  const lottery = page.getByTestId('lottery-detail-page');
  await expect(lottery.getByTestId('lottery-winners')).toBeVisible(FIRST);
  await settled(lottery);
  return lottery;
}

journey(
  'a winner: confetti, the winners, "确认地址" sends once and then reads as sent',
  GUEST_UIDS.demo,
  async (page, info) => {
    const lottery = await openLottery(page);
    await expect(lottery).toContainText('恭喜中奖~');
    // Stars are drawn on the page's own canvas.
    await expect
      .poll(() =>
        lottery.getByTestId('lottery-confetti').evaluate((c: HTMLCanvasElement) => {
          // Image data holds four bytes per pixel in the order red, green, blue, alpha, so indexes
          // 3, 7, 11 and so on are the alphas. One value above 0 proves something was drawn. The
          // check is polled because the canvas may still be blank on the first look.
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) return true;
          return false;
        }),
      )
      .toBe(true);
    await page.screenshot({ path: info.outputPath('lottery_confetti.png'), scale: 'css' });
    await expect(lottery.getByTestId('lottery-winners').getByText('路人甲')).toBeVisible();
    // A winner must not be offered the list of everyone's addresses; the author's journey below
    // finds the same control present.
    await expect(lottery.getByTestId('lottery-winner-addresses')).toHaveCount(0);

    await lottery.getByTestId('lottery-address-link').click();
    const card = lottery.getByTestId('lottery-address-card');
    // The default address is offered first.
    await expect(card).toContainText('科技园路1号');
    await page.screenshot({ path: info.outputPath('lottery_address_card.png'), scale: 'css' });
    // Counts the requests that leave the page, with the listener attached before the double click.
    // Both clicks land on the same button in quick succession, and only one may produce a send.
    let sends = 0;
    page.on('request', (r) => {
      if (r.url().includes('setLotteryAddress')) sends += 1;
    });
    await card.getByText('确认地址').dblclick();
    await toast(page, '地址发送成功');
    await expect(lottery.getByTestId('lottery-address-link')).toHaveText('收货地址已填写');
    // Read after the toast and the changed link text, when the first send has been answered.
    // Reading it directly after the double click could pass before a second request went out.
    expect(sends).toBe(1);
    await expect(page.getByTestId('toast').filter({ hasText: '地址修改成功' })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('lottery_sent.png'), scale: 'css' });
  },
);

journey(
  "the author: no prize, the winners' address text, and its copy",
  GUEST_UIDS.chief,
  async (page, info) => {
    // Reading the clipboard from a script needs this permission, so it is granted before anything
    // on the page copies or reads.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const lottery = await openLottery(page);
    await expect(lottery).toContainText('很抱歉，你未中奖');
    await expect(lottery.getByTestId('lottery-address-link')).toHaveCount(0);
    await lottery.getByTestId('lottery-winner-addresses').click();
    const addresses = page.getByTestId('lottery-address-page');
    const text = addresses.getByTestId('winner-address-text');
    await expect(text).toContainText('UID:10001');
    // Both cases have to appear in one text: a winner with no address reads as not set, and
    // another shows name, phone and address on a single line.
    await expect(text).toContainText('收货地址:未设置');
    await expect(text).toContainText('收货地址:路人甲 13900000006 北京市北京市海淀区中关村大街1号');
    await settled(addresses);
    await page.screenshot({ path: info.outputPath('lottery_addresses.png'), scale: 'css' });
    await addresses.getByText('拷贝', { exact: true }).click();
    await toast(page, '拷贝成功');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The raw clipboard string is where line breaks can be checked, since `toContainText`
    // normalises whitespace. The UID line must be followed directly by the nickname line, and the
    // text must end with two line feeds.
    expect(copied).toContain('UID:10006\n昵称:');
    expect(copied.endsWith('\n\n')).toBe(true);
  },
);

journey(
  "the card's comment button: the lists when there are comments, the editor when there are none",
  GUEST_UIDS.demo,
  async (page, info, section) => {
    const scroller = section.getByTestId('feed-scroller');
    const commentOf = async (id: string) => {
      const card = section.locator(`[data-post-id="${id}"]`).first();
      // Each search restarts at the top, because the second post may sit above the place where the
      // first search stopped, and the loop only scrolls down.
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
        await scroller.evaluate((el) => el.scrollBy({ top: 400 }));
        await page.waitForTimeout(50);
      }
      const label = card.getByTestId('comment-label');
      await label.scrollIntoViewIfNeeded();
      await label.click();
    };
    await commentOf(POSTS.article);
    const detail = page.getByTestId('blog-detail-page');
    const strip = detail.getByTestId('detail-tabs');
    // The strip slides up under the head.
    await expect
      .poll(async () => {
        // The value is the gap between the head's bottom edge and the strip's top. With a head at
        // y 0 and 44 high, a strip at y 44 gives 0, and a strip at 300 gives 256 and keeps the
        // poll going. While either box is missing the result is null, which does not satisfy the
        // comparison.
        const [s, h] = [await strip.boundingBox(), await detail.getByTestId('detail-head').boundingBox()];
        return s && h ? Math.round(s.y - (h.y + h.height)) : null;
      }, FIRST)
      .toBeLessThanOrEqual(1);
    await page.screenshot({ path: info.outputPath('detail_scrolled.png'), scale: 'css' });
    // The post page has to be gone before the feed beneath it is used for the next card.
    await detail.getByRole('button', { name: '返回' }).first().click();
    await expect(detail).toHaveCount(0);

    await commentOf(POSTS.voteSingleOpen);
    // No comments yet: the comment editor opens at once.
    await expect(page.getByText('发评论', { exact: true })).toBeVisible(FIRST);
  },
);

journey(
  'the conversation page: a failed first page retries, then the floors',
  GUEST_UIDS.demo,
  async (page, info) => {
    const detail = await openPost(page, POSTS.pictureGrid);
    const row = detail.getByTestId('comment-row').filter({ hasText: '第三张太好看了' });
    // A right click raises the context menu event, which is how this journey opens the comment's
    // menu with a mouse.
    await row.click({ button: 'right' });
    let fail = true;
    // The handler reads `fail` at each request, so one route serves both the failure and the
    // retry. `fallback` passes the request to handlers registered earlier, whereas `continue`
    // would skip them and go to the network.
    await page.route(/queryMoreShareComments/, (route) =>
      fail ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
    );
    await page.getByTestId('menu-sheet').getByText('查看对话').click();
    const parents = page.getByTestId('blog-parents-page');
    await expect(parents.getByText('加载失败，请重试')).toBeVisible(FIRST);
    // The flag changes before the tap, otherwise the retry could still be answered with 500.
    fail = false;
    await parents.getByText('加载失败，请重试').click();
    await expect(parents.getByTestId('floor')).toHaveCount(2);
    await expect(parents.getByTestId('floor').nth(1)).toContainText('同意楼上');
    await settled(parents);
    await page.screenshot({ path: info.outputPath('parents.png'), scale: 'css' });
  },
);

journey(
  '"拷贝" with nothing loaded leaves the clipboard; a refused write says so',
  GUEST_UIDS.chief,
  async (page) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // A known text is placed first, so that finding it unchanged later proves the empty copy wrote
    // nothing.
    await page.evaluate(() => navigator.clipboard.writeText('之前的内容'));
    const lottery = await openLottery(page);
    // The promise executor runs synchronously, so `release` holds the real resolver before the
    // next statement. The empty function is only an initial value that lets the variable be called
    // without a check.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The address query hangs here until `release` is called, keeping the page in its
    // nothing-loaded state for as long as the first half needs.
    await page.route(/queryWinnerAddress/, async (route) => {
      await held;
      await route.fallback();
    });
    await lottery.getByTestId('lottery-winner-addresses').click();
    const addresses = page.getByTestId('lottery-address-page');
    await settled(addresses);
    await addresses.getByText('拷贝', { exact: true }).click();
    await toast(page, '列表内暂无数据~');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('之前的内容');

    release();
    // Waiting for the loaded text matters: a copy tapped earlier would again end in the no-data
    // toast instead of trying to write.
    await expect(addresses.getByTestId('winner-address-text')).toContainText('UID:10001');
    // A web view that refuses both ways of writing.
    await page.evaluate(() => {
      // Both the async clipboard call and the older `execCommand` path are replaced, since leaving
      // either one working could let the copy succeed. The overrides live in this document until
      // it is reloaded, so the journey ends with them.
      navigator.clipboard.writeText = () => Promise.reject(new Error('refused'));
      document.execCommand = () => false;
    });
    // The toast from the first copy must be gone, so that the checks below see only what the
    // second copy produces.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await addresses.getByText('拷贝', { exact: true }).click();
    await toast(page, '拷贝失败');
    await expect(page.getByTestId('toast').filter({ hasText: '拷贝成功' })).toHaveCount(0);
  },
);

journey(
  'the post page: a failed load retries from its error view; a missing post is refused',
  GUEST_UIDS.demo,
  async (page, info) => {
    let fail = true;
    // Registered after the feed has loaded, so it affects post queries made from here on.
    await page.route(/queryPostInfo/, (route) =>
      fail ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
    );
    const section = page.locator('[data-gallery-section="cards-feed-normal"]');
    // `openPost` cannot be used here: it waits for the tabs, and those do not appear while the
    // load fails.
    await section.getByTestId('post-card').first().getByTestId('author-time').click();
    const detail = page.getByTestId('blog-detail-page');
    await expect(detail.getByText('加载失败，请重试')).toBeVisible(FIRST);
    // A failed load keeps the menu button, while a post that does not exist loses it, as the end
    // of this journey checks.
    await expect(detail.getByRole('button', { name: '更多' })).toBeVisible();
    await settled(detail);
    await page.screenshot({ path: info.outputPath('detail_error.png'), scale: 'css' });
    fail = false;
    await detail.getByText('加载失败，请重试').click();
    await expect(detail.getByTestId('detail-tabs')).toBeVisible();

    await page.goto('/#/dev/kit?s=routers-openers');
    // Going to an address that differs only in its hash does not load the document again, so the
    // reload is what brings up the other gallery section. The route stays in place across it, but
    // with `fail` now false it lets queries through.
    await page.reload();
    await page.getByRole('button', { name: 'BlogDetailPage' }).click(FIRST);
    const missing = page.getByTestId('blog-detail-page');
    await expect(missing.getByText('帖子不存在或已经被删除~')).toBeVisible(FIRST);
    await expect(missing.getByRole('button', { name: '更多' })).toHaveCount(0);
    await settled(missing);
    await page.screenshot({ path: info.outputPath('detail_missing.png'), scale: 'css' });
  },
);

/** The digits a player sees in a like button: pieces faded out or slid out of its box are not read. */
const shownCount = (button: Locator) =>
  button.getByTestId('like-count').evaluate((box) => {
    // Text nodes are visited in document order and the visible ones joined, so a count built from
    // separate digit pieces reads as one string.
    const clip = box.getBoundingClientRect();
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    let out = '';
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      let seen = true;
      // Opacity is not inherited in computed styles, so a faded wrapper is found only by checking
      // each ancestor. The loop ends at the box's parent, which means the box itself is checked
      // too.
      for (let el = n.parentElement; el && el !== box.parentElement; el = el.parentElement)
        if (Number(getComputedStyle(el).opacity) < 0.5) seen = false;
      const r = n.parentElement!.getBoundingClientRect();
      // One pixel of slack keeps a piece that merely touches the edge from counting. In a box from
      // 100 to 120, a digit slid to 80–100 has its bottom at 100, not above 101, and is left out;
      // one at 100–120 is read.
      const inside = r.bottom > clip.top + 1 && r.top < clip.bottom - 1;
      if (seen && inside) out += n.textContent;
    }
    return out;
  });

/**
 * Taps a like button and waits for its count to settle on `want`. The button takes no tap
 * while its last burst or count slide runs, so the tap waits for both to end.
 */
async function likeTo(button: Locator, want: string) {
  // The burst is awaited through its canvas, but the count slide has no such sign to watch, so a
  // fixed 600 ms covers it. Without these waits a second call in a row could tap a button that
  // ignores it.
  await expect(button.locator('canvas')).toHaveCount(0);
  await button.page().waitForTimeout(600);
  await button.click();
  // While digits slide, the string can briefly mix old and new ones, so polling goes on until it
  // equals `want` exactly.
  await expect.poll(() => shownCount(button), { timeout: 5000 }).toBe(want);
}

journey(
  'a like and an unlike of a post with 26 likes read "27" and "26", once, on its card and its page',
  GUEST_UIDS.demo,
  async (page, info, section) => {
    const scroller = section.getByTestId('feed-scroller');
    const card = section.locator(`[data-post-id="${POSTS.article}"]`).first();
    // The feed is searched here without `openPost`, because the first taps are made on the card
    // itself, before the page is opened.
    for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollBy({ top: 400 }));
      await page.waitForTimeout(50);
    }
    const onCard = card.getByTestId('like-cell').getByTestId('like-button');
    await onCard.scrollIntoViewIfNeeded();
    await expect.poll(() => shownCount(onCard)).toBe('26');
    await likeTo(onCard, '27');
    await page.screenshot({ path: info.outputPath('card_liked.png'), scale: 'css' });
    // The unlike restores 26, which is the count the post page must then start from. This shows
    // that card and page agree on the state.
    await likeTo(onCard, '26');

    const detail = await openPost(page, POSTS.article);
    const onPage = detail.getByTestId('detail-strip').getByTestId('like-button');
    await expect.poll(() => shownCount(onPage)).toBe('26');
    await likeTo(onPage, '27');
    await page.screenshot({ path: info.outputPath('detail_liked_once.png'), scale: 'css' });
    await likeTo(onPage, '26');
  },
);

test('the post body copies as the player reads it: no badge words, no marks of defused text', async ({
  page,
  context,
  routeApp,
}, info) => {
  await routeApp();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A discussion whose typed link the editor defused, stored as the service keeps it.
  const seeded = await page.request.post('/__test/hostile', {
    data: { texts: ['照原样：{?新手入门|\u200B1}完'] },
  });
  // The post is created before the feed is opened, so the feed's first load can include it. The
  // returned id is used with `openPost` like a seeded one, which is also why this test does not go
  // through `journey`.
  const defused = ((await seeded.json()) as { data: { discussions: string[] } }).data.discussions[0]!;
  await openFeed(page, GUEST_UIDS.demo);
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

  /** Selects the whole body of the open post page and taps the toolbar's "拷贝". */
  async function copyBody(detail: Locator, holding: string) {
    const body = detail.locator('[data-special-text]').filter({ hasText: holding }).first();
    await body.evaluate((root) => {
      const range = document.createRange();
      // The selection is made by script over the body's contents, and the page's own toolbar is
      // expected to appear in response to it.
      range.selectNodeContents(root);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
    });
    const toolbar = detail.locator('[data-selection-toolbar]');
    await expect(toolbar.getByRole('button', { name: '全选' })).toBeVisible();
    await page.screenshot({ path: info.outputPath(`copy_${holding}.png`), scale: 'css' });
    await toolbar.getByRole('button', { name: '拷贝' }).click();
    // The toolbar closes after the tap, and waiting for that leaves the copy time to happen before
    // the clipboard is read.
    await expect(toolbar).toBeHidden();
    return clipboard();
  }

  // The announcement: a featured post without a title, so its badge leads the body.
  let detail = await openPost(page, POSTS.announcement);
  const announced = await copyBody(detail, '公告');
  expect(announced).toContain('【公告】2.3版本更新说明');
  expect(announced).not.toMatch(/精品|<tag_color|<sign_line/);
  // `openPost` finds the page by test id, so the first page has to close before the second opens;
  // two at once would make the locator ambiguous.
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detail).toHaveCount(0);

  detail = await openPost(page, defused);
  // Compared exactly, so a leftover invisible character fails. The stored text has a zero-width
  // space between the bar and the 1, and the copy must come out without it.
  expect(await copyBody(detail, '照原样')).toBe('照原样：{?新手入门|1}完');
});

/** A finger on the glass at the middle of `target`, held for `ms`. */
async function hold(page: Page, target: Locator, ms: number) {
  // The box is in viewport coordinates and null for an invisible element, so callers must have the
  // target on screen.
  const box = (await target.boundingBox())!;
  // The touch lands at half the height but at most 40 px from the left: a 300 px wide target is
  // touched at 40, a 50 px wide one at 25. This stays on the text of a wide row with a short line.
  const at = { x: box.x + Math.min(40, box.width / 2), y: box.y + box.height / 2 };
  // Raw touch events go through the DevTools protocol, which works in Chromium only. It allows a
  // pause between finger down and finger up, which a plain tap does not. The end event carries an
  // empty list because no finger remains.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

journey(
  'a touch held on a comment or a reply opens its menu where the phone sends no context menu',
  GUEST_UIDS.demo,
  async (page, info) => {
    const detail = await openPost(page, POSTS.article);
    // As on a phone whose web view sends no context menu for a held touch.
    await page.evaluate(() =>
      window.addEventListener(
        'contextmenu',
        (e) => {
          // Listening on the window in the capture phase stops the event before it reaches
          // handlers further down, so a menu that opens must come from the touch handling.
          e.stopImmediatePropagation();
          e.preventDefault();
        },
        true,
      ),
    );
    // A row containing a reply is picked so that both targets of the loop below sit in the same
    // row.
    const row = detail
      .getByTestId('comment-row')
      .filter({ has: page.getByTestId('reply') })
      .first();
    const sheet = page.getByTestId('menu-sheet');
    const rowText = row.locator('[data-special-text]').first();
    const replyText = row.getByTestId('reply').first().locator('[data-special-text]');
    await rowText.scrollIntoViewIfNeeded();

    for (const [name, target] of [
      ['comment', rowText],
      ['reply', replyText],
    ] as const) {
      // 600 ms has to count as a hold, while the 50 ms touch at the end of this journey has to
      // count as a tap. The app's threshold must lie between the two.
      await hold(page, target, 600);
      await expect(sheet, `held on the ${name}`).toBeVisible();
      await expect(sheet).toContainText('复制评论');
      await page.screenshot({ path: info.outputPath(`held_${name}.png`), scale: 'css' });
      await sheet.getByText('取消').click();
      await expect(sheet).toHaveCount(0);
      // No editor opened under the held finger either.
      await expect(page.getByTestId('comment-write-page')).toHaveCount(0);
    }

    // A scroll that starts on the row opens nothing.
    const box = (await rowText.boundingBox())!;
    await drag(page, box.x + 40, box.y + box.height / 2, box.y - 150);
    // Waits longer than the 600 ms that opened the menu above, so a hold timer that the scroll
    // failed to cancel would have fired by now.
    await page.waitForTimeout(700);
    await expect(sheet).toHaveCount(0);

    // A tap is a tap: the editor for a reply, no menu.
    await rowText.scrollIntoViewIfNeeded();
    // The row is brought back into view first because the drag may have moved it, and `hold` aims
    // at its current box.
    await hold(page, rowText, 50);
    await expect(page.getByText('发评论', { exact: true })).toBeVisible(FIRST);
    await expect(sheet).toHaveCount(0);
  },
);
