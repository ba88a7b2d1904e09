/*
 * Supplies a development gallery section that shows the icon buttons side by side, one labelled
 * row per kind. The section's render function returns plain sample elements whose handlers do
 * nothing, so those rows show looks and press feedback only. The state icon row is different:
 * StateIconDemo owns the on/off values, and its handlers both store the new value and deliver it
 * back to the button. Sizes go through the app's rpx scaling, while the font sizes of the titled
 * buttons are passed as bare numbers.
 */
import { useState } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';
import { GalleryRow } from '../../dev/gallery_row';
import { rpx, rpxspace } from '../../global';
import { ImageButton } from './icon_buttons';
import {
  IconBoxButton,
  IconTitleButton,
  MenuButton,
  MenuIconButton,
  StateIconButton,
} from './icon_buttons_later';

/**
 * Shared by the samples that only need some handler to satisfy the prop.
 */
const none = () => undefined;
/**
 * A square in scaled units: sq(50) gives rpx(50) for both sides. Pass the unscaled number, or the
 * scaling is applied twice.
 */
const sq = (n: number) => ({ width: rpx(n), height: rpx(n) });

/**
 * A component of its own because it uses hooks, which need a component to belong to; the section's
 * render is an ordinary function.
 */
function StateIconDemo() {
  // Also drives the text flag after the two buttons, which makes the owner's value visible apart
  // from the icon.
  const [deleting, setDeleting] = useState(false);
  // Starts on, so this button first shows arrow_drop_down and turns to arrow_left after one press.
  const [open, setOpen] = useState(true);
  return (
    <>
      <span data-testid="state-icon" style={{ outline: '1px dashed #f99' }}>
        <StateIconButton
          isOn={deleting}
          onIcon="delete"
          offIcon="delete_forever"
          size={sq(50)}
          iconSize={rpx(30)}
          iconColor={0xff000000}
          label="删除模式"
          onPressed={(isOn) => {
            // The handler receives the value before the press. From false, the first press stores
            // true here and resolves to true below, so the owner's prop and the value delivered to
            // the button agree. If they differed, the button would fall back to the owner's value
            // at the next render.
            setDeleting(!isOn);
            return Promise.resolve(!isOn);
          }}
        />
      </span>
      <StateIconButton
        isOn={open}
        onIcon="arrow_drop_down"
        offIcon="arrow_left"
        size={sq(50)}
        iconSize={rpx(30)}
        iconColor={0xff000000}
        label="折叠"
        onPressed={(isOn) => {
          // The same contract from the other side: the first press arrives with true, and false is
          // both stored and delivered.
          setOpen(!isOn);
          return Promise.resolve(!isOn);
        }}
      />
      <span data-testid="state-icon-flag" style={{ fontSize: 11, color: '#888' }}>
        {deleting ? '删除模式' : '普通'}
      </span>
    </>
  );
}

/**
 * An array, so further sections can be added beside this one.
 */
export const sections: GallerySection[] = [
  {
    id: 'kit-icon-buttons',
    title: 'Icon buttons',
    // Colours are numbers with alpha in the top byte: 0x32ff9800 behind the last menu icon is
    // orange at 50/255, about 20 percent, while 0xfff44336 is solid red. The second MenuButton is
    // the one sample that passes isThrottle as true, so quick repeated presses may be held back
    // there.
    render: () => (
      <div>
        <GalleryRow label="IconBox">
          <IconBoxButton
            icon="visibility"
            size={sq(50)}
            iconSize={rpx(26)}
            iconColor={0xff9e9e9e}
            onPressed={none}
            isThrottle={false}
          />
          <IconBoxButton
            icon="menu"
            size={sq(50)}
            iconSize={rpx(26)}
            iconColor={0xff333333}
            onPressed={none}
            isThrottle={false}
          />
          <IconBoxButton
            icon="delete_forever"
            size={sq(50)}
            iconSize={rpx(26)}
            iconColor={0xfff44336}
            onPressed={none}
            isThrottle={false}
          />
          <IconBoxButton
            icon="close"
            size={sq(40)}
            iconSize={rpx(24)}
            iconColor={0xffffffff}
            bgColor={0xfff44336}
            onPressed={none}
            isThrottle={false}
          />
        </GalleryRow>
        <GalleryRow label="Image">
          {['home_search', 'home_message', 'icon_more', 'icon_back', 'icon_close', 'edit_delete'].map((n) => (
            <ImageButton
              key={n}
              image={`assets/images/${n}.png`}
              size={sq(50)}
              imageSize={sq(30)}
              onPressed={none}
              isThrottle={false}
            />
          ))}
        </GalleryRow>
        <GalleryRow label="IconTitle">
          <div style={{ background: '#222', padding: 8 }}>
            <IconTitleButton
              icon="delete"
              title="删除"
              fontSize={14}
              titleColor={0xffffffff}
              iconSize={rpx(20)}
              radius={rpx(16)}
              iconColor={0xffffffff}
              bgColor={0x649e9e9e}
              onPressed={none}
              margin={{ left: 0, top: 0, right: rpxspace(), bottom: 0 }}
              padding={{ left: rpx(10), top: rpx(6), right: rpx(10), bottom: rpx(6) }}
            />
          </div>
        </GalleryRow>
        <GalleryRow label="Menu">
          <div style={{ display: 'flex', gap: 12, height: rpx(110), background: '#f5f5f7', padding: 8 }}>
            <MenuButton
              image="assets/images/share4.png"
              size={sq(60)}
              title="转发"
              fontSize={12}
              titleColor={0xff777777}
              imageSize={sq(40)}
              onPressed={none}
              isRect={false}
              isThrottle={false}
            />
            <MenuButton
              image="assets/images/input_wiki.png"
              size={sq(60)}
              title="攻略"
              fontSize={14}
              titleColor={0xff777777}
              imageSize={sq(36)}
              onPressed={none}
              isRect
              isThrottle
              bgColor={0xffe8eefc}
            />
            <MenuIconButton
              icon="report_problem"
              size={sq(60)}
              title="举报"
              fontSize={12}
              titleColor={0xff777777}
              iconSize={rpx(30)}
              iconColor={0xff777777}
              onPressed={none}
              isRect={false}
            />
            <MenuIconButton
              icon="favorite"
              size={sq(60)}
              title="赞"
              fontSize={14}
              titleColor={0xff000000}
              iconSize={rpx(30)}
              iconColor={0xffff9800}
              bgColor={0x32ff9800}
              fontWeight={700}
              onPressed={none}
              isRect
            />
          </div>
        </GalleryRow>
        <GalleryRow label="StateIcon">
          <StateIconDemo />
        </GalleryRow>
      </div>
    ),
  },
];
