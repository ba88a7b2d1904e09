/*
 * Drives the search page through its real field, chips and dialog, inside a navigator and an
 * overlay host, with queued replies in place of a server. Each test mounts the page with mount,
 * acts on it, and waits with flush before looking at the requests sent or the chips shown. The
 * search history lives in a shared data centre, so it is emptied after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DataCenter } from '../../data/data_center';
import { openMemoryStore } from '../../data/data_center_test_kit';
import { json, netWorld, sentParams } from '../../http/net_test_kit';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { OverlayHost } from '../../platform/overlay_host';
import { resetOverlayForTests } from '../../platform/overlay_store';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { SearchPage } from './search_page';

beforeAll(openMemoryStore);

// The page is unmounted before the overlay and the history are reset, so it does not react to that
// cleaning up. A history left behind would break the exact chip lists expected below.
afterEach(async () => {
  cleanup();
  resetOverlayForTests();
  await DataCenter.getInstance().clearSearchs();
});

const flush = () =>
  act(async () => {
    // Ten zero-delay timers in a row let chains of promises finish, each turn giving the next link
    // its chance, and act applies the resulting renders.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * A successful reply with no posts and no guides, which leads to the empty-result text.
 */
const page = (n: number) => json({ code: 0, data: { posts: [], guides: [] }, n });

async function mount() {
  const w = netWorld({ account: null });
  // Replies are queued before the page is mounted, so a search finds its answer waiting.
  w.transport.answer(page(1), page(2), page(3), page(4));
  const nav = new NavigatorState();
  render(
    <>
      <Navigator home={<div>游戏首页</div>} state={nav} />
      <OverlayHost />
    </>,
  );
  // Dropping the return value of push keeps the act callback synchronous.
  act(() => void nav.push(new SlideRightRoute(<SearchPage gameId={1} />)));
  await flush();
  const field = screen.getByLabelText<HTMLInputElement>('请输入搜索内容');
  return { w, field };
}

const inputs = (w: ReturnType<typeof netWorld>) =>
  w.transport.requests.map((r) => new Map(sentParams(r)).get('input'));
const chips = () => screen.queryAllByTestId('search-chip').map((c) => c.textContent);

/**
 * Focus comes first because it brings the page back to the history, as it would for a user
 * starting a second search.
 */
async function search(field: HTMLInputElement, text: string) {
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await flush();
}

describe('SearchPage', () => {
  it('searches only on submit, shows the results, and comes back to the history on focus', async () => {
    const { w, field } = await mount();
    fireEvent.change(field, { target: { value: ' 星辰 ' } });
    await flush();
    expect(w.transport.requests).toHaveLength(0);
    // Key code 229 marks a key press consumed by an input method. This Enter confirms a candidate
    // and must not search.
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    await flush();
    expect(w.transport.requests).toHaveLength(0);
    fireEvent.keyDown(field, { key: 'Enter' });
    await flush();
    expect(inputs(w)).toEqual([' 星辰 ']);
    expect(screen.getByRole('tab', { name: '帖子' })).toBeTruthy();
    expect(screen.getByText('没有匹配搜索结果~')).toBeTruthy();
    fireEvent.focus(field);
    await flush();
    expect(screen.queryByRole('tab', { name: '帖子' })).toBeNull();
    // The surrounding spaces survive in the history as they did in the request.
    expect(chips()).toEqual([' 星辰 ']);
    // An empty submit changes nothing.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await flush();
    expect(w.transport.requests).toHaveLength(1);
  });

  it('a chip searches its own text and fills the field; in edit mode it only deletes', async () => {
    const { w, field } = await mount();
    await search(field, '甲');
    await search(field, '乙');
    fireEvent.focus(field);
    await flush();
    expect(chips()).toEqual(['乙', '甲']);
    fireEvent.click(screen.getByText('甲'));
    await flush();
    expect(inputs(w).at(-1)).toBe('甲');
    expect(field.value).toBe('甲');
    fireEvent.focus(field);
    await flush();
    // Searching an old entry again moves it to the front and adds no duplicate.
    expect(chips()).toEqual(['甲', '乙']);
    fireEvent.click(screen.getByRole('button', { name: '编辑搜索记录' }));
    // Taken before the tap on the chip, so the later check proves that edit mode sent nothing.
    const sent = w.transport.requests.length;
    fireEvent.click(screen.getByText('乙'));
    await flush();
    expect(w.transport.requests).toHaveLength(sent);
    fireEvent.click(screen.getByRole('button', { name: '删除 乙' }));
    await flush();
    expect(chips()).toEqual(['甲']);
  });

  it('"清空" asks first: "取消" keeps the history and edit mode, "确定" empties it', async () => {
    const { field } = await mount();
    await search(field, '甲');
    fireEvent.focus(field);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '编辑搜索记录' }));
    fireEvent.click(screen.getByText('清空'));
    expect(screen.getByText('你是否确认清空搜索记录？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await flush();
    expect(chips()).toEqual(['甲']);
    // This button exists in edit mode alone, so finding it shows that cancelling did not leave
    // that mode.
    expect(screen.getByText('完成')).toBeTruthy();
    fireEvent.click(screen.getByText('清空'));
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(chips()).toEqual([]);
    // With no entries the whole history block goes, heading and edit buttons included.
    expect(screen.queryByTestId('search-history')).toBeNull();
  });
});
