import type { PaperLotteryModel } from '../../model/paper_model';
import { TimeUtil } from '../../util/time_util';

/** Drawn once the draw time, if any, has come. */
export const isDrawn = (lottery: PaperLotteryModel, now: number): boolean =>
  lottery.end_time >= 1 && now >= lottery.end_time;

export interface LotteryLine {
  /** "n." and the wording. */
  readonly text: string;
  /** The topic's "#name#" beside it, for a topic condition. */
  readonly topic?: string;
}

const WORDING: Readonly<Record<number, string>> = {
  1: '评论此贴',
  2: '转发此贴',
  3: '评论并转发此贴',
  4: '发表话题',
  5: '关注作者',
};

/** Numbered by list position, skipped conditions included. */
export function lotteryLines(lottery: PaperLotteryModel): LotteryLine[] {
  const lines: LotteryLine[] = [];
  lottery.conditions.forEach((c, i) => {
    const n = i + 1;
    if (c.condition_type === 6) return;
    const wording = WORDING[c.condition_type] ?? '评论此贴';
    if (c.condition_type === 4) lines.push({ text: `${n}.${wording}`, topic: `#${c.condition_value}#` });
    else lines.push({ text: `${n}.${wording}` });
  });
  return lines.length > 0 ? lines : [{ text: '1.无要求' }];
}

export const winnersText = (lottery: PaperLotteryModel): string => `${lottery.winner_count}人`;

/** The draw time, or undefined for a lottery without one (no epoch date shown). */
export const drawTimeText = (lottery: PaperLotteryModel): string | undefined =>
  lottery.end_time > 0 ? TimeUtil.getFormatYearMonthDayHourMinStamp(lottery.end_time) : undefined;
