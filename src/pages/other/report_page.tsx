// "举报分类": the built-in report reasons; a reason opens the screen that sends the report.
import type { ReactNode } from 'react';
import { excel_report } from '../../excel/excel_report';
import { pageFrame } from './page_frame';
import { rpx, rpxfont, rpxspace } from '../../global';
import type { LedraLogin } from '../../model/ledra_login';
import { Icon } from '../../platform/icon';
import { useNavigator, useRoute } from '../../platform/navigator';
import type { ReportReasonType } from '../../routers/page_types';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import { ReportReason } from './report_reason';

/**
 * What a report is about. The list page uses none of it for its own display and hands it on
 * unchanged to the reason screen.
 */
export interface ReportPageProps {
  readonly kind: ReportReasonType;
  readonly login: LedraLogin;
  readonly detail: string;
  readonly target: string;
  /**
   * Null stands for no game; the key is still required, so a caller has to state it.
   */
  readonly gameId: number | null;
}

/**
 * Tapping a row pushes ReportReason over this page and gives it `close` as onClose. Since `close`
 * acts only while the list is on top, the reason screen has to leave first; then both are gone and
 * the user is back where the report began.
 */
export function ReportPage(p: ReportPageProps) {
  const nav = useNavigator();
  // This page's own route, not whichever one is on top when `close` runs later.
  const route = useRoute();
  // Pops the list only while it is on top: a late second signal closes nothing else.
  const close = () => void nav.popRoute(route);
  // Rows follow the order of excel_report, and row.id is the React key, so ids there must stay
  // unique.
  const rows: ReactNode[] = excel_report.map((row) => (
    <div
      key={row.id}
      data-testid="report-reason-row"
      onClick={() =>
        void nav.push(
          new SlideRightRoute(
            <ReportReason
              reason={row}
              kind={p.kind}
              login={p.login}
              detail={p.detail}
              target={p.target}
              gameId={p.gameId}
              onClose={close}
            />,
          ),
        )
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: '#fff',
        padding: `0 ${rpxspace()}px`,
        height: rpx(56),
        borderBottom: '1px solid #eee',
        fontSize: rpxfont(16),
        color: '#333',
        cursor: 'pointer',
      }}
    >
      <span>{row.desc}</span>
      <Icon name="chevron_right" size={rpx(24)} color="#9e9e9e" />
    </div>
  ));
  // minHeight 0 lets the list shrink below its content's height, so the rows scroll inside it
  // rather than stretching the page.
  return (
    <div data-testid="report-page" style={pageFrame()}>
      <CommonHeadWidget title="举报分类" leftButton={HeadLeftButton.back} showDivider />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{rows}</div>
    </div>
  );
}
