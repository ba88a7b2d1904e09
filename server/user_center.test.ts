// The user centre: SMS codes, the two sign-ins, password reset, real names.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Code } from './codes';
import { idCardBirth, isAdultOn } from './commands/user_center';
import { PHONES, USERS } from './seed_ids';
import { startStandIn, type StandIn } from './test_client';

/**
 * Calls the user centre over HTTP, and the community login where a token must carry over, against
 * one shared server that is reset before each test. An SMS code is requested, read back through a
 * route of test mode and then spent on a sign-in or a password change. The ID card and age rules
 * are called directly as functions. Cases that need other settings start a server of their own and
 * close it themselves.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
// Without the reset, the demo user would keep the password set by one case, and a later sign-in
// with demoPassword would fail.
beforeEach(async () => {
  await s.reset();
});
afterAll(() => s.close());

interface Credentials {
  appuid: string;
  token: string;
  nameAuth: number;
  isAdult: boolean;
}

/**
 * Sends a code with the console muted, then reads it back from the test route. A refused send
 * makes ok throw, so the phone must not have been sent a code within the resend interval.
 */
async function smsCode(phone: string): Promise<string> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await s.ok(s.uc('sendSMS', { phone }));
  log.mockRestore();
  const r = await fetch(`${s.address}${s.config.testPrefix}sms?phone=${phone}`);
  return ((await r.json()) as { data: { code: string } }).data.code;
}

describe('sign-in', () => {
  it('an SMS code signs a new phone in once, and the community account follows', async () => {
    const phone = '13912345678';
    const code = await smsCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    // Should the real code happen to be 000000, 111111 is tried, so this guess is wrong for any
    // code.
    const wrong = await s.uc('account/phoneLogin', {
      phone,
      code: code === '000000' ? '111111' : '000000',
      channel: 'tarsic',
    });
    expect(wrong.body.code).toBe(Code.smsCode);
    // The code still works after the wrong guess and is refused on its second use: a failed try
    // does not spend it, a sign-in does.
    const cred = await s.ok<Credentials>(s.uc('account/phoneLogin', { phone, code, channel: 'tarsic' }));
    expect(cred).toMatchObject({ nameAuth: 0, isAdult: false });
    expect((await s.uc('account/phoneLogin', { phone, code, channel: 'tarsic' })).body.code).toBe(
      Code.smsCode,
    );

    const account = await s.get('corvane/corvaneLogin', {
      appuid: cred.appuid,
      token: cred.token,
      version: '1.0.62',
    });
    expect(account.body.code).toBe(0);
    expect(account.body.data).toMatchObject({
      tarsic_login: { appuid: cred.appuid, token: cred.token },
      limit: 0,
    });
    expect(account.body.count).toHaveLength(3);
    // The appuid is real and only the token is forged, so the refusal must come from checking the
    // token.
    expect(
      (await s.get('corvane/corvaneLogin', { appuid: cred.appuid, token: 'forged', version: '1.0.62' })).body
        .code,
    ).toBe(Code.tokenExpired);
  });

  it('the host identity signs in with a user-centre token and its link id', async () => {
    const cred = await s.ok<Credentials>(
      s.uc('account/passwdLogin', { account: PHONES.demo, pass: s.config.demoPassword, channel: 'tarsic' }),
    );
    // The same call as the plain community login plus linkAppId. It must lead to the seeded demo
    // account and not to a new one.
    const account = await s.ok<{ user_id: string }>(
      s.get('corvane/corvaneLogin', {
        linkAppId: 'host-sign',
        appuid: cred.appuid,
        token: cred.token,
        version: '1.0.62',
      }),
    );
    expect(account.user_id).toBe(USERS.demo);
  });

  // The three cases expect one and the same code, so the reply does not tell a wrong password from
  // an unknown phone.
  it.each([
    ['a wrong password', PHONES.demo, 'not-the-password'],
    ['an unknown phone', '13700000000', 'demo123456'],
    ['an account without a password', '13912345678', ''],
  ])('refuses %s', async (_what, account, pass) => {
    expect((await s.uc('account/passwdLogin', { account, pass, channel: 'tarsic' })).body.code).toBe(
      Code.badPassword,
    );
  });

  it('a password reset needs the SMS code and ends open sign-ins', async () => {
    // Signed in before the change, so that there is an open token for the last check to find
    // ended.
    const old = await s.ok<Credentials>(
      s.uc('account/passwdLogin', { account: PHONES.demo, pass: s.config.demoPassword, channel: 'tarsic' }),
    );
    // No code has been sent to this phone since the reset, and the old password must outlive this
    // failed try until the real code is used.
    expect(
      (
        await s.uc('account/changePassword', {
          phone: PHONES.demo,
          pass: 'newpass123',
          code: '123',
          channel: 'tarsic',
        })
      ).body.code,
    ).toBe(Code.smsCode);
    const code = await smsCode(PHONES.demo);
    await s.ok(
      s.uc('account/changePassword', { phone: PHONES.demo, pass: 'newpass123', code, channel: 'tarsic' }),
    );
    expect(
      (
        await s.uc('account/passwdLogin', {
          account: PHONES.demo,
          pass: s.config.demoPassword,
          channel: 'tarsic',
        })
      ).body.code,
    ).toBe(Code.badPassword);
    await s.ok(s.uc('account/passwdLogin', { account: PHONES.demo, pass: 'newpass123', channel: 'tarsic' }));
    expect(
      (await s.get('corvane/corvaneLogin', { appuid: old.appuid, token: old.token, version: '1.0.62' })).body
        .code,
    ).toBe(Code.tokenExpired);
  });

  it('refuses an SMS code for a malformed phone', async () => {
    // In turn: empty, ten digits, eleven digits that do not start with 1, and eleven characters
    // ending in a letter.
    for (const phone of ['', '1380000000', '23800000000', '1380000000a']) {
      expect((await s.uc('sendSMS', { phone })).body.code).toBe(Code.badParams);
    }
  });
});

