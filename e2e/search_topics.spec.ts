// Search, topic pages, the pickers and reports against the stand-in, from the gallery's
// section that opens them as their callers do.
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { PHONES } from '../server/seed_ids';
import { test, type RouteApp } from './support/dev_test';
import { drag, pullUpUntil } from './support/touch_drag';

// One wait for the gallery section may take 30 s, and the first test waits for it three times: at
// the start and after each of its two reloads.
test.describe.configure({ timeout: 90_000 });

/**
 * Scale 'css' stores one image pixel per CSS pixel, so a phone's pixel ratio doesn't enlarge the
 * file. Names must differ within a test, or a later shot overwrites an earlier one in the same
 * output folder.
 */
const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`), scale: 'css' });

/**
 * The section's name sits behind the '#', so the page itself reads it and the server gets a plain
 * '/'. The account line serves as the sign that the section is drawn, which the tests need before
 * they press its buttons.
 */
async function openSection(page: Page, routeApp: RouteApp) {
  await routeApp();
  await page.goto('/#/dev/kit?s=search-pages');
  await expect(page.getByTestId('search-account')).toBeVisible({ timeout: 30_000 });
}

/**
 * Has to start signed out with the gallery on top, since it presses the gallery's own sign-in
 * button. It ends only when the account line says 已登录, so a caller's next step runs signed in.
 */
async function signIn(page: Page) {
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByText('⇋ 密码登录').click();
  await page.getByLabel('手机号').fill(PHONES.demo);
  await page.getByLabel('密码', { exact: true }).fill('demo123456');
  // Exact, because 密码登录 also contains 登录 and a loose match could hit more than one element.
  await page.getByTestId('login-page').getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('search-account')).toContainText('已登录');
}

/** Waits until a page has slid fully in. */
const settled = (page: Locator) =>
  expect.poll(async () => Math.round((await page.boundingBox())?.x ?? -1)).toBe(0);

/** The back button of the page on top. */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

/** Requests to one community command seen from now on. */
function countRequests(page: Page, command: string) {
  // The array is handed out at once and keeps growing, also across reloads, so callers read its
  // length or last entry after an action. Call this before the action to be counted. A request
  // enters when it is sent, whether or not it is answered.
  const seen: URL[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // Matches the end of the path, so 'corvane/search' finds that command with any query string,
    // but not a command whose name merely starts the same.
    if (u.pathname.endsWith(command)) seen.push(u);
  });
  return seen;
}

// The steps build on each other: the two searches made here, 新手 and then 不存在的话题, are the entries
// that the history part later expects, deletes and clears.
test('search posts and guides, page on, open a post and a guide; the history keeps, drops and clears', async ({
  page,
  routeApp,
}, info) => {
  await openSection(page, routeApp);
  const searches = countRequests(page, 'corvane/search');
  await page.getByRole('button', { name: '搜索' }).click();
  const sp = page.getByTestId('search-page');
  const field = sp.getByLabel('请输入搜索内容');
  await expect(field).toBeFocused();
  // Typed one character at a time, so a search sent on a keystroke would already be in the list
  // checked next.
  await field.pressSequentially('新手');
  expect(searches).toHaveLength(0);
  await shot(page, info, 'search-typing');
  await field.press('Enter');
  await expect(sp.getByRole('tab', { name: '帖子' })).toHaveAttribute('aria-selected', 'true');
  await expect(sp.getByText('#新手攻略#').first()).toBeVisible();
  await expect.poll(() => searches.length).toBe(1);
  await shot(page, info, 'search-posts');
  // Page 2 by pulling up at the end.
  const scroller = sp.getByTestId('refresh-scroller').first();
  await pullUpUntil(page, scroller, () => searches.some((u) => u.searchParams.get('page') === '2'));
  await sp.getByRole('tab', { name: '攻略' }).click();
  const guide = sp.getByTestId('guide-row').first();
  await expect(guide).toContainText('阅读量:');
  // The pager has settled when the row stands at the left edge.
  await expect.poll(async () => Math.round((await guide.boundingBox())?.x ?? -1)).toBe(0);
  await shot(page, info, 'search-guides');
  // The list also holds the post searches by now, at least pages 1 and 2, so the guide search is
  // picked out by its nType. Opening the tab must have asked exactly once.
  expect(searches.filter((u) => u.searchParams.get('nType') === '5')).toHaveLength(1);
  await guide.click();
  await expect(page.getByTestId('wiki-page')).toBeVisible();
  await back(page);
  await expect(sp).toBeVisible();
  await sp.getByRole('tab', { name: '帖子' }).click();
  // The list was pulled to its end for page 2, so it is put back to the top before a card is
  // tapped. The locator is looked up anew here, so it still works after the guide page came and
  // went.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // A topic in a card opens its page.
  await sp.getByText('#新手攻略#').first().click();
  await expect(page.getByTestId('topic-page').getByTestId('topic-title')).toHaveText('新手攻略');
  // The span takes the tap: no post page opens under the topic.
  await expect(page.getByTestId('blog-detail-page')).toHaveCount(0);
  await back(page);
  // Waits until the topic page is gone, so that the next tap lands on the search results and not
  // on a page still sliding out.
  await expect(page.getByTestId('topic-page')).toHaveCount(0);
  await sp.getByText('星辰物语开荒全攻略').first().click();
  await expect(page.getByTestId('blog-detail-page')).toBeVisible();
  await back(page);

  // A second search, then the history after a reload, a delete and a clear.
  await field.click();
  await expect(sp.getByTestId('search-history')).toBeVisible();
  await field.fill('不存在的话题');
  // Submits by the button this time, where the first search used Enter. The name is exact because
  // the history's 编辑搜索记录 button contains 搜索 too.
  await sp.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(sp.getByText('这个话题还没有人建过。').first()).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('search-account')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: '搜索' }).click();
  const chips = page.getByTestId('search-chip');
  // An array checks count and order together: the later search stands first, and a search for a
  // topic that doesn't exist is kept like any other.
  await expect(chips).toHaveText(['不存在的话题', '新手']);
  await shot(page, info, 'search-history');
  await page.getByRole('button', { name: '编辑搜索记录' }).click();
  // In edit mode a chip searches nothing; its mark deletes it.
  await chips.first().click();
  await expect(page.getByTestId('search-history')).toBeVisible();
  // A chip's delete mark is named after its text, so this removes the second chip and must leave
  // the first one alone.
  await page.getByRole('button', { name: '删除 新手' }).click();
  await expect(chips).toHaveText(['不存在的话题']);
  await shot(page, info, 'search-history-edit');
  await page.getByText('清空').click();
  await expect(page.getByText('你是否确认清空搜索记录？')).toBeVisible();
  await page.getByText('确定').click();
  await expect(chips).toHaveCount(0);
  // Clearing is checked on screen first and then after a new start, which shows that the stored
  // history went too.
  await page.reload();
  await expect(page.getByTestId('search-account')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: '搜索' }).click();
  // Needed before the count below: zero chips would also be found while the search page hasn't
  // opened yet.
  await expect(page.getByTestId('search-page')).toBeVisible();
  await expect(chips).toHaveCount(0);
});

test('a topic: header, heat, both tabs, page 2, a pull-down; a missing topic; publishing under it', async ({
  page,
  routeApp,
}, info) => {
  await openSection(page, routeApp);
  // Set up before the topic is opened, so its very first request is in the list.
  const topics = countRequests(page, 'corvane/queryTopic');
  await page.getByRole('button', { name: '话题：新手攻略' }).click();
  const tp = page.getByTestId('topic-page');
  await expect(tp.getByTestId('topic-title')).toHaveText('新手攻略');
  await expect(tp.getByText('新', { exact: true })).toBeVisible();
  // The number of reads is left open; the posts must read 2 and a further digit, such as 帖子:23.
  await expect(tp.getByTestId('topic-counts')).toContainText(/阅读:\d+ +帖子:2\d/);
  await expect(tp.getByText('#新手攻略#').first()).toBeVisible();
  await shot(page, info, 'topic-hot');
  // Only the first tab has asked.
  expect(topics.every((u) => u.searchParams.get('order') === '1')).toBe(true);
  await tp.getByRole('tab', { name: '按时间' }).click();
  await expect.poll(() => topics.filter((u) => u.searchParams.get('order') === '2').length).toBe(1);
  const scroller = tp.getByTestId('refresh-scroller');
  // Both values are tested on the same request, so page 1 by time together with page 2 of the
  // other tab doesn't end the pull.
  await pullUpUntil(page, scroller, () =>
    topics.some((u) => u.searchParams.get('order') === '2' && u.searchParams.get('page') === '2'),
  );
  // Page 2 (the older posts from the ninth on) shows where the list was pulled.
  const onScreen = () =>
    tp.locator('[data-row-key]').evaluateAll((rows) =>
      rows
        .filter((r) => {
          // Runs in the browser and keeps rows that are at least partly in view. With a window 800
          // high, a row from -50 to 30 counts and one starting at 800 doesn't. Text found anywhere
          // in the list wouldn't prove where it stands.
          const b = r.getBoundingClientRect();
          return b.bottom > 0 && b.top < innerHeight;
        })
        .map((r) => r.textContent ?? ''),
    );
  // Matches 第9篇, 第10篇 to 第19篇 and 第20篇, but not 第8篇. One such row in view is enough, and polling
  // covers the time between the request and the drawn rows.
  await expect.poll(onScreen).toContainEqual(expect.stringMatching(/开荒心得第(9|1\d|20)篇/));
  await shot(page, info, 'topic-time-page2');
  // The app bar shows the name once the header has scrolled away.
  await expect(tp.getByText('新手攻略', { exact: true }).first()).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // The pull-down has to begin with the list at its top, or the drag would merely scroll it.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  const before = topics.length;
  const box = (await scroller.boundingBox())!;
  // Drags 300 px down the middle of the list, starting 120 px below its top edge: for a list at y
  // 56, from 176 to 476.
  await drag(page, box.x + box.width / 2, box.y + 120, box.y + 420);
  await expect.poll(() => topics.length).toBeGreaterThan(before);
  // A refresh asks for the open tab again from page 1, though page 2 had been loaded before.
  expect(topics.at(-1)?.searchParams.get('order')).toBe('2');
  expect(topics.at(-1)?.searchParams.get('page')).toBe('1');

  // Signed out, "+发布" leads to the sign-in page.
  await tp.getByText('+发布').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-page').getByRole('button').first().click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await back(page);
  // The closed topic page slides out first, so the next one is the only one.
  await expect(tp).toHaveCount(0);

  await page.getByRole('button', { name: '话题：不存在的话题' }).click();
  await expect(tp.getByTestId('topic-title')).toHaveText('话题不存在');
  await expect(tp.getByTestId('topic-picture')).toHaveAttribute('data-kind', 'bubbles');
  await expect(tp.getByTestId('topic-counts')).toContainText('阅读:0');
  await expect(tp.getByText('列表内暂无数据~')).toBeVisible();
  await settled(tp);
  await shot(page, info, 'topic-missing');
  await tp.getByText('+发布').click();
  // The player is still signed out here, and a missing topic answers the tap with a toast. The
  // title has the same words, hence the search among toasts only.
  await expect(page.getByTestId('toast').filter({ hasText: '话题不存在' }).last()).toBeVisible();
  await back(page);

  // Only possible with the topic page closed, since the sign-in button is the gallery's. The topic
  // is then opened afresh as a signed-in player.
  await signIn(page);
  await page.getByRole('button', { name: '话题：新手攻略' }).click();
  await expect(tp.getByTestId('topic-title')).toHaveText('新手攻略');
  await tp.getByText('+发布').click();
  // The editor opens for the topic's game with the topic written in.
  const editor = page.getByTestId('blog-write-page');
  await expect(editor).toBeVisible();
  await expect(editor).toContainText('#新手攻略#');
  await expect(editor).toContainText('星辰物语');
  await shot(page, info, 'topic-publish');
});

test('from an editor: mention a user through an input method, page the follows, add topics, link guides', async ({
  page,
  context,
  routeApp,
}, info) => {
  await openSection(page, routeApp);
  await signIn(page);
  // Both lists start before a picker opens, so the zero expected during composition covers
  // everything the picker sends.
  const searches = countRequests(page, 'corvane/search');
  const follows = countRequests(page, 'corvane/queryUserFollowing');

  await page.getByRole('button', { name: '@玩家（无游戏）' }).click();
  const cu = page.getByTestId('choose-user');
  await expect(cu.getByText('还未@过玩家，去@一个吧~')).toBeVisible();
  await cu.getByRole('tab', { name: '我的关注' }).click();
  await expect(cu.getByTestId('picker-row').first()).toBeVisible();
  await settled(cu);
  await shot(page, info, 'picker-follows');
  const pane = cu.getByTestId('refresh-scroller');
  // Page 2 of the follows has to be requested by the pull, not merely the first page drawn again.
  await pullUpUntil(page, pane, () => follows.filter((u) => u.searchParams.get('page') === '2').length > 0);

  // An input method's composition sends nothing until it is committed.
  const field = cu.getByLabel('请输入玩家名称');
  await field.click();
  // Playwright's keyboard has no call for an unfinished composition, so the browser's debugging
  // protocol drives it. This works in Chromium only.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'yun', selectionStart: 3, selectionEnd: 3 });
  await cdp.send('Input.imeSetComposition', { text: 'yunyou', selectionStart: 6, selectionEnd: 6 });
  await expect(field).toHaveValue('yunyou');
  // The field already shows yunyou, so its value has changed and still no search went out.
  expect(searches).toHaveLength(0);
  // Commits the composition: 云游客 replaces yunyou instead of being added to it, and exactly one
  // search follows, for the final text.
  await cdp.send('Input.insertText', { text: '云游客' });
  await expect(field).toHaveValue('云游客');
  await expect.poll(() => searches.length).toBe(1);
  expect(searches[0]!.searchParams.get('nType')).toBe('2');
  expect(searches[0]!.searchParams.get('input')).toBe('云游客');
  const row = cu.getByTestId('picker-suggestions').getByTestId('picker-row').first();
  await expect(row).toContainText('云游客');
  await shot(page, info, 'picker-user-search');
  await row.click();
  await expect(page.getByTestId('picked')).toHaveText('@云游客');
  await expect(cu).toHaveCount(0);
  await cdp.detach();

  // A typed topic, then a recent one.
  await page.getByRole('button', { name: '添加话题' }).click();
  const ct = page.getByTestId('choose-topic');
  await expect(ct.getByText('还未参与过话题讨论，去发布一个吧~')).toBeVisible();
  const tf = ct.getByLabel('请输入话题');
  await tf.click();
  // The '#' is dropped while typing, so 周年#庆 becomes 周年庆. The sign is what encloses a topic in the
  // picked text, #周年庆#.
  await tf.pressSequentially('周年#庆');
  await expect(tf).toHaveValue('周年庆');
  await expect(ct.getByText('创建话题')).toBeVisible();
  await settled(ct);
  await shot(page, info, 'picker-topic-typed');
  await ct.getByText('#周年庆#').click();
  await expect(page.getByTestId('picked')).toHaveText('#周年庆#');
  await expect(ct).toHaveCount(0);
  await page.getByRole('button', { name: '添加话题' }).click();
  // Picking the new topic was enough to list it as recent: nothing has been published under it, as
  // its count of 0 shows.
  await expect(ct.getByText('#周年庆#')).toBeVisible();
  await expect(ct.getByText('帖子:0')).toBeVisible();
  await ct.getByText('#周年庆#').click();
  await expect(page.getByTestId('picked')).toHaveText('#周年庆#');

  // All guides, then a typed one nobody wrote yet.
  await page.getByRole('button', { name: '引用攻略' }).click();
  const cw = page.getByTestId('choose-wiki');
  await expect(cw.getByText('还未引用过攻略~')).toBeVisible();
  await cw.getByRole('tab', { name: '全部攻略' }).click();
  await expect(cw.getByTestId('picker-row').first()).toBeVisible();
  await settled(cw);
  await shot(page, info, 'picker-wiki-all');
  await cw.getByTestId('picker-row').first().click();
  // Only the prefix is checked, since the test doesn't fix which guide comes first in the list.
  await expect(page.getByTestId('picked')).toContainText('攻略:');
  await expect(cw).toHaveCount(0);
  await page.getByRole('button', { name: '引用攻略' }).click();
  // The recent list was empty before, so its single row is the guide just picked.
  await expect(cw.getByTestId('picker-row')).toHaveCount(1);
  const wf = cw.getByLabel('请输入攻略');
  await wf.click();
  await wf.pressSequentially('隐藏关卡');
  await expect(cw.getByText('求攻略orz')).toBeVisible();
  await shot(page, info, 'picker-wiki-typed');
  await cw.getByText('求攻略orz').click();
  // A title without a guide is picked in the same form as an existing guide, with the typed words
  // after the prefix.
  await expect(page.getByTestId('picked')).toHaveText('攻略:隐藏关卡');
});

test('report a post, a comment, a topic and a wiki page; a refused report keeps its text', async ({
  page,
  routeApp,
}, info) => {
  await openSection(page, routeApp);
  await signIn(page);
  const reports = countRequests(page, 'corvane/report');
  page.on('request', (r) => {
    const u = new URL(r.url());
    // These paths don't end in 'corvane/report', so the listener above misses them and none is
    // entered twice. Both listeners fill one array, which keeps the reports in the order they were
    // sent.
    if (/corvane\/report(Post|Topic|Wiki)$/.test(u.pathname)) reports.push(u);
  });
  // Expects the list of reasons to be open, chooses 其他 and fills in the text. It returns the
  // reason screen without submitting, so each caller decides when to send and what must follow.
  const report = async (text: string) => {
    const list = page.getByTestId('report-page');
    await expect(list).toBeVisible();
    await list.getByText('其他').click();
    const reason = page.getByTestId('report-reason');
    await reason.getByLabel('请补充举报理由').fill(text);
    // The counter follows the text's length: 广告内容 gives 4/500.
    await expect(reason.getByText(`${text.length}/500`)).toBeVisible();
    return reason;
  };

  await page.getByRole('button', { name: '举报帖子' }).click();
  const reason = await report('广告内容');
  await settled(reason);
  await shot(page, info, 'report-reason');
  await reason.getByText('提交').click();
  await expect(page.getByTestId('toast').filter({ hasText: '举报已提交' })).toBeVisible();
  // An accepted report closes both screens, the reason and the list below it.
  await expect(page.getByTestId('report-page')).toHaveCount(0);
  await expect(page.getByTestId('report-reason')).toHaveCount(0);
  expect(reports.at(-1)?.pathname.endsWith('reportPost')).toBe(true);
  expect(reports.at(-1)?.searchParams.get('nType')).toBe('100');

  // A comment goes as a post report with the comment's id; a wiki page names its version.
  for (const [button, check] of [
    ['举报评论', (u: URL) => u.pathname.endsWith('reportPost') && u.searchParams.get('post_id') === '500001'],
    [
      '举报攻略',
      (u: URL) =>
        u.pathname.endsWith('reportWiki') &&
        u.searchParams.get('version') === '2' &&
        u.searchParams.get('game_id') === '1',
    ],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    const r = await report('抄袭');
    await r.getByText('提交').click();
    await expect(page.getByTestId('report-page')).toHaveCount(0);
    // A refused report leaves its screens open, so once the report page has closed, the last entry
    // is this round's request.
    expect(check(reports.at(-1)!)).toBe(true);
  }

  // Refused: both screens and the text stay.
  await page.getByRole('button', { name: '举报不存在的帖子' }).click();
  const refused = await report('没有这个帖子');
  await refused.getByText('提交').click();
  await expect(page.getByTestId('toast').first()).toBeVisible();
  await expect(refused.getByLabel('请补充举报理由')).toHaveValue('没有这个帖子');
  await expect(page.getByTestId('report-page')).toHaveCount(1);
  // Two steps back, because the refusal left two screens: the first closes the reason, the second
  // the list.
  await back(page);
  await back(page);

  // A topic, from its page's menu.
  await page.getByRole('button', { name: '话题：新手攻略' }).click();
  const tp = page.getByTestId('topic-page');
  // The counts show that the topic has loaded before its menu is used; the report sent from there
  // must carry the topic's id.
  await expect(tp.getByTestId('topic-counts')).toContainText('帖子:2');
  await tp.getByRole('button', { name: '更多' }).first().click();
  await page.getByText('举报', { exact: true }).click();
  const r2 = await report('引战');
  await r2.getByText('提交').click();
  await expect(page.getByTestId('report-page')).toHaveCount(0);
  expect(reports.at(-1)?.searchParams.get('topic_id')).toBe('9001');
  await expect(tp).toBeVisible();
});

test('the gallery shows the result kinds no page builds, and the heat signs', async ({
  page,
  routeApp,
}, info) => {
  // Doesn't use openSection, which waits for the account line of another gallery section. The
  // first result kind to show a follower count is the sign of readiness here.
  await routeApp();
  await page.goto('/#/dev/kit?s=search-result-kinds');
  await expect(
    page
      .getByTestId('result-kind-2')
      .getByText(/粉丝:\d+/)
      .first(),
  ).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('result-kind-10').getByText('玩家', { exact: true })).toBeVisible();
  await shot(page, info, 'result-kinds');
});
