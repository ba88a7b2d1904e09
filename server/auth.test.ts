// Refusals the stand-in enforces on its own: tokens, ownership, permissions, writing gates.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Code } from './codes';
import { communityCommands } from './main';
import { DEMO_GAME_ID, GUEST_UIDS, POSTS, USERS } from './seed_ids';
import { wikiPagePayload } from './seed_wiki';
import { startStandIn, type Account, type StandIn } from './test_client';

let s: StandIn;
let demo: Account;
let passer: Account;
let manager: Account;
beforeAll(async () => {
  s = await startStandIn();
});
// Tests here delete posts, ban members and delete an account, so each starts from a reset. The
// sign-ins follow the reset, which gives every test accounts that belong to the state it runs on.
beforeEach(async () => {
  await s.reset();
  demo = await s.signIn(GUEST_UIDS.demo);
  passer = await s.signIn(GUEST_UIDS.passer);
  manager = await s.signIn(GUEST_UIDS.manager);
});
afterAll(() => s.close());

/** Commands that always need an account, with otherwise valid parameters. */
const ACCOUNT_COMMANDS: [string, Record<string, string | number>][] = [
  ['corvane/likePost', { content_id: POSTS.article, nType: 1 }],
  ['corvane/deleteContent', { post_id: POSTS.demoPost }],
  ['corvane/queryMainComments', { post_id: POSTS.article, comment_id: '500007', page: 1 }],
  ['corvane/queryLotteryWinners', { post_id: POSTS.lotteryDrawn }],
  ['corvane/addGame', { game_id: DEMO_GAME_ID, nType: 1 }],
  ['corvane/queryUserMessages', { nType: 1, page: 1 }],
  ['corvane/cleanUserMessages', { nType: 0 }],
  ['corvane/queryUserNotRead', {}],
  ['corvane/reportPost', { post_id: POSTS.article, nType: 1, reason: '广告' }],
  ['corvane/queryUserAddress', { nType: 1 }],
  ['corvane/getUploadToken', { nType: 1, list: '[1]' }],
  ['corvane/checkNameAuth', {}],
  ['corvane/queryWikiImages', { game_id: DEMO_GAME_ID }],
  ['corvane/submitGameWikiScore', { game_id: DEMO_GAME_ID, score: 3 }],
];

describe('token', () => {
  // Each command is sent three times: with no account keys, with an invented token, and with a
  // token that is valid for somebody else. A refusal travels in the body, so the HTTP status stays
  // 200 in all three cases.
  it.each(ACCOUNT_COMMANDS)('%s answers 2001 without a token and with a wrong one', async (cmd, params) => {
    const none = await s.get(cmd, params);
    const wrong = await s.get(cmd, { ...params, user_id: USERS.demo, token: 'forged' });
    // Passer's token is genuine but is sent with demo's user id; this case would pass unnoticed if
    // the server checked only that a token exists, not whom it belongs to.
    const othersToken = await s.get(cmd, { ...params, user_id: USERS.demo, token: passer.token });
    for (const r of [none, wrong, othersToken]) {
      expect(r.status).toBe(200);
      expect(r.body.code).toBe(Code.tokenExpired);
      // The unread counters belong to an account, so a request that failed to prove one must not
      // receive them.
      expect(r.body.count).toBeUndefined();
    }
  });

  it.each([
    ['corvane/commentPostNew', { post_id: POSTS.article, nType: 1, content: 'aGk=' }],
    ['corvane/publishPostNew', { is_guide: 0, title: '', content: 'aGk=', game_id: DEMO_GAME_ID }],
    ['corvane/votePost', { vote_id: 1, option_id: [101] }],
    ['corvane/setGameWiki', { game_id: DEMO_GAME_ID, payload: wikiPagePayload([]) }],
    ['corvane/setUserAddress', { nType: 2, address_id: 1 }],
  ])('POST %s answers 2001 with a wrong token', async (cmd, body) => {
    // The forged keys are spread last, over otherwise filled-in bodies. Counters are not checked
    // here, because a POST reply gets none from the viewer anyway.
    const r = await s.post(cmd, { ...body, user_id: USERS.demo, token: 'forged' });
    expect(r.body.code).toBe(Code.tokenExpired);
  });

  // Account keys are optional on this command but not ignored: without them it answers 0 and no
  // counters, while a wrong pair is refused instead of being treated as an anonymous request.
  it('account keys on an open command must match too, and a good pair earns the counters', async () => {
    const open = await s.get('corvane/queryPostInfo', { post_id: POSTS.article });
    expect(open.body.code).toBe(0);
    expect(open.body.count).toBeUndefined();
    expect(
      (await s.get('corvane/queryPostInfo', { post_id: POSTS.article, user_id: USERS.demo, token: 'x' })).body
        .code,
    ).toBe(Code.tokenExpired);
    // The order of the counters is that of unreadCounts: notices of kind 1, unseen follows,
    // notices of kind 3.
    const signed = await s.get('corvane/queryPostInfo', { post_id: POSTS.article, ...s.as(demo) });
    // Seeded unread: four like notices, three new fans, four comment notices.
    expect(signed.body.count).toEqual([4, 3, 4]);
  });

  it('every catalogue command is answered, and an unknown one is a 404', async () => {
    // Pins the size of the catalogue, so adding or removing a command means changing this number
    // too.
    expect(communityCommands).toHaveLength(52);
    const unknown = await s.get('corvane/noSuchCommand');
    expect(unknown.status).toBe(404);
    // A known command asked with the wrong method is unknown as well.
    expect((await s.post('corvane/likePost', {})).status).toBe(404);
  });
});

