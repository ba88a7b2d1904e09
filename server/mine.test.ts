// The user's own affairs: reports and addresses.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Code } from './codes';
import { DEMO_GAME_ID, GUEST_UIDS, POSTS, USERS } from './seed_ids';
import { startStandIn, type Account, type StandIn } from './test_client';

/**
 * Drives the report and address commands over HTTP as the demo user. The server lives for the
 * whole file, but its data is reset and the user signed in again before each test, so rows of a
 * table cannot affect one another. Refusals are read from the `code` in the body, while `s.ok` is
 * used where success is expected and the data is needed.
 */
let s: StandIn;
let demo: Account;
beforeAll(async () => {
  s = await startStandIn();
});
beforeEach(async () => {
  // The reset comes first, so that the account used by the test is signed in to the fresh data.
  await s.reset();
  demo = await s.signIn(GUEST_UIDS.demo);
});
afterAll(() => s.close());

describe('reports', () => {
  // The last two rows name well-formed targets that do not exist: they must give notFound, not
  // badParams. Version 2 of the wiki page exists, version 9 does not.
  it.each([
    ['a post', 'corvane/reportPost', { post_id: POSTS.article }, 0],
    ['a comment', 'corvane/reportPost', { post_id: '500001' }, 0],
    ['a topic', 'corvane/reportTopic', { topic_id: '9001' }, 0],
    ['a wiki page version', 'corvane/reportWiki', { wiki_name: '', game_id: DEMO_GAME_ID, version: 2 }, 0],
    ['a user', 'corvane/reportUser', { target_id: USERS.passer }, 0],
    ['a post that does not exist', 'corvane/reportPost', { post_id: '1' }, Code.notFound],
    [
      'a wiki version that does not exist',
      'corvane/reportWiki',
      { wiki_name: '', game_id: DEMO_GAME_ID, version: 9 },
      Code.notFound,
    ],
  ])('reports %s', async (_what, cmd, target, code) => {
    expect((await s.get(cmd, { ...s.as(demo), ...target, nType: 100, reason: '其他原因' })).body.code).toBe(
      code,
    );
  });

  // The post is a valid one in both rows, so the refusal can come from the reason alone. A text of
  // two spaces counts as empty.
  it.each([
    ['an unknown reason', { nType: 10, reason: '广告' }],
    ['an empty text', { nType: 1, reason: '  ' }],
  ])('refuses a report with %s', async (_what, reason) => {
    expect(
      (await s.get('corvane/reportPost', { ...s.as(demo), post_id: POSTS.article, ...reason })).body.code,
    ).toBe(Code.badParams);
  });
});

describe('addresses', () => {
  // A complete, acceptable address. The tables below spread their change after it, so a row
  // differs from it in just the named fields.
  const address = {
    name: '小红',
    phone: '13700000000',
    province: '四川省',
    city: '成都市',
    district: '武侯区',
    detailed_address: '天府大道1号',
    label: '家',
  };
  const list = () =>
    s.ok<{ id: number; name: string; is_default: number }[]>(
      s.get('corvane/queryUserAddress', { ...s.as(demo), nType: 1 }),
    );

  // The command is chosen by `nType`: 1 adds and returns the new id, 3 changes the address named
  // by `address_id`, 2 deletes it.
  it('adds, changes and deletes, with one default at most', async () => {
    const id = await s.ok<number>(
      s.post('corvane/setUserAddress', { ...s.as(demo), nType: 1, ...address, is_default: 1 }),
    );
    let all = await list();
    // A new default address is listed first, and making it the default leaves no other address
    // marked.
    expect(all[0]).toMatchObject({ id, name: '小红', is_default: 1 });
    expect(all.filter((a) => a.is_default === 1)).toHaveLength(1);
    await s.ok(
      s.post('corvane/setUserAddress', {
        ...s.as(demo),
        nType: 3,
        address_id: id,
        ...address,
        name: '小蓝',
        is_default: 0,
      }),
    );
    all = await list();
    // Looked up by id, not by position, because the change also took away its default mark.
    expect(all.find((a) => a.id === id)!.name).toBe('小蓝');
    await s.ok(s.post('corvane/setUserAddress', { ...s.as(demo), nType: 2, address_id: id }));
    expect((await list()).map((a) => a.id)).not.toContain(id);
  });

  it.each([
    ['a missing name', { name: '' }],
    ['a malformed phone', { phone: '12345' }],
    ['a missing street', { detailed_address: '' }],
  ])('refuses an address with %s', async (_what, change) => {
    const r = await s.post('corvane/setUserAddress', {
      ...s.as(demo),
      nType: 1,
      ...address,
      is_default: 0,
      ...change,
    });
    expect(r.body.code).toBe(Code.badParams);
  });

  // Length is measured by weight: a letter counts 1, a Chinese character 2, an emoji 4, and a name
  // may weigh 40. So 20 Chinese characters and a letter weigh 20 × 2 + 1 = 41 and are refused,
  // although the string has just 21 characters.
  it.each([
    ['100 Chinese characters of street', { detailed_address: '路'.repeat(100) }, 0],
    ['101 Chinese characters of street', { detailed_address: '路'.repeat(101) }, Code.badParams],
    ['a name of 40 letters', { name: 'a'.repeat(40) }, 0],
    ['a name of 41 letters', { name: 'a'.repeat(41) }, Code.badParams],
    ['a name of 10 emoji (weight 40)', { name: '😀'.repeat(10) }, 0],
    ['a name of 20 Chinese and one letter', { name: `${'名'.repeat(20)}a` }, Code.badParams],
    ['an empty city and district', { city: '', district: '' }, 0],
  ])('measures as the client does: %s', async (_what, change, code) => {
    const r = await s.post('corvane/setUserAddress', {
      ...s.as(demo),
      nType: 1,
      ...address,
      is_default: 0,
      ...change,
    });
    expect(r.body.code).toBe(code);
  });

  it('refuses a sixth address', async () => {
    const add = () =>
      s.post('corvane/setUserAddress', { ...s.as(demo), nType: 1, ...address, is_default: 0 });
    // Fills up from whatever the seed holds: with two addresses present, n runs 2, 3, 4 and adds
    // three. The next add must then fail on the count, not on its fields.
    for (let n = (await list()).length; n < 5; n++) expect((await add()).body.code).toBe(0);
    expect((await add()).body).toMatchObject({ code: Code.badParams, msg: '最多只能添加5个地址' });
  });
});
