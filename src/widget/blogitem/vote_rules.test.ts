/*
 * Pins the vote panel's rules as plain functions: rounding and wording of shares, labels by state,
 * how taps build up a choice, what sending does first, and how an accepted vote changes the
 * record. The current time is passed in as a number, so no clock or rendering takes part.
 */
import { describe, expect, it } from 'vitest';
import { PaperVoteModel } from '../../model/paper_model';
import { applyVote, chooseOption, oneDecimal, sendStep, voteResultText, voteView } from './vote_rules';

/**
 * Option ids count from 1 in the order of counts: [1, 0] makes option 1 with one vote and option 2
 * with none. extra is spread last, so it can add or replace fields.
 */
const vote = (max: number, counts: number[] = [0, 0, 0, 0], extra: Record<string, unknown> = {}) =>
  PaperVoteModel.fromJson({
    id: 1,
    max_choices: max,
    options: counts.map((c, i) => ({ id: i + 1, option_text: `o${i + 1}`, vote_count: c })),
    ...extra,
  });

describe('vote values', () => {
  // 3 of 2000 is 0.15%, which rounds up to 0.2, and 1 of 16 is 6.25%, which gives 6.3. A total of
  // 0 reads as 0.0 because the share is set to 0 without dividing.
  it.each([
    [3, 2000, '3票 0.2%'],
    [1, 16, '1票 6.3%'],
    [29, 100, '29票 29.0%'],
    [3, 7, '3票 42.9%'],
    [0, 0, '0票 0.0%'],
    [5, 5, '5票 100.0%'],
  ])('%d of %d', (n, total, want) => {
    expect(voteResultText(vote(1, [n]).options[0]!, total)).toBe(want);
  });

  // 0.04999 stays at 0.0 because only the second decimal, a 4, is looked at. 1e-9 prints in
  // exponent form and returns early. 99.95 carries over: 999 tenths plus one make 1000, read as
  // 100.0.
  it.each([
    [0.05, '0.1'],
    [0.04999, '0.0'],
    [1e-9, '0.0'],
    [99.95, '100.0'],
  ])('rounds %d half up', (x, want) => {
    expect(oneDecimal(x)).toBe(want);
  });

  it('labels by state', () => {
    expect(voteView(vote(1), 5)).toMatchObject({
      stateLabel: '参与投票',
      kindLabel: '(单选)',
      showResults: false,
    });
    expect(voteView(vote(3, [1], { user_votes: [1] }), 5)).toMatchObject({
      stateLabel: '已投票',
      kindLabel: '(3选)',
    });
    // An end time equal to now already counts as ended. Only a maximum of 1 is worded as single
    // choice, so 0 gets the number.
    expect(voteView(vote(0, [], { end_time: 5 }), 5)).toMatchObject({
      stateLabel: '投票已结束',
      kindLabel: '(0选)',
    });
  });
});

describe('choosing', () => {
  /** Taps in order; answers the final choice and the toasts. */
  const taps = (v: PaperVoteModel, ids: number[]) => {
    let selected: number[] = [];
    const toasts: string[] = [];
    for (const id of ids) {
      const r = chooseOption(v, selected, id, 0);
      if (r.kind === 'chosen') selected = r.selected;
      if (r.kind === 'full') toasts.push(r.toast);
    }
    return { selected, toasts };
  };
  // With a maximum of 3, taps on 1, 2, 1, 3 give [1], [1, 2], [2], [2, 3]: the second tap on 1
  // frees its place. With a maximum of 1, a tap on 3 replaces 2 and repeating it changes nothing.
  it.each<[string, number, number[], number[], string[]]>([
    ['single moves, never taken back', 1, [2, 3, 3], [3], []],
    ['max 3 frees a place', 3, [1, 2, 1, 3], [2, 3], []],
    ['max 3 refuses a fourth', 3, [1, 2, 3, 4], [1, 2, 3], ['最多只能选择3个选项']],
    ['order kept', 3, [3, 1], [3, 1], []],
    ['max 0 refuses all', 0, [1], [], ['最多只能选择0个选项']],
  ])('%s', (_n, max, ids, want, toasts) => {
    expect(taps(vote(max), ids)).toEqual({ selected: want, toasts });
  });

  it('ended or voted ignores taps', () => {
    expect(chooseOption(vote(1, [0], { end_time: 5 }), [], 1, 5).kind).toBe('unchanged');
    expect(chooseOption(vote(1, [1], { user_votes: [1] }), [], 2, 0).kind).toBe('unchanged');
  });

  // Two chosen of three leave a place open, so the step is to ask; three fill it and go straight
  // to sending.
  it.each<[boolean, number, number[], string]>([
    [false, 1, [], 'trylogin'],
    [true, 1, [], 'nothing'],
    [true, 1, [3], 'send'],
    [true, 3, [1, 2], 'ask'],
    [true, 3, [1, 2, 3], 'send'],
  ])('send step signed in %s, max %d, chosen %j', (signed, max, chosen, want) => {
    expect(sendStep(signed, vote(max), chosen)).toBe(want);
  });

  // Counts are raised in the record itself: [1, 0] with option 2 chosen becomes [1, 1], half of 2
  // each.
  it('an accepted vote writes counts and the choice', () => {
    const v = vote(3, [1, 0]);
    applyVote(v, [2]);
    expect(v.user_votes).toEqual([2]);
    expect(v.options.map((o) => voteResultText(o, 2))).toEqual(['1票 50.0%', '1票 50.0%']);
  });
});
