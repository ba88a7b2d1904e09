// The user-centre service: SMS codes, phone and password sign-in, password reset, real names.
import { randomInt } from 'node:crypto';
import { Code, Refusal, Reply, refuse } from '../codes';
import type { Command } from '../command';
import { checkPassword, hashPassword } from '../crypto';
import { nextId } from '../db';
import { newToken, tokenDigest, type Ctx } from '../world';
import { ucAccountByToken } from './account';

/**
 * Age limit in seconds. The test in consumeSmsCode is inclusive: a code created at second 1000
 * still passes at 1300 and is refused from 1301.
 */
const SMS_VALID_SECONDS = 300;

/**
 * Gives back exactly eleven digits starting with 1, or throws, so callers can use the result as a
 * lookup key without testing it again.
 */
function phoneOf(ctx: Ctx, key: string): string {
  const phone = ctx.params.str(key, '');
  if (!/^1\d{10}$/.test(phone)) throw refuse.params('请输入正确的手机号');
  return phone;
}

/** Takes the newest unused code of the phone; a wrong or stale code is refused. */
function consumeSmsCode(ctx: Ctx, phone: string): void {
  const code = ctx.params.str('code', '');
  // Times are whole numbers shared by rows made in the same second, so rowid breaks the tie in
  // favour of the later insert.
  const row = ctx.db
    .prepare(
      'SELECT rowid, code, created_at FROM sms_codes WHERE phone = ? AND used = 0 ORDER BY created_at DESC, rowid DESC LIMIT 1',
    )
    .get(phone) as { rowid: number; code: string; created_at: number } | undefined;
  if (!row || row.code !== code || row.created_at + SMS_VALID_SECONDS < ctx.now()) {
    throw new Refusal(Code.smsCode, '验证码错误或已过期');
  }
  // Marking by rowid spends this one row and leaves other codes of the phone alone. It runs only
  // after the checks above, so a mistyped code does not use up the real one.
  ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE rowid = ?').run(row.rowid);
}

/**
 * Opens one more sign-in for an account and builds the login reply. The account row must already
 * exist, because the result of get is read without an undefined check. Earlier tokens are not
 * touched, so several sign-ins can be open together.
 */
function credentials(ctx: Ctx, appuid: string) {
  const acc = ctx.db.prepare('SELECT name_auth, is_adult FROM uc_accounts WHERE appuid = ?').get(appuid) as {
    name_auth: number;
    is_adult: number;
  };
  const token = newToken();
  // The table gets only the digest; the plain token leaves in this reply and cannot be read back
  // from the row later.
  ctx.db
    .prepare('INSERT INTO uc_tokens (token, appuid, created_at) VALUES (?, ?, ?)')
    .run(tokenDigest(token), appuid, ctx.now());
  return new Reply({ appuid, token, nameAuth: acc.name_auth, isAdult: acc.is_adult === 1 }, '登录成功');
}

/**
 * Both bounds are inclusive: 6 and 20 characters pass, 5 and 21 do not. Length is counted in
 * UTF-16 units.
 */
function passwordOf(ctx: Ctx): string {
  const pass = ctx.params.str('pass', '');
  if (pass.length < 6 || pass.length > 20) throw refuse.params('密码长度为6到20位');
  return pass;
}

/**
 * One weight for each of the first 17 digits, in order. The number of entries matters, since
 * idCardBirth loops over this list and not over the id.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11. A sum of 24 leaves 2, so the last character must be X.
 */
const ID_CHECK = '10X98765432';

/** The birth date of a valid 18-digit resident identity number, else undefined. */
export function idCardBirth(id: string): Date | undefined {
  // Only a capital X is accepted, so callers must uppercase the input first.
  if (!/^\d{17}[\dX]$/.test(id)) return undefined;
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  if (ID_CHECK[sum % 11] !== id[17]) return undefined;
  const y = Number(id.slice(6, 10));
  const m = Number(id.slice(10, 12));
  const d = Number(id.slice(12, 14));
  const birth = new Date(Date.UTC(y, m - 1, d));
  // Date.UTC rolls impossible dates over instead of failing: 30 February becomes 1 or 2 March.
  // Comparing the parts back catches that, and also years below 100, which Date.UTC moves into the
  // 1900s.
  if (birth.getUTCFullYear() !== y || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d)
    return undefined;
  return birth;
}

/**
 * Counts full years by the UTC calendar. Someone born on 10 May 2006 gets 18 - 1 = 17 on 9 May
 * 2024 and 18 on the next day.
 */
export function isAdultOn(birth: Date, nowSeconds: number): boolean {
  const now = new Date(nowSeconds * 1000);
  let age = now.getUTCFullYear() - birth.getUTCFullYear();
  const before =
    now.getUTCMonth() < birth.getUTCMonth() ||
    (now.getUTCMonth() === birth.getUTCMonth() && now.getUTCDate() < birth.getUTCDate());
  if (before) age -= 1;
  return age >= 18;
}

