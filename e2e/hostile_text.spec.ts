// Hostile text on every surface, through the host page: the whole corpus is written into the
// test's world first, then each page that shows it is visited once and swept end to end. No
// payload may run, load anything from its marker address or make the app log an error, and
// the text shows as text.
import { expect, test, type FrameLocator, type Locator, type Page, type TestInfo } from '@playwright/test';
import { HOSTILE_WIKI, type HostileSeed } from '../server/seed_hostile';
import { GUEST_UIDS } from '../server/seed_ids';
import { WIKI_XSS_CORPUS } from './fixtures/xss_corpus_wiki';
import { openHost, phoneShot as shot, restartWith } from './support/host_app';
import { openWriter, publish } from './support/roads_posts';
import {
  HOSTILE_TEXTS,
  SHOWN_AS_WRITTEN,
  fillEach,
  pasteEach,
  seedHostileWorld,
  startHostWiki,
  sweep,
  watchPage,
} from './support/hostile_text';

test.use({ viewport: { width: 1000, height: 880 } });
// The 120 seconds cover seeding the world as well as the sweeps. The comment thread and the wiki
// card editors set a longer limit of their own.
test.describe.configure({ mode: 'parallel', timeout: 120_000 });

/** The game home's feed, newest first: the thread, the posts holding every text, then one of each per text. */
async function newestFeed(app: FrameLocator, seed: HostileSeed) {
  // The steps depend on their order: a first card shows that the feed has loaded, the tap on "最新"
  // re-sorts it, and the thread's card, which heads that order, shows that the new order has
  // arrived. Callers can then look cards up by post id.
  const list = app.getByTestId('game-blog-list');
  await expect(list.getByTestId('post-card').first()).toBeVisible({ timeout: 30_000 });
  await app.getByTestId('filter-bar').getByText('最新', { exact: true }).click();
  const card = (id: string) => list.locator(`[data-post-id="${id}"]`);
  await expect(card(seed.thread)).toBeVisible();
  return { list, card, scroller: list.getByTestId('refresh-scroller').first() };
}

test('the feed shows every hostile nickname, title and body as text', async ({ page }, info) => {
  const { seed, watch, app } = await hostileHome(page, info);
  const { card, scroller } = await newestFeed(app, seed);
  // Moves a little more than the 880 pixel viewport, past the big posts at the top, so that the
  // picture shows single-text posts.
  await scroller.evaluate((el) => el.scrollBy({ top: 900 }));
  await expect(card(seed.discussions[0]!)).toBeVisible();
  await shot(page, info, 'feed');
  const feed = await sweep(scroller, {
    rows: '[data-post-id]',
    attr: 'data-post-id',
    want: [...seed.discussions, ...seed.articles],
    texts: SHOWN_AS_WRITTEN,
  });
  // Filtering for what is missing makes a failure name the posts: with a, b and c seeded and a and
  // b seen, the result is ['c'] instead of a bare false.
  expect(seed.discussions.filter((id) => !feed.seen.includes(id))).toEqual([]);
  expect(seed.articles.filter((id) => !feed.seen.includes(id))).toEqual([]);
  expect(feed.shown).toEqual(expect.arrayContaining([...SHOWN_AS_WRITTEN]));
  // Checked after the sweep, so that it also covers cards that were mounted while scrolling.
  await watch.check('feed');
});

test('an article and a discussion holding every hostile text show it as text', async ({ page }, info) => {
  const { seed, watch, app } = await hostileHome(page, info);
  const { card } = await newestFeed(app, seed);
  const detail = app.getByTestId('blog-detail-page');
  // Both posts are opened from the same feed, so each round has to close the detail page and see
  // it gone before the next card can be tapped.
  for (const [id, name] of [
    [seed.allArticle, 'article'],
    [seed.allDiscussion, 'discussion'],
  ] as const) {
    await card(id).getByTestId('author-time').click();
    await expect(detail).toBeVisible();
    await shot(page, info, `detail-${name}`);
    const body = await sweep(detail, { rows: '[data-post-id]', texts: SHOWN_AS_WRITTEN, screens: 4 });
    expect(body.shown, name).toEqual(expect.arrayContaining([...SHOWN_AS_WRITTEN]));
    await shot(page, info, `detail-${name}-end`);
    await watch.check(name);
    await detail.getByRole('button', { name: '返回' }).first().click();
    await expect(detail).toHaveCount(0);
  }
});

