// Three tabs of user cards under a collapsing header: ?n=rows per tab, &all=1 puts
// every row in the DOM (the peer) instead of windowing them.
import { createRoot } from 'react-dom/client';
import { BaseUser } from '../../src/model/base_user';
import { setScreenWidth } from '../../src/global';
import { PinnedTabsDemo, type DemoTab } from '../../src/widget/extended_nested_scroll_view/pinned_tabs_demo';
import { UserCardType, UserCardWidget } from '../../src/widget/user/user_card_widget';

/**
 * Builds three tabs of generated user cards at load and hands them to the collapsing-header view,
 * with `all` deciding whether the rows are windowed. No network is involved: each tab's load
 * resolves at once with its full set of rows.
 */
const q = new URLSearchParams(location.search);
const n = Number(q.get('n') ?? '1000');
const all = q.get('all') === '1';
setScreenWidth(window.innerWidth);

interface Row {
  readonly id: string;
  readonly user: BaseUser;
  /**
   * Padding in pixels under the card, from 0 to 39. It makes row heights uneven: rows 0 to 4 get
   * 0, 13, 26, 39 and 12.
   */
  readonly extra: number;
}

function tab(key: string, title: string): DemoTab<Row> {
  const rows: Row[] = Array.from({ length: n }, (_, i) => ({
    id: `${key}-${i}`,
    user: new BaseUser({
      id: `${key}${i}`,
      nickname: `${title}玩家${i + 1}`,
      avatar: '',
      bio: i % 3 ? '每天都在副本里' : '',
    }),
    extra: (i * 13) % 40,
  }));
  return {
    key,
    title,
    // The rows are made once per tab, outside load, so a repeated load returns the same array.
    // With `more` false, this one page is the whole tab.
    load: () => Promise.resolve({ rows, more: false }),
    rowKey: (r) => r.id,
    renderRow: (r, i) => (
      <div style={{ paddingBottom: r.extra }}>
        <UserCardWidget
          user={r.user}
          type={UserCardType.rank}
          isLogin={false}
          showDivider
          exp={i * 50}
          rank={i}
        />
      </div>
    ),
  };
}

createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100vh', ['--rpx' as string]: `${window.innerWidth / 480}px` }}>
    <PinnedTabsDemo tabs={[tab('a', '动态'), tab('b', '成员'), tab('c', '精华')]} allRows={all} />
  </div>,
);
