// The account roads through the host page: what a player taps to sign in, verify, change
// the avatar and the addresses, and leave or restore the community.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { HostStandin } from '../../host/main';
import { scrollUntilMounted } from './host_app';

export { restartWith } from './host_app';
declare global {
  interface Window {
    hostStandin: HostStandin;
  }
}

export const toast = (app: FrameLocator, text: string) =>
  expect(app.getByTestId('toast').filter({ hasText: text })).toBeVisible();

/** The last code the stand-in texted to the phone, in the world the context's cookie names. */
export async function smsCode(page: Page, phone: string): Promise<string> {
  const r = await page.request.get(`/__test/sms?phone=${phone}`);
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { data: { code: string } }).data.code;
}

/** Fills the sign-in page with the phone and the code the stand-in texted it. */
export async function fillSmsSignIn(page: Page, app: FrameLocator, login: Locator, phone: string) {
  await login.getByLabel('手机号').fill(phone);
  await login.getByTestId('sms-button').click();
  await toast(app, '已发送');
  await login.getByLabel('验证码').fill(await smsCode(page, phone));
}

const TAB_PANELS = {
  帖子: 'game-blog-list',
  攻略: 'wiki-tab',
  版规: 'rules-tab',
  我的: 'mine-tab',
} as const;

/** Opens one of the home's tabs and waits until the pager has come to rest on it. */
export async function openTab(app: FrameLocator, name: keyof typeof TAB_PANELS): Promise<Locator> {
  await app.getByRole('tab', { name, exact: true }).click();
  await expect(app.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  const panel = app.getByTestId(TAB_PANELS[name]);
  await expect(panel).toBeInViewport({ ratio: 0.99 });
  return panel;
}

/**
 * A signed-out tap that needs an account opens the sign-in page. A tap within 1.5 s of the
 * last such ask is dropped, so it is tried again until the page shows.
 */
export async function askSignIn(app: FrameLocator): Promise<Locator> {
  const login = app.getByTestId('login-page');
  await expect
    .poll(
      async () => {
        if ((await login.count()) === 0) await app.getByRole('button', { name: '消息' }).click();
        return login.count();
      },
      { intervals: [300, 800, 1600] },
    )
    .toBe(1);
  return login;
}

/** Scrolls the "最新" feed on until the post's card is mounted, and shows it. */
export async function scrollToPost(app: FrameLocator, postId: string): Promise<Locator> {
  const list = app.getByTestId('game-blog-list');
  await list.getByTestId('filter-bar').getByRole('tab', { name: '最新' }).click();
  const card = list.locator(`[data-post-id="${postId}"]`);
  const scroller = list.getByTestId('refresh-scroller');
  await scrollUntilMounted(scroller, card, 700, 40_000);
  return card;
}