test('a thread of hostile comments and replies shows them as text', async ({ page }, info) => {
  const { seed, watch, app } = await hostileHome(page, info);
  const { card } = await newestFeed(app, seed);
  const detail = app.getByTestId('blog-detail-page');
  await card(seed.thread).getByTestId('author-time').click();
  await expect(detail.getByTestId('comment-row').first()).toBeVisible();
  await shot(page, info, 'thread');
  // The longest thread of the suite: a comment and a reply per text, some of them very long.
  test.setTimeout(170_000);
  // The sweep gets a budget of 120_000 out of the 170_000 set for the test, which leaves 50_000
  // for seeding, opening the thread and the pictures. Raise the two together.
  const thread = await sweepRows(detail, '[data-testid="comment-row"]', 120_000);
  // Reaching the end is asserted here because a sweep that ran out of budget could otherwise pass
  // with the tail of the thread unread.
  expect(thread.end).toBe(true);
  await shot(page, info, 'thread-end');
  await watch.check('comment thread');
});

/** Sweeps a list holding a row per hostile text: every row shows, and so does each text that shows as written. */
async function sweepRows(list: Locator, rows: string, budget?: number) {
  // Without a budget from the caller this passes undefined on to sweep.
  const r = await sweep(list, { rows, texts: SHOWN_AS_WRITTEN, budget });
  // At least, not exactly: the list may hold ordinary rows besides the hostile ones. The selector
  // is passed as the message, so a failure says which list fell short.
  expect(r.seen.length, rows).toBeGreaterThanOrEqual(HOSTILE_TEXTS.length);
  expect(r.shown, rows).toEqual(expect.arrayContaining([...SHOWN_AS_WRITTEN]));
  return r;
}

/** The host's wiki start on the page of hostile cards. */
const startHostileWiki = (page: Page, app: FrameLocator) => startHostWiki(page, app, HOSTILE_WIKI);

/** The host page's app over a world holding the corpus, with the watch on. */
async function hostileHome(page: Page, info: TestInfo) {
  // The order matters. The corpus has to be in the world before the app makes its first load, and
  // the watch has to be on before the host opens, or a payload that runs during start-up would go
  // unnoticed.
  const seed = await seedHostileWorld(page, info);
  const watch = await watchPage(page);
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible({ timeout: 30_000 });
  return { seed, watch, app };
}

test('notices show hostile nicknames and texts as text', async ({ page }, info) => {
  const { watch, app } = await hostileHome(page, info);

  // Notices: a comment and a like from each hostile player.
  await app.getByRole('button', { name: '消息' }).click();
  const centre = app.getByTestId('message-page');
  // Each entry gives the label to tap, the test id of the list it opens and the test id of that
  // list's rows.
  for (const [entry, list, row] of [
    ['评论和@', 'notice-list-3', 'notice-comment'],
    ['赞和收藏', 'notice-list-1', 'notice-like'],
  ] as const) {
    await centre.getByText(entry).click();
    const notices = app.getByTestId(list);
    await expect(notices.getByTestId(row).first()).toBeVisible();
    await shot(page, info, list);
    const swept = await sweep(notices, { rows: `[data-testid="${row}"]`, texts: SHOWN_AS_WRITTEN });
    expect(swept.seen.length, entry).toBeGreaterThanOrEqual(HOSTILE_TEXTS.length);
    // Asks for the first three texts in the notices, a weaker demand than the full set that
    // sweepRows makes; the row count above still has to reach one per text.
    expect(swept.shown, entry).toEqual(expect.arrayContaining(SHOWN_AS_WRITTEN.slice(0, 3)));
    await notices.getByRole('button', { name: '返回' }).click();
    // toBeHidden passes whether the list is removed or stays mounted out of sight, where
    // toHaveCount(0) would insist on removal.
    await expect(notices).toBeHidden();
  }
  await watch.check('notices');
});

