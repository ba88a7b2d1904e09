// The account roads a player walks from the host game: the app's own sign-in (SMS code,
// password, a reset, real-name verification before writing), and with the game's account
// the avatar, the prize addresses, and deleting then restoring the community account.
import { expect, test } from '@playwright/test';
import { PHONES, POSTS, USERS } from '../server/seed_ids';
import { mouseDrag, sidewaysPhoto, swipeOpen } from './support/account';
import { openHost, phoneShot as shot } from './support/host_app';
import {
  askSignIn,
  fillSmsSignIn,
  openTab,
  restartWith,
  scrollToPost,
  smsCode,
  toast,
} from './support/roads_account';

test.use({ viewport: { width: 1000, height: 880 } });

test('own sign-in: a new phone by SMS code, real name before writing, then a reset password', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  // The game switches to the app's own sign-in; the account the guest start kept signs out.
  await restartWith(page, { openLedraLogin: true });
  await openTab(app, '我的');
  const mine = app.getByTestId('mine-tab');
  await mine.getByRole('button', { name: '退出当前账号' }).click();
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  // Signed out for good: the next start finds no account either.
  await restartWith(page, { openLedraLogin: true });
  await openTab(app, '我的');
  await expect(mine.getByTestId('member-name')).toHaveCount(0);
  await expect(mine.getByRole('button', { name: '退出当前账号' })).toHaveCount(0);

  // A phone the user centre has never seen registers by its first SMS sign-in.
  const phone = '13955550001';
  let login = await askSignIn(app);
  await expect(login).toContainText('短信验证码登录');
  // The game's back key closes the sign-in page and nothing more.
  await page.getByTestId('host-back').click();
  await expect(login).toHaveCount(0);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  login = await askSignIn(app);
  await fillSmsSignIn(page, app, login, phone);
  await shot(page, info, 'sms-sign-in');
  await login.getByText('登录', { exact: true }).click();
  await expect(login).toHaveCount(0);
  await expect(mine.getByRole('button', { name: '退出当前账号' })).toBeVisible();

  // Writing asks for the real name first; verified, the editor opens.
  await openTab(app, '帖子');
  const publish = app.getByRole('button', { name: '+ 发布' });
  await publish.click();
  await expect(app.getByText('请先进行实名认证')).toBeVisible();
  await app.getByRole('button', { name: '前往' }).click();
  const realName = app.getByTestId('real-name-page');
  await realName.getByLabel('姓名').fill('李四');
  await realName.getByLabel('身份证号').fill('110105199003071230');
  await realName.getByText('开始认证').click();
  await toast(app, '身份证校验失败');
  await realName.getByLabel('身份证号').fill('11010519900307101x');
  await shot(page, info, 'real-name');
  await realName.getByText('开始认证').click();
  await toast(app, '实名认证成功');
  await expect(realName).toHaveCount(0);
  const editor = app.getByTestId('blog-write-page');
  await publish.click();
  await expect(editor).toContainText('星辰物语');
  await editor.getByRole('button', { name: '关闭' }).first().click();
  await expect(editor).toHaveCount(0);
  // The verified name is kept with the account: after a restart the editor opens at once.
  await restartWith(page, { openLedraLogin: true });
  await openTab(app, '帖子');
  await publish.click();
  await expect(editor).toContainText('星辰物语');
  await expect(app.getByText('请先进行实名认证')).toHaveCount(0);
  await editor.getByRole('button', { name: '关闭' }).first().click();
  await expect(editor).toHaveCount(0);

  // Signed out again, the demo player forgets the password and sets a new one.
  await openTab(app, '我的');
  await mine.getByRole('button', { name: '退出当前账号' }).click();
  await expect(mine.getByRole('button', { name: '退出当前账号' })).toHaveCount(0);
  login = await askSignIn(app);
  await login.getByText('⇋ 密码登录').click();
  await login.getByLabel('手机号').fill(PHONES.demo);
  await login.getByLabel('密码', { exact: true }).fill('wrong12345');
  await login.getByText('登录', { exact: true }).click();
  await toast(app, '账号或密码错误');
  await expect(login).toBeVisible();
  await login.getByText('忘记密码?').click();
  const reset = app.getByTestId('forget-page');
  await reset.getByLabel('手机号').fill(PHONES.demo);
  await reset.getByLabel('新密码', { exact: true }).fill('fresh.pass1');
  await reset.getByLabel('重复新密码').fill('fresh.pass1');
  await reset.getByTestId('sms-button').click();
  await toast(app, '已发送');
  await reset.getByLabel('验证码').fill(await smsCode(page, PHONES.demo));
  await shot(page, info, 'reset');
  await reset.getByText('确认重置').click();
  await toast(app, '密码重置成功');
  await expect(reset).toHaveCount(0);
  await login.getByLabel('密码', { exact: true }).fill('fresh.pass1');
  await login.getByText('登录', { exact: true }).click();
  await expect(login).toHaveCount(0);
  await openTab(app, '我的');
  await expect(mine.getByTestId('member-name')).toContainText('小明同学');
  await shot(page, info, 'password-signed-in');

  // The account is kept: the next start of the game shows the same player.
  await restartWith(page, { openLedraLogin: true });
  await openTab(app, '我的');
  await expect(mine.getByTestId('member-name')).toContainText('小明同学');
});

