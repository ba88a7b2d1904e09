/*
 * Drives the user, topic and wiki pickers through a real navigator, with a fake transport in place
 * of the network. A test opens a picker on top of a home page, queues replies, types or clicks,
 * flushes, and then checks the requests sent, the rows shown and the navigation history. Replies
 * must be queued before the flush that lets the search go out. The store and the current login are
 * shared through DataCenter, so the login is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DataCenter } from '../../data/data_center';
import { openMemoryStore } from '../../data/data_center_test_kit';
import { json, netWorld, pathOf, sentParams, testAccount } from '../../http/net_test_kit';
import type { TransportResult } from '../../http/transport';
import type { BaseUser } from '../../model/base_user';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { SlideDownRoute } from '../../routers/slide_down_route';
import { deferred } from '../../widget/core/async_test_kit';
import { ChooseTopic } from './choose_topic';
import { ChooseUser } from './choose_user';
import { ChooseWiki } from './choose_wiki';

// Runs once for the whole file, so the tests work on the same store and should not assume it is
// empty.
beforeAll(openMemoryStore);

afterEach(() => {
  cleanup();
  // The login sits on a singleton that unmounting does not touch; left set, the signed-in case
  // would leak into later tests that expect to be signed out.
  DataCenter.getInstance().currentLogin = undefined;
});

/** A painted frame (a typed key's search goes out after it), then the replies and redraws. */
const flush = () =>
  act(async () => {
    // The timer is started inside the frame callback, so it resolves after that frame's callbacks
    // have run; waiting on timers alone could end before the search has been sent.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    // Ten timer turns let chained promises (reply, parsing, state change) settle one after another
    // while act still collects the redraws.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * A successful user search reply. The index keeps ids distinct ('云朵0', '云雀1'), and only the first
 * user gets a bio, which adds the " | 简介" part to its row.
 */
const users = (...names: string[]) =>
  json({
    code: 0,
    data: {
      users: names.map((n, i) => ({ id: `${n}${i}`, nickname: n, fans_count: 3, bio: i ? '' : '简介' })),
    },
  });

/**
 * The picker is pushed over a home page, so the history holds two entries while it is open and one
 * after a single pop.
 */
async function open(page: ReactNode) {
  const w = netWorld();
  const nav = new NavigatorState();
  render(<Navigator home={<div>编辑器</div>} state={nav} />);
  act(() => void nav.push(new SlideDownRoute(page)));
  await flush();
  return { w, nav };
}

/** A committed edit of the focused field, caret at the end. */
function type(field: HTMLElement, text: string) {
  // Focus comes first because typingSearches refuses a change in a field without focus.
  act(() => (field as HTMLInputElement).focus());
  fireEvent.change(field, { target: { value: text } });
}

/**
 * Uses the query form, which gives an empty list instead of throwing, so a test can also assert
 * that no rows are shown.
 */
const rows = () => screen.queryAllByTestId('picker-row').map((r) => r.textContent);

describe('pickers', () => {
  it('only the reply to the latest search applies, however late the first one comes', async () => {
    const first = deferred<TransportResult>();
    const t = await open(<ChooseUser gameId={1} callback={() => {}} />);
    // The first reply is a function returning a pending promise, which the test settles by hand;
    // the cast is needed because the declared type expects a plain result. The second search is
    // answered at once.
    t.w.transport.answer((() => first.promise) as unknown as () => TransportResult, users('云游客'));
    const field = screen.getByLabelText('请输入玩家名称');
    type(field, '云');
    await flush();
    type(field, '云游');
    await flush();
    expect(t.w.transport.requests.map((r) => new Map(sentParams(r)).get('input'))).toEqual(['云', '云游']);
    expect(new Map(sentParams(t.w.transport.requests[0]!)).get('game_id')).toBe('1');
    expect(rows()).toEqual(['云游客粉丝:3 | 简介']);
    // The older search now answers with two users. Had it been applied, the single row for '云游客'
    // would be replaced by two.
    first.resolve(users('云朵', '云雀'));
    await flush();
    expect(rows()).toEqual(['云游客粉丝:3 | 简介']);
  });

  it('a key is painted before its search goes out; each change still sends its own text, in order', async () => {
    const t = await open(<ChooseUser gameId={1} callback={() => {}} />);
    t.w.transport.answer(users('云游客'), users('云游客'));
    const field = screen.getByLabelText('请输入玩家名称');
    type(field, '云');
    type(field, '云游');
    // No flush has run between the two changes, so both searches are still waiting for the frame;
    // afterwards two requests show that the second change did not swallow the first.
    expect(t.w.transport.requests).toHaveLength(0);
    await flush();
    expect(t.w.transport.requests.map((r) => new Map(sentParams(r)).get('input'))).toEqual(['云', '云游']);
    expect(rows()).toEqual(['云游客粉丝:3 | 简介']);
  });

  it('a picker closed before its key is painted sends nothing and logs no error', async () => {
    const t = await open(<ChooseUser gameId={1} callback={() => {}} />);
    const errors = vi.spyOn(console, 'error');
    type(screen.getByLabelText('请输入玩家名称'), '云');
    // Unmounts between the key and its frame, the gap in which a pending search could still fire
    // for a picker that is gone.
    cleanup();
    await flush();
    expect(t.w.transport.requests).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // A reply without the "users" key has to behave like an empty list, not like an unreadable
  // reply, which would leave the categories in place.
  it.each([
    ['an empty list', { users: [] }],
    ['no "users" key', {}],
  ])('a user search answered with %s shows the empty view in place of the categories', async (_n, data) => {
    const t = await open(<ChooseUser gameId={1} callback={() => {}} />);
    t.w.transport.answer(json({ code: 0, data }));
    type(screen.getByLabelText('请输入玩家名称'), '无此人');
    await flush();
    expect(screen.getByText('没有匹配搜索结果~')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: '最近@' })).toBeNull();
  });

  it('two quick picks call back once and pop once; the pick is stored', async () => {
    const picked: BaseUser[] = [];
    const t = await open(<ChooseUser gameId={null} callback={(u) => picked.push(u)} />);
    t.w.transport.answer(users('星河'));
    type(screen.getByLabelText('请输入玩家名称'), '星');
    await flush();
    const row = screen.getByTestId('picker-row');
    fireEvent.click(row);
    // The second click hits the same row element before any flush, so the picker itself has to
    // ignore it; one callback and one remaining history entry prove that it did.
    fireEvent.click(row);
    await flush();
    expect(picked.map((u) => u.nickname)).toEqual(['星河']);
    expect(t.nav.history).toHaveLength(1);
    expect((await DataCenter.getInstance().getUserRecentAt())[0]?.nickname).toBe('星河');
  });

  it.each([
    ['signed out: the error view, nothing sent', null, [], 0],
    [
      'signed in: the follows of the account',
      'u5',
      [json({ code: 0, data: [{ id: 'f1', nickname: '北辰' }] })],
      1,
    ],
  ] as const)('"我的关注" %s', async (_name, who, answers, sent) => {
    // Set before the picker opens, so that it is already signed in when first rendered.
    if (who) DataCenter.getInstance().currentLogin = testAccount(who, 'tk');
    const t = await open(<ChooseUser gameId={null} callback={() => {}} />);
    t.w.transport.answer(...answers);
    fireEvent.click(screen.getByRole('tab', { name: '我的关注' }));
    await flush();
    expect(t.w.transport.requests).toHaveLength(sent);
    if (sent === 0) expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    else {
      expect(pathOf(t.w.transport.requests[0]!, '').endsWith('corvane/queryUserFollowing')).toBe(true);
      expect(new Map(sentParams(t.w.transport.requests[0]!)).get('target_id')).toBe('u5');
      // The reply has neither fans_count nor bio, so the row falls back to 0 and drops the bio
      // part.
      expect(rows()).toEqual(['北辰粉丝:0']);
      // Chosen again after a load: no second request.
      fireEvent.click(screen.getByRole('tab', { name: '最近@' }));
      fireEvent.click(screen.getByRole('tab', { name: '我的关注' }));
      await flush();
      expect(t.w.transport.requests).toHaveLength(1);
    }
  });

  it('the topic picker drops "#", sends nothing, and offers the typed topic again after a clear', async () => {
    const names: string[] = [];
    const t = await open(<ChooseTopic callback={(n) => names.push(n)} />);
    const field = screen.getByLabelText('请输入话题');
    type(field, '周#年');
    await flush();
    expect((field as HTMLInputElement).value).toBe('周年');
    // The row wraps the cleaned name in its own "#" signs; the one typed inside '周#年' is gone from
    // the field as well.
    expect(rows()).toEqual(['#周年#创建话题']);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await flush();
    expect(rows()).toEqual([]);
    // The same text as before the clear: if the picker still held it as already handled, no row
    // would come back.
    type(field, '周年');
    await flush();
    expect(rows()).toEqual(['#周年#创建话题']);
    expect(t.w.transport.requests).toHaveLength(0);
  });

  it('the wiki picker searches the same text again after the field was emptied', async () => {
    const t = await open(<ChooseWiki gameId={1} callback={() => {}} />);
    t.w.transport.answer(json({ code: 0, data: { guides: [] } }), json({ code: 0, data: { guides: [] } }));
    const field = screen.getByLabelText('请输入攻略');
    type(field, '隐藏');
    await flush();
    // The reply holds no guides, yet one row appears: withTypedGuide puts the typed name first
    // with a view count of 0, and the first row with no reads gets '求攻略orz'.
    expect(rows()).toEqual(['隐藏求攻略orz']);
    type(field, '');
    await flush();
    type(field, '隐藏');
    await flush();
    // Emptying the field must also forget the last searched text, or the second '隐藏' would count
    // as a repeat and stay at one request.
    expect(t.w.transport.requests).toHaveLength(2);
    expect(rows()).toEqual(['隐藏求攻略orz']);
    // Signed out, "全部攻略" sends nothing and shows the error view.
    type(field, '');
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: '全部攻略' }));
    await flush();
    expect(t.w.transport.requests).toHaveLength(2);
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
  });
});