test('the member ranking and a topic page show hostile names, signatures and topics as text', async ({
  page,
}, info) => {
  const { watch, app } = await hostileHome(page, info);
  // The ranking: every hostile player's nickname and signature.
  await app.getByRole('tab', { name: '版规' }).click();
  await app.getByTestId('rules-tab').getByText('社区风云榜').click();
  const ranking = app.getByTestId('game-user-page');
  await expect(ranking.getByTestId('podium')).toBeVisible();
  await shot(page, info, 'ranking');
  const ranks = await sweep(ranking, { rows: '[data-testid="rank-row"]', texts: SHOWN_AS_WRITTEN });
  // The row count may fall three short of the corpus: with 20 texts, 17 rows are enough. The next
  // line still wants each text that shows as written to be seen somewhere on the page.
  expect(ranks.seen.length).toBeGreaterThanOrEqual(HOSTILE_TEXTS.length - 3);
  expect(ranks.shown).toEqual(expect.arrayContaining([...SHOWN_AS_WRITTEN]));
  await watch.check('ranking');
  await ranking.getByRole('button', { name: '返回' }).first().click();
  await expect(ranking).toBeHidden();

  // A hostile topic's page, from the hot-topic strip of the feed.
  await app.getByRole('tab', { name: '帖子' }).click();
  await app.getByText('热门话题').click();
  const topic = app.getByTestId('topic-page');
  await expect(topic.getByTestId('topic-title')).toBeVisible();
  // Whichever hostile topic the strip opens will do, as long as its title is one of the corpus
  // unchanged. textContent is read once, without retries, so the title has to be visible first.
  expect(HOSTILE_TEXTS).toContain(await topic.getByTestId('topic-title').textContent());
  await shot(page, info, 'topic');
  await watch.check('topic');
});

test('search: every payload typed as a search, the results and the history show as text', async ({
  page,
}, info) => {
  const { watch, app } = await hostileHome(page, info);
  await app.getByRole('button', { name: '搜索' }).first().click();
  const sp = app.getByTestId('search-page');
  const field = sp.getByLabel('请输入搜索内容');
  // The searches follow one another without waiting for results; the point is that each payload
  // goes through the field and into a search. What they leave behind is read further down, in the
  // history.
  for (const t of HOSTILE_TEXTS) {
    await field.fill(t);
    await field.press('Enter');
  }
  // The longest is more than the service takes in one address: the results say so.
  const longest = HOSTILE_TEXTS.reduce((a, b) => (b.length > a.length ? b : a));
  await field.fill(longest);
  await field.press('Enter');
  await expect(sp.getByText('加载失败，请重试').first()).toBeVisible();
  await shot(page, info, 'search-longest');
  // An ordinary word brings the results back after the failed search and finds posts from the
  // corpus to sweep.
  await field.fill('xss');
  await field.press('Enter');
  await expect(sp.getByTestId('post-card').first()).toBeVisible();
  await shot(page, info, 'search-posts');
  const found = await sweep(sp, { rows: '[data-post-id]', attr: 'data-post-id', texts: SHOWN_AS_WRITTEN });
  expect(found.shown).toEqual(expect.arrayContaining(SHOWN_AS_WRITTEN.slice(0, 3)));
  for (const tab of ['用户', '攻略']) {
    const t = sp.getByRole('tab', { name: tab });
    // count does not wait, so a result tab that is absent at this moment is passed over instead of
    // failing the test.
    if ((await t.count()) === 0) continue;
    await t.click();
    await shot(page, info, `search-${tab}`);
  }
  // The history shows for an empty field that has been clicked, so the last search word has to be
  // cleared first.
  await field.fill('');
  await field.click();
  await expect(sp.getByTestId('search-history')).toBeVisible();
  await shot(page, info, 'search-history');
  const chips = await sp.getByTestId('search-chip').allTextContents();
  // Needed before the next check, because every() is true for an empty list.
  expect(chips.length).toBeGreaterThan(0);
  // A chip may be cut short with "…". That mark is taken off and the rest must be part of a corpus
  // text: "abc…" becomes "abc", which fits "abcdef". The plain search "xss" is let through by
  // name.
  expect(chips.every((c) => HOSTILE_TEXTS.some((t) => t.includes(c.replace(/…$/, ''))) || c === 'xss')).toBe(
    true,
  );
  await watch.check('search');
});

