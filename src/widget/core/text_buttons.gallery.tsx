/*
 * Exports one gallery section that draws the text and stroke buttons in labelled rows, with sample
 * titles, sizes and colours. Many rows pass a handler that does nothing and only show a look.
 * Three small components hold the state of the rows that react: a count of handler runs, a joined
 * flag and the title of the selected chip. In each of them a button's handler changes the state,
 * and the new state comes back to the row as props or as a number.
 */
import { useState, type ReactNode } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';
import { GalleryRow } from '../../dev/gallery_row';
import { rpx, rpxfont } from '../../global';
import { DialogUtil } from '../../util/dialog_util';
import { NormalButton } from './text_buttons';
import {
  AutosizeSelectButton,
  AutoSizeStrokeButton,
  NormalStrokeButton,
  StateStrokeButton,
  StrokeButton,
  TextPadButton,
} from './stroke_buttons';

/**
 * Colours are ARGB numbers with the alpha in the top byte: ff is opaque, and 00, 2f, a7 give red
 * 0, green 47, blue 167.
 */
const BLUE = 0xff002fa7;
const GREY = 0xff9e9e9e;

/**
 * Hands its child a tap function and shows how often it ran, which is the number of handler runs,
 * not of clicks. Around a throttled button two clicks within 1000 ms add 1. The update works on
 * the latest value, so no run is lost between two draws.
 */
function Counter({ children }: { children: (tap: () => void) => ReactNode }) {
  const [n, setN] = useState(0);
  return (
    <>
      {children(() => setN((v) => v + 1))}
      <span data-testid="taps" style={{ fontSize: 11, color: '#888' }}>
        {n}
      </span>
    </>
  );
}

/** The join button as the member space uses it: joining at once, leaving after a question. */
function JoinDemo() {
  // The button's isOn is the opposite of this flag: not joined means isOn true and the "+" title.
  const [joined, setJoined] = useState(false);
  return (
    <StateStrokeButton
      isOn={!joined}
      fontSize={rpxfont(15)}
      onTitle="+游戏库"
      offTitle="-游戏库"
      onColor={BLUE}
      offColor={GREY}
      size={{ width: rpx(80), height: rpx(30) }}
      fontWeight={400}
      isCanTap={() => true}
      onConfirm={(isOn, proceed) => {
        // isOn is the value before the tap, so true means the user is about to join. When leaving,
        // proceed goes to the dialog as a callback and nothing is sent here.
        if (isOn) proceed();
        else DialogUtil.showDialog('温馨提示', '确定退出该游戏库吗？', '确定', proceed, '取消');
      }}
      onPressed={(isOn) =>
        new Promise((resolve) =>
          setTimeout(() => {
            // The owner's flag and the delivered value must agree. A tap at isOn true sets joined
            // to true, so the next render passes isOn false, and the promise delivers false as
            // well. If they differed, the owner's render would win over the answer.
            setJoined(isOn);
            resolve(!isOn);
          }, 600),
        )
      }
    />
  );
}

/**
 * One string holds the selection, so at most one of the chips is selected, and picking another
 * clears the old one without further code. The titles serve as keys too and must stay distinct.
 */
function SelectDemo() {
  const [sel, setSel] = useState('攻略');
  return (
    <>
      {['全部', '攻略', '讨论'].map((t) => (
        <AutosizeSelectButton
          key={t}
          title={t}
          isSelect={sel === t}
          fontSize={rpxfont(14)}
          fontWeight={400}
          mainColor={BLUE}
          onPressed={() => setSel(t)}
          isThrottle={false}
        />
      ))}
    </>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'kit-text-buttons',
    title: 'Text buttons',
    // Sizes pass through rpx and rpxfont inside this function, so they are worked out at each call
    // and not once at module load.
    render: () => (
      <div>
        <GalleryRow label="Normal ready">
          <Counter>
            {(tap) => (
              <NormalButton
                title="发布"
                fontSize={rpxfont(16)}
                textColor={0xffffffff}
                fontWeight={400}
                size={{ width: rpx(110), height: rpx(50) }}
                bgColor={BLUE}
                onPressed={tap}
                isThrottle
              />
            )}
          </Counter>
        </GalleryRow>
        <GalleryRow label="Normal not ready">
          <NormalButton
            title="登录"
            fontSize={rpxfont(16)}
            textColor={GREY}
            fontWeight={400}
            size={{ width: rpx(200), height: rpx(50) }}
            bgColor={0xfff5f5f7}
            onPressed={() => undefined}
            isThrottle={false}
          />
        </GalleryRow>
        <GalleryRow label="Normal floating">
          <NormalButton
            title="+发布"
            fontSize={rpxfont(18)}
            textColor={0xffffffff}
            fontWeight={700}
            size={{ width: rpx(110), height: rpx(50) }}
            bgColor={BLUE}
            onPressed={() => undefined}
            isThrottle
          />
        </GalleryRow>
        <GalleryRow label="NormalStroke">
          <NormalStrokeButton
            title="取消"
            fontSize={rpxfont(16)}
            textColor={BLUE}
            fontWeight={400}
            size={{ width: rpx(110), height: rpx(44) }}
            strokeColor={BLUE}
            onPressed={() => undefined}
            isThrottle={false}
          />
        </GalleryRow>
        <GalleryRow label="Stroke">
          <div style={{ flex: 1 }}>
            <StrokeButton
              title="查看中奖名单"
              fontSize={rpxfont(16)}
              textColor={0xffee7f13}
              fontWeight={700}
              strokeColor={0xffee7f13}
              onPressed={() => undefined}
              isThrottle
              size={{ width: Infinity, height: rpx(50) }}
            />
          </div>
        </GalleryRow>
        <GalleryRow label="StateStroke">
          <JoinDemo />
        </GalleryRow>
        <GalleryRow label="AutoSizeStroke">
          <AutoSizeStrokeButton
            title="社区风云榜"
            fontSize={rpxfont(14)}
            textColor={BLUE}
            fontWeight={400}
            strokeColor={BLUE}
            onPressed={() => undefined}
            isThrottle={false}
          />
        </GalleryRow>
        <GalleryRow label="AutosizeSelect">
          <SelectDemo />
        </GalleryRow>
        <GalleryRow label="TextPad">
          <TextPadButton
            title="搜索"
            fontSize={rpxfont(16)}
            textColor={0xff000000}
            fontWeight={400}
            padding={{ left: rpx(10), top: rpx(6), right: rpx(10), bottom: rpx(6) }}
            onPressed={() => undefined}
          />
          <TextPadButton
            title="清空"
            fontSize={rpxfont(14)}
            textColor={GREY}
            fontWeight={400}
            onPressed={() => undefined}
          />
          <TextPadButton
            title="完成"
            fontSize={rpxfont(14)}
            textColor={0xff505050}
            fontWeight={400}
            onPressed={() => undefined}
          />
        </GalleryRow>
      </div>
    ),
  },
];
