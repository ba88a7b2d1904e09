// Hostile replies on a wiki page opened from the wiki tab: its first load, its comments,
// a comment written there, a rating, and a manager's save.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { GUEST_UIDS } from '../server/seed_ids';
import {
  Faults,
  openWatched,
  QUICK,
  runRoad,
  tapUntil,
  tapUntilSent,
  toastsOf,
  typeOnce,
  watchApp,
  type Road,
} from './support/hostile_replies';
import { startWiki } from './support/roads_wiki';
import { reach } from './support/wiki_open';

test.use({ viewport: { width: 1000, height: 880 } });
test.describe.configure({ mode: 'parallel' });

/** The home's wiki tab, once it has come to rest and shows the main page. */
async function openWikiTab(app: FrameLocator): Promise<void> {
  await app.getByRole('tab', { name: '攻略' }).first().click();
  const tab = app.getByTestId('wiki-tab');
  // While the tab is still sliding in, less than 99% of it is on screen, so this holds back the
  // taps that follow until they can land.
  await expect(tab).toBeInViewport({ ratio: 0.99 });
  await expect(tab).toContainText('欢迎来到星辰物语');
}

/**
 * The home's own wiki tab has another test id, so these count opened pages alone: one after a link
 * is tapped, none after leaving.
 */
const sub = (app: FrameLocator) => app.getByTestId('wiki-page').last();
const STARTER = '欢迎来到星辰物语！先完成新手任务。';

/** Taps the wiki tab's picture that links to the starter page. */
async function tapStarterLink(app: FrameLocator, page: Page): Promise<void> {
  const tab = app.getByTestId('wiki-tab');
  const linked = await reach(page, tab.locator('[data-wiki-kind="4"]').first());
  await linked.locator('[data-wiki-card="picture"]').click();
  // Checks that a page opened but not that its text came. The roads use this as their send, and
  // under a fault the text may be missing; openStarter adds the check of the text.
  await expect(app.getByTestId('wiki-page')).toHaveCount(1);
}

async function leaveSub(app: FrameLocator): Promise<void> {
  await sub(app).getByRole('button', { name: '返回' }).first().click();
  await expect(app.getByTestId('wiki-page')).toHaveCount(0);
}

async function openStarter(app: FrameLocator, page: Page): Promise<void> {
  await openWikiTab(app);
  await tapStarterLink(app, page);
  await expect(sub(app).getByText(STARTER)).toBeVisible();
}

const commentsOf = (app: FrameLocator) => sub(app).getByTestId('wiki-comments');
const writer = (app: FrameLocator) => app.getByTestId('wiki-comment-write');

test('a wiki page opened from the wiki tab meets every quick fault', async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  await openWikiTab(app);
  const road: Road = {
    name: 'a wiki page',
    cmd: 'queryGameWiki',
    send: (app) => tapStarterLink(app, page),
    // The starter text proves that the wiki reply was read and drawn, beyond the page merely
    // having opened.
    ok: (app) => expect(sub(app).getByText(STARTER)).toBeVisible(),
    back: leaveSub,
  };
  await runRoad(page, app, faults, errors, road, QUICK);
});

test("a wiki page's comments meet every quick fault", async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  await openWikiTab(app);
  const road: Road = {
    name: "a wiki page's comments",
    cmd: 'queryGameWikiComment',
    // The comments are behind a tab of the opened page, so a send is two steps. The fault is on
    // the comments' command and leaves the page's own load alone.
    send: async (app) => {
      await tapStarterLink(app, page);
      await sub(app).getByRole('tab', { name: '评论' }).click();
    },
    ok: (app) => expect(commentsOf(app).getByTestId('wiki-comment').first()).toBeVisible(),
    back: leaveSub,
  };
  await runRoad(page, app, faults, errors, road, QUICK);
});

/** The starter page's comments open, and a comment written there. */
async function wikiCommentRoad(app: FrameLocator, page: Page, text: string): Promise<Road> {
  // Done while the road is being built, so the page and its comments are loaded before runRoad is
  // given the road and the write is the request under test.
  await openStarter(app, page);
  await sub(app).getByRole('tab', { name: '评论' }).click();
  await expect(commentsOf(app).getByTestId('wiki-comment').first()).toBeVisible();
  return {
    name: 'a wiki comment',
    cmd: 'commentGameWiki',
    write: true,
    send: async (app, _page, faults) => {
      await tapUntil(commentsOf(app).getByText('说点什么...'), async () => (await writer(app).count()) > 0);
      await typeOnce(writer(app).locator('.ql-editor'), text);
      await tapUntilSent(writer(app).getByRole('button', { name: '发布' }), faults, 'commentGameWiki');
    },
    // After a failure the writer must still be open with the typed words, so the player can send
    // again without typing them anew.
    kept: (app) => expect(writer(app).locator('.ql-editor')).toContainText(text),
    ok: async (app) => {
      await expect(writer(app)).toHaveCount(0);
      // Success needs both the closed writer and the comment in the list. The same text can be
      // posted in several rounds, so more than one row may match and the first is enough.
      await expect(
        commentsOf(app).getByTestId('wiki-comment').filter({ hasText: text }).first(),
      ).toBeVisible();
    },
  };
}

test('a comment on a wiki page meets every quick fault and keeps its text', async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  const road = await wikiCommentRoad(app, page, '坏回复下的攻略评论');
  await runRoad(page, app, faults, errors, road, QUICK);
});

