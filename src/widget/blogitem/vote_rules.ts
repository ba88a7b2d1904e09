// The vote panel's values and the choosing and sending rules, decided at each build.
import type { PaperVoteChoice, PaperVoteModel } from '../../model/paper_model';

// The feed's cards need only this test; it lives with the time helpers so this file can load
// with the vote panel.
import { isEnded } from '../../util/time_util';

export { isEnded };

/**
 * One decimal, rounded half up on the shortest decimal form of the number, as the
 * service's own figures are: 0.15 reads 0.2, 6.25 reads 6.3 (toFixed gives 0.1 and 6.2).
 */
export function oneDecimal(x: number): string {
  if (!Number.isFinite(x)) return '0.0';
  const negative = x < 0;
  let text = Math.abs(x).toString();
  if (text.includes('e')) {
    // Only tiny shares reach exponent form here; they round to zero.
    if (Math.abs(x) < 0.05) return '0.0';
    text = Math.abs(x).toFixed(20);
  }
  const [whole = '0', frac = ''] = text.split('.');
  let tenths = Number(whole) * 10 + Number(frac[0] ?? '0');
  if ((frac[1] ?? '0') >= '5') tenths += 1;
  const out = `${Math.floor(tenths / 10)}.${tenths % 10}`;
  return negative && tenths !== 0 ? `-${out}` : out;
}

export function voteTotal(vote: PaperVoteModel): number {
  return vote.options.reduce((sum, o) => sum + o.vote_count, 0);
}

export function optionShare(option: PaperVoteChoice, total: number): number {
  return total < 1 ? 0 : option.vote_count / total;
}

/** "%d票 %0.1f%%" */
export function voteResultText(option: PaperVoteChoice, total: number): string {
  return `${option.vote_count}票 ${oneDecimal(optionShare(option, total) * 100)}%`;
}

export interface VoteView {
  readonly ended: boolean;
  readonly voted: boolean;
  readonly showResults: boolean;
  readonly total: number;
  readonly withPictures: boolean;
  readonly stateLabel: string;
  readonly kindLabel: string;
}

export function voteView(vote: PaperVoteModel, now: number): VoteView {
  const ended = isEnded(vote.end_time, now);
  const voted = vote.user_votes.length > 0;
  return {
    ended,
    voted,
    showResults: ended || voted,
    total: voteTotal(vote),
    withPictures: vote.options.some((o) => o.option_image !== ''),
    stateLabel: ended ? '投票已结束' : voted ? '已投票' : '参与投票',
    kindLabel: vote.max_choices === 1 ? '(单选)' : `(${vote.max_choices}选)`,
  };
}

export type ChooseResult =
  | { readonly kind: 'chosen'; readonly selected: number[] }
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'full'; readonly toast: string };

/** A tap on an option's row: the new choice list, in the order chosen. */
export function chooseOption(
  vote: PaperVoteModel,
  selected: readonly number[],
  optionId: number,
  now: number,
): ChooseResult {
  if (isEnded(vote.end_time, now) || vote.user_votes.length > 0) return { kind: 'unchanged' };
  const has = selected.includes(optionId);
  if (vote.max_choices === 1) {
    return has ? { kind: 'unchanged' } : { kind: 'chosen', selected: [optionId] };
  }
  if (has) return { kind: 'chosen', selected: selected.filter((id) => id !== optionId) };
  if (selected.length < vote.max_choices) return { kind: 'chosen', selected: [...selected, optionId] };
  return { kind: 'full', toast: `最多只能选择${vote.max_choices}个选项` };
}

export type SendStep = 'trylogin' | 'nothing' | 'ask' | 'send';

/** What a tap on "投票" does first. */
export function sendStep(signedIn: boolean, vote: PaperVoteModel, selected: readonly number[]): SendStep {
  if (!signedIn) return 'trylogin';
  if (selected.length === 0) return 'nothing';
  return selected.length < vote.max_choices ? 'ask' : 'send';
}

/** A vote the service accepted, written into the record. */
export function applyVote(vote: PaperVoteModel, chosen: readonly number[]): void {
  vote.user_votes = [...chosen];
  for (const o of vote.options) if (chosen.includes(o.id)) o.vote_count += 1;
}
