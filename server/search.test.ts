// Topics answer their own heat; a topic nobody made answers 2581; the benchmark's world.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_GAME_ID } from './seed_ids';
import { MISSING_TOPIC, TOPIC_HEAT, TOPIC_POSTS } from './seed_search';
import { startStandIn, type StandIn } from './test_client';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

/**
 * Sends no credentials and returns the raw reply, so a test can unwrap it with s.ok or look at the
 * code of a refusal.
 */
const topic = (name: string, page = 1) =>
  s.get('corvane/queryTopic', { game_id: DEMO_GAME_ID, topic_name: name, order: 2, page });

// The added row is a topic of the base seed, expected to have no heat.
it.each([...Object.entries(TOPIC_HEAT), ['填码互助', 0]])('topic %s answers heat %i', async (name, heat) => {
  const data = await s.ok<{ topic: { status: number } }>(topic(name));
  expect(data.topic.status).toBe(heat);
});

it('a topic that a post names but nobody made answers 2581', async () => {
  const posts = await s.ok<{ posts: { post: { content: string } }[] }>(
    s.get('corvane/search', { nType: 1, input: MISSING_TOPIC, page: 1, game_id: DEMO_GAME_ID }),
  );
  // Shows that a post does name the topic, so the 2581 below is about the topic and not about
  // missing posts.
  expect(posts.posts.length).toBeGreaterThan(0);
  expect((await topic(MISSING_TOPIC)).body.code).toBe(2581);
});

it('the beginners topic pages past its first fifteen posts', async () => {
  const second = await s.ok<{ posts: unknown[] }>(topic('新手攻略', 2));
  // At least, not exactly: filler posts of the base seed name this topic too.
  expect(second.posts.length).toBeGreaterThanOrEqual(TOPIC_POSTS - 15);
});

it('test mode generates a world of posts, a known share of them holding the word', async () => {
  const res = await fetch(`${s.address}${s.config.testPrefix}posts?n=300&word=星辰大海&every=10`, {
    method: 'POST',
  });
  const body = (await res.json()) as { data: { hits: number } };
  // 300 posts with the word in one of every 10 give 30.
  expect(body.data.hits).toBe(30);
  let found = 0;
  // The pages must add up to exactly the reported hits, so a post repeated on two pages would fail
  // the sum.
  for (let page = 1; page <= 3; page++) {
    const data = await s.ok<{ posts: unknown[] }>(
      s.get('corvane/search', { nType: 1, input: '星辰大海', page, game_id: DEMO_GAME_ID }),
    );
    found += data.posts.length;
  }
  expect(found).toBe(30);
});
