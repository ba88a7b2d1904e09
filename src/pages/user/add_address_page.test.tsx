/*
 * Drives the address editor through a real navigator and a fake transport, from typed input to the
 * request sent and the address handed back. Each test queues its reply before tapping save, then
 * flushes so that the pending promises and the state updates they cause settle. The history length
 * tells whether the editor is still open: 2 with it on top of the list, 1 once it has gone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json, netWorld, sentParams, testAccount } from '../../http/net_test_kit';
import { AddressModel } from '../../model/address_model';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { AddAddressPage } from './add_address_page';

afterEach(cleanup);

const flush = () =>
  act(async () => {
    // Ten timer turns let a chain of awaits finish, since each turn also drains the microtasks
    // queued before it.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

const complete = new AddressModel({
  id: 31,
  province: '北京市',
  city: '北京市',
  district: '东城区',
  detailed_address: '长安街1号',
  name: '小红',
  phone: '13912345678',
  label: '家',
  is_default: 0,
});

/**
 * Without an address the editor would open in adding mode. The saved array records every onSaved
 * call, so its length shows a double or absent hand-back.
 */
function mount(address?: AddressModel) {
  const w = netWorld();
  const saved: Array<AddressModel | null> = [];
  const nav = new NavigatorState();
  render(<Navigator home={<div>列表</div>} state={nav} />);
  const route = new SlideRightRoute(
    <AddAddressPage login={testAccount()} onSaved={(a) => saved.push(a)} address={address} />,
  );
  act(() => void nav.push(route));
  return { w, saved, nav };
}

const save = () => fireEvent.click(screen.getByText('保存地址'));

describe('AddAddressPage', () => {
  it('edits a complete address at once, sends once however often tapped, and hands back the copy', async () => {
    const t = mount(complete);
    expect(screen.getByText('修改地址')).toBeTruthy();
    expect(screen.getByText('北京市北京市东城区')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('收货人名字'), { target: { value: '小蓝' } });
    fireEvent.click(screen.getByText('默认地址'));
    t.w.transport.answer(json({ code: 0, data: 31 }));
    save();
    // The second tap comes before any await has resumed, while the first save is still under way.
    save();
    // The pop guard refuses while busy is true, so the history still holds two pages.
    t.nav.maybePop();
    expect(t.nav.history).toHaveLength(2);
    await flush();
    expect(t.w.transport.requests).toHaveLength(1);
    expect(sentParams(t.w.transport.requests[0]!)).toEqual(
      expect.arrayContaining([
        ['nType', 3],
        ['address_id', 31],
        ['name', '小蓝'],
        ['label', '家'],
        ['is_default', 1],
      ]),
    );
    expect(t.saved.map((a) => a && [a.id, a.name, a.is_default])).toEqual([[31, '小蓝', 1]]);
    // The caller's record keeps its old name because the editor writes to a working copy.
    expect(complete.name).toBe('小红');
    expect(t.nav.history).toHaveLength(1);
  });

  // The refusal returns before anything is handed back, so the page stays. In the second row 'x'
  // is no integer, so the copy keeps id 31 and the editor closes.
  it.each([
    [
      'a refusal keeps the editor with its input and hands nothing back',
      json({ code: 1001, msg: '参数错误' }),
      [],
      2,
    ],
    ['an edit answered without a readable id keeps its own', json({ code: 0, data: 'x' }), [31], 1],
  ])('%s', async (_n, answer, handed, pages) => {
    const t = mount(complete);
    fireEvent.change(screen.getByLabelText('收货人名字'), { target: { value: '小蓝' } });
    t.w.transport.answer(answer);
    save();
    await flush();
    expect(t.saved.map((a) => a?.id)).toEqual(handed);
    expect(t.nav.history).toHaveLength(pages);
    if (pages === 2) expect(screen.getByLabelText<HTMLInputElement>('收货人名字').value).toBe('小蓝');
  });

  it('a save that finishes after the editor went still reaches the list, once', async () => {
    const t = mount(complete);
    t.w.transport.answer(json({ code: 0, data: 31 }));
    save();
    // Taking the route away directly, with the request still pending, leaves the save to finish
    // without its page. The final length of 1 shows that it did not pop the list as well.
    act(() => void t.nav.removeRoute(t.nav.top!));
    await flush();
    expect(t.saved.map((a) => a?.id)).toEqual([31]);
    expect(t.nav.history).toHaveLength(1);
  });
});
