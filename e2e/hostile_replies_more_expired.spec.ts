// A reply that says the sign-in has expired (2001), met by a write away from the post
// pages: with the game's account, one toast and one exit to the host.
import { expect, test, type Page } from '@playwright/test';
import type { HostStandin } from '../host/main';
import { POSTS } from '../server/seed_ids';
import { openPost, openWatched, resetToasts, tapUntilSent, toastsOf } from './support/hostile_replies';
import { scrollToPost } from './support/roads_account';

test.use({ viewport: { width: 1000, height: 880 } });

const EXPIRED = '账号已失效，请退出后重进';
/**
 * Counts the exits in the host's log as it stands. The log may already hold earlier ones, so a
 * step compares the count before and after.
 */
const exits = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { hostStandin: HostStandin }).hostStandin.log)).filter(
    (l) => l === 'VANDEL_EXIT',
  ).length;

test('game account: an expiry met by "全部已读" and by a vote toasts once and leaves once', async ({
  page,
}, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  // Both steps run in one page, one after the other. Each begins on the feed and ends by reopening
  // the app, which brings the feed back for the next.
  const steps: ReadonlyArray<{ cmd: string; send: () => Promise<void> }> = [
    {
      cmd: 'cleanUserMessages',
      send: async () => {
        await app.getByRole('button', { name: '消息' }).click();
        const all = app.getByTestId('message-page').getByRole('button', { name: '全部已读' });
        await tapUntilSent(all, faults, 'cleanUserMessages');
      },
    },
    {
      cmd: 'votePost',
      send: async () => {
        await scrollToPost(app, POSTS.voteSingleOpen);
        await openPost(app, POSTS.voteSingleOpen);
        const vote = app.getByTestId('blog-detail-page').getByTestId('vote');
        // Picks the second option, as nth counts from zero, so that the vote has a choice to send.
        await vote.getByTestId('vote-option').nth(1).click();
        await tapUntilSent(vote.getByText('投票', { exact: true }), faults, 'votePost');
      },
    },
  ];
  for (const step of steps) {
    await test.step(step.cmd, async () => {
      await expect(app.getByTestId('post-card').first()).toBeVisible();
      await resetToasts(page);
      const before = await exits(page);
      // Set once the feed is showing and for this one command, so the expiry is met by the write
      // and not by the app's start.
      faults.set(step.cmd, 'expired');
      await step.send();
      // Waits for the toast and then for the closed notice. The exact comparison comes after both,
      // so a second toast raised on the way out would fail it.
      await expect.poll(() => toastsOf(page)).toContain(`error:${EXPIRED}`);
      await expect(page.getByText('社区已关闭')).toBeVisible();
      await page
        .locator('.phone')
        .screenshot({ path: info.outputPath(`expired-${step.cmd}.png`), scale: 'css' });
      expect(await toastsOf(page)).toEqual([`error:${EXPIRED}`]);
      // If the log held one exit before the step, it must hold two now: none means the app stayed,
      // and three means it left twice.
      expect(await exits(page)).toBe(before + 1);
      expect(errors).toEqual([]);
      // Cleared before the app is reopened, so the fault does not carry over into the next start.
      faults.clear();
      await page.getByTestId('reopen').click();
    });
  }
});