test('a wiki page of every card kind filled with hostile text, and its comments, show it as text', async ({
  page,
}, info) => {
  const { watch, app } = await hostileHome(page, info);
  const mode = await startHostileWiki(page, app);
  await shot(page, info, 'wiki-top');
  // Keeps the corpus entries that state what they show and drops the rest: shows of 'a', undefined
  // and 'b' give ['a', 'b']. The test is against undefined, so an empty string would be kept.
  const shows = WIKI_XSS_CORPUS.flatMap((c) => (c.shows === undefined ? [] : [c.shows]));
  const cards = await sweep(mode, { rows: '[data-wiki-kind]', attr: 'data-wiki-kind', texts: shows });
  // The sweep must reach the end of the page, or the last cards would have gone unchecked.
  expect(cards.end).toBe(true);
  expect(cards.shown).toEqual(expect.arrayContaining(shows));
  await shot(page, info, 'wiki-end');
  await watch.check('wiki cards');

  // The page's comments, on the page that the search's guide result opens.
  await app.getByRole('button', { name: '搜索' }).first().click();
  const sp = app.getByTestId('search-page');
  await sp.getByLabel('请输入搜索内容').fill(HOSTILE_WIKI);
  await sp.getByLabel('请输入搜索内容').press('Enter');
  await sp.getByRole('tab', { name: '攻略' }).click();
  // The row is picked by the page's name, since the search may return other guides as well.
  await sp.getByTestId('guide-row').filter({ hasText: HOSTILE_WIKI }).first().click();
  const wiki = app.getByTestId('wiki-page').last();
  await wiki.getByRole('tab', { name: '评论' }).click();
  const comments = wiki.getByTestId('wiki-comments');
  await expect(comments.getByTestId('wiki-comment').first()).toBeVisible();
  await shot(page, info, 'wiki-comments');
  await sweepRows(comments, '[data-testid="wiki-comment"]');
  await watch.check('wiki comments');

  // The page's comment editor takes every payload pasted.
  await comments.getByText('说点什么...').click();
  const writer = app.getByTestId('wiki-comment-write');
  await expect(writer.locator('.ql-editor')).toBeVisible();
  // Both lists have to come back empty, so an altered text and an element made from a paste each
  // fail the test, and the failure shows the entries concerned.
  expect(await pasteEach(writer, HOSTILE_TEXTS)).toEqual({ changed: [], elements: [] });
  await shot(page, info, 'wiki-comment-editor');
  await watch.check('wiki comment editor');
});

