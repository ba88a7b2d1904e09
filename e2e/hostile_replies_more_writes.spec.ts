// Hostile replies on the address book (its first load and a save), a vote, a report and
// the notices' "全部已读": one message, nothing typed lost, and the same step works once
// the service is back.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { POSTS } from '../server/seed_ids';
import {
  openPost,
  openWatched,
  QUICK,
  runOnceRoad,
  runRoad,
  tapUntil,
  tapUntilSent,
  toastsOf,
  type Road,
} from './support/hostile_replies';
import { scrollToPost } from './support/roads_account';

test.use({ viewport: { width: 1000, height: 880 } });
// Tests here may run side by side in separate workers, so each one opens its own page through
// openWatched and none may lean on what another did.
test.describe.configure({ mode: 'parallel' });

/**
 * The vote and the report run on this shorter list through runOnceRoad, while the address roads
 * and "全部已读" go through the whole of QUICK.
 */
const FAILING = QUICK.filter((m) => m !== 'wrongTypes');

/**
 * Polls, because the toast may appear some time after the step that causes it. The colon pins the
 * match to the whole message: an entry ending in ":修改地址成功" counts, one with other words right
 * before the text does not.
 */
const told = (page: Page, text: string) =>
  expect.poll(async () => (await toastsOf(page)).some((t) => t.endsWith(`:${text}`))).toBe(true);

const detail = (app: FrameLocator) => app.getByTestId('blog-detail-page');

/** A post's page, opened from the "最新" feed. */
async function openFromFeed(app: FrameLocator, id: string): Promise<void> {
  await scrollToPost(app, id);
  await openPost(app, id);
  await expect(detail(app).getByTestId('detail-head')).toBeVisible();
}

/** The prize address's road to the address book, and the book's own roads: its first load and a save. */
async function addressRoads(page: Page, app: FrameLocator): Promise<{ list: Road; save: Road }> {
  // Stops at the offered address card with the book still closed, so a caller has to walk the list
  // road before the save road can find a row to edit.
  await openFromFeed(app, POSTS.lotteryDrawn);
  await detail(app).getByText('查看中奖名单').click();
  const lottery = app.getByTestId('lottery-detail-page');
  await expect(lottery.getByText('恭喜中奖~')).toBeVisible();
  await lottery.getByTestId('lottery-address-link').click();
  const card = lottery.getByTestId('lottery-address-card');
  await expect(card).toContainText('科技园路1号');
  // Locators look the page up when they are used, so these can be built before the book is open.
  const book = app.getByTestId('address-page');
  const rows = book.getByTestId('address-row');
  const list: Road = {
    name: 'the address book',
    cmd: 'queryUserAddress',
    // This button sits on the lottery page. That is why back closes the book and waits until it is
    // gone: the next try needs the card in front again.
    send: () => card.getByRole('button', { name: '更换地址' }).click(),
    ok: () => expect(rows.filter({ hasText: '科技园路1号' })).toBeVisible(),
    back: async () => {
      await book.getByRole('button', { name: '返回' }).first().click();
      await expect(book).toHaveCount(0);
    },
  };
  const editor = app.getByTestId('address-editor');
  const name = '坏回复下的收件人';
  const save: Road = {
    name: 'an address save',
    cmd: 'setUserAddress',
    write: true,
    send: async (_app, _page, faults) => {
      // After a failed save the editor is still open, so the next try skips this block and taps
      // save with the name from the first typing. Filling it again on a retry would hide a lost
      // name from the kept check.
      if ((await editor.count()) === 0) {
        // A tap takes one a second: the save's tap may be just before.
        await tapUntil(
          rows.filter({ hasText: '科技园路1号' }).getByRole('button', { name: '编辑' }),
          async () => (await editor.getByText('修改地址').count()) > 0,
        );
        await editor.getByLabel('收货人名字').fill(name);
      }
      await tapUntilSent(editor.getByText('保存地址'), faults, 'setUserAddress');
    },
    // The name was typed by the test and is compared exactly. The detailed address came with the
    // row being edited, so it is merely required not to be empty.
    kept: async () => {
      await expect(editor.getByLabel('收货人名字')).toHaveValue(name);
      await expect(editor.getByLabel('详细地址与门牌号')).not.toHaveValue('');
    },
    ok: async () => {
      await told(page, '修改地址成功');
      await expect(editor).toHaveCount(0);
      // The row is found by its address, which this save leaves alone, so the same filter finds it
      // before and after the name changes.
      await expect(rows.filter({ hasText: '科技园路1号' })).toContainText(name);
    },
  };
  return { list, save };
}

