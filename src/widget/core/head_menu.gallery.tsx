/*
 * Gallery entries that show the page head and the bottom menus in their different forms. The head
 * samples vary the left button, divider, right widget and title length, and one of them handles
 * the left tap itself. The menu samples open sheets through the navigator, with two item builders
 * turning string keys into rows. The exported sections hand both to the gallery as render
 * functions.
 */
import { useState } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';
import { rpx } from '../../global';
import { useNavigator } from '../../platform/navigator';
import { IconBoxButton } from '../icon/icon_buttons_later';
import { CommonHeadWidget, HeadLeftButton } from './common_head_widget';
import { CommonMenu, type MenuItemBuilder } from './common_menu';

function Heads() {
  // Counts the left taps that the fifth head takes over through `onLeftTap`; the count shows in
  // its title, so a tap that reached the page is visible.
  const [taps, setTaps] = useState(0);
  // One element used by two heads, to show a right widget beside both a short and an overlong
  // title.
  const more = (
    <IconBoxButton
      icon="menu"
      size={{ width: rpx(40), height: rpx(40) }}
      iconSize={rpx(24)}
      iconColor={0xff333333}
      isThrottle={false}
      onPressed={() => {}}
      label="更多"
    />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, background: '#eee' }}>
      <CommonHeadWidget title="正文" leftButton={HeadLeftButton.back} showDivider rightWidget={more} />
      <CommonHeadWidget title="选择玩家" leftButton={HeadLeftButton.close} showDivider />
      <CommonHeadWidget title="关闭文字" leftButton={HeadLeftButton.closetext} showDivider={false} />
      <CommonHeadWidget
        title="这是一个非常非常非常非常非常长的标题不会省略"
        leftButton={HeadLeftButton.back}
        showDivider
        rightWidget={more}
      />
      <CommonHeadWidget
        title={`自己处理返回 ${taps}`}
        leftButton={HeadLeftButton.canceltext}
        onLeftTap={() => setTaps((n) => n + 1)}
        showDivider
      />
      <CommonHeadWidget title="" leftButton={HeadLeftButton.close} showDivider={false} />
    </div>
  );
}

/**
 * Called per key. Each action only closes the sheet through the item it was given. A key without a
 * branch falls through to the last line, which is how 'report' gets its row.
 */
const ITEMS: MenuItemBuilder<string> = (item, key) => {
  const act = () => item.close();
  if (key === 'delete') return CommonMenu.itemIconCreate('删贴', 'delete_forever', act);
  if (key === 'copy') return CommonMenu.itemIconCreate('复制评论', 'content_copy', act);
  if (key === 'parents') return CommonMenu.itemIconCreate('查看对话', 'attachment', act);
  return CommonMenu.itemIconCreate('举报', 'report_problem', act);
};
/**
 * Ignores the key, so whatever share key is passed gives this same picture item.
 */
const SHARES: MenuItemBuilder<string> = (item) =>
  CommonMenu.itemImageCreate('转发', 'assets/images/share4.png', () => item.close());

function Menus() {
  const nav = useNavigator();
  // One row height for all three menus, scaled by `rpx` like the other sizes here.
  const h = rpx(120);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12, alignItems: 'flex-start' }}>
      <button type="button" onClick={() => void CommonMenu.showConfigMenu(nav, 'post', ITEMS, ['delete'], h)}>
        打开菜单
      </button>
      <button
        type="button"
        onClick={() =>
          void CommonMenu.showConfigShareMenu(
            nav,
            'c',
            SHARES,
            ['app'],
            ITEMS,
            ['delete', 'copy', 'parents', 'report'],
            h,
          )
        }
      >
        打开分享菜单
      </button>
      <button
        type="button"
        onClick={() => void CommonMenu.showConfigShareMenu(nav, 'w', SHARES, [], ITEMS, ['report'], h)}
      >
        空分享行
      </button>
      <div style={{ display: 'flex', background: '#fff', padding: `${rpx(20)}px 0` }}>
        {CommonMenu.itemImageCreateBox(() => {}, 0xfff9f9f9, rpx(35), rpx(70))}
        {CommonMenu.itemIconCreateBox(() => {}, 0xfff9f9f9)}
      </div>
    </div>
  );
}

/**
 * `render` builds its element only when called, so listing the sections here mounts nothing and
 * opens no menu.
 */
export const sections: GallerySection[] = [
  { id: 'kit-common-head', title: 'CommonHeadWidget', render: () => <Heads /> },
  { id: 'kit-common-menu', title: 'CommonMenu', render: () => <Menus /> },
];