describe('ownership', () => {
  // Without a comment id the command deletes the post itself; the key is left out altogether
  // rather than sent empty, so one helper covers both kinds of deletion.
  const del = (a: Account, post: string, comment?: string) =>
    s.get('corvane/deleteContent', {
      ...s.as(a),
      post_id: post,
      ...(comment ? { comment_id: comment } : {}),
    });

  it('a post is deleted by its author or a manager only', async () => {
    // The refused attempt comes first, and the author's success after it also shows that the
    // refusal left the post in place.
    expect((await del(passer, POSTS.demoPost)).body.code).toBe(Code.noPermission);
    expect((await del(demo, POSTS.demoPost)).body.code).toBe(0);
    expect((await s.get('corvane/queryPostInfo', { post_id: POSTS.demoPost })).body.code).toBe(
      Code.postMissing,
    );
    // The manager needs a different post, since the author has just deleted the demo one.
    expect((await del(manager, POSTS.pictureGrid)).body.code).toBe(0);
  });

  it.each([
    ['another user', 'stranger', Code.noPermission],
    ['the comment author', 'commenter', 0],
    ['the post author', 'postAuthor', 0],
    ['a manager', 'manager', 0],
  ] as const)('a comment deleted by %s (%s) answers %i', async (_who, who, code) => {
    // Passer comments on demo's post, so the comment author and the post author are different
    // people and each row of the table tests one relation by itself.
    const c = await s.ok<{ id: string }>(
      s.post('corvane/commentPostNew', {
        ...s.as(passer),
        post_id: POSTS.demoPost,
        nType: 1,
        content: s.b64('评论'),
      }),
    );
    // A fourth account that wrote neither the post nor the comment.
    const stranger = await s.signIn('someone_else');
    // The second column of the table is the key into this object; the rows cannot hold the
    // accounts themselves, because those exist only once beforeEach has run.
    const actor = { stranger, commenter: passer, postAuthor: demo, manager }[who];
    expect((await del(actor, POSTS.demoPost, c.id)).body.code).toBe(code);
  });

  it('addresses of another user can be neither changed nor deleted', async () => {
    const mine = await s.ok<{ id: number }[]>(s.get('corvane/queryUserAddress', { ...s.as(demo), nType: 1 }));
    const id = mine[0]!.id;
    // Type 2 deletes and type 3 changes an address. Both answer notFound for somebody else's
    // address, not noPermission, so the reply does not reveal that the id exists.
    expect(
      (await s.post('corvane/setUserAddress', { ...s.as(passer), nType: 2, address_id: id })).body.code,
    ).toBe(Code.notFound);
    const change = {
      name: '某人',
      phone: '13900000000',
      province: '省',
      city: '市',
      district: '区',
      detailed_address: '路',
      label: '',
      is_default: 0,
    };
    expect(
      (await s.post('corvane/setUserAddress', { ...s.as(passer), nType: 3, address_id: id, ...change })).body
        .code,
    ).toBe(Code.notFound);
    // The same fields are accepted as a new address of passer's own, so the refusal above came
    // from the address's owner and not from a bad field.
    const added = await s.ok<number>(
      s.post('corvane/setUserAddress', { ...s.as(passer), nType: 1, ...change }),
    );
    expect(typeof added).toBe('number');
  });

  it("prize addresses come only from winners; winners' addresses go only to the author", async () => {
    const addresses = await s.ok<{ id: number }[]>(
      s.get('corvane/queryUserAddress', { ...s.as(demo), nType: 1 }),
    );
    // The manager sends an address that is demo's, and still gets notWinner: whether the caller
    // won is settled before the address is looked at.
    const notWinner = await s.get('corvane/setLotteryAddress', {
      ...s.as(manager),
      post_id: POSTS.lotteryDrawn,
      address_id: addresses[0]!.id,
    });
    expect(notWinner.body.code).toBe(Code.notWinner);
    // Demo did win this lottery, as the accepted call below shows, so this refusal concerns the
    // address id alone.
    const foreign = await s.get('corvane/setLotteryAddress', {
      ...s.as(demo),
      post_id: POSTS.lotteryDrawn,
      address_id: 3,
    });
    expect(foreign.body.code).toBe(Code.notFound);
    expect(
      (
        await s.get('corvane/setLotteryAddress', {
          ...s.as(demo),
          post_id: POSTS.lotteryDrawn,
          address_id: addresses[0]!.id,
        })
      ).body.code,
    ).toBe(0);
    const result = await s.ok<{ is_sent_address: number }>(
      s.get('corvane/queryLotteryWinners', { ...s.as(demo), post_id: POSTS.lotteryDrawn }),
    );
    // Despite its name the field holds the id of the address that was sent, not a 0 or 1 flag.
    expect(result.is_sent_address).toBe(addresses[0]!.id);

    // Having won gives no right to read the winners' addresses; demo is refused here on the very
    // lottery that just accepted an address from that account.
    expect(
      (await s.get('corvane/queryWinnerAddress', { ...s.as(demo), post_id: POSTS.lotteryDrawn })).body.code,
    ).toBe(Code.noPermission);
    // Until the draw there are no winners to compare with, so the answer is lotteryPending rather
    // than notWinner.
    const pending = await s.get('corvane/setLotteryAddress', {
      ...s.as(demo),
      post_id: POSTS.lotteryPending,
      address_id: addresses[0]!.id,
    });
    expect(pending.body.code).toBe(Code.lotteryPending);
  });

  it('wiki saves and the image library need the permission', async () => {
    // The same payload is refused for passer and accepted for demo at the end, which leaves the
    // permission as the only difference between the two saves.
    const payload = wikiPagePayload([{ type: 1, data: { desc: '改' } }]);
    expect(
      (await s.post('corvane/setGameWiki', { ...s.as(passer), game_id: DEMO_GAME_ID, payload })).body.code,
    ).toBe(Code.noPermission);
    expect(
      (await s.get('corvane/queryWikiImages', { ...s.as(passer), game_id: DEMO_GAME_ID })).body.code,
    ).toBe(Code.noPermission);
    expect(
      (
        await s.get('corvane/getUploadToken', {
          ...s.as(passer),
          nType: 4,
          game_id: DEMO_GAME_ID,
          list: '[1]',
        })
      ).body.code,
    ).toBe(Code.noPermission);
    // Reading the page stays open to an account without the permission; is_permission in the reply
    // tells it that it may not edit.
    const page = await s.ok<{ is_permission: number }>(
      s.get('corvane/queryGameWiki', { game_id: DEMO_GAME_ID, ...s.as(passer) }),
    );
    expect(page.is_permission).toBe(0);
    const saved = await s.ok<{ version: number }>(
      s.post('corvane/setGameWiki', { ...s.as(demo), game_id: DEMO_GAME_ID, payload }),
    );
    // The exact number relies on the reset before the test and on this being the first accepted
    // save; a refused save that still raised the version would show up here.
    expect(saved.version).toBe(3);
  });
});

