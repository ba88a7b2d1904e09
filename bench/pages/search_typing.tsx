// The search page, the user and wiki pickers, and the search results, against the
// stand-in reached through this page's own origin. ?view=search|user|wiki|bare|results|all;
// "bare" is the peer: the same frame with a plain input and no search wired; "all" draws
// the same result rows unwindowed.
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { setAppConfig } from '../../src/app_config';
import { setScreenWidth } from '../../src/global';
import { NetPages } from '../../src/http/net_pages';
import { BlogModel } from '../../src/model/blog_model';
import { Navigator } from '../../src/platform/navigator';
import { NavigatorState } from '../../src/platform/navigator_state';
import { SlideRightRoute } from '../../src/routers/slide_right_route';
import { ChooseUser } from '../../src/pages/other/choose_user';
import { ChooseWiki } from '../../src/pages/other/choose_wiki';
import { SearchPage } from '../../src/pages/other/search_page';
import { BlogItemWidget } from '../../src/widget/blogitem/blog_item';
import { BlogItemWidgetType } from '../../src/widget/blogitem/blog_item_type';
import { SeachResult } from '../../src/widget/search/seach_result';
import { SearchsController } from '../../src/widget/search/searchs_controller';

/**
 * Points the app's network settings at this page's own origin, picks one screen by `view`, and
 * pushes it as a route over an empty home. The search word `q` matters to the results and all
 * views alone; the other screens start without it. The settings are made before anything renders,
 * so that the first request already uses them.
 */
const q = new URLSearchParams(location.search);
const view = q.get('view') ?? 'search';
const word = q.get('q') ?? '';
setScreenWidth(window.innerWidth);
setAppConfig({
  communityBaseUrl: `${location.origin}/community/api/`,
  userCenterBaseUrl: `${location.origin}/usercenter/api/`,
  isDev: false,
  loopbackHttp: true,
});

function Bare() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 12px' }}>
        <input
          aria-label="请输入搜索内容"
          enterKeyHint="search"
          style={{ flex: 1, height: 38, border: 'none', background: '#f5f5f5' }}
        />
        <span style={{ padding: 8 }}>搜索</span>
      </div>
    </div>
  );
}

/**
 * Fetches every requested page first and sets the state once. data-rows therefore stays 0 during
 * loading and then jumps to the full count, which tells when the rows are there.
 */
function AllRows() {
  const [items, setItems] = useState<BlogModel[]>([]);
  useEffect(() => {
    void (async () => {
      const all: BlogModel[] = [];
      // Pages are asked for one after another, 20 unless `pages` says otherwise. The loop does not
      // stop early at an empty page.
      for (let page = 1; page <= Number(q.get('pages') ?? '20'); page++) {
        const r = await NetPages.instance.getSearchs(word, 1, page, 1);
        // A reply without posts counts as an empty page, so the rest are still fetched.
        const posts = (r.data as { posts?: Record<string, unknown>[] } | undefined)?.posts ?? [];
        all.push(...posts.map((p) => BlogModel.fromJson(p)));
      }
      setItems(all);
    })();
  }, []);
  // The row keys join the post id with the index, so a post that turns up on two result pages
  // still gets two distinct keys.
  return (
    <div
      data-testid="refresh-scroller"
      data-rows={items.length}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      {items.map((m, i) => (
        <BlogItemWidget
          key={`${m.post.id}#${i}`}
          sourceTag="Search"
          itemIndex={0}
          blogModel={m}
          itemType={BlogItemWidgetType.normal}
          sideInset={32}
          isMine={false}
          eventsByList
        />
      ))}
    </div>
  );
}

/**
 * This only creates the element; the screen mounts once its route is shown. An unknown view falls
 * to the search page, as a missing one does.
 */
const page = (() => {
  switch (view) {
    case 'user':
      return <ChooseUser gameId={1} callback={() => {}} />;
    case 'wiki':
      return <ChooseWiki gameId={1} callback={() => {}} />;
    case 'bare':
      return <Bare />;
    case 'results':
      return (
        <div style={{ position: 'absolute', inset: 0 }}>
          <SeachResult kind={1} text={word} controller={new SearchsController()} gameId={1} />
        </div>
      );
    case 'all':
      return <AllRows />;
    default:
      return <SearchPage gameId={1} />;
  }
})();

/**
 * Made outside the tree so that the push below can reach the same state object the Navigator is
 * given.
 */
const nav = new NavigatorState();
createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100vh', position: 'relative', ['--rpx' as string]: `${window.innerWidth / 480}px` }}>
    <Navigator home={<div />} state={nav} />
  </div>,
);
// Pushed as a route so that the screen has one beneath it, the empty home. React only schedules
// the render above, so this push reaches nav before the Navigator has first drawn.
void nav.push(new SlideRightRoute(page));