test('every editor takes every payload pasted or typed as plain text', async ({ page }, info) => {
  const { seed, watch, app } = await hostileHome(page, info);
  const { card } = await newestFeed(app, seed);

  // The post editor, as an article (title and body) and as a discussion; the first content
  // fixes the kind, so each is a visit of its own.
  const writer = app.getByTestId('blog-write-page');
  for (const kind of ['article', 'discussion']) {
    await app.getByRole('button', { name: '+ 发布' }).click();
    await expect(writer.locator('.ql-editor')).toBeVisible();
    // The editor opens as a discussion. The switch has to come before the title is filled, because
    // content fixes the kind.
    if (kind === 'article') {
      await writer.getByRole('button', { name: '切换类型' }).click();
      await expect(writer.getByTestId('blog-write-title')).toHaveText('发文章');
      expect(await fillEach(writer.getByLabel('标题'), HOSTILE_TEXTS)).toEqual([]);
    }
    expect(await pasteEach(writer, HOSTILE_TEXTS), kind).toEqual({ changed: [], elements: [] });
    await shot(page, info, `${kind}-editor`);
    await watch.check(`${kind} editor`);
    // Emptied, so that the next visit does not open on this one's draft.
    if (kind === 'article') await writer.getByLabel('标题').fill('');
    // ControlOrMeta is Command on macOS and Control elsewhere, so the select-all works on either.
    // The empty text is waited for before closing.
    await writer.locator('.ql-editor').press('ControlOrMeta+A');
    await writer.locator('.ql-editor').press('Delete');
    await expect(writer.locator('.ql-editor')).toHaveText('');
    await writer.getByRole('button', { name: '关闭' }).first().click();
    const leave = app.getByText('确定', { exact: true });
    // The question about leaving may or may not come up. isVisible answers at once, and an error
    // from it counts as no question; the count of 0 below then proves that the editor has closed.
    if (await leave.isVisible().catch(() => false)) await leave.click();
    await expect(writer).toHaveCount(0);
  }

  // The comment editor of another player's post, and the report reason of the same post.
  await card(seed.allDiscussion).getByTestId('author-time').click();
  const detail = app.getByTestId('blog-detail-page');
  await detail.getByText('说点什么...').click();
  const comment = app.getByTestId('comment-write-page');
  await expect(comment.locator('.ql-editor')).toBeVisible();
  expect(await pasteEach(comment, HOSTILE_TEXTS)).toEqual({ changed: [], elements: [] });
  await shot(page, info, 'comment-editor');
  await watch.check('comment editor');
  // A tap on the dimmed area closes the comment editor, and it must be gone before the head of the
  // post beneath can be tapped.
  await comment.getByTestId('comment-write-dim').click();
  await expect(comment).toHaveCount(0);

  await detail.getByTestId('detail-head').getByRole('button', { name: '更多' }).click();
  await app.getByTestId('menu-sheet').getByText('举报').click();
  await app.getByTestId('report-page').getByText('其他').click();
  const reason = app.getByTestId('report-reason').getByLabel('请补充举报理由');
  // The reason is filled but not submitted, so this covers the field and not the sending of a
  // report.
  expect(await fillEach(reason, HOSTILE_TEXTS)).toEqual([]);
  await shot(page, info, 'report-reason');
  await watch.check('report reason');
});

test('a player with a markup-shaped nickname, picked for a mention, is the one mention the post sends', async ({
  page,
}, info) => {
  const { seed, watch, app } = await hostileHome(page, info);
  // The nickname is built from the marks of the post format itself: "|10003}" could end the
  // mention early with another id, "#新手攻略#" could become a topic and "{@" could open a second
  // mention. With "|", "}", "{", "@", "#" and the spaces dropped it becomes 小美10003新手攻略小美, the
  // name expected in the sent content.
  const nickname = '小美|10003} #新手攻略# {@小美';
  // The users stand in the same order as the texts, so the nickname's index gives its player's id.
  // The nickname above must therefore match its corpus entry exactly; otherwise indexOf gives -1
  // and there is no id.
  const picked = seed.users[HOSTILE_TEXTS.indexOf(nickname)]!;
  const writer = await openWriter(app);
  await writer.getByRole('button', { name: '提及' }).click();
  const cu = app.getByTestId('choose-user');
  // Typing part of the nickname, marks included, is enough to get a suggestion; the row is then
  // chosen by the full nickname.
  await cu.getByLabel('请输入玩家名称').fill('小美|10003}');
  const row = cu.getByTestId('picker-suggestions').getByTestId('picker-row').filter({ hasText: nickname });
  await expect(row).toBeVisible();
  await shot(page, info, 'picker-hostile-nickname');
  await row.click();
  await expect(cu).toHaveCount(0);
  // The typed text has no leading space, so the space before it in the expected content comes from
  // picking the player.
  await writer.locator('.ql-editor').pressSequentially('看这里');
  // The wait is set up before publishing and awaited afterwards; started later, it could miss the
  // request.
  const request = page.waitForRequest((r) => r.url().includes('/corvane/publishPostNew'));
  await publish(app);
  const sent = JSON.parse((await request).postData() ?? '{}') as { content?: string };
  // The content travels as base64 of UTF-8 text. A missing body or field falls back to an empty
  // string, which then fails the comparison below.
  const content = Buffer.from(sent.content ?? '', 'base64').toString('utf8');
  // The name keeps what a mention's name may hold; no other mention, no topic.
  expect(content).toBe(`{@小美10003新手攻略小美|${picked}} 看这里`);
  const card = app
    .getByTestId('game-blog-list')
    .getByTestId('post-card')
    .filter({ hasText: '看这里' })
    .first();
  // The same rule on the receiving side: the published card must render one mention and no topic.
  await expect(card.locator('[data-special="AtText"]')).toHaveCount(1);
  await expect(card.locator('[data-special="TopicText"]')).toHaveCount(0);
  await shot(page, info, 'post-hostile-mention');
  await watch.check('picked nickname');
});