describe('real names', () => {
  // The last character is a check digit over the first 17. For 11010519491231002 the weighted sum
  // is 167, which leaves 2 when divided by 11, and 2 maps to X; the second case differs only in
  // ending in 1. The fourth case lacks the check digit, and the fifth has the right length but
  // holds a full-width digit.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false], // check digit
    ['110105194902300026', false], // 30 February
    ['11010519491231002', false],
    ['1101051949123100２X', false],
  ])('%s is a valid number: %s', (id, valid) => {
    // An undefined result is how idCardBirth reports an invalid number.
    expect(idCardBirth(id) !== undefined).toBe(valid);
  });

  it('counts age to the day', () => {
    // Months count from 0 in Date.UTC, so this is 15 June 2008. The day before the 18th birthday
    // is still under age and the birthday itself is adult. isAdultOn takes its moment in seconds,
    // hence the division by 1000.
    const birth = new Date(Date.UTC(2008, 5, 15));
    expect(isAdultOn(birth, Date.UTC(2026, 5, 14) / 1000)).toBe(false);
    expect(isAdultOn(birth, Date.UTC(2026, 5, 15) / 1000)).toBe(true);
  });

  it('verifies with the user-centre token and reports adulthood', async () => {
    const cred = await s.ok<Credentials>(
      s.uc('account/passwdLogin', {
        account: PHONES.unverified,
        pass: s.config.demoPassword,
        channel: 'tarsic',
      }),
    );
    // extra is spread last, so each call below spoils one field of an otherwise valid request, and
    // each refusal points to that field.
    const ask = (extra: Record<string, string>) =>
      s.uc('account/realNameAuth', {
        name: '张三',
        idCard: '11010519491231002X',
        appuid: cred.appuid,
        token: cred.token,
        ...extra,
      });
    expect((await ask({ token: 'forged' })).body.code).toBe(Code.tokenExpired);
    expect((await ask({ name: 'Zhang' })).body.code).toBe(Code.badParams);
    expect((await ask({ idCard: '110105194912310021' })).body.code).toBe(Code.badIdCard);
    // The unspoiled request comes last, which also shows that the refusals before it did not block
    // the account. A birth date of 31 December 1949 makes isAdult true.
    expect(await s.ok(ask({}))).toEqual({ nameAuth: 1, isAdult: true });
  });
});

it('has no reset or SMS route outside test mode', async () => {
  // Needs a server of its own, since the shared one runs in test mode.
  const plain = await startStandIn({ STANDIN_TEST_MODE: '0' });
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    expect((await plain.reset()).status).toBe(404);
    expect((await fetch(`${plain.address}${plain.config.testPrefix}sms?phone=${PHONES.demo}`)).status).toBe(
      404,
    );
    // Only the reset call is a POST; the SMS request is a GET and could not produce this warning.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('404 POST'));
  } finally {
    warn.mockRestore();
    await plain.close();
  }
});

describe('sendSMS resend limit', () => {
  it('refuses a second code for the same phone within the interval, with a message', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await s.ok(s.uc('sendSMS', { phone: '13912340001' }));
    const again = await s.uc('sendSMS', { phone: '13912340001' });
    expect(again.body).toMatchObject({ code: Code.smsTooSoon, msg: '验证码发送过于频繁，请稍后再试' });
    // Another phone gets its code at once, so the limit counts per phone and not for the whole
    // server.
    await s.ok(s.uc('sendSMS', { phone: '13912340002' }));
    log.mockRestore();
  });

  it('lets every request through with an interval of 0', async () => {
    // The interval is a start-up setting, so this case starts its own server; the same phone must
    // then get two codes in a row.
    const open = await startStandIn({ STANDIN_SMS_RESEND_SECONDS: '0' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open.ok(open.uc('sendSMS', { phone: '13912340001' }));
    await open.ok(open.uc('sendSMS', { phone: '13912340001' }));
    log.mockRestore();
    await open.close();
  });
});
