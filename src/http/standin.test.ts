// The client against the local stand-in services over real HTTP.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { guestSign } from '../../server/crypto';
import { DEMO_GAME_ID, GUEST_UIDS, POSTS } from '../../server/seed_ids';
import type { DataCenter } from '../data/data_center';
import { memoryDataCenter } from '../data/data_center_test_kit';
import { BlogModel } from '../model/blog_model';
import { LedraLogin } from '../model/ledra_login';
import type { NetEvent } from './net_core';
import { NetCommon } from './net_common';
import { NetPages } from './net_pages';
import { STANDIN_SECRETS, startStandin } from './standin_kit';
import { FetchTransport } from './transport';

/**
 * `startStandin` hands this same value to the server, so signatures made here are checked against
 * the key they were made with.
 */
const SIGN_SECRET = STANDIN_SECRETS.sign;

// A 1×1 PNG.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/**
 * Filled in by `beforeAll` and shared by all the tests. `toasts` and `events` keep growing from
 * one test to the next, so a test empties the one it is about to compare.
 */
let stop: () => Promise<void>;
let center: DataCenter;
let net: NetPages;
const toasts: string[] = [];
const events: NetEvent[] = [];

/**
 * Signs in the way a host would: the signature is made over the same uid, game and time in seconds
 * that `cpLogin` then sends, so `ts` is computed once and used for both.
 */
async function signInAsGuest(cpUid: string): Promise<LedraLogin> {
  const ts = String(Math.floor(Date.now() / 1000));
  const sign = guestSign(SIGN_SECRET, cpUid, DEMO_GAME_ID, ts);
  const reply = await net.cpLogin(0, DEMO_GAME_ID, cpUid, '玩家', '一区', ts, sign);
  expect(reply.code).toBe(0);
  const login = LedraLogin.fromJson(reply.data as Record<string, unknown>);
  expect(login.user_id).not.toBe('');
  // Storing the login makes it `center.currentLogin`, which the client reads through its session.
  await center.addUser(login);
  return login;
}

beforeAll(async () => {
  // Development mode allows the loopback upload host; its request lines are not wanted here.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // This also sets the base URLs to the port just opened, so it has to finish before the first
  // request.
  ({ stop } = await startStandin());
  center = await memoryDataCenter();
  // The session looks up `center.currentLogin` at every call, so each sign-in or sign-out in a
  // test takes effect without installing the client again.
  net = NetPages.installForTests({
    transport: new FetchTransport(),
    session: { currentLogin: () => center.currentLogin, logoutUser: () => center.logoutUser() },
    events: { fire: (type) => void events.push(type) },
    toasts: { toastError: (m) => void toasts.push(m), toastSuc: () => {} },
    gameId: () => DEMO_GAME_ID,
    now: () => Math.floor(Date.now() / 1000),
  });
});

afterAll(async () => {
  vi.restoreAllMocks();
  await stop();
});

