// Sign-in, password reset and real-name verification against the stand-in, at phone size.
import { expect, type Page } from '@playwright/test';
import { PHONES } from '../server/seed_ids';
import { openAccountPages, signInByPassword } from './support/account';
import { test } from './support/dev_test';

// The first visit waits for the dev server's compile.
test.describe.configure({ timeout: 60_000 });

// Each test begins signed out. Checking it here makes a session left in the page fail at once,
// before a test misreads it as its own sign-in.
test.beforeEach(async ({ page, routeApp }) => {
  await routeApp();
  await openAccountPages(page);
  await expect(page.getByTestId('account-line')).toHaveText('未登录');
});

const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();

/** The last code the stand-in texted to the phone, read in the test's own world. */
async function smsCode(page: Page, phone: string): Promise<string> {
  // page.request shares the page's cookies. Call this after the send is confirmed, since it does
  // not wait for a code to arrive.
  const r = await page.request.get(`/__test/sms?phone=${phone}`);
  return ((await r.json()) as { data: { code: string } }).data.code;
}

async function openSignIn(page: Page) {
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

test('sign in by SMS code: a quick resend is refused, a mode switch gives an idle button', async ({
  page,
}, info) => {
  const phone = '13912345678';
  await openSignIn(page);
  await page.screenshot({ path: info.outputPath('sign-in-code.png'), scale: 'css' });
  const sms = page.getByTestId('sms-button');
  // Tapped with the phone field still empty, which is refused before any countdown starts.
  await sms.click();
  await toast(page, '请输入11位完整手机号');
  await page.getByLabel('手机号').fill(phone);
  // The button takes one tap per 1.5 s.
  await page.waitForTimeout(1600);
  await sms.click();
  await toast(page, '已发送');
  // Accepts 50 to 59 seconds left, so a slow run still passes if it looks within about ten seconds
  // of the send.
  await expect(sms).toHaveText(/^5\d s重新获取$/);
  await page.screenshot({ path: info.outputPath('sign-in-counting.png'), scale: 'css' });

  // Going to the password form and back drops the countdown shown on the button, but not the limit
  // on sending: the next tap is still refused.
  await page.getByText('⇋ 密码登录').click();
  await page.getByText('⇋ 验证码登录').click();
  await expect(sms).toHaveText('发送验证码');
  await sms.click();
  await toast(page, '验证码发送过于频繁，请稍后再试');
  // A refused send starts no countdown, so the button stays idle.
  await expect(sms).toHaveText('发送验证码');

  // The resend was refused, so the code from the first send is the one used here.
  await page.getByLabel('验证码').fill(await smsCode(page, phone));
  // exact is needed because the switch ⇋ 密码登录 on the same page contains 登录 too.
  await page.getByTestId('login-page').getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('account-line')).toContainText('已登录');
});

test('sign in by password: a refused character, a wrong password, then the right one', async ({
  page,
}, info) => {
  await openSignIn(page);
  await page.getByText('⇋ 密码登录').click();
  await page.getByLabel('手机号').fill(PHONES.demo);
  // The space is the refused character. The same password without it is accepted at the end of the
  // test.
  await page.getByLabel('密码', { exact: true }).fill('demo 123456');
  await page.getByRole('button', { name: '显示密码' }).click();
  await page.screenshot({ path: info.outputPath('sign-in-password.png'), scale: 'css' });
  const submit = page.getByTestId('login-page').getByText('登录', { exact: true });
  await submit.click();
  await toast(page, '密码仅支持字母数字+-,.?_!@#$%^&*()字符');
  await page.getByLabel('密码', { exact: true }).fill('wrong12345');
  await submit.click();
  // The wording for a wrong password is left open; it must just differ from the message about
  // characters. The login page staying up shows that the sign-in did not go through.
  await expect(page.getByTestId('toast').last()).not.toHaveText('密码仅支持字母数字+-,.?_!@#$%^&*()字符');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('密码', { exact: true }).fill('demo123456');
  await submit.click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('account-line')).toContainText('已登录');
});

test('reset a password and sign in with the new one', async ({ page }, info) => {
  await openSignIn(page);
  await page.getByText('⇋ 密码登录').click();
  await page.getByLabel('手机号').fill(PHONES.manager);
  await page.getByText('忘记密码?').click();
  const reset = page.getByTestId('forget-page');
  await expect(reset).toBeVisible();
  // Looked up inside the reset page, because the sign-in page beneath it has a field with the same
  // label.
  await reset.getByLabel('手机号').fill(PHONES.manager);
  await reset.getByLabel('新密码', { exact: true }).fill('newpass=1');
  // Differs from the first entry on purpose, to draw the mismatch message before the real reset.
  await reset.getByLabel('重复新密码').fill('newpass=2');
  await reset.getByTestId('sms-button').click();
  await toast(page, '已发送');
  await reset.getByLabel('验证码').fill(await smsCode(page, PHONES.manager));
  await page.screenshot({ path: info.outputPath('reset.png'), scale: 'css' });
  await reset.getByText('确认重置').click();
  await toast(page, '两次密码不一致');
  // Just this field is corrected. The SMS code typed earlier is sent again as it stands, so the
  // mismatch must not have used it up.
  await reset.getByLabel('重复新密码').fill('newpass=1');
  await reset.getByText('确认重置').click();
  await toast(page, '密码重置成功');
  await expect(reset).toHaveCount(0);
  // The sign-in page kept its own fields.
  await expect(page.getByTestId('login-page').getByLabel('手机号')).toHaveValue(PHONES.manager);
  await page.getByLabel('密码', { exact: true }).fill('newpass=1');
  await page.getByTestId('login-page').getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('account-line')).toContainText('已登录');
});

test('real name as the unverified user: a bad number, then verified, also after a reload', async ({
  page,
}, info) => {
  await signInByPassword(page, PHONES.unverified, 'demo123456');
  await expect(page.getByTestId('account-line')).toContainText('实名 0');
  await page.getByRole('button', { name: '实名认证' }).click();
  const form = page.getByTestId('real-name-page');
  await form.getByLabel('姓名').fill('张三');
  // The last character of an identity number is a check digit. Here the weighted sum of the first
  // 17 digits is 190, and 190 mod 11 = 3 calls for 9, so the final 0 fails.
  await form.getByLabel('身份证号').fill('110105199003071230');
  await form.getByText('开始认证').click();
  await toast(page, '身份证校验失败');
  // The sum is now 178, and 178 mod 11 = 2 calls for X. The small x must be accepted as well.
  await form.getByLabel('身份证号').fill('11010519900307101x');
  await page.screenshot({ path: info.outputPath('real-name.png'), scale: 'css' });
  await form.getByText('开始认证').click();
  await toast(page, '实名认证成功');
  await expect(form).toHaveCount(0);
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByTestId('account-line')).toContainText('实名 1，成年 true');
  // A reload drops what the page held in memory, so both the session and the verified state have
  // to come back from outside it.
  await page.reload();
  await expect(page.getByTestId('account-line')).toContainText('实名 1，成年 true');
});
