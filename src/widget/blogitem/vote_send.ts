// The head card's vote taps: a post's own page is the only one with a vote panel, so this
// comes with that panel's code.
import { DataCenter } from '../../data/data_center';
import { CODE_OK } from '../../http/net_core';
import { NetManager } from '../../http/net_manager';
import { EventManager, EventType } from '../../manager/event_manager';
import type { PaperVoteModel } from '../../model/paper_model';
import { DialogButtonColor, DialogUtil } from '../../util/dialog_util';
import { TimeUtil } from '../../util/time_util';
import { applyVote, chooseOption, sendStep } from './vote_rules';

/** The card that holds the choice. */
export interface VoteCard {
  readonly vote: PaperVoteModel;
  selectedOptionIds: number[];
  votePending: boolean;
  setState(fn?: () => void): void;
}

/** A tap on an option's row. */
export function chooseVote(card: VoteCard, optionId: number): void {
  const r = chooseOption(card.vote, card.selectedOptionIds, optionId, TimeUtil.now());
  if (r.kind === 'full') DialogUtil.toastError(r.toast);
  if (r.kind === 'chosen') card.setState(() => (card.selectedOptionIds = r.selected));
}

/** A tap on "投票": signs in first, asks when a multiple choice is not full, sends once at a time. */
export function sendVote(card: VoteCard): void {
  const vote = card.vote;
  const login = DataCenter.getInstance().currentLogin;
  const step = sendStep(login !== undefined, vote, card.selectedOptionIds);
  if (step === 'trylogin') EventManager.instance.fire(EventType.trylogin, {});
  if (!login || card.votePending) return;
  const send = async () => {
    const chosen = [...card.selectedOptionIds];
    card.votePending = true;
    try {
      const reply = await NetManager.instance.sendVoteChoice(login, vote.id, chosen);
      if (reply.code === CODE_OK) {
        applyVote(vote, chosen);
        card.setState();
      }
    } finally {
      card.votePending = false;
    }
  };
  if (step === 'send') void send();
  if (step === 'ask') {
    DialogUtil.showDialog(
      '温馨提示',
      '这是个多选投票，你还未全部选完，是否确认投票？',
      '投票',
      () => void send(),
      '取消',
      { sure_color: DialogButtonColor.grey, cancel_color: DialogButtonColor.normal },
    );
  }
}
