// The player's roads from the host page through search, a topic's feed, the editors'
// pickers and every report the pages offer.
import { expect, test } from '@playwright/test';
import { PHONES, POSTS, USERS } from '../server/seed_ids';
import { openHost, phoneShot as shot, restartWith, worldOf } from './support/host_app';
import { back, holdDown, openFeed, requestsTo, sendReport, settled, sheetUp } from './support/roads_search';
import { pullUpUntil } from './support/touch_drag';

test.use({ viewport: { width: 1000, height: 880 } });

/**
 * The origin of the server under test. The last test uses it to call the server directly, without
 * going through a page; the port has to be in E2E_PORT before this file loads.
 */
const APP = `http://127.0.0.1:${process.env.E2E_PORT}`;

// One long road on one page: each part starts where the last back left off, so the parts depend on
// their order. The history check near the end needs exactly two words searched before it.
test('search from the game home: a post, a guide, a topic in a result, nothing found, the history', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible({ timeout: 30_000 });
  // The list goes on filling as requests are sent, so it is set up before the search page opens
  // and is read again at several later steps.
  const searches = requestsTo(page, /corvane\/search$/);
  await app.getByRole('button', { name: '搜索' }).click();
  const sp = app.getByTestId('search-page');
  const field = sp.getByLabel('请输入搜索内容');
  await expect(field).toBeFocused();
  // Typed key by key, so that a search started by typing would show up in the next check. That
  // check reads the list once without waiting; Enter is what sends the search.
  await field.pressSequentially('新手');
  expect(searches).toHaveLength(0);
  await field.press('Enter');
  await expect(sp.getByRole('tab', { name: '帖子' })).toHaveAttribute('aria-selected', 'true');
  await expect(sp.getByText('星辰物语开荒全攻略').first()).toBeVisible();
  await shot(page, info, 'search-posts');
  // Page 2 of the posts by pulling up at the end.
  const posts = sp.getByTestId('refresh-scroller').first();
  // The stop condition is the request itself, not a change on the screen. Query values are
  // strings, hence '2' and not 2.
  await pullUpUntil(page, posts, () => searches.some((u) => u.searchParams.get('page') === '2'));

  // A post result opens the post; back finds the results as they were.
  await posts.evaluate((el) => el.scrollTo({ top: 0 }));
  await sp.getByText('星辰物语开荒全攻略').first().click();
  const detail = app.getByTestId('blog-detail-page');
  await expect(detail.getByTestId('detail-head')).toBeVisible();
  await expect(detail).toContainText('星辰物语开荒全攻略');
  await settled(page, detail);
  await shot(page, info, 'search-post-opened');
  await back(app);
  // A count of zero asks that the page has left the document. A check for the results alone could
  // pass while the post still lay over them.
  await expect(detail).toHaveCount(0);
  await expect(sp.getByText('星辰物语开荒全攻略').first()).toBeVisible();

  // A guide result opens its wiki page.
  await sp.getByRole('tab', { name: '攻略' }).click();
  const guide = sp.getByTestId('guide-row').first();
  await expect(guide).toContainText('新手入门');
  await expect(guide).toContainText('阅读量:');
  await shot(page, info, 'search-guides');
  await guide.click();
  const wiki = app.getByTestId('wiki-page');
  await expect(wiki.locator('[data-wiki-kind]').first()).toBeVisible();
  await settled(page, wiki);
  await shot(page, info, 'search-guide-opened');
  await back(app);
  await expect(wiki).toHaveCount(0);

  // A topic in a post result opens the topic's page, and nothing under it.
  await sp.getByRole('tab', { name: '帖子' }).click();
  // The topic text sits inside a result whose own tap opens the post. If one tap did both, the
  // post page would be there too, which the zero count of `detail` below rules out.
  await sp.getByText('#新手攻略#').first().click();
  const topic = app.getByTestId('topic-page');
  await expect(topic.getByTestId('topic-title')).toHaveText('新手攻略');
  await expect(detail).toHaveCount(0);
  await back(app);
  await expect(topic).toHaveCount(0);

  // A word nobody wrote: both tabs say so.
  await field.click();
  await expect(sp.getByTestId('search-history')).toBeVisible();
  await field.fill('无人写过的词');
  // Names match by substring unless `exact` is set, so another button with 搜索 inside a longer name
  // would match as well, and a click on two matches fails.
  await sp.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(sp.getByText('没有匹配搜索结果~').first()).toBeVisible();
  await shot(page, info, 'search-nothing');
  await sp.getByRole('tab', { name: '攻略' }).click();
  await expect(sp.getByTestId('guide-row')).toHaveCount(0);
  // `.last()` picks the guide tab's own message even if the post tab's stays mounted before it;
  // the check above took `.first()` for the posts.
  await expect(sp.getByText('没有匹配搜索结果~').last()).toBeVisible();
  // Back to the posts before the history part, because the chip's search is later proved by a post
  // row.
  await sp.getByRole('tab', { name: '帖子' }).click();

  // The history keeps both words, newest first, and a chip searches again.
  await field.click();
  const chips = sp.getByTestId('search-chip');
  // A list of texts checks number and order together. 新手 went first by Enter, 无人写过的词 second by the
  // button, so newest first gives these two chips and no third.
  await expect(chips).toHaveText(['无人写过的词', '新手']);
  await shot(page, info, 'search-history');
  // Earlier steps have already added first and second pages to the list, so the chip is judged by
  // growth from here and not by a fixed number.
  const before = searches.length;
  // Newest first makes the last chip the older word, 新手. The field still holds 无人写过的词, so its
  // change of value shows that the chip filled it in.
  await chips.last().click();
  await expect(field).toHaveValue('新手');
  await expect(sp.getByText('星辰物语开荒全攻略').first()).toBeVisible();
  // This check does not retry, so it stands after the result row has appeared.
  expect(searches.length).toBeGreaterThan(before);
  // One step back closes the whole search page: the tab changes and the chip's search must not
  // have added steps of their own.
  await back(app);
  await expect(sp).toHaveCount(0);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
});