describe('writing gates', () => {
  it.each([['a muted account', GUEST_UIDS.muted, Code.muted, '你已被禁言！']])(
    '%s may not comment or publish',
    async (_who, uid, code, msg) => {
      // This account is signed in successfully: muting stops writing, not signing in.
      const a = await s.signIn(uid);
      const comment = await s.post('corvane/commentPostNew', {
        ...s.as(a),
        post_id: POSTS.article,
        nType: 1,
        content: s.b64('hi'),
      });
      const publish = await s.post('corvane/publishPostNew', {
        ...s.as(a),
        is_guide: 0,
        title: '',
        content: s.b64('hi'),
        game_id: DEMO_GAME_ID,
      });
      // The message is compared as well, because a ban on a single board shares the code
      // Code.muted and differs only in its text.
      for (const r of [comment, publish]) expect(r.body).toMatchObject({ code, msg });
    },
  );

  // The end times are functions because the table is built while the tests are being collected,
  // before beforeAll has assigned `s`; a direct call to s.world.now() there would fail. The value
  // 1 is a special case meaning a ban without end: read as a time it would be long past.
  it.each([
    ['for good', () => 1],
    ['until a time to come', () => s.world.now() + 3600],
  ])('a user banned on the board %s may not comment there', async (_how, until) => {
    // The ban is written straight into the member row, after the reset, so it affects this test
    // only.
    s.world.db
      .prepare('UPDATE members SET ban_end_time = ? WHERE game_id = ? AND user_id = ?')
      .run(until(), DEMO_GAME_ID, USERS.passer);
    const r = await s.post('corvane/commentPostNew', {
      ...s.as(passer),
      post_id: POSTS.article,
      nType: 1,
      content: s.b64('hi'),
    });
    expect(r.body).toMatchObject({ code: Code.muted, msg: '你已被该游戏库禁言！' });
  });

  // The row keeps its old ban_end_time, here 60 before now, and nobody clears it; the ban must
  // lapse by comparison with the clock.
  it('a board ban that has ended lets the user write', async () => {
    s.world.db
      .prepare('UPDATE members SET ban_end_time = ? WHERE game_id = ? AND user_id = ?')
      .run(s.world.now() - 60, DEMO_GAME_ID, USERS.passer);
    await s.ok(
      s.post('corvane/commentPostNew', {
        ...s.as(passer),
        post_id: POSTS.article,
        nType: 1,
        content: s.b64('hi'),
      }),
    );
  });

  it('an account of the own sign-in writes only after real-name verification', async () => {
    // Signing in takes two steps: the account service checks the password and returns appuid and
    // token, then corvaneLogin exchanges them for a community account. The first pair is kept
    // because realNameAuth below asks for it, not for the community token.
    const cred = await s.ok<{ appuid: string; token: string }>(
      s.uc('account/passwdLogin', { account: '13800000005', pass: s.config.demoPassword, channel: 'tarsic' }),
    );
    const a = await s.ok<Account>(
      s.get('corvane/corvaneLogin', { appuid: cred.appuid, token: cred.token, version: '1.0.62' }),
    );
    // A wiki editor's page save is writing too.
    s.world.db
      .prepare('UPDATE members SET wiki_editor = 1 WHERE game_id = ? AND user_id = ?')
      .run(DEMO_GAME_ID, USERS.unverified);
    // A function and not a list, since a request is sent as soon as s.post is called; each call of
    // writes() sends both again, before and after the verification.
    const writes = () => [
      s.post('corvane/commentPostNew', {
        ...s.as(a),
        post_id: POSTS.article,
        nType: 1,
        content: s.b64('hi'),
      }),
      s.post('corvane/setGameWiki', {
        ...s.as(a),
        game_id: DEMO_GAME_ID,
        name: '实名页',
        payload: wikiPagePayload([{ type: 1, data: { desc: '内容' } }]),
      }),
    ];
    // Promise.all keeps the order of writes(), so the first code belongs to the comment and the
    // second to the wiki page, whichever reply arrives first.
    const send = async () => (await Promise.all(writes())).map((r) => r.body.code);
    expect(await send()).toEqual([Code.realNameRequired, Code.realNameRequired]);
    expect((await s.get('corvane/checkNameAuth', s.as(a))).body.code).toBe(Code.realNameRequired);
    await s.ok(
      s.uc('account/realNameAuth', {
        name: '张三',
        idCard: '11010519491231002X',
        appuid: cred.appuid,
        token: cred.token,
      }),
    );
    // The community token from before the verification goes on working; no new sign-in is needed
    // for the gate to open.
    await s.ok(s.get('corvane/checkNameAuth', s.as(a)));
    expect(await send()).toEqual([0, 0]);
  });

  it('a blocked user is told so and nothing is stored', async () => {
    const r = await s.post('corvane/commentPostNew', {
      ...s.as(demo),
      post_id: POSTS.byBlocker,
      nType: 1,
      content: s.b64('hi'),
    });
    // The block is reported under code 0 with is_blocked set, so a caller that looks only at the
    // code would take the comment as posted. Reading the post, by contrast, answers Code.blocked.
    expect(r.body).toMatchObject({ code: 0, data: { user: { is_blocked: 1 } } });
    expect(
      (await s.get('corvane/queryPostInfo', { post_id: POSTS.byBlocker, ...s.as(demo) })).body.code,
    ).toBe(Code.blocked);
    // Asked without an account, so the empty list means that the comment was not stored, not that
    // it is merely hidden from demo.
    const comments = await s.ok<unknown[]>(
      s.get('corvane/queryPostComments', { post_id: POSTS.byBlocker, page: 1, order: 1 }),
    );
    expect(comments).toEqual([]);
  });
});

