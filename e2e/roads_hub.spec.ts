// A newcomer's road through the community's home from the host game: the member space,
// the rules and the member ranking, and the host's back key, which closes
// what is open one step at a time and leaves the community at the root.
import { expect, test, type Page } from '@playwright/test';
import { openHost, phoneShot as shot } from './support/host_app';
import { openTab, restartWith } from './support/roads_account';

test.use({ viewport: { width: 1000, height: 880 } });

/** The host's back key, from the host page's own controls. */
const hostBack = (page: Page) => page.getByTestId('host-back').click();

test("a newcomer's member space, the rules and the ranking; the host's back steps out and leaves at the root", async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  // A player the community has never seen starts it from the game.
  await restartWith(page, { cpUid: 'road_newcomer', nickname: '新来的旅人' });
  // The first start makes the account and joins it to the game's community.
  let mine = await openTab(app, '我的');
  await expect(mine.getByTestId('member-name')).toHaveText('新来的旅人');
  await expect(mine.getByTestId('next-level')).toHaveText('还差500经验升级为Lv.1');
  await expect(mine.getByTestId('level-row')).toContainText('经验值');
  await shot(page, info, 'joined');

  // The rules: the managers, a rule opened to its supplement, then the ranking.
  const rules = await openTab(app, '版规');
  await expect(rules.getByTestId('managers')).toContainText('版主阿强');
  await rules.getByRole('button', { name: '请勿重复发帖' }).click();
  await expect(rules.getByTestId('rule-supplement')).toContainText('重复帖的定义');
  await shot(page, info, 'rules');
  await rules.getByText('社区风云榜').click();
  const ranking = app.getByTestId('game-user-page');
  await expect(ranking.getByTestId('podium')).toBeVisible();
  await expect(ranking.getByTestId('rank-row').first()).toBeVisible();
  await shot(page, info, 'ranking');

  // The host's back closes the ranking, then a dialog, and the player stays where they were.
  await hostBack(page);
  await expect(ranking).toHaveCount(0);
  await expect(rules).toBeInViewport();
  mine = await openTab(app, '我的');
  await mine.getByText('注销社区').click();
  const ask = app.getByText('社区注销后，所有数据将会被删除，并且无法恢复，你是否确认注销社区？');
  await expect(ask).toBeVisible();
  await hostBack(page);
  await expect(ask).toHaveCount(0);
  await expect(mine.getByTestId('member-name')).toHaveText('新来的旅人');
  await expect(page.getByTestId('app-frame')).toBeVisible();

  // At the root it leaves the community, and the host shows its exit.
  await hostBack(page);
  await expect(page.getByText('社区已关闭')).toBeVisible();
  await expect(page.getByTestId('app-frame')).toBeHidden();
  expect(await page.evaluate(() => window.hostStandin.log)).toContain('VANDEL_EXIT');
  await page.locator('.phone').screenshot({ path: info.outputPath('closed.png'), scale: 'css' });

  // Opened again, the newcomer is still a member.
  await page.getByTestId('reopen').click();
  mine = await openTab(app, '我的');
  await expect(mine.getByTestId('member-name')).toHaveText('新来的旅人');
});