// The topic page opened from the card stays open under everything that follows: the editor, the
// pickers, the published post. The last backs count on finding it there again.
test('a topic feed from a card, then posting under it with a mention, a new topic and a guide picked', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const { app, list } = await openFeed(page, info);
  // One list takes the topic requests of both topic pages opened below, whichever order they ask
  // for, so later checks filter it by `order`.
  const topics = requestsTo(page, /corvane\/queryTopic$/);

  // The hot-topic strip opens a topic of the game.
  await list.getByRole('button', { name: '热门话题' }).click();
  const tp = app.getByTestId('topic-page');
  // The strip's topic is not fixed here, so the test asks just for some title; the check waits
  // until the title is filled in.
  await expect(tp.getByTestId('topic-title')).not.toHaveText('');
  await settled(page, tp);
  await shot(page, info, 'topic-strip');
  await back(app);
  await expect(tp).toHaveCount(0);

  await list
    .locator('[data-testid="post-card"] [data-special="TopicText"]')
    .filter({ hasText: '#新手攻略#' })
    .first()
    .click();
  await expect(tp.getByTestId('topic-title')).toHaveText('新手攻略');
  // The pattern wants digits after both labels, so 阅读:12 帖子:3 passes, while labels with no numbers
  // yet keep the check waiting.
  await expect(tp.getByTestId('topic-counts')).toContainText(/阅读:\d+ +帖子:\d+/);
  await settled(page, tp);
  await shot(page, info, 'topic-hot');
  await tp.getByRole('tab', { name: '按时间' }).click();
  // Polled because the request goes out some time after the tap. Requests in another order are in
  // the same list and must not count.
  await expect.poll(() => topics.filter((u) => u.searchParams.get('order') === '2').length).toBe(1);
  const scroller = tp.getByTestId('refresh-scroller');
  // Both values have to sit on the same request: a second page in the other order would say
  // nothing about the by-time list.
  await pullUpUntil(page, scroller, () =>
    topics.some((u) => u.searchParams.get('order') === '2' && u.searchParams.get('page') === '2'),
  );
  await shot(page, info, 'topic-time-page2');
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));

  // A post of the feed opens; back returns to the feed.
  await tp.getByTestId('author-time').filter({ visible: true }).first().click();
  const detail = app.getByTestId('blog-detail-page');
  await expect(detail.getByTestId('detail-head')).toBeVisible();
  await back(app);
  await expect(detail).toHaveCount(0);

  // "+发布": the editor with the topic written in.
  await tp.getByText('+发布').click();
  const editor = app.getByTestId('blog-write-page');
  const text = editor.locator('.ql-editor');
  await expect(text).toContainText('#新手攻略#');
  await settled(page, editor);
  await shot(page, info, 'editor-topic');

  await editor.getByRole('button', { name: '提及' }).click();
  const cu = app.getByTestId('choose-user');
  // The player has mentioned nobody yet, so the picker opens on its empty state. The next step
  // changes tab to get rows.
  await expect(cu.getByText('还未@过玩家，去@一个吧~')).toBeVisible();
  await cu.getByRole('tab', { name: '游戏玩家' }).click();
  await expect(cu.getByTestId('picker-row').first()).toBeVisible();
  await settled(page, cu);
  await shot(page, info, 'picker-fans');
  await cu.getByLabel('请输入玩家名称').fill('云游客');
  // The picker's tabs use the same row id, as the check above shows, so the search result is
  // looked for inside the suggestions and not among the tab's players.
  const user = cu.getByTestId('picker-suggestions').getByTestId('picker-row').first();
  await expect(user).toContainText('云游客');
  await shot(page, info, 'picker-user-search');
  await user.click();
  await expect(cu).toHaveCount(0);
  await expect(text).toContainText('@云游客');

  await editor.getByRole('button', { name: '话题' }).click();
  const ct = app.getByTestId('choose-topic');
  await ct.getByLabel('请输入话题').fill('周年庆');
  // This label marks the typed word as a new topic. Waiting for it makes sure the row tapped next
  // is the offer to create 周年庆.
  await expect(ct.getByText('创建话题')).toBeVisible();
  await shot(page, info, 'picker-topic');
  await ct.getByText('#周年庆#').click();
  await expect(ct).toHaveCount(0);
  await expect(text).toContainText('#周年庆#');

  await editor.getByRole('button', { name: '更多' }).click();
  // `exact` is needed here: the editor already holds #新手攻略#, which contains 攻略, so a substring
  // match would find more than the menu entry.
  await editor.getByText('攻略', { exact: true }).click();
  const cw = app.getByTestId('choose-wiki');
  await cw.getByRole('tab', { name: '全部攻略' }).click();
  // No `.first()`: the visibility check fails on two matches, so it also asks that a single row of
  // the full list names this guide.
  const guide = cw.getByTestId('picker-row').filter({ hasText: '新手入门' });
  await expect(guide).toBeVisible();
  await shot(page, info, 'picker-wiki');
  await guide.click();
  await expect(cw).toHaveCount(0);
  await expect(text).toContainText('新手入门');
  // Typed and not filled: `fill` would replace the editor's whole content and with it the mention,
  // the two topics and the guide just picked.
  await text.pressSequentially('一起来庆祝');
  await shot(page, info, 'editor-picked');

  // Published, the post leads the feed by time; its picked pieces live in the post.
  await editor.getByRole('button', { name: '发布' }).click();
  await expect(app.getByTestId('toast').filter({ hasText: '发送成功' })).toBeVisible();
  await expect(editor).toHaveCount(0);
  // The topic page was left in the by-time order before the editor opened, and the new post is
  // looked for there by the words typed last.
  const mine = tp.getByTestId('post-card').filter({ hasText: '一起来庆祝' });
  await expect(mine).toBeVisible();
  await expect(mine).toContainText('@云游客');
  await shot(page, info, 'topic-published');
  // The tap goes on the plain words, because the topics and the guide in the same card are links
  // that open pages of their own.
  await mine.getByText('一起来庆祝').click();
  await expect(detail).toContainText('一起来庆祝');
  await settled(page, detail);
  await shot(page, info, 'published-post');
  await detail.locator('[data-special="WikiText"]').filter({ hasText: '新手入门' }).click();
  const wiki = app.getByTestId('wiki-page');
  await expect(wiki.locator('[data-wiki-kind]').first()).toBeVisible();
  await back(app);
  await expect(wiki).toHaveCount(0);
  await expect(detail.locator('[data-special="TopicText"]').filter({ hasText: '#周年庆#' })).toBeVisible();
  await detail.locator('[data-special="TopicText"]').filter({ hasText: '#新手攻略#' }).click();
  // The stack is now topic, post, topic, so two topic pages are mounted and `.last()` is the new
  // one. The first back leaves one topic page with the post still open, the second closes the post
  // and uncovers the first topic.
  await expect(tp).toHaveCount(2);
  await expect(tp.last().getByTestId('topic-title')).toHaveText('新手攻略');
  await settled(page, tp.last());
  await back(app);
  await expect(tp).toHaveCount(1);
  await back(app);
  await expect(detail).toHaveCount(0);
  await expect(tp).toBeVisible();
});