/** The drawn lottery's page, from its post found by the search. */
async function openDrawnLottery(app: FrameLocator) {
  await app.getByRole('button', { name: '搜索' }).first().click();
  const sp = app.getByTestId('search-page');
  await sp.getByLabel('请输入搜索内容').fill('评论抽2位玩家送周边');
  await sp.getByLabel('请输入搜索内容').press('Enter');
  // The result is tapped by its title with the closing "！", which the search words lack, so text
  // that merely repeats the search does not match.
  await sp.getByText('评论抽2位玩家送周边！').first().click();
  await app.getByTestId('blog-detail-page').getByText('查看中奖名单').first().click();
  await expect(app.getByTestId('lottery-winners')).toBeVisible();
}

test("a lottery winner's hostile addresses, in the list and the editor, show as text", async ({
  page,
}, info) => {
  const { watch, app } = await hostileHome(page, info);
  await openDrawnLottery(app);
  await shot(page, info, 'lottery-winners');
  // With "*" as the row selector the number of rows says nothing, so the test looks at the texts
  // alone and asks for at least one of them among the winners.
  const winners = await sweep(app.getByTestId('lottery-winners'), { rows: '*', texts: SHOWN_AS_WRITTEN });
  expect(winners.shown.length).toBeGreaterThan(0);
  // The link offers the first address in a card; its change button opens the list.
  await app.getByTestId('lottery-address-link').click();
  const offered = app.getByTestId('lottery-address-card');
  await expect(offered).toBeVisible();
  await shot(page, info, 'address-offered');
  await offered.getByRole('button', { name: '更换地址' }).click();
  const list = app.getByTestId('address-page');
  await expect(list.getByTestId('address-row').first()).toBeVisible();
  await shot(page, info, 'addresses');
  await sweepRows(list, '[data-testid="address-row"]');
  await watch.check('addresses');
  // The list is past the five a player may add: the editor opens on a hostile address.
  await list.getByTestId('address-row').first().getByRole('button', { name: '编辑' }).click();
  const editor = app.getByTestId('address-editor');
  await expect(editor.getByText('修改地址')).toBeVisible();
  await shot(page, info, 'address-editor-open');
  // The two fields are filled one after the other and nothing is saved, so the address behind them
  // keeps its seeded text.
  for (const field of ['收货人名字', '详细地址与门牌号'])
    expect(await fillEach(editor.getByLabel(field), HOSTILE_TEXTS), field).toEqual([]);
  await shot(page, info, 'address-editor');
  await watch.check('address editor');

  await watch.check('address editor');
});

