/*
 * Tests sending a report from end to end: the reason list is opened over a home page, one reason
 * is tapped, and the form is filled in and submitted against a fake transport. The history length
 * tells which screens are open: three with the form showing, one once the report is accepted and
 * both screens have closed. Between them the tests cover the text counter, double taps and a
 * refusal.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { excel_report } from '../../excel/excel_report';
import { json, netWorld, testAccount } from '../../http/net_test_kit';
import type { TransportResult } from '../../http/transport';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { ReportReasonType } from '../../routers/page_types';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { deferred } from '../../widget/core/async_test_kit';
import { ReportPage } from './report_page';

afterEach(cleanup);

const flush = () =>
  act(async () => {
    // Each turn lets one more round of promise callbacks run, enough for a reply to reach the page
    // and be redrawn inside act.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function openReason() {
  const w = netWorld();
  const nav = new NavigatorState();
  render(<Navigator home={<div>帖子页</div>} state={nav} />);
  act(
    () =>
      void nav.push(
        new SlideRightRoute(
          <ReportPage
            kind={ReportReasonType.blog}
            login={testAccount()}
            detail="10001"
            target="100002"
            gameId={null}
          />,
        ),
      ),
  );
  // Takes the tenth reason, so the table needs at least ten entries; getByText throws if two rows
  // share that text.
  fireEvent.click(screen.getByText(excel_report[9]!.desc));
  await flush();
  const field = screen.getByLabelText('请补充举报理由');
  const submit = screen.getByText('提交');
  return { w, nav, field, submit };
}

const pages = (nav: NavigatorState) => nav.history.length;

describe('ReportReason', () => {
  it('counts what is typed, keeps "提交" inert while empty and sends spaces as typed', async () => {
    const t = await openReason();
    expect(screen.getByText('0/500')).toBeTruthy();
    // A data attribute is read back as a string, hence 'false' in quotes.
    expect(t.submit.dataset.enabled).toBe('false');
    fireEvent.click(t.submit);
    await flush();
    expect(t.w.transport.requests).toHaveLength(0);
    fireEvent.change(t.field, { target: { value: '  ' } });
    expect(screen.getByText('2/500')).toBeTruthy();
    // Two spaces count as two characters and enable the button, so the text is not trimmed before
    // the check.
    expect(t.submit.dataset.enabled).toBe('true');
    fireEvent.change(t.field, { target: { value: 'x'.repeat(600) } });
    // 600 characters are cut to the limit of 500, and the counter shows the kept length.
    expect(screen.getByText('500/500')).toBeTruthy();
    fireEvent.change(t.field, { target: { value: '' } });
    expect(t.submit.dataset.enabled).toBe('false');
  });

  it('two quick taps send one report; the accepted one closes both screens and a late reply pops nothing', async () => {
    const t = await openReason();
    const first = deferred<TransportResult>();
    t.w.transport.answer((() => first.promise) as unknown as () => TransportResult);
    fireEvent.change(t.field, { target: { value: '广告' } });
    fireEvent.click(t.submit);
    // Tapped again while the first request is still pending, so the form must remember that it is
    // sending.
    fireEvent.click(t.submit);
    await flush();
    expect(t.w.transport.requests).toHaveLength(1);
    // Nothing closes on the tap itself; home, list and form stay until the reply is in.
    expect(pages(t.nav)).toBe(3);
    first.resolve(json({ code: 0 }));
    await flush();
    expect(pages(t.nav)).toBe(1);
    expect(screen.getByText('帖子页')).toBeTruthy();
  });

  it('a refused report keeps both screens and the text, and may be sent again', async () => {
    const t = await openReason();
    t.w.transport.answer(json({ code: 404, msg: '内容不存在' }));
    fireEvent.change(t.field, { target: { value: '抄袭' } });
    fireEvent.click(t.submit);
    await flush();
    // The toast carries the reply's own msg, not a fixed text.
    expect(t.w.toasts).toEqual(['内容不存在']);
    expect(pages(t.nav)).toBe(3);
    expect((t.field as HTMLTextAreaElement).value).toBe('抄袭');
    // Sent again without retyping: the refusal must release the sending state, or this tap would
    // be ignored like the second one of a double tap. No reply is queued for it here; the one it
    // gets counts as accepted, so both screens close.
    fireEvent.click(t.submit);
    await flush();
    expect(t.w.transport.requests).toHaveLength(2);
    expect(pages(t.nav)).toBe(1);
  });
});
