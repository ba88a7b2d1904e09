// The post roads through the host page, as players walk them: a guest's like, comment and
// share reach the author's notices; publishing, voting and a lottery prize's address.
import { expect, test, type Locator } from '@playwright/test';
import { GUEST_UIDS, POSTS } from '../server/seed_ids';
import { pngFile } from './support/editor_journeys';
import {
  HOST_VIEWPORT,
  likeCommentShare,
  openPostFromFeed,
  openWriter,
  pickWith,
  publish,
  secondPlayer,
  shot,
  startAt,
  toast,
  watchErrors,
} from './support/roads_posts';

test.use({ viewport: HOST_VIEWPORT });
// Each road has a world of its own, so they may run side by side.
test.describe.configure({ mode: 'parallel' });

test('a guest likes, comments with a picture and shares; the author reads and clears the notices', async ({
  page,
  browser,
}, info) => {
  test.setTimeout(120_000);
  await likeCommentShare(page, browser, info);
});

test('publish a discussion with pictures and an article with its pickers; both read back in the feed', async ({
  page,
}, info) => {
  // Several steps below may each wait up to 30 seconds, so the whole test gets a larger limit of
  // its own.
  test.setTimeout(120_000);
  // Attached before the app starts, so that errors during loading are gathered too; the list keeps
  // filling through the test and is compared with an empty one at the end.
  const errors = watchErrors(page);
  const app = await startAt(page, info);
  const list = app.getByTestId('game-blog-list');

  const discussion = await openWriter(app);
  await expect(discussion.getByTestId('blog-write-title')).toHaveText('发讨论');
  await discussion.locator('.ql-editor').pressSequentially('今天的三张截图');
  // The multiple attribute tells the two gallery inputs apart: the discussion takes its three
  // pictures in one go here, while the article below uses the input that takes a single file.
  await app
    .locator('[data-testid="gallery-input"][multiple]')
    .setInputFiles([
      await pngFile(page, 'a.png', '#e53935'),
      await pngFile(page, 'b.png', '#43a047'),
      await pngFile(page, 'c.png', '#1e88e5'),
    ]);
  // Publishing waits for all three pictures to stand in the strip, since the card in the feed is
  // expected to show three cells.
  await expect(discussion.getByTestId('strip-picture')).toHaveCount(3, { timeout: 30_000 });
  await shot(page, info, 'b1-discussion');
  await publish(app);
  const posted = list.getByTestId('post-card').filter({ hasText: '今天的三张截图' });
  await expect(posted).toBeVisible({ timeout: 30_000 });
  await expect(posted.getByTestId('picture-cell')).toHaveCount(3);
  await shot(page, info, 'b2-discussion-in-feed');

  const article = await openWriter(app);
  // The writer opens as a discussion, so one switch turns it into an article; the title check
  // after it confirms this before anything is typed.
  await article.getByLabel('切换类型').click();
  await expect(article.getByTestId('blog-write-title')).toHaveText('发文章');
  await article.getByLabel('标题').fill('星港新手路线');
  const body = article.locator('.ql-editor');
  await body.click();
  await body.pressSequentially('先看地图');
  await app
    .locator('[data-testid="gallery-input"]:not([multiple])')
    .setInputFiles(await pngFile(page, 'map.png', '#fdd835'));
  // Typing goes on only once the picture is in the body, which keeps it between the two pieces of
  // text.
  await expect(body.locator('.ql-ledraimage')).toHaveCount(1, { timeout: 30_000 });
  await body.pressSequentially('再问问');

  await pickWith(app, '提及');
  const users = app.getByTestId('choose-user');
  await users.getByLabel('请输入玩家名称').fill('云游客');
  // The locator is looked up again on every use, so the check below waits until the first
  // suggestion is the player searched for, and the click then lands on that row.
  const user = users.getByTestId('picker-suggestions').getByTestId('picker-row').first();
  await expect(user).toContainText('云游客', { timeout: 30_000 });
  await user.click();
  await expect(users).toHaveCount(0);

  await pickWith(app, '话题');
  const topics = app.getByTestId('choose-topic');
  const topicField = topics.getByLabel('请输入话题');
  await topicField.click();
  // The picker offers the typed text; the game already has this topic.
  await topicField.pressSequentially('新手攻略');
  await topics.getByText('#新手攻略#', { exact: true }).click();
  await expect(topics).toHaveCount(0);

  await pickWith(app, '攻略');
  const wikis = app.getByTestId('choose-wiki');
  await wikis.getByRole('tab', { name: '全部攻略' }).click();
  const wiki = wikis.getByTestId('picker-row').first();
  // The test fixes no wiki name but takes the first line of the row, so a row reading "A", then
  // "B" on the next line, gives "A". It is read before the click because the picker closes
  // afterwards.
  const wikiName = (await wiki.innerText()).trim().split('\n')[0]!;
  await wiki.click();
  await expect(wikis).toHaveCount(0);
  await app
    .locator('[data-testid="gallery-input"]:not([multiple])')
    .setInputFiles(await pngFile(page, 'route.png', '#00897b'));
  await expect(body.locator('.ql-ledraimage')).toHaveCount(2, { timeout: 30_000 });
  await expect(body).toContainText('@云游客');
  await expect(body).toContainText('#新手攻略#');
  await expect(body).toContainText(wikiName);

  await article.getByText('+标签').click();
  await app.getByText('选择标签').waitFor();
  // The exact match leaves out buttons whose names merely contain this word.
  await app.getByRole('button', { name: '攻略', exact: true }).click();
  await app.getByText('确认').click();
  await expect(article.getByTestId('tag-row')).toContainText('攻略');
  await shot(page, info, 'b3-article');
  await publish(app);

  // The article as a reader meets it: its card, then its page with every piece live.
  const card = list.getByTestId('post-card').filter({ hasText: '星港新手路线' });
  await expect(card).toBeVisible({ timeout: 30_000 });
  await shot(page, info, 'b4-article-in-feed');
  await card.getByTestId('author-time').click();
  const detail = app.getByTestId('blog-detail-page');
  await expect(detail.getByTestId('detail-tabs')).toBeVisible({ timeout: 30_000 });
  const text = detail;
  await expect(text).toContainText('星港新手路线');
  await expect(text).toContainText('@云游客');
  await expect(text).toContainText('#新手攻略#');
  await expect(text).toContainText(wikiName);
  // The two uploaded pictures stand in the body, in the order written.
  await expect(text.locator('img[src*="/oss/img/"]')).toHaveCount(2);
  await shot(page, info, 'b5-article-page', detail);

  // Its topic and its wiki link lead on, and back.
  await detail.locator('[data-special="TopicText"]').filter({ hasText: '新手攻略' }).click();
  const topic = app.getByTestId('topic-page');
  await expect(topic.getByTestId('topic-title')).toHaveText('新手攻略', { timeout: 30_000 });
  await topic.getByRole('tab', { name: '按时间' }).click();
  await expect(topic.getByTestId('post-card').filter({ hasText: '星港新手路线' })).toBeVisible({
    timeout: 30_000,
  });
  await shot(page, info, 'b6-topic', topic);
  await topic.getByRole('button', { name: '返回' }).first().click();
  // The topic page has to be gone before the next click, which goes to the wiki link on the
  // article page it was opened from.
  await expect(topic).toHaveCount(0);
  await detail.locator('[data-special="WikiText"]').click();
  const wikiPage = app.getByTestId('wiki-page');
  await expect(wikiPage).toContainText(wikiName, { timeout: 30_000 });
  await expect(wikiPage.locator('[data-wiki-kind]').first()).toBeVisible({ timeout: 30_000 });
  await shot(page, info, 'b7-wiki', wikiPage);
  await wikiPage.getByRole('button', { name: '返回' }).first().click();
  await expect(wikiPage).toHaveCount(0);
  await expect(detail.getByTestId('detail-tabs')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Each option's count of votes, as shown. */
const votes = async (vote: Locator) =>
  (await vote.getByTestId('vote-option').allInnerTexts()).map((t) => /\d+票/.exec(t)?.[0]);

test('a winner picks another address for the prize and the author reads it; a single and a multiple vote', async ({
  page,
  browser,
}, info) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const app = await startAt(page, info);

  // The winner changes to the second address, then confirms it.
  const post = await openPostFromFeed(app, POSTS.lotteryDrawn);
  await post.getByRole('button', { name: '查看中奖名单' }).click();
  const lottery = app.getByTestId('lottery-detail-page');
  await expect(lottery).toContainText('恭喜中奖~', { timeout: 30_000 });
  await lottery.getByTestId('lottery-address-link').click();
  const card = lottery.getByTestId('lottery-address-card');
  await expect(card).toContainText('科技园路1号');
  await card.getByRole('button', { name: '更换地址' }).click();
  const addresses = app.getByTestId('address-page');
  await addresses.getByTestId('address-row').filter({ hasText: '文三路99号' }).click();
  await shot(page, info, 'c1-address-choice', addresses);
  await addresses.getByText('选择', { exact: true }).click();
  // The choice closes the address book, and only then is the card on the lottery page checked for
  // the second address.
  await expect(addresses).toHaveCount(0);
  await expect(card).toContainText('文三路99号');
  await card.getByText('确认地址').click();
  await toast(app, '地址发送成功');
  await expect(lottery.getByTestId('lottery-address-link')).toHaveText('收货地址已填写');
  await shot(page, info, 'c2-address-sent');
  // Opened again, the lottery page offers the sent address for a change.
  await lottery.getByRole('button', { name: '返回' }).first().click();
  await expect(lottery).toHaveCount(0);
  // The same locators serve for the reopened page, because Playwright finds their elements anew on
  // each use. What the card shows now was loaded after the address was sent, not left over from
  // the choice.
  await post.getByRole('button', { name: '查看中奖名单' }).click();
  await lottery.getByTestId('lottery-address-link').click();
  await expect(card).toContainText('文三路99号', { timeout: 30_000 });
  await expect(card.getByText('修改地址')).toBeVisible();

  // The author plays in a browser context of their own, so the winner's session and open pages
  // stay as they are and the test can go on with them afterwards.
  const author = await secondPlayer(browser);
  try {
    const authorErrors = watchErrors(author.page);
    const chief = await startAt(author.page, info, { cpUid: GUEST_UIDS.chief, nickname: '官方运营小美' });
    const own = await openPostFromFeed(chief, POSTS.lotteryDrawn);
    await own.getByRole('button', { name: '查看中奖名单' }).click();
    const ownLottery = chief.getByTestId('lottery-detail-page');
    await ownLottery.getByTestId('lottery-winner-addresses').click();
    const text = chief.getByTestId('lottery-address-page').getByTestId('winner-address-text');
    await expect(text).toContainText('UID:10001', { timeout: 30_000 });
    await expect(text).toContainText('收货地址:小明 13800000001 浙江省杭州市西湖区文三路99号');
    await shot(author.page, info, 'c3-author-addresses', chief.getByTestId('lottery-address-page'));
    expect(authorErrors).toEqual([]);
  } finally {
    // Runs even when a check on the author's side fails, so that the second context is never left
    // open.
    await author.context.close();
  }

  // Back on the feed: the two open votes of the newest posts.
  await lottery.getByRole('button', { name: '返回' }).first().click();
  // Pages close from the top down, the lottery first and then the post under it, until the feed
  // can be used again.
  await post.getByRole('button', { name: '返回' }).first().click();
  await expect(post).toHaveCount(0);
  const list = app.getByTestId('game-blog-list');
  await list.getByTestId('filter-bar').getByRole('tab', { name: '最新' }).click();
  // Each entry holds a post, the zero-based options to pick and the counts expected after the
  // vote. With one vote added per pick, picks 0 and 2 turn 3, 3, 4, 3, 3 into 4, 3, 5, 3, 3. The
  // counts hold for a single vote on the seeded data, so another vote on these posts would need
  // new numbers.
  for (const [id, picks, counts] of [
    [POSTS.voteSingleOpen, [1], ['3票', '4票', '3票', '3票']],
    [POSTS.voteMultipleOpen, [0, 2], ['4票', '3票', '5票', '3票', '3票']],
  ] as const) {
    const detail = await openPostFromFeed(app, id);
    const vote = detail.getByTestId('vote');
    for (const i of picks) await vote.getByTestId('vote-option').nth(i).click();
    await vote.getByText('投票', { exact: true }).click();
    if (picks.length > 1) {
      // Two of three: the app asks before it sends.
      const ask = app.getByTestId('dialog-layer').filter({ hasText: '你还未全部选完，是否确认投票？' });
      await expect(ask).toBeVisible();
      await shot(page, info, 'c5-vote-ask');
      // Searched for inside the dialog, because the vote behind it has a button with the same
      // text.
      await ask.getByText('投票', { exact: true }).click();
    }
    await expect(vote).toContainText('已投票', { timeout: 30_000 });
    // The counts are read once without retrying, so this has to come after the wait for the voted
    // text. An option showing no count would give undefined and fail the comparison.
    expect(await votes(vote)).toEqual(counts);
    await shot(page, info, `c4-voted-${id}`, detail);
    await detail.getByRole('button', { name: '返回' }).first().click();
    // The page must be closed before the post is opened again; otherwise the second reading could
    // come from the page that has just sent the vote.
    await expect(detail).toHaveCount(0);
    // Opened again, the post page reads the vote back from the service.
    const again = (await openPostFromFeed(app, id)).getByTestId('vote');
    await expect(again).toContainText('已投票');
    expect(await votes(again)).toEqual(counts);
    await detail.getByRole('button', { name: '返回' }).first().click();
    await expect(detail).toHaveCount(0);
  }
  // Covers the winner's page for the whole test, including the reopened lottery and both votes;
  // the author's page was checked against its own list above.
  expect(errors).toEqual([]);
});