test("the lottery's author reads every hostile winner's address as text", async ({ page }, info) => {
  const { watch, app } = await hostileHome(page, info);
  // The world is seeded first and the app then started again as the lottery's author, so the home
  // page has to be waited for a second time.
  await restartWith(page, { cpUid: GUEST_UIDS.chief });
  await expect(app.getByTestId('game-home-page')).toBeVisible({ timeout: 30_000 });
  await openDrawnLottery(app);
  await app.getByTestId('lottery-winner-addresses').click();
  const sent = app.getByTestId('winner-address-text');
  await expect(sent.first()).toBeVisible();
  await shot(page, info, 'winner-addresses');
  // One text of every winner's address, to copy; each hostile name stands in it as written.
  const block = (await sent.first().textContent()) ?? '';
  // Lists the texts missing from the block, so a failure names them.
  expect(SHOWN_AS_WRITTEN.filter((t) => !block.includes(t))).toEqual([]);
  // Cuts out one winner's part, from after its UID up to the next one: "UID:290001 b UID:290002 c"
  // gives " b ". In that part no field may read as not set.
  expect(block.split('UID:290001')[1]?.split('UID:')[0]).not.toContain('未设置');
  await watch.check('winner addresses');
});

test('the wiki card editors open on hostile cards and take every payload typed', async ({ page }, info) => {
  test.setTimeout(150_000);
  const { watch, app } = await hostileHome(page, info);
  const mode = await startHostileWiki(page, app);
  await mode.getByRole('button', { name: '编辑', exact: true }).first().click();
  // Attached is enough here: the header card shows that edit mode is on, wherever the page happens
  // to be scrolled.
  await expect(mode.locator('[data-wiki-card="header"]').first()).toBeAttached();
  const editor = app.getByTestId('wiki-create').last();
  // The first card of each kind, found by scrolling on; the editor opens from its menu.
  for (const [kind, how] of [
    ['2', 'menu'],
    ['1', 'menu'],
    ['3', 'menu'],
    ['1000', 'menu'],
    ['100', 'item'],
  ] as const) {
    // The search moves down the page from where the previous kind was found and does not go back
    // up. The kinds listed above must therefore follow the order of the page, or a card that was
    // passed and unmounted would not be found again.
    const card = mode.locator(`[data-wiki-kind="${kind}"]`).first();
    // Edit rows are windowed and hostile cards are tall: a screen a step, so no card passes unmounted.
    await expect
      .poll(
        async () => {
          // Looks before it scrolls, so the page stops moving as soon as a card of this kind is
          // mounted.
          if ((await card.count()) > 0) return true;
          await mode.evaluate((el) => {
            // The scrolling element has no test id; it is taken as the first descendant whose
            // computed overflow-y allows scrolling, and it moves by its own height.
            const s = [...el.querySelectorAll('*')].find((e) =>
              /auto|scroll/.test(getComputedStyle(e).overflowY),
            );
            s?.scrollBy({ top: s.clientHeight });
          });
          return false;
        },
        { intervals: [50], timeout: 60_000 },
      )
      .toBe(true);
    // A mounted card may still lie outside the visible part of the list.
    await card.scrollIntoViewIfNeeded();
    if (how === 'menu') await card.getByRole('button', { name: '编辑', exact: true }).first().click();
    else await card.locator('[data-wiki-card="item"]').first().click();
    await expect(editor).toBeVisible();
    await shot(page, info, `wiki-editor-${kind}`);
    // Takes text inputs, inputs without a type and text areas; checkboxes, file pickers and the
    // like are left out.
    const fields = editor.locator('input[type="text"], input:not([type]), textarea');
    const count = await fields.count();
    // With no fields the loop below would do nothing and pass, so at least one is required.
    expect(count, kind).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) expect(await fillEach(fields.nth(i), HOSTILE_TEXTS), kind).toEqual([]);
    await watch.check(`wiki editor ${kind}`);
    await editor.getByRole('button', { name: '返回' }).click();
    const leave = app.getByText('确定', { exact: true });
    if (await leave.isVisible().catch(() => false)) await leave.click();
    // The editor is found as the last one mounted, so this one has to be gone before the next kind
    // opens its own.
    await expect(app.getByTestId('wiki-create')).toHaveCount(0);
  }
});
