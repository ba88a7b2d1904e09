// Which report request a target kind sends, and with what, without React.
import type { NetPages } from '../../http/net_pages';
import type { AccountKeys, Reply } from '../../http/net_types';
import { LengthLimitingFormatter } from '../../other/length_limiting_formatter';
import { ReportReasonType } from '../../routers/page_types';

/**
 * Counted in UTF-16 units, as string length is, and shared by the cut and the counter so the two
 * cannot disagree.
 */
export const REPORT_MAX = 500;
export const reportCut = new LengthLimitingFormatter(REPORT_MAX);

/**
 * The op tag decides which fields exist, which lets sendReportCall read them without casts.
 */
export type ReportCall =
  | { readonly op: 'reportPost'; readonly postId: string }
  | { readonly op: 'reportTopic'; readonly topicId: string }
  | { readonly op: 'reportWiki'; readonly name: string; readonly gameId: number; readonly version: number };

/** A comment goes as a post report with its own id; a wiki page names its version. */
export function reportCall(
  kind: ReportReasonType,
  detail: string,
  target: string,
  gameId: number | null,
): ReportCall {
  switch (kind) {
    case ReportReasonType.blog:
      return { op: 'reportPost', postId: target };
    case ReportReasonType.topic:
      return { op: 'reportTopic', topicId: target };
    case ReportReasonType.wiki: {
      // The pattern admits whole decimal numbers alone, since parseInt by itself would read
      // "12abc" as 12. So "12" gives 12, "007" gives 7, and "" or "v2" gives 0.
      const v = /^[+-]?\d+$/.test(detail.trim()) ? Number.parseInt(detail, 10) : 0;
      return { op: 'reportWiki', name: target, gameId: gameId ?? 0, version: v };
    }
  }
}

/**
 * Asks for just the three report methods, so a small substitute client is enough. The reason text
 * is passed on unchanged, and a rejected request reaches the caller.
 */
export function sendReportCall(
  net: Pick<NetPages, 'reportPost' | 'reportTopic' | 'reportWiki'>,
  account: AccountKeys,
  call: ReportCall,
  reasonId: number,
  text: string,
): Promise<Reply> {
  switch (call.op) {
    case 'reportPost':
      return net.reportPost(account, call.postId, reasonId, text);
    case 'reportTopic':
      return net.reportTopic(account, call.topicId, reasonId, text);
    case 'reportWiki':
      return net.reportWiki(account, call.name, call.gameId, call.version, reasonId, text);
  }
}

/** The counter under the field. */
export const counterText = (text: string): string => `${text.length}/${REPORT_MAX}`;
