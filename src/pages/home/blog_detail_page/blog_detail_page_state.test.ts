// The post page's state against the stand-in over real HTTP: outcomes, events, the
// replies written during the visit, and what closing the page leaves behind.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { POSTS } from '../../../../server/seed_ids';
import { startStandin } from '../../../http/standin_kit';
import { EventManager, EventType } from '../../../manager/event_manager';
import { CommentContent, OneComment } from '../../../model/blog_detail';
import { NavigatorState } from '../../../platform/navigator_state';
import { ViewState } from '../../../platform/view_state';
import { BlogCommentWriteType } from '../../../routers/page_types';
import { ImageCacheUtils } from '../../../util/image_cache_util';
import { CommonRequestState } from '../../../widget/notifer/request_state';
import { BlogDetailPageState, DETAIL_TAG } from './blog_detail_page';

let stop: () => Promise<void>;

// console.debug is muted for the whole file, and the server started here is stopped again in
// afterAll.
beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  ({ stop } = await startStandin());
});

afterAll(async () => {
  vi.restoreAllMocks();
  await stop();
});

/**
 * Runs the state without React: attach supplies the props and a redraw that does nothing, then
 * initState starts the request by hand. It returns once the request has left netstart, whether it
 * succeeded or not, and the caller has to dispose the state.
 */
async function open(blogId: string): Promise<BlogDetailPageState> {
  const s = new BlogDetailPageState();
  const props = { blogId, autoWriteType: BlogCommentWriteType.none, nav: new NavigatorState(), route: null };
  ViewState.attach(s, props, () => {});
  s.initState();
  await vi.waitFor(() => expect(s.blogNotifier.requestState).not.toBe(CommonRequestState.netstart));
  return s;
}

describe('the post page state', () => {
  it('loads a post, and refuses a missing one with its code', async () => {
    const s = await open(POSTS.article);
    expect(s.post?.post.id).toBe(POSTS.article);
    expect(s.errorCode).toBe(0);
    s.dispose();
    // The refusal must leave both a null post and its code, since build picks the refusal screen
    // by the code.
    const missing = await open('99999999');
    expect([missing.post, missing.errorCode]).toEqual([null, 2081]);
    missing.dispose();
  });

  it('applies events of its post only, and none once closed; closing empties the size cache', async () => {
    const s = await open(POSTS.article);
    const post = s.post!;
    // Fired first, so that a counter of 1 afterwards proves the foreign id raised nothing.
    EventManager.instance.fire(EventType.blogcommment, { id: 'other', comment_count: 1 });
    EventManager.instance.fire(EventType.blogcommment, { id: post.post.id, comment_count: 99 });
    // Waits for the value instead of reading it at once, so the test does not depend on when the
    // event is delivered.
    await vi.waitFor(() => expect(post.post.comment_count).toBe(99));
    expect(s.updatecounter.value).toBe(1);

    ImageCacheUtils.addCacheImage(DETAIL_TAG, 'https://x/p.png', 100, 10, 20);
    s.dispose();
    expect(ImageCacheUtils.isCacheImage(DETAIL_TAG, 'https://x/p.png')).toBe(false);
    EventManager.instance.fire(EventType.blogcommment, { id: post.post.id, comment_count: 5 });
    // That something does not happen cannot be waited for, so a delivery gets 20 ms before the
    // count is checked to be still 99.
    await new Promise((r) => setTimeout(r, 20));
    expect(post.post.comment_count).toBe(99);
  });

  it('keeps the replies written from comment rows across a later page, not across page 1', async () => {
    const s = await open(POSTS.article);
    // The test keeps its own reference to this array, which is how it can tell emptying in place
    // from merely dropping the map entry.
    const written = [new OneComment({ comment: new CommentContent({ id: 'r1' }) })];
    s.writeSeconds.set('m1', written);
    expect((await s.getCommentsData(2))?.length).toBeGreaterThan(0);
    expect(written).toHaveLength(1);
    await s.getCommentsData(1);
    // The array itself is empty, not just gone from the map, so a row holding it would lose the
    // replies too.
    expect(written).toHaveLength(0);
    expect(s.writeSeconds.size).toBe(0);
    s.dispose();
  });
});
