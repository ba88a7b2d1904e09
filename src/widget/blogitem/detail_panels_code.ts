// What only a post's own page draws on its head card: the vote and the lottery.
export { VotePanel } from './card_vote';
export { LotteryPanel } from './card_lottery';
export { applyVote, chooseOption, sendStep } from './vote_rules';
