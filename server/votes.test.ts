// Vote rules: one vote per user, within max_choices, before the end, with the post's own options.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { Code } from './codes';
import { GUEST_UIDS, POSTS, VOTES } from './seed_ids';
import { startStandIn, type Account, type StandIn } from './test_client';

let s: StandIn;
let passer: Account;
// One server serves the whole file; the reset before each test is what separates the cases.
beforeAll(async () => {
  s = await startStandIn();
});
// Without the reset, a vote cast by one case would still stand in the next and could change its
// answer. Signing in comes after it, so the account belongs to the fresh data.
beforeEach(async () => {
  await s.reset();
  passer = await s.signIn(GUEST_UIDS.passer);
});
afterAll(() => s.close());

// Seeded options: vote 1 (single, open) 101–104; vote 2 (up to 3, no deadline) 201–205; vote 3 (ended)
// 301–303; vote 4 (up to 2, ended) 401–403.
it.each([
  ['one option of a single vote', VOTES.singleOpen, [102], 0],
  ['three options of a vote of three', VOTES.multipleOpen, [201, 203, 205], 0],
  ['two options of a single vote', VOTES.singleOpen, [101, 102], Code.voteTooMany],
  ['four options of a vote of three', VOTES.multipleOpen, [201, 202, 203, 204], Code.voteTooMany],
  ['no option', VOTES.singleOpen, [], Code.voteBadOption],
  ['the same option twice', VOTES.multipleOpen, [201, 201], Code.voteBadOption],
  ["another vote's option", VOTES.singleOpen, [201], Code.voteBadOption],
  ['an option that does not exist', VOTES.multipleOpen, [999], Code.voteBadOption],
  ['an ended vote', VOTES.ended, [301], Code.voteEnded],
  ['an ended vote of several choices', VOTES.multipleEnded, [401], Code.voteEnded],
])('%s answers %i', async (_what, voteId, options, code) => {
  // A refusal is read from the code in the body, where 0 means accepted.
  const r = await s.post('corvane/votePost', { ...s.as(passer), vote_id: voteId, option_id: options });
  expect(r.body.code).toBe(code);
});

it('counts a vote once and shows it in the post', async () => {
  // A function rather than a stored promise, so that calling it twice sends two requests.
  const vote = () =>
    s.post('corvane/votePost', { ...s.as(passer), vote_id: VOTES.singleOpen, option_id: [103] });
  const first = await vote();
  expect(first.body.code).toBe(0);
  expect((await vote()).body.code).toBe(Code.voteTwice);
  // Three seeded votes and the one accepted here make 4; had the refused second attempt been
  // counted, the option would show 5.
  const detail = await s.ok<{
    post: { vote: { user_votes: number[]; options: { id: number; vote_count: number }[] } };
  }>(s.get('corvane/queryPostInfo', { post_id: POSTS.voteSingleOpen, ...s.as(passer) }));
  expect(detail.post.vote.user_votes).toEqual([103]);
  // Seeded: twelve fillers spread over four options, three each.
  expect(detail.post.vote.options.find((o) => o.id === 103)!.vote_count).toBe(4);
});

it('refuses a vote id or options that are not numbers', async () => {
  // One fault each: an id that is not wholly a number, options given as text instead of a list,
  // and a fractional option. These must fail as bad parameters, before any option is looked up as
  // voteBadOption would imply.
  for (const body of [
    { vote_id: '1x', option_id: [101] },
    { vote_id: 1, option_id: '101' },
    { vote_id: 1, option_id: [1.5] },
  ]) {
    expect((await s.post('corvane/votePost', { ...s.as(passer), ...body })).body.code).toBe(Code.badParams);
  }
});