describe('the client against the stand-in', () => {
  it('signs a guest in, reads the game and its posts, likes, comments with a picture and is noticed', async () => {
    const demo = await signInAsGuest(GUEST_UIDS.demo);

    const game = await net.getGameDetail(DEMO_GAME_ID, 1);
    expect(game.code).toBe(0);

    const list = await net.getGameBlogs(DEMO_GAME_ID, '1', 1);
    expect(list.code).toBe(0);
    const posts = (list.data as Record<string, unknown>[]).map((p) => BlogModel.fromJson(p));
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((p) => p.post.id !== '')).toBe(true);

    const target = BlogModel.fromJson(
      (await net.getBlogDetail(POSTS.voteSingleOpen)).data as Record<string, unknown>,
    );
    // The values are copied out because the tap changes `target.post` in place; a reference to the
    // post would show the new state.
    const before = { is_like: target.post.is_like, like_count: target.post.like_count };
    await NetCommon.onLikeButtonTapped(demo, target.post);
    // A tap toggles, and the server may hold either state at the start, so the expected value is
    // worked out from `before`: 0 becomes 1, anything else 0.
    expect(target.post.is_like).toBe(before.is_like === 0 ? 1 : 0);
    // The post is fetched afresh to prove that the server's flag and count agree with what the
    // client set locally.
    const again = BlogModel.fromJson(
      (await net.getBlogDetail(POSTS.voteSingleOpen)).data as Record<string, unknown>,
    );
    expect([again.post.is_like, again.post.like_count]).toEqual([
      target.post.is_like,
      target.post.like_count,
    ]);

    // The comment's text is passed as base64 of its UTF-8 bytes, yet it is expected back below as
    // plain text.
    const text = Buffer.from('来自客户端的评论', 'utf8').toString('base64');
    const sent = await net.sendCommentOSS(demo, 1, POSTS.voteSingleOpen, '', text, [
      { file: { filename: 'abc_def.png', contentType: 'image/png', bytes: PNG } },
    ]);
    // Checked ahead of the code, so a failed upload shows its message in the test output.
    expect(toasts).toEqual([]);
    expect(sent.code).toBe(0);
    const comments = JSON.stringify((await net.getCommentList(POSTS.voteSingleOpen, 1, 1)).data);
    expect(comments).toContain('来自客户端的评论');
    expect(comments).toMatch(/"picture":\["http:\/\/127\.0\.0\.1:\d+\/oss\/img\//);

    // The post's author sees the comment among the notices.
    await signInAsGuest(GUEST_UIDS.manager);
    const manager = center.currentLogin!;
    // Emptied so that `message_tips` below can only come from `getRedInfo` or later.
    events.length = 0;
    const red = await net.getRedInfo(manager);
    expect(red.code).toBe(0);
    // `getRedInfo` writes its counters into the account it was given, so they are read from the
    // same object.
    expect(manager.extend.tips_comments).toBeGreaterThan(0);
    expect(events).toContain('message_tips');
    const notices = await net.getMessages(manager, 3, 1);
    expect(notices.code).toBe(0);
    expect(JSON.stringify(notices.data)).toContain('来自客户端的评论');
  });

  it('the wiki library sends an empty batch: a new folder, no pictures', async () => {
    const demo = await signInAsGuest(GUEST_UIDS.demo);
    toasts.length = 0;
    const reply = await net.sendWikeImages(demo, DEMO_GAME_ID, '客户端文件夹', []);
    expect([reply.code, reply.data, toasts]).toEqual([0, [], []]);
    // The folder must exist on the server even though no picture was sent with it.
    const lib = await net.getWikiImages(demo, DEMO_GAME_ID, '');
    expect(JSON.stringify(lib.data)).toContain('客户端文件夹');
  });

  it('an expired token signs the account out and asks for sign-in', async () => {
    const login = await signInAsGuest(GUEST_UIDS.demo);
    // Only the token is spoiled; the user id stays valid, so the refusal is about the token alone.
    login.token = 'not-a-token';
    events.length = 0;
    const reply = await net.getMessages(login, 1, 1);
    expect(reply.code).toBe(2001);
    expect(center.currentLogin).toBeUndefined();
    // The exact list fixes the order too: the tips event first, then the request to sign in.
    expect(events).toEqual(['message_tips', 'trylogin']);
  });

  it("a page's account from before the same user signed in again sends the new token", async () => {
    // `before` keeps its spoiled token while the second sign-in stores a new record with the same
    // user id.
    const before = await signInAsGuest(GUEST_UIDS.demo);
    before.token = 'not-a-token';
    await signInAsGuest(GUEST_UIDS.demo);
    events.length = 0;
    // The spoiled token would bring 2001, as in the test above, so code 0 shows that the current
    // sign-in's token was sent in its place.
    expect((await net.getMessages(before, 1, 1)).code).toBe(0);
    expect(center.currentLogin).toBeDefined();
    expect(events).not.toContain('trylogin');
  });
});