test('game account: a new avatar, the prize address edited every way, the community deleted and restored', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();

  // The avatar: a sideways photo from the album, cropped smaller, turned and sent for review.
  let mine = await openTab(app, '我的');
  await mine.getByRole('button', { name: '头像' }).click();
  const head = app.getByTestId('edit-head-page');
  await expect(head.getByText('个人头像')).toBeVisible();
  await head.getByRole('button', { name: '更多' }).click();
  const chooser = page.waitForEvent('filechooser');
  await app.getByText('从手机相册选择').click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_0002.JPG', mimeType: 'image/jpeg', buffer: await sidewaysPhoto(page) });
  await expect(app.getByTestId('crop-image')).toBeVisible();
  const frame = app.locator('.ReactCrop__crop-selection');
  const before = (await frame.boundingBox())!;
  const se = (await app.locator('.ReactCrop__drag-handle.ord-se').boundingBox())!;
  await mouseDrag(page, { x: se.x + se.width / 2, y: se.y + se.height / 2 }, -60, -60);
  expect((await frame.boundingBox())!.width).toBeLessThan(before.width - 30);
  await app.getByText('右转').click();
  await shot(page, info, 'avatar-crop');
  const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/oss/'));
  await app.getByText('提交').click();
  await upload;
  await toast(app, '头像修改成功,等待审核');
  await expect(head).toHaveCount(0);

  // The drawn lottery the demo player won: the prize address, through the address book.
  await openTab(app, '帖子');
  await (await scrollToPost(app, POSTS.lotteryDrawn)).getByText('评论抽2位玩家送周边！').click();
  const post = app.getByTestId('blog-detail-page');
  await post.getByText('查看中奖名单').click();
  const lottery = app.getByTestId('lottery-detail-page');
  await expect(lottery.getByText('恭喜中奖~')).toBeVisible();
  await lottery.getByTestId('lottery-address-link').click();
  // The default address is offered first.
  const chosen = lottery.getByTestId('lottery-address-card');
  await expect(chosen).toContainText('科技园路1号');
  await chosen.getByRole('button', { name: '更换地址' }).click();
  const book = app.getByTestId('address-page');
  const rows = book.getByTestId('address-row');
  await expect(rows).toHaveCount(2);

  // Add a new default address through the region picker.
  await book.getByText('添加新地址').click();
  const editor = app.getByTestId('address-editor');
  // The game's back key closes the region picker alone; opened again, it is confirmed.
  await editor.getByText('所在地区').click();
  await expect(app.getByTestId('region-picker')).toBeVisible();
  await page.getByTestId('host-back').click();
  await expect(app.getByTestId('region-picker')).toHaveCount(0);
  await expect(editor).toBeVisible();
  await editor.getByText('所在地区').click();
  await app.getByTestId('region-picker').getByText('确认').click();
  await expect(editor.getByText('北京市北京市东城区')).toBeVisible();
  await editor.getByLabel('详细地址与门牌号').fill('长安街1号院');
  await editor.getByLabel('收货人名字').fill('小红');
  await editor.getByLabel('手机号').fill('13912345678');
  await editor.getByText('默认地址').click();
  await editor.getByText('保存地址').click();
  await toast(app, '添加地址成功');
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: '默认' })).toHaveCount(1);
  await expect(rows.filter({ hasText: '默认' })).toContainText('长安街1号院');

  // Edit the old default back into the default, with a new name.
  const office = rows.filter({ hasText: '科技园路1号' });
  await office.getByRole('button', { name: '编辑' }).click();
  await expect(editor.getByText('修改地址')).toBeVisible();
  await editor.getByLabel('收货人名字').fill('小明明');
  await editor.getByText('默认地址').click();
  await editor.getByText('保存地址').click();
  await toast(app, '修改地址成功');
  await expect(rows.filter({ hasText: '默认' })).toHaveCount(1);
  await expect(rows.filter({ hasText: '默认' })).toContainText('小明明');
  await shot(page, info, 'address-book');

  // Swipe the home address away.
  await swipeOpen(page, app.getByTestId('swipe-row').filter({ hasText: '文三路99号' }));
  await book.getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(2);
  await expect(book.getByText('文三路99号')).toHaveCount(0);

  // Choose the new one and send it.
  await rows.filter({ hasText: '长安街1号院' }).click();
  await book.getByText('选择').click();
  await expect(book).toHaveCount(0);
  await expect(chosen).toContainText('长安街1号院');
  await chosen.getByText('确认地址').click();
  await toast(app, '地址发送成功');
  await expect(lottery.getByTestId('lottery-address-link')).toHaveText('收货地址已填写');
  await shot(page, info, 'address-sent');
  await lottery.getByRole('button', { name: '返回' }).first().click();
  await expect(lottery).toHaveCount(0);
  await post.getByRole('button', { name: '返回' }).first().click();
  await expect(post).toHaveCount(0);

  // Delete the community account from the member space; the next start offers the restore.
  mine = await openTab(app, '我的');
  await mine.getByText('注销社区').click();
  await app.getByRole('button', { name: '注销', exact: true }).click();
  await toast(app, '注销成功');
  await expect(app.getByTestId('login-failed')).toContainText('社区已注销');
  await shot(page, info, 'deleted');
  // The game opens the community again without reloading it.
  await page.getByTestId('start-cp').click();
  await expect(app.getByText(/当前处于30天注销冷静期内，将于.+彻底删除社区数据/)).toBeVisible();
  await shot(page, info, 'cooling-off');
  await app.getByRole('button', { name: '恢复社区' }).click();
  mine = await openTab(app, '我的');
  await expect(mine.getByTestId('member-name')).toBeVisible();
  // The restored account kept what it had.
  await openTab(app, '帖子');
  await (await scrollToPost(app, POSTS.lotteryDrawn)).getByText('评论抽2位玩家送周边！').click();
  await post.getByText('查看中奖名单').click();
  await expect(lottery.getByTestId('lottery-address-link')).toHaveText('收货地址已填写');
  // The link shows the address that was sent, ready to be changed.
  await lottery.getByTestId('lottery-address-link').click();
  await expect(chosen).toContainText('长安街1号院');
  await expect(chosen.getByText('修改地址')).toBeVisible();
});