export const userCenterCommands: Command[] = [
  {
    path: 'sendSMS',
    method: 'GET',
    run(ctx) {
      const phone = phoneOf(ctx, 'phone');
      // MAX over no rows yields null, so a first request passes. Used codes count too: signing in
      // does not shorten the wait.
      const last = ctx.db
        .prepare('SELECT MAX(created_at) FROM sms_codes WHERE phone = ?')
        .pluck()
        .get(phone) as number | null;
      if (last !== null && ctx.now() - last < ctx.w.config.smsResendSeconds)
        throw new Refusal(Code.smsTooSoon, '验证码发送过于频繁，请稍后再试');
      // The upper bound is exclusive, giving 0 to 999999. Padding turns 42 into 000042, and the
      // code stays a string because consumeSmsCode compares strings.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      ctx.db
        .prepare('INSERT INTO sms_codes (phone, code, created_at) VALUES (?, ?, ?)')
        .run(phone, code, ctx.now());
      // Development stand-in: the code is shown where a real service would text it.
      console.log(`[短信] ${phone} 验证码 ${code}`);
      return new Reply({}, '验证码已发送');
    },
  },
  {
    path: 'account/phoneLogin',
    method: 'GET',
    run(ctx) {
      const phone = phoneOf(ctx, 'phone');
      // The code is spent before the account lookup, so a number is registered below only once its
      // code has matched.
      consumeSmsCode(ctx, phone);
      let appuid = ctx.db.prepare('SELECT appuid FROM uc_accounts WHERE phone = ?').pluck().get(phone) as
        string | undefined;
      if (!appuid) {
        appuid = `uc${nextId(ctx.db, 'uc', 50001)}`;
        ctx.db.prepare('INSERT INTO uc_accounts (appuid, phone) VALUES (?, ?)').run(appuid, phone);
      }
      return credentials(ctx, appuid);
    },
  },
  {
    path: 'account/passwdLogin',
    method: 'GET',
    run(ctx) {
      const account = ctx.params.str('account', '');
      const pass = ctx.params.str('pass', '');
      const acc = ctx.db
        .prepare('SELECT appuid, pass_salt, pass_hash FROM uc_accounts WHERE phone = ?')
        .get(account) as { appuid: string; pass_salt: string; pass_hash: string } | undefined;
      if (!acc || !checkPassword(pass, acc.pass_salt, acc.pass_hash))
        throw new Refusal(Code.badPassword, '账号或密码错误');
      return credentials(ctx, acc.appuid);
    },
  },
  {
    path: 'account/changePassword',
    method: 'GET',
    run(ctx) {
      const phone = phoneOf(ctx, 'phone');
      const pass = passwordOf(ctx);
      const appuid = ctx.db.prepare('SELECT appuid FROM uc_accounts WHERE phone = ?').pluck().get(phone) as
        string | undefined;
      if (!appuid) throw new Refusal(Code.badPassword, '该手机号尚未注册');
      // Comes after the password and account checks, so a password of the wrong length or an
      // unregistered number does not cost the user the code.
      consumeSmsCode(ctx, phone);
      const { salt, hash } = hashPassword(pass);
      ctx.db
        .prepare('UPDATE uc_accounts SET pass_salt = ?, pass_hash = ? WHERE appuid = ?')
        .run(salt, hash, appuid);
      // A reset password ends every open sign-in of the account.
      ctx.db.prepare('DELETE FROM uc_tokens WHERE appuid = ?').run(appuid);
      return new Reply({}, '密码修改成功');
    },
  },
  {
    path: 'account/realNameAuth',
    method: 'GET',
    run(ctx) {
      const acc = ucAccountByToken(ctx.w, ctx.params.str('appuid', ''), ctx.params.str('token', ''));
      if (!acc) throw refuse.token();
      const name = ctx.params.str('name', '').trim();
      if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) throw refuse.params('请输入正确的姓名');
      const birth = idCardBirth(ctx.params.str('idCard', '').toUpperCase());
      if (!birth) throw new Refusal(Code.badIdCard, '身份证号码无效');
      // Only the outcome is kept: neither the name nor the number is stored.
      const adult = isAdultOn(birth, ctx.now()) ? 1 : 0;
      // The birth date is not kept either, so is_adult reflects the day of this request and cannot
      // be recomputed from the row.
      ctx.db
        .prepare('UPDATE uc_accounts SET name_auth = 1, is_adult = ? WHERE appuid = ?')
        .run(adult, acc.appuid);
      return new Reply({ nameAuth: 1, isAdult: adult === 1 }, '实名认证成功');
    },
  },
];