test('a comment on a wiki page answered late keeps its text', async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info, 90_000);
  const road = await wikiCommentRoad(app, page, '迟到回复下的攻略评论');
  await runRoad(page, app, faults, errors, road, ['late']);
});

test('a wiki rating meets every quick fault: the score shows only what the service took', async ({
  page,
}, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  await openWikiTab(app);
  const tab = app.getByTestId('wiki-tab');
  const star = await reach(page, tab.locator('[data-wiki-kind="6"]'));
  const cmd = 'submitGameWikiScore';
  // What the card read before the last send, and the score sent.
  let before = '';
  // Shared by the road's callbacks: send writes both values, kept compares the card with the
  // first, and ok looks for the second.
  let chosen = '';
  // Opens the rating dialog, waits for its buttons and runs the given steps in it. Those steps
  // have to close the dialog themselves: send submits, ok cancels.
  const stars = async (check: () => Promise<void>) => {
    await star.getByRole('button', { name: '评分' }).click();
    await expect(app.getByRole('button', { name: '5星' })).toBeVisible();
    await check();
  };
  const road: Road = {
    name: 'a wiki rating',
    cmd,
    write: true,
    send: (_app, _page, faults) =>
      stars(async () => {
        // Read before the submit, so it is the score the card must go back to if the service
        // refuses.
        before = await star.innerText();
        // Another score than the one held, or the dialog sends nothing.
        const held = (await app.getByRole('button', { name: '5星' }).getAttribute('aria-pressed')) === 'true';
        // With five stars held the road sends three, and otherwise five. Successful rounds
        // therefore alternate: 5, then 3, then 5 again.
        chosen = held ? '3星' : '5星';
        await app.getByRole('button', { name: chosen }).click();
        await tapUntilSent(app.getByRole('button', { name: '提交' }), faults, cmd);
      }),
    kept: async () => {
      await expect(app.getByRole('button', { name: '提交' })).toHaveCount(0);
      // Polled, since the card may need a moment to settle. A score that stays changed after a
      // failed send never matches, and the poll times out.
      await expect.poll(() => star.innerText()).toBe(before);
    },
    // The player's own score is the one sent; the average follows what the reply says.
    ok: async () => {
      await expect(app.getByRole('button', { name: '提交' })).toHaveCount(0);
      // A reply of the wrong types can pass for a success, and arithmetic on its fields could then
      // put NaN on the card.
      await expect(star).not.toContainText('NaN');
      await stars(async () => {
        // Opens the dialog again to read the player's own score from the pressed button, then
        // cancels, so that the check sends no rating itself.
        await expect(app.getByRole('button', { name: chosen })).toHaveAttribute('aria-pressed', 'true');
        await app.getByRole('button', { name: '取消' }).click();
        await expect(app.getByRole('button', { name: '提交' })).toHaveCount(0);
      });
    },
  };
  await runRoad(page, app, faults, errors, road, QUICK);
});

test("a manager's wiki save meets every quick fault and keeps the edit", async ({ page }, info) => {
  test.setTimeout(120_000);
  // The watch and the faults are in place before startWiki opens the app, so errors during its
  // start are caught too. The wiki is opened here as the manager, who may edit.
  const errors = await watchApp(page);
  const faults = await Faults.install(page);
  const { app, mode } = await startWiki(page, info, GUEST_UIDS.manager, '');
  const confirm = mode.getByRole('button', { name: '确认', exact: true });
  const edit = mode.getByRole('button', { name: '编辑', exact: true }).first();
  // The round number and the text outlive a single send: a retry has to look for the same text
  // that the failed save carried.
  let round = 0;
  let text = '';
  const road: Road = {
    name: 'a wiki save',
    cmd: 'setGameWiki',
    write: true,
    send: async (_app, _page, faults) => {
      // A confirm button still on the page means that a failed save left the edit open, and the
      // send just confirms again. Otherwise the edit is made first. Round 1 writes 第1次, its retry
      // keeps that text, and the next send after a success writes 第2次.
      if ((await confirm.count()) === 0) {
        // A fresh text each round: a save with nothing changed has nothing to send.
        text = `攻略组第${++round}次更新`;
        await edit.click();
        // The new text keeps this opening phrase, so the same card is found again in later rounds.
        const card = mode.locator('[data-wiki-kind="1"]').filter({ hasText: '欢迎来到星辰物语百科' });
        await card.getByRole('button', { name: '编辑', exact: true }).first().click();
        const editor = app.getByTestId('wiki-create').last();
        await editor.getByRole('textbox').fill(`欢迎来到星辰物语百科！${text}`);
        // Taps until the card's editor has gone, because the confirm button that saves the page is
        // outside it.
        await tapUntil(
          editor.getByRole('button', { name: '修改' }),
          async () => (await app.getByTestId('wiki-create').count()) === 0,
        );
      }
      await tapUntilSent(confirm, faults, 'setGameWiki');
    },
    kept: async () => {
      // A failed save must leave the page in its editing state with the new text shown; the retry
      // in send relies on this button being there.
      await expect(confirm).toBeVisible();
      await expect(mode.getByText(text, { exact: false })).toBeVisible();
    },
    ok: async () => {
      await expect
        .poll(async () => (await toastsOf(page)).some((t) => t.endsWith(':攻略提交成功')))
        .toBe(true);
      // The edit button comes back when editing ends. The text is checked as well, so a save that
      // closed the edit but lost the change would fail.
      await expect(edit).toBeVisible();
      await expect(mode.getByText(text, { exact: false })).toBeVisible();
    },
  };
  await runRoad(page, app, faults, errors, road, QUICK);
});
