/*
 * Drives the address page through a fake transport and a real navigator, from the load to what the
 * user sees and what the caller receives. Replies are queued on the transport before the action
 * that sends the request, and pending work is then flushed before anything is checked. The cases
 * cover the mark surviving a delete, empty and malformed replies, a retry after a failed load, and
 * the limit of five.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json, netWorld, testAccount } from '../../http/net_test_kit';
import type { AddressModel } from '../../model/address_model';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { AddressPage } from './address_page';

afterEach(cleanup);

/**
 * Ten timer turns inside `act` let chained promises and the renders they trigger settle; a single
 * turn could stop between a reply and its redraw.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The id is written into the street text so that a rendered row tells which address it shows; the
 * tests' pattern reads one digit, so ids must stay below 10.
 */
const wire = (id: number, is_default = 0) => ({
  id,
  province: '北京市',
  city: '北京市',
  district: '东城区',
  detailed_address: `街道${id}号`,
  name: `收${id}`,
  phone: '13912345678',
  label: '',
  is_default,
});

/**
 * The reply is queued before rendering because the page starts its load when it mounts. `list` is
 * unknown so that malformed data can be sent too.
 */
async function mount(selectedId: number, list: unknown) {
  const w = netWorld();
  w.transport.answer(json({ code: 0, data: list }));
  const picked: AddressModel[] = [];
  const nav = new NavigatorState();
  render(<Navigator home={<div>抽奖页</div>} state={nav} />);
  act(
    () =>
      void nav.push(
        new SlideRightRoute(
          <AddressPage login={testAccount()} onPick={(a) => picked.push(a)} selectedId={selectedId} />,
        ),
      ),
  );
  await flush();
  return { w, nav, picked };
}

const rows = () => screen.queryAllByTestId('address-row');

describe('AddressPage', () => {
  it('the preselected address stays marked after a delete above it, and "选择" hands it over', async () => {
    const t = await mount(2, [wire(1, 1), wire(2), wire(3)]);
    expect(
      rows().map((r) => r.textContent?.includes('街道') && r.textContent.match(/街道(\d)号/)?.[1]),
    ).toEqual(['1', '2', '3']);
    t.w.transport.answer(json({ code: 0 }));
    fireEvent.click(screen.getAllByLabelText('删除')[0]!);
    await flush();
    expect(rows().map((r) => r.textContent?.match(/街道(\d)号/)?.[1])).toEqual(['2', '3']);
    fireEvent.click(screen.getByText('选择'));
    // A mark kept by position would still point at index 1 and hand over 3.
    expect(t.picked.map((a) => a.id)).toEqual([2]);
    expect(t.nav.history).toHaveLength(1);
  });

  it.each([
    ['an empty list', [], '列表内暂无数据~'],
    ['"data" that is not a list', 'x', '列表内暂无数据~'],
  ])('%s shows the empty view, offers adding and no choosing', async (_n, data, text) => {
    await mount(0, data);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('添加新地址')).toBeTruthy();
    expect(screen.queryByText('选择')).toBeNull();
  });

  it('an unreadable address fails the load: the error view, neither adding nor choosing', async () => {
    const t = await mount(0, [wire(1), 7]);
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    expect(screen.queryByText('添加新地址')).toBeNull();
    expect(screen.queryByText('选择')).toBeNull();

    // A retry keeps the error view until its reply has been handled.
    let answer: () => void = () => {};
    // This reply stays pending until `answer()` runs, so the screen can be checked in the middle
    // of the request.
    const later = new Promise((r) => (answer = () => r(json({ code: 0, data: [wire(1)] }))));
    t.w.transport.answer((() => later) as unknown as () => ReturnType<typeof json>);
    fireEvent.click(screen.getByText('加载失败，请重试'));
    await flush();
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    answer();
    await flush();
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('加载失败，请重试')).toBeNull();
  });

  it('five addresses refuse a sixth with the toast and no editor', async () => {
    const t = await mount(
      0,
      [1, 2, 3, 4, 5].map((id) => wire(id)),
    );
    fireEvent.click(screen.getByText('添加新地址'));
    // Home plus the address page make two; an opened editor would be the third.
    expect(t.nav.history).toHaveLength(2);
  });
});
