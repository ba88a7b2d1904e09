// The hot-topic strip above the game's post list: a badge and the names of the game's
// hot topics typed out one after another.
import { rpx, rpxfont, rpxspace } from '../../global';
import { Icon } from '../../platform/icon';
import { argbCss } from '../../util/color_lerp';
import { useTypewriter } from './use_typewriter';

export interface GameTopicStripProps {
  readonly names: readonly string[];
  /** The typewriter moved on to the name at this index. */
  readonly onNext: (index: number) => void;
  /** A tap on the badge or the text. */
  readonly onTap: () => void;
}

export function GameTopicStrip({ names, onNext, onTap }: GameTopicStripProps) {
  const { text } = useTypewriter(names, onNext);
  return (
    <div data-testid="topic-strip" style={{ background: '#fff', padding: `${rpx(10)}px ${rpxspace()}px` }}>
      <div
        style={{
          background: argbCss(0xfff5f4f9),
          borderRadius: rpx(8),
          padding: rpx(8),
          display: 'flex',
          alignItems: 'center',
          gap: rpx(10),
        }}
      >
        <button
          type="button"
          className="tap-reset"
          onClick={onTap}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: rpx(2),
            padding: `${rpx(4)}px ${rpx(6)}px ${rpx(4)}px ${rpx(10)}px`,
            borderRadius: rpx(14),
            background: argbCss(0xffff5722),
            color: '#fff',
            fontWeight: 700,
            fontSize: rpxfont(13),
          }}
        >
          热门话题
          <Icon name="arrow_forward" size={rpx(16)} color="#fff" />
        </button>
        <div
          data-testid="topic-text"
          onClick={onTap}
          style={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            fontSize: rpxfont(15),
            lineHeight: 1,
            color: '#000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            // Holds the line's height while a name starts again from nothing.
            minHeight: rpxfont(15),
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
}