test('the address book and an address save meet every quick fault; the typed name stays', async ({
  page,
}, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  const { list, save } = await addressRoads(page, app);
  await runRoad(page, app, faults, errors, list, QUICK);
  // The save road begins inside the open book, so the list is opened once more and its row waited
  // for before the second run.
  await list.send(app, page, faults);
  await list.ok(app, page);
  await runRoad(page, app, faults, errors, save, QUICK);
});

test('an address save answered late keeps the typed name', async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info, 90_000);
  const { list, save } = await addressRoads(page, app);
  await list.send(app, page, faults);
  await list.ok(app, page);
  await runRoad(page, app, faults, errors, save, ['late']);
});

test('a vote and a report meet every quick fault; the choice and the reason stay', async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  await openFromFeed(app, POSTS.voteSingleOpen);
  const vote = detail(app).getByTestId('vote');
  // nth counts from 0, so this is the second option.
  const option = vote.getByTestId('vote-option').nth(1);
  const button = vote.getByText('投票', { exact: true });
  const cast: Road = {
    name: 'a vote',
    cmd: 'votePost',
    send: async (_app, _page, faults) => {
      await option.click();
      await tapUntilSent(button, faults, 'votePost');
    },
    kept: () => expect(button).toBeVisible(),
    // A vote that was taken removes the button, which leaves nothing to tap for a further round on
    // this post. The road therefore has no back step and goes through runOnceRoad.
    ok: () => expect(button).toHaveCount(0),
  };
  await runOnceRoad(page, app, faults, errors, cast, FAILING);

  const form = app.getByTestId('report-reason');
  const why = '坏回复下的举报理由';
  const report: Road = {
    name: 'a report',
    cmd: 'reportPost',
    send: async (_app, _page, faults) => {
      // Same pattern as the address save: an open form means an earlier try failed, and its reason
      // must survive without being typed again.
      if ((await form.count()) === 0) {
        await detail(app).getByTestId('detail-head').getByRole('button', { name: '更多' }).click();
        await app.getByTestId('menu-sheet').getByText('举报').click();
        await app.getByTestId('report-page').getByText('涉及垃圾或广告内容', { exact: true }).click();
        await form.getByLabel('请补充举报理由').fill(why);
      }
      await tapUntilSent(form.getByText('提交'), faults, 'reportPost');
    },
    kept: () => expect(form.getByLabel('请补充举报理由')).toHaveValue(why),
    // The reason form and the report page must both be gone, so a toast over a form left open does
    // not pass.
    ok: async () => {
      await told(page, '举报已提交');
      await expect(form).toHaveCount(0);
      await expect(app.getByTestId('report-page')).toHaveCount(0);
    },
  };
  await runOnceRoad(page, app, faults, errors, report, FAILING);
});

test('"全部已读" meets every quick fault', async ({ page }, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  await app.getByRole('button', { name: '消息' }).click();
  const centre = app.getByTestId('message-page');
  const road: Road = {
    name: 'all read',
    cmd: 'cleanUserMessages',
    write: true,
    send: (_app, _page, faults) =>
      tapUntilSent(centre.getByRole('button', { name: '全部已读' }), faults, 'cleanUserMessages'),
    // Nothing is typed on this road, so it has no kept check, and the toast is its one sign of
    // success.
    ok: () => told(page, '已将所有消息标注为已读'),
  };
  await runRoad(page, app, faults, errors, road, QUICK);
});