describe('sign-in', () => {
  it('refuses a guest payload whose sign does not match', async () => {
    // Two different failures: a payload that can be read but carries the wrong sign answers
    // guestSign, while data that cannot be read as a payload answers badParams.
    const r = await s.guestLogin('demo_player', '0'.repeat(64));
    expect(r.body.code).toBe(Code.guestSign);
    const garbled = await s.post('corvane/corvaneGuestLogin', {
      data: 'bm90IGEgY2lwaGVy',
      version: '1.0.62',
    });
    expect(garbled.body.code).toBe(Code.badParams);
  });

  it('a deleted account answers 2038 in its cooling-off and is restored with the token it hands out', async () => {
    // Type 1 requests the deletion and type 2 takes it back. The token used for the request stops
    // working at once, as the next line checks.
    await s.ok(s.get('corvane/deleteUserAccount', { ...s.as(passer), nType: 1 }));
    expect((await s.get('corvane/queryUserNotRead', s.as(passer))).body.code).toBe(Code.tokenExpired);
    const again = await s.guestLogin(GUEST_UIDS.passer);
    // This refusal carries data, unlike most: the end of the cooling-off, the user id and a token
    // meant for the restore call.
    expect(again.body.code).toBe(Code.coolingOff);
    const data = again.body.data as { end_time: number; user_id: string; token: string };
    expect(data.user_id).toBe(USERS.passer);
    expect(data.end_time).toBeGreaterThan(s.world.now());
    // The restore token opens nothing else.
    expect(
      (await s.get('corvane/queryUserNotRead', { user_id: data.user_id, token: data.token })).body.code,
    ).toBe(Code.tokenExpired);
    await s.ok(s.get('corvane/deleteUserAccount', { user_id: data.user_id, token: data.token, nType: 2 }));
    // After the restore a plain guest sign-in works again with the same uid.
    expect((await s.guestLogin(GUEST_UIDS.passer)).body.code).toBe(0);
  });
});
