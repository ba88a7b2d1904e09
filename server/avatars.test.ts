// The seed's picture cases for the user heads, served by the object store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resizedPictureUrl } from '../src/widget/user/avatar_url';
import { DEMO_GAME_ID, USERS } from './seed_ids';
import { startStandIn, type StandIn } from './test_client';

/**
 * Shared by both tests without a reset in between, because they only read.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

/**
 * Gathers the users from the first four pages of the rank, keyed by id. A user placed further down
 * would be missing from the map.
 */
async function rankedUsers(): Promise<Map<string, { avatar: string }>> {
  const found = new Map<string, { avatar: string }>();
  for (let page = 1; page <= 4; page += 1) {
    const items = await s.ok<{ user: { id: string; avatar: string } }[]>(
      s.get('corvane/queryGameUserRank', { game_id: DEMO_GAME_ID, page }),
    );
    for (const m of items) found.set(m.user.id, m.user);
  }
  return found;
}

describe('seeded avatars', () => {
  it('has a user without a picture and one whose address already has a query', async () => {
    const users = await rankedUsers();
    // A user absent from the map gives undefined, which fails this check, so an empty avatar is
    // told apart from a missing user.
    expect(users.get(USERS.noAvatar)?.avatar).toBe('');
    expect(users.get(USERS.queryAvatar)?.avatar).toMatch(/\/avatar_5\.png\?v=2$/);
  });

  it('serves that picture as it is and with the resize request joined to its query', async () => {
    const avatar = (await rankedUsers()).get(USERS.queryAvatar)!.avatar;
    const plain = await fetch(avatar);
    const resized = await fetch(resizedPictureUrl(avatar));
    // The address already ends in `?v=2`, so the request is joined with `&`, giving
    // `?v=2&x-oss-process=image/resize,w_256`; a second `?` would spoil the query.
    expect(resizedPictureUrl(avatar)).toBe(`${avatar}&x-oss-process=image/resize,w_256`);
    for (const res of [plain, resized]) {
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
    const [a, b] = await Promise.all([plain.arrayBuffer(), resized.arrayBuffer()]);
    // The store accepts the resize request but returns the same bytes.
    expect(Buffer.from(b).equals(Buffer.from(a))).toBe(true);
  });
});
