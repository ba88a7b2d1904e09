// Hostile replies to the account writes of the app's own sign-in: a code sent, a sign-in
// by code and by password, real-name verification. A failed send says so once and keeps
// what the player typed; the same send succeeds once the service is back.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { PHONES } from '../server/seed_ids';
import {
  openWatched,
  QUICK,
  runOnceRoad,
  tapUntilSent,
  toastsOf,
  type Road,
} from './support/hostile_replies';
import { askSignIn, openTab, restartWith, smsCode } from './support/roads_account';

test.use({ viewport: { width: 1000, height: 880 } });

// A reply of the wrong types reads as a success: the once-only roads end on their success.
const FAILING = QUICK.filter((m) => m !== 'wrongTypes');

const login = (app: FrameLocator) => app.getByTestId('login-page');

/** The app's own sign-in with nobody signed in, and its sign-in page open. */
async function signedOut(page: Page, app: FrameLocator): Promise<void> {
  await restartWith(page, { openLedraLogin: true });
  const mine = await openTab(app, '我的');
  await mine.getByRole('button', { name: '退出当前账号' }).click();
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  await expect(mine.getByRole('button', { name: '退出当前账号' })).toHaveCount(0);
  await askSignIn(app);
}

const told = (page: Page, text: string) =>
  expect.poll(async () => (await toastsOf(page)).some((t) => t.endsWith(`:${text}`))).toBe(true);

test('a code sent and a sign-in by code meet every quick fault and keep the typed values', async ({
  page,
}, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  await signedOut(page, app);
  const phone = '13955550002';
  const sms = login(app).getByTestId('sms-button');
  await login(app).getByLabel('手机号').fill(phone);
  const send: Road = {
    name: 'a code sent',
    cmd: 'sendSMS',
    send: (_app, _page, faults) => tapUntilSent(sms, faults, 'sendSMS'),
    // No count-down after a failure: the player may ask again at once.
    kept: async () => {
      await expect(login(app).getByLabel('手机号')).toHaveValue(phone);
      await expect(sms).toHaveText('发送验证码');
    },
    ok: async () => {
      await told(page, '已发送');
      await expect(sms).toContainText('重新获取');
    },
  };
  await runOnceRoad(page, app, faults, errors, send, FAILING);

  const code = await smsCode(page, phone);
  await login(app).getByLabel('验证码').fill(code);
  const signIn: Road = {
    name: 'a sign-in by code',
    cmd: 'account/phoneLogin',
    send: (_app, _page, faults) =>
      tapUntilSent(login(app).getByText('登录', { exact: true }), faults, 'account/phoneLogin'),
    kept: async () => {
      await expect(login(app).getByLabel('手机号')).toHaveValue(phone);
      await expect(login(app).getByLabel('验证码')).toHaveValue(code);
    },
    ok: () => expect(login(app)).toHaveCount(0),
  };
  await runOnceRoad(page, app, faults, errors, signIn, FAILING);
});

test('a sign-in by password and real-name verification meet every quick fault and keep the typed values', async ({
  page,
}, info) => {
  const { errors, faults, app } = await openWatched(page, info);
  await signedOut(page, app);
  await login(app).getByText('⇋ 密码登录').click();
  await login(app).getByLabel('手机号').fill(PHONES.unverified);
  await login(app).getByLabel('密码', { exact: true }).fill('demo123456');
  const signIn: Road = {
    name: 'a sign-in by password',
    cmd: 'account/passwdLogin',
    send: (_app, _page, faults) =>
      tapUntilSent(login(app).getByText('登录', { exact: true }), faults, 'account/passwdLogin'),
    kept: async () => {
      await expect(login(app).getByLabel('手机号')).toHaveValue(PHONES.unverified);
      await expect(login(app).getByLabel('密码', { exact: true })).toHaveValue('demo123456');
    },
    ok: () => expect(login(app)).toHaveCount(0),
  };
  await runOnceRoad(page, app, faults, errors, signIn, FAILING);

  // Writing asks the unverified player for a real name first.
  await openTab(app, '帖子');
  await app.getByRole('button', { name: '+ 发布' }).click();
  await app.getByRole('button', { name: '前往' }).click();
  const form = app.getByTestId('real-name-page');
  await form.getByLabel('姓名').fill('李四');
  await form.getByLabel('身份证号').fill('11010519900307101x');
  const verify: Road = {
    name: 'a real-name verification',
    cmd: 'account/realNameAuth',
    send: (_app, _page, faults) => tapUntilSent(form.getByText('开始认证'), faults, 'account/realNameAuth'),
    kept: async () => {
      await expect(form.getByLabel('姓名')).toHaveValue('李四');
      await expect(form.getByLabel('身份证号')).toHaveValue('11010519900307101x');
    },
    ok: async () => {
      await told(page, '实名认证成功');
      await expect(form).toHaveCount(0);
    },
  };
  await runOnceRoad(page, app, faults, errors, verify, FAILING);
});
