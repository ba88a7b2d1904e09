// What only a post's own page draws on its head card: the vote, the lottery and the
// selectable text.
export { VotePanel } from './card_vote';
export { LotteryPanel } from './card_lottery';
export { chooseVote, sendVote } from './vote_send';
export { CommonSelectionArea } from '../extend_textfield/selection_area';
