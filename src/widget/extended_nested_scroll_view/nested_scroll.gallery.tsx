/*
 * Gallery section that shows the pinned-tabs demo with a long local list, a ranking loaded through
 * NetPages and a list of four rows. Each tab supplies a `load` that returns one page of rows and
 * whether more follow, plus a key and a renderer for a row. Local and ranking rows share one row
 * type.
 */
import type { GallerySection } from '../../dev/gallery_registry';
import { rpx } from '../../global';
import { NetPages } from '../../http/net_pages';
import { BaseUser } from '../../model/base_user';
import { UserCardType, UserCardWidget } from '../user/user_card_widget';
import { PinnedTabsDemo, type DemoPage, type DemoTab } from './pinned_tabs_demo';

interface DemoRow {
  readonly id: string;
  readonly text: string;
  readonly height: number;
  /**
   * Set by the ranking's `load` only; local rows leave both out.
   */
  readonly user?: BaseUser;
  readonly exp?: number;
}

const PAGE = 15;

function localTab(key: string, title: string, total: number): DemoTab<DemoRow> {
  return {
    key,
    title,
    load: (page) => {
      // Pages count from 1. With 120 rows, page 8 starts at 105 and is the last, since 105 + 15 is
      // not below 120.
      const start = (page - 1) * PAGE;
      const rows = Array.from({ length: Math.max(0, Math.min(PAGE, total - start)) }, (_, i) => {
        const n = start + i;
        // The height depends on the row number alone, from 56 to 145, so a reload gives the same
        // layout: row 3 gets 56 + 21 = 77.
        return { id: `${key}-${n}`, text: `${title} 第 ${n + 1} 行`, height: 56 + ((n * 37) % 90) };
      });
      return new Promise<DemoPage<DemoRow>>((r) =>
        setTimeout(() => r({ rows, more: start + PAGE < total }), 150),
      );
    },
    rowKey: (r) => r.id,
    renderRow: (r) => (
      <div
        data-testid="demo-row"
        style={{
          height: rpx(r.height),
          borderBottom: '1px solid #eee',
          padding: `0 ${rpx(16)}px`,
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
        }}
      >
        {r.text}
      </div>
    ),
  };
}

/** The game's member ranking, paged from the service (the stand-in in development). */
const ranksTab: DemoTab<DemoRow> = {
  key: 'ranks',
  title: '成员',
  load: async (page) => {
    const reply = await NetPages.instance.getUserRanks(1, page);
    // A refused or malformed reply rejects the load instead of passing for an empty page.
    if (reply.code !== 0 || !Array.isArray(reply.data)) throw new Error(String(reply.msg));
    const rows = (reply.data as Array<Record<string, unknown>>).map((m) => {
      const user = BaseUser.fromJson((m.user ?? {}) as Record<string, unknown>);
      const exp = Number((m.game as Record<string, unknown> | undefined)?.exp ?? 0);
      return { id: `rank-${user.id}`, text: user.nickname, height: 70, user, exp };
    });
    // Only a full page promises more, so a ranking that ends exactly on a full page costs one
    // further load.
    return { rows, more: rows.length >= PAGE };
  },
  rowKey: (r) => r.id,
  // The `!` on `user` holds because this tab's `load` sets it on every row.
  renderRow: (r, i) => (
    <div data-testid="rank-row">
      <UserCardWidget
        user={r.user!}
        type={UserCardType.rank}
        isLogin={false}
        showDivider
        exp={r.exp}
        rank={i}
      />
    </div>
  ),
};

export const sections: GallerySection[] = [
  {
    id: 'kit-nested',
    title: 'ExtendedNestedScrollView: pinned tabs',
    render: () => (
      <PinnedTabsDemo
        height="100vh"
        tabs={[localTab('long', '动态', 120), ranksTab, localTab('short', '精华', 4)]}
      />
    ),
  },
];
