// The lottery panel of a post's own page: its code comes with that page (see detail_panels).
import type { CSSProperties } from 'react';
import { DataCenter } from '../../data/data_center';
import { rpx, rpxfont } from '../../global';
import { EventManager, EventType } from '../../manager/event_manager';
import type { BlogModel } from '../../model/blog_model';
import type { PaperLotteryModel } from '../../model/paper_model';
import type { NavigatorState } from '../../platform/navigator_state';
import { PageOpeners } from '../../routers/page_openers';
import { TimeUtil } from '../../util/time_util';
import { StrokeButton } from '../core/stroke_buttons';
import { hex } from './card_text';
import { drawTimeText, isDrawn, lotteryLines, winnersText } from './lottery_rules';

// Made as it draws, as every length here is: made once as the code loaded, it would keep the
// screen width of that moment (the design width, before the first measure).
const panel = (): CSSProperties => ({
  background: '#F7F7F7',
  borderRadius: rpx(8),
  padding: rpx(12),
  margin: `${rpx(8)}px ${rpx(15)}px ${rpx(8)}px 0`,
  display: 'flex',
  flexDirection: 'column',
  gap: rpx(6),
});

/**
 * The panel's texts come from the lottery record through the rules in `lottery_rules`; only the
 * draw state also needs the clock.
 */
export function LotteryPanel({
  lottery,
  model,
  nav,
}: {
  lottery: PaperLotteryModel;
  /**
   * Not read for the panel itself; it is passed on to the winners' page.
   */
  model: BlogModel;
  nav: NavigatorState;
}) {
  // Worked out once per draw, so the status word, its colour and the winners button agree. No
  // timer runs here: a panel on screen when the draw time passes changes with its next render.
  const drawn = isDrawn(lottery, TimeUtil.now());
  // Adds the colon itself, so callers pass the bare word. `nowrap` keeps the label on one line
  // when the value beside it is long.
  const label = (t: string) => <span style={{ color: hex(0xff666666), whiteSpace: 'nowrap' }}>{t}:</span>;
  const row: CSSProperties = { display: 'flex', gap: rpx(6), fontSize: rpxfont(17) };
  // Undefined when there is no time to show, and then the whole row is left out, label included.
  const when = drawTimeText(lottery);
  return (
    <div style={panel()} data-testid="lottery">
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: rpxfont(19) }}>
        <b>抽奖详情</b>
        <span style={{ color: drawn ? '#4CAF50' : '#FF9800', fontSize: rpxfont(17) }}>
          {drawn ? '已开奖' : '未开奖'}
        </span>
      </div>
      <div style={{ height: 1, background: '#E5E5E5' }} />
      <div style={row}>
        {label('中奖人数')}
        <span>{winnersText(lottery)}</span>
      </div>
      <div style={row}>
        {label('抽奖要求')}
        <div>
          {lotteryLines(lottery).map((l, i) => (
            <div key={i}>
              {l.text}
              {l.topic}
            </div>
          ))}
        </div>
      </div>
      {when !== undefined && (
        <div style={row}>
          {label('开奖时间')}
          <span>{when}</span>
        </div>
      )}
      {drawn && (
        <StrokeButton
          title="查看中奖名单"
          fontSize={rpxfont(16)}
          textColor={0xffee7f13}
          strokeColor={0xffee7f13}
          fontWeight={700}
          size={{ width: Infinity, height: rpx(50) }}
          isThrottle
          onPressed={() => {
            // Read at the tap, not at the draw, so someone who signed in after the panel was drawn
            // goes straight to the list.
            const login = DataCenter.getInstance().currentLogin;
            // Signed out, the tap only asks for a sign-in; this handler does not go on to the list
            // afterwards. The page needs the login itself, so there is no opening it without one.
            if (!login) EventManager.instance.fire(EventType.trylogin, {});
            else void PageOpeners.LotteryDetailPage(nav, login, model);
          }}
        />
      )}
    </div>
  );
}
