// The vote panel: interactive on the post page's head card, read-only on the floors.
import type { CSSProperties, MouseEvent } from 'react';
import { rpx, rpxfont } from '../../global';
import type { PaperVoteModel } from '../../model/paper_model';
import { TimeUtil } from '../../util/time_util';
import { NormalButton } from '../core/text_buttons';
import { NetImage, useOpenPictures } from '../picture/nine_picture_widget';
import { appRect } from '../picture/picture_source';
import { boxOpening } from './card_span_tap';
import { hex } from './card_text';
import { isEnded, optionShare, voteResultText, voteView } from './vote_rules';

/**
 * Kept as a number because NormalButton takes its colours that way; the inline styles pass it
 * through hex first.
 */
const BLUE = 0xff002fa7;

interface Props {
  readonly vote: PaperVoteModel;
  /** Absent on read-only panels. */
  readonly selected?: readonly number[];
  /**
   * Gets the id of the tapped option. The panel keeps no selection of its own, so the tick appears
   * only once the owner passes a new `selected`.
   */
  readonly onChoose?: (optionId: number) => void;
  /**
   * Gets no arguments, and an empty selection only greys the button, so the owner has to check
   * what is selected before sending.
   */
  readonly onSend?: () => void;
}

/**
 * voteView works out labels, total and whether results show; the panel only draws them. Passing
 * `selected` makes the rows tappable and, until results show, adds the send button.
 */
export function VotePanel({ vote, selected, onChoose, onSend }: Props) {
  // One reading of the clock serves both voteView and the deadline's colour, so the two cannot
  // disagree within a render. No timer runs here: a vote that ends while shown changes at the next
  // render.
  const now = TimeUtil.now();
  const v = voteView(vote, now);
  const open = useOpenPictures();
  // An empty array still means interactive; only leaving `selected` out makes the panel read-only.
  const interactive = selected !== undefined;
  // The picture lies inside the option's row, so without the stop a tap on it would also choose
  // that option.
  const openPicture = (e: MouseEvent<HTMLElement>, url: string) => {
    e.stopPropagation();
    // The fixed 50 by 50 box replaces the measured size. If rpx(50) is 50 and the app is 400 by
    // 800 at the origin, a thumbnail at left 20, top 300 gives x (20 + 25 - 200) / 400 = -0.3875,
    // y -0.09375 and scale 0.125.
    open([url], 0, boxOpening(e.currentTarget.getBoundingClientRect(), appRect(), rpx(50), rpx(50)));
  };
  return (
    <div
      data-testid="vote"
      style={{
        background: '#F7F7F7',
        borderRadius: rpx(8),
        padding: rpx(12),
        margin: `${rpx(8)}px ${rpx(15)}px ${rpx(8)}px 0`,
      }}
    >
      <div style={{ fontSize: rpxfont(18) }}>
        <b>{v.stateLabel}</b>
        <span style={{ color: '#9E9E9E' }}>{v.kindLabel}</span>
      </div>
      {vote.end_time !== 0 && (
        <div style={{ fontSize: rpxfont(15), color: isEnded(vote.end_time, now) ? '#F44336' : '#9E9E9E' }}>
          截止时间: {TimeUtil.getFormatYearMonthDayHourMinStamp(vote.end_time)}
        </div>
      )}
      <div style={{ height: 1, background: 'rgba(158,158,158,0.2)', margin: `${rpx(8)}px 0` }} />
      {vote.options.map((o, i) => {
        // `recorded` comes from the vote's own data and `chosen` from the selection in progress.
        // Either one turns the border blue, but only `chosen` draws the tick.
        const recorded = vote.user_votes.includes(o.id);
        const chosen = selected?.includes(o.id) === true;
        // A fraction, turned into a percentage for the bar: 0.25 puts both gradient stops at 25%,
        // which gives a hard edge instead of a fade. A share of 0 draws no bar.
        const share = optionShare(o, v.total);
        const row: CSSProperties = {
          display: 'flex',
          alignItems: 'flex-start',
          gap: rpx(8),
          border: `1px solid ${recorded || chosen ? hex(BLUE) : 'rgba(158,158,158,0.2)'}`,
          borderRadius: rpx(6),
          padding: rpx(6),
          marginBottom: rpx(8),
          background:
            v.showResults && share > 0
              ? `linear-gradient(to right, ${hex(0x6fd1deff)} ${share * 100}%, transparent ${share * 100}%)`
              : undefined,
          fontSize: rpxfont(17),
        };
        // The index in the key keeps rows distinct even if two options carry the same id.
        return (
          <div
            key={`${o.id}-${i}`}
            role={interactive ? 'button' : undefined}
            data-testid="vote-option"
            style={row}
            onClick={interactive ? (e) => (e.stopPropagation(), onChoose?.(o.id)) : undefined}
          >
            <b>{i + 1}.</b>
            {v.withPictures && (
              <div
                style={{ width: rpx(50), height: rpx(50), background: '#E5E5E5', flex: 'none' }}
                onClick={o.option_image ? (e) => openPicture(e, o.option_image) : undefined}
              >
                {o.option_image && (
                  <NetImage
                    url={o.option_image}
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                )}
              </div>
            )}
            <div style={{ flex: 1, minHeight: rpx(40), display: 'flex', alignItems: 'center' }}>
              {o.option_text}
            </div>
            <div style={{ color: hex(0xff666666), whiteSpace: 'nowrap' }}>
              {v.showResults ? (
                voteResultText(o, v.total)
              ) : chosen ? (
                <span style={{ color: hex(BLUE) }}>✓</span>
              ) : null}
            </div>
          </div>
        );
      })}
      {interactive && !v.showResults && (
        <NormalButton
          title="投票"
          fontSize={rpxfont(17)}
          textColor={selected.length > 0 ? 0xffffffff : 0xff9e9e9e}
          bgColor={selected.length > 0 ? BLUE : 0xffe5e5e7}
          fontWeight={600}
          size={{ width: Infinity, height: rpx(50) }}
          isThrottle
          onPressed={() => onSend?.()}
        />
      )}
    </div>
  );
}
