// The post page's lists over request functions the test controls.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataCenter } from '../../data/data_center';
import { testAccount } from '../../http/net_test_kit';
import { EventManager, EventType } from '../../manager/event_manager';
import { CommentModel, LikeModel, OneComment } from '../../model/blog_detail';
import { BaseUser } from '../../model/base_user';
import { NetwordDatasController } from '../core/controllers';
import { CommentListView, LikeListView } from './commentlist_loadview';

// Unmounting comes before the shared login is cleared. DataCenter is one instance for the whole
// run, so a login left in place would carry over into later tests.
afterEach(() => {
  cleanup();
  DataCenter.getInstance().currentLogin = undefined;
});
// The id '7' is what the like list takes as the signed-in user, so the row it inserts in the like
// test reads '7'.
beforeEach(() => {
  DataCenter.getInstance().currentLogin = testAccount('7', 'tk');
});

const comment = (id: string) =>
  new CommentModel({
    main_comment: new OneComment({
      comment: Object.assign(new OneComment().comment, { id, state: 1, content: id }),
    }),
  });
/**
 * Waits on a real 10 ms timer inside act, so that promise callbacks and the redraws they cause are
 * done before the test looks at the screen.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

/** A request whose answers the test hands out one by one. */
function scripted<T>() {
  // calls logs each page asked for, in order; pending holds the resolvers of the requests still
  // open, oldest first.
  const calls: number[] = [];
  const pending: ((v: T[] | null) => void)[] = [];
  const request = (page: number) => {
    calls.push(page);
    return new Promise<T[] | null>((r) => pending.push(r));
  };
  // Answers the oldest open request: null plays a failed page, [] an empty one. With no request
  // open, shift gives undefined and the call throws, so an answer also proves that the list asked.
  const answer = async (v: T[] | null) => {
    pending.shift()!(v);
    await settle();
  };
  return { calls, request, answer };
}

/**
 * With a page size of 2, two comments make a full page that leads on to the next one, and a single
 * comment ends the list.
 */
function comments() {
  const s = scripted<CommentModel>();
  const controller = new NetwordDatasController<CommentModel>();
  render(
    <CommentListView
      pageSize={2}
      request={s.request}
      itemBuilder={(c) => <div data-testid="row">{c.main_comment.comment.id}</div>}
      controller={controller}
      onFirstComment={() => {}}
    />,
  );
  const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
  return { ...s, controller, rows };
}

describe('comment list', () => {
  it('a comment added to an empty list shows with the end tip', async () => {
    const l = comments();
    await l.answer([]);
    expect(screen.getByText('还没有人评论哦~快来抢沙发！')).toBeTruthy();
    act(() => l.controller.addData(comment('new')));
    expect(l.rows()).toEqual(['new']);
    expect(screen.getByText('已加载全部评论')).toBeTruthy();
  });

  it('a failed first page retries on tap; a comment added meanwhile shows above the tip', async () => {
    const l = comments();
    await l.answer(null);
    act(() => l.controller.addData(comment('mine')));
    // The state is still the page 1 error, but one row is held, so the list shows rows with the
    // retry tip as the trailing row. The refresh that follows replaces 'mine' with the server's
    // page.
    expect(l.rows()).toEqual(['mine']);
    fireEvent.click(screen.getByText('加载失败，请重试'));
    await l.answer([comment('a')]);
    expect(l.calls).toEqual([1, 1]);
    expect(l.rows()).toEqual(['a']);
  });

  it('a failed next page offers a retry, not the end', async () => {
    const l = comments();
    await l.answer([comment('a'), comment('b')]);
    // Page 2 is asked for without any scrolling, because drawing the last row of a full page
    // starts the next load.
    expect(l.calls).toEqual([1, 2]);
    await l.answer(null);
    expect(screen.queryByText('已加载全部评论')).toBeNull();
    fireEvent.click(screen.getByText('加载失败，请重试'));
    await l.answer([comment('c')]);
    // The retry asks for page 2 again and does not skip to 3, and the rows of page 1 stay.
    expect(l.calls).toEqual([1, 2, 2]);
    expect(l.rows()).toEqual(['a', 'b', 'c']);
  });

  it('a new order picked during a load reloads once the load ends', async () => {
    const l = comments();
    // Page 1 is still open here, so the new order is only remembered. The second request goes out
    // after the first answer, and its rows replace 'old'.
    act(() => l.controller.updateData());
    await l.answer([comment('old')]);
    expect(l.calls).toEqual([1, 1]);
    await l.answer([comment('new')]);
    expect(l.rows()).toEqual(['new']);
  });
});

describe('like list', () => {
  it('follows the user’s like of the post once, and the unlike', async () => {
    const s = scripted<LikeModel>();
    render(
      <LikeListView
        pageSize={20}
        postId="p"
        request={s.request}
        itemBuilder={(l) => <div data-testid="row">{l.user.id}</div>}
      />,
    );
    await s.answer([new LikeModel({ user: new BaseUser({ id: '3' }) })]);
    const fire = async (is_like: number) => {
      EventManager.instance.fire(EventType.bloglike, { id: 'p', is_like, like_count: 1 });
      await settle();
    };
    await fire(1);
    // The second like finds the row '7' already there and changes nothing; the first one put it on
    // top.
    await fire(1);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['7', '3']);
    await fire(0);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['3']);
  });
});
