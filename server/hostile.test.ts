// The test-mode route that writes hostile text everywhere: every text comes back from the
// commands byte for byte, and a body without texts changes nothing.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { XSS_CORPUS } from '../e2e/fixtures/xss_corpus';
import { WIKI_XSS_CORPUS } from '../e2e/fixtures/xss_corpus_wiki';
import type { HostileSeed } from './seed_hostile';
import { DEMO_GAME_ID, GUEST_UIDS } from './seed_ids';
import { startStandIn, type StandIn } from './test_client';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

const texts = XSS_CORPUS.map((c) => c.payload);
const seed = (body: unknown) =>
  fetch(`${s.address}${s.config.testPrefix}hostile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: number; data?: HostileSeed }>);

it('every hostile text comes back unchanged from the places it was written to', async () => {
  // Without texts the route answers 1001 before it seeds anything, so the real seeding below
  // starts from an untouched world.
  expect((await seed({ texts: [] })).code).not.toBe(0);
  const { code, data } = await seed({ texts, wiki: WIKI_XSS_CORPUS.map((c) => c.payload) });
  expect(code).toBe(0);
  const ids = data!;
  const me = s.as(await s.signIn(GUEST_UIDS.demo));

  const addresses = await s.ok<{ name: string; phone: string }[]>(s.get('corvane/queryUserAddress', me));
  expect(addresses.map((a) => a.name)).toEqual(expect.arrayContaining(texts));

  const detail = await s.ok<{
    post: { title: string; content: string };
    user: { nickname: string; bio: string };
  }>(s.get('corvane/queryPostInfo', { ...me, post_id: ids.articles[3]! }));
  // The article at index 3 carries text 3 as its title, while its author shows text 4 as nickname
  // and text 5 as bio.
  expect(detail.post.title).toBe(texts[3]);
  expect(detail.user.nickname).toBe(texts[4]);
  expect(detail.user.bio).toBe(texts[5]);

  const all = await s.ok<{ post: { content: string } }>(
    s.get('corvane/queryPostInfo', { post_id: ids.allArticle }),
  );
  // One article holds the texts joined by newlines, so this comparison needs the first three to be
  // single-line.
  expect(all.post.content.split('\n').slice(0, 3)).toEqual(texts.slice(0, 3));

  const topic = await s.ok<{ topic: { name: string } }>(
    s.get('corvane/queryTopic', { game_id: DEMO_GAME_ID, topic_name: texts[7]!, order: 2, page: 1 }),
  );
  expect(topic.topic.name).toBe(texts[7]);
  expect(ids.wikiPages.length).toBeGreaterThan(texts.length / 2);
});