// The reports share one request list, and each part reads its newest entry with `at(-1)`. Each
// part also returns to where it began, since the next one starts from the same feed or tab.
test('every report: a post from its card and its page, a comment, a topic, a wiki page', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const { app, list } = await openFeed(page, info);
  const reports = requestsTo(page, /corvane\/report(Post|Topic|Wiki)$/);
  const sheet = app.getByTestId('menu-sheet');

  // A card's menu. The browser's back closes the page the menu opened, and only that.
  const card = list.getByTestId('post-card').first();
  // Read before the menu opens, to compare with the id that the request carries.
  const postId = await card.getAttribute('data-post-id');
  await card.getByRole('button', { name: '更多' }).click();
  await sheet.getByText('举报', { exact: true }).click();
  await settled(page, app.getByTestId('report-page'));
  // Runs in the host page and not in the app's frame, so it is the browser's own step back. The
  // path check below shows that this step did not leave the host page.
  await page.evaluate(() => history.back());
  await expect(app.getByTestId('report-page')).toHaveCount(0);
  await expect(list).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/host/');
  await card.getByRole('button', { name: '更多' }).click();
  await sheet.getByText('举报', { exact: true }).click();
  // Tapped twice, it goes once.
  await sendReport(page, app, '涉及垃圾或广告内容', '广告', 2);
  await shot(page, info, 'report-sent');
  // Two visits to the report page and two taps on the second one still make one request: the visit
  // that was backed out of sent nothing.
  expect(reports).toHaveLength(1);
  expect(reports.at(-1)?.pathname).toMatch(/reportPost$/);
  expect(reports.at(-1)?.searchParams.get('post_id')).toBe(postId);
  // The reason travels as a number: 涉及垃圾或广告内容 goes as 5 here, and 其他 as 100 for the comment
  // further down.
  expect(reports.at(-1)?.searchParams.get('nType')).toBe('5');
  await expect(list).toBeVisible();

  // The post page's menu, then a comment held down.
  const commented = list.locator(`[data-post-id="${POSTS.pictureGrid}"]`);
  const scroller = list.getByTestId('refresh-scroller');
  await expect
    .poll(async () => {
      // The card may not be in the document until the list gets near it. Each poll scrolls 600 px
      // while the count is 0 and stops at the first sight of it, so the list does not run past.
      if ((await commented.count()) === 0) await scroller.evaluate((el) => el.scrollBy({ top: 600 }));
      return commented.count();
    })
    .toBe(1);
  await commented.getByTestId('author-time').click();
  const detail = app.getByTestId('blog-detail-page');
  await detail.getByTestId('detail-head').getByRole('button', { name: '更多' }).click();
  await sheet.getByText('举报', { exact: true }).click();
  await sendReport(page, app, '引战', '引战');
  expect(reports.at(-1)?.searchParams.get('post_id')).toBe(POSTS.pictureGrid);
  const comment = detail.getByTestId('comment-row').filter({ hasText: '第三张太好看了' });
  await comment.scrollIntoViewIfNeeded();
  await holdDown(comment);
  await expect(sheet).toContainText('转发');
  await sheetUp(page, sheet);
  await shot(page, info, 'comment-menu');
  await sheet.getByText('举报', { exact: true }).click();
  await sendReport(page, app, '其他', '这条评论在刷屏');
  expect(reports.at(-1)?.pathname).toMatch(/reportPost$/);
  // A comment is reported through the same path as a post, under an id of its own. That id is not
  // known here, so the check is that it differs from the id of the post it belongs to.
  expect(reports.at(-1)?.searchParams.get('post_id')).not.toBe(POSTS.pictureGrid);
  expect(reports.at(-1)?.searchParams.get('nType')).toBe('100');
  await expect(detail).toBeVisible();
  await back(app);
  await expect(detail).toHaveCount(0);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));

  // A topic's menu.
  await list.locator('[data-testid="post-card"] [data-special="TopicText"]').first().click();
  const tp = app.getByTestId('topic-page');
  // The counts show that the topic's data has arrived, so the menu is not opened on a page still
  // loading.
  await expect(tp.getByTestId('topic-counts')).toContainText('帖子:');
  // The post cards of the feed have 更多 buttons too; the first one on the page is the topic's own.
  await tp.getByRole('button', { name: '更多' }).first().click();
  await sheet.getByText('举报', { exact: true }).click();
  await sendReport(page, app, '涉及抄袭或侵权内容', '抄袭');
  expect(reports.at(-1)?.pathname).toMatch(/reportTopic$/);
  expect(reports.at(-1)?.searchParams.get('topic_id')).not.toBe('');
  await back(app);
  await expect(tp).toHaveCount(0);

  // A wiki page from the game's wiki tab: its menu reports the page at its version.
  await app.getByRole('tablist').first().getByRole('tab', { name: '攻略' }).click();
  const tab = app.getByTestId('wiki-tab');
  await expect(tab.getByTestId('wiki-base')).toBeVisible();
  await tab.getByText('新手入门', { exact: true }).first().click();
  const wiki = app.getByTestId('wiki-page');
  await expect(wiki.locator('[data-wiki-kind]').first()).toBeVisible();
  // Taken from the page's head, so the report is held to the name the reader sees and not to the
  // text of the link that was tapped.
  const name = await wiki.getByTestId('common-head-center').textContent();
  await settled(page, wiki);
  await shot(page, info, 'wiki-sub-page');
  await wiki.getByRole('button', { name: '更多' }).first().click();
  await sheet.getByText('举报', { exact: true }).click();
  await sendReport(page, app, '涉及人身攻击、辱骂内容', '辱骂');
  expect(reports.at(-1)?.pathname).toMatch(/reportWiki$/);
  expect(reports.at(-1)?.searchParams.get('wiki_name')).toBe(name);
  // A request without a version gives null, which `Number` turns to 0, and text that is no number
  // gives NaN. Neither is greater than 0, so both fail.
  expect(Number(reports.at(-1)?.searchParams.get('version'))).toBeGreaterThan(0);
  await expect(wiki).toBeVisible();
  await shot(page, info, 'wiki-reported');
  await back(app);
  await expect(wiki).toHaveCount(0);

  // A page nobody has built yet: the service refuses, and the reason written stays.
  await tab.getByText('艾琳', { exact: true }).first().click();
  await expect(wiki.getByText('该攻略页正在等待建设中...')).toBeVisible();
  await wiki.getByRole('button', { name: '更多' }).first().click();
  await sheet.getByText('举报', { exact: true }).click();
  await app.getByTestId('report-page').getByText('其他', { exact: true }).click();
  const form = app.getByTestId('report-reason');
  await form.getByLabel('请补充举报理由').fill('还没建好');
  await form.getByText('提交').click();
  await expect(app.getByTestId('toast').filter({ hasText: '攻略不存在' })).toBeVisible();
  // The refusal must leave the form open with its text, so that the player need not write the
  // reason again.
  await expect(form.getByLabel('请补充举报理由')).toHaveValue('还没建好');
  await shot(page, info, 'wiki-report-refused');
  // Two steps out: the reason form lies over the report page, so the first back closes the form
  // and the second the report page.
  await back(app);
  await back(app);
  await expect(app.getByTestId('report-page')).toHaveCount(0);
  await expect(wiki).toBeVisible();
});

