/*
 * Covers the rules behind the verification button: what a tap decides from the two texts, how age
 * turns over on a birthday, and how the two requests lead to a marked and stored account. Numbers
 * are built with a computed check character, so a case fails for the reason it names and not for a
 * wrong last digit. The request tests share one setup, which joins a test network to an account
 * store whose rows can be read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountStoreWithRows } from '../../data/account_rows_test_kit';
import { json, netWorld, sentParams } from '../../http/net_test_kit';
import { LedraLogin } from '../../model/ledra_login';
import { OtherUtil } from '../../util/other_util';
import { realNameAuth, realNameTap } from './real_name_rules';

// Undoes the fixed clock of the birthday cases, so that it cannot leak into the tests after them.
afterEach(() => vi.useRealTimers());

/** A number with its check character, from 17 leading digits. */
function idNumber(first17: string): string {
  // One weight for each leading digit; the weighted sum modulo 11 is an index into the check
  // characters. For 11010519900307123 the sum is 190, 190 % 11 is 3, and index 3 holds 9.
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((s, c, i) => s + Number(c) * w[i]!, 0);
  return first17 + '10X98765432'[sum % 11]!;
}

const ADULT = idNumber('11010519900307123'); // born 1990-03-07
const WITH_X = (() => {
  // Tries endings until the check character is X, which needs a remainder of 2: 100 gives 176 % 11
  // = 0, then 101 gives 178 % 11 = 2 and ends the search.
  for (let n = 100; n < 999; n++) {
    const id = idNumber(`11010519900307${n}`);
    if (id.endsWith('X')) return id;
  }
  throw new Error('no number ends with X');
})();

describe('realNameTap', () => {
  // As long as an ID number: this length brings the mixed-up hint, but only when the number field
  // is not 18 long itself.
  const name18 = '一二三四五六七八九十一二三四五六七八';
  // A space counts towards the 18, so 17 digits and a space get past the length check and fail
  // once trimmed. The numbers starting with 10 and 66 have a correct check character, so their
  // leading digits are what fails. 29 February exists in 2000 but not in 1900.
  it.each([
    ['', ADULT, { kind: 'none' }],
    ['张三', ADULT.slice(0, 17), { kind: 'none' }],
    [name18, '123', { kind: 'toast', msg: '姓名与身份证填反了' }],
    [name18, ADULT, { kind: 'verify', id: ADULT }],
    ['张三', WITH_X.toLowerCase(), { kind: 'verify', id: WITH_X }],
    ['张三', ` ${ADULT.slice(0, 17)}`, { kind: 'toast', msg: '身份证校验失败' }],
    ['张三', `${ADULT.slice(0, 17)} `, { kind: 'toast', msg: '身份证校验失败' }],
    [
      '张三',
      ADULT.slice(0, 17) + (ADULT.endsWith('0') ? '1' : '0'),
      { kind: 'toast', msg: '身份证校验失败' },
    ],
    ['张三', idNumber('10010519900307123'), { kind: 'toast', msg: '身份证校验失败' }],
    ['张三', idNumber('66010519900307123'), { kind: 'toast', msg: '身份证校验失败' }],
    ['张三', idNumber('11010520000229123'), { kind: 'verify', id: idNumber('11010520000229123') }],
    ['张三', idNumber('11010519000229123'), { kind: 'toast', msg: '身份证校验失败' }],
  ])('name %j, number %j: %j', (name, id, outcome) => {
    expect(realNameTap(name, id)).toEqual(outcome);
  });
});

describe('getIDCardAge around a birthday (local date)', () => {
  // Without a zone these strings are read as local time, so the two moments lie half an hour
  // either side of the local midnight on which the child turns 18.
  it.each([
    ['2026-03-07T00:30:00', 18],
    ['2026-03-06T23:30:00', 17],
  ])('on %s the 2008-03-07 child is %d', (today, age) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(today));
    expect(OtherUtil.getIDCardAge(idNumber('11010520080307123'))).toBe(age);
  });
});

