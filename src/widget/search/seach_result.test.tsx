/*
 * Mounts a result tab as a pushed route over a faked network and checks what it sends and shows.
 * Answers are queued first, the push starts page 1, and flush lets the reply reach the screen. The
 * cases cover a query that is empty once its line break is dropped, a normal query, and an
 * unreadable reply followed by closing the tab.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json, netWorld, sentParams } from '../../http/net_test_kit';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { SeachResult } from './seach_result';
import { SearchsController } from './searchs_controller';

afterEach(cleanup);

const flush = () =>
  act(async () => {
    // Ten timer turns inside act let chained promises and the renders they cause settle.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

const guides = (n: number) =>
  json({
    code: 0,
    data: { guides: Array.from({ length: n }, (_, i) => ({ name: `攻略${i}`, view_count: i })) },
  });

async function mount(text: string, answers: ReturnType<typeof json>[]) {
  const w = netWorld({ account: null });
  // Must come before the push, because the tab asks for page 1 while it is being set up.
  w.transport.answer(...answers);
  const controller = new SearchsController();
  const nav = new NavigatorState();
  render(<Navigator home={<div>搜索页</div>} state={nav} />);
  act(
    () =>
      void nav.push(
        new SlideRightRoute(<SeachResult kind={5} text={text} controller={controller} gameId={1} />),
      ),
  );
  await flush();
  return { w, controller, nav };
}

describe('SeachResult', () => {
  it('a query of a single "\\r" sends nothing and shows an empty page, not a failure', async () => {
    const t = await mount('\r', []);
    expect(t.w.transport.requests).toHaveLength(0);
    expect(screen.getByText('没有匹配搜索结果~')).toBeTruthy();
  });

  it('sends the query without its trailing line feed and with its spaces', async () => {
    const t = await mount(' 新手 \n', [guides(2)]);
    const p = new Map(sentParams(t.w.transport.requests[0]!));
    expect([p.get('input'), p.get('nType'), p.get('game_id'), p.get('page')]).toEqual([
      ' 新手 ',
      '5',
      '1',
      '1',
    ]);
    expect(screen.getAllByTestId('guide-row').map((r) => r.textContent)).toEqual([
      '攻略0阅读量:0',
      '攻略1阅读量:1',
    ]);
  });

  it('an unreadable first page shows the error panel; a forwarded call after closing does nothing', async () => {
    // The guide entry is a string instead of an object, so readSearchReply gives nothing and the
    // load counts as failed.
    const t = await mount('新手', [json({ code: 0, data: { guides: ['x'] } })]);
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    act(() => void t.nav.pop());
    await flush();
    t.controller.onSearch('别的');
    t.controller.onTop();
    await flush();
    // The one request is page 1 from before the pop; a live onSearch would have made a second.
    expect(t.w.transport.requests).toHaveLength(1);
  });
});
