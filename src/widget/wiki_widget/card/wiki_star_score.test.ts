/*
 * Checks the two pure functions behind the rating card: how an average is written and how a rating
 * reply is merged into a record. Both run from tables of cases, so a new rule is one more row.
 * Since the merge changes its argument in place, each case builds its own record.
 */
import { describe, expect, it } from 'vitest';
import { WikiScore, WikiSystemScore } from '../data/wiki_data/wiki_score';
import { applyScoreReply, formatAverage } from './wiki_star_score';

describe('formatAverage', () => {
  it.each<[number, string]>([
    [4.5, '4.5'],
    [4, '4.0'],
    [0, '0.0'],
    [3.3333333333333335, '3.3333333333333335'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [NaN, '0.0'],
  ])('%d → %s', (n, text) => expect(formatAverage(n)).toBe(text));
});

describe('applyScoreReply', () => {
  const record = (score: number, votes: number, avg: number) =>
    new WikiScore({ score, stats: new WikiSystemScore({ vote_count: votes, average_score: avg }) });

  it.each<[string, number, Record<string, unknown>, [number, number, number]]>([
    [
      'first rating, full figures',
      0,
      { code: 0, data: { stats: { vote_count: 8, average_score: 4.2 } } },
      [5, 8, 4.2],
    ],
    ['first rating, no count', 0, { code: 0, data: { stats: { average_score: 4.2 } } }, [5, 4, 4.2]],
    ['changed rating, no count', 3, { code: 0, data: { stats: { average_score: 4.2 } } }, [5, 3, 4.2]],
    [
      'zeros keep the figures',
      3,
      { code: 0, data: { stats: { vote_count: 0, average_score: 0 } } },
      [5, 3, 4],
    ],
    ['no data', 0, { code: 0 }, [5, 3, 4]],
    ['data not an object', 0, { code: 0, data: 'x' }, [5, 3, 4]],
    ['data a list', 0, { code: 0, data: [1] }, [5, 3, 4]],
  ])('%s', (_, own, reply, [score, votes, avg]) => {
    // Each case starts at 3 votes with an average of 4 and rates 5. A reply without a count then
    // gives 4 votes when the own score was 0, and stays at 3 when it was already 3.
    const r = record(own, 3, 4);
    applyScoreReply(r, 5, reply);
    expect([r.score, r.stats.vote_count, r.stats.average_score]).toEqual([score, votes, avg]);
  });
});