test('own sign-in: signed in again after an expiry, the pages left open act with the new sign-in', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  // The account the guest start stored carries on in the app's own sign-in mode.
  await restartWith(page, { openLedraLogin: true });
  await openTab(app, '帖子');
  await (await scrollToPost(app, POSTS.lotteryDrawn)).getByText('评论抽2位玩家送周边！').click();
  await app.getByTestId('blog-detail-page').getByText('查看中奖名单').click();
  const lottery = app.getByTestId('lottery-detail-page');
  await lottery.getByTestId('lottery-address-link').click();
  const chosen = lottery.getByTestId('lottery-address-card');
  await expect(chosen).toContainText('科技园路1号');

  // The sessions end: the send meets the expiry and the sign-in page opens.
  expect((await page.request.post(`/__test/expire?user_id=${USERS.demo}`)).ok()).toBe(true);
  await chosen.getByText('确认地址').click();
  const login = app.getByTestId('login-page');
  await expect(login).toBeVisible();
  await fillSmsSignIn(page, app, login, PHONES.demo);
  await login.getByText('登录', { exact: true }).click();
  await expect(login).toHaveCount(0);

  // The same player again: the lottery page and the address book it opens send with it.
  await chosen.getByText('确认地址').click();
  await toast(app, '地址发送成功');
  await expect(lottery.getByTestId('lottery-address-link')).toHaveText('收货地址已填写');
  await lottery.getByTestId('lottery-address-link').click();
  await chosen.getByRole('button', { name: '更换地址' }).click();
  await expect(app.getByTestId('address-page').getByTestId('address-row')).toHaveCount(2);
  await expect(login).toHaveCount(0);
  await shot(page, info, 'signed-in-again');
});