// The second half depends on the first: the rows expected on top of each picker are the very
// player, topic and guide chosen for the comment.
test("a comment with a mention, a topic and a guide picked; the pickers remember the player's picks", async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const { app, list } = await openFeed(page, info);
  await list.getByTestId('author-time').first().click();
  const detail = app.getByTestId('blog-detail-page');
  await expect(detail.getByTestId('detail-head')).toBeVisible();
  const writer = app.getByTestId('comment-write-page');
  const text = writer.locator('.ql-editor');
  // A locator looks its element up anew at each use, so these constants serve both the first
  // opening of each picker and the second one after the comment is sent.
  const cu = app.getByTestId('choose-user');
  const ct = app.getByTestId('choose-topic');
  const cw = app.getByTestId('choose-wiki');

  await detail.getByText('说点什么...').click();
  await expect(text).toBeVisible();
  await writer.getByRole('button', { name: '提及' }).click();
  await cu.getByLabel('请输入玩家名称').fill('版主');
  // The typed 版主 is just part of the name; the filter on the full name picks the right player
  // should others match the search.
  const user = cu.getByTestId('picker-suggestions').getByTestId('picker-row').filter({ hasText: '版主阿强' });
  await expect(user).toBeVisible();
  await user.click();
  await expect(cu).toHaveCount(0);
  await writer.getByRole('button', { name: '话题' }).click();
  await ct.getByLabel('请输入话题').fill('新手攻略');
  await ct.getByText('#新手攻略#').click();
  await expect(ct).toHaveCount(0);
  await writer.getByRole('button', { name: '更多' }).click();
  await writer.getByText('攻略', { exact: true }).click();
  await cw.getByLabel('请输入攻略').fill('新手');
  const guide = cw.getByTestId('picker-row').filter({ hasText: '新手入门' }).first();
  await expect(guide).toBeVisible();
  await guide.click();
  await expect(cw).toHaveCount(0);
  await text.pressSequentially('看这里');
  await expect(text).toContainText('@版主阿强');
  await expect(text).toContainText('#新手攻略#');
  await expect(text).toContainText('新手入门');
  await shot(page, info, 'comment-picked');
  await writer.getByText('发布', { exact: true }).click();
  await expect(writer).toHaveCount(0);

  // The comment shows the picks; its guide link opens the guide.
  const row = detail.getByTestId('comment-row').filter({ hasText: '看这里' });
  await expect(row).toContainText('@版主阿强');
  await shot(page, info, 'comment-sent');
  await row.locator('[data-special="WikiText"]').click();
  const wiki = app.getByTestId('wiki-page');
  await expect(wiki.locator('[data-wiki-kind]').first()).toBeVisible();
  await back(app);
  await expect(wiki).toHaveCount(0);

  // Each picker now leads with what was picked.
  await detail.getByText('说点什么...').click();
  await writer.getByRole('button', { name: '提及' }).click();
  // Nothing has been typed into the picker this time, so the first row comes from the remembered
  // picks and not from a search.
  await expect(cu.getByTestId('picker-row').first()).toContainText('版主阿强');
  await shot(page, info, 'picker-user-recent');
  await cu.getByRole('button', { name: '关闭' }).click();
  await expect(cu).toHaveCount(0);
  await writer.getByRole('button', { name: '话题' }).click();
  await expect(ct.getByTestId('picker-row').first()).toContainText('#新手攻略#');
  await ct.getByRole('button', { name: '关闭' }).click();
  await writer.getByRole('button', { name: '更多' }).click();
  await writer.getByText('攻略', { exact: true }).click();
  await expect(cw.getByTestId('picker-row').first()).toContainText('新手入门');
  await shot(page, info, 'picker-wiki-recent');
});

