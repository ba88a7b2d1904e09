// The host page's listener and what the stand-in tells the app and the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerFor, maskedAnswer, wrongTypeOf, type HostForm } from '../host/answers';
import { guestSign } from './crypto';
import { hostPageHtml, scriptJson, withHostOrigin } from './host_listener';
import { startServer } from './main';
import { DEMO_GAME_ID, PHONES, USERS } from './seed_ids';

/**
 * The guest case is the baseline. Tests for the host identity spread this form and switch
 * useVandelUsercenter on, so both cases share the same values.
 */
const form: HostForm = {
  gameId: DEMO_GAME_ID,
  openLedraLogin: false,
  openImagePermission: true,
  useVandelUsercenter: false,
  cpUid: 'demo_player',
  anonymous: 0,
  nickname: '玩家',
  area: '一区',
  appuid: 'uc1',
  token: 'secret-token',
  linkAppId: 'link',
  wikiName: '新手入门',
};

describe('the host page answers', () => {
  it("signs like the service checks, with the start's own timestamp", async () => {
    const sign = await answerFor('GET_CP_SIGN', form, '1700000000', 'k');
    // The expected value comes from the server's own guestSign, so a change of field order or
    // encoding on one side alone fails here.
    expect(sign).toBe(guestSign('k', 'demo_player', DEMO_GAME_ID, '1700000000'));
    expect(await answerFor('GET_CP_TIME', form, '1700000000', 'k')).toBe('1700000000');
  });

  // Each row holds a question, the guest's answer and the host identity's answer. With the host
  // identity, the same three questions carry appuid, token and linkAppId. The guest sign is
  // undefined because the test above already checks it.
  it.each([
    ['GET_CP_UID', 'demo_player', 'uc1'],
    ['GET_CP_NICKNAME', '玩家', 'secret-token'],
    ['GET_CP_SIGN', undefined, 'link'],
  ] as const)('%s: guest %j, host identity %j', async (q, guest, host) => {
    if (guest !== undefined) expect(await answerFor(q, form, '1', 'k')).toBe(guest);
    expect(await answerFor(q, { ...form, useVandelUsercenter: true }, '1', 'k')).toBe(host);
  });

  it('masks signs and host tokens in the log, and makes wrong types on demand', () => {
    expect(maskedAnswer('GET_CP_SIGN', 'abc', form)).toBe('***');
    // The nickname question is masked only with the host identity, where its answer is the token;
    // the guest's nickname below stays readable.
    expect(maskedAnswer('GET_CP_NICKNAME', 'secret-token', { ...form, useVandelUsercenter: true })).toBe(
      '***',
    );
    expect(maskedAnswer('GET_CP_NICKNAME', '玩家', form)).toBe('"玩家"');
    // A number becomes text, while a boolean and a text become numbers.
    expect([wrongTypeOf(1), wrongTypeOf(true), wrongTypeOf('a')]).toEqual(['1', 1, 42]);
  });
});

describe('page templating', () => {
  it('writes the host origin into the head, keeping only origin characters', () => {
    // The quote and angle brackets are dropped and the letters stay, so the value ends in
    // "1script" and cannot leave the attribute.
    const html = withHostOrigin('<html><head><title>x</title></head></html>', 'http://127.0.0.1:1"><script>');
    expect(html).toContain('<meta name="host-origin" content="http://127.0.0.1:1script" />');
  });

  it('puts the settings in a JSON script that no value can close', () => {
    const html = hostPageHtml('<head></head>', {
      appUrl: '</script><script>alert(1)</script>',
      channel: 'c',
      signSecret: 's',
      gameIds: { demo: 1, other: 2 },
      guestUids: {},
      phones: {},
    });
    expect(html).not.toContain('</script><script>');
    // Escaping changes only the written form: parsing gives back the original text.
    expect(JSON.parse(scriptJson({ a: '</script>' }))).toEqual({ a: '</script>' });
  });
});

describe('the two listeners', () => {
  let app: Awaited<ReturnType<typeof startServer>>;

  beforeAll(async () => {
    // Port 0 lets the system choose free ports. Test mode is needed for the expire route used
    // below.
    app = await startServer({ port: 0, hostPort: 0, env: { STANDIN_TEST_MODE: '1' } });
  });

  afterAll(async () => {
    await app.app.close();
  });

  it('serves the host page on its own origin, "/" leading there', async () => {
    expect(app.hostAddress).toBeDefined();
    // A different port is enough to make a different origin.
    expect(new URL(app.hostAddress!).origin).not.toBe(new URL(app.address).origin);
    // Without manual mode fetch would follow the redirect and the 302 would not be seen.
    const root = await fetch(`${app.hostAddress}/`, { redirect: 'manual' });
    expect(root.status).toBe(302);
    expect(root.headers.get('location')).toBe('/host/');
  });

  it("signs in with a seeded phone through the page's own helper", async () => {
    // Only the phone is sent; the helper adds the configured demo password and forwards to the
    // user centre.
    const res = await fetch(`${app.hostAddress}/host/api/signin?phone=${PHONES.demo}`);
    const body = (await res.json()) as { code: number; data: { appuid: string; token: string } };
    expect(body.code).toBe(0);
    // The pair from the user centre is then exchanged at the community service, which must accept
    // it.
    const login = await fetch(
      `${app.address}/community/api/corvane/corvaneLogin?appId=Corvane&client=100&appuid=${body.data.appuid}&token=${body.data.token}&linkAppId=x&version=1.0.62`,
    );
    expect(((await login.json()) as { code: number }).code).toBe(0);
  });

  it('the test route ends a user\u2019s sessions', async () => {
    const login = (await (await fetch(`${app.hostAddress}/host/api/signin?phone=${PHONES.demo}`)).json()) as {
      data: { appuid: string; token: string };
    };
    const signed = (await (
      await fetch(
        `${app.address}/community/api/corvane/corvaneLogin?appId=Corvane&client=100&appuid=${login.data.appuid}&token=${login.data.token}&version=1.0.62`,
      )
    ).json()) as { data: { user_id: string; token: string } };
    expect(signed.data.user_id).toBe(USERS.demo);
    const ended = await fetch(`${app.address}/__test/expire?user_id=${USERS.demo}`, { method: 'POST' });
    // The server is shared by the tests in this block, so earlier sign-ins may have left more
    // sessions; the exact count is not fixed.
    expect(((await ended.json()) as { data: { ended: number } }).data.ended).toBeGreaterThan(0);
    const unread = await fetch(
      `${app.address}/community/api/corvane/queryUserNotRead?appId=Corvane&client=100&user_id=${USERS.demo}&token=${signed.data.token}`,
    );
    // The token was issued before the sessions were ended, so this request shows that it no longer
    // works.
    expect(((await unread.json()) as { code: number }).code).toBe(2001);
  });
});
