/*
 * Draws a fixed-height strip from layers stacked in one box: the centre first, then the left
 * button, then the right view if there is one, with an optional divider below. The leftButton prop
 * picks the button's form, and either form runs the same tap handler, which calls the owner's
 * callback or else pops the page. The component keeps no state of its own, so what it shows
 * follows from its props.
 */
import type { ReactNode } from 'react';
import { rpx, rpxfont, rpxspace } from '../../global';
import { useNavigator } from '../../platform/navigator';
import { argbCss } from '../../util/color_lerp';
import { ImageButton } from '../icon/icon_buttons';
import { TextPadButton } from './stroke_buttons';

export enum HeadLeftButton {
  close = 'close',
  back = 'back',
  closetext = 'closetext',
  canceltext = 'canceltext',
}

export interface CommonHeadWidgetProps {
  readonly title: string;
  /**
   * Picks only the look and label of the button; what a tap does depends on onLeftTap alone.
   */
  readonly leftButton: HeadLeftButton;
  /** Replaces closing the page; it must close the page itself if it wants to. */
  readonly onLeftTap?: () => void;
  readonly showDivider: boolean;
  /**
   * The room kept free beside the centre is a fixed 50 rpx and does not grow with this view, so a
   * wider one lies over the end of a long title.
   */
  readonly rightWidget?: ReactNode;
  /**
   * Stands before the title in the same centred row; an empty title leaves it without a text span.
   */
  readonly centerWidget?: ReactNode;
  /** An icon button shown just after the title. */
  readonly titleButton?: ReactNode;
}

/**
 * Pins a layer to all four edges of the positioned box around it, so the layers overlap instead of
 * sharing the width. Each use adds its own justifyContent.
 */
const LAYER = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  display: 'flex',
  alignItems: 'center',
} as const;

/** The bar at the top of nearly every page: a left button, a centred bold title, views beside it. */
export function CommonHeadWidget(p: CommonHeadWidgetProps) {
  const nav = useNavigator();
  // The head asks no pop guard: its button closes the page outright.
  const onLeft = () => (p.onLeftTap ? p.onLeftTap() : void nav.pop());
  // There is no default case: a new HeadLeftButton member needs its own branch here, or left is
  // undefined and no button is drawn.
  const left = (() => {
    switch (p.leftButton) {
      case HeadLeftButton.closetext:
      case HeadLeftButton.canceltext:
        return (
          <TextPadButton
            title={p.leftButton === HeadLeftButton.closetext ? '关闭' : '取消'}
            fontSize={rpxfont(16)}
            textColor={0xff000000}
            fontWeight={400}
            padding={{ left: rpxspace(), top: 0, right: 0, bottom: 0 }}
            onPressed={onLeft}
          />
        );
      case HeadLeftButton.close:
      case HeadLeftButton.back:
        return (
          <ImageButton
            image={`assets/images/${p.leftButton === HeadLeftButton.close ? 'icon_close' : 'icon_back'}.png`}
            size={{ width: rpx(50), height: rpx(50) }}
            imageSize={{ width: rpx(30), height: rpx(30) }}
            isThrottle={false}
            onPressed={onLeft}
            label={p.leftButton === HeadLeftButton.close ? '关闭' : '返回'}
          />
        );
    }
  })();
  // This padding applies to the whole strip, so a text button's own left padding of rpxspace comes
  // on top of it.
  const pad = rpxspace() - rpx(7);
  // The layers cover the full strip, so they ignore pointers and only the boxes inside them accept
  // taps. Without that, the left layer, painted later, would swallow taps meant for the title
  // button.
  return (
    <div data-testid="common-head" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          position: 'relative',
          alignSelf: 'stretch',
          height: rpx(50),
          padding: `0 ${pad}px`,
          background: '#fff',
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          {/* The centre goes under the side buttons and stops short of a back button's width on
              either side, so a long title (a nickname) ellipsizes instead of covering them. */}
          <div
            style={{ ...LAYER, justifyContent: 'center', pointerEvents: 'none', padding: `0 ${rpx(50)}px` }}
          >
            <div
              data-testid="common-head-center"
              style={{
                display: 'flex',
                alignItems: 'center',
                flex: 'none',
                maxWidth: '100%',
                overflow: 'hidden',
                pointerEvents: 'auto',
              }}
            >
              {p.centerWidget}
              {p.title !== '' ? (
                <span
                  style={{
                    color: '#000',
                    fontSize: rpxfont(20),
                    fontWeight: 700,
                    whiteSpace: 'nowrap',
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {p.title}
                </span>
              ) : null}
              {p.titleButton}
            </div>
          </div>
          <div style={{ ...LAYER, justifyContent: 'flex-start', pointerEvents: 'none' }}>
            <div style={{ pointerEvents: 'auto' }}>{left}</div>
          </div>
          {p.rightWidget ? (
            <div style={{ ...LAYER, justifyContent: 'flex-end', pointerEvents: 'none' }}>
              <div style={{ pointerEvents: 'auto' }}>{p.rightWidget}</div>
            </div>
          ) : null}
        </div>
      </div>
      {p.showDivider ? (
        <div style={{ alignSelf: 'stretch', height: rpx(1), background: argbCss(0xffe6e4e3) }} />
      ) : null}
    </div>
  );
}
