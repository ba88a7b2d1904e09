// Browser helpers for the account pages, reached from the gallery's account section.
import { expect, type Page } from '@playwright/test';

export async function openAccountPages(page: Page): Promise<void> {
  await page.goto('/#/dev/kit?s=account-pages');
  // The dev server compiles the app on the first visit, slowly while other suites run.
  await expect(page.getByTestId('account-line')).toBeVisible({ timeout: 25_000 });
}

/** Signs in from the account section by phone and password, and waits for the account. */
export async function signInByPassword(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByText('⇋ 密码登录').click();
  await page.getByLabel('手机号').fill(phone);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByTestId('login-page').getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('account-line')).toContainText('已登录');
}
