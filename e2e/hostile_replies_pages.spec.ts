// Hostile replies on the first load of the other pages a player opens from the game home:
// a search, the wiki tab, a topic, the member ranking and a notice list.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import type { HostStandin } from '../host/main';
import { openWatched, QUICK, runRoad, type Road } from './support/hostile_replies';

test.use({ viewport: { width: 1000, height: 880 } });

const back = (app: FrameLocator, page: string) =>
  app.getByTestId(page).getByRole('button', { name: '返回' }).first().click();

const restart = (page: Page) =>
  page.evaluate(() => (window as unknown as { hostStandin: HostStandin }).hostStandin.reload());

const search = (app: FrameLocator) => app.getByTestId('search-page');

const ROADS: Road[] = [
  {
    name: 'a search',
    cmd: 'search',
    send: async (app) => {
      await app.getByRole('button', { name: '搜索' }).click();
      const field = search(app).getByLabel('请输入搜索内容');
      await field.fill('新手');
      await field.press('Enter');
    },
    ok: (app) => expect(search(app).getByText('#新手攻略#').first()).toBeVisible(),
    back: async (app) => {
      await back(app, 'search-page');
      await expect(search(app)).toHaveCount(0);
    },
  },
  {
    // A tab loads once: each try starts the community afresh.
    name: 'the wiki tab',
    cmd: 'queryGameWiki',
    send: async (app, page) => {
      await restart(page);
      await expect(app.getByTestId('post-card').first()).toBeVisible();
      // A tap while the pager still settles can be lost: tap until the tab is chosen.
      const tab = app.getByRole('tab', { name: '攻略' }).first();
      await expect(async () => {
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
      }).toPass();
    },
    ok: (app) => expect(app.getByTestId('wiki-tab')).toContainText('欢迎来到星辰物语'),
  },
  {
    name: 'a topic',
    cmd: 'queryTopic',
    send: (app) => app.getByTestId('game-blog-list').getByText('新手攻略').first().click(),
    // The title comes with the tap; the counts only with the topic.
    ok: (app) => expect(app.getByTestId('topic-counts')).not.toContainText('阅读:0'),
    back: async (app) => {
      await app
        .getByTestId('topic-header')
        .locator('..')
        .getByRole('button', { name: '返回' })
        .first()
        .click();
      await expect(app.getByTestId('topic-header')).toHaveCount(0);
    },
  },
  {
    name: 'the member ranking',
    cmd: 'queryGameUserRank',
    send: async (app) => {
      await app.getByRole('tab', { name: '版规' }).first().click();
      await app.getByTestId('rules-tab').getByText('社区风云榜').click();
    },
    ok: (app) => expect(app.getByTestId('game-user-page').getByTestId('podium')).toBeVisible(),
    back: async (app) => {
      await back(app, 'game-user-page');
      await expect(app.getByTestId('game-user-page')).toHaveCount(0);
    },
  },
  {
    name: 'a notice list',
    cmd: 'queryUserMessages',
    send: async (app) => {
      await app.getByRole('button', { name: '消息' }).click();
      await app.getByTestId('message-page').getByText('评论和@').click();
    },
    ok: (app) => expect(app.getByTestId('notice-list-3').getByTestId('refresh-scroller')).toBeVisible(),
    back: async (app) => {
      await back(app, 'notice-list-3');
      await back(app, 'message-page');
      await expect(app.getByTestId('message-page')).toHaveCount(0);
    },
  },
];

for (const road of ROADS)
  test(`${road.name} (${road.cmd}) meets every quick fault`, async ({ page }, info) => {
    const { errors, faults, app } = await openWatched(page, info);
    await expect(app.getByTestId('post-card').first()).toBeVisible();
    await runRoad(page, app, faults, errors, road, QUICK);
  });
