// Opening and closing a page 50 times through taps, in the app inside the host page: the JS
// heap stays within 10 % of where it stood after a warm-up round, and the closed pages leave
// no listener on the window or the document, no DOM node, no listener and no timer behind.
// The app's event bus is out of reach in the build: the source app under the dev server,
// on the stand-in's origin, shows that the same pages leave no registration on it.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { GUEST_UIDS, POSTS } from '../server/seed_ids';
import { test } from './support/dev_test';
import { openHost, phoneShot } from './support/host_app';
import { countTimers, describe, eventRegistrations, FrameProbe, type Counts } from './support/leaks';
import { signInAsGuest } from './support/sign_in';

test.use({ viewport: { width: 1000, height: 880 } });
// Each check in a world and a worker of its own.
test.describe.configure({ mode: 'parallel' });

const ROUNDS = 50;
// The engine's compiled code grows over the first opens and then slows to a trickle: the
// baseline comes after a warm-up round of that many.
const WARM_UP = 20;

// React holds the last removed subtree's root until its next commit: a few nodes, not one a round.
const NODE_SLACK = ROUNDS / 10;

interface Road {
  readonly name: string;
  /** From the game home's feed to where the page opens from. */
  readonly reach: (app: FrameLocator, page: Page) => Promise<void>;
  readonly open: (app: FrameLocator) => Promise<void>;
  readonly close: (app: FrameLocator) => Promise<void>;
}

const feed = (app: FrameLocator) => app.getByTestId('game-blog-list');
const detail = (app: FrameLocator) => app.getByTestId('blog-detail-page');
const wiki = (app: FrameLocator) => app.getByTestId('wiki-page');
const writer = (app: FrameLocator) => app.getByTestId('comment-write-page');

async function openDetail(app: FrameLocator): Promise<void> {
  await feed(app).getByTestId('author-time').first().click();
  await expect(detail(app).getByTestId('detail-head')).toBeVisible();
  await expect(detail(app).getByText('说点什么...')).toBeVisible();
}

const roads: Road[] = [
  {
    name: 'post detail',
    reach: async () => {},
    open: openDetail,
    close: async (app) => {
      await detail(app).getByRole('button', { name: '返回' }).first().click();
      await expect(detail(app)).toHaveCount(0);
    },
  },
  {
    name: 'wiki page',
    reach: async (app, page) => {
      await app.getByRole('tablist').first().getByRole('tab', { name: '攻略' }).click();
      const tab = app.getByTestId('wiki-tab');
      await expect(tab.getByTestId('wiki-base')).toBeVisible();
      // The picture card that leads to the beginners' page.
      const card = tab.locator('[data-wiki-kind="4"]').first();
      await expect
        .poll(
          async () => {
            if ((await card.count()) > 0) return true;
            await page.mouse.move(195, 500);
            await page.mouse.wheel(0, 400);
            return false;
          },
          { timeout: 20_000, intervals: [100] },
        )
        .toBe(true);
      await card.scrollIntoViewIfNeeded();
    },
    open: async (app) => {
      await app.getByTestId('wiki-tab').locator('[data-wiki-kind="4"]').first().locator('img').click();
      await expect(wiki(app).getByText('欢迎来到星辰物语！先完成新手任务。')).toBeVisible();
      // Its comments too: a paged list of its own.
      await wiki(app).getByRole('tab', { name: '评论' }).click();
      await expect(wiki(app).getByTestId('wiki-comment').first()).toBeVisible();
    },
    close: async (app) => {
      await wiki(app).getByRole('button', { name: '返回' }).first().click();
      await expect(wiki(app)).toHaveCount(0);
    },
  },
  {
    name: 'comment editor',
    reach: async (app) => openDetail(app),
    open: async (app) => {
      await detail(app).getByText('说点什么...').click();
      await expect(writer(app).getByText('0/300')).toBeVisible();
    },
    close: async (app) => {
      await writer(app)
        .getByTestId('comment-write-dim')
        .click({ position: { x: 200, y: 40 } });
      await expect(writer(app)).toHaveCount(0);
    },
  },
];

/** Polls until the closed pages' short timers and exit animations have run out. */
async function settled(probe: FrameProbe, before: Counts): Promise<Counts> {
  let last = await probe.counts();
  await expect
    .poll(
      async () => {
        last = await probe.counts();
        const t = last.timers;
        const b = before.timers;
        return (
          last.windowListeners <= before.windowListeners &&
          last.documentListeners <= before.documentListeners &&
          last.nodes < before.nodes + NODE_SLACK &&
          last.jsEventListeners <= before.jsEventListeners &&
          t.timeout <= b.timeout &&
          t.interval <= b.interval &&
          t.frame <= b.frame &&
          t.idle <= b.idle
        );
      },
      { timeout: 15_000, intervals: [250, 500, 1000] },
    )
    .toBe(true)
    .catch(() => {});
  return last;
}