async function setup() {
  const net = netWorld();
  const { center, userRows } = await accountStoreWithRows();
  const account = LedraLogin.fromJson({
    user_id: 'u3',
    token: 'community-token',
    tarsic_login: { appuid: 'uc3', token: 'centre-token', nameAuth: 0, isAdult: false },
  });
  await center.addUser(account);
  const steps = {
    net: net.net,
    updateUser: (a: LedraLogin) => center.updateUser(a),
    // Read at call time, so a sign-in made after setup is the one realNameAuth sees.
    current: () => center.currentLogin,
  };
  return { net, center, userRows, account, steps };
}

describe('realNameAuth', () => {
  it('asks the user centre, then the community, then marks and stores the account', async () => {
    const t = await setup();
    // The spaces in the name are deliberate: the request below must carry them unchanged.
    expect(await realNameAuth(t.steps, t.account, ' 张 三', ADULT)).toBe(true);
    const [first, second] = t.net.transport.requests;
    expect(first!.url).toMatch(/account\/realNameAuth$/);
    expect(sentParams(first!).slice(-4)).toEqual([
      ['name', ' 张 三'],
      ['idCard', ADULT],
      ['appuid', 'uc3'],
      ['token', 'centre-token'],
    ]);
    expect(second!.url).toMatch(/corvane\/checkNameAuth$/);
    expect(sentParams(second!)).toEqual(
      expect.arrayContaining([
        ['user_id', 'u3'],
        ['token', 'community-token'],
      ]),
    );
    expect(t.account.tarsic_login).toMatchObject({ nameAuth: 1, isAdult: true });
    const [row] = await t.userRows();
    expect(JSON.parse(row!)).toMatchObject({ tarsic_login: { nameAuth: 1, isAdult: true } });
    // The raw row text is searched, so a token, the number or the name would be found in whatever
    // field it had been written to.
    for (const secret of ['centre-token', 'community-token', ADULT, '张']) expect(row).not.toContain(secret);
  });

  // The last column is the number of requests expected: a refusal by the user centre means the
  // community is not asked.
  it.each([
    ['the user centre refuses', [json({ code: 7, msg: '身份信息不匹配' })], 1],
    ['the community refuses', [json({ code: 0 }), json({ code: 9, msg: '校验失败' })], 2],
  ])('%s: nothing changes locally', async (_n, answers, requests) => {
    const t = await setup();
    t.net.transport.answer(...answers);
    expect(await realNameAuth(t.steps, t.account, '张三', ADULT)).toBe(false);
    expect(t.net.transport.requests).toHaveLength(requests);
    // The toast comes from the network side; realNameAuth only returns false.
    expect(t.net.toasts).toHaveLength(1);
    expect(t.account.tarsic_login.nameAuth).toBe(0);
    expect(JSON.parse((await t.userRows())[0]!)).toMatchObject({ tarsic_login: { nameAuth: 0 } });
  });

  it('a sign-in made again after the page opened is the account verified and stored', async () => {
    const t = await setup();
    // The same user_id with new tokens, so the held account and the current one differ only in
    // their sign-in.
    const again = LedraLogin.fromJson({
      user_id: 'u3',
      token: 'community-token-2',
      tarsic_login: { appuid: 'uc3', token: 'centre-token-2', nameAuth: 0 },
    });
    await t.center.addUser(again);
    t.net.account = again;
    expect(await realNameAuth(t.steps, t.account, '张三', ADULT)).toBe(true);
    const tokens = t.net.transport.requests.map((r) => new Map(sentParams(r)).get('token'));
    expect(tokens).toEqual(['centre-token-2', 'community-token-2']);
    expect(t.center.currentLogin).toBe(again);
    expect(again.tarsic_login.nameAuth).toBe(1);
    // The object the page was opened with stays unmarked; the mark goes to the current one.
    expect(t.account.tarsic_login.nameAuth).toBe(0);
  });

  it('a minor is verified but not adult', async () => {
    const t = await setup();
    // The age is passed in, because the birth date in ADULT would give an adult.
    await realNameAuth(t.steps, t.account, '张三', ADULT, () => 17);
    expect(t.account.tarsic_login).toMatchObject({ nameAuth: 1, isAdult: false });
  });
});
