/*
 * Checks which reasons are offered, which request each target kind turns into, and how long text
 * is cut. The request cases run reportCall and sendReportCall together over a test net and read
 * the parameters back from the recorded request. The cut cases pass the shortened text on to
 * counterText, so limit and counter are measured on the same string.
 */
import { describe, expect, it } from 'vitest';
import { excel_report } from '../../excel/excel_report';
import { netWorld, pathOf, sentParams, testAccount } from '../../http/net_test_kit';
import { ReportReasonType } from '../../routers/page_types';
import { counterText, reportCall, reportCut, sendReportCall } from './report_rules';

describe('report request', () => {
  it('offers the ten reasons in order, the last being 100', () => {
    expect(excel_report.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 100]);
    expect(excel_report.at(-1)?.desc).toBe('其他');
  });

  // Each row holds kind, detail, target, game id, the expected end of the path and the expected
  // parameters. The '007' row shows that the version is sent as a number, 7, and that an empty
  // wiki name is still sent.
  it.each([
    [ReportReasonType.blog, '10001', '100002', null, 'corvane/reportPost', [['post_id', '100002']]],
    // A comment is reported as a post, with the comment's id.
    [ReportReasonType.blog, '10006', 'c77', null, 'corvane/reportPost', [['post_id', 'c77']]],
    [ReportReasonType.topic, '', '9001', null, 'corvane/reportTopic', [['topic_id', '9001']]],
    [
      ReportReasonType.wiki,
      '12',
      '新手入门',
      1,
      'corvane/reportWiki',
      [
        ['wiki_name', '新手入门'],
        ['game_id', '1'],
        ['version', '12'],
      ],
    ],
    [
      ReportReasonType.wiki,
      '007',
      '',
      3,
      'corvane/reportWiki',
      [
        ['wiki_name', ''],
        ['game_id', '3'],
        ['version', '7'],
      ],
    ],
  ] as const)('%s (%j, %j, %j) goes to %s', async (kind, detail, target, gameId, command, targetParams) => {
    const w = netWorld();
    await sendReportCall(
      w.net,
      testAccount('u9', 'tk9'),
      reportCall(kind, detail, target, gameId),
      100,
      ' 理由 ',
    );
    const req = w.transport.requests[0]!;
    expect(pathOf(req, '').endsWith(command)).toBe(true);
    const params = new Map(sentParams(req));
    // Just the listed parameters are compared, so additional ones in the request do not fail a
    // row.
    for (const [k, v] of targetParams) expect(params.get(k)).toBe(v);
    expect(params.get('user_id')).toBe('u9');
    expect(params.get('nType')).toBe('100');
    // The text goes as typed.
    expect(params.get('reason')).toBe(' 理由 ');
    if (kind !== ReportReasonType.wiki) {
      expect(params.has('version')).toBe(false);
      expect(params.has('game_id')).toBe(false);
    }
  });

  it.each([
    ['a'.repeat(500), 500],
    ['a'.repeat(501), 500],
    // The 500th unit opens a surrogate pair: the cut leaves the pair out whole.
    [`${'a'.repeat(499)}😀b`, 499],
  ])('cuts to 500 units without splitting a pair (%#)', (text, length) => {
    // Lengths are UTF-16 units: 499 letters plus a two-unit emoji make 501, so the cut falls back
    // to 499.
    const cut = reportCut.formatEditUpdate('', text);
    expect(cut.length).toBe(length);
    expect(counterText(cut)).toBe(`${length}/500`);
  });
});