// The player signs out by expiry, closes the sign-in twice and uses it the third time. The first
// two must leave the app usable, since the feed and the topic page are read while signed out.
test('signed out in the app’s own sign-in: a report asks for a sign-in, from a card and from a topic, then goes', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const { app, list } = await openFeed(page, info);
  // The stored account has expired when the host restarts the app with its own sign-in.
  const res = await page.request.post(`${APP}/__test/expire?user_id=${USERS.demo}`, {
    headers: { cookie: `standin_world=${worldOf(info)}` },
  });
  // If the expiry failed, the account would still be good and the wait for the sign-in page below
  // would run out with no hint of the cause.
  expect(res.ok()).toBe(true);
  // Once the guest's start has answered: its account is stored, so the new start finds it expired.
  await restartWith(page, { openLedraLogin: true });
  const login = app.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 30_000 });
  await login.getByRole('button', { name: '关闭' }).click();
  await expect(login).toHaveCount(0);

  // A report asks for the sign-in (once the start's own ask has passed its lock).
  const sheet = app.getByTestId('menu-sheet');
  // The whole block runs again from its top until nothing in it throws. It has no time limit of
  // its own here, so the test's two minutes bound it.
  await expect(async () => {
    // A failed try can leave the menu open, so it is opened only when absent. The short timeouts
    // below end a stuck try early and leave time for the next.
    if ((await sheet.count()) === 0) await list.getByRole('button', { name: '更多' }).first().click();
    await sheet.getByText('举报', { exact: true }).click({ timeout: 2000 });
    await expect(login).toBeVisible({ timeout: 2000 });
  }).toPass();
  // The sign-in must come instead of the report page, not on top of it.
  await expect(app.getByTestId('report-page')).toHaveCount(0);
  await login.getByRole('button', { name: '关闭' }).click();
  await expect(login).toHaveCount(0);

  // The topic page opens the sign-in itself; signed in there, its report goes.
  await list.locator('[data-testid="post-card"] [data-special="TopicText"]').first().click();
  const tp = app.getByTestId('topic-page');
  await expect(tp.getByTestId('topic-counts')).toContainText('帖子:');
  await tp.getByRole('button', { name: '更多' }).first().click();
  await sheet.getByText('举报', { exact: true }).click();
  await expect(login).toBeVisible();
  await login.getByText('⇋ 密码登录').click();
  await login.getByLabel('手机号').fill(PHONES.demo);
  await login.getByLabel('密码', { exact: true }).fill('demo123456');
  // `exact` keeps this apart from longer texts that contain 登录, such as the ⇋ 密码登录 switch tapped
  // above.
  await login.getByText('登录', { exact: true }).click();
  await expect(login).toHaveCount(0);
  await expect(tp).toBeVisible();
  await shot(page, info, 'signed-in-again');
  // Set up after the sign-in, so it holds just what is sent from here on. It listens for post
  // reports too, so one held over from the card would show.
  const reports = requestsTo(page, /corvane\/report(Post|Topic)$/);
  // The report is chosen again from the menu: the tap that led to the sign-in is not expected to
  // carry on by itself.
  await tp.getByRole('button', { name: '更多' }).first().click();
  await sheet.getByText('举报', { exact: true }).click();
  await sendReport(page, app, '其他', '登录后举报');
  // The last part of each path is compared as a whole list, so this asks for exactly one request
  // and for its kind: a second report or a post report would fail it.
  expect(reports.map((u) => u.pathname.split('/').at(-1))).toEqual(['reportTopic']);
  // One back is enough to reach the feed, so neither the sign-in nor the report page may have left
  // a step behind.
  await back(app);
  await expect(tp).toHaveCount(0);
  await expect(list).toBeVisible();
});
