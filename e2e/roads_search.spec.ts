// The player's roads from the host page through search, a topic's feed, the editors'
// pickers and every report the pages offer.
import { expect, test } from '@playwright/test';
import { openHost, phoneShot as shot } from './support/host_app';
import { back, pullUpUntil, requestsTo, settled } from './support/roads_search';

test.use({ viewport: { width: 1000, height: 880 } });

test('search from the game home: a post, a guide, a topic in a result, nothing found, the history', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible({ timeout: 30_000 });
  const searches = requestsTo(page, /corvane\/search$/);
  await app.getByRole('button', { name: '搜索' }).click();
  const sp = app.getByTestId('search-page');
  const field = sp.getByLabel('请输入搜索内容');
  await expect(field).toBeFocused();
  await field.pressSequentially('新手');
  expect(searches).toHaveLength(0);
  await field.press('Enter');
  await expect(sp.getByRole('tab', { name: '帖子' })).toHaveAttribute('aria-selected', 'true');
  await expect(sp.getByText('星辰物语开荒全攻略').first()).toBeVisible();
  await shot(page, info, 'search-posts');
  // Page 2 of the posts by pulling up at the end.
  const posts = sp.getByTestId('refresh-scroller').first();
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
  await sp.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(sp.getByText('没有匹配搜索结果~').first()).toBeVisible();
  await shot(page, info, 'search-nothing');
  await sp.getByRole('tab', { name: '攻略' }).click();
  await expect(sp.getByTestId('guide-row')).toHaveCount(0);
  await expect(sp.getByText('没有匹配搜索结果~').last()).toBeVisible();
  await sp.getByRole('tab', { name: '帖子' }).click();

  // The history keeps both words, newest first, and a chip searches again.
  await field.click();
  const chips = sp.getByTestId('search-chip');
  await expect(chips).toHaveText(['无人写过的词', '新手']);
  await shot(page, info, 'search-history');
  const before = searches.length;
  await chips.last().click();
  await expect(field).toHaveValue('新手');
  await expect(sp.getByText('星辰物语开荒全攻略').first()).toBeVisible();
  expect(searches.length).toBeGreaterThan(before);
  await back(app);
  await expect(sp).toHaveCount(0);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
});
