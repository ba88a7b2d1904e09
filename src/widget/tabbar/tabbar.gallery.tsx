/*
 * Shows the tab widgets live on two gallery cards. The first ties a button bar and a pager to one
 * tab controller, so a tap on the bar or a swipe on the pages moves both. The second reads a chip
 * selection only when its confirm button is pressed, as a page would.
 */
import { useState } from 'react';
import { insetsSymmetric } from '../core/geometry';
import type { GallerySection } from '../../dev/gallery_registry';
import { rpx, rpxfont } from '../../global';
import { TabController } from '../../platform/tab_controller';
import { TabbarSelect, TabbarSelectController } from './tabbar_select';
import { TabPager } from './tab_pager';
import { WrapTabBar } from './wrap_tab_bar';

/**
 * Each name also serves as its page's key, so the names must differ.
 */
const CLASSES = ['全部', '角色', '武器', '副本攻略', '活动', '新手入门', '阵容搭配', '资源规划'];

function WrapDemo() {
  // The initializer function runs once, so redraws keep the same controller. Its length comes from
  // the list that also makes the tabs and pages, which keeps the three equal.
  const [tc] = useState(() => new TabController(CLASSES.length));
  // Null until the first tap. The dash is chosen with ??, so a tap on tab 0 still shows 0.
  const [tapped, setTapped] = useState<number | null>(null);
  return (
    <div>
      <div style={{ margin: `${rpx(10)}px ${rpx(10)}px 0` }}>
        <WrapTabBar
          tabs={CLASSES.map((text) => ({ text }))}
          controller={tc}
          labelStyle={{ color: 0xffffffff, fontSize: rpxfont(13) }}
          unselectedLabelStyle={{ color: 0xff666666, fontSize: rpxfont(13) }}
          contentPadding={insetsSymmetric(rpx(12), 0)}
          radius={rpx(4)}
          height={rpx(30)}
          spacing={rpx(8)}
          onTap={setTapped}
        />
      </div>
      <div style={{ height: 160, marginTop: 8 }}>
        <TabPager
          controller={tc}
          pages={CLASSES.map((c, i) => ({
            key: c,
            // Twelve rows have at least 16 px of padding each, 192 px in all, so a page overflows
            // the 160 px box and scrolls by itself.
            build: () => (
              <div
                data-testid="pager-page"
                style={{ height: '100%', overflowY: 'auto', background: i % 2 ? '#eef2ff' : '#f7f7f7' }}
              >
                {Array.from({ length: 12 }, (_, n) => (
                  <div key={n} style={{ padding: 8, borderBottom: '1px solid #e5e5e5' }}>
                    {c} · 第 {n + 1} 条
                  </div>
                ))}
              </div>
            ),
          }))}
        />
      </div>
      <div data-testid="wrap-tapped" style={{ padding: 8, fontSize: 12, color: '#666' }}>
        onTap: {tapped ?? '—'}
      </div>
    </div>
  );
}

/**
 * Label first, then id. The ids must differ, as they are the chips' React keys and what a
 * selection is compared by.
 */
const TAGS: readonly (readonly [string, string])[] = [
  ['Bug反馈', '1'],
  ['攻略', '2'],
  ['求助', '3'],
  ['同人', '4'],
  ['填码互助', '5'],
];

function SelectDemo() {
  const [c] = useState(() => new TabbarSelectController());
  // A copy taken on confirm. Chip taps leave it alone, so the text reads 未选 at first even though
  // tag 2 starts selected.
  const [shown, setShown] = useState<string | null>(null);
  return (
    <div style={{ padding: rpx(16) }}>
      <TabbarSelect initialId="2" tags={TAGS} controller={c} />
      <button type="button" style={{ marginTop: 8 }} onClick={() => setShown(c.selectedId)}>
        确定
      </button>
      <span data-testid="select-result" style={{ marginLeft: 8 }}>
        {shown ?? '未选'}
      </span>
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'kit-wrap-tab-bar', title: 'WrapTabBar + TabPager', render: () => <WrapDemo /> },
  { id: 'kit-tabbar-select', title: 'TabbarSelect', render: () => <SelectDemo /> },
];
