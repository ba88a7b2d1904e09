/*
 * Centres a round button over its positioned ancestor and passes presses to `onPressed`, keeping
 * no state of its own.
 */
import { Icon } from '../../platform/icon';
import { AnimatedPlayPause } from './animated_play_pause';

interface Props {
  readonly circleColor: string;
  readonly iconColor: string;
  /**
   * Changes the opacity alone; the icon stays mounted, so a morph in progress carries on through
   * the fade.
   */
  readonly visible: boolean;
  readonly playing: boolean;
  /**
   * Wins over `playing` for both label and icon. The replay icon replaces AnimatedPlayPause, which
   * later mounts afresh and shows its state without a morph.
   */
  readonly finished: boolean;
  readonly onPressed: () => void;
}

/** The round button in the middle; faded out it still takes presses. */
export function CenterPlayButton({ circleColor, iconColor, visible, playing, finished, onPressed }: Props) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label={finished ? '重播' : playing ? '暂停' : '播放'}
        onClick={(e) => {
          // Keeps the press from also reaching click handlers on the elements around the button.
          e.stopPropagation();
          onPressed();
        }}
        style={{
          background: circleColor,
          borderRadius: '50%',
          border: 'none',
          padding: 12,
          opacity: visible ? 1 : 0,
          transition: 'opacity 300ms linear',
          display: 'flex',
        }}
      >
        {finished ? (
          <Icon name="replay" size={32} color={iconColor} />
        ) : (
          <AnimatedPlayPause playing={playing} color={iconColor} size={32} />
        )}
      </button>
    </div>
  );
}