for (const road of roads) {
  test(`${road.name}: ${ROUNDS} opens and closes leave nothing behind`, async ({ page }, info) => {
    test.setTimeout(150_000);
    await countTimers(page.context());
    const app = await openHost(page, info);
    await expect(feed(app).getByTestId('author-row').first()).toBeVisible({ timeout: 30_000 });
    await road.reach(app, page);
    for (let i = 0; i < WARM_UP; i++) {
      await road.open(app);
      await road.close(app);
    }
    const probe = await FrameProbe.open(page, '/app/');
    const before = await settled(probe, await probe.counts());
    for (let i = 0; i < ROUNDS; i++) {
      await road.open(app);
      if (i === 0) {
        await page.waitForTimeout(400); // the page's slide-in, for the picture only
        await phoneShot(page, info, `${road.name.replace(' ', '-')}-open`);
      }
      await road.close(app);
    }
    const after = await settled(probe, before);
    await phoneShot(page, info, `${road.name.replace(' ', '-')}-closed`);
    await probe.close();
    const line = describe(before, after);
    info.annotations.push({ type: 'counts', description: line });
    console.log(`${road.name}: ${line}`);

    expect(after.heap, line).toBeLessThanOrEqual(before.heap * 1.1);
    expect(after.windowListeners, line).toBeLessThanOrEqual(before.windowListeners);
    expect(after.documentListeners, line).toBeLessThanOrEqual(before.documentListeners);
    expect(after.nodes, line).toBeLessThan(before.nodes + NODE_SLACK);
    expect(after.jsEventListeners, line).toBeLessThanOrEqual(before.jsEventListeners);
    expect(after.timers, line).toEqual({
      timeout: Math.min(after.timers.timeout, before.timers.timeout),
      interval: Math.min(after.timers.interval, before.timers.interval),
      frame: Math.min(after.timers.frame, before.timers.frame),
      idle: Math.min(after.timers.idle, before.timers.idle),
    });
  });
}

test.describe('the event bus', () => {
  test(`the post page, its comment editor and a wiki page from it: ${ROUNDS} opens each leave no registration`, async ({
    page,
    routeApp,
  }, info) => {
    test.setTimeout(150_000);
    await routeApp();
    await page.goto('/#/dev/kit?s=cards-feed-normal');
    const section = page.locator('[data-gallery-section="cards-feed-normal"]');
    const card = section.locator(`[data-post-id="${POSTS.announcement}"]`).first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    await signInAsGuest(page, GUEST_UIDS.demo);
    const post = page.getByTestId('blog-detail-page');
    const wikiPage = page.getByTestId('wiki-page');
    const editor = page.getByTestId('comment-write-page');
    const back = (where: Locator) => where.getByRole('button', { name: '返回' }).first().click();
    const legs: Array<[string, () => Promise<void>, () => Promise<void>]> = [
      [
        'post page',
        async () => {
          await card.getByTestId('author-time').click();
          await expect(post.getByText('说点什么...')).toBeVisible({ timeout: 30_000 });
        },
        async () => {
          await back(post);
          await expect(post).toHaveCount(0);
        },
      ],
      [
        'comment editor',
        async () => {
          await post.getByText('说点什么...').click();
          await expect(editor.getByText('0/300')).toBeVisible({ timeout: 30_000 });
        },
        async () => {
          await editor.getByTestId('comment-write-dim').click({ position: { x: 200, y: 40 } });
          await expect(editor).toHaveCount(0);
        },
      ],
      [
        'wiki page',
        async () => {
          await post.getByText('?新手入门').first().click();
          await expect(wikiPage.getByText('欢迎来到星辰物语！先完成新手任务。')).toBeVisible({
            timeout: 30_000,
          });
        },
        async () => {
          await back(wikiPage);
          await expect(wikiPage).toHaveCount(0);
        },
      ],
    ];
    const seen: string[] = [];
    for (const [name, open, close] of legs) {
      // The editor and the wiki page open from the post page, which stays open under them.
      if (name !== 'post page' && (await post.count()) === 0) await legs[0]![1]();
      await open();
      await close();
      const before = await eventRegistrations(page);
      for (let i = 0; i < ROUNDS; i++) {
        await open();
        await close();
      }
      await expect.poll(() => eventRegistrations(page), { message: name }).toBe(before);
      seen.push(`${name}: ${before} registrations before and after`);
    }
    info.annotations.push({ type: 'counts', description: seen.join('; ') });
  });
});
